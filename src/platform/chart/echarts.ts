// The parts of ECharts the dashboards draw with; named imports so the rest is left out of the build.
import * as echarts from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, LegendScrollComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { toEChartsOption, type AdaptOptions } from './adapter'
import type { ChartOption } from '@/common/chartOption'

echarts.use([
  LineChart,
  BarChart,
  GridComponent,
  LegendScrollComponent,
  TitleComponent,
  TooltipComponent,
  CanvasRenderer,
])

const watched = new WeakMap<HTMLElement, ResizeObserver>()

/**
 * Draws a dashboard option into `el`, replacing the chart there; resolves once it is painted.
 * The element's chart follows its size (a page turned to landscape, a box laid out late).
 */
export function drawInto(el: HTMLElement, option: ChartOption, opts: AdaptOptions = {}): Promise<void> {
  const chart = echarts.getInstanceByDom(el) ?? echarts.init(el, null, { renderer: 'canvas' })
  if (!watched.has(el) && typeof ResizeObserver !== 'undefined') {
    const ro = new ResizeObserver(() => echarts.getInstanceByDom(el)?.resize())
    ro.observe(el)
    watched.set(el, ro)
  }
  return new Promise<void>((done) => {
    const finished = () => {
      chart.off('finished', finished)
      done()
    }
    chart.on('finished', finished)
    chart.setOption(toEChartsOption(option, opts), { notMerge: true })
    // a box without size paints nothing and never finishes until it is laid out
    if (!el.clientWidth || !el.clientHeight) finished()
  })
}

/** Frees the chart of `el`. */
export function disposeOf(el: HTMLElement): void {
  watched.get(el)?.disconnect()
  watched.delete(el)
  echarts.getInstanceByDom(el)?.dispose()
}

export default echarts
