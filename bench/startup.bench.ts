// Start-up: a new user's navigation to the entry page's first render, and the JS/CSS loaded
// before it (bytes as sent), beside a static page of the same visible content; interleaved pairs.
import { readFileSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import {
  DIST,
  WATCH_LONG_FRAMES,
  kb,
  median,
  pairs,
  phonePage,
  printPairs,
  sentScriptBytes,
  spread,
  type Benchmark,
  type BenchEnv,
  type Check,
} from './lib.ts'

const ENTRY = 'pages/guidepage/guidepage'
const BUDGET = 120 * 1024
const RATIO_BUDGET = 2.0
const HEAVY = [
  { name: 'echarts', file: /echarts|zrender/i, marker: '_echarts_instance_' },
  { name: 'modern-screenshot', file: /modern-screenshot/i, marker: '[modern-screenshot]' },
]

interface Sample {
  render: number
  fcp: number | null
  longest: number
  /** JS and CSS bodies as sent before the render (brotli where taken), and the HTML's. */
  bytes: number
  html: number
  critical: string[]
}

// Runs in the page before any of its scripts: notes when the entry page first has content, and the first paint.
// Kept as text: the test runner's transpiler would wrap a function in helpers the page does not have.
const WATCH_FIRST_RENDER = (selector: string) => `(() => {
  const b = (window.__bench = Object.assign(window.__bench || {}, { render: null, fcp: null }))
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  let seen = false
  const check = () => {
    if (seen) return
    const el = document.querySelector(${JSON.stringify(selector)})
    if (!el || !((el.textContent || '').trim() || el.querySelector('img, svg'))) return
    seen = true
    observer.disconnect()
    // The frame after the content is in the document is the one that shows it.
    requestAnimationFrame(() => { b.render = performance.now() })
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true })
  document.addEventListener('DOMContentLoaded', check)
})()`

async function sample(env: BenchEnv, path: string): Promise<Sample> {
  const { context, page } = await phonePage(env.browser)
  try {
    await page.addInitScript({ content: WATCH_LONG_FRAMES })
    await page.addInitScript({ content: WATCH_FIRST_RENDER(`[data-page="${ENTRY}"]`) })
    await page.goto(env.baseURL + path, { waitUntil: 'commit' })
    await page.waitForFunction('window.__bench && window.__bench.render !== null', null, {
      timeout: 60_000,
      polling: 100,
    })
    // the paint entry may come a frame after the render we saw
    await page.waitForTimeout(300)
    const sent = (await page.evaluate(sentScriptBytes('window.__bench.render'))) as {
      bytes: number
      html: number
      files: string[]
    }
    const b = (await page.evaluate(`(() => {
      const b = window.__bench
      const paint = performance.getEntriesByName('first-contentful-paint')[0]
      return {
        render: b.render,
        fcp: b.fcp ?? (paint ? paint.startTime : null),
        longest: Math.max(0, ...b.long.filter((t) => t.at < b.render).map((t) => t.d)),
      }
    })()`)) as { render: number; fcp: number | null; longest: number }
    return { ...b, bytes: sent.bytes, html: sent.html, critical: sent.files }
  } finally {
    await context.close()
  }
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  css?: string[]
}

function readManifest(): Record<string, ManifestChunk> | null {
  const file = resolve(DIST, '.vite/manifest.json')
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, ManifestChunk>) : null
}

function pageChunkCheck(): Check {
  const manifest = readManifest()
  if (!manifest)
    return {
      name: 'one lazy chunk per page',
      ok: false,
      detail: 'no dist/.vite/manifest.json (build with --manifest)',
    }
  const pages = Object.entries(manifest).filter(
    ([src]) => /^src\/pages\/.+\.vue$/.test(src) || src === 'src/components/search/search.vue',
  )
  const notLazy = pages.filter(([, c]) => !c.isDynamicEntry).map(([src]) => src)
  const files = new Map<string, string[]>()
  for (const [src, c] of pages) files.set(c.file, [...(files.get(c.file) ?? []), src])
  const shared = [...files.values()].filter((srcs) => srcs.length > 1)
  const ok = pages.length > 0 && notLazy.length === 0 && shared.length === 0
  const detail =
    `${pages.length} page files, ${files.size} page chunks` +
    (notLazy.length ? `; not lazy: ${notLazy.join(', ')}` : '') +
    (shared.length ? `; sharing a chunk: ${shared.map((s) => s.join(' + ')).join('; ')}` : '')
  return { name: 'one lazy chunk per page', ok, detail }
}

function heavyOnPath(files: string[]): string[] {
  const found: string[] = []
  for (const f of files) {
    const full = resolve(DIST, '.' + f)
    const text = existsSync(full) ? readFileSync(full, 'utf8') : ''
    for (const h of HEAVY) if (h.file.test(f) || text.includes(h.marker)) found.push(`${h.name} in ${f}`)
  }
  return found
}

/**
 * A warm start: the app opened a second time in the same browser, its cache on. Every hashed
 * asset should come from the cache without a question to the server; index.html is asked again.
 */
async function warmStart(env: BenchEnv): Promise<Check> {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  try {
    const page = await context.newPage()
    const entry = page.locator(`[data-page="${ENTRY}"]`)
    await page.goto(env.baseURL + '/')
    await entry.waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // a file the cache answers (memory or disk) is no question to the server
    const asked = new Map<string, string>()
    const cached = new Set<string>()
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
      const path = new URL(e.request.url).pathname
      if (path.startsWith('/assets/')) asked.set(e.requestId, path)
    })
    cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => cached.add(e.requestId))
    cdp.on('Network.responseReceived', (e: { requestId: string; response: { fromDiskCache?: boolean } }) => {
      if (e.response.fromDiskCache) cached.add(e.requestId)
    })
    await page.goto('about:blank')
    await page.goto(env.baseURL + '/')
    await entry.waitFor({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    const network = [...asked].filter(([id]) => !cached.has(id)).map(([, path]) => path)
    console.log(`warm start: ${asked.size} hashed files used, ${network.length} of them asked of the server`)
    return {
      name: 'warm start: no hashed asset asked of the server again',
      ok: asked.size > 0 && network.length === 0,
      detail: network.length ? network.join(', ') : `${asked.size} from the cache`,
    }
  } finally {
    await context.close()
  }
}

const startup: Benchmark = {
  name: "start-up: a new user to the entry page's first render, beside its static page",
  async run(env) {
    await sample(env, '/') // warms the server's file cache, not the browser's (each run is a fresh context)
    const runs = await pairs(
      env.runs,
      () => sample(env, '/'),
      () => sample(env, '/bench/startup.html'),
    )
    const ratio = printPairs(
      'first render',
      runs.app.map((s) => s.render),
      runs.base.map((s) => s.render),
    )
    // a figure the browser gives, or none: never the render time in its place
    const painted = (list: Sample[]) => list.every((s) => s.fcp !== null)
    if (painted(runs.app) && painted(runs.base)) {
      printPairs(
        'first contentful paint',
        runs.app.map((s) => s.fcp ?? 0),
        runs.base.map((s) => s.fcp ?? 0),
      )
    } else {
      console.log(
        `first contentful paint: no paint entry in ${[...runs.app, ...runs.base].filter((s) => s.fcp === null).length} runs; not shown`,
      )
    }
    console.log(`longest task before it   app ${spread(runs.app.map((s) => s.longest))}`)
    const appBytes = median(runs.app.map((s) => s.bytes))
    const baseBytes = median(runs.base.map((s) => s.bytes))
    const appHtml = median(runs.app.map((s) => s.html))
    const baseHtml = median(runs.base.map((s) => s.html))
    console.log(`JS+CSS before render, as sent   app ${kb(appBytes)}   baseline ${kb(baseBytes)}`)
    console.log(
      `HTML+JS+CSS before render, as sent   app ${kb(appBytes + appHtml)}   baseline ${kb(baseBytes + baseHtml)}`,
    )
    const files = [...new Set(runs.app.flatMap((s) => s.critical))].sort()
    console.log(`critical files: ${files.join(', ')}`)

    const heavy = heavyOnPath(files.map((f) => f.replace(/ \(.*$/, '')))
    return [
      {
        name: `cold start to the entry page's first render within ${RATIO_BUDGET}x of its static page`,
        ok: ratio <= RATIO_BUDGET,
        detail: `${ratio.toFixed(2)}x (median of pairs)`,
      },
      {
        name: 'entry JS+CSS on the critical path <= 120 KB as sent',
        ok: appBytes <= BUDGET,
        detail: kb(appBytes),
      },
      {
        name: 'no chart or snapshot code on the critical path',
        ok: heavy.length === 0,
        detail: heavy.join('; ') || 'none',
      },
      pageChunkCheck(),
      await warmStart(env),
    ]
  },
}

export default startup
