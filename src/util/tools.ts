import { mdsjFun } from './mdsj'

const ENTITIES: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' }

/**
 * Escapes the four HTML-significant characters in one pass (the apostrophe stays).
 * Despite the name it never decodes; the update prompt relies on that.
 */
export function htmldecode(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/[<>&"]/g, (c) => ENTITIES[c])
}

/** Installed on every page as `$tools`. */
export const $tools = { htmldecode, mdsjFun }
export default $tools
