// Reply forms of the two API families.

export interface Envelope<T = unknown> {
  code: number | string
  data: T | null
  info: string
  msg: string
  success: boolean
}

export type Family = 'api' | 'fore' | 'other'

export function ok<T>(data?: T): Envelope<T> {
  return { code: 0, data: data === undefined ? null : data, info: '操作成功', msg: '操作成功', success: true }
}

export function fail(code: number | string, info: string): Envelope<null> {
  return { code, data: null, info, msg: info, success: false }
}

export interface ForeReply {
  code: number
  message: string
}

export function foreOk(message = '操作成功'): ForeReply {
  return { code: 1, message }
}

export function foreFail(message: string): ForeReply {
  return { code: 0, message }
}

/** The path as the client named it: no leading slashes, no web-base prefix, no query. */
export function normalizePath(url: string): string {
  const path = url
    .split('?')[0]
    .replace(/\/{2,}/g, '/')
    .replace(/^\/+/, '')
  return path.startsWith('web/') ? path.slice(4) : path
}

export function familyOf(url: string): Family {
  const path = normalizePath(url)
  if (path.startsWith('api/')) return 'api'
  if (path.startsWith('foreApi/')) return 'fore'
  return 'other'
}

/** A refusal in the form the family of `url` uses; `code` is the api-family code. */
export function refusalFor(url: string, code: number, text: string): unknown {
  const family = familyOf(url)
  if (family === 'fore') return { code: code === 401 ? 401 : 0, message: text }
  return fail(code, text)
}
