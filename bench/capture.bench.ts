// The dynamic detail card as a picture: a tap on "保存图片", the 1000 ms wait, the card drawn at
// scale 2 and handed over (the save dialog shows), then "确定" and the PNG saved; beside the same
// renderer drawing a plain element of the card's size in the same page. The card's pictures are
// in the HTTP cache by then, as they are on a phone that has just shown them.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { DIST, median, ms, phonePage, ratio, type Benchmark, type BenchEnv, type Check } from './lib.ts'

const WAIT_MS = 1000
const BUDGET_MS = 1500
const LOGIN = { userInfo: { userId: 10001, token: 'demo-token-client' }, flags22: 'true', callingcard: 0 }
const DETAIL = '[data-page="pages/research/dynamicdetail"]'

interface Row {
  id: number
  lock: number
  pictures?: string | null
}

/** A dynamic the demo client may open, with two pictures on its card. */
async function pickDynamic(baseURL: string): Promise<number> {
  let lastId = 0
  for (let p = 0; p < 10; p++) {
    const res = await fetch(`${baseURL}/web/foreApi/Dynamic/list`, {
      method: 'POST',
      headers: { token: 'demo-token-client', 'content-type': 'application/json' },
      body: JSON.stringify({
        id: '',
        important: '',
        catalogues: [],
        lastId,
        pageSize: 10,
        date: '',
        onlyPics: 1,
      }),
    })
    const rows = (await res.json()) as Row[]
    if (!Array.isArray(rows) || !rows.length) break
    const hit = rows.find((r) => {
      if (r.lock === 0) return false
      try {
        const pics = JSON.parse(r.pictures ?? '') as unknown
        return Array.isArray(pics) && pics.length >= 2 && !pics.some((u) => String(u).includes('gone'))
      } catch {
        return false
      }
    })
    if (hit) return hit.id
    lastId = rows[rows.length - 1].id
  }
  throw new Error('no open dynamic with two pictures on the demo server')
}

/** The renderer's chunk in the build, as the page would import it. */
function rendererChunk(): string {
  const path = resolve(DIST, '.vite/manifest.json')
  if (!existsSync(path)) throw new Error('no manifest in the build (build with --manifest)')
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, { file: string }>
  const key = Object.keys(manifest).find((k) => k.includes('node_modules/modern-screenshot/'))
  if (!key) throw new Error('the renderer is not a chunk of its own in the build')
  return '/' + manifest[key].file
}

// Page-side: taps "保存图片" and resolves once the save dialog shows, with the card's size.
const TAP_TO_DIALOG = `(async () => {
  const page = document.querySelector(${JSON.stringify(DETAIL)})
  const card = page.querySelector('.allCont')
  const button = [...page.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === '保存图片')
  const size = { width: card.offsetWidth, height: card.scrollHeight }
  const t0 = performance.now()
  button.click()
  while (!page.querySelector('[data-dialog="imgview"]')) await new Promise((r) => requestAnimationFrame(r))
  return { ready: performance.now() - t0, ...size }
})()`

// Page-side: the renderer alone, with the card's options, on a plain element of the card's size.
function plainCapture(chunk: string, width: number, height: number): string {
  return `(async () => {
  const { domToPng } = await import(${JSON.stringify(chunk)})
  const el = document.createElement('div')
  el.style.cssText = 'position:absolute;left:0;top:0;width:${width}px;height:${height}px;background:#fff;font:15px/1.6 sans-serif;color:#222;padding:15px;box-sizing:border-box'
  el.textContent = '原油库存连续三周下降，短期油价偏强运行。'.repeat(12)
  document.body.appendChild(el)
  const t0 = performance.now()
  await domToPng(el, { scale: 2, width: ${width}, height: ${height}, backgroundColor: '#ffffff',
    fetch: { requestInit: { mode: 'cors', credentials: 'omit' } } })
  const took = performance.now() - t0
  el.remove()
  return took
})()`
}

interface Figures {
  ready: number
  saved: number
  plain: number
  width: number
  height: number
}

async function measure(env: BenchEnv, id: number, chunk: string): Promise<Figures> {
  const { context, page, cdp } = await phonePage(env.browser)
  try {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    await page.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(LOGIN)})) localStorage.setItem(k, JSON.stringify(v))`,
    })
    await page.goto(
      `${env.baseURL}/#/pages/research/dynamicdetail?reportId=${id}&types=${encodeURIComponent("'dt'")}`,
    )
    const detail = page.locator(DETAIL)
    await detail.locator('.card-title').filter({ hasText: /./ }).waitFor({ timeout: 90_000 })
    await page.waitForFunction(
      (sel) =>
        [...document.querySelectorAll(`${sel} .allCont img`)].every((i) => (i as HTMLImageElement).complete),
      DETAIL,
      { timeout: 90_000 },
    )
    page.setDefaultTimeout(60_000)
    const tap = (await page.evaluate(TAP_TO_DIALOG)) as { ready: number; width: number; height: number }
    const download = page.waitForEvent('download')
    const t0 = Date.now()
    await detail.locator('[data-dialog="imgview"]').getByRole('button', { name: '确定' }).click()
    const file = await download
    const saved = Date.now() - t0
    if (!/^\d{13}\.png$/.test(file.suggestedFilename()))
      throw new Error(`saved as ${file.suggestedFilename()}`)
    const plain = (await page.evaluate(plainCapture(chunk, tap.width, tap.height))) as number
    return { ready: tap.ready - WAIT_MS, saved, plain, width: tap.width, height: tap.height }
  } finally {
    await context.close()
  }
}

const bench: Benchmark = {
  name: 'capture: the dynamic card to a saved picture beside a plain element (4x CPU slow-down)',
  async run(env) {
    const id = await pickDynamic(env.baseURL)
    const chunk = rendererChunk()
    const runs: Figures[] = []
    for (let r = 0; r < env.runs; r++) runs.push(await measure(env, id, chunk))
    const m = (k: keyof Figures) => median(runs.map((f) => f[k]))
    const ready = m('ready')
    const plain = m('plain')
    console.log(`card ${m('width')} x ${m('height')} px (dynamic ${id}), drawn at scale 2`)
    console.log(
      `picture ready after the ${WAIT_MS} ms wait   card ${ms(ready)}   plain element ${ms(plain)}   ${ratio(ready, plain)}`,
    )
    console.log(`runs (ready after the wait): ${runs.map((f) => ms(f.ready)).join(', ')}`)
    console.log(`"确定" to the PNG saved                ${ms(m('saved'))}`)
    const checks: Check[] = [
      {
        name: `capture: the card's picture ready within ${BUDGET_MS} ms after the ${WAIT_MS} ms wait`,
        ok: ready <= BUDGET_MS,
        detail: `${ms(ready)} (the renderer on a plain element of its size: ${ms(plain)})`,
      },
    ]
    return checks
  },
}

export default bench
