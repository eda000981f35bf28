// Roadshow booking: the researchers' week maps, the member record of the form, and the booking itself.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, foreFail, ok } from '../envelope.ts'
import { now } from '../clock.ts'
import { int, text } from '../sample.ts'
import { memberInfoOf, reservationStore, type ReservationRecord } from '../data/reservations.ts'
import { busyView, scheduleStore } from '../data/schedules.ts'

const PAGE_SIZE = 10

/** A booking as the lists and the detail send it (its blocks stay on the server). */
const recordView = ({ blocks: _b, memberId: _m, ...r }: ReservationRecord) => ({
  ...r,
  reservationUsers: r.reservationUsers.map((u) => ({ ...u })),
})

const pageSizeOf = (v: unknown) => Math.min(Math.max(int(v, PAGE_SIZE), 1), 50)

const AGENDA = '路演议程\n1. 行业概况\n2. 库存与价差\n3. 交流问答\n'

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

  ctx.fore('Reservation/invitedList', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const page = int(body.page, NaN)
    if (!Number.isInteger(page) || page < 0) return foreFail('请求参数错误')
    const size = pageSizeOf(body.pageSize)
    const all = reservationStore.invitedOf(user, text(body.status) === '0')
    return { list: all.slice(page * size, (page + 1) * size).map(recordView), total: all.length }
  })

  ctx.fore('Reservation/myList', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const raw = text(body.lastId)
    const lastId = raw === '' || raw === '0' ? null : int(raw, NaN)
    if (lastId !== null && !Number.isInteger(lastId)) return foreFail('请求参数错误')
    const all = reservationStore.mineOf(user, lastId)
    return { list: all.slice(0, pageSizeOf(body.pageSize)).map(recordView) }
  })

  ctx.fore('Reservation/detail', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const r = reservationStore.byId(ctx.body(req).reservationId)
    if (!r || !reservationStore.canRead(user, r)) return foreFail('预约不存在')
    return recordView(r)
  })

  ctx.fore('Reservation/approve', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return reservationStore.answer(user, ctx.body(req))
  })

  ctx.api('reservation/getReservation', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const body = ctx.body(req)
    const [from, to, userId] = [int(body.startTime, NaN), int(body.endTime, NaN), int(body.userId, NaN)]
    if (![from, to, userId].every(Number.isInteger)) return fail(500, '请求参数错误')
    // a client sees when a researcher is booked, nothing of what or with whom
    return ok(reservationStore.bookedOf(userId, from, to).map((r) => ({ id: r.id, startTime: r.startTime })))
  })

  ctx.route('GET', '/api/material/Reservation/agenda.txt', async (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send(AGENDA),
  )
}
