/*
 * Checks how clock times turn into block numbers and how those numbers decide whether a booking
 * collides. blockOf sets the boundaries, blocksBetween applies it to both ends of a range, and
 * conflicts compares the resulting blocks with the keys of a day map. rangeError stands apart and
 * judges only the order of the two times.
 */
import { describe, expect, it } from 'vitest'
import { blockOf, blocksBetween, conflicts, rangeError } from './timeBlock'

// The rows sit on both sides of each boundary. 10:15 becomes 1015, past 1000, so block 1; 23:45
// becomes 2345, giving ceil(10.45) + 2 = 13, which is capped at 7.
describe('blockOf', () => {
  it.each([
    ['00', '00', 0],
    ['09', '30', 0],
    ['10', '00', 0],
    ['10', '15', 1],
    ['11', '00', 1],
    ['11', '15', 2],
    ['13', '00', 2],
    ['13', '15', 3],
    ['14', '00', 3],
    ['14', '15', 4],
    ['15', '00', 4],
    ['15', '15', 5],
    ['16', '00', 5],
    ['16', '15', 6],
    ['17', '00', 6],
    ['17', '15', 7],
    ['21', '00', 7],
    ['23', '45', 7],
  ])('%s:%s is block %i', (h, m, block) => {
    expect(blockOf(h, m)).toBe(block)
  })
})

// A start on the full hour pulls in the block ending there, so 10:00-11:00 covers 0 and 1, but
// 10:15-11:00 only 1.
describe('blocksBetween', () => {
  it.each([
    ['09:00', '10:00', [0]],
    ['10:00', '11:00', [0, 1]],
    ['10:15', '11:00', [1]],
    ['13:00', '14:00', [2, 3]],
    ['09:30', '17:30', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['16:45', '17:00', [6]],
    ['17:00', '21:00', [6, 7]],
  ])('%s-%s covers %j', (from, to, blocks) => {
    const [h1, m1] = from.split(':')
    const [h2, m2] = to.split(':')
    expect(blocksBetween(h1, m1, h2, m2)).toEqual(blocks)
  })
})

describe('conflicts', () => {
  const map = { '2026-06-01': { '3': [{ startTime: 1 }] }, '2026-06-02': { '0': [] } }
  it.each([
    [[2, 3], '2026-06-01', true],
    [[3], '2026-06-01', true],
    [[0], '2026-06-01', false],
    // an entry for another date is ignored; an empty list still counts as taken
    [[0, 1], '2026-06-02', true],
    [[3], '2026-06-03', false],
  ])('blocks %j on %s -> %s', (blocks, date, expected) => {
    expect(conflicts(blocks, map, date)).toBe(expected)
  })

  it.each([[null], [undefined], ['x'], [{ '2026-06-01': null }]])('a day map %j has nothing taken', (map) => {
    expect(conflicts([0, 1, 2, 3, 4, 5, 6, 7], map, '2026-06-01')).toBe(false)
  })
})

// Minutes matter only when the hours are equal: 09:45 to 10:00 passes although 45 exceeds 0.
describe('rangeError', () => {
  it.each([
    [['10', '00', '09', '45'], '结束时间不能大于开始时间！'],
    [['10', '00', '09', '00'], '结束时间不能大于开始时间！'],
    [['09', '00', '09', '00'], '时间不能相等！'],
    [['10', '45', '10', '00'], '结束时间不能大于开始时间！'],
    [['10', '15', '10', '30'], null],
    [['09', '45', '10', '00'], null],
  ])('%j -> %s', (args, expected) => {
    const [a, b, c, d] = args
    expect(rangeError(a, b, c, d)).toBe(expected)
  })
})
