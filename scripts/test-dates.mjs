// The unit and server tests again under Debian's faketime, at China moments where date code breaks:
// a 31-day month's last evening, just after a new year, the eve and the day of a leap day (the UTC day
// still the 28th), and a 30th (days back from it stay in one month). One run after the other: a run
// takes about as long as `vitest run` and uses every core. Reports: test-results/dates/<moment>.json.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'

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

function run(label, at) {
  // An offset, not "@time": faketime reads a time text in the zone of each process, and the
  // test workers run in another zone than this one. Every process shares the offset.
  const offset = Math.round((at - Date.now()) / 1000)
  const args = ['-f', `${offset >= 0 ? '+' : ''}${offset}s`, 'npx', 'vitest', 'run']
  return new Promise((done) => {
    const child = spawn('faketime', args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, UNIT_REPORT: `${OUT}/${label}.json`, TEST_DATES_AT: String(at) },
    })
    let output = ''
    child.stdout.on('data', (b) => (output += b))
    child.stderr.on('data', (b) => (output += b))
    child.on('close', (code) => done({ code, output }))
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
