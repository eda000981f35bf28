// Test controls (only with DEMO_CONTROL=1): reset, faults per path, request log.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { familyOf, fail, normalizePath } from './envelope.ts'

export interface Fault {
  path: string
  code?: number | string
  info?: string
  status?: number
  delay?: number
  malformed?: boolean
  /** Closes the connection without a reply. */
  drop?: boolean
  /** Replaces the whole reply body. */
  body?: unknown
  /** How many requests it applies to; unlimited when absent. */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string | string[] | undefined>
  /** The body as text, at most `BODY_PREFIX` bytes of it. */
  body: string
  /** The whole body's size in bytes. */
  bodyBytes: number
  /** True when `body` holds only the start of the body. */
  truncated: boolean
}

const LOG_LIMIT = 500
// 500 entries of at most 16 KB each: the log stays under 8 MB of bodies whatever is posted.
export const BODY_PREFIX = 16 * 1024

/** Keeps the start of `body` in the log entry, and says how much there was. */
export function keepBody(entry: LoggedRequest, body: string | Buffer): void {
  const bytes = typeof body === 'string' ? Buffer.byteLength(body) : body.length
  entry.bodyBytes = bytes
  entry.truncated = bytes > BODY_PREFIX
  if (!entry.truncated) {
    entry.body = typeof body === 'string' ? body : body.toString('utf8')
    return
  }
  const head = typeof body === 'string' ? Buffer.from(body.slice(0, BODY_PREFIX)) : body
  // a character cut in half at the end reads as U+FFFD; drop it
  entry.body = head
    .subarray(0, BODY_PREFIX)
    .toString('utf8')
    .replace(/\uFFFD$/, '')
}

export class DemoControl {
  readonly faults = new Map<string, Fault>()
  readonly log: LoggedRequest[] = []
  private readonly resets: Array<() => void> = []

  onReset(fn: () => void): void {
    this.resets.push(fn)
  }

  reset(): void {
    for (const fn of this.resets) fn()
    this.faults.clear()
    this.log.length = 0
  }

  record(req: FastifyRequest): LoggedRequest | null {
    const [path, query = ''] = req.url.split('?')
    if (path.startsWith('/__demo/')) return null
    // Files of the built app would crowd the log out.
    if (req.method === 'GET' && familyOf(path) === 'other' && (path === '/' || /\.[a-z0-9]+$/i.test(path)))
      return null
    const entry: LoggedRequest = {
      method: req.method,
      path,
      query,
      headers: { ...req.headers },
      body: '',
      bodyBytes: 0,
      truncated: false,
    }
    this.log.push(entry)
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
    return entry
  }

  /** The fault for this request, counted down; undefined when none. */
  take(url: string): Fault | undefined {
    const key = normalizePath(url)
    const fault = this.faults.get(key)
    if (!fault) return undefined
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.delete(key)
    }
    return fault
  }
}

function faultBody(url: string, fault: Fault): unknown {
  if (fault.body !== undefined) return fault.body
  const info = fault.info ?? '演示故障'
  if (familyOf(url) === 'fore') return { code: fault.code ?? 0, message: info }
  return fail(fault.code ?? 500, info)
}

const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v)

/** Why `raw` is no fault this server can answer with, or '' when it is one. */
function faultProblem(raw: unknown): string {
  const f = raw as Partial<Record<keyof Fault, unknown>> | null
  if (!f || typeof f !== 'object' || Array.isArray(f)) return 'a fault is a record'
  if (typeof f.path !== 'string' || f.path === '') return 'a fault needs a path'
  if (
    f.status !== undefined &&
    !(isCount(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)
  )
    return 'status must be an HTTP status from 200 to 599'
  if (f.delay !== undefined && !(typeof f.delay === 'number' && f.delay >= 0))
    return 'delay must be a number of ms'
  if (f.times !== undefined && !(isCount(f.times) && (f.times as number) > 0))
    return 'times must be a whole number above 0'
  if (f.code !== undefined && typeof f.code !== 'number' && typeof f.code !== 'string')
    return 'code must be a number or a text'
  return ''
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

type DemoRequest = FastifyRequest & { logEntry?: LoggedRequest; demoFault?: Fault }

/** Answers the request with its fault, if it has one; true when it did. */
export async function answerFault(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const fault = (req as DemoRequest).demoFault
  if (!fault || reply.sent) return false
  ;(req as DemoRequest).demoFault = undefined
  if (fault.delay && fault.delay > 0) await sleep(Math.min(fault.delay, 60000))
  if (fault.drop) {
    reply.hijack()
    req.raw.socket.destroy()
    return true
  }
  if (fault.malformed) {
    await reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send('{"code": 0, "data": [oops')
    return true
  }
  if (fault.status !== undefined || fault.code !== undefined || fault.body !== undefined) {
    await reply.code(fault.status ?? 200).send(faultBody(req.url, fault))
    return true
  }
  return false // a delay only: the route answers as usual
}

export function installControl(app: FastifyInstance, control: DemoControl): void {
  app.addHook('onRequest', async (req) => {
    const entry = control.record(req)
    if (entry) (req as DemoRequest).logEntry = entry
    if (!req.url.startsWith('/__demo/')) (req as DemoRequest).demoFault = control.take(req.url)
  })
  // After the body is read, so that the request log holds it.
  app.addHook('preValidation', async (req, reply) => {
    if (await answerFault(req, reply)) return reply
  })

  app.post('/__demo/reset', async () => {
    control.reset()
    return { ok: true }
  })

  app.post('/__demo/faults', async (req, reply) => {
    const list = Array.isArray(req.body) ? req.body : [req.body]
    for (const raw of list) {
      const problem = faultProblem(raw)
      if (problem) {
        console.warn(`[demo] POST /__demo/faults: 400 ${problem}`)
        return reply.code(400).send({ ok: false, message: problem })
      }
    }
    for (const raw of list as Fault[]) control.faults.set(normalizePath(raw.path), { ...raw })
    return { ok: true, faults: [...control.faults.values()] }
  })

  app.delete('/__demo/faults', async () => {
    control.faults.clear()
    return { ok: true }
  })

  app.get('/__demo/faults', async () => [...control.faults.values()])

  app.get('/__demo/requests', async () => control.log)
}
