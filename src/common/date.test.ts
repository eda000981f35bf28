/*
 * Pins the text output of the date helpers for plain patterns, for the `Format` method put on
 * dates, and for the two modes of `formatDateCount`. Expected values are local wall-clock texts,
 * so inputs are built from local date parts rather than from fixed epoch numbers. Only the
 * elapsed-time cases fake the clock, and the hook after each test gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate, formatDateCount, installDateFormat } from './date'

// Local time: tests run pinned to Asia/Shanghai (UTC+8).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms)

afterEach(() => vi.useRealTimers())

describe('formatDate', () => {
  const d = at(2021, 3, 5, 9, 7, 4)
  it.each([
    ['yyyy-MM-dd', '2021-03-05'],
    ['yyyy-MM-dd hh:mm', '2021-03-05 09:07'],
    ['yyyy-MM-dd hh:mm:ss', '2021-03-05 09:07:04'],
    ['hh:mm:ss', '09:07:04'],
    ['hh:mm', '09:07'],
    ['MM-dd', '03-05'],
    ['yyyy-MM', '2021-03'],
    ['M-d', '3-5'],
    ['yy/M/d h:m:s', '21/3/5 9:7:4'],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDate(d, pattern)).toBe(expected)
  })

  it('counts hours 0 to 23', () => {
    expect(formatDate(at(2021, 12, 31, 23, 59), 'hh:mm')).toBe('23:59')
    // Midnight must read 00, not 24 or 12, because `hh` comes straight from `getHours()`.
    expect(formatDate(at(2022, 1, 1, 0, 5), 'hh:mm')).toBe('00:05')
  })

  it('takes epoch milliseconds and gives "" for an invalid date', () => {
    expect(formatDate(at(2021, 3, 5).getTime(), 'yyyy-MM-dd')).toBe('2021-03-05')
    expect(formatDate(new Date('nope'), 'yyyy-MM-dd')).toBe('')
  })
})

describe('Format on dates', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2021-11-05 14:07:09'],
    ['q', '4'],
    ['S', '45'],
    ['yyyy年M月d日', '2021年11月5日'],
  ])('%s gives %s', (pattern, expected) => {
    installDateFormat()
    // The second call finds `Format` already on the prototype and returns early, so installing
    // twice must change nothing.
    installDateFormat()
    expect(at(2021, 11, 5, 14, 7, 9, 45).Format(pattern)).toBe(expected)
  })
})

describe('formatDateCount', () => {
  it('fills both moments in "sameDays" mode', () => {
    const value = `${at(2021, 3, 5, 9, 7).getTime()},${at(2021, 3, 5, 11, 0).getTime()}`
    expect(formatDateCount(value, 'yyyy-MM-dd hh:mm', 'sameDays')).toBe('2021-03-05 09:07,2021-03-05 11:00')
    expect(formatDateCount(value, 'yyyy-MM-dd', 'sameDays')).toBe('2021-03-05,2021-03-05')
  })

  it.each([
    ['1 day 2 h 5 min 9 s', ((24 + 2) * 3600 + 5 * 60 + 9) * 1000, '1,02,05,09'],
    ['10 h 10 min', (10 * 3600 + 10 * 60) * 1000, '0,10,10,00'],
    ['under a minute', 42 * 1000, '0,00,00,42'],
    ['12 days', 12 * 86400000, '12,00,00,00'],
  ])('elapsed %s gives %s', (_label, elapsed, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(at(2024, 6, 1, 12))
    // The clock stands still from here, so the default `now` inside `formatDateCount` equals this
    // one and the difference is exactly `elapsed`. For 93909000 ms that gives 1 day, then 26 - 24
    // = 2 hours, 5 minutes and 9 seconds.
    const start = Date.now() - elapsed
    expect(formatDateCount(start, '', 'otherdays')).toBe(expected)
    // Outside "sameDays" the pattern is ignored, and a Date works as well as a number.
    expect(formatDateCount(new Date(start), 'yyyy', '')).toBe(expected)
  })
})

describe('Format fields', () => {
  // Runs while the tests are being collected, so `Format` exists before any case below starts.
  installDateFormat()
  // Months count from 0, so 4 is May. The one-digit parts show padding, and `SSS` and the second
  // `MM` show that only the first match is filled.
  const may = new Date(2026, 4, 6, 8, 5, 3, 7)
  it.each([
    ['MM', '05'],
    ['M', '5'],
    ['q', '2'],
    ['SSS', '7SS'],
    ['yy/M/d', '26/5/6'],
    ['yyyy-MM-dd', '2026-05-06'],
    ['MM-dd MM', '05-06 MM'],
    ['hh:mm:ss', '08:05:03'],
  ])('%s in May gives %s', (pattern, expected) => {
    expect(may.Format(pattern)).toBe(expected)
  })
})
