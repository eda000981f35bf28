// The chart pipeline at 4x CPU slow-down, in the chart lab of the test build: dashboard templates
// through the option builder and the ECharts adapter, beside ECharts drawing the same data from a
// hand-written option in the same page. Figures: 4 series x 5,000 points from option to painted;
// the switch to stacked and to percent columns; 20 charts of 2 x 2,500 points on one page (all
// painted, and the longest task meanwhile); the size of the lazy ECharts chunk.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import {
  DIST,
  gzipBytes,
  kb,
  median,
  ms,
  phonePage,
  ratio,
  type Benchmark,
  type BenchEnv,
  type Check,
} from './lib.ts'

const LAB = '/src/test/chart-lab/index.html?bench'
/**
 * Milliseconds, except chunk, which is gzipped bytes: 220 * 1024 = 225,280. Both column switches
 * share one budget, and only the app's figures are held to these limits.
 */
const BUDGET = { big: 600, switch: 1500, list: 3500, task: 300, chunk: 220 * 1024 }

// Page-side code is kept as text: the test runner's transform must not reach into it.
export const SETUP = `(() => {
  const DAY = 86400000
  const T0 = new Date(2005, 0, 4).getTime()
  // a seeded walk, the same numbers on both sides
  const walk = (seed, n, start, step) => {
    let h = seed * 2654435761 >>> 0, v = start
    const out = new Array(n)
    for (let i = 0; i < n; i++) {
      h = (h * 1664525 + 1013904223) >>> 0
      v += ((h / 4294967296) - 0.5) * step
      out[i] = Math.round(v * 10) / 10
    }
    return out
  }
  const pad = (n) => String(n).padStart(2, '0')
  const day = (ms) => { const d = new Date(ms); return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) }
  const axes = [{ title: { text: '元/吨' } }, { title: { text: '美元/吨' }, opposite: true }]
  const template = (id, nSeries, nPoints) => ({
    id, name: '模板' + id, type: 1, modelInfo: null,
    templateData: Array.from({ length: nSeries }, (_, s) => {
      const ys = walk(id * 10 + s, nPoints, 3000 + s * 300, 40)
      return {
        name: '品种' + s + '-收盘价', unit: '元/吨', ids: 100 + s,
        modelinfo: JSON.stringify(s === 0 ? { yAxis: 0, type: 'line', yAxisArr: axes } : { yAxis: s === nSeries - 1 ? 1 : 0, type: 'line' }),
        list: ys.map((y, i) => ({ date: day(T0 + i * DAY), price: y })),
      }
    }),
  })
  // the hand-written ECharts option of the same data
  const handWritten = (t, kind) => {
    const series = t.templateData.map((s, i) => {
      const data = s.list.map((p) => { const [y, m, d] = p.date.split('-').map(Number); return [new Date(y, m - 1, d).getTime(), p.price] })
      return { type: kind === 'line' ? 'line' : 'bar', name: s.name, yAxisIndex: kind === 'line' && i === t.templateData.length - 1 ? 1 : 0,
        data, showSymbol: false, symbol: 'none', sampling: kind === 'line' ? 'lttb' : undefined,
        stack: kind === 'line' ? undefined : 'all', barGap: '0%', barCategoryGap: '0%' }
    })
    if (kind === 'percent') {
      const n = series[0].data.length
      for (let k = 0; k < n; k++) {
        let total = 0
        for (const s of series) total += Math.abs(s.data[k][1])
        for (const s of series) s.data[k] = [s.data[k][0], total ? s.data[k][1] / total * 100 : 0]
      }
    }
    return {
      animation: false, color: ['#cc0000', '#8c8c8c', '#ff6464', '#1e1e1e'],
      title: { text: t.name, left: 'center' }, legend: { type: 'scroll', left: 'left', top: 26 }, tooltip: { show: false },
      grid: { left: 8, right: 8, top: 56, bottom: 8 },
      xAxis: { type: 'time' },
      yAxis: kind === 'line' ? [{ type: 'value', scale: true }, { type: 'value', scale: true, position: 'right' }] : [{ type: 'value', max: kind === 'percent' ? 100 : undefined }],
      series,
    }
  }
  const box = (h) => {
    const el = document.createElement('div')
    el.style.cssText = 'width:390px;height:' + h + 'px'
    document.body.appendChild(el)
    return el
  }
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  const finished = (chart) => new Promise((r) => { const f = () => { chart.off('finished', f); r() }; chart.on('finished', f) })
  const long = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push({ at: e.startTime, d: e.duration }) }).observe({ type: 'longtask', buffered: true })
  const longestSince = (from) => Math.max(0, ...long.filter((t) => t.at + t.d >= from).map((t) => t.d))
  window.__b = { template, handWritten, box, painted, finished, longestSince }
})()`

/**
 * inLab runs this before the measured script, so the wait for the chart module is reported apart
 * from the drawing times.
 */
const LOAD_CHUNK = `(async () => {
  const t = performance.now()
  await window.__lab.loadCharts()
  return performance.now() - t
})()`

// one 4 x 5,000 chart, then the two column switches, through the app's pipeline
const APP_BIG = `(async () => {
  const { template, box, painted } = window.__b
  const lab = window.__lab
  const t = template(1, 4, 5000)
  const el = box(450)
  const t0 = performance.now()
  const [row] = lab.buildOptionList([t])
  await lab.drawChart(el, row.optionList, { animation: false })
  await painted()
  const big = performance.now() - t0
  const out = { big }
  for (const [name, flag] of [['stacked', '2,column'], ['percent', '4,column']]) {
    const s = performance.now()
    lab.applyChartType(row.optionList, flag)
    await lab.drawChart(el, row.optionList, { animation: false })
    await painted()
    out[name] = performance.now() - s
  }
  ;(await lab.loadCharts()).disposeOf(el)
  el.remove()
  return out
})()`

/**
 * The hand-written side of APP_BIG: the same template, so the same seeded numbers, in a box of the
 * same height. Turning the template into an option happens inside the timed span, as
 * buildOptionList does on the app's side. Each finished listener is attached before its setOption,
 * so the event cannot slip by unheard. The switches reuse the chart, and notMerge drops the
 * previous option, so the second value axis of the line chart does not linger under the columns.
 */
const BASE_BIG = `(async () => {
  const { template, handWritten, box, painted, finished } = window.__b
  const echarts = (await window.__lab.loadCharts()).default
  const t = template(1, 4, 5000)
  const el = box(450)
  const t0 = performance.now()
  const chart = echarts.init(el)
  let done = finished(chart)
  chart.setOption(handWritten(t, 'line'))
  await done
  await painted()
  const out = { big: performance.now() - t0 }
  for (const kind of ['stacked', 'percent']) {
    const s = performance.now()
    done = finished(chart)
    chart.setOption(handWritten(t, kind), { notMerge: true })
    await done
    await painted()
    out[kind] = performance.now() - s
  }
  chart.dispose()
  el.remove()
  return out
})()`

/**
 * Draws 20 x 2 x 2,500 = 100,000 points at once. The boxes are added and painted before the clock
 * starts, so their layout is not counted. The total is taken before the 200 ms pause, which only
 * gives the long-task observer time to deliver its entries. longestSince keeps a task that ends at
 * or after t0 and counts its full length; with no long task it gives 0.
 */
const APP_LIST = `(async () => {
  const { template, box, painted, longestSince } = window.__b
  const lab = window.__lab
  const ts = Array.from({ length: 20 }, (_, i) => template(100 + i, 2, 2500))
  const els = ts.map(() => box(260))
  await painted()
  const t0 = performance.now()
  const rows = lab.buildOptionList(ts)
  await Promise.all(rows.map((r, i) => lab.drawChart(els[i], r.optionList, { animation: false })))
  await painted()
  const all = performance.now() - t0
  await new Promise((r) => setTimeout(r, 200))
  const longest = longestSince(t0)
  const mod = await lab.loadCharts()
  els.forEach((el) => { mod.disposeOf(el); el.remove() })
  return { all, longest }
})()`

/**
 * Uses the same ids (100 to 119) and sizes as APP_LIST, so both sides draw identical walks.
 * Creating the charts is inside the timed span, and all the finished listeners are in place before
 * the first setOption, since one chart may finish while others are still being given their
 * options.
 */
const BASE_LIST = `(async () => {
  const { template, handWritten, box, painted, finished, longestSince } = window.__b
  const echarts = (await window.__lab.loadCharts()).default
  const ts = Array.from({ length: 20 }, (_, i) => template(100 + i, 2, 2500))
  const els = ts.map(() => box(260))
  await painted()
  const t0 = performance.now()
  const charts = els.map((el) => echarts.init(el))
  const done = charts.map(finished)
  charts.forEach((c, i) => c.setOption(handWritten(ts[i], 'line')))
  await Promise.all(done)
  await painted()
  const all = performance.now() - t0
  await new Promise((r) => setTimeout(r, 200))
  const longest = longestSince(t0)
  charts.forEach((c) => c.dispose())
  els.forEach((el) => el.remove())
  return { all, longest }
})()`

/**
 * Milliseconds, as returned by both APP_BIG and BASE_BIG. The names must match the keys those
 * scripts build as text: the result is cast, not checked, so a renamed key would surface only as
 * NaN in the medians.
 */
interface Big {
  big: number
  stacked: number
  percent: number
}
/**
 * Returned by both list scripts: the time until all 20 charts are painted, and the longest single
 * task in that time, both in milliseconds.
 */
interface List {
  all: number
  longest: number
}

/**
 * Runs one page script in a browser context of its own, so charts, heap and cached modules from
 * one measurement do not reach the next. T is the caller's word for what the script returns;
 * nothing verifies it.
 */
async function inLab<T>(env: BenchEnv, script: string): Promise<{ chunk: number; result: T }> {
  const { context, page } = await phonePage(env.browser)
  try {
    await page.goto(env.baseURL + LAB)
    // The page scripts call window.__lab directly, so they must wait until the lab has set it. The
    // null is the argument for the page function; without it the options object would be taken for
    // that argument and the timeout lost.
    await page.waitForFunction(() => Boolean((window as unknown as { __lab?: unknown }).__lab), null, {
      timeout: 90_000,
    })
    // Has to follow the navigation, which would discard window.__b, and precede the script, which
    // reads its helpers from there.
    await page.evaluate(SETUP)
    const chunk = (await page.evaluate(LOAD_CHUNK)) as number
    return { chunk, result: (await evaluateLong(page, script)) as T }
  } finally {
    // Also reached when the page script throws, so a failed measurement leaves no context behind
    // to slow later ones.
    await context.close()
  }
}

function evaluateLong(page: Page, script: string): Promise<unknown> {
  page.setDefaultTimeout(120_000)
  // The script is an async function called in place, so evaluate waits for its promise and hands
  // back the resolved value, which must be serializable.
  return page.evaluate(script)
}

/**
 * The part of a Vite manifest entry used here. The imports are keys of the same manifest, not file
 * names, which is what lets echartsChunk walk from one chunk to the next.
 */
interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  isEntry?: boolean
}

/** The ECharts chunk: its file, and whether any entry reaches it through static imports. */
function echartsChunk(): { file: string; eager: boolean } | null {
  const path = resolve(DIST, '.vite/manifest.json')
  // A build without a manifest gives null rather than an error, so the drawing figures are still
  // reported and only the chunk check fails.
  if (!existsSync(path)) return null
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>
  const entry = manifest['src/platform/chart/echarts.ts']
  if (!entry) return null
  // Shared by the walks from all entries. That loses nothing: a chunk already seen either led
  // nowhere or is still being searched further up the stack, and a hit ends the whole search. It
  // also stops import cycles from recursing forever.
  const seen = new Set<string>()
  const reach = (key: string): boolean => {
    if (key === 'src/platform/chart/echarts.ts') return true
    if (seen.has(key)) return false
    seen.add(key)
    // Follows static imports only. If an entry imports chunk A and A imports the ECharts module,
    // the result is true; if A merely lists it under dynamicImports, it is false. A key absent
    // from the manifest counts as having no imports.
    return (manifest[key]?.imports ?? []).some(reach)
  }
  const eager = Object.entries(manifest).some(([key, c]) => c.isEntry && reach(key))
  return { file: entry.file, eager }
}

const bench: Benchmark = {
  name: 'charts: dashboard options through the adapter beside hand-written ECharts options (4x CPU slow-down)',
  async run(env) {
    const app = { big: [] as Big[], list: [] as List[], chunk: [] as number[] }
    const base = { big: [] as Big[], list: [] as List[] }
    // Each round opens four fresh pages, app and hand-written in turn, so a machine that slows
    // down during the run affects both sides rather than one.
    for (let i = 0; i < env.runs; i++) {
      const a = await inLab<Big>(env, APP_BIG)
      // Only this page's load time is kept; the other three pages load the chunk as well, but
      // their figure is dropped.
      app.chunk.push(a.chunk)
      app.big.push(a.result)
      base.big.push((await inLab<Big>(env, BASE_BIG)).result)
      app.list.push((await inLab<List>(env, APP_LIST)).result)
      base.list.push((await inLab<List>(env, BASE_LIST)).result)
    }
    // Takes the median for each figure separately, so the printed big and percent values may come
    // from different rounds.
    const m = <T>(list: T[], k: keyof T) => median(list.map((x) => Number(x[k])))
    const line = (label: string, a: number, b: number) =>
      console.log(
        `${label.padEnd(34)} app ${ms(a).padStart(8)}   hand-written ${ms(b).padStart(8)}   ${ratio(a, b)}`,
      )
    line('4 x 5,000 points, option to drawn', m(app.big, 'big'), m(base.big, 'big'))
    line('switch to stacked columns', m(app.big, 'stacked'), m(base.big, 'stacked'))
    line('switch to percent columns', m(app.big, 'percent'), m(base.big, 'percent'))
    line('20 charts of 2 x 2,500, all drawn', m(app.list, 'all'), m(base.list, 'all'))
    line('20 charts, longest task', m(app.list, 'longest'), m(base.list, 'longest'))
    const chunk = echartsChunk()
    // Manifest paths have no leading slash, so one is added. With no chunk the size is 0, which
    // the last check rejects through gz > 0 instead of passing it as under budget.
    const gz = chunk ? gzipBytes(DIST, '/' + chunk.file) : 0
    console.log(
      `ECharts chunk ${chunk?.file ?? 'not found'}: ${kb(gz)} gzip, loaded in ${ms(median(app.chunk))}`,
    )

    // A value equal to its budget passes: 600 ms for the big chart is ok, 600.1 is not.
    const within = (name: string, value: number, budget: number): Check => ({
      name,
      ok: value <= budget,
      detail: `${ms(value)} (budget ${ms(budget)})`,
    })
    // The hand-written figures are printed for comparison and decide nothing here. The chunk check
    // needs all of its conditions: a small chunk still fails if an entry reaches it statically,
    // because it would then load at startup.
    return [
      within('charts: 4 x 5,000 points drawn', m(app.big, 'big'), BUDGET.big),
      within('charts: switch to stacked columns', m(app.big, 'stacked'), BUDGET.switch),
      within('charts: switch to percent columns', m(app.big, 'percent'), BUDGET.switch),
      within('charts: 20 charts of 2 x 2,500 drawn', m(app.list, 'all'), BUDGET.list),
      within('charts: no task over 300 ms in a list of charts', m(app.list, 'longest'), BUDGET.task),
      {
        name: 'charts: ECharts chunk lazy and at most 220 KB gzip',
        ok: Boolean(chunk && !chunk.eager && gz > 0 && gz <= BUDGET.chunk),
        detail: chunk
          ? `${kb(gz)}${chunk.eager ? ', reached from an entry' : ', lazy'}`
          : 'no manifest entry (build with --manifest)',
      },
    ]
  },
}

export default bench
