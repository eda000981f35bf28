// The main road: a cold start with a stored login until the home tab shows all six sections
// filled from the server, and the JS + CSS (gzip) loaded before that, beside the static
// start-up page measured in the same run.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import {
  DIST,
  ROOT,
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

const BUDGET_MS = 2500
const BUDGET_BYTES = 150 * 1024
const CHART_CODE = { file: /echarts|zrender/i, marker: '_echarts_instance_' }

// The first client of the demo: verified, every code granted, five unread notices.
const LOGIN = {
  userInfo: { userId: 10001, token: 'demo-token-client' },
  flags22: 'true',
  callingcard: 0,
  powerArr: ['12-30', '12-31', '12-39', '12-40', '12-41', '12-42', '12-43', '12-44', '12-45', '12-47'],
}

// Kept as text: the page runs it before any script of its own.
const WATCH = (mode: 'home' | 'baseline', login: Record<string, unknown>) => `(() => {
  if (${JSON.stringify(mode)} === 'home') {
    for (const [k, v] of Object.entries(${JSON.stringify(login)})) localStorage.setItem(k, JSON.stringify(v))
  }
  const b = (window.__bench = { done: null })
  const filled = () => {
    if (${JSON.stringify(mode)} === 'baseline') {
      const el = document.querySelector('[data-page="pages/guidepage/guidepage"]')
      return !!el && !!(el.textContent || '').trim()
    }
    const home = document.querySelector('.home')
    if (!home) return false
    const avatar = home.querySelector('.home-avatar img')
    return (
      !!avatar && !/avatar\\.svg$/.test(avatar.getAttribute('src') || '') &&
      !!home.querySelector('[data-testid="unread-dot"]') &&
      !!home.querySelector('.banner-swiper__img') &&
      !!home.querySelector('.meeting-card') &&
      !!home.querySelector('.dynamic-row button') &&
      !!home.querySelector('.report-row')
    )
  }
  const check = () => {
    if (b.done !== null || !filled()) return
    observer.disconnect()
    requestAnimationFrame(() => { b.done = performance.now() })
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  document.addEventListener('DOMContentLoaded', check)
})()`

interface Sample {
  done: number
  files: string[]
}

async function sample(env: BenchEnv, path: string, mode: 'home' | 'baseline'): Promise<Sample> {
  const { context, page } = await phonePage(env.browser)
  try {
    await page.addInitScript({ content: WATCH(mode, LOGIN) })
    await page.goto(env.baseURL + path, { waitUntil: 'commit' })
    await page.waitForFunction('window.__bench && window.__bench.done !== null', null, {
      timeout: 90_000,
      polling: 100,
    })
    return (await page.evaluate(`(() => {
      const b = window.__bench
      const files = performance.getEntriesByType('resource')
        .filter((e) => e.responseEnd <= b.done)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\\.(m?js|css)$/.test(p))
      return { done: b.done, files }
    })()`)) as Sample
  } finally {
    await context.close()
  }
}

function chartCodeIn(files: string[]): string[] {
  return files.filter((f) => {
    const full = resolve(DIST, '.' + f)
    return (
      CHART_CODE.file.test(f) || (existsSync(full) && readFileSync(full, 'utf8').includes(CHART_CODE.marker))
    )
  })
}

const home: Benchmark = {
  name: 'main road: cold start to a filled home tab',
  async run(env) {
    await sample(env, '/', 'home') // warms the server's caches; every run is a fresh browser context
    const app: Sample[] = []
    const base: Sample[] = []
    for (let i = 0; i < env.runs; i++) {
      app.push(await sample(env, '/', 'home'))
      base.push(await sample(env, '/bench/startup.html', 'baseline'))
    }
    const baseDir = resolve(ROOT, 'bench/baseline')
    const bytes = (s: Sample, dir: string) => s.files.reduce((n, f) => n + gzipBytes(dir, f), 0)
    const appTime = median(app.map((s) => s.done))
    const baseTime = median(base.map((s) => s.done))
    const appBytes = median(app.map((s) => bytes(s, DIST)))
    const baseBytes = median(base.map((s) => bytes(s, baseDir)))
    console.log(
      `home filled          app ${ms(appTime)}   baseline ${ms(baseTime)}   ratio ${ratio(appTime, baseTime)}`,
    )
    console.log(`runs                 app ${app.map((s) => ms(s.done)).join(' ')}`)
    console.log(`JS+CSS before it (gzip)  app ${kb(appBytes)}   baseline ${kb(baseBytes)}`)
    const files = [...new Set(app.flatMap((s) => s.files))].sort()
    console.log(`files: ${files.map((f) => `${f} (${kb(gzipBytes(DIST, f))})`).join(', ')}`)
    const charts = chartCodeIn(files)
    const checks: Check[] = [
      { name: 'home tab filled within 2.5 s', ok: appTime <= BUDGET_MS, detail: ms(appTime) },
      {
        name: 'JS+CSS before the filled home tab <= 150 KB gzip',
        ok: appBytes <= BUDGET_BYTES,
        detail: kb(appBytes),
      },
      {
        name: 'no chart code before the filled home tab',
        ok: charts.length === 0,
        detail: charts.join(', ') || 'none',
      },
    ]
    return checks
  },
}

export default home
