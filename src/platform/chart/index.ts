// ECharts, loaded on first draw so it stays off the start-up path. Charts are set up one per
// task and one per frame, so a list of charts never blocks the page.
import type { AdaptOptions } from './adapter'
import type { ChartOption } from '@/common/chartOption'

export type ChartsModule = typeof import('./echarts')

let loading: Promise<ChartsModule> | null = null
let loaded: ChartsModule | null = null

/** Loads the chart library once; later calls share the first load (a failed one is retried). */
export function loadCharts(): Promise<ChartsModule> {
  if (!loading) {
    loading = import('./echarts').then(async (m) => {
      await m.warmUp()
      return (loaded = m)
    })
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}

/** Whether the library has loaded. */
export function chartsReady(): boolean {
  return loaded !== null
}

interface Job {
  el: HTMLElement
  option: ChartOption
  opts: AdaptOptions
  done: () => void
  fail: (e: unknown) => void
}

const queue: Job[] = []
let pumping = false

// After a frame, so that the chart set up before has been painted (a hidden tab has no frames).
const nextFrame = () =>
  new Promise<void>((r) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      setTimeout(r, 0)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go)
    setTimeout(go, 100)
  })

async function pump(): Promise<void> {
  if (pumping) return
  pumping = true
  // charts drawn in a row split their work over more tasks; one alone is drawn at once
  let inRow = 0
  try {
    while (queue.length) {
      const mod = await loadCharts().catch(() => null)
      const job = queue.shift()!
      if (!mod) {
        job.fail(new Error('chart library failed to load'))
        continue
      }
      await nextFrame()
      // the chart box may have gone while it waited (a list replaced, a page closed)
      if (!job.el.isConnected) {
        job.done()
        continue
      }
      try {
        const lazy = inRow++ > 0 || queue.length > 0
        mod.drawInto(job.el, job.option, job.opts, lazy).painted.then(job.done, job.fail)
      } catch (e) {
        job.fail(e)
      }
    }
  } finally {
    pumping = false
  }
}

/**
 * Draws `option` into `el` (replacing its chart) once the library is there; resolves when painted.
 * An option handed over while the library is loading is drawn as soon as it has loaded.
 */
export function drawChart(el: HTMLElement, option: ChartOption, opts: AdaptOptions = {}): Promise<void> {
  return new Promise<void>((done, fail) => {
    // a later draw into the same box replaces one still waiting
    const waiting = queue.findIndex((j) => j.el === el)
    if (waiting >= 0) queue.splice(waiting, 1)[0].done()
    queue.push({ el, option, opts, done, fail })
    void pump()
  })
}

/** Frees the chart drawn into `el`, if any. */
export function disposeChart(el: HTMLElement): void {
  const waiting = queue.findIndex((j) => j.el === el)
  if (waiting >= 0) queue.splice(waiting, 1)[0].done()
  loaded?.disposeOf(el)
}
