// Hostile bodies against the running demo server: a 4 MB binary post to a public endpoint, and
// /health while three such posts run, beside a small JSON post measured in the same run.
import { median, ms, ratio, type Benchmark, type Check } from './lib.ts'

const BUDGET_MS = 200
const BINARY = new Uint8Array(4 * 1024 * 1024).fill(7)
const PATH = '/api/appVersion/getAppVersion'

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now()
  await fn()
  return performance.now() - t
}

function post(baseURL: string, body: BodyInit, type: string) {
  return fetch(baseURL + PATH, { method: 'POST', body, headers: { 'content-type': type } }).then((r) =>
    r.text(),
  )
}

const bench: Benchmark = {
  name: 'bodies: a 4 MB binary post and /health under three of them',
  async run({ baseURL, runs }) {
    const small: number[] = []
    const binary: number[] = []
    const health: number[] = []
    for (let i = 0; i < runs; i++) {
      small.push(await timed(() => post(baseURL, '{"device":"1","version":"1.0.0"}', 'application/json')))
      binary.push(await timed(() => post(baseURL, BINARY, 'application/octet-stream')))
      const load = [1, 2, 3].map(() => post(baseURL, BINARY, 'application/octet-stream'))
      // once their bodies have arrived and are being read
      await new Promise((r) => setTimeout(r, 100))
      health.push(await timed(() => fetch(baseURL + '/health').then((r) => r.text())))
      await Promise.all(load)
    }
    const [s, b, h] = [median(small), median(binary), median(health)]
    console.log(`4 MB binary post   ${ms(b)}   small JSON post ${ms(s)}   ${ratio(b, s)}`)
    console.log(`/health under three 4 MB posts   ${ms(h)}`)
    const checks: Check[] = [
      { name: 'bodies: a 4 MB binary post answers within 200 ms', ok: b <= BUDGET_MS, detail: ms(b) },
      { name: 'bodies: /health answers within 200 ms under three', ok: h <= BUDGET_MS, detail: ms(h) },
    ]
    return checks
  },
}

export default bench
