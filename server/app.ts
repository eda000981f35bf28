// The demo server: the built client at "/", both API families, and the test controls.
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type HTTPMethods,
} from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { dirname, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { requireUser, userOf } from './auth.ts'
import { setClock, type ClockSetting } from './clock.ts'
import { DemoControl, answerFault, installControl, keepBody, type LoggedRequest } from './control.ts'
import { userStore, type DemoUser } from './data/users.ts'
import { familyOf, fail, refusalFor } from './envelope.ts'
import { isRecord } from './sample.ts'

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown

export interface RouteOptions {
  /** Largest body the route reads, in bytes; a larger one gets 413 (default `BODY_LIMIT`). */
  bodyLimit?: number
}

/** Request bodies of the clients are small records; 1 MB leaves them ample room. */
export const BODY_LIMIT = 1024 * 1024
/** Picture uploads, the largest bodies any route takes. */
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024

export interface RouteContext {
  /** Registers `path` (with or without a leading "/") for one or more methods. */
  route(method: HTTPMethods | HTTPMethods[], path: string, handler: Handler, options?: RouteOptions): void
  /** "api/x", "/api/x" or "x": POST and GET on "/api/x". */
  api(path: string, handler: Handler, options?: RouteOptions): void
  /** "foreApi/x", "/foreApi/x" or "x": POST and GET on "/web/foreApi/x" and "/foreApi/x". */
  fore(path: string, handler: Handler, options?: RouteOptions): void
  /** The user of the `token` header, or null. */
  user(req: FastifyRequest): DemoUser | null
  /** The user, or null after answering the family's "登录失效" refusal (then `return reply`). */
  requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | null
  /** The body as a record merged over the query (a list, text or nothing gives just the query). */
  body(req: FastifyRequest): Record<string, unknown>
  /** The server's own address without a trailing "/", for the links its replies carry. */
  origin(): string
  /**
   * Called by POST /__demo/reset, and once when the app is built (the clock set): put the module's
   * sample data back to its start, dated from the clock.
   */
  onReset(fn: () => void): void
  /** Whether the test controls are on. */
  readonly control: boolean
}

export interface BuildOptions {
  /** Folder of the built client; nothing is served at "/" when it does not exist. */
  distDir?: string
  /** Turns on /__demo/* (DEMO_CONTROL=1). */
  control?: boolean
  /** A folder served under /bench/ (the benchmark's baseline pages). */
  benchDir?: string
  /** Route files to load; defaults to every server/routes/*.ts. */
  routesDir?: string
  /**
   * The demo clock (see clock.ts): a fixed moment for tests, the live time when left out.
   * One clock per process: the app built last sets it.
   */
  now?: ClockSetting
  /** Address that links in replies start with (PUBLIC_ORIGIN); defaults to the address listened on. */
  origin?: string
}

const CLIENT_ERRORS: Record<number, string> = {
  400: '请求有误',
  403: '禁止访问',
  404: '文件不存在',
  405: '不支持的请求方法',
  415: '不支持的内容类型',
}

/** The cache life of the build's hashed assets. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Past this, a refused body is not read to its end: the connection is closed instead. */
const DRAIN_LIMIT = 64 * 1024 * 1024

/** Reads `stream` to its end without keeping it; stops (and closes it) past `limit` bytes. */
function drain(stream: IncomingMessage, limit: number): Promise<void> {
  if (stream.readableEnded || stream.destroyed) return Promise.resolve()
  return new Promise((done) => {
    let bytes = 0
    const finish = () => {
      stream.off('data', count)
      done()
    }
    const count = (chunk: Buffer) => {
      bytes += chunk.length
      if (bytes > limit) {
        stream.destroy()
        finish()
      }
    }
    stream.on('data', count)
    stream.once('end', finish)
    stream.once('error', finish)
    stream.once('close', finish)
    stream.resume()
  })
}

// Not `new URL(...)`: DOM test environments replace the global URL class.
const ROUTES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'routes')

class BadBody extends Error {
  readonly statusCode = 400
  readonly code = 'DEMO_BAD_BODY'
}

/** A body built to break the reading of its fields: kept apart from a body that is merely malformed. */
class HostileBody extends Error {
  readonly statusCode = 400
  readonly code = 'DEMO_HOSTILE_BODY'
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+/, '')
}

function apiPath(path: string): string {
  const p = trimSlashes(path)
  return '/' + (p.startsWith('api/') ? p : `api/${p}`)
}

function forePath(path: string): string {
  let p = trimSlashes(path)
  if (p.startsWith('web/')) p = p.slice(4)
  return '/' + (p.startsWith('foreApi/') ? p : `foreApi/${p}`)
}

function collapseSlashes(url: string): string {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return path.replace(/\/{2,}/g, '/') + (q < 0 ? '' : url.slice(q))
}

/** Only what the JSON and form parsers build is a record of fields; bytes (a Buffer) are not. */
function isFieldRecord(v: unknown): v is Record<string, unknown> {
  if (!isRecord(v)) return false
  const proto: unknown = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

// Own keys that make Number(x) or String(x) throw or mislead when a handler reads a field.
const COERCION_KEYS = new Set(['toString', 'valueOf', '__proto__', 'constructor'])

function assertReadable(value: unknown): void {
  if (typeof value !== 'object' || value === null) return
  for (const key of Object.keys(value)) {
    if (COERCION_KEYS.has(key)) throw new HostileBody(`body field "${key}" is not allowed`)
    assertReadable((value as Record<string, unknown>)[key])
  }
}

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new BadBody('body is not JSON')
  }
  // The clients send records (or lists); a bare number or text is no request.
  if (typeof value !== 'object' || value === null) throw new BadBody('body is not a record')
  assertReadable(value)
  return value
}

function parseFormBody(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  try {
    for (const [k, v] of new URLSearchParams(text)) out[k] = v
  } catch {
    throw new BadBody('body is not a form')
  }
  return out
}

function installBodyParsers(app: FastifyInstance): void {
  const keepRaw = (req: FastifyRequest, body: string | Buffer) => {
    const entry = (req as FastifyRequest & { logEntry?: LoggedRequest }).logEntry
    if (entry) keepBody(entry, body)
  }
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    keepRaw(req, body as string)
    try {
      done(null, parseJsonBody(body as string))
    } catch (e) {
      done(e as Error, undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    keepRaw(req, body as string)
    try {
      done(null, parseFormBody(body as string))
    } catch (e) {
      done(e as Error, undefined)
    }
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string
    keepRaw(req, text)
    // A JSON text sent as plain text is still the record it spells.
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      return done(null, text)
    }
    if (typeof value !== 'object' || value === null) return done(null, text)
    try {
      assertReadable(value)
    } catch (e) {
      return done(e as Error, undefined)
    }
    done(null, value)
  })
  // Uploads and anything else: kept as bytes for the route to read.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) => {
    keepRaw(req, body as Buffer)
    done(null, body)
  })
}

async function loadRouteFiles(
  dir: string,
): Promise<Array<{ file: string; register: (app: FastifyInstance, ctx: RouteContext) => unknown }>> {
  if (!existsSync(dir)) return []
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  const out = []
  for (const file of files) {
    const mod = (await import(pathToFileURL(resolve(dir, file)).href)) as { default?: unknown }
    if (typeof mod.default !== 'function')
      throw new Error(`server/routes/${file} has no default export function`)
    out.push({ file, register: mod.default as (app: FastifyInstance, ctx: RouteContext) => unknown })
  }
  return out
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  setClock(options.now)
  const app = Fastify({
    logger: false,
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
    bodyLimit: BODY_LIMIT,
  })
  const control = new DemoControl()
  control.onReset(() => userStore.reset())

  if (options.control) installControl(app, control)
  installBodyParsers(app)

  app.setErrorHandler(async (error: Error & { statusCode?: number; code?: string }, req, reply) => {
    // A fault set for this path answers even when the body did not parse.
    if (await answerFault(req, reply)) return reply
    const status = error.statusCode ?? 500
    // The client's mistake: one line in the log, no stack.
    const mistake = (code: number | string) =>
      console.warn(`[demo] ${req.method} ${req.url}: ${code} ${error.message}`)
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      mistake(413)
      // read the rest (and drop it), so that the client is done sending and reads the refusal
      await drain(req.raw, DRAIN_LIMIT)
      return reply.code(413).send(refusalFor(req.url, 413, '请求内容过大'))
    }
    if (error instanceof HostileBody) {
      mistake(400)
      return reply.code(400).send(refusalFor(req.url, 400, '请求参数错误'))
    }
    // The family's refusal of a body it cannot read, as the clients expect it.
    if (error instanceof BadBody || (error.code ?? '').startsWith('FST_ERR_CTP')) {
      mistake('refused')
      return reply.code(200).send(refusalFor(req.url, 500, '请求参数错误'))
    }
    if (status >= 400 && status < 500) {
      mistake(status)
      const text = CLIENT_ERRORS[status] ?? '请求有误'
      // files answer in plain text, as their 404 does
      if (familyOf(req.url) === 'other')
        return reply.code(status).type('text/plain; charset=utf-8').send(text)
      return reply.code(status).send(refusalFor(req.url, status, text))
    }
    console.error(`[demo] ${req.method} ${req.url}:`, error)
    return reply.code(500).send(refusalFor(req.url, 500, '服务器内部错误'))
  })

  app.setNotFoundHandler((req, reply) => {
    const family = familyOf(req.url)
    if (family === 'api') return reply.code(404).send(fail(404, '接口不存在'))
    if (family === 'fore') return reply.code(404).send({ code: 0, message: '接口不存在' })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  const configuredOrigin = options.origin?.replace(/\/+$/, '')
  const ctx: RouteContext = {
    control: Boolean(options.control),
    route(method, path, handler, routeOptions = {}) {
      app.route({
        method,
        url: '/' + trimSlashes(path),
        bodyLimit: routeOptions.bodyLimit ?? BODY_LIMIT,
        handler: async (req, reply) => {
          const result = await handler(req, reply)
          if (result !== undefined || reply.sent) return result
          // A handler that neither answered nor returned would leave the client waiting.
          console.error(`[demo] ${req.method} ${req.url}: handler gave no reply`)
          return reply.code(500).send(refusalFor(req.url, 500, '服务器内部错误'))
        },
      })
    },
    api(path, handler, routeOptions) {
      ctx.route(['GET', 'POST'], apiPath(path), handler, routeOptions)
    },
    fore(path, handler, routeOptions) {
      const p = forePath(path)
      ctx.route(['GET', 'POST'], p, handler, routeOptions)
      ctx.route(['GET', 'POST'], '/web' + p, handler, routeOptions)
    },
    origin() {
      if (configuredOrigin) return configuredOrigin
      // Never the Host header: a client could make our links point anywhere.
      const address = app.server.address()
      if (!address || typeof address === 'string') return 'http://127.0.0.1'
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
      return `http://${host}:${address.port}`
    },
    user: userOf,
    requireUser,
    body(req) {
      const query = isRecord(req.query) ? req.query : {}
      return isFieldRecord(req.body) ? { ...query, ...req.body } : { ...query }
    },
    onReset(fn) {
      control.onReset(fn)
    },
  }

  for (const { file, register } of await loadRouteFiles(options.routesDir ?? ROUTES_DIR)) {
    try {
      await register(app, ctx)
    } catch (e) {
      throw new Error(`server/routes/${file}: ${(e as Error).message}`, { cause: e })
    }
  }

  // Data seeded when its module was first imported may predate this app's clock.
  control.reset()

  if (options.benchDir && existsSync(options.benchDir)) {
    await app.register(fastifyStatic, {
      root: resolve(options.benchDir),
      prefix: '/bench/',
      decorateReply: false,
      // compressed as the client is, so that a baseline is sent the way the app is
      preCompressed: true,
    })
  }
  const distDir = options.distDir ? resolve(options.distDir) : undefined
  if (distDir && existsSync(distDir)) {
    const assets = resolve(distDir, 'assets') + sep
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      // a build names its assets by their content: kept for good, so a warm start asks for none of
      // them; the rest (index.html first) is asked again each time, so a new build is seen at once
      setHeaders(res, path) {
        res.setHeader('cache-control', path.startsWith(assets) ? IMMUTABLE : 'no-cache')
      },
    })
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(`No built client in ${distDir ?? '(none)'}: run "npm run build" first.`),
    )
  }

  return app
}
