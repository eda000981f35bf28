// JSON that arrives as text is parsed here, never with a bare JSON.parse:
// a text that does not parse, or parses to the wrong kind, counts as the fallback.

/** A record: an object that is not a list (nor null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function sameKind(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value)
  if (fallback === null || fallback === undefined) return true
  if (typeof fallback === 'object') return isRecord(value)
  return typeof value === typeof fallback
}

/**
 * Parses `text` as JSON. A value that is already parsed (not a text) is taken as it is.
 * The result must be of the fallback's kind (list, record, text, number, boolean);
 * a null/undefined fallback accepts any parsed value.
 */
export function safeJson<T>(text: unknown, fallback: T): T {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return fallback
    }
  }
  if (value === undefined || value === null) return fallback
  return sameKind(value, fallback) ? (value as T) : fallback
}

/** A list out of JSON text or a value; anything else is the empty list. */
export function safeJsonList<T = unknown>(text: unknown): T[] {
  return safeJson<T[]>(text, [])
}
