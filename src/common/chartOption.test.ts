/*
 * Pins how dashboard templates become chart options, from the reading of one model or date text up
 * to whole list rows. Small factories make entries and templates with working defaults, and each
 * test overrides just the part it is about. Most cases go through the list builder, so naming,
 * axes, points and the right-axis mark are checked as they combine; the model and date readers are
 * also called directly. The expected times are local, so they depend on the time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import fc from 'fast-check'
import type { DashboardTemplate, TemplateSeries } from '@/api/dashboard'
import { buildOptionList, localDateMs, readModel, type ChartRow } from './chartOption'

/**
 * Gives the JSON text a series carries, not an object. Without `yAxisArr` the key is left out, and
 * the model then brings no axes.
 */
const model = (yAxis: number, type = 'line', yAxisArr?: unknown[]) =>
  JSON.stringify(yAxisArr ? { yAxis, type, yAxisArr } : { yAxis, type })
/**
 * Only index 1 is opposite, so a series on axis 1 gets the right-axis mark and one on axis 0 does
 * not.
 */
const TWO_AXES = [{ title: { text: '元/吨' } }, { title: { text: '万吨' }, opposite: true }]

/**
 * `over` is spread last, so an explicit null replaces the default model. Entries that keep the
 * default `ids` count as the same indicator, which decides whether their names are cut.
 */
function entry(over: Partial<TemplateSeries>): TemplateSeries {
  return { name: 's', unit: '元', ids: 101, modelinfo: model(0, 'line', TWO_AXES), list: [], ...over }
}

function template(type: number | string, data: TemplateSeries[], id: number | string = 1): DashboardTemplate {
  return { id, name: '螺纹钢库存', type, templateData: data }
}

const only = (t: DashboardTemplate) => buildOptionList([t])[0].optionList

describe('naming', () => {
  it.each([
    [
      'time series, first indicator cut at the first "-"',
      1,
      ['螺纹钢-库存', 101],
      ['铁矿石-库存', 102],
      ['螺纹钢', '铁矿石-库存'],
      undefined,
    ],
    [
      'time series, same indicator, no "-"',
      '1',
      ['螺纹钢', 101],
      ['螺纹钢-周度-x', '101'],
      ['螺纹钢', '螺纹钢'],
      undefined,
    ],
    [
      'seasonal: years as names, subtitle from the rest',
      2,
      ['2022-螺纹钢库存', 101],
      ['2024-螺纹钢库存', 101],
      ['2022', '2024'],
      '螺纹钢库存',
    ],
    [
      'seasonal: subtitle stops at the second "-", the last one decides',
      2,
      ['2023-热卷-日度', 101],
      ['2024-螺纹钢-周度', 101],
      ['2023', '2024'],
      '螺纹钢',
    ],
    [
      'seasonal: another indicator keeps its name and leaves the subtitle',
      0,
      ['2024-螺纹钢', 101],
      ['2023-铁矿-x', 7],
      ['2024', '2023-铁矿-x'],
      '螺纹钢',
    ],
    [
      'seasonal: a "-" only in first place is no separator',
      2,
      ['-5年均值', 101],
      ['2024', 101],
      ['-5年均值', '2024'],
      undefined,
    ],
  ])('%s', (_t, type, [n1, i1], [n2, i2], names, subtitle) => {
    // Both series sit on axis 0, so no right-axis mark blurs the names. In the seasonal case with
    // two subtitles, '2023-热卷-日度' first sets '热卷', then '2024-螺纹钢-周度' overwrites it with '螺纹钢'.
    const o = only(
      template(type, [
        entry({ name: n1 as string, ids: i1 }),
        entry({ name: n2 as string, ids: i2, modelinfo: model(0) }),
      ]),
    )
    expect(o.series.map((s) => s.name)).toEqual(names)
    expect(o.subtitle.text).toBe(subtitle)
    // The key itself must be absent for a seasonal template, not merely undefined; type '1' as
    // text counts as a time series too.
    expect('xAxis' in o).toBe(String(type) === '1')
  })
})

describe('model, axes and the right-axis mark', () => {
  it.each([
    ['object form', model(1, 'column'), 1, 'column'],
    [
      'array form: the last member decides',
      JSON.stringify([model(0, 'line', TWO_AXES), model(1, 'column')]),
      1,
      'column',
    ],
    ['axis index as text', JSON.stringify({ yAxis: '1', type: 'line' }), 1, 'line'],
  ])('%s', (_t, second, yAxis, type) => {
    const o = only(template(1, [entry({ name: 'a' }), entry({ name: 'b', ids: 5, modelinfo: second })]))
    // In the array-form case the second entry brings axes as well, yet the chart still has two:
    // only the first entry's model supplies them.
    expect(o.yAxis).toEqual(TWO_AXES)
    expect(o.series[1]).toMatchObject({ yAxis, type, turboThreshold: 1e10, name: 'b(右轴)' })
    expect(o.series[0].name).toBe('a')
  })

  it('takes the axes from the first member of an array-form first model, passed on unchanged', () => {
    // The members are JSON texts inside a JSON list, so they are parsed twice. Axes come from the
    // first member even though axis index and type come from the last.
    const first = JSON.stringify([
      model(0, 'line', [{ a: 1, labels: { formatter: 'function(){}' } }]),
      model(0),
    ])
    const o = only(template(1, [entry({ modelinfo: first })]))
    expect(o.yAxis).toEqual([{ a: 1, labels: { formatter: 'function(){}' } }])
  })

  it.each([
    ['an axis index past the end', model(2), 'b'],
    ['opposite given as 1', JSON.stringify({ yAxis: 1, type: 'line' }), 'b(右轴)'],
    ['no model', null, 'b'],
    ['a malformed model', '{yAxis:', 'b'],
  ])('%s', (_t, modelinfo, name) => {
    // There are two axes, so index 2 finds none and adds no mark, while `opposite: 1` counts like
    // true. A series without a model has no index to look up.
    const axes = [{}, { opposite: 1 }]
    const o = only(
      template(1, [entry({ modelinfo: model(0, 'line', axes) }), entry({ name: 'b', ids: 9, modelinfo })]),
    )
    expect(o.series[1].name).toBe(name)
  })

  it('a series without a usable model has no axis, type or turboThreshold', () => {
    // '[]' has no last member and '7' is neither a record nor a list, so both end as no model,
    // just like text that does not parse.
    for (const modelinfo of [null, '', 'not json', '[]', '7']) {
      const s = only(template(1, [entry({ modelinfo })])).series[0]
      expect(Object.keys(s)).toEqual(['data', 'tooltip', 'marker', 'name'])
    }
  })

  it('later entries add no axes; a first entry without a model leaves the chart without y axes', () => {
    // The second entry does carry two axes, but they are not used as a fallback when the first has
    // none.
    expect(only(template(1, [entry({ modelinfo: null }), entry({ ids: 2 })])).yAxis).toEqual([])
  })

  it.each([
    ['object', '{"yAxis":0}', { yAxis: 0, axes: [] }],
    [
      'array of texts',
      JSON.stringify(['{"yAxis":0,"yAxisArr":[{"x":1}]}', '{"yAxis":3,"type":"area"}']),
      { yAxis: 3, type: 'area', axes: [{ x: 1 }] },
    ],
    ['array with a broken last member', JSON.stringify(['{"yAxis":0}', '{']), null],
  ])('readModel: %s', (_t, text, want) => {
    // A broken last member makes the whole model null; the reader does not fall back to an earlier
    // member.
    expect(readModel(text)).toEqual(want)
  })
})

describe('points', () => {
  it('time series: local midnight of the date parts; null, absent and non-numeric prices are skipped', () => {
    // '2024-02-30' has plausible parts, but Date rolls it over to 1 March; the day no longer
    // matches, so the point is dropped. The empty price must not become 0, which a bare Number('')
    // would give.
    const list = [
      { date: '2024-03-05', price: 12.5 },
      { date: '2024-03-06', price: null },
      { date: '2024-03-07', price: '13' },
      { date: '2024-03-08' },
      { date: '2024-03-09', price: '' },
      { date: '2024-03-10', price: 'n/a' },
      { date: '2024-03-11', price: Infinity },
      { date: 'bad', price: 1 },
      { date: '2024-02-30', price: 1 },
    ]
    const data = only(template(1, [entry({ list: list as TemplateSeries['list'] })])).series[0].data
    // Months count from 0, so 2 is March. The fixed UTC value checked for this day holds only
    // where local time is UTC+8, as midnight there is 16:00 UTC the day before.
    const d5 = new Date(2024, 2, 5).getTime()
    const d7 = new Date(2024, 2, 7).getTime()
    expect(data).toEqual([
      { x: d5, y: 12.5, name: d5 },
      { x: d7, y: 13, name: d7 },
    ])
    // 2024-03-05 local midnight in Asia/Shanghai
    expect(d5).toBe(Date.UTC(2024, 2, 4, 16))
  })

  it('seasonal: x from the number or digits, name unchanged', () => {
    const list = [
      { date: '305', price: '7.1' },
      { date: 12, price: 3 },
      { date: 'x', price: 1 },
    ]
    // The text '305' becomes the number 305 for x, while `name` keeps the type it came with; 'x'
    // gives no number and its point is left out.
    const data = only(template(2, [entry({ list: list as TemplateSeries['list'] })])).series[0].data
    expect(data).toEqual([
      { x: 305, y: 7.1, name: '305' },
      { x: 12, y: 3, name: 12 },
    ])
  })

  it('reads a time of day after the date', () => {
    // At 19 characters this text misses the quick ten-character path and is read by the pattern.
    expect(localDateMs('2024-03-05 08:30:15')).toBe(new Date(2024, 2, 5, 8, 30, 15).getTime())
  })

  it('any valid calendar date round-trips through its text', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1900, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true }),
        (d) => {
          // Generated dates carry a time of day; it is cut off because a text with only a date
          // reads as local midnight.
          const day = new Date(d.getFullYear(), d.getMonth(), d.getDate())
          const p = (n: number) => String(n).padStart(2, '0')
          // With a four-digit year and padded month and day the text has exactly ten characters,
          // so this property exercises the path that reads digits without the pattern.
          const text = `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}`
          expect(localDateMs(text)).toBe(day.getTime())
        },
      ),
    )
  })
})

describe('the option and the rows', () => {
  it('builds the fixed parts in order, with the day labels year-month-day', () => {
    const o = only(template(1, []))
    // Key order is compared too; `xAxis` comes from a conditional spread between `yAxis` and
    // `credits`.
    expect(Object.keys(o)).toEqual([
      'colors',
      'title',
      'subtitle',
      'series',
      'tooltip',
      'yAxis',
      'xAxis',
      'credits',
      'checked',
      'legend',
    ])
    expect(o).toMatchObject({
      title: { text: '螺纹钢库存' },
      subtitle: {},
      series: [],
      tooltip: { enabled: false },
      credits: { enabled: false },
      checked: false,
      legend: { align: 'left', floating: false, layout: 'horizontal', verticalAlign: 'top' },
      xAxis: { type: 'datetime', dateTimeLabelFormats: { day: '%Y-%m-%d', month: '%Y-%m', year: '%Y-%m' } },
    })
    expect(o.colors[0]).toBe('#cc0000')
    expect(Object.keys(only(template(2, [])))).not.toContain('xAxis')
  })

  it('null, empty and non-list replies give no rows; non-record members are skipped, the rest built', () => {
    expect(buildOptionList(null)).toEqual([])
    expect(buildOptionList([])).toEqual([])
    expect(buildOptionList({})).toEqual([])
    // A broken model costs its series the axis and type, not the template its row, so id 7 is
    // still listed.
    const rows = buildOptionList([null, template(1, [entry({ modelinfo: '{' })], 7), 'x', template(2, [], 8)])
    expect(rows.map((r) => r.id)).toEqual([7, 8])
  })

  it('a template with malformed entries keeps the good ones', () => {
    // The null is filtered out before the first indicator is chosen, so 'ok-1' counts as first and
    // is cut to 'ok'. Its unusable list only leaves it without points.
    const t = { id: 3, name: 'x', type: 1, templateData: [null, entry({ name: 'ok-1', list: 'x' as never })] }
    const rows = buildOptionList([t, { id: 4, name: 'y', type: 1, templateData: 'no' }])
    expect(rows[0].optionList.series.map((s) => s.name)).toEqual(['ok'])
    expect(rows[1].optionList.series).toEqual([])
  })

  it('an appending load carries a tick only to the same id at the same position', () => {
    const ts = [template(1, [], 1), template(1, [], 2), template(1, [], 3)]
    const before: ChartRow[] = buildOptionList(ts.slice(0, 2))
    before[0].optionList.checked = true
    before[1].optionList.checked = true
    // Position 0 keeps id 1 and its tick. Position 1 held id 2 but now has 3, and position 2 had
    // no row before, so id 2 loses its tick by moving.
    const swapped = buildOptionList([ts[0], ts[2], ts[1]], before)
    expect(swapped.map((r) => r.optionList.checked)).toEqual([true, false, false])
    expect(buildOptionList([{ ...ts[0], id: '1' }], before)[0].optionList.checked).toBe(true)
    expect(buildOptionList(ts).every((r) => !r.optionList.checked)).toBe(true)
  })

  it('gives the same row for the same template on every load, and keeps points out of deep reactivity', () => {
    const t = template(2, [entry({ name: '2024-a-b', list: [{ date: 1, price: 2 }] })])
    // Building must not write into the template: a name cut or marked in place would come out
    // differently the second time.
    expect(buildOptionList([t])).toEqual(buildOptionList([t]))
    const row = reactive(buildOptionList([t])[0])
    expect(isReactive(row.optionList)).toBe(true)
    // The point array is marked raw, so Vue hands it back unwrapped even through a reactive row; a
    // long series would otherwise get a proxy for each point read.
    expect(isReactive(row.optionList.series[0].data)).toBe(false)
    // The raw marker must not show up when the points are turned into JSON.
    expect(JSON.parse(JSON.stringify(row.optionList.series[0].data))).toEqual([{ x: 1, y: 2, name: 1 }])
  })
})
