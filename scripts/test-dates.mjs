// The unit and server tests again under Debian's faketime, at China moments where date code breaks:
// a 31-day month's last evening, just after a new year, the eve and the day of a leap day (the UTC day
// still the 28th), and a 30th (days back from it stay in one month). One run after the other: a run
// takes about as long as `vitest run` and uses every core. Reports: test-results/dates/<moment>.json.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

const HOUR = 3600000
/** Epoch ms of a China wall-clock time (UTC+8 all year). */
const china = (y, mo, d, h, mi) => Date.UTC(y, mo - 1, d, h, mi) - 8 * HOUR

const MOMENTS = [
  ['2027-03-31-2340', china(2027, 3, 31, 23, 40)],
  ['2027-01-01-0005', china(2027, 1, 1, 0, 5)],
  ['2028-02-28-2330', china(2028, 2, 28, 23, 30)],
  ['2028-02-29-0730', china(2028, 2, 29, 7, 30)],
  ['2027-05-30-1000', china(2027, 5, 30, 10, 0)],
]

const OUT = 'test-results/dates'

if (spawnSync('faketime', ['-f', '+0s', 'true']).status !== 0) {
  console.error('faketime is missing (Debian: apt-get install faketime)')
  process.exit(1)
}
rmSync(OUT, { recursive: true, force: true })
mkdirSync(OUT, { recursive: true })

// A run whose report is written but whose process does not exit (a worker stuck in teardown,
// seen under heavy load) is ended after a grace period and judged by its report; a run that
// writes no report at all is ended after its own limit and fails.
const EXIT_GRACE_MS = 30000
const RUN_LIMIT_MS = 20 * 60000

function readReport(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    return typeof report.numTotalTests === 'number' ? report : null
  } catch {
    return null
  }
}

function run(label, at) {
  // An offset, not "@time": faketime reads a time text in the zone of each process, and the
  // test workers run in another zone than this one. Every process shares the offset.
  const offset = Math.round((at - Date.now()) / 1000)
  const args = ['-f', `${offset >= 0 ? '+' : ''}${offset}s`, 'npx', 'vitest', 'run']
  const reportFile = `${OUT}/${label}.json`
  return new Promise((done) => {
    const child = spawn('faketime', args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: { ...process.env, UNIT_REPORT: reportFile, TEST_DATES_AT: String(at) },
    })
    let output = ''
    let ended = null
    const started = Date.now()
    let reportAt = 0
    const stop = (why) => {
      ended = why
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        // already gone
      }
    }
    const watch = setInterval(() => {
      if (!reportAt && readReport(reportFile)) reportAt = Date.now()
      if (reportAt && Date.now() - reportAt > EXIT_GRACE_MS) stop('report')
      else if (Date.now() - started > RUN_LIMIT_MS) stop('limit')
    }, 1000)
    child.stdout.on('data', (b) => (output += b))
    child.stderr.on('data', (b) => (output += b))
    child.on('close', (code) => {
      clearInterval(watch)
      if (ended === 'report') {
        const report = readReport(reportFile)
        output += `\n(the run wrote its report but did not exit; ended after ${EXIT_GRACE_MS / 1000} s)\n`
        done({ code: report && report.success ? 0 : 1, output })
      } else if (ended === 'limit') {
        done({ code: 1, output: output + `\n(no report after ${RUN_LIMIT_MS / 60000} min; ended)\n` })
      } else done({ code, output })
    })
  })
}

let failed = 0
for (const [label, at] of MOMENTS) {
  const started = Date.now()
  const { code, output } = await run(label, at)
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '')
  const tests = /^\s*Tests\s+(.*)$/m.exec(plain)?.[1] ?? 'no test summary'
  console.log(`== ${label} China time: ${tests} (${seconds} s)`)
  if (code !== 0) {
    failed++
    console.log(plain.slice(plain.indexOf('Failed Tests') >= 0 ? plain.indexOf('Failed Tests') - 10 : 0))
  }
}
console.log(
  failed ? `test:dates: ${failed} of ${MOMENTS.length} moments failed` : 'test:dates: every moment passed',
)
process.exit(failed ? 1 : 0)
