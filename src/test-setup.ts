// Unit and page tests run against the demo settings, on China time (TZ is pinned in vite.config.ts).
import { beforeEach } from 'vitest'
import { configureRuntime } from '@/platform/runtime/config'
import { appConfig, routes } from '@/pages'
import { pageFiles } from '@/pageFiles'

// What main.ts hands the runtime at start (the tab bar aside: a test that needs it hands it in).
configureRuntime({ app: appConfig, routes, pageFiles })

if (new Date(2026, 0, 1).getTimezoneOffset() !== -480 || new Date(2026, 6, 1).getTimezoneOffset() !== -480)
  throw new Error('unit tests must run with TZ=Asia/Shanghai (vite.config.ts sets it)')

// Under test:dates every worker must see the faked clock, or a moment's run proves nothing.
const fakedAt = Number(process.env.TEST_DATES_AT)
if (fakedAt && (Date.now() < fakedAt - 60000 || Date.now() > fakedAt + 30 * 60000))
  throw new Error(`test:dates: the clock reads ${new Date().toISOString()}, not the faked moment`)

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
