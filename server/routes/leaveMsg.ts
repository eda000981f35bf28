// Left messages: a user's messages with the staff's replies, delete, and the form's send.
// A new message gets its reply a little later, as staff would answer it, with a notice.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { daysAgo, now } from '../clock.ts'
import { noticeRows } from '../data/notices.ts'
import { int, paginate, text } from '../sample.ts'

/**
 * Keeps the left messages in a module-level array that the three routes read and change, and
 * answers each new one from a timer. Every route first asks for the logged-in user and then
 * requires the user id in the body to be the same. Sending pushes a row with status '0' and no
 * reply; a second later the timer fills in that same object, sets status '1' and adds a notice
 * that points to its id. The seed uses ids 1 and 2 and new rows count up from 100; a reset
 * restores both the rows and the counter.
 */
interface LeaveMsgRow {
  id: number
  creator: number
  createTime: number
  title: string
  content: string
  processor: string | null
  processTime: number | null
  status: string
  reply: string | null
  userType: string
  msgType: string
}

const REPLY_AFTER_MS = 1000

/**
 * Builds a new array on every call, because the routes push to and splice the current one; a
 * shared constant would keep those changes after a reset.
 */
function seed(): LeaveMsgRow[] {
  return [
    {
      id: 1,
      creator: 10001,
      createTime: daysAgo(2, 10, 15),
      title: '螺纹钢周报在哪里看？',
      content: '螺纹钢周报在哪里看？',
      processor: '李研究员',
      processTime: daysAgo(1, 16, 0),
      status: '1',
      reply: '在研报栏目选择“黑色”即可看到每周螺纹钢周报。',
      userType: '2',
      msgType: '1',
    },
    {
      id: 2,
      creator: 10001,
      createTime: daysAgo(1, 9, 5),
      title: '希望定制铜的库存月度分析',
      content: '希望定制铜的库存月度分析',
      processor: null,
      processTime: null,
      status: '0',
      reply: null,
      userType: '2',
      msgType: '2',
    },
  ]
}

let rows = seed()
let nextId = 100
/**
 * The anchors demand the whole text, so '2026-12-30T02:00:00.000Z' passes while the same moment
 * without milliseconds or with an offset instead of Z does not.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => {
    rows = seed()
    nextId = 100
  })

  ctx.api('leaveMsg/getLeaveMsgById', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const b = ctx.body(req)
    // NaN equals no id, so a userId that int cannot read is refused here as well.
    if (int(b.userId, NaN) !== user.id) return fail(500, '用户不符')
    // filter returns a new array, so sorting it newest first leaves `rows` in the order of
    // insertion. An empty msgType keeps rows of either kind.
    const mine = rows
      .filter((r) => r.creator === user.id && (text(b.msgType) === '' || r.msgType === text(b.msgType)))
      .sort((a, b2) => b2.createTime - a.createTime)
    return ok({ view: paginate(mine, b.page, b.pageSize, 0) })
  })

  ctx.api('leaveMsg/deleteLeaveMsg', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const b = ctx.body(req)
    // The owner is part of the search, so another user's message gives -1 and the same answer as
    // an id that does not exist.
    const i = rows.findIndex((r) => r.id === int(b.id, NaN) && r.creator === user.id)
    if (int(b.userId, NaN) !== user.id || i < 0) return fail(500, '留言不存在')
    rows.splice(i, 1)
    return ok()
  })

  ctx.api('leaveMsg/addLeaveMsg', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const b = ctx.body(req)
    const content = text(b.content).trim()
    const msgType = text(b.msgType)
    if (int(b.creator, NaN) !== user.id) return fail(500, '用户不符')
    // The length is taken after trimming: 500 UTF-16 units pass, 501 are refused, and a text of
    // spaces alone counts as empty.
    if (!content || content.length > 500) return fail(500, '留言内容有误')
    // The two times are checked for their form but not stored; the row takes its createTime from
    // now().
    if (!['1', '2'].includes(msgType) || !ISO.test(text(b.createTime)) || !ISO.test(text(b.processTime)))
      return fail(500, '留言格式有误')
    const row: LeaveMsgRow = {
      id: nextId++,
      creator: user.id,
      createTime: now(),
      title: content,
      content,
      processor: null,
      processTime: null,
      status: '0',
      reply: null,
      userType: '2',
      msgType,
    }
    rows.push(row)
    // staff answer shortly after, as the real service does
    setTimeout(() => {
      // A delete or a reset within the delay takes this object out of the current `rows`. The
      // timer then does nothing, so no notice can point to a message that is gone.
      if (!rows.includes(row)) return
      row.processor = '客服小王'
      row.processTime = now()
      row.reply = '您好，您的留言已收到，研究员将尽快与您联系。'
      row.status = '1'
      noticeRows.add(user.id, {
        title: '留言回复',
        content: '您的留言已有回复，请查看',
        createTime: now(),
        informationStatus: 0,
        contentType: 4,
        contentId: row.id,
      })
    }, REPLY_AFTER_MS).unref?.()
    // The answer goes out before the reply exists, and unref keeps a waiting timer from holding
    // the process open.
    return ok()
  })
}
