// The research tab's report list scrolled by the mouse wheel while pull-ups append ten rows at a
// time up to 520, with the phone's network and CPU, beside a plain list that asks for the same
// rows at the same point and appends them after the same wait; interleaved pairs.
// Figures: script time in long animation frames and frame gaps over 50 ms while scrolling, JS
// heap per added row after GC, event listeners at the end, and the cost of an append early and
// late in the list (a timer's rows in to the frame that shows them).
import type { CDPSession, Page } from '@playwright/test'
import {
  WATCH_LONG_FRAMES,
  heapAfterGC,
  kb,
  listenerCount,
  median,
  ms,
  pairs,
  phonePage,
  printPairs,
  spread,
  type Benchmark,
  type BenchEnv,
  type Check,
} from './lib.ts'

const ROWS = 520
const PAGE = 10
const GAP_MS = 50
// the research list merges a page this long after its reply
const APPLY_MS = 1000
// a fulfilled route skips the emulated network: its reply waits the emulated latency itself
const LATENCY_MS = 150
const HEAP_BUDGET = 3 * 1024
const EARLY = 100
const LATE = 400

const LOGIN = {
  userInfo: { userId: 10001, token: 'demo-token-client' },
  flags22: 'true',
  callingcard: 0,
  powerArr: ['12-48', '12-60', '12-61'],
}
const CATEGORIES = [
  { id: 120449, name: '能源化工' },
  { id: 120450, name: '农产品' },
  { id: 120451, name: '有色金属' },
  { id: 120453, name: '黑色金属' },
  { id: 120454, name: '贵金属' },
]
const TYPES = ['日报', '周报', '月报', '专题报告', '策略报告']
const T0 = 1780000000000

function report(n: number) {
  const c = CATEGORIES[n % CATEGORIES.length]
  return {
    id: 90000 + n,
    title: `${c.name}周报：供需错配仍将延续，关注库存拐点与政策节奏（${n}）`,
    isLock: 1,
    futuresCategory: { ...c },
    reportType: { typeName: TYPES[n % TYPES.length] },
    archiveTime: T0 - n * 3_600_000,
    author: '王晓明 李华',
  }
}

const pageOf = (p: number) =>
  p >= 1 && p <= ROWS / PAGE ? Array.from({ length: PAGE }, (_, i) => report((p - 1) * PAGE + i)) : []

// Page-side, before the page's own scripts: the timers that merge a page (both sides wait the same
// APPLY_MS) note their rows and their cost up to the frame that shows them; frame gaps from `go()`.
const WATCH = (rowClass: string) => `(() => {
  const b = window.__bench
  b.appends = []
  // a live collection: reading its length costs next to nothing, so the driver's polls add no work
  const live = document.getElementsByClassName(${JSON.stringify(rowClass)})
  const count = (b.count = () => live.length)
  const set = window.setTimeout
  window.setTimeout = function (fn, delay, ...rest) {
    if (delay !== ${APPLY_MS} || typeof fn !== 'function') return set.call(window, fn, delay, ...rest)
    return set.call(window, () => {
      const before = count()
      const t = performance.now()
      fn(...rest)
      requestAnimationFrame(() => set.call(window, () => {
        const after = count()
        if (after > before) b.appends.push({ rows: before, ms: performance.now() - t })
      }, 0))
    }, delay)
  }
  b.gaps = 0
  b.go = () => {
    b.from = performance.now()
    let last = b.from
    const tick = (now) => {
      if (now - last > ${GAP_MS}) b.gaps++
      last = now
      if (!b.stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
})()`

interface Figures {
  loafScript: number
  gaps: number
  heapPerRow: number
  listeners: number
  early: number
  late: number
  rows: number
}

/** Wheels down over the list until `ROWS` rows stand; then the figures of that stretch. */
async function scrollAndAppend(page: Page, cdp: CDPSession): Promise<Figures> {
  const count = () => page.evaluate('window.__bench.count()') as Promise<number>
  const before = await heapAfterGC(cdp)
  const start = await count()
  await page.mouse.move(195, 500)
  await page.evaluate('window.__bench.go()')
  const deadline = Date.now() + 240_000
  let n = start
  while (n < ROWS && Date.now() < deadline) {
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 150)
      await page.waitForTimeout(50)
    }
    n = await count()
  }
  await page.waitForTimeout(500)
  const f = (await page.evaluate(`(() => {
    const b = window.__bench
    b.stop = true
    const script = b.loaf.filter((x) => x.at >= b.from).reduce((s, x) => s + x.script, 0)
    return { script, gaps: b.gaps, appends: b.appends }
  })()`)) as { script: number; gaps: number; appends: { rows: number; ms: number }[] }
  const after = await heapAfterGC(cdp)
  const listeners = await listenerCount(cdp)
  const at = (ok: (r: number) => boolean) => {
    const xs = f.appends.filter((a) => ok(a.rows)).map((a) => a.ms)
    return xs.length ? median(xs) : NaN
  }
  return {
    loafScript: f.script,
    gaps: f.gaps,
    heapPerRow: (after - before) / Math.max(1, n - start),
    listeners,
    early: at((r) => r <= EARLY),
    late: at((r) => r >= LATE),
    rows: n,
  }
}

async function measureList(env: BenchEnv): Promise<Figures & { covers: string[] }> {
  const { context, page, cdp } = await phonePage(env.browser)
  try {
    await page.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(LOGIN)})) localStorage.setItem(k, JSON.stringify(v))`,
    })
    await page.addInitScript({ content: WATCH_LONG_FRAMES })
    await page.addInitScript({ content: WATCH('report-row') })
    await page.route('**/api/vreportinfo/getReportList', async (route) => {
      const body = (route.request().postDataJSON() ?? {}) as { page?: number }
      await new Promise((r) => setTimeout(r, LATENCY_MS))
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          message: '',
          data: { array: pageOf(Number(body.page)), total: ROWS },
        }),
      })
    })
    await page.goto(env.baseURL + '/#/pages/research/research')
    await page
      .locator('.report-row')
      .nth(PAGE - 1)
      .waitFor({ timeout: 90_000 })
    // the covers the rows show, for the plain list
    const covers = (await page.evaluate(
      `[...document.querySelectorAll('.report-row__cover')].slice(0, ${PAGE}).map((i) => i.src)`,
    )) as string[]
    await page.waitForTimeout(1500)
    return { ...(await scrollAndAppend(page, cdp)), covers }
  } finally {
    await context.close()
  }
}

async function measurePlain(env: BenchEnv, covers: string[]): Promise<Figures> {
  const { context, page, cdp } = await phonePage(env.browser)
  try {
    await page.addInitScript({ content: WATCH_LONG_FRAMES })
    await page.addInitScript({ content: WATCH('report-row') })
    await page.goto(env.baseURL + '/bench/list.html')
    const pages = Array.from({ length: ROWS / PAGE }, (_, p) =>
      pageOf(p + 1).map((r, i) => ({
        title: r.title,
        category: r.futuresCategory.name,
        type: r.reportType.typeName,
        day: new Date(r.archiveTime + 8 * 3_600_000).toISOString().slice(0, 10),
        author: r.author,
        cover: covers[i % covers.length] ?? '',
      })),
    )
    await page.evaluate(`window.startList(${JSON.stringify(pages)}, ${APPLY_MS})`)
    await page.waitForTimeout(1500)
    return await scrollAndAppend(page, cdp)
  } finally {
    await context.close()
  }
}

const bench: Benchmark = {
  name: `list: the research reports, ${ROWS} rows by wheel while pull-ups append ${PAGE} at a time, beside a plain list`,
  async run(env) {
    let covers: string[] = []
    const runs = await pairs(
      env.runs,
      async () => {
        const f = await measureList(env)
        covers = f.covers
        return f
      },
      () => measurePlain(env, covers),
    )
    const col = (list: Figures[], k: keyof Figures) => list.map((f) => f[k] as number)
    const unfinished = [...runs.app, ...runs.base].filter((f) => f.rows < ROWS).length
    const loaf = printPairs(
      'script time in long animation frames while scrolling',
      col(runs.app, 'loafScript'),
      col(runs.base, 'loafScript'),
    )
    const count = (v: number) => String(v)
    printPairs(`frame gaps over ${GAP_MS} ms`, col(runs.app, 'gaps'), col(runs.base, 'gaps'), count)
    printPairs(
      'JS heap per added row, after GC',
      col(runs.app, 'heapPerRow'),
      col(runs.base, 'heapPerRow'),
      kb,
    )
    printPairs(
      `event listeners at ${ROWS} rows`,
      col(runs.app, 'listeners'),
      col(runs.base, 'listeners'),
      count,
    )
    const early = col(runs.app, 'early')
    const late = col(runs.app, 'late')
    console.log(
      `an append at <= ${EARLY} rows   list ${spread(early)}   plain ${spread(col(runs.base, 'early'))}`,
    )
    console.log(
      `an append at >= ${LATE} rows   list ${spread(late)}   plain ${spread(col(runs.base, 'late'))}`,
    )
    const m = (list: Figures[], k: keyof Figures) => median(col(list, k))
    const gaps = { app: m(runs.app, 'gaps'), base: m(runs.base, 'gaps') }
    const heap = m(runs.app, 'heapPerRow')
    const baseLoaf = m(runs.base, 'loafScript')
    const appLoaf = m(runs.app, 'loafScript')
    const [e, l] = [median(early), median(late)]
    // a plain list with next to nothing of a figure leaves the budget a floor: one long frame's
    // 50 ms of script, one frame gap, one frame of append
    return [
      {
        name: `list: every run reached ${ROWS} rows`,
        ok: unfinished === 0,
        detail: unfinished ? `${unfinished} runs stopped short` : 'all',
      },
      {
        name: 'list: script time in long animation frames within 3x of the plain list',
        ok: appLoaf <= 3 * Math.max(baseLoaf, GAP_MS),
        detail: `${ms(appLoaf)} against ${ms(baseLoaf)}; pairs' median ratio ${loaf.toFixed(2)}x`,
      },
      {
        name: `list: frame gaps over ${GAP_MS} ms within 2x of the plain list`,
        ok: gaps.app <= 2 * Math.max(gaps.base, 1),
        detail: `${gaps.app} against ${gaps.base}`,
      },
      {
        name: 'list: JS heap per added row <= 3 KB',
        ok: heap <= HEAP_BUDGET,
        detail: kb(heap),
      },
      {
        name: `list: an append at ${LATE}+ rows costs what one at ${EARLY} does (within 1.5x)`,
        ok: Number.isFinite(e) && Number.isFinite(l) && l <= Math.max(1.5 * e, e + 17),
        detail: `${ms(l)} against ${ms(e)}`,
      },
    ] satisfies Check[]
  },
}

export default bench
