/*
 * Checks the functions that turn raw dynamics and reports into rows for a researcher's profile,
 * with no page or server involved. Rows pass through `prepareDynamic` or `preparePage` first and
 * then `groupByDay`, which puts a day header on some rows and a mark on others; `lineBelow` reads
 * the grouped list. The expected tables show each row as id, header and mark.
 */
import { describe, expect, it } from 'vitest'
import type { ResearcherDynamic } from '@/api/dynamics'
import {
  concatvname,
  formatDate0,
  groupByDay,
  lineBelow,
  preparePage,
  prepareDynamic,
  toReportRow,
} from './researcherProfile'

// Local times (the tests pin Asia/Shanghai).
const at = (y: number, mo: number, d: number, h: number) => new Date(y, mo - 1, d, h).getTime()

/**
 * `dynamicTime` equals the push time unless `extra` overrides it, so only the sorting test tells
 * the two apart.
 */
function dyn(id: number, pushTime: number, extra: Partial<ResearcherDynamic> = {}): ResearcherDynamic {
  return { id, pushTime, dynamicTime: pushTime, ...extra }
}

type Marks = { id: number | string; itemtime?: string; indexnumber?: string }
/**
 * Absent fields become empty strings, so a row without header or mark can be written out in the
 * tables.
 */
const marks = (rows: Marks[]) => rows.map((r) => [r.id, r.itemtime ?? '', r.indexnumber ?? ''])

describe('day grouping', () => {
  // A day's first row carries the header, and the row directly above a new header carries
  // `indexnumber`. With rows on 5, 5 and 4 March, row 2 is marked because row 3 opens a new day.
  // The last row has no header below it and stays unmarked.
  it.each([
    {
      name: 'two days, newest first',
      rows: [dyn(1, at(2026, 3, 5, 10)), dyn(2, at(2026, 3, 5, 9)), dyn(3, at(2026, 3, 4, 18))],
      want: [
        [1, '2026-03-05', ''],
        [2, '', 'indexnumber'],
        [3, '2026-03-04', ''],
      ],
    },
    {
      name: 'across a month and a year end',
      rows: [dyn(1, at(2027, 1, 1, 8)), dyn(2, at(2026, 12, 31, 23)), dyn(3, at(2026, 12, 31, 1))],
      want: [
        [1, '2027-01-01', 'indexnumber'],
        [2, '2026-12-31', ''],
        [3, '', ''],
      ],
    },
    {
      name: 'a day met again further down keeps its single header',
      rows: [dyn(1, at(2026, 3, 5, 10)), dyn(2, at(2026, 3, 4, 9)), dyn(3, at(2026, 3, 5, 8))],
      want: [
        [1, '2026-03-05', 'indexnumber'],
        [2, '2026-03-04', ''],
        [3, '', ''],
      ],
    },
    { name: 'a single row', rows: [dyn(1, at(2028, 2, 29, 10))], want: [[1, '2028-02-29', '']] },
  ])('$name', ({ rows, want }) => {
    expect(marks(groupByDay(rows.map(prepareDynamic)))).toEqual(want)
  })

  it('a second page of the same day adds no header; a new day marks the last row shown', () => {
    const page1 = preparePage([dyn(1, at(2026, 3, 5, 10)), dyn(2, at(2026, 3, 5, 9))])
    const page2 = preparePage([dyn(3, at(2026, 3, 5, 8)), dyn(4, at(2026, 3, 4, 20))])
    // Rows already grouped go through again together with the new page. Row 2 keeps its empty
    // header, and row 3 gets the mark only because row 4 starts 4 March.
    const list = groupByDay([...groupByDay(page1), ...page2])
    expect(marks(list)).toEqual([
      [1, '2026-03-05', ''],
      [2, '', ''],
      [3, '', 'indexnumber'],
      [4, '2026-03-04', ''],
    ])
    // No line under row 3, which ends its day, nor under row 4, the last of the list.
    expect(list.map((_, i) => lineBelow(list, i))).toEqual([true, true, false, false])
  })

  // Row 2 was pushed at 8:00 but has a `dynamicTime` of 11:00, so it comes before row 1 at 9:00.
  it('orders a page by dynamicTime, not by push time', () => {
    const page = preparePage([
      dyn(1, at(2026, 3, 5, 9), { dynamicTime: at(2026, 3, 5, 9) }),
      dyn(2, at(2026, 3, 5, 8), { dynamicTime: at(2026, 3, 5, 11) }),
    ])
    expect(page.map((r) => r.id)).toEqual([2, 1])
  })
})

describe('dynamic rows', () => {
  // Of a tag with a comma only the part after it shows; a missing tag stays undefined and does not
  // become empty text.
  it.each([
    ['宏观,黑色金属', '黑色金属'],
    ['能源化工', '能源化工'],
    [undefined, undefined],
  ])('tag %j shows as %j', (tag, shown) => {
    expect(prepareDynamic(dyn(1, at(2026, 3, 5, 9), { tag })).tag).toBe(shown)
  })

  // Valid JSON is not enough: an object gives no pictures either, and no input may throw.
  it.each([
    ['["https://a/1.png","https://a/2.png"]', ['https://a/1.png', 'https://a/2.png']],
    ['[not a list', []],
    ['{"a":1}', []],
    ['', []],
    [undefined, []],
  ])('pictures %j give %j', (pictures, picArr) => {
    const row = prepareDynamic(dyn(1, at(2026, 3, 5, 9), { pictures }))
    expect(row.picArr).toEqual(picArr)
    expect(row.showReview).toBe(1)
  })
})

describe('report rows', () => {
  // Each name ends at its first underscore: cutting "陈研_1_2" at the last one would leave "陈研_1".
  it.each([
    ['陈研_10007,周启航_20001', '陈研,周启航'],
    ['陈研_1_2', '陈研'],
    ['无后缀', '无后缀'],
    ['', ''],
    [null, ''],
  ])('authors %j read %j', (vAuthor, shown) => {
    expect(concatvname(vAuthor)).toBe(shown)
  })

  // Month and day lose their leading zero, so "03" reads 3; an empty day gives an empty header.
  it.each([
    ['2026-03-05', '2026年3月5日'],
    ['2026-12-31', '2026年12月31日'],
    ['', ''],
  ])('day header of %j is %j', (day, header) => {
    expect(formatDate0(day)).toBe(header)
  })

  // The lookup goes by the report's own id, 5001, not by `vReportTypeId`, and matches the number
  // with the stored text "5001". Without a list or a matching entry the label stays undefined.
  it('labels a first-page report with the type name stored for its id', () => {
    const report = { vReportId: 5001, vTitle: 't', vReportTypeId: 120449, vArchiveTime: null, vAuthor: '' }
    const list = [
      { id: 5002, name: '周报' },
      { id: '5001', name: '日报' },
    ]
    expect(toReportRow(report, list).classify).toBe('日报')
    expect(toReportRow(report, null).classify).toBeUndefined()
    expect(toReportRow(report, [{ id: 9, name: '周报' }]).classify).toBeUndefined()
    expect(toReportRow(report, null).imgurl).not.toBe('')
  })
})
