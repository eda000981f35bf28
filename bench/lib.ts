// Shared pieces of the benchmarks: the demo server, a throttled phone-sized page, figures.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts'

export const ROOT = resolve(import.meta.dirname, '..')
export const DIST = resolve(ROOT, process.env.DIST_DIR ?? 'dist')

export interface BenchEnv {
  browser: Browser
  baseURL: string
  runs: number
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

export async function startServer(port: number): Promise<{ baseURL: string; stop(): Promise<void> }> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: DIST,
      BENCH_DIR: resolve(ROOT, 'bench/baseline'),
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
    await wait(() => count() > before && b.replies.length > replies)
    const end = await painted()
    out.push(end - b.replies[replies])
  }
  return out
})()`
}
