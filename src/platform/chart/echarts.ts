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

interface Drawn {
  option: ChartOption
  opts: AdaptOptions
  /** The width the series were thinned for. */
  width: number
  /** The size the chart has now. */
  size: string
  observer: ResizeObserver | null
}

const drawnInto = new WeakMap<HTMLElement, Drawn>()

// `lazy`: the option is taken now and the chart laid out and painted in the library's next frame,
// a task of its own, so no single task holds a whole chart.
function setOption(el: HTMLElement, d: Drawn, lazy = false): void {
  d.width = el.clientWidth
  d.size = `${el.clientWidth}x${el.clientHeight}`
  echarts.getInstanceByDom(el)?.setOption(toEChartsOption(d.option, { ...d.opts, width: d.width }), {
    notMerge: true,
    lazyUpdate: lazy,
  })
}

// A box grown well past the width its series were thinned for (a page turned to landscape) is
// drawn again from its option; otherwise the chart only follows the new size.
function onResize(el: HTMLElement): void {
  const d = drawnInto.get(el)
  const chart = echarts.getInstanceByDom(el)
  // the observer also reports the size the chart was just drawn at
  const size = `${el.clientWidth}x${el.clientHeight}`
  if (!d || !chart || size === d.size) return
  d.size = size
  if (el.clientWidth > d.width * 1.2) setOption(el, d)
  chart.resize()
}

/**
 * Draws a dashboard option into `el`, replacing the chart there; `painted` settles once it is on
 * screen. The element's chart follows its size (a page turned to landscape, a box laid out late).
 */
export function drawInto(
  el: HTMLElement,
  option: ChartOption,
  opts: AdaptOptions = {},
  /** One of several charts drawn in turn: laid out and painted in a task of its own. */
  lazy = false,
): { painted: Promise<void> } {
  const chart = echarts.getInstanceByDom(el) ?? echarts.init(el, null, { renderer: 'canvas' })
  let d = drawnInto.get(el)
  if (!d) {
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => onResize(el))
    observer?.observe(el)
    d = { option, opts, width: 0, size: '', observer }
    drawnInto.set(el, d)
  }
  d.option = option
  d.opts = opts
  let finished = () => {}
  const painted = new Promise<void>((done) => {
    finished = () => {
      chart.off('finished', finished)
      done()
    }
  })
  chart.on('finished', finished)
  setOption(el, d, lazy)
  // a box without size paints nothing and never finishes until it is laid out
  if (!el.clientWidth || !el.clientHeight) finished()
  return { painted }
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Runs the library once on a small chart out of sight, one step per task, so that its code is
 * compiled while the page still waits for its data rather than when the first chart is due.
 */
export async function warmUp(): Promise<void> {
  if (typeof document === 'undefined') return
  const el = document.createElement('div')
  el.style.cssText = 'position:fixed;left:-9999px;top:0;width:320px;height:200px;visibility:hidden'
  document.body.appendChild(el)
  let chart: ReturnType<typeof echarts.init> | null = null
  try {
    chart = echarts.init(el)
    const day = 86400000
    const points = [
      [0, 1],
      [day, 2],
      [2 * day, 1],
    ]
    const steps = [
      {
        animation: false,
        title: { text: 'a', subtext: 'b' },
        legend: { type: 'scroll', data: ['a', 'b'] },
        tooltip: { show: false },
      },
      {
        xAxis: { type: 'time' },
        yAxis: [
          { type: 'value', scale: true },
          { type: 'value', position: 'right' },
        ],
        series: [{ type: 'line', name: 'a', yAxisIndex: 1, showSymbol: false, data: points }],
      },
      {
        series: [
          { type: 'line', name: 'a', showSymbol: false, areaStyle: {}, data: points },
          { type: 'bar', name: 'b', stack: 's', data: points },
        ],
      },
    ]
    for (const step of steps) {
      await nextTask()
      chart.setOption(step)
    }
    await nextTask()
  } catch {
    // a chart that cannot warm up still draws, only later
  } finally {
    // also after a failed step: a chart left alive keeps the library's frame loop painting it
    try {
      chart?.dispose()
    } catch {
      // its frame loop stops before the canvas that failed is cleared
    }
    el.remove()
  }
}

/** Frees the chart of `el`. */
export function disposeOf(el: HTMLElement): void {
  drawnInto.get(el)?.observer?.disconnect()
  drawnInto.delete(el)
  echarts.getInstanceByDom(el)?.dispose()
}

export { toEChartsOption }
export default echarts
