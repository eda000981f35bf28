// The demo server's one clock: sample data reads `now()` and builds its dates on China days with
// `chinaTime`/`daysAgo`; `buildApp({ now })` fixes it (tests), otherwise it is the live time.
//
// China keeps UTC+8 all year (no summer time), so a China day is plain arithmetic on epoch ms and
// needs neither the machine's zone nor a parsed date text.

const HOUR = 3600000
const CHINA_OFFSET = 8 * HOUR

/** The zone of the firm's calendar, for `Intl` formatting. */
export const CHINA_TIME_ZONE = 'Asia/Shanghai'

export type ClockSetting = number | Date | (() => number)

let source: () => number = () => Date.now()

/** Epoch ms of the demo server's "now". */
export function now(): number {
  return source()
}

/** A fixed moment (epoch ms or Date), a function giving epoch ms, or undefined for the live time. */
export function setClock(at?: ClockSetting): void {
  if (at === undefined) source = () => Date.now()
  else if (typeof at === 'function') source = at
  else {
    const ms = typeof at === 'number' ? at : at.getTime()
    if (!Number.isFinite(ms)) throw new Error('the demo clock needs a valid moment')
    source = () => ms
  }
}

export interface ChinaDay {
  year: number
  /** 1-12 */
  month: number
  /** 1-31 */
  day: number
}

/** The calendar day in China at `ms` (default: the clock's now). */
export function chinaDay(ms = now()): ChinaDay {
  const d = new Date(ms + CHINA_OFFSET)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/**
 * Epoch ms of a China wall-clock time. Fields roll over like `Date.UTC`'s: day 0 is the last
 * day of the month before, day 32 runs into the next month, month 13 into the next year.
 */
export function chinaTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET
}

/** `hour`:`minute` China time, `days` China days before the clock's today (or `from`'s day). */
export function daysAgo(days: number, hour = 9, minute = 30, from = now()): number {
  const { year, month, day } = chinaDay(from)
  return chinaTime(year, month, day - days, hour, minute)
}

/** The number of days of a month (1-12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd". */
export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${p2(month)}-${p2(day)}`
}

/** The hour (0-23) in China at `ms`. */
export function chinaHour(ms: number): number {
  return new Date(ms + CHINA_OFFSET).getUTCHours()
}

/** "yyyy-MM-dd hh:mm:ss" in China time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  return `${dayKey(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`
}

/** A day as the client may send it ("2026-03-05" or "2026-3-5"), written "yyyy-MM-dd"; null when it is no day. */
export function normaliseDay(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim())
  if (!m) return null
  const y = Number(m[1])
  const mo = Number(m[2])
  const d = Number(m[3])
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null
  return dayKey(y, mo, d)
}

export interface ChinaClock extends ChinaDay {
  hour: number
  minute: number
  /** 0 Sunday to 6 Saturday */
  weekday: number
}

/** The China calendar day, clock time and weekday at `ms`. */
export function chinaClock(ms: number): ChinaClock {
  const d = new Date(ms + CHINA_OFFSET)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    weekday: d.getUTCDay(),
  }
}

/** "yyyy-MM-dd" of the China day at `ms`. */
export function chinaDayKey(ms: number): string {
  const { year, month, day } = chinaDay(ms)
  return dayKey(year, month, day)
}
