/*
 * Loads the app on a phone-sized page with preset local storage, samples its CPU for five seconds,
 * then prints the 25 functions with the most self time and writes the raw profile to disk.
 * Profiling begins before the navigation, so the start-up scripts are in the samples.
 */
import { launchBrowser, phonePage } from './lib.ts'
import { writeFileSync } from 'node:fs'
const b = await launchBrowser()
const { context, page, cdp } = await phonePage(b)
// An init script runs before the page's own scripts, so the app finds these entries at its first
// read.
await page.addInitScript(() => {
  const L: Record<string, unknown> = { userInfo: { userId: 10001, token: 'demo-token-client' }, flags22: 'true', callingcard: 0, powerArr: ['12-30','12-31','12-39','12-40','12-41','12-42','12-43','12-44','12-45','12-47'] }
  for (const [k, v] of Object.entries(L)) localStorage.setItem(k, JSON.stringify(v))
})
await cdp.send('Profiler.enable')
// In microseconds: one sample each 0.2 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
await page.goto('http://127.0.0.1:5209/', { waitUntil: 'commit' })
await page.waitForTimeout(5000)
const { profile } = await cdp.send('Profiler.stop')
// self time per function (url:line name)
const self = new Map<string, number>()
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const dt = profile.timeDeltas ?? []
// Each sample names the node on top of the stack, and the delta at the same index is microseconds,
// hence the division: five samples of 200 add 1 ms to one key.
profile.samples?.forEach((id, i) => {
  const n = byId.get(id)!
  const f = n.callFrame
  const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
})
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0).padStart(6)} ms ${k}`).join('\n'))
writeFileSync('/tmp/lead/profile.cpuprofile', JSON.stringify(profile))
await context.close(); await b.close()
