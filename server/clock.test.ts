// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { chinaDay, chinaHour, chinaTime, dateTimeText, daysAgo, daysInMonth, now, setClock } from './clock.ts'

// The clock is module state, so a fixed moment would leak into the next test without this.
afterEach(() => setClock())

describe('demo clock', () => {
  it.each([
    // China is eight hours ahead: the UTC day is still the old year
    ['2026-12-31T16:05:00Z', { year: 2027, month: 1, day: 1 }, 0],
    ['2026-12-31T15:59:59Z', { year: 2026, month: 12, day: 31 }, 23],
    ['2028-02-28T16:00:00Z', { year: 2028, month: 2, day: 29 }, 0],
  ])('reads %s as the China day %o, hour %i', (iso, day, hour) => {
    expect(chinaDay(Date.parse(iso))).toEqual(day)
    expect(chinaHour(Date.parse(iso))).toBe(hour)
  })

  // Only the China day of `from` counts, not its time: 00:05 on 1 January 2027 is still 31
  // December in UTC, yet one day back gives 31 December, not the 30th. A negative count goes
  // forward, and every result takes the 09:30 passed in.
  it.each([
    [chinaTime(2027, 1, 1, 0, 5), 1, '2026-12-31 09:30:00'],
    [chinaTime(2028, 3, 1, 8), 1, '2028-02-29 09:30:00'],
    [chinaTime(2027, 3, 1, 8), 1, '2027-02-28 09:30:00'],
    [chinaTime(2026, 12, 31, 23, 50), -1, '2027-01-01 09:30:00'],
    [chinaTime(2026, 12, 30, 10), 30, '2026-11-30 09:30:00'],
  ])('counts China days back from %i by %i to %s', (from, days, text) => {
    expect(dateTimeText(daysAgo(days, 9, 30, from))).toBe(text)
  })

  it('rolls fields over and knows month lengths', () => {
    expect(chinaTime(2027, 1, 0, 12)).toBe(chinaTime(2026, 12, 31, 12))
    expect(chinaTime(2026, 13, 1)).toBe(chinaTime(2027, 1, 1))
    // 2100 is divisible by 100 but not by 400, so its February has 28 days; 2000 has 29.
    expect([2026, 2028, 2100, 2000].map((y) => daysInMonth(y, 2))).toEqual([28, 29, 28, 29])
    expect(daysInMonth(2026, 4)).toBe(30)
  })

  it('is fixed by a moment, then live again', () => {
    const at = chinaTime(2026, 3, 11, 10, 30)
    setClock(new Date(at))
    expect(now()).toBe(at)
    // Zero days back keeps the fixed day but takes the default 09:30, not the clock's 10:30.
    expect(dateTimeText(daysAgo(0))).toBe('2026-03-11 09:30:00')
    setClock()
    expect(Math.abs(now() - Date.now())).toBeLessThan(1000)
    // NaN is refused before the source is replaced, so the live clock stays in place.
    expect(() => setClock(NaN)).toThrow()
  })
})
