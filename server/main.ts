// Starts the demo server: PORT (5173), DIST_DIR (dist), DEMO_CONTROL=1 for the test controls,
// PUBLIC_ORIGIN (the address links in replies start with; the address listened on by default).
import { buildApp } from './app.ts'

const port = Number(process.env.PORT ?? 5173)
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
const host = '127.0.0.1'
const origin = process.env.PUBLIC_ORIGIN || `http://${host}:${port}`
if (!/^https?:\/\/[^/?#\s]+\/?$/.test(origin)) {
  console.error(`PUBLIC_ORIGIN must be an address such as http://example.com:8080, not "${origin}"`)
  process.exit(1)
}

const app = await buildApp({
  distDir: process.env.DIST_DIR || 'dist',
  control: process.env.DEMO_CONTROL === '1',
  benchDir: process.env.BENCH_DIR || undefined,
  origin,
})

try {
  await app.listen({ port, host })
} catch (e) {
  console.error(`Could not listen on ${host}:${port}: ${(e as Error).message}`)
  process.exit(1)
}
console.log(
  `TavrelAPP demo server: http://${host}:${port}/${process.env.DEMO_CONTROL === '1' ? ' (test controls on)' : ''}`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
