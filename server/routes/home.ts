// The home tab: the user's profile, the unread notice count and the home pictures.
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { RouteContext } from '../app.ts'
import { ok } from '../envelope.ts'
import { noticeStore } from '../data/home.ts'

const PICTURES = fileURLToPath(new URL('../static/index/', import.meta.url))

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => noticeStore.reset())

  // Only plain file names of the folder are served.
  ctx.route('GET', '/api/material/Image/index/:file', async (req, reply) => {
    const file = String((req.params as { file: string }).file)
    if (!/^[a-z0-9-]+\.svg$/.test(file)) return reply.code(404).send('Not Found')
    try {
      const svg = await readFile(PICTURES + file, 'utf8')
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg)
    } catch {
      return reply.code(404).send('Not Found')
    }
  })

  ctx.api('foreApi/getUserInfo', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return ok({
      userInfo: {
        id: user.id,
        name: user.name,
        phone: user.phone,
        level: user.level,
        levelName: user.levelName,
        expiredate: user.expiredate,
        headportrait: user.headportrait,
        callingcard: user.callingcard,
      },
      signStatus: 0,
    })
  })

  // A count of 0 travels as the envelope's empty data.
  ctx.api('foreApi/getNotReadNum', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return ok(noticeStore.unreadOf(user.id))
  })
}
