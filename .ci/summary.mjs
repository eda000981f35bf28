// Counts for CI's last line, from the runners' own reports. A unit test counts once however many
// runs had it (the main run and test:dates's moments): failed when it failed in any of them. A test
// is known by its file and its place in it (names may repeat, and a name may carry a time). A test
// file that failed without a failed test (it did not load) counts as one failure.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const read = (f) => {
  try {
    return JSON.parse(readFileSync(f, 'utf8'))
  } catch {
    return null
  }
}

const DATES = 'test-results/dates'
const unitReports = [
  read('test-results/unit.json'),
  ...(existsSync(DATES) ? readdirSync(DATES).filter((f) => f.endsWith('.json')) : []).map((f) =>
    read(join(DATES, f)),
  ),
].filter(Boolean)

const status = new Map()
const mark = (key, s) => {
  if (s === 'failed') status.set(key, 'failed')
  else if (s === 'passed' && !status.has(key)) status.set(key, 'passed')
}
for (const report of unitReports) {
  for (const file of report.testResults ?? []) {
    const name = relative(process.cwd(), file.name ?? '')
    const tests = file.assertionResults ?? []
    tests.forEach((t, i) => mark(`${name}\0${i}`, t.status))
    if (file.status === 'failed' && !tests.some((t) => t.status === 'failed')) mark(`${name}\0`, 'failed')
  }
}

let passed = 0
let failed = 0
for (const s of status.values()) {
  if (s === 'failed') failed++
  else passed++
}
const e2e = read('test-results/e2e.json')
if (e2e && e2e.stats) {
  passed += (e2e.stats.expected || 0) + (e2e.stats.flaky || 0)
  failed += e2e.stats.unexpected || 0
}
process.stdout.write(`${passed} ${failed}`)
