// Unit and page tests run against the demo settings, on China time (TZ is pinned in vite.config.ts).
import { beforeEach } from 'vitest'

if (new Date(2026, 0, 1).getTimezoneOffset() !== -480 || new Date(2026, 6, 1).getTimezoneOffset() !== -480)
  throw new Error('unit tests must run with TZ=Asia/Shanghai (vite.config.ts sets it)')

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
