/*
 * Checks the Chinese status lines, badges, ranges and clocks that meeting cards and detail pages
 * show. The card functions take the current moment as an argument, so the cases pass a fixed `NOW`
 * and need no fake timers. The span and seconds helpers depend on their input alone.
 */
import { describe, expect, it } from 'vitest'
import {
  currentMeetingBadge,
  formatSeconds,
  meetingCardTime,
  meetingRangeText,
  meetingStartText,
  splitSpan,
} from './meetingTime'

/**
 * 10 June 2026 at noon, local time; the month index 5 is June.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime()
const MIN = 60000
const HOUR = 60 * MIN

describe('meeting card texts', () => {
  it.each([
    [NOW - (24 * HOUR + 10 * HOUR + 5 * MIN), '此会议已开始1天10时05分'],
    [NOW - 9 * HOUR, '此会议已开始0天09时00分'],
    [NOW - 59 * 1000, '此会议已开始0天00时00分'],
    [NOW, '2026-06-10 12:00'],
    [new Date(2026, 5, 12, 9, 5).getTime(), '2026-06-12 09:05'],
  ])('start %s reads %s', (start, text) => {
    // The start must lie strictly before now to count as elapsed, so a start equal to `NOW` still
    // prints its date. Seconds are dropped: 59 s reads as 0 minutes.
    expect(meetingStartText(start, NOW)).toBe(text)
  })

  it.each([
    [{ startTime: NOW, joined: 1 }, '已开始'],
    [{ startTime: NOW - HOUR, joined: 1 }, '已开始'],
    [{ startTime: NOW + HOUR, joined: 1 }, '已报名'],
    [{ startTime: NOW + HOUR, joined: '0' }, '未报名'],
  ])('badge of %j is %s', (m, badge) => {
    // Unlike the start text, the badge treats a start equal to now as begun, whatever `joined`
    // says.
    expect(currentMeetingBadge(m, NOW)).toBe(badge)
  })

  it.each([
    [{ status: '2', startTime: NOW - HOUR }, '此会议已开始0天01时00分'],
    [{ status: 4, startTime: NOW - HOUR }, '2026-06-10'],
    [{ status: 3, startTime: NOW }, ''],
  ])('time line of %j is %s', (m, text) => {
    expect(meetingCardTime(m, NOW)).toBe(text)
  })
})

describe('detail texts', () => {
  const start = new Date(2026, 5, 10, 9, 30).getTime()
  it.each([
    [start + 2 * HOUR, '|', '2026-06-10|09:30~11:30'],
    [start + 2 * HOUR, ' | ', '2026-06-10 | 09:30~11:30'],
    [start + 24 * HOUR, '|', '2026-06-10 09:30~2026-06-11 09:30'],
  ])('range to %s with %j reads %s', (end, sep, text) => {
    // `sep` appears only when both ends share a day; the 24-hour case prints two full moments
    // instead.
    expect(meetingRangeText(start, end, sep)).toBe(text)
  })

  it.each([
    [((2 * 24 + 3) * 60 + 4) * MIN + 5000, 2, '03:04:05'],
    [10 * HOUR, 0, '10:00:00'],
    [999, 0, '00:00:00'],
    [-5000, 0, '00:00:00'],
  ])('a span of %i ms is %i days and %s', (ms, days, clock) => {
    // The first case is 183845 s: 2 days take 172800, and the remaining 11045 s make 03:04:05.
    // Negative spans are clamped to 0.
    expect(splitSpan(ms)).toEqual({ days, clock })
  })

  it.each([
    [125.4, '02:05'],
    [60, '01:00'],
    [59.99, '00:59'],
    ['30.00', '00:30'],
    [3725, '62:05'],
    [0, '00:00'],
    [-3, '00:00'],
    [NaN, '00:00'],
  ])('%s seconds read %s', (s, text) => {
    // Fractions are floored before splitting, so 59.99 stays 00:59, and 3725 s gives 62 minutes
    // because there is no hour part.
    expect(formatSeconds(s)).toBe(text)
  })
})
