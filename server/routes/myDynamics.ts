// A researcher's own dynamics: the list by status and deleting one.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { foreFail, foreOk } from '../envelope.ts'
import { int, paginate } from '../sample.ts'
import { myDynamicStore } from '../data/myDynamics.ts'

const STATUSES = ['', '0', '1', '2', '3']

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => myDynamicStore.reset())

  ctx.fore('ResearcherDynamic/myList', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const status = body.status
    if (typeof status !== 'string' || !STATUSES.includes(status)) return foreFail('请求参数错误')
    return { list: paginate(myDynamicStore.list(user.id, status), body.page, body.pageSize, 0) }
  })

  ctx.fore('ResearcherDynamic/delete', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const id = int(ctx.body(req).id, NaN)
    if (!Number.isInteger(id)) return foreFail('请求参数错误')
    return myDynamicStore.remove(user.id, id) ? foreOk('删除成功') : foreFail('动态不存在')
  })
}
