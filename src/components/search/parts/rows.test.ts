/*
 * Checks the text of a meeting's start line against a frozen clock, and the colour that each
 * category id maps to, text ids and ids outside the groups included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { meetingStartText } from '@/common/meetingTime'
import { searchCategoryColour } from './categoryColour'

describe('meeting start line', () => {
  // Months count from zero, so this is noon on 10 June 2026 local time; the first case starts 2
  // days, 3 hours and 5 minutes earlier.
  const now = new Date(2026, 5, 10, 12, 0).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())
  it.each([
    [now - (2 * 86400000 + 3 * 3600000 + 5 * 60000), '此会议已开始2天03时05分'],
    [now - 60000, '此会议已开始0天00时01分'],
    [new Date(2026, 5, 12, 9, 30).getTime(), '2026-06-12 09:30'],
  ])('%s -> %s', (start, text) => {
    expect(meetingStartText(start)).toBe(text)
  })
})

describe('category colour', () => {
  it.each([
    [1, 'blue'],
    ['4', 'blue'],
    [3, 'orange'],
    [5, 'orange'],
    [6, 'orange'],
    [2, 'red'],
    [10, 'red'],
    [421, 'red'],
    [120449, 'plain'],
    [undefined, 'plain'],
  ])('%s is %s', (id, colour) => {
    expect(searchCategoryColour(id)).toBe(colour)
  })
})
