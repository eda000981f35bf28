// Start-up: navigation to the entry page's first render, and the JS/CSS (gzip) loaded before it,
// beside a static page of the same visible content.
import { readFileSync, existsSync } from 'node:fs'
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

const ENTRY = 'pages/guidepage/guidepage'
const BUDGET = 120 * 1024
const HEAVY = [
  { name: 'echarts', file: /echarts|zrender/i, marker: '_echarts_instance_' },
  { name: 'modern-screenshot', file: /modern-screenshot/i, marker: '[modern-screenshot]' },
]

interface Sample {
  render: number
  fcp: number | null
  critical: string[]
}

// Runs in the page before any of its scripts: notes when the entry page first has content, and the first paint.
// Kept as text: the test runner's transpiler would wrap a function in helpers the page does not have.
const WATCH_FIRST_RENDER = (selector: string) => `(() => {
  const b = (window.__bench = { render: null, fcp: null })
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
    await page.addInitScript({ content: WATCH_FIRST_RENDER(`[data-page="${ENTRY}"]`) })
    await page.goto(env.baseURL + path, { waitUntil: 'commit' })
    await page.waitForFunction('window.__bench && window.__bench.render !== null', null, {
      timeout: 60_000,
      polling: 100,
    })
    const result = (await page.evaluate(`(() => {
      const b = window.__bench
      const critical = performance.getEntriesByType('resource')
        .filter((e) => e.responseEnd <= b.render)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\\.(m?js|css)$/.test(p))
      return { render: b.render, fcp: b.fcp, critical }
    })()`)) as Sample
    return result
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

const startup: Benchmark = {
  name: 'start-up',
  async run(env) {
    await sample(env, '/') // warms the server's file cache, not the browser's (each run is a fresh context)
    const app: Sample[] = []
    const base: Sample[] = []
    for (let i = 0; i < env.runs; i++) {
      app.push(await sample(env, '/'))
      base.push(await sample(env, '/bench/startup.html'))
    }
    const appRender = median(app.map((s) => s.render))
    const baseRender = median(base.map((s) => s.render))
    const appFcp = median(app.map((s) => s.fcp ?? s.render))
    const baseFcp = median(base.map((s) => s.fcp ?? s.render))
    const bytesOf = (s: Sample, dir: string) => s.critical.reduce((n, f) => n + gzipBytes(dir, f), 0)
    const baseDir = resolve(ROOT, 'bench/baseline')
    const appBytes = median(app.map((s) => bytesOf(s, DIST)))
    const baseBytes = median(base.map((s) => bytesOf(s, baseDir)))
    const htmlApp = gzipBytes(DIST, '/index.html')
    const htmlBase = gzipBytes(baseDir, '/startup.html')

    console.log(
      `first render        app ${ms(appRender)}   baseline ${ms(baseRender)}   ratio ${ratio(appRender, baseRender)}`,
    )
    console.log(
      `first content paint app ${ms(appFcp)}   baseline ${ms(baseFcp)}   ratio ${ratio(appFcp, baseFcp)}`,
    )
    console.log(`JS+CSS before render (gzip)  app ${kb(appBytes)}   baseline ${kb(baseBytes)}`)
    console.log(
      `HTML+JS+CSS before render (gzip)  app ${kb(appBytes + htmlApp)}   baseline ${kb(baseBytes + htmlBase)}   ratio ${ratio(appBytes + htmlApp, baseBytes + htmlBase)}`,
    )
    const files = [...new Set(app.flatMap((s) => s.critical))].sort()
    console.log(`critical files: ${files.map((f) => `${f} (${kb(gzipBytes(DIST, f))})`).join(', ')}`)

    const heavy = heavyOnPath(files)
    return [
      {
        name: 'entry JS+CSS on the critical path <= 120 KB gzip',
        ok: appBytes <= BUDGET,
        detail: kb(appBytes),
      },
      {
        name: 'no chart or snapshot code on the critical path',
        ok: heavy.length === 0,
        detail: heavy.join('; ') || 'none',
      },
      pageChunkCheck(),
    ]
  },
}

export default startup
