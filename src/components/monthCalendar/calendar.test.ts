import { describe, expect, it } from 'vitest'
import { clampDay, daysInMonth, monthGrid, parseDay, parseYearMonth, shiftMonth } from './calendar'

describe('month arithmetic', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
    [2026, 1, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })

  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 11 }, 14, { year: 2028, month: 1 }],
    [{ year: 2026, month: 3 }, -27, { year: 2023, month: 12 }],
    [{ year: 2026, month: 6 }, 0, { year: 2026, month: 6 }],
  ])('%o moved by %i is %o', (from, delta, to) => {
    expect(shiftMonth(from, delta)).toEqual(to)
  })

  it.each([
    [2025, 2, 29, 28],
    [2024, 2, 29, 29],
    [2026, 4, 31, 30],
    [2026, 2, 31, 28],
    [2026, 5, 0, 1],
    [2026, 5, 15, 15],
  ])('day %i-%i-%i is clamped to %i', (year, month, day, clamped) => {
    expect(clampDay(year, month, day)).toBe(clamped)
  })

  it.each([
    ['2026-03-05', { year: 2026, month: 3, day: 5 }],
    ['2026-3-5', { year: 2026, month: 3, day: 5 }],
    ['2025-02-29', { year: 2025, month: 2, day: 28 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-01-00', null],
    ['05/03/2026', null],
    ['', null],
  ])('parseDay(%j) is %o', (text, parsed) => {
    expect(parseDay(text)).toEqual(parsed)
  })

  it.each([
    ['2026', '03', { year: 2026, month: 3 }],
    [2026, 12, { year: 2026, month: 12 }],
    ['2026', '13', null],
    ['x', '01', null],
  ])('parseYearMonth(%j, %j) is %o', (year, month, parsed) => {
    expect(parseYearMonth(year, month)).toEqual(parsed)
  })
})

describe('month grid', () => {
  it.each([
    // March 2026 starts on a Sunday; February 2024 on a Thursday; August 2026 on a Saturday
    [2026, 3, 0, 31],
    [2024, 2, 4, 29],
    [2026, 8, 6, 31],
  ])('%i-%i: %i leading blanks, then %i days', (year, month, blanks, days) => {
    const grid = monthGrid(year, month)
    expect(grid.slice(0, blanks).every((c) => c === null)).toBe(true)
    const cells = grid.slice(blanks)
    expect(cells).toHaveLength(days)
    expect(cells[0]).toEqual({ date: `${year}-${String(month).padStart(2, '0')}-01`, day: 1 })
    expect(cells.at(-1)?.day).toBe(days)
  })
})
