// Runs every bench/*.bench.ts (or those named on the command line) against the built app in dist/.
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { loadavg } from 'node:os'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { DIST, launchBrowser, stageBaselines, startServer, type Benchmark, type Check } from './lib.ts'

const PORT = Number(process.env.BENCH_PORT ?? 5291)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)

if (!existsSync(resolve(DIST, 'index.html'))) {
  console.error(`No build in ${DIST}: run "npm run bench" (it builds first).`)
  process.exit(1)
}

/**
 * Names are given without their ending: "startup" picks startup.bench.ts. With no names on the
 * command line, the filter lets each bench file through.
 */
const wanted = process.argv.slice(2)
const dir = import.meta.dirname
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.includes(f.replace(/\.bench\.ts$/, '')))
  .sort()

// the machine may be shared: the figures are read beside its load
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')
console.log(`load average ${load()}`)
/**
 * Staged before the server starts, as the server and the benches are both given this directory;
 * the finally block removes it.
 */
const baselineDir = stageBaselines()
const server = await startServer(PORT, baselineDir)
const browser = await launchBrowser()
const checks: Check[] = []
/**
 * Kept apart from the checks because a bench that throws adds none, so its failure would not show
 * in the exit code.
 */
let crashed = false
try {
  for (const file of files) {
    // The import stands outside the inner try: a file that fails to load ends the loop, while a
    // run that throws is logged and the next file follows.
    const bench = (await import(pathToFileURL(resolve(dir, file)).href)).default as Benchmark
    console.log(`\n== ${bench.name} (${RUNS} runs, median)`)
    try {
      checks.push(...(await bench.run({ browser, baseURL: server.baseURL, runs: RUNS, baselineDir })))
    } catch (e) {
      crashed = true
      console.error(`${bench.name} failed: ${(e as Error).stack ?? e}`)
    }
  }
} finally {
  await browser.close()
  await server.stop()
  rmSync(baselineDir, { recursive: true, force: true })
}

console.log(`\nload average ${load()}`)
if (checks.length) {
  console.log('\n== budget')
  for (const c of checks) console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.name}: ${c.detail}`)
}
process.exit(crashed || checks.some((c) => !c.ok) ? 1 : 0)
