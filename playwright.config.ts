/*
 * Builds the app in demo mode, serves it from the demo server and runs the browser tests against
 * it one at a time.
 */
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.ts'

const port = Number(process.env.E2E_PORT ?? 5190)
/**
 * The port is part of the build and artifact folders, so runs with different E2E_PORT values do
 * not empty each other's build.
 */
const distDir = `.e2e-dist/${port}`
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: `test-results/e2e-artifacts/${port}`,
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `npx vite build --mode demo --outDir ${distDir} --emptyOutDir --logLevel warn && npx tsx server/main.ts`,
    env: { PORT: String(port), DIST_DIR: distDir, DEMO_CONTROL: '1' },
    url: `${baseURL}/health`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
})
