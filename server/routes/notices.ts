// The notification centre: a user's notices by page, read one or all, delete.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { noticeRows } from '../data/notices.ts'
import { int } from '../sample.ts'

/**
 * Registers the four notice endpoints over noticeRows and ties the reset of those rows to the
 * app's reset. Each handler first asks requireUser for the user and hands back the reply when
 * there is none, so the store is called with a known owner.
 */
export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => noticeRows.reset())

  ctx.api('foreApi/getNoticeList', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // The fallback 0 lets a missing or unreadable page fall under the same refusal as a page below
    // 1.
    const pageNum = int(ctx.body(req).pageNum, 0)
    if (pageNum < 1) return fail(500, '页码有误')
    return ok(noticeRows.page(user.id, pageNum))
  })

  ctx.api('foreApi/readNotify', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // An unreadable id goes on as NaN, and the refusal comes from read finding no such row.
    const id = int(ctx.body(req).notifyIds, NaN)
    if (!noticeRows.read(user.id, id)) return fail(500, '消息不存在')
    return ok()
  })

  ctx.api('foreApi/readAll', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    noticeRows.readAll(user.id)
    return ok()
  })

  ctx.api('foreApi/deleteNotify', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const id = int(ctx.body(req).notifyIds, NaN)
    if (!noticeRows.remove(user.id, id)) return fail(500, '消息不存在')
    return ok()
  })
}
