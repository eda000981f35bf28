// The pull-to-refresh list holding 1,000 search-result rows, appended ten at a time through
// the search page, beside the same rows in a plain scrolling element. Figures: time per
// appended page (reply in to rows painted) and the longest task while scrolling top to bottom.
import type { Page } from '@playwright/test'
import {
  PAINTED,
  appendThroughPullList,
  median,
  ms,
  phonePage,
  ratio,
  unthrottled,
  watchReplies,
  type Benchmark,
  type BenchEnv,
  type Check,
} from './lib.ts'

const ROWS = 1000
const PAGE = 10
const LONG_TASK_BUDGET_MS = 50

const LOGIN = { userInfo: { userId: 10001, token: 'demo-token-client' }, flags22: 'true', callingcard: 0 }

function rows(pageNum: number) {
  return Array.from({ length: PAGE }, (_, i) => {
    const id = (pageNum - 1) * PAGE + i + 1
    return {
      id,
      title: `原油库存数据公布（${id}）`,
      source: '期货日报',
      createTimestamp: 1780000000000 - id * 60000,
    }
  })
}

// Notes when each search reply has arrived, and collects long tasks.
const WATCH = `${watchReplies('homeSearchNew')};(() => {
  const b = window.__bench
  b.long = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) b.long.push({ at: e.startTime, d: e.duration }) })
    .observe({ type: 'longtask', buffered: true })
})()`

/** Scrolls from top to bottom a fifth of a screen per frame; the longest task meanwhile. */
async function scrollThrough(page: Page, selector: string): Promise<number> {
  return page.evaluate(`(async () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    el.scrollTop = 0
    await new Promise((r) => setTimeout(r, 300))
    const from = performance.now()
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight / 5
      await new Promise((r) => requestAnimationFrame(r))
    }
    await new Promise((r) => setTimeout(r, 300))
    return Math.max(0, ...window.__bench.long.filter((t) => t.at >= from).map((t) => t.d))
  })()`) as Promise<number>
}

const APPEND_THROUGH_LIST = appendThroughPullList({
  rows: '.news-row',
  scroller: '[data-testid="pull-scroll"]',
  page: PAGE,
  total: ROWS,
  fromTop: true,
})

const APPEND_BASELINE = `(async () => {
  const painted = ${PAINTED}
  const out = []
  for (let p = 1; p <= ${ROWS / PAGE}; p++) {
    const rows = []
    for (let i = 0; i < ${PAGE}; i++) {
      const id = (p - 1) * ${PAGE} + i + 1
      rows.push({ title: '原油库存数据公布（' + id + '）', source: '期货日报', time: new Date(1780000000000 - id * 60000).toISOString() })
    }
    const start = performance.now()
    window.appendRows(rows)
    out.push((await painted()) - start)
  }
  return out
})()`

async function measureList(env: BenchEnv) {
  const { context, page, cdp } = await phonePage(env.browser)
  try {
    // the figure is the list's own work, not the network's
    await unthrottled(cdp)
    await page.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(LOGIN)})) localStorage.setItem(k, JSON.stringify(v))`,
    })
    await page.addInitScript({ content: WATCH })
    await page.route('**/api/homePage/homeSearchNew', (route) => {
      const pageNum = Number(new URLSearchParams(route.request().postData() ?? '').get('pageNum'))
      const array = pageNum <= ROWS / PAGE ? rows(pageNum) : []
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, data: { array } }),
      })
    })
    await page.goto(env.baseURL + '/#/components/search/search')
    const field = page.getByLabel('搜索关键字')
    await field.waitFor({ timeout: 90_000 })
    await field.fill('原油')
    await field.press('Enter')
    const appends = (await page.evaluate(APPEND_THROUGH_LIST)) as number[]
    const longest = await scrollThrough(page, '[data-testid="pull-scroll"]')
    return { append: median(appends), longest }
  } finally {
    await context.close()
  }
}

async function measureBaseline(env: BenchEnv) {
  const { context, page } = await phonePage(env.browser)
  try {
    await page.addInitScript({ content: WATCH })
    await page.goto(env.baseURL + '/bench/list.html')
    const appends = (await page.evaluate(APPEND_BASELINE)) as number[]
    const longest = await scrollThrough(page, '#list')
    return { append: median(appends), longest }
  } finally {
    await context.close()
  }
}

const bench: Benchmark = {
  name: `list: ${ROWS} search rows in s-pull-scroll, ${PAGE} per page (4x CPU slow-down)`,
  async run(env) {
    // one pass builds the whole list; it already yields a hundred appended pages
    const list = await measureList(env)
    const base = await measureBaseline(env)
    console.log(
      `time per appended page   list ${ms(list.append)}   baseline ${ms(base.append)}   ${ratio(list.append, base.append)}`,
    )
    console.log(`longest task scrolling   list ${ms(list.longest)}   baseline ${ms(base.longest)}`)
    const checks: Check[] = [
      {
        name: 'list: no task over 50 ms while scrolling',
        ok: list.longest <= LONG_TASK_BUDGET_MS,
        detail: list.longest ? `longest ${ms(list.longest)}` : 'no long task',
      },
    ]
    return checks
  },
}

export default bench
