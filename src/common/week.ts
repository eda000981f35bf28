// The week of the grids: seven local calendar days from Sunday. Days are always built from
// year, month and day numbers and moved by calendar days, so that a day that is 23 or 25
// hours long (daylight saving) never shifts a column or a request.
import { formatDate } from './date'
import { slotClock } from './timeBlock'

export const WEEKDAY_NAMES: readonly string[] = [
  '星期日',
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
]

/** One column of a shown week. */
export interface WeekDay {
  /** "星期日" to "星期六" */
  week: string
  /** Local date as "yyyy-M-d" (month and day unpadded). */
  date: string
  /** Epoch ms of the date's local midnight. */
  datetime: number
  /** The schedule page's set-busy mark. */
  isclick?: string
}

export interface DayParts {
  year: number
  month: number
  day: number
}

/** Local midnight of a calendar day; out-of-range days roll over as calendars do. */
export function localDay(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day)
}

/** The calendar day `days` after the day of `moment` (local), at its midnight. */
export function addDays(moment: Date, days: number): Date {
  return localDay(moment.getFullYear(), moment.getMonth() + 1, moment.getDate() + days)
}

/** Year, month and day of "yyyy-MM-dd" or "yyyy-M-d"; null for any other text or an impossible day. */
export function dayParts(text: unknown): DayParts | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const d = localDay(year, month, day)
  if (d.getFullYear() !== year || d.getMonth() + 1 !== month || d.getDate() !== day) return null
  return { year, month, day }
}

/** Local midnight of a day text, or null. */
export function dayOf(text: unknown): Date | null {
  const p = dayParts(text)
  return p ? localDay(p.year, p.month, p.day) : null
}

/** The local moment of a day text at an hour and minute; null for no day. */
export function momentOn(text: unknown, hour: number, minute: number): Date | null {
  const p = dayParts(text)
  return p ? new Date(p.year, p.month - 1, p.day, hour, minute) : null
}

/** A moment's local date as "yyyy-MM-dd". */
export function formatDates(moment: Date | number): string {
  return formatDate(moment, 'yyyy-MM-dd')
}

/** The Sunday that begins the week of a moment's local day. */
export function sundayOf(moment: Date): Date {
  return addDays(moment, -moment.getDay())
}

/** The Sunday of the week (Sunday to Saturday) holding a date text, as "yyyy-MM-dd"; "" for no date. */
export function getSunday(text: string): string {
  const d = dayOf(text)
  return d ? formatDates(sundayOf(d)) : ''
}

/** The weekday name of a date text; "" for no date. */
export function getWeekday(text: string): string {
  const d = dayOf(text)
  return d ? WEEKDAY_NAMES[d.getDay()] : ''
}

/** The seven days from the Sunday of the given day's week. */
export function weekMonth(day: Date): WeekDay[] {
  const sunday = sundayOf(day)
  return Array.from({ length: 7 }, (_, k) => {
    const d = addDays(sunday, k)
    return {
      week: WEEKDAY_NAMES[d.getDay()],
      date: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
      datetime: d.getTime(),
    }
  })
}

/** The Sunday `weeks` weeks before (negative) or after the given one. */
export function moveWeek(sunday: Date, weeks: number): Date {
  return addDays(sunday, 7 * weeks)
}

/** A grid day written "yyyy-MM-dd", as map keys and requests want it. */
export function dayKeyOf(day: WeekDay): string {
  const p = dayParts(day.date)
  return p ? formatDates(localDay(p.year, p.month, p.day)) : ''
}

/** Month and day of a grid day, unpadded: "5-6". */
export function dayHeader(day: WeekDay): string {
  return day.date.split('-').slice(1).join('-')
}

export function isWeekend(day: WeekDay): boolean {
  return day.week === WEEKDAY_NAMES[0] || day.week === WEEKDAY_NAMES[6]
}

/** Epoch ms of a grid day's local date at a slot hour "hh:mm:ss"; NaN for a bad day or hour. */
export function cellMoment(day: WeekDay, hour: string): number {
  const p = dayParts(day.date)
  const clock = slotClock(hour)
  if (!p || !clock) return NaN
  return new Date(p.year, p.month - 1, p.day, clock[0], clock[1]).getTime()
}
