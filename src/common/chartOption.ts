// Chart options from dashboard templates. The option is written in the vocabulary the server's
// axis records use (`opposite`, `turboThreshold`, `dateTimeLabelFormats`, `plotOptions.column`);
// only platform/chart/adapter.ts knows how it is drawn. Pure: no page state, storage or network.
import { markRaw } from 'vue'
import type { DashboardTemplate, TemplatePoint, TemplateSeries } from '@/api/dashboard'
import { isRecord, safeJson } from '@/util/json'

export const CHART_COLORS = [
  '#cc0000',
  '#8c8c8c',
  '#ff6464',
  '#1e1e1e',
  '#ffc8c8',
  '#5a5a5a',
  '#ff9664',
  '#b4b4b4',
  '#ffd27d',
  '#918cd7',
]

/** Label formats of the datetime axis by the unit of its labels. */
export const DATE_LABEL_FORMATS = {
  millisecond: '%H:%M:%S.%L',
  second: '%H:%M:%S',
  minute: '%H:%M',
  hour: '%H:%M',
  day: '%Y-%m-%d',
  month: '%Y-%m',
  year: '%Y-%m',
}

/** Lets a series of any length be drawn from point objects. */
export const TURBO_THRESHOLD = 1e10

export const RIGHT_AXIS_MARK = '(右轴)'

export interface ChartPoint {
  x: number
  y: number
  name: number | string
}

/** A y axis as the server's model gives it; passed on unchanged, only `opposite` is read here. */
export type AxisRecord = Record<string, unknown> & { opposite?: boolean | number }

export interface SeriesOption {
  data: ChartPoint[]
  tooltip: { valueSuffix: string }
  marker: { enabled: boolean }
  name: string
  yAxis?: number
  type?: string
  turboThreshold?: number
}

/** The column settings of the chart-type switch. */
export interface ColumnSettings {
  stacking?: 'normal' | 'percent'
  pointPadding?: number
  groupPadding?: number
  dataLabels?: { enabled: boolean }
}

export interface ChartOption {
  colors: string[]
  title: { text: string; style?: { fontSize?: string } }
  subtitle: { text?: string }
  series: SeriesOption[]
  tooltip: { enabled?: boolean; shared?: boolean; xDateFormat?: string }
  yAxis: AxisRecord[]
  xAxis?: { type: 'datetime'; dateTimeLabelFormats: Record<string, string> }
  credits: { enabled: boolean }
  checked: boolean
  legend: { align: string; floating: boolean; layout: string; verticalAlign: string }
  plotOptions?: { column?: ColumnSettings }
}

/** A list row: the template id and its chart option (its tick is `optionList.checked`). */
export interface ChartRow {
  id: number | string
  optionList: ChartOption
}

/** What a series model says: the series' axis and type, and the chart's y axes. */
export interface SeriesModel {
  yAxis?: number
  type?: string
  /** The `yAxisArr` of the record the chart takes its axes from (the first of a list). */
  axes: AxisRecord[]
}

/** Values that come as a number or a text ("2" or 2) compare by value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a == b
  return String(a) === String(b)
}

/** Type 1 (or "1") is a time-series template; anything else is seasonal. */
export function isTimeSeries(type: unknown): boolean {
  return sameValue(type, 1)
}

function axesOf(record: Record<string, unknown>): AxisRecord[] {
  return Array.isArray(record.yAxisArr) ? (record.yAxisArr.filter(isRecord) as AxisRecord[]) : []
}

function pick(record: Record<string, unknown>): { yAxis?: number; type?: string } {
  const out: { yAxis?: number; type?: string } = {}
  const axis =
    typeof record.yAxis === 'string' && record.yAxis.trim() !== '' ? Number(record.yAxis) : record.yAxis
  if (typeof axis === 'number' && Number.isInteger(axis)) out.yAxis = axis
  if (typeof record.type === 'string' && record.type !== '') out.type = record.type
  return out
}

/**
 * Reads a series model: the JSON text of one record (object form) or of a list of record texts
 * (array form: axis and type from the last member, axes from the first). Null when there is no
 * usable model (null, empty, malformed, or a list without one record).
 */
export function readModel(modelinfo: unknown): SeriesModel | null {
  if (modelinfo === null || modelinfo === undefined || modelinfo === '') return null
  const parsed = safeJson<unknown>(modelinfo, null)
  if (isRecord(parsed)) return { ...pick(parsed), axes: axesOf(parsed) }
  if (!Array.isArray(parsed)) return null
  const members = parsed.map((m) => safeJson<Record<string, unknown> | null>(m, null))
  const last = members[members.length - 1]
  if (!last || !isRecord(last)) return null
  const first = members[0]
  return { ...pick(last), axes: first && isRecord(first) ? axesOf(first) : [] }
}

const DATE_TEXT = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?/

const digit = (text: string, i: number) => {
  const c = text.charCodeAt(i) - 48
  return c >= 0 && c <= 9 ? c : NaN
}

/** A "yyyy-MM-dd[ hh:mm[:ss]]" text as local time in epoch ms; NaN when it names no date. */
export function localDateMs(text: unknown): number {
  if (typeof text !== 'string') return NaN
  let y: number, mo: number, d: number
  let h = 0,
    mi = 0,
    s = 0
  if (text.length === 10 && text[4] === '-' && text[7] === '-') {
    // the common form, read without a pattern: long series hold thousands of them
    y = digit(text, 0) * 1000 + digit(text, 1) * 100 + digit(text, 2) * 10 + digit(text, 3)
    mo = digit(text, 5) * 10 + digit(text, 6)
    d = digit(text, 8) * 10 + digit(text, 9)
    if (Number.isNaN(y + mo + d)) return NaN
  } else {
    const m = DATE_TEXT.exec(text)
    if (!m) return NaN
    ;[y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  }
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN
  const date = new Date(y, mo - 1, d, h, mi, s)
  // years below 100 would otherwise be read as 19xx
  if (y < 100) date.setFullYear(y)
  return date.getDate() === d ? date.getTime() : NaN
}

/** A price as a finite number, or NaN: null, absent, "" and non-numbers give no value. */
export function priceValue(price: unknown): number {
  if (typeof price === 'number') return Number.isFinite(price) ? price : NaN
  if (typeof price === 'string' && price.trim() !== '') return Number(price)
  return NaN
}

/** The points of a series; points without a value (or without a readable date or place) are left out. */
export function seriesPoints(
  list: unknown,
  timeSeries: boolean,
  dates: Map<string, number> = new Map(),
): ChartPoint[] {
  const out: ChartPoint[] = markRaw([])
  if (!Array.isArray(list)) return out
  for (const p of list as TemplatePoint[]) {
    if (!isRecord(p)) continue
    const y = priceValue(p.price)
    if (Number.isNaN(y)) continue
    if (timeSeries) {
      // the series of one build share their days: each date text is read once
      let t = typeof p.date === 'string' ? dates.get(p.date) : undefined
      if (t === undefined) {
        t = localDateMs(p.date)
        if (typeof p.date === 'string') dates.set(p.date, t)
      }
      if (!Number.isNaN(t)) out.push({ x: t, y, name: t })
    } else {
      const x = typeof p.date === 'number' ? p.date : priceValue(p.date)
      if (Number.isFinite(x)) out.push({ x, y, name: p.date })
    }
  }
  return out
}

/** Appends "(右轴)" to each series drawn on an axis whose `opposite` is true (or 1). */
export function markRightAxis(option: Pick<ChartOption, 'series' | 'yAxis'>): void {
  for (const s of option.series) {
    if (s.yAxis === undefined) continue
    const axis = option.yAxis[s.yAxis]
    if (axis && (axis.opposite === true || axis.opposite === 1)) s.name += RIGHT_AXIS_MARK
  }
}

/** The name before the first "-" at or after `from`, and what follows it; null without such a "-". */
export function splitName(name: string, from = 0): { head: string; rest: string } | null {
  const i = name.indexOf('-', from)
  return i < 0 ? null : { head: name.slice(0, i), rest: name.slice(i + 1) }
}

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * One series option with its whole name, its points and what its model gives (axis, type,
 * turboThreshold); the model is returned too, for the chart's axes.
 */
export function seriesOf(
  s: TemplateSeries,
  timeSeries: boolean,
  dates: Map<string, number> = new Map(),
): { series: SeriesOption; model: SeriesModel | null } {
  const series: SeriesOption = {
    data: [],
    tooltip: { valueSuffix: textOf(s.unit) },
    marker: { enabled: false },
    name: textOf(s.name),
  }
  const model = readModel(s.modelinfo)
  if (model) {
    if (model.yAxis !== undefined) series.yAxis = model.yAxis
    if (model.type !== undefined) series.type = model.type
    series.turboThreshold = TURBO_THRESHOLD
  }
  series.data = seriesPoints(s.list, timeSeries, dates)
  return { series, model }
}

/** The chart option of one template in the list form. */
export function buildOption(
  t: DashboardTemplate,
  checked = false,
  dates: Map<string, number> = new Map(),
): ChartOption {
  const timeSeries = isTimeSeries(t.type)
  const option: ChartOption = {
    colors: [...CHART_COLORS],
    title: { text: textOf(t.name) },
    subtitle: {},
    series: [],
    tooltip: { enabled: false },
    yAxis: [],
    ...(timeSeries
      ? { xAxis: { type: 'datetime' as const, dateTimeLabelFormats: { ...DATE_LABEL_FORMATS } } }
      : {}),
    credits: { enabled: false },
    checked,
    legend: { align: 'left', floating: false, layout: 'horizontal', verticalAlign: 'top' },
  }
  const entries = Array.isArray(t.templateData) ? t.templateData.filter(isRecord) : []
  const firstIds = entries[0]?.ids
  entries.forEach((s: TemplateSeries, i) => {
    const { series, model } = seriesOf(s, timeSeries, dates)
    if (sameValue(s.ids, firstIds)) {
      if (timeSeries) {
        series.name = splitName(series.name)?.head ?? series.name
      } else {
        const parts = splitName(series.name, 1)
        if (parts) {
          series.name = parts.head
          option.subtitle.text = splitName(parts.rest)?.head ?? parts.rest
        }
      }
    }
    if (model && i === 0) option.yAxis.push(...model.axes)
    option.series.push(series)
  })
  markRightAxis(option)
  return option
}

/**
 * One row per template, in order. With `previous` (the rows shown before an appending load), a
 * row starts ticked when the row at its position had the same id and was ticked.
 */
export function buildOptionList(templates: unknown, previous: readonly ChartRow[] = []): ChartRow[] {
  if (!Array.isArray(templates)) return []
  const rows: ChartRow[] = []
  const dates = new Map<string, number>()
  for (const t of templates) {
    if (!isRecord(t)) continue
    const before = previous[rows.length]
    const carried = Boolean(before && sameValue(before.id, t.id) && before.optionList?.checked === true)
    rows.push({
      id: t.id as number | string,
      optionList: buildOption(t as unknown as DashboardTemplate, carried, dates),
    })
  }
  return rows
}
