// Meeting lists and the meeting detail.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { copyMeeting, meetingStore } from '../data/meetings.ts'
import { int } from '../sample.ts'

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => meetingStore.reset())

  ctx.api('meeting/getMeeting', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const status = int(ctx.body(req).status, -1)
    if (status !== 2 && status !== 4) return fail(500, '会议状态错误')
    return ok({ view: meetingStore.ofStatus(status).map(copyMeeting) })
  })

  ctx.api('meeting/getMeetingDetail', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const meeting = meetingStore.byId(ctx.body(req).id)
    if (!meeting) return fail(500, '会议不存在')
    return ok(copyMeeting(meeting))
  })
}
