// The user centre: daily sign-in, points, and the level and about pages shown in web views.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { pointsStore } from '../data/points.ts'
import { localPage } from '../localPage.ts'

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => pointsStore.reset())

  ctx.api('foreApi/getSign', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // The call both checks and signs: a falsy result means today was signed already. It has to
    // stay a single call, since a second one would be refused.
    if (!pointsStore.sign(user.id)) return fail(500, '今日已签到')
    // Read after signing, so the count includes today.
    return ok({ signStatus: 1, signCount: pointsStore.integral(user.id)?.signCount ?? 1 })
  })

  ctx.api('foreApi/getIntegralInfo', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // Integral is null for a user who never had points, and it is passed on as null, so clients
    // have to expect it.
    return ok({ Integral: pointsStore.integral(user.id), IntegralHistories: pointsStore.history(user.id) })
  })

  // Both pages are served without asking for a login.
  ctx.route('GET', '/api/localImage/Level.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(localPage('等级说明', LEVEL_BODY)),
  )
  ctx.route('GET', '/api/localImage/AboutSkiverno.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(localPage('关于Tavrel', ABOUT_BODY)),
  )
}

/**
 * Declared below the function that uses it. This works because the handlers read it only when a
 * request comes in, after the module has loaded; reading it at the top level above this line would
 * throw.
 */
const LEVEL_BODY = `<h1>会员等级说明</h1>
<p>会员等级决定可以使用的研究服务。等级由服务合同确定，在有效期内有效。</p>
<table><tr><th>等级</th><th>名称</th><th>服务内容</th></tr>
<tr><td>1</td><td>普通会员</td><td>研报摘要、会议报名</td></tr>
<tr><td>2</td><td>白银会员</td><td>研报全文、历史会议回放</td></tr>
<tr><td>3</td><td>黄金会员</td><td>商品监控、研究员动态</td></tr>
<tr><td>4</td><td>铂金会员</td><td>预约路演、定制化服务</td></tr>
<tr><td>5</td><td>钻石会员</td><td>专属研究员对接</td></tr>
<tr><td>6 及以上</td><td>机构会员</td><td>全部服务与日程管理</td></tr></table>`

/**
 * Holds only the content of the page; the title is handed to localPage separately, so a change of
 * name has to be made in both places.
 */
const ABOUT_BODY = `<h1>关于Tavrel</h1>
<p>Tavrel 是期货公司研究院面向客户的研究服务平台，提供研究报告、研究员动态、会议与路演预约、商品数据监控等服务。</p>
<p>演示环境内容均为样例数据。</p>`
