// The one place that knows ECharts: maps a dashboard chart option (the vocabulary of the
// server's axis records, see common/chartOption.ts) onto an ECharts option, field by named field.
// Server texts are never evaluated: an axis field that is not listed here is ignored.
import { toRaw } from 'vue'
import type { AxisRecord, ChartOption, ColumnSettings, SeriesOption } from '@/common/chartOption'
import { htmldecode as escapeHtml } from '@/util/tools'
import { isRecord } from '@/util/json'

/** Line series longer than this are drawn down-sampled (the shape is kept, the point count is not). */
export const SAMPLING_FROM = 1000
/** Bar series longer than this are drawn in ECharts' large mode. */
export const LARGE_BARS_FROM = 2000
/** The app's own type, so chart texts match the page's. */
const FONT =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', sans-serif"
/** Horizontal room taken by each further y axis on one side. */
export const AXIS_OFFSET = 56

// a dashboard option may carry fields this app does not build (a server axis, a switched type)
type LooseOption = Partial<ChartOption> & {
  chart?: { type?: string; animation?: boolean }
  plotOptions?: { column?: ColumnSettings; series?: { stacking?: string; animation?: boolean } }
}
type LooseSeries = Partial<SeriesOption> & { stacking?: string; stack?: string | number; data?: unknown[] }
type Rec = Record<string, unknown>

export interface AdaptOptions {
  /** false in lists: charts appear at once and cost one task each. */
  animation?: boolean
  /** Width of the chart in px: long series are thinned to what that many pixels can show. */
  width?: number
}

/**
 * A long line thinned to the lowest and the highest point of each pixel column (in x order), so
 * it draws the same on `columns` pixels; every point kept is one of the series' own.
 */
export function thinLine<T extends [number, ...unknown[]]>(points: T[], columns: number, y = 1): T[] {
  const n = points.length
  if (columns < 1 || n <= columns * 2) return points
  const x0 = points[0][0]
  const span = points[n - 1][0] - x0 || 1
  const out: T[] = []
  let bucket = -1
  let lo: T | null = null
  let hi: T | null = null
  const flush = () => {
    if (!lo || !hi) return
    if (lo === hi) out.push(lo)
    else if (lo[0] <= hi[0]) out.push(lo, hi)
    else out.push(hi, lo)
  }
  for (const p of points) {
    const b = Math.min(columns - 1, Math.floor(((p[0] - x0) / span) * columns))
    if (b !== bucket) {
      flush()
      bucket = b
      lo = hi = p
    } else if (lo && hi) {
      if ((p[y] as number) < (lo[y] as number)) lo = p
      if ((p[y] as number) > (hi[y] as number)) hi = p
    }
  }
  flush()
  return out
}

/** Bars past one per pixel column: every k-th kept, the same positions for all series of a stack. */
function strideOf(n: number, columns: number): number {
  return columns >= 1 && n > columns ? Math.ceil(n / columns) : 1
}

const everyKth = <T>(list: T[], k: number): T[] =>
  k <= 1 ? list : list.filter((_, i) => (list.length - 1 - i) % k === 0)

export interface EChartsSeries {
  type: 'line' | 'bar'
  name: string
  yAxisIndex: number
  data: unknown[]
  [k: string]: unknown
}

export interface EChartsOptionOut {
  [k: string]: unknown
  color?: string[]
  animation: boolean
  title: Rec
  legend: Rec
  tooltip: Rec
  grid: Rec
  xAxis: Rec
  yAxis: Rec[]
  series: EChartsSeries[]
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : finite(v) ? String(v) : '')
const truthy = (v: unknown) => v === true || v === 1

const STRFTIME: Record<string, string> = {
  Y: '{yyyy}',
  y: '{yy}',
  m: '{MM}',
  d: '{dd}',
  e: '{d}',
  b: '{MMM}',
  B: '{MMMM}',
  H: '{HH}',
  I: '{hh}',
  M: '{mm}',
  S: '{ss}',
  L: '{SSS}',
}

/** A "%Y-%m-%d" label format as an ECharts time template; unknown "%x" codes are dropped. */
export function timeTemplate(format: string): string {
  return format.replace(/%(.)|[{}]/g, (_m, code: string | undefined) =>
    code === undefined ? '' : code === '%' ? '%' : (STRFTIME[code] ?? ''),
  )
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Formats a moment with a "%Y-%m-%d" format in local time (tooltip headers). */
export function formatTime(ms: number, format: string): string {
  const d = new Date(ms)
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    y: pad(d.getFullYear() % 100),
    m: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    e: String(d.getDate()),
    H: pad(d.getHours()),
    M: pad(d.getMinutes()),
    S: pad(d.getSeconds()),
    L: pad(d.getMilliseconds(), 3),
  }
  return format.replace(/%(.)/g, (_m, c: string) => (c === '%' ? '%' : (parts[c] ?? '')))
}

const LEVELS: Record<string, string> = {
  millisecond: 'millisecond',
  second: 'second',
  minute: 'minute',
  hour: 'hour',
  day: 'day',
  week: 'day',
  month: 'month',
  year: 'year',
}

function xAxisOf(src: LooseOption): Rec {
  const x = isRecord(src.xAxis) ? (src.xAxis as Rec) : null
  if (x && x.type === 'datetime') {
    const formatter: Rec = {}
    const formats = isRecord(x.dateTimeLabelFormats) ? x.dateTimeLabelFormats : {}
    for (const [unit, format] of Object.entries(formats)) {
      const level = LEVELS[unit]
      if (level && typeof format === 'string' && !(level in formatter))
        formatter[level] = timeTemplate(format)
    }
    return { type: 'time', axisLabel: { formatter, hideOverlap: true }, splitLine: { show: false } }
  }
  // seasonal charts: the place in the season on a numeric axis, fitted to the data
  return { type: 'value', scale: true, min: 'dataMin', max: 'dataMax', splitLine: { show: false } }
}

const LABEL_TEMPLATE = /^[^{}]*\{value\}[^{}]*$/

/** One y axis from a server record: only the fields named here are read. */
function yAxisOf(a: AxisRecord, position: 'left' | 'right', offset: number): Rec {
  const out: Rec = { type: 'value', position, offset, scale: true, splitLine: { show: true } }
  if (a.visible === false) out.show = false
  if (a.type === 'logarithmic') out.type = 'log'
  if (finite(a.min)) out.min = a.min
  if (finite(a.max)) out.max = a.max
  if (truthy(a.reversed)) out.inverse = true
  if (finite(a.tickInterval) && a.tickInterval > 0) out.interval = a.tickInterval
  if (a.gridLineWidth === 0) out.splitLine = { show: false }
  const title = isRecord(a.title) ? text(a.title.text) : ''
  if (title) Object.assign(out, { name: title, nameTextStyle: { color: '#8c8c8c' } })
  const labels = isRecord(a.labels) ? a.labels : {}
  const axisLabel: Rec = {}
  if (labels.enabled === false) axisLabel.show = false
  if (typeof labels.format === 'string' && LABEL_TEMPLATE.test(labels.format))
    axisLabel.formatter = labels.format
  out.axisLabel = axisLabel
  return out
}

function seriesKind(type: unknown): { type: 'line' | 'bar'; area?: boolean; smooth?: boolean } {
  switch (type) {
    case 'column':
    case 'bar':
      return { type: 'bar' }
    case 'area':
      return { type: 'line', area: true }
    case 'areaspline':
      return { type: 'line', area: true, smooth: true }
    case 'spline':
      return { type: 'line', smooth: true }
    default:
      return { type: 'line' }
  }
}

/** [x, y] pairs from point objects, pairs or bare values; points without a finite y are left out. */
function pairs(data: unknown): Array<[number, number]> {
  const out: Array<[number, number]> = []
  if (!Array.isArray(data)) return out
  for (let i = 0; i < data.length; i++) {
    const p: unknown = data[i]
    let x: unknown = i
    let y: unknown = p
    if (Array.isArray(p)) [x, y] = p.length > 1 ? p : [i, p[0]]
    else if (isRecord(p)) [x, y] = ['x' in p ? p.x : i, p.y]
    if (finite(x) && finite(y)) out.push([x, y])
  }
  return out
}

interface Prepared {
  kind: ReturnType<typeof seriesKind>
  axis: number
  name: string
  suffix: string
  points: Array<[number, number]>
  stacking?: 'normal' | 'percent'
  stack?: string
}

function stackingOf(src: LooseOption, s: LooseSeries): 'normal' | 'percent' | undefined {
  const v = s.stacking ?? src.plotOptions?.column?.stacking ?? src.plotOptions?.series?.stacking
  return v === 'normal' || v === 'percent' ? v : undefined
}

/**
 * Aligns the series of each stack onto the union of their x values (ECharts stacks by index),
 * and for percent stacking turns each value into its share of the stack's total at that x.
 * Every aligned point is [x, drawn value, raw value or null where the series has none].
 */
function alignStacks(list: Prepared[]): Map<Prepared, Array<[number, number, number | null]>> {
  const groups = new Map<string, Prepared[]>()
  for (const p of list) if (p.stack) groups.set(p.stack, [...(groups.get(p.stack) ?? []), p])
  const out = new Map<Prepared, Array<[number, number, number | null]>>()
  for (const members of groups.values()) {
    const xs = new Set<number>()
    const maps = members.map((m) => {
      const byX = new Map<number, number>()
      for (const [x, y] of m.points) {
        byX.set(x, (byX.get(x) ?? 0) + y)
        xs.add(x)
      }
      return byX
    })
    const union = [...xs].sort((a, b) => a - b)
    const percent = members[0].stacking === 'percent'
    const totals = percent ? union.map((x) => maps.reduce((sum, m) => sum + Math.abs(m.get(x) ?? 0), 0)) : []
    members.forEach((m, i) => {
      out.set(
        m,
        union.map((x, k) => {
          const raw = maps[i].get(x)
          const drawn = raw === undefined ? 0 : percent ? (totals[k] ? (raw / totals[k]) * 100 : 0) : raw
          return [x, drawn, raw ?? null]
        }),
      )
    })
  }
  return out
}

/** Names made unique for the legend with invisible marks, so equal names stay two entries. */
function uniqueNames(names: string[]): string[] {
  const seen = new Map<string, number>()
  return names.map((n) => {
    const k = seen.get(n) ?? 0
    seen.set(n, k + 1)
    return k === 0 ? n : n + '\u200b'.repeat(k)
  })
}

const INVISIBLE = /\u200b+$/

interface TooltipParam {
  seriesIndex: number
  value: unknown
  axisValue?: unknown
}

/** A series' own points for the tooltip: x in order and the raw value (null where it has none). */
interface RawSeries {
  xs: number[]
  ys: Array<number | null>
  /** How far from a point its value still counts: one and a half typical gaps. */
  reach: number
}

function rawOf(points: ReadonlyArray<readonly [number, number, (number | null)?]>): RawSeries {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => (p.length > 2 ? (p[2] ?? null) : p[1]))
  const reach = xs.length > 1 ? ((xs[xs.length - 1] - xs[0]) / (xs.length - 1)) * 1.5 : Infinity
  return { xs, ys, reach }
}

/** The value of a series nearest to `x`, when one lies within its reach. */
function valueNear(r: RawSeries, x: number): number | null {
  let lo = 0
  let hi = r.xs.length - 1
  if (hi < 0) return null
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (r.xs[mid] < x) lo = mid + 1
    else hi = mid
  }
  const i = lo > 0 && Math.abs(r.xs[lo - 1] - x) <= Math.abs(r.xs[lo] - x) ? lo - 1 : lo
  return Math.abs(r.xs[i] - x) <= r.reach ? r.ys[i] : null
}

const COLOUR = /^#[0-9a-f]{3,8}$/i

const marker = (colour: string) =>
  `<span style="display:inline-block;margin-right:4px;border-radius:5px;width:10px;height:10px;background-color:${colour}"></span>`

/**
 * A shared tooltip lists every series at the date under the finger from the series' own points
 * (not the thinned ones drawn); names and units are escaped.
 */
function tooltipOf(
  src: LooseOption,
  timeAxis: boolean,
  prepared: Prepared[],
  raws: () => RawSeries[],
  colours: string[],
): Rec {
  const t = isRecord(src.tooltip) ? src.tooltip : {}
  if (t.enabled === false) return { show: false }
  const header = typeof t.xDateFormat === 'string' ? t.xDateFormat : '%Y-%m-%d'
  const colourOf = (i: number) => {
    const c = colours.length ? colours[i % colours.length] : ''
    return COLOUR.test(c) ? c : '#999'
  }
  return {
    show: true,
    trigger: t.shared === false ? 'item' : 'axis',
    confine: true,
    formatter: (params: TooltipParam | TooltipParam[]) => {
      const list = Array.isArray(params) ? params : [params]
      if (!list.length) return ''
      const first = list[0]
      const x = Number(first.axisValue ?? (Array.isArray(first.value) ? first.value[0] : NaN))
      if (!finite(x)) return ''
      const shown = Array.isArray(params) ? prepared.map((_, i) => i) : [first.seriesIndex]
      const all = raws()
      const rows = shown.flatMap((i) => {
        const v = all[i] ? valueNear(all[i], x) : null
        if (!finite(v)) return []
        const name = escapeHtml(prepared[i].name.replace(INVISIBLE, ''))
        return [
          `${marker(colourOf(i))}${name}: <b>${escapeHtml(String(v))}</b>${escapeHtml(prepared[i].suffix)}`,
        ]
      })
      const head = timeAxis ? formatTime(x, header) : String(x)
      return [escapeHtml(head), ...rows].join('<br/>')
    },
  }
}

/** The ECharts option that draws `option`; the input is read, never changed. */
export function toEChartsOption(
  option: ChartOption | LooseOption,
  opts: AdaptOptions = {},
): EChartsOptionOut {
  const src = toRaw(option) as LooseOption
  const axes = (Array.isArray(src.yAxis) ? src.yAxis : []).map((a) =>
    isRecord(a) ? toRaw(a) : {},
  ) as AxisRecord[]
  const rawSeries = (Array.isArray(src.series) ? src.series : []).filter(isRecord) as LooseSeries[]
  const axisCount = Math.max(1, axes.length)
  const names = uniqueNames(rawSeries.map((s) => text(s.name)))

  const prepared: Prepared[] = rawSeries.map((s, i) => {
    const kind = seriesKind(s.type ?? src.chart?.type)
    const index = typeof s.yAxis === 'number' && Number.isInteger(s.yAxis) ? s.yAxis : 0
    // an index that names no axis is drawn on the first, as a series without one
    const axis = index >= 0 && index < axisCount ? index : 0
    const p: Prepared = {
      kind,
      axis,
      name: names[i],
      suffix: isRecord(s.tooltip) ? text(s.tooltip.valueSuffix) : '',
      points: pairs(toRaw(s.data)),
    }
    const stacking = kind.type === 'bar' ? stackingOf(src, s) : undefined
    if (stacking) {
      p.stacking = stacking
      // stacks are kept per axis (and per named stack), as the percent totals are
      p.stack = `${stacking}:${axis}:${text(s.stack)}`
    }
    return p
  })
  const aligned = alignStacks(prepared)
  let rawCache: RawSeries[] | null = null
  const raws = () => (rawCache ??= prepared.map((p) => rawOf(aligned.get(p) ?? p.points)))
  const colours = Array.isArray(src.colors) ? src.colors.map(String) : []
  const columns = finite(opts.width) ? Math.floor(opts.width) : 0
  const percentAxes = new Set(prepared.filter((p) => p.stacking === 'percent').map((p) => p.axis))
  const barAxes = new Set(prepared.filter((p) => p.kind.type === 'bar').map((p) => p.axis))

  // several axes on one side stand side by side, each further one moved outwards
  const perSide = { left: 0, right: 0 }
  const yAxis = (axes.length ? axes : [{} as AxisRecord]).map((a, i) => {
    const side = truthy(a.opposite) ? 'right' : 'left'
    const out = yAxisOf(a, side, perSide[side]++ * AXIS_OFFSET)
    if (barAxes.has(i)) out.scale = false
    if (percentAxes.has(i))
      Object.assign(out, {
        min: 0,
        max: 100,
        axisLabel: { ...(out.axisLabel as Rec), formatter: '{value}%' },
      })
    return out
  })

  const column = src.plotOptions?.column ?? {}
  const gap = (v: unknown) => (finite(v) ? `${Math.round(v * 200)}%` : undefined)
  const animation =
    opts.animation !== false && src.chart?.animation !== false && src.plotOptions?.series?.animation !== false

  const series: EChartsSeries[] = prepared.map((p, i) => {
    const s = rawSeries[i]
    const stackedData = aligned.get(p)
    const data: unknown[] = stackedData
      ? everyKth(stackedData, strideOf(stackedData.length, columns))
      : p.kind.type === 'line'
        ? thinLine(p.points, columns)
        : everyKth(p.points, strideOf(p.points.length, columns))
    const out: EChartsSeries = { type: p.kind.type, name: p.name, yAxisIndex: p.axis, data }
    if (stackedData) out.encode = { x: 0, y: 1 }
    if (p.stack) out.stack = p.stack
    if (p.kind.type === 'line') {
      const marker: Rec = isRecord(s.marker) ? s.marker : {}
      out.showSymbol = marker.enabled !== false && data.length < SAMPLING_FROM
      if (marker.enabled === false) out.symbol = 'none'
      if (p.kind.smooth) out.smooth = true
      if (p.kind.area) out.areaStyle = { opacity: 0.35 }
      if (data.length >= SAMPLING_FROM) out.sampling = 'lttb'
      out.lineStyle = { width: 1.5 }
    } else {
      const barGap = gap(column.pointPadding)
      const barCategoryGap = gap(column.groupPadding)
      if (barGap) out.barGap = barGap
      if (barCategoryGap) out.barCategoryGap = barCategoryGap
      if (!p.stack && data.length >= LARGE_BARS_FROM)
        Object.assign(out, { large: true, largeThreshold: LARGE_BARS_FROM })
    }
    return out
  })

  const title: Rec = isRecord(src.title) ? src.title : {}
  const subtitle = isRecord(src.subtitle) ? text(src.subtitle.text) : ''
  const titleText = text(title.text)
  const fontSize = isRecord(title.style) ? parseFloat(text(title.style.fontSize)) : NaN
  const titleHeight = (titleText ? (finite(fontSize) ? fontSize + 10 : 26) : 0) + (subtitle ? 18 : 0)

  const legendSrc: Rec = isRecord(src.legend) ? src.legend : {}
  const legendOn = legendSrc.enabled !== false && series.length > 0
  const legendTop = legendSrc.verticalAlign !== 'bottom'
  const legend: Rec = {
    show: legendOn,
    type: 'scroll',
    orient: legendSrc.layout === 'vertical' ? 'vertical' : 'horizontal',
    left: legendSrc.align === 'right' ? 'right' : legendSrc.align === 'center' ? 'center' : 'left',
    data: names,
    itemWidth: 16,
    itemHeight: 8,
    textStyle: { fontSize: 11 },
    ...(legendTop ? { top: titleHeight } : { bottom: 0 }),
  }
  const extra = (side: 'left' | 'right') => Math.max(0, perSide[side] - 1) * AXIS_OFFSET

  return {
    ...(Array.isArray(src.colors) && src.colors.length ? { color: src.colors.map(String) } : {}),
    animation,
    textStyle: { fontFamily: FONT },
    title: {
      show: Boolean(titleText || subtitle),
      text: titleText,
      subtext: subtitle,
      left: 'center',
      itemGap: 4,
      textStyle: { fontSize: finite(fontSize) ? fontSize : 15, fontWeight: 'bold', color: '#333' },
      subtextStyle: { fontSize: 12, color: '#8c8c8c' },
    },
    legend,
    tooltip: tooltipOf(src, xAxisOf(src).type === 'time', prepared, raws, colours),
    grid: {
      left: 8 + extra('left'),
      right: 8 + extra('right'),
      // axis titles stand above their axes, under the legend
      top: titleHeight + (legendOn && legendTop ? 30 : 10) + (yAxis.some((a) => a.name) ? 16 : 0),
      bottom: legendOn && !legendTop ? 30 : 8,
    },
    xAxis: xAxisOf(src),
    yAxis,
    series,
  }
}
