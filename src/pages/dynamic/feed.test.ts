/*
 * Checks the pure functions that turn fetched records into what the feed displays: cutting tags,
 * parsing pictures, keying days, choosing chips and deriving a row's view. Records come from `dyn`
 * and `at`, pass through `page` for preparing and sorting, and then through `groupByDay`, which
 * gets the list so far plus the new page. `marks` reduces the outcome to id, header key and
 * end-of-day mark, so a whole list can be compared as plain triples.
 */
import { describe, expect, it } from 'vitest'
import { groupByDay, lineBelow, newestFirst, type Dynamic } from '@/api/dynamics'
import { cutTag, dayHeader, hasPictures, prepareRecord, reviewTime, rowView, tagChip } from './feed'

// Local times (the unit runs pin Asia/Shanghai).
const at = (mo: number, d: number, h: number, mi = 0) => new Date(2026, mo - 1, d, h, mi).getTime()
/**
 * `extra` is spread last, so `dynamicTime` equals `pushTime` unless a case overrides it. That lets
 * a case make the sort order and the day disagree.
 */
const dyn = (id: number, pushTime: number, extra: Partial<Dynamic> = {}): Dynamic => ({
  id,
  pushTime,
  dynamicTime: pushTime,
  ...extra,
})
/**
 * `map` yields a new array of prepared copies, so the in-place `sort` leaves the case tables in
 * their written order.
 */
const page = (records: Dynamic[]) => records.map(prepareRecord).sort(newestFirst)
/**
 * An absent key and an empty one both read as '', so the cases don't depend on whether a mark was
 * ever written.
 */
const marks = (rows: { id: number; itemtime?: string; indexnumber?: string }[]) =>
  rows.map((r) => [r.id, r.itemtime ?? '', r.indexnumber ?? ''])

describe('preparing a record', () => {
  // The comma that opens the tag is also the one searched for from index 1. ',利多，利空' opens with
  // the ASCII comma and has no second one, so the full-width comma stays in the text. A lone ','
  // leaves ''.
  it.each([
    [',利多', '利多'],
    ['，能源化工', '能源化工'],
    [',股票,债券', '股票'],
    ['，农产品，外汇', '农产品'],
    [',利多，利空', '利多，利空'],
    ['股票,债券', '股票,债券'],
    ['利多', '利多'],
    [',', ''],
    [undefined, undefined],
  ])('tag %j shows as %j', (tag, want) => {
    expect(cutTag(tag)).toBe(want)
    expect(prepareRecord(dyn(1, at(3, 5, 10), { tag })).tag).toBe(want)
  })

  // Three outcomes are kept apart: a parsed list, an empty list for '[]' or unreadable text, and
  // undefined when there is no text at all.
  it.each([
    ['["https://x/a.png","https://x/b.png"]', ['https://x/a.png', 'https://x/b.png']],
    ['[]', []],
    ['{broken', []],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('pictures %j give picArr %j', (pictures, want) => {
    const r = prepareRecord(dyn(1, at(3, 5, 10), { pictures }))
    expect(r.picArr).toEqual(want)
    // `toEqual` can't tell a missing key from one holding undefined, so this checks that the key
    // itself is gone.
    expect('picArr' in r).toBe(want !== undefined)
  })

  it('unfolds the comments and keys the local day of pushTime, not dynamicTime', () => {
    // Pushed at 00:05 on 5 March with a `dynamicTime` of 23:00 the evening before, so the two
    // fields would give different days.
    const r = prepareRecord(dyn(1, at(3, 5, 0, 5), { dynamicTime: at(3, 4, 23) }))
    expect([r.showReview, r.itemtime0]).toEqual([1, '2026-03-05'])
  })
})

describe('a page as it arrives', () => {
  it('sorts by dynamicTime newest first, stable for equal times', () => {
    // Equal `pushTime` values and descending ids leave `dynamicTime` as the deciding field. 30 and
    // 28 tie at 100 and keep their order of arrival.
    const ids = page([
      dyn(30, at(3, 5, 9), { dynamicTime: 100 }),
      dyn(29, at(3, 5, 9), { dynamicTime: 300 }),
      dyn(28, at(3, 5, 9), { dynamicTime: 100 }),
      dyn(27, at(3, 5, 9), { dynamicTime: 200 }),
    ]).map((r) => r.id)
    expect(ids).toEqual([29, 27, 30, 28])
  })

  // '{"a":1}' parses as JSON but is no list, so it fails the test just like broken text.
  it.each([
    ['["https://x/a.png"]', true],
    ['[]', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['nope', false],
    ['{"a":1}', false],
  ])('pictures %j pass the pictures-only switch: %s', (pictures, want) => {
    expect(hasPictures(dyn(1, 1, { pictures }))).toBe(want)
  })
})

describe('day headers across pages', () => {
  // Each triple is id, header key, end mark. In the last case the pushed days run 5, 4, 5 March:
  // record 3 falls on a day already headed, so it gets no header and record 2 before it gets no
  // end mark.
  it.each([
    {
      name: 'two days in one page',
      pages: [[dyn(1, at(3, 5, 10)), dyn(2, at(3, 5, 9)), dyn(3, at(3, 4, 18))]],
      want: [
        [1, '2026-03-05', ''],
        [2, '', 'indexnumber'],
        [3, '2026-03-04', ''],
      ],
    },
    {
      name: 'a next page on the same day adds no header',
      pages: [[dyn(1, at(3, 5, 10)), dyn(2, at(3, 5, 9))], [dyn(3, at(3, 5, 8))]],
      want: [
        [1, '2026-03-05', ''],
        [2, '', ''],
        [3, '', ''],
      ],
    },
    {
      name: 'a next page on a new day marks the last record shown',
      pages: [
        [dyn(1, at(3, 5, 10)), dyn(2, at(3, 5, 9))],
        [dyn(3, at(3, 4, 23)), dyn(4, at(3, 4, 1))],
      ],
      want: [
        [1, '2026-03-05', ''],
        [2, '', 'indexnumber'],
        [3, '2026-03-04', ''],
        [4, '', ''],
      ],
    },
    {
      name: 'ordered by dynamicTime but grouped by pushTime: a day seen again keeps one header',
      pages: [
        [
          dyn(1, at(3, 5, 10)),
          dyn(2, at(3, 4, 20), { dynamicTime: at(3, 5, 9) }),
          dyn(3, at(3, 5, 1), { dynamicTime: at(3, 5, 8) }),
        ],
      ],
      want: [
        [1, '2026-03-05', 'indexnumber'],
        [2, '2026-03-04', ''],
        [3, '', ''],
      ],
    },
  ])('$name', ({ pages, want }) => {
    let list: ReturnType<typeof prepareRecord>[] = []
    // Only the arriving page is sorted; records already shown keep their places. They still go
    // through the grouping again, because the last one may need its end mark once the next page
    // opens a new day.
    for (const p of pages) list = groupByDay([...list, ...page(p)])
    expect(marks(list)).toEqual(want)
  })

  it('the timeline stops after the last record of each day and of the list', () => {
    const list = groupByDay(page([dyn(1, at(3, 5, 10)), dyn(2, at(3, 5, 9)), dyn(3, at(3, 4, 8))]))
    expect(list.map((_, i) => lineBelow(list, i))).toEqual([true, false, false])
  })

  it.each([
    ['2026-03-05', '3月5日'],
    ['2026-12-31', '12月31日'],
    ['', ''],
  ])('header of %j reads %j', (key, want) => {
    expect(dayHeader(key)).toBe(want)
  })

  it('a comment time drops the year', () => {
    expect(reviewTime(new Date(2026, 2, 5, 9, 7, 3).getTime())).toBe('03-05 09:07:03')
  })
})

describe('the tag chip', () => {
  // The order of choice matters: a researcher's tag, then a researcher's category, then the tag of
  // another kind. With type '2' the catalogue '股票' is ignored, and '有色金属' is coloured as a
  // category.
  it.each([
    ['an opinion of a researcher', { type: '1', tag: '利多', catalogue: '股票' }, '利多', '#ff4740'],
    ['a bearish opinion, number kind', { type: 1, tag: '利多转利空' }, '利多转利空', '#52c41a'],
    ['a plain opinion', { type: '1', tag: '中性' }, '中性', '#999'],
    [
      'a researcher without tag shows the category',
      { type: '1', catalogue: '能源化工' },
      '能源化工',
      '#4097ff',
    ],
    [
      'another kind colours the tag by group',
      { type: '2', tag: '有色金属', catalogue: '股票' },
      '有色金属',
      '#ffb940',
    ],
    ['a tag in no group', { type: '0', tag: '宏观' }, '宏观', '#ff4740'],
  ])('%s', (_name, d, text, color) => {
    expect(tagChip({ id: 1, ...d } as Dynamic)).toMatchObject({ text, colour: { color } })
  })

  // A catalogue counts only for a researcher, and an empty tag counts as no tag.
  it.each([[{ type: '2', catalogue: '股票' }], [{ type: '1' }], [{ tag: '' }]])('%j has no chip', (d) => {
    expect(tagChip({ id: 1, ...d } as Dynamic)).toBeNull()
  })
})

describe("a row's view of its record", () => {
  const review = { researcherName: '李研', reviewTime: 0, review: '看多' }
  it.each([
    ['a researcher names the publisher', { type: '1', author: '张研' }, '张研'],
    ['another kind never does', { type: '0', author: '王编' }, ''],
    ['nor a researcher without one', { type: 1, author: '' }, ''],
  ])('%s', (_name, extra, author) => {
    expect(rowView(prepareRecord(dyn(1, at(3, 5, 9, 7), extra as Partial<Dynamic>))).author).toBe(author)
  })

  it('holds the time, labels, chip and comments, and is worked out once per record', () => {
    // The tag's leading comma is cut here, before `rowView` picks the chip, which is why the chip
    // reads '利多'.
    const d = prepareRecord(
      dyn(1, at(3, 5, 9, 7), { tag: ',利多', type: '1', dynamicLabel: '原油, 库存,', reviews: [review] }),
    )
    const v = rowView(d)
    expect(v).toMatchObject({ clock: '09:07:00', labels: ['原油', '库存'], reviews: [review] })
    expect(v.chip?.text).toBe('利多')
    // Identity, not equality: views are cached by record object, so a change to a field used in
    // the view would not show after the first call.
    expect(rowView(d)).toBe(v)
    // The spread makes a new object, hence a new cache key, so the view is worked out afresh and a
    // non-array `reviews` becomes an empty list.
    expect(rowView({ ...d, reviews: 'none' } as never).reviews).toEqual([])
  })
})
