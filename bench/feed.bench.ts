// The dynamics feed holding 300 records with two pictures each, appended by cursor ten at a time,
// beside the same records drawn into a plain scrolling element (the same elements per row, the
// reader at the end as each page comes); the two run as interleaved pairs.
// Figures: script time inside long animation frames and frame gaps over 50 ms while scrolling top
// to bottom, time per appended page (reply in to rows painted), and JS heap per added record.
import type { CDPSession, Page } from '@playwright/test'
import {
  PAINTED,
  appendThroughPullList,
  median,
  ms,
  pairs,
  phonePage,
  ratio,
  unthrottled,
  watchReplies,
  type Benchmark,
  type BenchEnv,
  type Check,
} from './lib.ts'

const RECORDS = 300
const PAGE = 10
const GAP_MS = 50

const LOGIN = { userInfo: { userId: 10001, token: 'demo-token-client' }, flags22: 'true', callingcard: 0 }
const T0 = 1780000000000

function records(origin: string) {
  return Array.from({ length: RECORDS }, (_, i) => {
    const id = 100000 - i
    const pushTime = T0 - i * 97 * 60000
    return {
      id,
      pushTime,
      dynamicTime: pushTime,
      important: i % 4 === 0 ? '1' : '0',
      lock: 1,
      text: `原油库存连续三周下降，短期油价偏强运行（${id}）`,
      tag: '股票',
      type: '0',
      // a few pictures over and over: the demo server draws each once, so both sides get them at once
      pictures: JSON.stringify([
        `${origin}/sample/dynamic/b${id % 8}a-640x360.png`,
        `${origin}/sample/dynamic/b${id % 8}b-480x640.png`,
      ]),
    }
  })
}

// Notes when each feed reply has arrived, and collects long animation frames.
const WATCH = `${watchReplies('Dynamic/list')};(() => {
  const b = window.__bench
  b.loaf = []
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      b.loaf.push({ at: e.startTime, script: (e.scripts || []).reduce((s, x) => s + x.duration, 0) })
    }
  }).observe({ type: 'long-animation-frame', buffered: true })
})()`

interface ScrollFigures {
  loafScript: number
  gaps: number
}

/** Scrolls from top to bottom a fifth of a screen per frame. */
async function scrollThrough(page: Page, selector: string): Promise<ScrollFigures> {
  return page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    el.scrollTop = 0
    await new Promise((r) => setTimeout(r, 500))
    const from = performance.now()
    let last = from
    let gaps = 0
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight / 5
      const now = await new Promise((r) => requestAnimationFrame(r))
      if (now - last > ${GAP_MS}) gaps++
      last = now
    }
    await new Promise((r) => setTimeout(r, 500))
    const loafScript = window.__bench.loaf.filter((f) => f.at >= from).reduce((s, f) => s + f.script, 0)
    return { loafScript, gaps }
  })()`) as Promise<ScrollFigures>
}

const APPEND_THROUGH_FEED = appendThroughPullList({
  rows: '.dt-item',
  scroller: '[data-page="pages/dynamic/dynamic"] [data-testid="pull-scroll"]',
  page: PAGE,
  total: RECORDS,
})

// The feed's reader is at the end of the list when a page comes, so that page is drawn in view;
// the plain list's reader is put there too, and the pictures that came into view have a moment.
function appendBaseline(pages: unknown[][]): string {
  return `(async () => {
    const painted = ${PAINTED}
    const pages = ${JSON.stringify(pages)}
    const list = document.getElementById('list')
    const out = []
    for (const rows of pages) {
      list.scrollTop = list.scrollHeight
      await painted()
      await new Promise((r) => setTimeout(r, 300))
      const start = performance.now()
      window.appendRows(rows)
      out.push((await painted()) - start)
    }
    return out
  })()`
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

interface Figures extends ScrollFigures {
  append: number
  heapPerRecord: number
}

async function measureFeed(env: BenchEnv, all: ReturnType<typeof records>): Promise<Figures> {
  const { context, page, cdp } = await phonePage(env.browser)
  try {
    await unthrottled(cdp)
    await page.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(LOGIN)})) localStorage.setItem(k, JSON.stringify(v))`,
    })
    await page.addInitScript({ content: WATCH })
    await page.route('**/foreApi/Dynamic/list', (route) => {
      const lastId = Number((route.request().postDataJSON() as { lastId?: number }).lastId ?? 0)
      const rows = all.filter((d) => lastId === 0 || d.id < lastId).slice(0, PAGE)
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) })
    })
    await page.route('**/foreApi/Dynamic/getNew', (route) =>
      route.fulfill({ contentType: 'application/json', body: '0' }),
    )
    await page.goto(env.baseURL + '/#/pages/dynamic/dynamic')
    await page
      .locator('.dt-item')
      .nth(PAGE - 1)
      .waitFor({ timeout: 90_000 })
    const before = await heapUsed(cdp)
    const appends = (await page.evaluate(APPEND_THROUGH_FEED)) as number[]
    const after = await heapUsed(cdp)
    const scroll = await scrollThrough(
      page,
      '[data-page="pages/dynamic/dynamic"] [data-testid="pull-scroll"]',
    )
    return { ...scroll, append: median(appends), heapPerRecord: (after - before) / (RECORDS - PAGE) }
  } finally {
    await context.close()
  }
}

async function measureBaseline(env: BenchEnv, all: ReturnType<typeof records>): Promise<Figures> {
  const { context, page, cdp } = await phonePage(env.browser)
  try {
    await unthrottled(cdp)
    await page.addInitScript({ content: WATCH })
    await page.goto(env.baseURL + '/bench/feed.html')
    const pages = Array.from({ length: RECORDS / PAGE }, (_, p) => all.slice(p * PAGE, (p + 1) * PAGE))
    await page.evaluate(appendBaseline(pages.slice(0, 1)))
    const before = await heapUsed(cdp)
    const appends = (await page.evaluate(appendBaseline(pages.slice(1)))) as number[]
    const after = await heapUsed(cdp)
    const scroll = await scrollThrough(page, '#list')
    return { ...scroll, append: median(appends), heapPerRecord: (after - before) / (RECORDS - PAGE) }
  } finally {
    await context.close()
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

const bench: Benchmark = {
  name: `feed: ${RECORDS} dynamics with pictures, ${PAGE} per page by cursor (4x CPU slow-down)`,
  async run(env) {
    const all = records(env.baseURL)
    // the two sides take turns at going first
    const { app: feed, base } = await pairs(
      env.runs,
      () => measureFeed(env, all),
      () => measureBaseline(env, all),
    )
    const m = (list: Figures[], k: keyof Figures) => median(list.map((f) => f[k]))
    const f = {
      loaf: m(feed, 'loafScript'),
      gaps: m(feed, 'gaps'),
      append: m(feed, 'append'),
      heap: m(feed, 'heapPerRecord'),
    }
    const b = {
      loaf: m(base, 'loafScript'),
      gaps: m(base, 'gaps'),
      append: m(base, 'append'),
      heap: m(base, 'heapPerRecord'),
    }
    console.log(
      `script in long frames     feed ${ms(f.loaf)}   plain ${ms(b.loaf)}   ${ratio(f.loaf, b.loaf)}`,
    )
    console.log(`frame gaps over ${GAP_MS} ms    feed ${f.gaps}   plain ${b.gaps}`)
    console.log(
      `time per appended page    feed ${ms(f.append)}   plain ${ms(b.append)}   ${ratio(f.append, b.append)}`,
    )
    console.log(`JS heap per added record  feed ${kib(f.heap)}   plain ${kib(b.heap)}`)
    // a plain list with next to nothing of a figure leaves the budget a floor: one long frame's
    // 50 ms of script, one frame gap
    const checks: Check[] = [
      {
        name: 'feed: script time in long animation frames within 3x of the plain list',
        ok: f.loaf <= 3 * Math.max(b.loaf, GAP_MS),
        detail: `${ms(f.loaf)} against ${ms(b.loaf)}`,
      },
      {
        name: `feed: frame gaps over ${GAP_MS} ms within 2x of the plain list`,
        ok: f.gaps <= 2 * Math.max(b.gaps, 1),
        detail: `${f.gaps} against ${b.gaps}`,
      },
      {
        name: 'feed: an appended page within 1.5x of the plain list',
        ok: f.append <= 1.5 * b.append,
        detail: `${ms(f.append)} against ${ms(b.append)}`,
      },
    ]
    return checks
  },
}

export default bench
