// The single-chart page's sums: the range buttons with their start dates, the first highlight,
// the ids sent for a range, and the chart option built from the template and after a range switch.
// Pure: the moment comes in as an argument.
import type { DashboardTemplate, TemplateSeries } from '@/api/dashboard'
import {
  buildOption,
  isTimeSeries,
  markRightAxis,
  readModel,
  sameValue,
  seriesOf,
  splitName,
  textOf,
  type AxisRecord,
  type ChartOption,
} from '@/common/chartOption'
import { isRecord } from '@/util/json'

/** A range button: its type (sent), its label and the start date it sends. */
export interface RangeRow {
  type: number
  yearid: string
  yearName: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The five ranges from the page's moment: month and day always two digits, in local time. */
export function yearsDataOf(now: Date): RangeRow[] {
  const y = now.getFullYear()
  const md = `-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  return [
    { type: 0, yearid: '1Y', yearName: `${y - 1}${md}` },
    { type: 1, yearid: '5Y', yearName: `${y - 5}${md}` },
    { type: 2, yearid: '10Y', yearName: `${y - 10}${md}` },
    { type: 3, yearid: 'MAX', yearName: '1900-01-01' },
    { type: 4, yearid: '年至今', yearName: `${y}-01-01` },
  ]
}

/** The entries of a template that are records. */
export function entriesOf(t: Pick<DashboardTemplate, 'templateData'> | null | undefined): TemplateSeries[] {
  return Array.isArray(t?.templateData) ? t.templateData.filter(isRecord) : []
}

/** The label first highlighted: how many years lie between now and the oldest series end. */
export function initialYearid(now: Date, entries: readonly TemplateSeries[]): string {
  const years = entries
    .map((s) => (typeof s.endTime === 'string' ? s.endTime.split('-')[0].trim() : ''))
    .filter((y) => /^\d+$/.test(y))
    .map(Number)
  if (!years.length) return 'MAX'
  const t = now.getFullYear() - Math.min(...years)
  if (t >= 0 && t < 1) return '1Y'
  if (t >= 1 && t < 5) return '5Y'
  if (t >= 5 && t < 10) return '10Y'
  return 'MAX'
}

const filled = (v: unknown) => v !== null && v !== undefined && String(v) !== ''

/** The indicator ids of the indicator entries, joined by ","; repeats stay. */
export function idsOf(entries: readonly TemplateSeries[]): string {
  return entries
    .filter((s) => filled(s.ids) && sameValue(s.issource, 0))
    .map((s) => String(s.ids))
    .join(',')
}

/**
 * The data sets of the data-set entries: an entry adds its set when it is the template's last
 * entry or the next entry names another set; a seasonal template ending on a data-set entry
 * sends the first entry's set alone.
 */
export function templatedataidOf(entries: readonly TemplateSeries[], type: unknown): string {
  const isSet = (s: TemplateSeries | undefined) => !!s && sameValue(s.issource, 1) && filled(s.templatedataid)
  const last = entries[entries.length - 1]
  if (!isTimeSeries(type) && isSet(last)) return filled(entries[0].templatedataid) ? String(entries[0].templatedataid) : ''
  const out: string[] = []
  entries.forEach((s, i) => {
    if (!isSet(s)) return
    const next = entries[i + 1]
    if (!next || !sameValue(next.templatedataid, s.templatedataid)) out.push(String(s.templatedataid))
  })
  return out.join(',')
}

const TOOLTIP = { shared: true, xDateFormat: '%Y-%m-%d' }

/** The axes of the template's `modelInfo`: a list of JSON texts that each hold a `yAxisArr`. */
function templateAxes(modelInfo: unknown): AxisRecord[] {
  const members = readList(modelInfo)
  return members.flatMap((m) => readModel(m)?.axes ?? [])
}

function readList(text: unknown): unknown[] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The option of the template as it arrives: no title, a shared tooltip, the page's names and axes. */
export function templateOption(t: DashboardTemplate): ChartOption {
  const timeSeries = isTimeSeries(t.type)
  const entries = entriesOf(t)
  const option = buildOption({ ...t, templateData: [] })
  option.title = { text: '' }
  option.tooltip = { ...TOOLTIP }
  if (timeSeries) option.yAxis.push(...templateAxes(t.modelInfo))
  const dates = new Map<string, number>()
  const firstIds = entries[0]?.ids
  entries.forEach((s, i) => {
    const { series, model } = seriesOf(s, timeSeries, dates)
    if (!timeSeries && sameValue(s.ids, firstIds)) {
      const parts = splitName(series.name)
      if (parts) series.name = parts.head
      if (i === 0) {
        if (parts) option.subtitle.text = splitName(parts.rest)?.head ?? parts.rest
      } else {
        option.subtitle.text = parts ? parts.rest.split('-').join('') : ''
      }
    }
    if (model && i === 0) option.yAxis.push(...model.axes)
    option.series.push(series)
  })
  markRightAxis(option)
  return option
}

/**
 * The option after a range switch, from the reply's entries and the chart shown before: names cut
 * before a "-" that follows a character, the first entry's axes (or, without its model, the axes
 * of before). With as many series as before, a series without an axis of its own takes the one
 * (and the type) at its place before and the right-axis marks are set; else neither.
 */
export function rangeOption(
  entries: readonly TemplateSeries[],
  commonType: unknown,
  before: ChartOption,
): ChartOption {
  const timeSeries = isTimeSeries(commonType)
  const option = buildOption({ id: '', name: '', type: timeSeries ? 1 : 2, templateData: [] })
  option.title = { text: '' }
  option.subtitle = { text: '' }
  option.tooltip = { ...TOOLTIP }
  const dates = new Map<string, number>()
  const firstModel = entries.length ? textOf(entries[0].modelinfo) : ''
  entries.forEach((s, i) => {
    const { series, model } = seriesOf(s, timeSeries, dates)
    series.name = splitName(series.name, 1)?.head ?? series.name
    if (model && i === 0) option.yAxis.push(...model.axes)
    option.series.push(series)
  })
  if (!firstModel) {
    option.yAxis = [...(before.yAxis ?? [])]
    if (before.xAxis) option.xAxis = before.xAxis
    else delete option.xAxis
  }
  const shown = Array.isArray(before.series) ? before.series : []
  if (shown.length === option.series.length) {
    option.series.forEach((s, i) => {
      if (s.yAxis !== undefined) return
      const prev = shown[i]
      if (prev.yAxis !== undefined) s.yAxis = prev.yAxis
      if (prev.type !== undefined) s.type = prev.type
    })
    markRightAxis(option)
  }
  return option
}
