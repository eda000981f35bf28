/*
 * Covers the pure parts of the reports module: folding the type table, splitting a folded line
 * again, preparing a list with covers, and choosing a banner's route. The cover test fills the
 * picture pools in storage first, since the covers are read from there; the rest work on literal
 * values or the fixed table.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { $base } from '@/config/base'
import {
  bannerTarget,
  foldReportTypes,
  prepareReports,
  reportTypeTable,
  typeTargets,
  type ReportTypeEntry,
} from './reports'

describe('report type folding', () => {
  // Shared by the tests below, which only read it; changing an entry here would leak into the
  // later ones.
  const folded = foldReportTypes()

  it('puts "全部" first and folds the three English types into their base types', () => {
    // Fifteen table entries less three folded ones, plus the leading "全部", give thirteen lines in
    // table order.
    expect(folded.map((t) => t.name)).toEqual([
      '全部',
      '数据周报,英文版',
      '日报',
      '热点,英文版',
      '周报,英文版',
      '策略',
      '月报',
      '专题',
      '季报',
      '常规调研',
      '半年报',
      '晨报',
      '年报',
    ])
    expect(folded[0]).toEqual({ id: '', name: '全部', powerId: 'qb' })
  })

  // Ids and codes must be joined in the same order as the names, because a tap target is later
  // picked by position.
  it.each([
    ['数据周报,英文版', '120482,120483', '12-25-120482,12-25-120483'],
    ['热点,英文版', '120440,120464', '12-25-120440,12-25-120464'],
    ['周报,英文版', '120442,120472', '12-25-120442,12-25-120472'],
    ['日报', '120446', '12-25-120446'],
  ])('%s carries the ids %s and the codes %s', (name, id, powerId) => {
    expect(folded.find((t) => t.name === name)).toEqual({ name, id, powerId })
  })

  it('leaves the fixed table untouched, so every show folds afresh', () => {
    foldReportTypes()
    // The freeze on the table covers the array but not its entries, so this would fail if folding
    // appended to an entry in place.
    expect(reportTypeTable[0]).toEqual({ name: '数据周报', id: '120482', powerId: '12-25-120482' })
    expect(foldReportTypes()).toEqual(folded)
  })

  // Three cases that must not fold: no base at all, the mark at index 0 even though an entry with
  // an empty name exists, and a base that comes later in the table.
  it.each<[string, ReportTypeEntry[], string[]]>([
    [
      'an English type without its base stays as it is',
      [{ name: '周报（英文）', id: '2', powerId: '12-25-2' }],
      ['全部', '周报（英文）'],
    ],
    [
      'a name that only starts with the mark is no English type',
      [
        { name: '', id: '1', powerId: '12-25-1' },
        { name: '（英文）', id: '2', powerId: '12-25-2' },
      ],
      ['全部', '', '（英文）'],
    ],
    [
      'an English type listed before its base stays apart',
      [
        { name: '日报（英文）', id: '2', powerId: '12-25-2' },
        { name: '日报', id: '1', powerId: '12-25-1' },
      ],
      ['全部', '日报（英文）', '日报'],
    ],
  ])('%s', (_name, table, names) => {
    expect(foldReportTypes(table).map((t) => t.name)).toEqual(names)
  })

  it('splits a folded line into its own tap targets, each with its id and code', () => {
    // Index 1 is the line of "数据周报" with its English version, as index 0 is the added "全部".
    expect(typeTargets(folded[1])).toEqual([
      { name: '数据周报', id: '120482', powerId: '12-25-120482' },
      { name: '英文版', id: '120483', powerId: '12-25-120483' },
    ])
    expect(typeTargets(folded[0])).toEqual([{ name: '全部', id: '', powerId: 'qb' }])
  })
})

describe('report list preparation', () => {
  it('gives each report a cover of its category and sorts newest first', () => {
    // Each pool holds a single picture, so the expected cover is fixed however one is picked.
    setStorageSync('rdimg7', [{ url: 'pics/seven.png' }])
    setStorageSync('rdimg0', [{ url: 'pics/default.png' }])
    // Category 8 has no pool of its own and report 3 has no category; both must take the picture
    // of pool 0.
    const out = prepareReports([
      { id: 1, archiveTime: 100, futuresCategory: { id: 7, name: '铜' } },
      { id: 2, archiveTime: 300, futuresCategory: { id: 8, name: '' } },
      { id: 3, archiveTime: 200 },
    ])
    // Archive times 300, 200 and 100 belong to ids 2, 3 and 1.
    expect(out.map((r) => r.id)).toEqual([2, 3, 1])
    expect(out.map((r) => r.imgurl)).toEqual([
      $base.baseUrl + 'pics/default.png',
      $base.baseUrl + 'pics/default.png',
      $base.baseUrl + 'pics/seven.png',
    ])
    // The report without a category gets an empty one, so readers can use `futuresCategory.name`
    // without a check.
    expect(out[1].futuresCategory).toEqual({ id: '', name: '' })
  })

  it.each([
    ['a text', 'oops'],
    ['a record', { array: [] }],
    ['nothing', null],
  ])('turns %s into no reports', (_n, value) => {
    expect(prepareReports(value)).toEqual([])
  })

  it('drops entries that are not report records', () => {
    expect(prepareReports([null, 3, 'x', { id: 9, archiveTime: 1 }]).map((r) => r.id)).toEqual([9])
  })
})

describe('banner targets', () => {
  // The link types come as text and as number, and one link is a number, since both must work; the
  // first row also shows that the address is encoded as one query value.
  it.each([
    [
      { linkType: '1', link: 'https://a.example/x?y=1', url: '' },
      '/pages/research/bannerdetail?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1',
    ],
    [{ linkType: 2, link: 12, url: '' }, '/pages/meeting/meetingdetail_Copy?id=12'],
    [{ linkType: '3', link: '5001', url: '' }, '/pages/research/researchdetail?reportId=5001'],
    [{ linkType: '9', link: 'x', url: '' }, null],
  ])('%o opens %s', (banner, url) => {
    expect(bannerTarget(banner)).toBe(url)
  })
})
