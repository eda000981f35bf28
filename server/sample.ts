// Small helpers for sample data and tolerant reading of request fields.

/** Address of a picture drawn by the demo server (see routes/sample.ts). */
export function samplePicture(seed: string | number, label = '', kind: 'cover' | 'avatar' = 'cover'): string {
  // portraits are photographs (no label); covers are drawn with their label
  if (kind === 'avatar') return `/sample/avatar/${encodeURIComponent(String(seed))}.png`
  const q = label ? `?label=${encodeURIComponent(label)}` : ''
  return `/sample/${kind}/${encodeURIComponent(String(seed))}.svg${q}`
}

/** A text field: numbers become texts, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A whole number from a number or decimal text, or the fallback. */
export function int(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : fallback
}

/** One page of a list; pages count from `first` (1 unless the endpoint counts from 0). */
export function paginate<T>(list: readonly T[], page: unknown, size: unknown, first = 1): T[] {
  const p = Math.max(first, int(page, first))
  const s = Math.min(100, Math.max(1, int(size, 10)))
  const start = (p - first) * s
  return list.slice(start, start + s)
}

/** A deep copy, so that reset() can bring seeded records back untouched. */
export function clone<T>(value: T): T {
  return structuredClone(value)
}

/**
 * Which records each user has favoured, in the order they were favoured; `reset()` brings back
 * the seed (user id to ids, oldest favourite first).
 */
export function favouriteSets(seed: Readonly<Record<number, readonly number[]>> = {}) {
  let sets = new Map<number, Set<number>>()
  const reset = () => {
    sets = new Map(Object.entries(seed).map(([u, ids]) => [Number(u), new Set(ids)]))
  }
  reset()
  return {
    has(userId: number, id: number): boolean {
      return sets.get(userId)?.has(id) ?? false
    },
    set(userId: number, id: number, on: boolean): void {
      let set = sets.get(userId)
      if (!set) sets.set(userId, (set = new Set()))
      if (on) set.add(id)
      else set.delete(id)
    },
    /** Oldest favourite first. */
    idsOf(userId: number): number[] {
      return [...(sets.get(userId) ?? [])]
    },
    reset,
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The list a JSON text holds, or null when it holds none (or does not parse). */
export function jsonList(text: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}
