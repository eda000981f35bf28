// Routes for the server-core tests.
import type { FastifyInstance } from 'fastify'
import { UPLOAD_BODY_LIMIT, type RouteContext } from '../../app.ts'
import { ok, foreOk } from '../../envelope.ts'

/**
 * Registers small handlers for server-core tests: echoed bodies, a user check, a throw, an
 * undefined result and a large upload. `resets` is module state, so it keeps counting across all
 * apps that load these routes in one process.
 */
export const resets = { count: 0 }

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.api('echo', async (req) => ok(ctx.body(req)))
  ctx.api('/api/slash', async () => ok('slash'))
  ctx.fore('foreApi/echo', async (req) => ctx.body(req))
  ctx.fore('/foreApi/done', async () => foreOk())
  ctx.api('api/private', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    // Returning the reply itself tells Fastify the answer goes out through it, not as a payload.
    if (!user) return reply
    return ok({ id: user.id })
  })
  ctx.fore('private', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return { id: user.id }
  })
  ctx.api('boom', async () => {
    throw new Error('handler fault')
  })
  ctx.api('silent', async () => undefined)
  ctx.api('upload', async (req) => ok({ bytes: Buffer.isBuffer(req.body) ? req.body.length : 0 }), {
    bodyLimit: UPLOAD_BODY_LIMIT,
  })
  ctx.onReset(() => {
    resets.count += 1
  })
}
