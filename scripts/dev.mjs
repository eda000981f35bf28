// Development: the demo server on PORT+1 (restarted on change), Vite with hot reload on PORT in front of it.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'

const port = Number(process.env.PORT ?? 5173)
const target = `http://127.0.0.1:${port + 1}`

const server = spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
  stdio: 'inherit',
  // links in replies point at Vite's address, which proxies them
  env: {
    ...process.env,
    PORT: String(port + 1),
    DEMO_CONTROL: process.env.DEMO_CONTROL ?? '1',
    PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN ?? `http://127.0.0.1:${port}`,
  },
})

const proxied = ['/api', '/web', '/app', '/sample', '/__demo']
const vite = await createServer({
  mode: 'demo',
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: false }])),
  },
})
await vite.listen()
console.log(`TavrelAPP dev: http://127.0.0.1:${port}/ (demo server ${target})`)

function stop() {
  if (server.exitCode === null) server.kill('SIGTERM')
  void vite.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => {
  console.error(`demo server stopped (${code})`)
  void vite.close().then(() => process.exit(code ?? 1))
})
