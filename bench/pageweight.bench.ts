// The weight of the pages that draw Vant pieces (report detail, major events): the JS and CSS
// the browser fetches to show each one opened by its address, as sent (brotli where taken), and
// whether any of it is Vant's icon font.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { DIST, kb, phonePage, type Benchmark, type BenchEnv, type Check } from './lib.ts'

const PAGES = [
  { name: 'report detail', path: '/#/pages/research/researchdetail?reportId=5001', ready: '.rd-title' },
  { name: 'major events', path: '/#/pages/majorevents/majorevents', ready: '.major-events' },
]
// Report detail with its pop-up: 157 KB gzip while Vant's icon font came along, 130 KB without it;
// the budget leaves room for the page to grow, not for the font to come back.
const BUDGET = 145 * 1024

const LOGIN = {
  userInfo: { userId: 10001, token: 'demo-token-client' },
  flags22: 'true',
  callingcard: 0,
  powerArr: [
    '12-30',
    '12-31',
    '12-39',
    '12-40',
    '12-41',
    '12-42',
    '12-43',
    '12-44',
    '12-45',
    '12-47',
    '12-48',
  ],
}

async function weigh(env: BenchEnv, path: string, ready: string) {
  const { context, page } = await phonePage(env.browser)
  try {
    await page.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(LOGIN)})) localStorage.setItem(k, JSON.stringify(v))`,
    })
    const files = new Set<string>()
    let iconFont = false
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname
      if (/\.(m?js|css)$/.test(p)) files.add(p)
      if (/\.(woff2?|ttf)$/.test(p) && /van|icon/i.test(p)) iconFont = true
    })
    await page.goto(env.baseURL + path, { waitUntil: 'load' })
    await page.locator(ready).first().waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    // bodies as sent (brotli where the browser took it)
    const sizes = (await page.evaluate(`Object.fromEntries(performance.getEntriesByType('resource')
      .map((e) => [new URL(e.name).pathname, e.encodedBodySize]))`)) as Record<string, number>
    let js = 0
    let styles = 0
    for (const f of files) {
      if (!f.endsWith('.css')) {
        js += sizes[f] ?? 0
        continue
      }
      styles += sizes[f] ?? 0
      // the icon font comes inlined into Vant's CSS as a data address
      const file = resolve(DIST, '.' + f)
      if (existsSync(file) && /@font-face\s*\{[^}]*vant-icon/.test(readFileSync(file, 'utf8')))
        iconFont = true
    }
    return { js, css: styles, iconFont }
  } finally {
    await context.close()
  }
}

const bench: Benchmark = {
  name: 'page weight',
  async run(env) {
    const checks: Check[] = []
    for (const p of PAGES) {
      const w = await weigh(env, p.path, p.ready)
      console.log(
        `${p.name}: JS ${kb(w.js)} + CSS ${kb(w.css)} = ${kb(w.js + w.css)} as sent; Vant icon font ${w.iconFont ? 'loaded' : 'not loaded'}`,
      )
      checks.push({
        name: `${p.name} loads no icon font`,
        ok: !w.iconFont,
        detail: w.iconFont ? 'loaded' : 'none',
      })
      if (p.name === 'report detail')
        checks.push({
          name: 'report detail JS+CSS',
          ok: w.js + w.css <= BUDGET,
          detail: `${kb(w.js + w.css)} of ${kb(BUDGET)}`,
        })
    }
    return checks
  },
}

export default bench
