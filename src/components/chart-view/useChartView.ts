// The rendering layer of a dashboard page ("chartView"): it loads the chart library once the page
// has rendered, draws each option handed over by an option image into its chart box, applies the
// chart-type switch and makes the snapshots. The page logic never draws; it reaches the layer
// through option images and two watched fields, and the layer calls back with the snapshots.
import {
  inject,
  markRaw,
  onBeforeUnmount,
  onMounted,
  provide,
  ref,
  watch,
  type InjectionKey,
  type Ref,
} from 'vue'
import type { ChartOption } from '@/common/chartOption'
import { disposeChart, drawChart as drawInto, loadCharts } from '@/platform/chart'
import { elementToPng } from '@/platform/snapshot'
import { safeJson } from '@/util/json'
import { applyChartType } from './chartType'

/** What an option image hands over: the option (an object, or JSON text) and its chart box id. */
export interface OptionHandOver {
  option: ChartOption | string
  id?: string
}

/** The page methods the layer calls with a snapshot (Base64 PNG without its data-URL prefix). */
export interface ChartViewPage {
  receiveRenderData?(picture: string): void
  receiveRender2Data?(picture: string): void
}

export interface ChartViewSettings {
  /** The page's root element: chart boxes are found by id inside it (pages beneath keep theirs). */
  root: Ref<HTMLElement | null | undefined>
  page?: ChartViewPage
  /** Watched `isChangeShow`: 1 hides the save dialog. */
  isChangeShow?: () => unknown
  /** Watched `chartFlag`: applies a chart type to the option last handed over as text. */
  chartFlag?: () => unknown
  /** false for lists: no animation. */
  animation?: boolean
  /** A setting the page adds before drawing (the group image page's title size). */
  adjust?: (option: ChartOption) => ChartOption
  /** Called once a chart has painted into its box. */
  onDrawn?: (id: string, box: HTMLElement) => void
  /** Called when the chart library could not draw an option into its box. */
  onFailed?: (id: string) => void
  /** The element the snapshots show; "perchart" by default. */
  snapshotId?: string
}

export type ChartView = ReturnType<typeof useChartView>

export const CHART_VIEW: InjectionKey<ChartView> = Symbol('chartView')

/** The chart view of the enclosing page, for its option images. */
export function injectChartView(): ChartView | undefined {
  return inject(CHART_VIEW, undefined)
}

const later = (fn: () => void) => setTimeout(fn, 0)

export function useChartView(settings: ChartViewSettings) {
  const wxShow = ref(false)
  const imgShow = ref(false)
  /** The option last handed over as text, kept for type switches. */
  let options: ChartOption | null = null
  const boxes = new Set<HTMLElement>()
  let alive = true

  function box(id: string): HTMLElement | null {
    const root = settings.root.value
    if (!root) return null
    return root.id === id ? root : root.querySelector<HTMLElement>(`#${CSS.escape(id)}`)
  }

  /** Loads the chart library; does nothing while it is loaded or loading. */
  function loadChartScript(): void {
    void loadCharts().catch(() => {
      /* tried again on the next draw */
    })
  }

  /** Draws `option` into the box `id`, replacing the chart there. */
  async function drawChart(id: string, option: ChartOption): Promise<void> {
    const el = box(id)
    if (!el) return
    boxes.add(el)
    const drawn = settings.adjust ? settings.adjust(option) : option
    try {
      await drawInto(el, markRaw(drawn), { animation: settings.animation })
    } catch {
      if (alive) settings.onFailed?.(id)
      return
    }
    if (alive && el.isConnected) settings.onDrawn?.(id, el)
  }

  /** An option image loaded or failed: its option is drawn. */
  function onClick(handOver: OptionHandOver): void {
    if (typeof handOver.option === 'string') {
      const parsed = safeJson<ChartOption | null>(handOver.option, null)
      if (!parsed || !Array.isArray(parsed.series)) return
      options = markRaw(parsed)
      void drawChart('container', options)
    } else if (handOver.id) {
      void drawChart(handOver.id, handOver.option)
    }
  }

  function chartFlagChange(value: unknown): void {
    if (applyChartType(options, value) && options) void drawChart('container', options)
  }

  function testChange(value: unknown): void {
    if (Number(value) === 1) imgShow.value = false
  }

  async function snapshot(): Promise<string | null> {
    const el = box(settings.snapshotId ?? 'perchart')
    if (!el) return null
    try {
      return await elementToPng(el)
    } catch {
      // no picture: no dialog
      return null
    }
  }

  /** Share icon: snapshot, then the share sheet, then the picture to the page. */
  async function renderFun(): Promise<void> {
    const picture = await snapshot()
    if (picture === null || !alive) return
    wxShow.value = true
    later(() => settings.page?.receiveRenderData?.(picture))
  }

  /** Save icon: snapshot, then the save dialog, then the picture to the page. */
  async function saveClick(): Promise<void> {
    const picture = await snapshot()
    if (picture === null || !alive) return
    imgShow.value = true
    later(() => settings.page?.receiveRender2Data?.(picture))
  }

  const hideWxFun = () => void (wxShow.value = false)
  const hideImgFun = () => void (imgShow.value = false)

  if (settings.isChangeShow) watch(settings.isChangeShow, testChange, { flush: 'post' })
  if (settings.chartFlag) watch(settings.chartFlag, chartFlagChange, { flush: 'post' })

  // right after the first render, so the library is normally there before the first option
  onMounted(loadChartScript)
  onBeforeUnmount(() => {
    alive = false
    for (const el of boxes) disposeChart(el)
    boxes.clear()
  })

  const view = {
    wxShow,
    imgShow,
    loadChartScript,
    onClick,
    drawChart,
    chartFlagChange,
    testChange,
    renderFun,
    saveClick,
    hideWxFun,
    hideImgFun,
    /** The option kept for type switches (single-chart page). */
    keptOption: () => options,
  }
  provide(CHART_VIEW, view)
  return view
}
