// The search history rule: newest first, each text once, at most six entries.
export const HISTORY_LIMIT = 6

/** The stored history as shown: its texts only (storage may hold anything), at most six; null when none. */
export function historyOf(stored: unknown): string[] | null {
  if (!Array.isArray(stored)) return null
  return stored.filter((t): t is string => typeof t === 'string').slice(0, HISTORY_LIMIT)
}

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
