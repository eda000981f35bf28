// Month arithmetic of the month calendar. Months are 1-12 throughout; days are local calendar days.

export interface YearMonth {
  year: number
  month: number
}

export interface DayCell {
  /** "yyyy-MM-dd" */
  date: string
  day: number
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`
}

/** Moves by whole months, carrying across year ends. */
export function shiftMonth(ym: YearMonth, delta: number): YearMonth {
  const index = ym.year * 12 + (ym.month - 1) + delta
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 }
}

/** A day that the month does not have (31 April, 29 February of a common year) becomes its last day. */
export function clampDay(year: number, month: number, day: number): number {
  return Math.min(Math.max(1, day), daysInMonth(year, month))
}

/**
 * Reads a day written as year, month and day joined by "-" (padded or not).
 * Gives null for anything else; an impossible day is clamped into its month.
 */
export function parseDay(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  const day = Number(m[3])
  if (day < 1) return null
  return { year, month, day: clampDay(year, month, day) }
}

/** Year and month given as texts or numbers ("2026", "03"); null when they name no month. */
export function parseYearMonth(year: string | number, month: string | number): YearMonth | null {
  const y = Number(year)
  const mo = Number(month)
  if (!Number.isInteger(y) || !Number.isInteger(mo) || y < 1 || mo < 1 || mo > 12) return null
  return { year: y, month: mo }
}

/** 0 Sunday ... 6 Saturday, for the first of the month. */
export function firstWeekday(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay()
}

/** The grid of a month, weeks starting on Sunday: leading blanks (null) and then every day. */
export function monthGrid(year: number, month: number): (DayCell | null)[] {
  const cells: (DayCell | null)[] = Array.from({ length: firstWeekday(year, month) }, () => null)
  const count = daysInMonth(year, month)
  for (let day = 1; day <= count; day++) cells.push({ date: dayKey(year, month, day), day })
  return cells
}

export function todayKey(now: Date = new Date()): string {
  return dayKey(now.getFullYear(), now.getMonth() + 1, now.getDate())
}
