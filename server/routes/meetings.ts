// Meeting lists, the meeting detail, sign-up and cancel, my meetings, the live page and the
// replay media.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { MEETING_PAGE_SIZE, meetingFor, meetingStore } from '../data/meetings.ts'
import { int, paginate } from '../sample.ts'
import { liveRoomPage, recordingWav, sendRange } from '../media.ts'

// The preview sample pictures drawn for the app; meetings name them in `picturesUrl`.
const PREVIEW = fileURLToPath(new URL('../../src/static/preview/', import.meta.url))
/**
 * Ends in a slash, because file names are appended with a plain +. It is resolved from this
 * module's place, so the working directory does not matter.
 */
const MEDIA = fileURLToPath(new URL('../static/meeting/', import.meta.url))

/** The server's own address as the client reached it, ending in "/". */
export function originOf(req: FastifyRequest): string {
  // A request can come without a Host header, and a local address then keeps the result a complete
  // one. Host already carries the port, if there is one.
  const host = typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1'
  return `${req.protocol}://${host}/`
}

/**
 * Gives '' for every meeting when the status is missing or empty, the number for 2 or 4, and null
 * for anything else, which getMeeting refuses. So '4' becomes 4, while 3 and unreadable text
 * become null.
 */
function statusOf(value: unknown): 2 | 4 | '' | null {
  if (value === '' || value === undefined) return ''
  const n = int(value, -1)
  return n === 2 || n === 4 ? n : null
}

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => meetingStore.reset())

  // only plain file names of the folder are served
  ctx.route('GET', '/static/preview/:file', async (req, reply) => {
    const file = String((req.params as { file: string }).file)
    // The anchored pattern leaves no room for a slash: 'sample12.png' is read, '../sample1.png'
    // gets 404.
    if (!/^sample\d+\.png$/.test(file)) return reply.code(404).send('Not Found')
    try {
      const png = await readFile(PREVIEW + file)
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
    } catch {
      // A well-formed name whose file cannot be read ends as 404 too, not as a server error.
      return reply.code(404).send('Not Found')
    }
  })

  // pages from 0, the server's page size; an absent page is the first
  ctx.api('meeting/getMeeting', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const status = statusOf(body.status)
    // The fallback -1 makes an unreadable page fail the check below, which tells it apart from an
    // absent one.
    const page = body.page === undefined || body.page === '' ? 0 : int(body.page, -1)
    if (status === null) return fail(500, '会议状态错误')
    if (page < 0) return fail(500, '请求参数错误')
    const rows = paginate(meetingStore.ofStatus(status), page, MEETING_PAGE_SIZE, 0)
    // Paging comes first, so meetingFor runs only for the rows sent, adding what depends on this
    // user and on the address of the request.
    return ok({ view: rows.map((m) => meetingFor(m, user.id, originOf(req))) })
  })

  ctx.api('meeting/getMeetingDetail', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const meeting = meetingStore.byId(ctx.body(req).id)
    if (!meeting) return fail(500, '会议不存在')
    return ok(meetingFor(meeting, user.id, originOf(req)))
  })

  // Sign-up and cancel share the login, the lookup and the status check and differ only in the
  // last call, so one function registers both.
  const signUpRoute = (path: string, signUp: boolean) =>
    ctx.api(path, async (req, reply) => {
      const user = ctx.requireUser(req, reply)
      if (!user) return reply
      const meeting = meetingStore.byId(ctx.body(req).meetingId)
      if (!meeting) return fail(500, '会议不存在')
      // Holds for both directions: an ended meeting can be neither joined nor cancelled, and an
      // earlier sign-up stays as it was.
      if (meeting.status === 4) return fail(500, '会议已结束')
      if (signUp) meetingStore.signUp(user.id, meeting.id)
      else meetingStore.cancel(user.id, meeting.id)
      return ok()
    })
  signUpRoute('meeting/applyMeeting', true)
  signUpRoute('meeting/applyCancel', false)

  ctx.api('foreApi/getMyMeetingCore', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // Pages count from 1 here, unlike getMeeting, and a missing pageNum becomes 0 and is refused.
    const pageNum = int(ctx.body(req).pageNum, 0)
    if (pageNum < 1) return fail(500, '请求参数错误')
    const own = meetingStore.ofUser(user.id)
    const list = paginate(own, pageNum, 10).map((m) => meetingFor(m, user.id, originOf(req)))
    // total counts all of the user's meetings, not just this page: with 12 of them, page 2 lists
    // two and still says 12.
    return ok({ list, total: own.length, pageNum })
  })

  // The live room: a page of our own, showing which room and key its address brought.
  ctx.route('GET', '/live/room', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    // A missing parameter becomes empty text. The values are passed on as they came; liveRoomPage
    // has to escape them.
    return reply
      .type('text/html; charset=utf-8')
      .send(liveRoomPage(String(q.room ?? ''), String(q.sign ?? '')))
  })

  ctx.route('GET', '/api/meeting/media/:file', async (req: FastifyRequest, reply: FastifyReply) => {
    const file = String((req.params as { file: string }).file)
    const record = /^record-(\d+)\.wav$/.exec(file)
    if (record) {
      // The meeting must exist and have an audioUrl. The sound does not depend on which one it is,
      // as recordingWav takes no argument.
      if (!meetingStore.byId(record[1])?.audioUrl) return reply.code(404).send('Not Found')
      return sendRange(req, reply, recordingWav(), 'audio/wav')
    }
    const replay = /^replay-(\d+)\.webm$/.exec(file)
    if (replay && meetingStore.byId(replay[1])?.videoUrl) {
      try {
        // Meetings with a videoUrl share this one file. It is awaited inside the try, so a failed
        // read ends in 404.
        return sendRange(req, reply, await readFile(MEDIA + 'replay.webm'), 'video/webm')
      } catch {
        return reply.code(404).send('Not Found')
      }
    }
    return reply.code(404).send('Not Found')
  })
}
