/*
 * Loads the app on a phone page with preset local storage and prints one list of its resource
 * loads and long tasks, ordered by start time. Long tasks gather in a window array from an init
 * script; resource entries are read from the browser after seven seconds.
 */
import { launchBrowser, phonePage } from './lib.ts'
const b = await launchBrowser()
const { context, page } = await phonePage(b)
await page.addInitScript(() => {
  const L: Record<string, unknown> = { userInfo: { userId: 10001, token: 'demo-token-client' }, flags22: 'true', callingcard: 0, powerArr: ['12-30','12-31','12-39','12-40','12-41','12-42','12-43','12-44','12-45','12-47'] }
  for (const [k, v] of Object.entries(L)) localStorage.setItem(k, JSON.stringify(v))
  ;(window as any).__lt = []
  // The row opens with start and end, each padded to five characters, in the same layout as the
  // resource rows.
  new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push(`${e.startTime.toFixed(0).padStart(5)} ${(e.startTime+e.duration).toFixed(0).padStart(5)}   LONGTASK ${e.duration.toFixed(0)}ms`) }).observe({ type: 'longtask', buffered: true })
})
await page.goto('http://127.0.0.1:5209/', { waitUntil: 'commit' })
await page.waitForTimeout(7000)
const rows = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => { const r = e as PerformanceResourceTiming; return `${r.startTime.toFixed(0).padStart(5)} ${r.responseEnd.toFixed(0).padStart(5)} ${(r.encodedBodySize/1024).toFixed(1).padStart(6)}K ${new URL(r.name).pathname}` }))
const lt = await page.evaluate(() => (window as any).__lt as string[])
// The first five characters of both kinds of row are the start in milliseconds, so "  120" sorts
// before " 1340" whichever list it came from.
console.log([...rows, ...lt].sort((a, b) => Number(a.slice(0, 5)) - Number(b.slice(0, 5))).join('\n'))
await context.close(); await b.close()
