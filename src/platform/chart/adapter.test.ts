/*
 * Checks how dashboard chart options become ECharts options, mostly by passing a small option
 * through `toEChartsOption` and reading the resulting plain object; no chart is drawn. The
 * `series`, `option` and `stacked` builders supply valid defaults that each case overrides.
 * Stacking, axes, series, thinning and tooltips are covered in turn, and the last group feeds in a
 * row from `buildOptionList` to join the two modules. Tooltip cases call the returned formatter by
 * hand with parameters shaped like those of ECharts.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { buildOptionList, type ChartOption, type SeriesOption } from '@/common/chartOption'
import fc from 'fast-check'
import { AXIS_OFFSET, formatTime, thinLine, timeTemplate, toEChartsOption } from './adapter'

const DAY = 86400000
/**
 * Local midnight of 5 March (month 2), because `formatTime` reads local date parts.
 */
const T0 = new Date(2024, 2, 5).getTime()

/**
 * `over` is spread last and shallowly, so passing a `tooltip` replaces the default unit as well.
 */
function series(
  name: string,
  points: Array<[number, number]>,
  over: Partial<SeriesOption> = {},
): SeriesOption {
  return {
    data: points.map(([x, y]) => ({ x, y, name: x })),
    tooltip: { valueSuffix: '吨' },
    marker: { enabled: false },
    name,
    ...over,
  }
}

/**
 * Two y axes, left and right, and a disabled tooltip are the defaults; tooltip tests must
 * therefore pass their own `tooltip`, since a disabled one has no formatter.
 */
function option(list: SeriesOption[], over: Partial<ChartOption> = {}): ChartOption {
  return {
    colors: ['#cc0000', '#8c8c8c'],
    title: { text: 't' },
    subtitle: {},
    series: list,
    tooltip: { enabled: false },
    yAxis: [{}, { opposite: true }],
    xAxis: { type: 'datetime', dateTimeLabelFormats: { day: '%Y-%m-%d', month: '%Y-%m', year: '%Y-%m' } },
    credits: { enabled: false },
    checked: false,
    legend: { align: 'left', floating: false, layout: 'horizontal', verticalAlign: 'top' },
    ...over,
  }
}

const stacked = (stacking: 'normal' | 'percent') => ({
  column: { stacking, pointPadding: 0, groupPadding: 0, dataLabels: { enabled: false } },
})

describe('stacking', () => {
  // a on days 0,1,2; b on days 1,2,3: the union is four days
  const a = series(
    'a',
    [
      [T0, 1],
      [T0 + DAY, 2],
      [T0 + 2 * DAY, 3],
    ],
    { type: 'column', yAxis: 0 },
  )
  const b = series(
    'b',
    [
      [T0 + DAY, 2],
      [T0 + 2 * DAY, 1],
      [T0 + 3 * DAY, 4],
    ],
    { type: 'column', yAxis: 0 },
  )

  // Percent shares are taken per day: on day 1 both series have 2, so each draws 50; on day 2 the
  // values 3 and 1 give 75 and 25. A series without a point draws 0, which leaves the other at
  // 100.
  it.each([
    [
      'normal',
      [
        [1, 2, 3, 0],
        [0, 2, 1, 4],
      ],
    ],
    [
      'percent',
      [
        [100, 50, 75, 0],
        [0, 50, 25, 100],
      ],
    ],
  ] as const)('%s: both series on the union of their days, raw values kept', (stacking, drawn) => {
    const out = toEChartsOption(option([a, b], { plotOptions: stacked(stacking) }))
    const [sa, sb] = out.series
    // ECharts stacks by index, so besides sharing a stack key both series need the same x values
    // at the same positions.
    expect(sa.stack).toBe(sb.stack)
    const xs = [T0, T0 + DAY, T0 + 2 * DAY, T0 + 3 * DAY]
    expect((sa.data as number[][]).map((p) => p[0])).toEqual(xs)
    expect((sb.data as number[][]).map((p) => p[0])).toEqual(xs)
    expect((sa.data as number[][]).map((p) => p[1])).toEqual(drawn[0])
    expect((sb.data as number[][]).map((p) => p[1])).toEqual(drawn[1])
    // The third element keeps the raw value for the tooltip; null marks a day without a point,
    // which a drawn 0 alone could not tell from a real zero.
    expect((sa.data as unknown[][]).map((p) => p[2])).toEqual([1, 2, 3, null])
    // A padding of 0 must still come out as the text '0%'; if it were dropped as falsy, ECharts
    // would apply its own default gap.
    expect(sa.barGap).toBe('0%')
    expect(sa.barCategoryGap).toBe('0%')
    if (stacking === 'percent') expect(out.yAxis[0]).toMatchObject({ min: 0, max: 100 })
  })

  it('stacks per axis, leaves lines out of a column stack, and draws no stack without the setting', () => {
    const c = series('c', [[T0, 5]], { type: 'column', yAxis: 1 })
    const l = series('l', [[T0, 5]], { type: 'line', yAxis: 0 })
    // The axis is part of the stack key, so `c` on axis 1 gets a different key from `a` and `b` on
    // axis 0. Only bar kinds ask for stacking, which leaves the line `l` without a key.
    const out = toEChartsOption(option([a, b, c, l], { plotOptions: stacked('normal') }))
    expect(out.series[0].stack).toBe(out.series[1].stack)
    expect(out.series[2].stack).not.toBe(out.series[0].stack)
    expect(out.series[3].stack).toBeUndefined()
    expect(toEChartsOption(option([a, b])).series.every((s) => s.stack === undefined)).toBe(true)
  })

  it('a percent stack whose values are all zero at some x draws zero there, not NaN', () => {
    // The same zero series passed twice makes the total at T0 zero, so an unguarded share would be
    // 0 / 0.
    const z = series('z', [[T0, 0]], { type: 'column' })
    const out = toEChartsOption(option([z, z], { plotOptions: stacked('percent') }))
    expect(out.series[0].data).toEqual([[T0, 0, 0]])
  })
})

describe('axes', () => {
  // Offsets are counted separately for each side: the first axis on the right stays at 0 although
  // one already stands on the left. `opposite` counts as set for both true and 1.
  it.each([
    [
      'two on the right',
      [{}, { opposite: true }, { opposite: 1 }],
      [
        ['left', 0],
        ['right', 0],
        ['right', AXIS_OFFSET],
      ],
    ],
    [
      'three on the left',
      [{}, {}, {}],
      [
        ['left', 0],
        ['left', AXIS_OFFSET],
        ['left', 2 * AXIS_OFFSET],
      ],
    ],
    ['none given: one default axis', [], [['left', 0]]],
  ])('%s', (_t, yAxis, want) => {
    const out = toEChartsOption(option([series('a', [[T0, 1]])], { yAxis }))
    expect(out.yAxis.map((y) => [y.position, y.offset])).toEqual(want)
  })

  // The default option has axes 0 and 1, so 2 is just past the end; an index that names no axis
  // falls back to the first.
  it.each([
    [2, 0],
    [-1, 0],
    [1, 1],
    [undefined, 0],
  ])('axis index %s is drawn on axis %s', (index, want) => {
    const out = toEChartsOption(option([series('a', [[T0, 1]], { yAxis: index })]))
    expect(out.series[0].yAxisIndex).toBe(want)
  })

  it('maps only the fields it knows; server texts are never taken as code', () => {
    const out = toEChartsOption(
      option([series('a', [[T0, 1]])], {
        yAxis: [
          {
            title: { text: '元/吨' },
            min: 10,
            max: 'x',
            reversed: true,
            labels: { format: '{value}元', formatter: 'function(){return 1}' },
            plotBands: [{ from: 1 }],
          },
          { labels: { format: '{value:.2f}' } },
        ],
      }),
    )
    // The `formatter` text in `labels` is not read; the label comes from `format`, which passes
    // because it holds a plain '{value}' and no other braces.
    expect(out.yAxis[0]).toMatchObject({
      name: '元/吨',
      min: 10,
      inverse: true,
      axisLabel: { formatter: '{value}元' },
    })
    // 'x' is not a finite number, so the key is left out rather than copied.
    expect(out.yAxis[0]).not.toHaveProperty('max')
    expect(out.yAxis[0]).not.toHaveProperty('plotBands')
    // '{value:.2f}' does not match the accepted label pattern, so the axis keeps its default
    // labels.
    expect(out.yAxis[1].axisLabel).toEqual({})
  })

  it('time axis labels follow the label formats; seasonal options get a numeric axis', () => {
    const out = toEChartsOption(option([]))
    expect(out.xAxis).toMatchObject({
      type: 'time',
      axisLabel: { formatter: { day: '{yyyy}-{MM}-{dd}', month: '{yyyy}-{MM}', year: '{yyyy}-{MM}' } },
    })
    // Removing the key altogether is what marks a seasonal option here; without a datetime axis
    // the adapter falls back to a numeric one.
    const { xAxis: _x, ...seasonal } = option([])
    expect(toEChartsOption(seasonal).xAxis).toMatchObject({ type: 'value' })
  })

  // Braces in the input are removed because ECharts would read them as template fields. In the
  // last case %Q is unknown and vanishes, leaving two spaces, and %% becomes a single percent
  // sign.
  it.each([
    ['%Y-%m-%d', '{yyyy}-{MM}-{dd}'],
    ['%H:%M:%S.%L', '{HH}:{mm}:{ss}.{SSS}'],
    ['{bad} %Q %%', 'bad  %'],
  ])('timeTemplate(%s)', (f, want) => {
    expect(timeTemplate(f)).toBe(want)
  })

  it('formats tooltip dates in local time', () => {
    expect(formatTime(T0, '%Y-%m-%d')).toBe('2024-03-05')
  })
})

describe('series', () => {
  it.each([
    ['line', 'line', false],
    ['column', 'bar', false],
    ['area', 'line', true],
    [undefined, 'line', false],
    ['pie', 'line', false],
  ])('type %s draws as %s (area %s)', (type, want, area) => {
    const s = toEChartsOption(option([series('a', [[T0, 1]], { type })])).series[0]
    expect(s.type).toBe(want)
    expect('areaStyle' in s).toBe(area)
  })

  it('keeps duplicate legend names apart and shows them alike', () => {
    const out = toEChartsOption(option([series('x', [[T0, 1]]), series('x', [[T0, 2]]), series('y', [])]))
    const names = out.series.map((s) => s.name)
    expect(new Set(names).size).toBe(3)
    // Repeated names differ only by trailing zero-width spaces, so removing them gives back what
    // the reader sees.
    expect(names.map((n) => n.replace(/\u200b/g, ''))).toEqual(['x', 'x', 'y'])
    // ECharts links legend entries to series by name, so the legend must carry the marked names
    // too.
    expect(out.legend.data).toEqual(names)
  })

  it('samples long lines and leaves short ones whole', () => {
    const long = Array.from({ length: 5000 }, (_, i) => [T0 + i * DAY, i] as [number, number])
    // No width is passed, so the adapter leaves all 5000 points in place and hands the reduction
    // to ECharts through `sampling`; 10 points stay below the threshold of 1000.
    const out = toEChartsOption(option([series('a', long), series('b', long.slice(0, 10))]))
    expect(out.series[0]).toMatchObject({ sampling: 'lttb', showSymbol: false })
    expect(out.series[1].sampling).toBeUndefined()
    expect(out.series[0].data).toHaveLength(5000)
  })

  it('takes the title size a page sets, the subtitle under it', () => {
    const out = toEChartsOption(
      option([], { title: { text: 't', style: { fontSize: '14px' } }, subtitle: { text: 's' } }),
    )
    expect(out.title).toMatchObject({ text: 't', subtext: 's', textStyle: { fontSize: 14 } })
  })

  it('lists draw without animation', () => {
    expect(toEChartsOption(option([]), { animation: false }).animation).toBe(false)
    expect(toEChartsOption(option([])).animation).toBe(true)
  })
})

describe('thinning to the chart width', () => {
  it('keeps the lowest and highest point of every pixel column, in order, all of them real points', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -1000, max: 1000 }), { minLength: 1, maxLength: 3000 }),
        fc.integer({ min: 1, max: 400 }),
        (ys, columns) => {
          // One point per day keeps x strictly rising, which the order check below depends on.
          const points = ys.map((y, i) => [i * DAY, y] as [number, number])
          const out = thinLine(points, columns)
          // Each pixel column gives at most two points, its lowest and highest; a line already
          // within that limit comes back unthinned.
          expect(out.length).toBeLessThanOrEqual(
            Math.max(points.length <= columns * 2 ? points.length : 0, columns * 2),
          )
          for (let i = 1; i < out.length; i++) expect(out[i][0]).toBeGreaterThan(out[i - 1][0])
          // `includes` compares by reference, so even an equal copy of a point would fail.
          expect(out.every((p) => points.includes(p))).toBe(true)
          // the extremes of the whole line survive
          expect(Math.max(...out.map((p) => p[1]))).toBe(Math.max(...ys))
          expect(Math.min(...out.map((p) => p[1]))).toBe(Math.min(...ys))
        },
      ),
    )
  })

  it('thins long lines and stacked columns by the width, the same days for all series of a stack', () => {
    const long = Array.from({ length: 5000 }, (_, i) => [T0 + i * DAY, i % 97] as [number, number])
    const line = toEChartsOption(option([series('a', long)]), { width: 390 }).series[0]
    // Two points for each of the 390 pixel columns.
    expect(line.data.length).toBeLessThanOrEqual(780)
    const cols = toEChartsOption(
      option([series('a', long, { type: 'column' }), series('b', long.slice(1000), { type: 'column' })], {
        plotOptions: stacked('normal'),
      }),
      { width: 390 },
    ).series
    // Bars get one place per pixel: 5000 days over 390 columns give a step of 13, which keeps 385.
    // Counting the steps back from the end keeps the last day in.
    expect(cols[0].data.length).toBeLessThanOrEqual(390)
    // The second series starts 1000 days later but is aligned to the union of days first, so one
    // step picks the same days in both.
    expect((cols[0].data as number[][]).map((p) => p[0])).toEqual(
      (cols[1].data as number[][]).map((p) => p[0]),
    )
    // the latest day is always kept
    expect((cols[0].data as number[][]).at(-1)?.[0]).toBe(long.at(-1)?.[0])
    expect(toEChartsOption(option([series('a', long)])).series[0].data).toHaveLength(5000)
  })
})

describe('tooltip', () => {
  type Fmt = (p: unknown) => string
  // Strips the coloured dot in front of each row, so the assertions can compare just the text and
  // the bold tags.
  const noMarkers = (html: string) => html.replace(/<span style="[^"<>]*"><\/span>/g, '')
  it('is off when the option says so, and escapes names and units when on', () => {
    expect(toEChartsOption(option([])).tooltip).toEqual({ show: false })
    const s = series('<img src=x onerror=alert(1)>', [[T0, 2]], { tooltip: { valueSuffix: '<b>吨</b>' } })
    const out = toEChartsOption(option([s], { tooltip: { shared: true, xDateFormat: '%Y-%m-%d' } }))
    const html = noMarkers(
      (out.tooltip.formatter as Fmt)([{ seriesIndex: 0, marker: '', value: [T0, 2], axisValue: T0 }]),
    )
    // The only live tags left are the formatter's own <br/> and <b>; the series name and the unit
    // come out as text.
    expect(html).toBe('2024-03-05<br/>&lt;img src=x onerror=alert(1)&gt;: <b>2</b>&lt;b&gt;吨&lt;/b&gt;')
  })

  it('shows the raw value of a percent stack, not its share', () => {
    const a = series('a', [[T0, 30]], { type: 'column' })
    const b = series('b', [[T0, 10]], { type: 'column' })
    const out = toEChartsOption(
      option([a, b], { tooltip: { shared: true }, plotOptions: stacked('percent') }),
    )
    const fmt = out.tooltip.formatter as Fmt
    // Each value handed over is [x, drawn, raw], for `a` [T0, 75, 30], yet the row must read 30.
    const params = out.series.map((s, i) => ({
      seriesIndex: i,
      value: (s.data as unknown[])[0],
      axisValue: T0,
    }))
    expect(noMarkers(fmt(params))).toBe('2024-03-05<br/>a: <b>30</b>吨<br/>b: <b>10</b>吨')
  })

  it('lists every series at the date from its own points, also when the drawn lines were thinned', () => {
    const daily = Array.from({ length: 3000 }, (_, i) => [T0 + i * DAY, i] as [number, number])
    // Every seventh day with ten times the value; day 1001 is 7 × 143, so this series has a point
    // of its own there, 10010.
    const weekly = daily.filter((_, i) => i % 7 === 0).map(([x, y]) => [x, y * 10] as [number, number])
    const early = daily.slice(0, 10)
    const out = toEChartsOption(
      option([series('d', daily), series('w', weekly), series('e', early)], { tooltip: { shared: true } }),
      { width: 200 },
    )
    const fmt = out.tooltip.formatter as Fmt
    // ECharts hands over only the series nearest to the finger
    const at = T0 + 1001 * DAY
    const html = noMarkers(fmt([{ seriesIndex: 0, value: [at, 1001], axisValue: at }]))
    // `e` ends on day 9, far beyond its reach of one and a half days, so it gets no row instead of
    // a stale value.
    expect(html).toBe('2026-12-01<br/>d: <b>1001</b>吨<br/>w: <b>10010</b>吨')
    // The value passed in is deliberately wrong: the formatter uses only the date and looks the
    // number up itself. The dot takes the first entry of the option's `colors`.
    expect(fmt([{ seriesIndex: 0, value: [at, 1], axisValue: at }])).toContain('background-color:#cc0000')
  })
})

describe('options built by the lists', () => {
  it('draws a reactive row option without changing it', () => {
    const [row] = buildOptionList([
      {
        id: 1,
        name: '库存',
        type: 1,
        templateData: [
          {
            name: 'a-b',
            unit: '吨',
            ids: 1,
            modelinfo: '{"yAxis":0,"type":"line","yAxisArr":[{}]}',
            list: [{ date: '2024-03-05', price: 1 }],
          },
        ],
      },
    ])
    const reactiveRow = reactive(row)
    // Taken from the plain row before the conversion, so any write made through the reactive proxy
    // would show up in the second snapshot.
    const before = JSON.stringify(row)
    const out = toEChartsOption(reactiveRow.optionList)
    // The list builder turns 'a-b' into the series name 'a' and the date text into local midnight,
    // which equals T0.
    expect(out.series[0]).toMatchObject({ type: 'line', name: 'a', data: [[T0, 1]] })
    expect(JSON.stringify(row)).toBe(before)
  })
})
