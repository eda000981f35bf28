// The account's own endpoints: card reading and picture uploads, verification, system avatars,
// name and password changes, and deleting the account.
import type { FastifyInstance } from 'fastify'
import { UPLOAD_BODY_LIMIT, type RouteContext } from '../app.ts'
import { Decrypt } from '../cipher.ts'
import { fail, foreFail, foreOk, ok } from '../envelope.ts'
import { samplePicture, text } from '../sample.ts'
import { userStore } from '../data/users.ts'
import { passwordKeepsRule } from '../data/login.ts'
import { pictureOf, uploadStore } from '../uploads.ts'

/**
 * Registers the account endpoints on the route context; the handlers change the user object that
 * requireUser returns in place. An uploaded picture goes into the upload store and its address
 * either onto the profile or into the pending cards, from where verification moves it to the
 * profile. Handlers under ctx.api answer with envelopes whose success code is 0 and these refusal
 * codes, while those under ctx.fore use the short form where 1 is success.
 */
export const ACCOUNT_REFUSAL = {
  badUpload: 3001,
  form: 3002,
  noCard: 3003,
  oldPassword: 3004,
  password: 3005,
} as const

/** Below this a "picture" holds nothing a reader could find. */
const READABLE_BYTES = 200

/**
 * Built once at load, because the save endpoint accepts an avatar only if its address equals one
 * of these strings exactly.
 */
export const SYSTEM_AVATARS = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  headportrait: samplePicture(`system${i + 1}`, '', 'avatar'),
}))

/** What the reader finds on every readable card (a phone too, which the form has no field for). */
export const CARD_READING = [
  { Name: '姓名', Value: '李新' },
  { Name: '职位', Value: '研究总监' },
  { Name: '电话', Value: '13800000002' },
  { Name: '公司', Value: '华东期货有限公司' },
  { Name: '邮箱', Value: 'lixin@example.com' },
]

/** The card each user uploaded last, waiting for the verification. */
const pendingCards = new Map<number, string>()

/**
 * Text made only of spaces counts as empty.
 */
const filled = (v: unknown) => text(v).trim() !== ''

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  // Both are cleared together: a pending address that outlived the store would put a card on a
  // profile whose picture is gone.
  ctx.onReset(() => {
    uploadStore.reset()
    pendingCards.clear()
  })

  // Passed only to the two upload routes; the others keep the default limit.
  const big = { bodyLimit: UPLOAD_BODY_LIMIT }

  // Upload replies are JSON texts, as the phone's uploader hands them over.
  ctx.api(
    'foreApi/scanCard',
    async (req, reply) => {
      const user = ctx.requireUser(req, reply)
      // requireUser gets the reply so that it can answer the refusal itself; the handler then just
      // returns that reply.
      if (!user) return reply
      const picture = await pictureOf(req)
      if (!picture) return JSON.stringify(fail(ACCOUNT_REFUSAL.badUpload, '请上传图片'))
      // Still a success code: the upload worked, and the reason tells the user to take the picture
      // again.
      if (picture.bytes.length < READABLE_BYTES)
        return JSON.stringify(ok({ result: null, reason: '未识别到名片信息，请重新拍摄' }))
      return JSON.stringify(ok({ result: CARD_READING, reason: '' }))
    },
    big,
  )

  ctx.api(
    'foreApi/upload_image',
    async (req, reply) => {
      const user = ctx.requireUser(req, reply)
      if (!user) return reply
      const picture = await pictureOf(req)
      // Status '0' is a portrait and '1' a card. Anything else is refused before the store is
      // touched.
      if (!picture || (picture.status !== '0' && picture.status !== '1'))
        return JSON.stringify(fail(ACCOUNT_REFUSAL.badUpload, '请上传图片'))
      const address = ctx.origin() + uploadStore.keep(String(user.id), picture)
      // A card only waits here, and a later upload replaces it; a portrait changes the profile at
      // once.
      if (picture.status === '1') pendingCards.set(user.id, address)
      else user.headportrait = address
      return JSON.stringify(ok(address))
    },
    big,
  )

  ctx.route('GET', '/api/localImage/upload/:name', async (req, reply) => {
    const picture = uploadStore.get(text((req.params as Record<string, unknown>).name))
    if (!picture) return reply.code(404).send(fail(404, '文件不存在'))
    // Without a cached copy the browser asks again each time, so a picture dropped by a reset
    // stops showing.
    return reply.type(picture.type).header('cache-control', 'no-store').send(picture.bytes)
  })

  ctx.api('foreApi/userAuth', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const unit = Number(text(body.unit))
    // An empty unit becomes 0 and a word becomes NaN; neither is in the list, so both are refused
    // with the missing fields.
    if (!['name', 'email', 'position', 'company'].every((k) => filled(body[k])) || ![1, 2, 3].includes(unit))
      return fail(ACCOUNT_REFUSAL.form, '请完整填写认证信息')
    // The new card wins; without one, the card of an earlier verification serves, so details can
    // be sent again without another upload.
    const card = pendingCards.get(user.id) ?? user.callingcard
    if (!card) return fail(ACCOUNT_REFUSAL.noCard, '请先上传名片')
    // Taken out only after every check has passed, so a refused form leaves the card waiting for
    // the next try.
    pendingCards.delete(user.id)
    Object.assign(user, {
      name: text(body.name).trim(),
      mail: text(body.email).trim(),
      unit,
      position: text(body.position).trim(),
      company: text(body.company).trim(),
      customerManager: text(body.customerManager).trim(),
      callingcard: card,
    })
    return ok()
  })

  ctx.api('foreApi/getPortraitList', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    return ok(SYSTEM_AVATARS)
  })

  ctx.fore('foreApi/CoreCollectionSave', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const address = text(ctx.body(req).headportrait)
    // The exact match keeps any address that is not a system avatar off the profile.
    if (!SYSTEM_AVATARS.some((a) => a.headportrait === address)) return foreFail('请选择系统头像')
    user.headportrait = address
    return foreOk('保存成功')
  })

  // The other fields of the form arrive empty: only a filled one changes the profile.
  ctx.api('foreApi/updateMemberIfo', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const name = text(body.name).trim()
    if (!name) return fail(ACCOUNT_REFUSAL.form, '请输入新名称')
    user.name = name
    // An empty field keeps the stored value, whereas userAuth overwrites all of them.
    if (filled(body.email)) user.mail = text(body.email).trim()
    if (filled(body.position)) user.position = text(body.position).trim()
    if (filled(body.company)) user.company = text(body.company).trim()
    if (filled(body.customerManager)) user.customerManager = text(body.customerManager).trim()
    return ok()
  })

  ctx.api('foreApi/restPass', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const [oldPass, newPass, confirmPass] = [body.oldPass, body.newPass, body.confirmPass].map(Decrypt)
    // Decrypt yields null for a text it cannot read, which must be caught before the comparisons
    // below.
    if (oldPass === null || newPass === null || confirmPass === null) return fail(500, '请求参数错误')
    // The order decides the message: a wrong old password is reported even when the new ones
    // differ or break the rule.
    if (oldPass !== user.password) return fail(ACCOUNT_REFUSAL.oldPassword, '旧密码错误')
    if (newPass !== confirmPass) return fail(ACCOUNT_REFUSAL.password, '两次密码输入不一致')
    if (!passwordKeepsRule(newPass)) return fail(ACCOUNT_REFUSAL.password, '密码须为6-18位数字和字母组合')
    user.password = newPass
    return ok()
  })

  ctx.fore('foreApi/logoutAccount', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    userStore.remove(user.id)
    // The map is keyed by user id apart from the user store, so removing the user does not clear
    // its entry.
    pendingCards.delete(user.id)
    return foreOk('注销成功')
  })
}
