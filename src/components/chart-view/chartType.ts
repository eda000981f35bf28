// The chart-type switch of the single-chart page, on the option kept by its rendering layer.
import type { ChartOption, ColumnSettings } from '@/common/chartOption'

/** The five chart types: index, the series type given to every series, and the column settings. */
export const CHART_TYPES = [
  { id: 0, type: 'line' },
  { id: 1, type: 'column' },
  { id: 2, type: 'column', stacking: 'normal' },
  { id: 3, type: 'area' },
  { id: 4, type: 'column', stacking: 'percent' },
] as const

/** The `chartFlag` text of a chart type: its index, ",", its type name. */
export function chartFlagOf(index: number): string {
  const t = CHART_TYPES[index]
  return t ? `${t.id},${t.type}` : ''
}

/** Index and type name of a `chartFlag` value; null for anything else (the initial -1 included). */
export function parseChartFlag(flag: unknown): { index: number; type: string } | null {
  const m = typeof flag === 'string' ? /^(\d+),([A-Za-z]+)$/.exec(flag) : null
  if (!m) return null
  const index = Number(m[1])
  return index < CHART_TYPES.length ? { index, type: m[2] } : null
}

/**
 * Applies a chart type to `options` in place; false when nothing applies. Columns side by side
 * remove the column settings; the two stacks set theirs; lines and areas leave them as they are,
 * since column settings do not act on them.
 */
export function applyChartType(options: ChartOption | null, flag: unknown): boolean {
  const parsed = parseChartFlag(flag)
  if (!options || !parsed) return false
  for (const s of options.series) s.type = parsed.type
  const t = CHART_TYPES[parsed.index]
  if (parsed.index === 1) {
    if (options.plotOptions) delete options.plotOptions.column
  } else if ('stacking' in t) {
    const column: ColumnSettings = {
      stacking: t.stacking,
      pointPadding: 0,
      groupPadding: 0,
      dataLabels: { enabled: false },
    }
    options.plotOptions = { ...options.plotOptions, column }
  }
  return true
}
