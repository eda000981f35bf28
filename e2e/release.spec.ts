import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { expect, test } from './fixtures.ts'

// The release build, made by its own command with its settings from the environment, served in
// place of the demo build; the API still answers from the demo server.
const OUT = resolve('dist-release')
const API = /^\/(api|web|app|sample|__demo)\//

test.beforeAll(() => {
  test.setTimeout(240_000)
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VITE_BASE_URL: '/',
    VITE_WEB_BASE_URL: '/web/',
    VITE_SHARE_BASE_URL: '/app/share',
    VITE_TEXT_KEY: 'Tv7rQ2pL9xW4kZ1m',
  }
  delete env.VITE_TEST_HOOKS
  execFileSync('npm', ['run', 'build:release', '--silent', '--', '--logLevel', 'error'], {
    env,
    stdio: 'pipe',
  })
})

test('the release build runs without window.__app and carries no test hooks or demo controls', async ({
  page,
}) => {
  await page.route('**/*', (route) => {
    const path = new URL(route.request().url()).pathname
    if (API.test(path)) return route.continue()
    const file = join(OUT, path === '/' ? 'index.html' : path)
    return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' })
  })
  await page.goto('/')
  // a new user's first screen: the guide, drawn by the app once the one index.html drew is gone,
  // so the app did start
  await expect(page.locator('#tav-first-screen')).toHaveCount(0, { timeout: 15000 })
  await expect(page.locator('[data-page="pages/guidepage/guidepage"]')).toBeVisible()
  expect(await page.evaluate(() => '__app' in window)).toBe(false)

  const code = readdirSync(join(OUT, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(OUT, 'assets', f), 'utf8'))
    .join('\n')
  expect(code.length).toBeGreaterThan(0)
  for (const name of ['__app', 'failClientId', 'tapTab']) expect(code.includes(name), name).toBe(false)
})
