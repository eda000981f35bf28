// The home tab and the me hub: the user's profile (with today's sign-in), the unread notice count and the home pictures.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { ok } from '../envelope.ts'
import { noticeRows } from '../data/notices.ts'
import { servePictures } from './research.ts'
import { pointsStore } from '../data/points.ts'

/**
 * Registers the home tab's pictures, the signed-in user's profile and the unread count. Both data
 * routes take the user from requireUser and look up per-user state in the points and notice stores
 * by its id. The notice rows are registered for reset here.
 */
export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => noticeRows.reset())

  // Maps each picture name to its width and height. The folder is resolved from this module's
  // location, so the working directory does not matter.
  servePictures(ctx, '/api/material/Image/index/', new URL('../static/index/', import.meta.url), {
    'banner-web': [750, 300],
    'banner-meeting': [750, 300],
    'banner-report': [750, 300],
    'meeting-1': [640, 360],
    'meeting-2': [640, 360],
    'meeting-3': [640, 360],
  })

  ctx.api('foreApi/getUserInfo', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // Fields are listed one by one, so a new user field is not sent until it is added here.
    // Optional ones that are unset become empty texts.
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
        mail: user.mail ?? '',
        unit: user.unit ?? '',
        position: user.position ?? '',
        company: user.company ?? '',
      },
      signStatus: pointsStore.signedToday(user.id) ? 1 : 0,
    })
  })

  // A count of 0 travels as the envelope's empty data.
  ctx.api('foreApi/getNotReadNum', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return ok(noticeRows.unreadOf(user.id))
  })
}
