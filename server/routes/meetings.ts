// Meeting lists and the meeting detail.
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { copyMeeting, meetingStore } from '../data/meetings.ts'
import { int } from '../sample.ts'

// The preview sample pictures drawn for the app; meetings name them in `picturesUrl`.
const PREVIEW = fileURLToPath(new URL('../../src/static/preview/', import.meta.url))

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => meetingStore.reset())

  // only plain file names of the folder are served
  ctx.route('GET', '/static/preview/:file', async (req, reply) => {
    const file = String((req.params as { file: string }).file)
    if (!/^sample\d+\.png$/.test(file)) return reply.code(404).send('Not Found')
    try {
      const png = await readFile(PREVIEW + file)
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
    } catch {
      return reply.code(404).send('Not Found')
    }
  })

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
