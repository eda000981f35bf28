// China days and clock times, whatever zone the demo server runs in (China keeps UTC+8 all year).
const OFFSET = 8 * 3600000
export const DAY_MS = 86400000

export interface ChinaParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  /** 0 Sunday to 6 Saturday */
  weekday: number
}

export function chinaParts(ms: number): ChinaParts {
  const d = new Date(ms + OFFSET)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    weekday: d.getUTCDay(),
  }
}

/** Epoch ms of a China calendar day at a clock time; days and hours roll over as calendars do. */
export function chinaMoment(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute) - OFFSET
}

/** The China day of a moment as "yyyy-MM-dd". */
export function chinaDayKey(ms: number): string {
  const p = chinaParts(ms)
  return `${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`
}

/** Epoch ms of China midnight of a "yyyy-MM-dd" (or unpadded) day; null when it is no day. */
export function chinaDayStart(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = chinaMoment(y, mo, d)
  const back = chinaParts(ms)
  return back.year === y && back.month === mo && back.day === d ? ms : null
}
