/*
 * Exercises the week, schedule map and block row modules together, because a grid cell needs all
 * three. A date becomes a week of columns, a column plus a slot hour becomes a moment, and that
 * moment is looked up in the map to tell whether the cell is taken and what it shows. Tests that
 * depend on local time are repeated per zone, with expected moments built from the same local
 * calendar numbers. The groups on block rows and on reading replies run once, in the machine's
 * zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  addDays,
  cellMoment,
  dayHeader,
  dayKeyOf,
  dayParts,
  getSunday,
  getWeekday,
  isWeekend,
  localDay,
  moveWeek,
  weekMonth,
  type WeekDay,
} from './week'
import { checkClass, checkClass0, listAt, weekMapOf, type ScheduleWeekMap } from './scheduleMap'
import { BLOCK_ROWS, checkIndex, hourArr } from './timeBlock'

// Every table runs in China's zone and in one with daylight saving (New York changes its
// clocks on Sunday 8 March and Sunday 1 November 2026), whatever zone the machine has.
const ZONES = ['Asia/Shanghai', 'America/New_York'] as const

/**
 * Registers hooks on the describe block that calls it, so the zone holds for that block's tests
 * only. Dates must be built inside a test: anything computed while the tables are being collected
 * runs before beforeAll and would use the previous zone.
 */
function inZone(zone: string) {
  let before: string | undefined
  beforeAll(() => {
    before = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}

const dates = (week: WeekDay[]) => week.map((d) => d.date)

describe.each(ZONES)('the week in %s', (zone) => {
  inZone(zone)

  // The weekday number is subtracted from the date: Wednesday 6 May is day 3, giving 3 May, while
  // a Sunday subtracts 0 and stays. The result is padded even when the input is not.
  it.each([
    ['a Wednesday', '2026-05-06', '2026-05-03'],
    ['a Sunday starts its own week', '2026-05-03', '2026-05-03'],
    ['a Saturday started six days before', '2026-05-09', '2026-05-03'],
    ['across a month end', '2026-07-01', '2026-06-28'],
    ['across a year end', '2027-01-02', '2026-12-27'],
    ['on the day the clocks go on', '2026-03-08', '2026-03-08'],
    ['after the clocks go back', '2026-11-03', '2026-11-01'],
    ['unpadded text', '2026-5-6', '2026-05-03'],
  ])('getSunday of %s', (_label, day, sunday) => {
    expect(getSunday(day)).toBe(sunday)
  })

  // 2026-02-30 fits the text pattern, but the Date rolls over to 2 March, and the parts read back
  // no longer match, so it is refused. The slashed date already fails the pattern.
  it.each([['2026-13-01'], ['2026-02-30'], ['2026/05/06'], [''], ['5 May 2026']])('%j is no day', (text) => {
    expect(dayParts(text)).toBeNull()
    expect(getSunday(text)).toBe('')
    expect(getWeekday(text)).toBe('')
  })

  it('builds seven days from Sunday with names, unpadded dates and local midnights', () => {
    const week = weekMonth(localDay(2026, 12, 30))
    expect(dates(week)).toEqual([
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-1-1',
      '2027-1-2',
    ])
    expect(week.map((d) => d.week)).toEqual([
      '星期日',
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
    ])
    // Days 32 and 33 of December roll over to 1 and 2 January, which keeps the expected list one
    // plain run of numbers.
    expect(week.map((d) => d.datetime)).toEqual(
      [27, 28, 29, 30, 31, 32, 33].map((d) => new Date(2026, 11, d).getTime()),
    )
    // Column dates are unpadded while map keys are padded, so a column needs dayKeyOf before it
    // can be used as a key.
    expect(week.map(dayKeyOf).slice(5)).toEqual(['2027-01-01', '2027-01-02'])
    expect(week.map(dayHeader).slice(4, 6)).toEqual(['12-31', '1-1'])
    expect(week.map(isWeekend)).toEqual([true, false, false, false, false, false, true])
    expect(getWeekday('2027-01-01')).toBe('星期五')
  })

  // Each row checks the first and last column, which would expose a week that slipped by a day at
  // either end.
  it.each([
    ['on over a year end', '2026-12-27', 1, ['2027-1-3', '2027-1-9']],
    ['back over a year end', '2027-01-03', -1, ['2026-12-27', '2027-1-2']],
    ['on over the clocks going on', '2026-03-01', 1, ['2026-3-8', '2026-3-14']],
    ['on over the clocks going back', '2026-10-25', 1, ['2026-11-1', '2026-11-7']],
    ['back over the clocks going back', '2026-11-08', -1, ['2026-11-1', '2026-11-7']],
    ['far on', '2026-05-03', 52, ['2027-5-2', '2027-5-8']],
  ])('moves a week %s', (_label, from, weeks, [first, last]) => {
    const [y, m, d] = from.split('-').map(Number)
    const sunday = moveWeek(localDay(y, m, d), weeks)
    const week = weekMonth(sunday)
    expect([week[0].date, week[6].date]).toEqual([first, last])
    // still the Sunday at its midnight, as the week request wants it
    expect([sunday.getDay(), sunday.getHours(), sunday.getMinutes()]).toEqual([0, 0, 0])
    expect(week[0].datetime).toBe(sunday.getTime())
  })

  // In New York 1 November 2026 lasts 25 hours, so seven times 24 hours ends at 23:00 on Saturday
  // the 7th, while addDays lands on midnight of the 8th. Shanghai has no such change, hence the
  // condition.
  it('moves by calendar days, where adding a week of milliseconds would not', () => {
    const sunday = localDay(2026, 11, 1)
    expect(dates(weekMonth(addDays(sunday, 7)))[0]).toBe('2026-11-8')
    const byMs = new Date(sunday.getTime() + 7 * 86400000)
    if (zone === 'America/New_York') expect(byMs.getHours()).toBe(23)
  })

  // On 8 March in New York 09:00 comes only eight hours after midnight, so adding hours to the
  // day's datetime would miss by one. Building the moment from clock numbers avoids that.
  it.each([
    ['09:00:00', 9, 0],
    ['13:00:00', 13, 0],
    ['17:00:00', 17, 0],
  ])('a cell at %s is the local time on the clock on a day the clocks change', (hour, h, mi) => {
    for (const [y, m, d] of [
      [2026, 3, 8],
      [2026, 11, 1],
    ]) {
      const day = weekMonth(localDay(y, m, d))[0]
      expect(cellMoment(day, hour)).toBe(new Date(y, m - 1, d, h, mi).getTime())
    }
  })

  // "09:30" lacks the seconds that a slot hour must have, and "x" has no date parts; either alone
  // is enough for NaN.
  it('a cell of a bad day or hour has no moment', () => {
    const day = weekMonth(localDay(2026, 5, 3))[0]
    expect(cellMoment(day, '09:30')).toBeNaN()
    expect(cellMoment({ ...day, date: 'x' }, '09:00:00')).toBeNaN()
  })
})

describe('the block rows', () => {
  it('labels, slot hours and range texts of the eight blocks', () => {
    expect(BLOCK_ROWS.map((r) => `${r.block} ${r.label} ${r.range}`)).toEqual([
      '0 9:00 09:00-10:00',
      '1 10:00 10:00-11:00',
      '2 11:00 11:00-13:00',
      '3 13:00 13:00-14:00',
      '4 14:00 14:00-15:00',
      '5 15:00 15:00-16:00',
      '6 16:00 16:00-17:00',
      '7 17:00 17:00-21:00',
    ])
    // The key is the row's position as text, so the order of the rows is part of the contract.
    expect(hourArr.map(checkIndex)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7'])
  })

  // Matching is exact, with no rounding into a block: 12:00 lies within 11:00-13:00 but starts no
  // row, and "9:00" is a row's label, not its slot hour.
  it.each([['12:00:00'], ['09:30:00'], ['9:00'], ['']])('%j has no block key', (hour) => {
    expect(checkIndex(hour)).toBe('')
  })
})

describe.each(ZONES)('taken cells and shown lists in %s', (zone) => {
  inZone(zone)
  // The month index 2 is March. Like week and map below, this is a function, so the moment is
  // worked out after the zone has been set.
  const at = (d: number, h: number, mi = 0) => new Date(2026, 2, d, h, mi).getTime()
  // the week of Sunday 8 March 2026
  const week = () => weekMonth(localDay(2026, 3, 8))
  const entry = (startTime: number, researcherName: string) => ({
    id: researcherName,
    startTime,
    researcherName,
  })

  // The list under 11 March starts on the 10th on purpose: cells are matched by the first entry's
  // start, not by the date key it is filed under.
  const map = (): ScheduleWeekMap => ({
    '2026-03-08': { '0': [entry(at(8, 9), '甲'), entry(at(8, 9), '乙')], '7': [entry(at(8, 17), '丙')] },
    // starts at 09:30: files under block 0 but takes no cell
    '2026-03-09': { '0': [entry(at(9, 9, 30), '丁')], '1': [] },
    // two lists matching one moment: the later one is shown
    '2026-03-10': { '3': [entry(at(10, 13), '戊')] },
    '2026-03-11': { '3': [entry(at(10, 13), '己'), entry(at(10, 13), '庚')] },
    // a start given as text is compared by value
    '2026-03-12': { '4': [{ startTime: String(at(12, 14)), researcherName: '辛' }] },
  })

  // Column 0 is Sunday 8 March. Column 2 at 13:00 matches the lists under both the 10th and the
  // 11th, and the last in map order wins. Column 5 has no list at all.
  it.each([
    [0, '09:00:00', 'true', ['甲', '乙']],
    [0, '17:00:00', 'true', ['丙']],
    [0, '10:00:00', undefined, []],
    [1, '09:00:00', undefined, []],
    [1, '10:00:00', undefined, []],
    [2, '13:00:00', 'true', ['己', '庚']],
    [4, '14:00:00', 'true', ['辛']],
    [5, '09:00:00', undefined, []],
  ])('day %i at %s: %s %j', (col, hour, taken, names) => {
    const day = week()[col]
    expect(checkClass(map(), day, hour)).toBe(taken)
    expect(checkClass0(map(), day, hour).map((e) => e.researcherName)).toEqual(names)
  })

  it('nothing is taken in another week', () => {
    const next = weekMonth(localDay(2026, 3, 15))
    for (const day of next) for (const hour of hourArr) expect(checkClass(map(), day, hour)).toBeUndefined()
  })

  // listAt goes by keys and never compares start times, so the 09:30 entry that takes no cell is
  // still found here.
  it('lists of a date and block, empty where nothing is filed', () => {
    expect(listAt(map(), '2026-03-09', 0)).toHaveLength(1)
    expect(listAt(map(), '2026-03-09', '1')).toEqual([])
    expect(listAt(map(), '2026-03-20', '1')).toEqual([])
  })
})

// The last row is a record, but its keys are no days, so the whole reply is refused instead of
// being read as an empty week.
describe('weekMapOf', () => {
  it.each([[null], [[]], ['{}'], [3], [undefined], [{ code: 0, message: '登录失效' }]])(
    '%j is no week map',
    (reply) => {
      expect(weekMapOf(reply)).toBeNull()
    },
  )

  it('keeps what is known and leaves out days, blocks and entries of the wrong kind', () => {
    const reply = {
      '2026-03-08': { '0': [{ startTime: 1 }, 'x', null], '1': 'busy', '2': [] },
      '2026-03-09': [],
      '2026-03-10': null,
    }
    // An emptied or empty list keeps its key, whereas a day of the wrong kind loses its key
    // altogether.
    expect(weekMapOf(reply)).toEqual({ '2026-03-08': { '0': [{ startTime: 1 }], '2': [] } })
    // An empty reply is a valid map with nothing booked, distinct from the null of a refusal.
    expect(weekMapOf({})).toEqual({})
  })

  // A missing start and "soon" both convert to NaN, which equals no moment, so those cells stay
  // free.
  it('a map with odd parts reads as free there, never throws', () => {
    const day = weekMonth(localDay(2026, 3, 8))[0]
    const odd = weekMapOf({ '2026-03-08': { '0': [{}], '1': [{ startTime: 'soon' }] } })!
    expect(checkClass(odd, day, '09:00:00')).toBeUndefined()
    expect(checkClass0(odd, day, '10:00:00')).toEqual([])
  })
})
