// The main road: a cold start with a stored login until the home tab is filled (three report
// titles laid out, three banner pictures loaded), beside a static page of the same content:
// the home tab as the app drew it in a first run, its six sections, text rows, picture files and
// the style rules they use, written as one HTML file and sent by the same server, compressed the
// same way. Both sides wait for the same "filled"; they run as interleaved pairs.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import {
  DIST,
  WATCH_LONG_FRAMES,
  kb,
  median,
  ms,
  pairs,
  phonePage,
  printPairs,
  sentScriptBytes,
  spread,
  writeBaseline,
  type Benchmark,
  type BenchEnv,
  type Check,
} from './lib.ts'

const RATIO_BUDGET = 2.0
const LONG_TASK_BUDGET_MS = 150
const BUDGET_BYTES = 150 * 1024
const CHART_CODE = { file: /echarts|zrender/i, marker: '_echarts_instance_' }
const STATIC_PAGE = 'home.html'

// The first client of the demo: verified, every code granted, five unread notices.
const LOGIN = {
  userInfo: { userId: 10001, token: 'demo-token-client' },
  flags22: 'true',
  callingcard: 0,
  powerArr: ['12-30', '12-31', '12-39', '12-40', '12-41', '12-42', '12-43', '12-44', '12-45', '12-47'],
}

// Kept as text: the page runs it before any script of its own. The same test on both sides.
const WATCH = (login: Record<string, unknown> | null) => `(() => {
  const login = ${JSON.stringify(login)}
  if (login) for (const [k, v] of Object.entries(login)) localStorage.setItem(k, JSON.stringify(v))
  const b = (window.__bench = window.__bench || {})
  b.done = null
  const filled = () => {
    const home = document.querySelector('.home')
    if (!home) return false
    const titles = [...home.querySelectorAll('.report-row__title')]
      .filter((t) => (t.textContent || '').trim() && t.getBoundingClientRect().height > 0)
    if (titles.length < 3) return false
    const pictures = new Set(
      [...home.querySelectorAll('img.banner-swiper__img')]
        .filter((i) => i.complete && i.naturalWidth > 0)
        .map((i) => i.currentSrc || i.src),
    )
    return pictures.size >= 3
  }
  const check = () => {
    if (b.done !== null || !filled()) return
    observer.disconnect()
    clearInterval(poll)
    requestAnimationFrame(() => { b.done = performance.now() })
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  // a picture that finishes loading changes nothing the observer sees
  const poll = setInterval(check, 20)
})()`

/** Page-side: the document as it stands, without scripts, with the style rules its elements use. */
const SNAPSHOT = `(() => {
  const pseudo = /::?(before|after|hover|active|focus(-visible|-within)?|placeholder|first-line|first-letter|selection|-webkit-[a-z-]+|-moz-[a-z-]+)\\b/g
  const used = (sel) => {
    if (/^(:root|html|body|\\*)/.test(sel)) return true
    try { return !!document.querySelector(sel.replace(pseudo, '') || '*') } catch { return true }
  }
  const keep = (rules, out) => {
    for (const r of rules) {
      if (r instanceof CSSStyleRule) { if (r.selectorText.split(',').some((s) => used(s.trim()))) out.push(r.cssText) }
      else if (r instanceof CSSMediaRule || r instanceof CSSSupportsRule) {
        const inner = []
        keep(r.cssRules, inner)
        if (inner.length) out.push(r.cssText.slice(0, r.cssText.indexOf('{') + 1) + inner.join('') + '}')
      } else if (r instanceof CSSKeyframesRule) out.push(r.cssText)
    }
  }
  const css = []
  for (const s of document.styleSheets) { try { keep(s.cssRules, css) } catch {} }
  const body = document.body.cloneNode(true)
  body.querySelectorAll('script, link, style').forEach((n) => n.remove())
  const attrs = (el) => [...el.attributes].map((a) => ' ' + a.name + '="' + a.value.replace(/&/g, '&amp;').replace(/"/g, '&quot;') + '"').join('')
  return '<!doctype html>\\n<html' + attrs(document.documentElement) + '><head><meta charset="UTF-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>home baseline</title>' +
    '<style>' + css.join('\\n') + '</style></head>' + body.outerHTML + '</html>'
})()`

interface Sample {
  done: number
  longest: number
  bytes: number
  files: string[]
}

async function sample(env: BenchEnv, path: string, login: typeof LOGIN | null, snapshot = false) {
  const { context, page } = await phonePage(env.browser)
  try {
    await page.addInitScript({ content: WATCH_LONG_FRAMES })
    await page.addInitScript({ content: WATCH(login) })
    await page.goto(env.baseURL + path, { waitUntil: 'commit' })
    await page.waitForFunction('window.__bench && window.__bench.done !== null', null, {
      timeout: 90_000,
      polling: 100,
    })
    const sent = (await page.evaluate(sentScriptBytes('window.__bench.done'))) as {
      bytes: number
      files: string[]
    }
    const { done, longest } = (await page.evaluate(`(() => {
      const b = window.__bench
      return { done: b.done, longest: Math.max(0, ...b.long.filter((t) => t.at < b.done).map((t) => t.d)) }
    })()`)) as { done: number; longest: number }
    const html = snapshot ? ((await page.evaluate(SNAPSHOT)) as string) : ''
    return { sample: { done, longest, bytes: sent.bytes, files: sent.files } as Sample, html }
  } finally {
    await context.close()
  }
}

function chartCodeIn(files: string[]): string[] {
  return files
    .map((f) => f.replace(/ \(.*$/, ''))
    .filter((f) => {
      const full = resolve(DIST, '.' + f)
      return (
        CHART_CODE.file.test(f) ||
        (existsSync(full) && readFileSync(full, 'utf8').includes(CHART_CODE.marker))
      )
    })
}

const home: Benchmark = {
  name: 'main road: cold start to a filled home tab, beside a static page of the same content',
  async run(env) {
    // the first run warms the server's caches and draws the static page from what the app showed
    const first = await sample(env, '/', LOGIN, true)
    writeBaseline(env.baselineDir, STATIC_PAGE, first.html)
    console.log(`static page: ${kb(Buffer.byteLength(first.html))} of HTML`)
    const runs = await pairs(
      env.runs,
      async () => (await sample(env, '/', LOGIN)).sample,
      async () => (await sample(env, `/bench/${STATIC_PAGE}`, null)).sample,
    )
    const ratio = printPairs(
      'home tab filled',
      runs.app.map((s) => s.done),
      runs.base.map((s) => s.done),
    )
    const longest = runs.app.map((s) => s.longest)
    console.log(`longest task before it   app ${longest.map(ms).join(' ')}   (${spread(longest)})`)
    console.log(`                         baseline ${runs.base.map((s) => ms(s.longest)).join(' ')}`)
    const appBytes = median(runs.app.map((s) => s.bytes))
    console.log(
      `JS+CSS before it, as sent   app ${kb(appBytes)}   baseline ${kb(median(runs.base.map((s) => s.bytes)))}`,
    )
    const files = [...new Set(runs.app.flatMap((s) => s.files))].sort()
    console.log(`files: ${files.join(', ')}`)
    const charts = chartCodeIn(files)
    const medLongest = median(longest)
    const checks: Check[] = [
      {
        name: `home tab filled within ${RATIO_BUDGET}x of its static page`,
        ok: ratio <= RATIO_BUDGET,
        detail: `${ratio.toFixed(2)}x (median of pairs)`,
      },
      {
        name: `no task over ${LONG_TASK_BUDGET_MS} ms before the home tab fills`,
        ok: medLongest <= LONG_TASK_BUDGET_MS,
        detail: `longest ${ms(medLongest)} (median of runs)`,
      },
      {
        name: 'JS+CSS before the filled home tab <= 150 KB as sent',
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
