// Shared pieces of the benchmarks: the demo server, a throttled phone-sized page, figures.
import { spawn, type ChildProcess } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts'

export const ROOT = resolve(import.meta.dirname, '..')
export const DIST = resolve(ROOT, process.env.DIST_DIR ?? 'dist')

export interface BenchEnv {
  browser: Browser
  baseURL: string
  runs: number
  /** Where the baselines are served from (under /bench/); a benchmark may write pages of its own there. */
  baselineDir: string
}

export interface Check {
  name: string
  ok: boolean
  detail: string
}

export interface Benchmark {
  name: string
  /** Prints its own figures; returns the budget checks. */
  run(env: BenchEnv): Promise<Check[]>
}

export async function startServer(
  port: number,
  baselineDir = resolve(ROOT, 'bench/baseline'),
): Promise<{ baseURL: string; stop(): Promise<void> }> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: DIST,
      BENCH_DIR: baselineDir,
      DEMO_CONTROL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const baseURL = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 30_000
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`demo server exited (${child.exitCode}); is port ${port} free?`)
    try {
      if ((await fetch(`${baseURL}/health`)).ok) break
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM')
      throw new Error('demo server did not start within 30 s')
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return {
    baseURL,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done()
        child.once('exit', () => done())
        child.kill('SIGTERM')
      }),
  }
}

/** Writes a baseline page with the .br and .gz the server sends in its place, as the build has them. */
export function writeBaseline(dir: string, name: string, body: string | Buffer): void {
  const data = Buffer.from(body)
  writeFileSync(join(dir, name), data)
  if (!/\.(html|js|css|svg|json)$/.test(name) || data.length < 1024) return
  writeFileSync(join(dir, name + '.gz'), gzipSync(data, { level: 9 }))
  writeFileSync(
    join(dir, name + '.br'),
    brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
  )
}

/** A copy of bench/baseline, compressed as the build is, for the server to send the way it sends the app. */
export function stageBaselines(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-bench-'))
  const from = resolve(ROOT, 'bench/baseline')
  for (const name of readdirSync(from)) {
    cpSync(join(from, name), join(dir, name))
    writeBaseline(dir, name, readFileSync(join(from, name)))
  }
  return dir
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
}

/** A fresh context (empty cache and storage) at 390x844 with 4x CPU slow-down and a mobile network. */
export async function phonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000, // 1.6 Mbit/s
    uploadThroughput: 93_750, // 750 kbit/s
  })
  return { context, page, cdp }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const gzCache = new Map<string, number>()

/** Gzip size of a file as the server would send it compressed; 0 when it is not in `dir`. */
export function gzipBytes(dir: string, urlPath: string): number {
  const file = resolve(dir, '.' + decodeURIComponent(urlPath))
  if (!file.startsWith(dir) || !existsSync(file)) return 0
  let size = gzCache.get(file)
  if (size === undefined) {
    // The server sends the build's own .gz where there is one.
    size = existsSync(file + '.gz') ? statSync(file + '.gz').size : gzipSync(readFileSync(file)).length
    gzCache.set(file, size)
  }
  return size
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (t: number) => `${Math.round(t)} ms`
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a')

/** No network limits: the figures are the page's own work, not the network's. */
export async function unthrottled(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
}

// Page-side code is kept as text: the test runner's transform must not reach into it.

/** Page-side: resolves with the time once the frame after now has been painted. */
export const PAINTED = `() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)))`

/** Page-side: `window.__bench.replies` gets the arrival time of each reply to a path holding `pathPart`. */
export function watchReplies(pathPart: string): string {
  return `(() => {
  const b = (window.__bench = window.__bench || {})
  b.replies = []
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes(${JSON.stringify(pathPart)})) {
      this.addEventListener('readystatechange', () => { if (this.readyState === 4) b.replies.push(performance.now()) })
    }
    return open.call(this, method, url, ...rest)
  }
})()`
}

/**
 * Page-side: asks the pull-to-refresh list for pages until `total` rows stand, and resolves with
 * the time from each reply to its rows painted. The reader scrolls to the end from the top
 * (`fromTop`) or from just above the end.
 */
export function appendThroughPullList(o: {
  rows: string
  scroller: string
  page: number
  total: number
  fromTop?: boolean
}): string {
  return `(async () => {
  const painted = ${PAINTED}
  const count = () => document.querySelectorAll(${JSON.stringify(o.rows)}).length
  const b = window.__bench
  const wait = async (ok) => { while (!ok()) await new Promise((r) => setTimeout(r, 5)) }
  const out = []
  await wait(() => count() >= ${o.page})
  const scroller = document.querySelector(${JSON.stringify(o.scroller)})
  while (count() < ${o.total}) {
    const before = count()
    const replies = b.replies.length
    await wait(() => !document.querySelector('.sps-up-loading'))
    // only a move toward the end asks for more
    scroller.scrollTop = ${o.fromTop ? '0' : 'scroller.scrollHeight - scroller.clientHeight - 200'}
    scroller.dispatchEvent(new Event('scroll'))
    scroller.scrollTop = scroller.scrollHeight
    scroller.dispatchEvent(new Event('scroll'))
    if (scroller.scrollHeight <= scroller.clientHeight) {
      // too short to scroll: an upward drag at the end asks for more
      const ev = (type, y) => scroller.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientY: y }))
      ev('pointerdown', 600)
      ev('pointermove', 400)
      ev('pointerup', 400)
    }
    // the frame is asked for from the task that put the rows in, as the plain lists ask right
    // after their append: a poll could come only after that frame and wait for the next one
    const end = await new Promise((done) => {
      const came = () => count() > before && b.replies.length > replies
      if (came()) return done(painted())
      const mo = new MutationObserver(() => {
        if (!came()) return
        mo.disconnect()
        done(painted())
      })
      mo.observe(scroller, { childList: true, subtree: true })
    })
    out.push(end - b.replies[replies])
  }
  return out
})()`
}

// --- interleaved pairs, spreads, bytes as sent, long frames, heap ---

/** "min / median / max" of a list, each through `fmt`. */
export function spread(values: number[], fmt: (v: number) => string = ms): string {
  return `${fmt(Math.min(...values))} / ${fmt(median(values))} / ${fmt(Math.max(...values))}`
}

/**
 * `runs` pairs of app and baseline samples, the two sides taking turns at going first so that
 * neither always meets the machine's load first. Returns both sides in run order.
 */
export async function pairs<A, B>(
  runs: number,
  app: () => Promise<A>,
  base: () => Promise<B>,
): Promise<{ app: A[]; base: B[] }> {
  const out = { app: [] as A[], base: [] as B[] }
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      out.app.push(await app())
      out.base.push(await base())
    } else {
      out.base.push(await base())
      out.app.push(await app())
    }
  }
  return out
}

/** Prints every run of both sides and the per-pair ratio's spread; returns the median ratio. */
export function printPairs(
  label: string,
  app: number[],
  base: number[],
  fmt: (v: number) => string = ms,
): number {
  const ratios = app.map((a, i) => (base[i] > 0 ? a / base[i] : NaN)).filter((r) => Number.isFinite(r))
  const x = (r: number) => `${r.toFixed(2)}x`
  console.log(`${label}`)
  console.log(`  app      ${app.map(fmt).join(' ')}   (${spread(app, fmt)})`)
  console.log(`  baseline ${base.map(fmt).join(' ')}   (${spread(base, fmt)})`)
  console.log(
    `  ratio per pair ${ratios.map(x).join(' ')}   min / median / max ${ratios.length ? spread(ratios, x) : 'n/a'}`,
  )
  return ratios.length ? median(ratios) : NaN
}

/** Page-side: the body bytes as sent (brotli where the browser took it) of the page's JS and CSS done by `until`. */
export function sentScriptBytes(until: string): string {
  return `(() => {
  const t = ${until}
  let bytes = 0
  const files = []
  for (const e of performance.getEntriesByType('resource')) {
    const p = new URL(e.name).pathname
    if (e.responseEnd > t || !/\\.(m?js|css)$/.test(p)) continue
    bytes += e.encodedBodySize
    files.push(p + ' (' + (e.encodedBodySize / 1024).toFixed(1) + ' KB)')
  }
  const nav = performance.getEntriesByType('navigation')[0]
  return { bytes, html: nav ? nav.encodedBodySize : 0, files }
})()`
}

/**
 * Page-side, run before the page's own scripts: `window.__bench.loaf` gets each long animation
 * frame (start, script time in it) and `window.__bench.long` each long task (start, duration).
 */
export const WATCH_LONG_FRAMES = `(() => {
  const b = (window.__bench = window.__bench || {})
  b.loaf = []
  b.long = []
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.loaf.push({ at: e.startTime, script: (e.scripts || []).reduce((s, x) => s + x.duration, 0) })
    }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {}
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.long.push({ at: e.startTime, d: e.duration })
  }).observe({ type: 'longtask', buffered: true })
})()`

/** JS heap in use after a full garbage collection. */
export async function heapAfterGC(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Event listeners of the page's scripts, as the browser counts them. */
export async function listenerCount(cdp: CDPSession): Promise<number> {
  const c = (await cdp.send('Memory.getDOMCounters')) as { jsEventListeners: number }
  return c.jsEventListeners
}
