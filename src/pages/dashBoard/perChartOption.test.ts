/*
 * Checks the single-chart calculations with hand-made entries and fixed dates, without a page or a
 * server. `model` and `entry` build the smallest valid input, and each case overrides only what it
 * is about. The `rangeOption` cases start from a result of `templateOption`, because a range
 * switch takes axes and types from the chart shown before.
 */
import { describe, expect, it } from 'vitest'
import type { DashboardTemplate, TemplateSeries } from '@/api/dashboard'
import {
  idsOf,
  initialYearid,
  rangeOption,
  templatedataidOf,
  templateOption,
  yearsDataOf,
} from './perChartOption'

const axis = (opposite = false) => ({ title: { text: '' }, opposite })
/**
 * By default axis 0 is on the left and axis 1 on the right, so a series with `yAxis` 1 is the one
 * that can get the "(右轴)" mark.
 */
const model = (yAxis: number, type = 'line', axes = [axis(), axis(true)]) =>
  JSON.stringify({ yAxis, type, yAxisArr: axes })
/**
 * The defaults describe an indicator entry (`issource` 0); a data-set entry needs `issource` 1 and
 * a `templatedataid`.
 */
const entry = (over: Partial<TemplateSeries>): TemplateSeries => ({
  name: 'a',
  unit: '元',
  ids: 1,
  modelinfo: null,
  list: [],
  issource: 0,
  templatedataid: '',
  ...over,
})

describe('yearsDataOf', () => {
  it.each([
    ['a day with two digits', new Date(2026, 11, 30, 15), ['2025-12-30', '2021-12-30', '2016-12-30', '1900-01-01', '2026-01-01']],
    ['the 9th keeps its zero', new Date(2024, 2, 9, 8), ['2023-03-09', '2019-03-09', '2014-03-09', '1900-01-01', '2024-01-01']],
    ['29 February only lowers the year', new Date(2024, 1, 29), ['2023-02-29', '2019-02-29', '2014-02-29', '1900-01-01', '2024-01-01']],
    ['just after midnight of New Year, local time', new Date(2027, 0, 1, 0, 5), ['2026-01-01', '2022-01-01', '2017-01-01', '1900-01-01', '2027-01-01']],
  ])('%s', (_, now, dates) => {
    // The months in the cases count from 0, so `new Date(2024, 2, 9)` is 9 March. All parts are
    // read in local time, which keeps the case five minutes after midnight on 1 January.
    const rows = yearsDataOf(now)
    expect(rows.map((r) => [r.type, r.yearid])).toEqual([
      [0, '1Y'],
      [1, '5Y'],
      [2, '10Y'],
      [3, 'MAX'],
      [4, '年至今'],
    ])
    expect(rows.map((r) => r.yearName)).toEqual(dates)
  })
})

describe('initialYearid', () => {
  // Only the year of an end date counts. 2022 gives 4 and "5Y"; 2021-12-31 gives 5 and so "10Y",
  // though less than five full years have passed. 2016 gives 10 and 2027 gives -1, both outside
  // the ranges, hence "MAX".
  const now = new Date(2026, 5, 1)
  it.each([
    [['2026-05-30'], '1Y'],
    [['2022-01-01'], '5Y'],
    [['2021-12-31'], '10Y'],
    [['2017-03-01'], '10Y'],
    [['2016-03-01'], 'MAX'],
    [['2027-01-01'], 'MAX'],
    // the oldest end decides; entries without one do not count
    [['2026-05-30', undefined, '2019-01-01'], '10Y'],
    [[undefined, ''], 'MAX'],
  ])('ends %j give %s', (ends, label) => {
    expect(initialYearid(now, ends.map((endTime) => entry({ endTime })))).toBe(label)
  })
})

describe('ids and data sets of a range request', () => {
  it('joins the indicator entries, repeats kept, and skips data-set and empty ones', () => {
    const entries = [
      entry({ ids: 101 }),
      entry({ ids: '', issource: 0 }),
      entry({ ids: 9, issource: 1, templatedataid: 'A' }),
      entry({ ids: 101 }),
      entry({ ids: '102', issource: '0' as unknown as number }),
    ]
    // The entry with `issource` "0" as text is kept, so number and text count as equal here.
    expect(idsOf(entries)).toBe('101,101,102')
  })

  // "i" an indicator entry, a letter a data-set entry of that set
  it.each([
    ['A, A, B in a time-series template', 1, 'AAB', 'A,B'],
    ['A, B, A', 1, 'ABA', 'A,B,A'],
    ['an indicator between two A entries', 1, 'AiA', 'A,A'],
    ['a seasonal template ending on a data set sends the first set alone', 2, 'ABB', 'A'],
    ['a seasonal template ending on an indicator', 2, 'ABi', 'A,B'],
    ['no data-set entries', 1, 'ii', ''],
  ])('%s', (_, type, kinds, want) => {
    const entries = [...kinds].map((k) =>
      k === 'i' ? entry({ ids: 5 }) : entry({ issource: 1, templatedataid: k }),
    )
    // In "AAB" the first A is followed by its own set and adds nothing, the second A is followed
    // by B and adds "A", and B is last. In "AiA" the indicator between them separates the two, so
    // A is added twice.
    expect(templatedataidOf(entries, type)).toBe(want)
  })
})

describe('templateOption', () => {
  it('a time-series template: no title, shared tooltip, whole names, template axes before the first entry axes', () => {
    // `modelInfo` is encoded twice: a JSON list whose members are themselves JSON texts.
    const t: DashboardTemplate = {
      id: 7,
      name: '螺纹钢库存',
      type: 1,
      modelInfo: JSON.stringify([JSON.stringify({ yAxisArr: [{ title: { text: 'T' } }] })]),
      templateData: [
        entry({ name: '螺纹钢-库存', ids: 101, modelinfo: model(0), list: [{ date: '2024-03-05', price: '12.5' }] }),
        entry({ name: '铁矿石-库存', ids: 102, modelinfo: model(2, 'column') }),
      ],
    }
    const o = templateOption(t)
    expect(o.title).toEqual({ text: '' })
    expect(o.tooltip).toEqual({ shared: true, xDateFormat: '%Y-%m-%d' })
    expect(o.xAxis?.type).toBe('datetime')
    // The template's axis takes index 0 and the first entry's axes take 1 and 2. The second
    // entry's model has axes too, but they are not added.
    expect(o.yAxis).toEqual([{ title: { text: 'T' } }, axis(), axis(true)])
    // axis 2 is the first entry's right axis once the template axis stands before them
    expect(o.series.map((s) => s.name)).toEqual(['螺纹钢-库存', '铁矿石-库存(右轴)'])
    // The price arrives as text and becomes a number; `x` and `name` are both the local midnight
    // of the day in milliseconds.
    expect(o.series[0].data).toEqual([{ x: new Date(2024, 2, 5).getTime(), y: 12.5, name: new Date(2024, 2, 5).getTime() }])
  })

  it.each([
    ['the first entry sets the part between its first two "-"', ['2024-螺纹钢-周度'], ['2024'], '螺纹钢'],
    ['a later entry sets all its parts after the first "-", joined', ['2023-螺纹钢', '2024-螺纹钢-周度'], ['2023', '2024'], '螺纹钢周度'],
    ['a later entry without "-" empties it', ['2023-螺纹钢', '2024'], ['2023', '2024'], ''],
    ['a first entry without "-" sets none', ['螺纹钢'], ['螺纹钢'], undefined],
  ])('seasonal: %s', (_, names, series, subtitle) => {
    // All entries share `ids` 5, the id of the first, which is the condition for cutting names and
    // setting the subtitle. Each later entry overwrites the subtitle, so the last one decides.
    const o = templateOption({
      id: 1,
      name: 'x',
      type: 2,
      templateData: names.map((name) => entry({ name, ids: 5, modelinfo: model(0) })),
    })
    expect(o.series.map((s) => s.name)).toEqual(series)
    expect(o.subtitle.text).toBe(subtitle)
    expect(o.xAxis).toBeUndefined()
  })
})

describe('rangeOption', () => {
  // The two series differ in both axis and type, so a value taken from the wrong place would show.
  const before = templateOption({
    id: 1,
    name: 'x',
    type: 2,
    templateData: [
      entry({ name: '2023-螺纹钢', ids: 5, modelinfo: model(1, 'column') }),
      entry({ name: '2024-螺纹钢', ids: 5, modelinfo: model(0, 'line') }),
    ],
  })

  it('cuts names before a "-" after the first character and drops the subtitle', () => {
    // "-2024" stays whole because its "-" is at the very start. Two series before and two now mean
    // the marks are set, and axis 1 is the right one.
    const o = rangeOption(
      [entry({ name: '2023-螺纹钢', modelinfo: model(0) }), entry({ name: '-2024', modelinfo: model(1) })],
      2,
      before,
    )
    // The earlier option must come through unchanged, since it belongs to the chart still shown.
    expect(before.subtitle.text).toBe('螺纹钢')
    expect(o.subtitle).toEqual({ text: '' })
    expect(o.series.map((s) => s.name)).toEqual(['2023', '-2024(右轴)'])
  })

  it('with as many series as before, a series without a model takes the axis and type at its place', () => {
    const o = rangeOption([entry({ name: 'a', modelinfo: null }), entry({ name: 'b', modelinfo: null })], 2, before)
    // without a first model the axes of before stand
    expect(o.yAxis).toEqual(before.yAxis)
    // A null model leaves the series without an axis, so "a" takes axis 1 and "column" from the
    // first place and is then marked as right-axis.
    expect(o.series.map((s) => [s.name, s.yAxis, s.type])).toEqual([
      ['a(右轴)', 1, 'column'],
      ['b', 0, 'line'],
    ])
  })

  it('with another number of series nothing is taken from before and no mark is set', () => {
    // One series against two before: axis 1 comes from the entry's own model, and the name stays
    // plain although that axis is on the right.
    const o = rangeOption([entry({ name: 'a', modelinfo: model(1) })], 2, before)
    expect(o.series.map((s) => [s.name, s.yAxis])).toEqual([['a', 1]])
  })

  it('an empty reply gives the chart its axes only; a time-series keeps its datetime axis', () => {
    const ts = templateOption({ id: 2, name: 'y', type: 1, templateData: [entry({ modelinfo: model(0) })] })
    // With no entries there is no first model, so both the y axes and the datetime axis are
    // carried over from the chart before.
    const o = rangeOption([], 1, ts)
    expect(o.series).toEqual([])
    expect(o.yAxis).toEqual(ts.yAxis)
    expect(o.xAxis?.type).toBe('datetime')
  })
})
