// The search history rule: newest first, each text once, at most six entries.
export const HISTORY_LIMIT = 6

/**
 * The history after searching `text`, or null when it stays as it is (the text is already
 * listed, wherever it stands). `stored` null means no history was ever saved.
 */
export function nextHistory(stored: readonly unknown[] | null, text: string): string[] | null {
  if (stored === null) return [text]
  const list = stored.filter((t): t is string => typeof t === 'string')
  if (list.includes(text)) return null
  if (list.length > HISTORY_LIMIT - 1) list.length = HISTORY_LIMIT - 1
  return [text, ...list]
}
