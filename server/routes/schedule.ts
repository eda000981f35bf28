// Schedule management: a researcher's or staff member's own week, own entries and busy days.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { foreFail, foreOk } from '../envelope.ts'
import { int, text } from '../sample.ts'
import { dayStartOf } from '../data/reservations.ts'
import { blockStart, scheduleStore } from '../data/schedules.ts'

/**
 * Stored as the content of the entries batchAdd makes.
 */
const BUSY = '忙碌'

/**
 * Accepts the whole numbers 0 to 7, as number or text: "3" gives 3, while 8, 2.5 and a missing
 * value give null. Block 0 is valid, so callers must compare with null and not test for a falsy
 * value.
 */
const blockOf = (v: unknown) => {
  const b = int(v, NaN)
  return Number.isInteger(b) && b >= 0 && b <= 7 ? b : null
}

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.fore('Schedule/getMySchedule', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // There is no default week: a missing or unreadable start is refused.
    const startTime = int(ctx.body(req).startTime, NaN)
    if (!Number.isInteger(startTime)) return foreFail('请求参数错误')
    return scheduleStore.weekMap([user.id], startTime)
  })

  ctx.fore('Schedule/add', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const block = blockOf(body.block)
    const dayStart = dayStartOf(body.startDate)
    if (block === null || dayStart === null) return foreFail('请选择日程时间')
    // Missing fields become empty texts, so all four are optional.
    const [content, place, customer, contact] = [body.content, body.place, body.customer, body.contact].map(
      text,
    )
    // Too long a text is refused, not cut: 20 characters pass, 21 do not.
    if ([content, place, customer, contact].some((t) => t.length > 20)) return foreFail('填写内容过长')
    scheduleStore.add({
      memberId: user.id,
      startTime: blockStart(dayStart, block),
      scheduleType: 0,
      contentId: null,
      content,
      place,
      customer,
      contact,
      researcherName: user.name,
    })
    return foreOk('添加成功')
  })

  ctx.fore('Schedule/cancelSchedule', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const ids = ctx.body(req).ids
    if (!Array.isArray(ids) || ids.length === 0) return foreFail('请选择要删除的日程')
    const wanted = ids.map((v) => int(v, NaN))
    // only the user's own entries; a booked roadshow leaves through its answer
    const own = scheduleStore
      .all()
      .filter((e) => wanted.includes(e.id) && e.memberId === user.id && e.scheduleType === 0)
    // Ids that are unknown, foreign or of another type have been dropped by now. The request fails
    // only when none is left; otherwise the remaining ones are deleted.
    if (own.length === 0) return foreFail('日程不存在')
    // Removes the filtered ids and not the requested ones, which is what protects other members'
    // entries.
    scheduleStore.remove(own.map((e) => e.id))
    return foreOk('删除成功')
  })

  ctx.fore('Schedule/batchAdd', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    // Filled completely before anything is stored, so one bad day or block refuses the whole
    // request and leaves the schedule as it was.
    const days: [number, number[]][] = []
    // The body itself is the map from day to blocks, so any key that is not a readable day fails
    // the request.
    for (const [day, blocks] of Object.entries(body)) {
      const dayStart = dayStartOf(day)
      if (dayStart === null || !Array.isArray(blocks)) return foreFail('请求参数错误')
      const list = blocks.map(blockOf)
      if (list.some((b) => b === null)) return foreFail('请求参数错误')
      // Repeated blocks are dropped here because the free blocks of a day are worked out before
      // any is added: with [1, 1, 2], block 1 would otherwise count as free twice and be stored
      // twice.
      days.push([dayStart, [...new Set(list as number[])]])
    }
    // Catches an empty body only; a day with an empty block list passes and adds nothing.
    if (days.length === 0) return foreFail('请先选择日程！')
    for (const [dayStart, blocks] of days) {
      // a block that holds an entry already stays as it is
      const free = blocks.filter((b) => scheduleStore.clashes([user.id], dayStart, [b]).length === 0)
      for (const b of free)
        scheduleStore.add({
          memberId: user.id,
          startTime: blockStart(dayStart, b),
          scheduleType: 0,
          contentId: null,
          content: BUSY,
          place: '',
          customer: '',
          contact: '',
          researcherName: user.name,
        })
    }
    // Also the reply when each chosen block was taken and nothing was added.
    return foreOk('设置成功')
  })
}
