// Permissions, the version check, the sales contact and the behaviour log.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { behaviourLog, LATEST_VERSION, newer, salesOf } from '../data/userPower.ts'

/**
 * Gives null for anything but a string or number, so callers can tell a missing field from an
 * empty one, which the text helper in sample.ts cannot.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => behaviourLog.reset())

  ctx.api('foreApi/getMemberPower', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return ok([...user.powers])
  })

  // Needs no login, so a client can ask before anyone has signed in.
  ctx.api('appVersion/getAppVersion', async (req) => {
    const body = ctx.body(req)
    const version = text(body.version)
    // Only digits parted by single dots get through: "2.1.3" passes, "2." and "x<y" do not. The
    // comparison below therefore works on numeric parts.
    if (!version || !/^\d+(\.\d+)*$/.test(version) || text(body.device) === null)
      return fail(500, '请求参数错误')
    const device = Number(body.device)
    // The spread comes first so that the caller's device replaces the one in LATEST_VERSION. An
    // update is reported only when the devices match and the latest version is newer than the
    // client's; an equal version gives 0.
    return ok({
      ...LATEST_VERSION,
      device,
      compareResult: device === LATEST_VERSION.device && newer(LATEST_VERSION.version, version) ? 1 : 0,
      url: `${ctx.origin()}/app/download`,
    })
  })

  // The page the url in the version reply leads to.
  ctx.route('GET', '/app/download', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>下载</title><p>演示环境：新版本安装包下载页</p>'),
  )

  ctx.fore('foreApi/userSaleInfo', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return salesOf(user.id)
  })

  ctx.fore('foreApi/saveUserBehaviorLog', async (req) => {
    const b = ctx.body(req)
    // The order must match the destructuring below: swapping two names in one place only would
    // store values under the wrong field, and the types would not show it.
    const fields = [
      'typeId',
      'type',
      'typeName',
      'optType',
      'fromPage',
      'page',
      'device',
      'version',
      'userAgent',
    ] as const
    // An empty text is accepted, but a missing field becomes null and refuses the whole record.
    const values = fields.map((f) => text(b[f]))
    // A missing cookie becomes NaN and is refused; a numeric text is stored as a number.
    const cookie = Number(b.cookie)
    if (values.some((v) => v === null) || !Number.isFinite(cookie))
      return { code: 0, message: '请求参数错误' }
    const [typeId, type, typeName, optType, fromPage, page, device, version, userAgent] = values as string[]
    // The user id is null when nobody is signed in; the record is kept all the same.
    behaviourLog.add({
      userId: ctx.user(req)?.id ?? null,
      typeId,
      type,
      typeName,
      optType,
      fromPage,
      page,
      cookie,
      device,
      version,
      userAgent,
    })
    return { code: 1, message: '保存成功' }
  })
}
