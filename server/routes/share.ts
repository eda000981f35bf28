// Share bookkeeping: the client registers a share before handing the link to WeChat.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'

export interface ShareEntry {
  userId: number
  shareId: string
  shareType: string
}

/**
 * Never reassigned: reset empties this same array, so a list obtained earlier from all() is
 * emptied too.
 */
const shares: ShareEntry[] = []

export const shareStore = {
  all: (): readonly ShareEntry[] => shares,
  reset: () => void (shares.length = 0),
}

/**
 * An empty string passes, while null, objects and NaN do not.
 */
const isText = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => shareStore.reset())

  ctx.api('share/insertShare', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    // The type may be left out and is then stored as "", but a type sent as null is refused.
    if (!isText(body.shareId) || (body.shareType !== undefined && !isText(body.shareType))) {
      return fail(500, '请求参数错误')
    }
    // The user comes from the login, not from the body. Numbers are stored as text, so 9 and "9"
    // give the same entry.
    shares.push({ userId: user.id, shareId: String(body.shareId), shareType: String(body.shareType ?? '') })
    // registered: the envelope's data stays empty
    return ok()
  })
}
