// Roadshow booking: the researchers' week maps, the member record of the form, and the booking itself.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { foreFail } from '../envelope.ts'
import { now } from '../clock.ts'
import { int } from '../sample.ts'
import { memberInfoOf, reservationStore } from '../data/reservations.ts'
import { busyView, scheduleStore } from '../data/schedules.ts'

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => reservationStore.reset(now()))

  ctx.fore('Schedule/getSchedule', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const body = ctx.body(req)
    const startTime = int(body.startTime, NaN)
    const ids = Array.isArray(body.researcherIds) ? body.researcherIds.map((v) => int(v, NaN)) : null
    if (!Number.isInteger(startTime) || !ids || !ids.every(Number.isInteger)) return foreFail('请求参数错误')
    return scheduleStore.weekMap(ids, startTime, busyView)
  })

  ctx.fore('Reservation/getMemberInfo', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return memberInfoOf(user)
  })

  ctx.fore('Reservation/add', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return reservationStore.book(user, ctx.body(req), now())
  })
}
