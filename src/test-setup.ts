// Unit and page tests run against the demo settings, on China time (TZ is pinned in vite.config.ts).
import net from 'node:net'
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

// Nothing listens at the test page's own address (localhost:3000): a request no handler takes is
// refused at once, without opening a socket. A real refused socket that a page's abort tears down
// while it connects can trip an assertion inside Node's event loop, which kills the test worker.
const PAGE_PORT = 3000
const PAGE_HOSTS = new Set([undefined, 'localhost', '127.0.0.1', '::1'])
const connect = net.Socket.prototype.connect
net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
  const first = args[0]
  const opts = (
    Array.isArray(first) ? first[0] : typeof first === 'object' ? first : { port: first, host: args[1] }
  ) as { port?: unknown; host?: string; path?: string } | undefined
  if (opts && !opts.path && Number(opts.port) === PAGE_PORT && PAGE_HOSTS.has(opts.host)) {
    const host = opts.host ?? 'localhost'
    const err = Object.assign(new Error(`connect ECONNREFUSED ${host}:${PAGE_PORT}`), {
      code: 'ECONNREFUSED',
      errno: -111,
      syscall: 'connect',
      address: host,
      port: PAGE_PORT,
    })
    process.nextTick(() => this.destroy(err))
    return this
  }
  return (connect as (...a: unknown[]) => net.Socket).apply(this, args)
} as typeof connect
