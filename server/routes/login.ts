// Captcha, SMS codes, both login kinds, registration, password reset and the cover pools.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { Decrypt } from '../cipher.ts'
import { fail, ok } from '../envelope.ts'
import { text } from '../sample.ts'
import { DEMO_CAPTCHA, DEMO_SMS, userStore } from '../data/users.ts'
import { PHONE_PATTERN, captchaJpeg, passwordKeepsRule, pictureGroups, smsLog } from '../data/login.ts'

// Refusal codes of the login service; none of them is a code the clients resolve themselves.
export const REFUSAL = {
  captcha: 2001,
  password: 2002,
  unknownPhone: 2003,
  smsCode: 2004,
  phoneForm: 2005,
  registered: 2006,
  passwordRule: 2007,
} as const

/**
 * One object answers every malformed request, so nothing may write to it. It stands for fields
 * that are missing, do not decrypt or are not numeric; values that are readable but wrong get a
 * REFUSAL code.
 */
const BAD_BODY = fail(500, '请求参数错误')

/**
 * Trims and upper-cases the typed text, so ' abcd ' counts as 'ABCD'; this needs DEMO_CAPTCHA
 * itself to be upper case. Null, the result of a failed Decrypt, never matches.
 */
function captchaMatches(typed: string | null): boolean {
  return typed !== null && typed.trim().toUpperCase() === DEMO_CAPTCHA
}

/**
 * Needs both the fixed code and an earlier send to this very phone. The routes do not remove the
 * entry after a match, so the code can be used again until the log is reset.
 */
function smsMatches(phone: string, code: string | null): boolean {
  return code === DEMO_SMS && smsLog.wasSent(phone)
}

/**
 * Form bodies bring numbers as text, so both kinds are taken: 1700000000 and '1700000000' pass,
 * while '', '1.5' and '-1' do not.
 */
function isNumber(v: unknown): boolean {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v))
}

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => smsLog.reset())

  ctx.api('foreApi/getVerify', async (req, reply) => {
    // A missing, non-numeric or zero timestamp falls back to seed 1; the text drawn is
    // DEMO_CAPTCHA whatever the seed.
    const seed = Number(text((req.query as Record<string, unknown>).timestamp)) || 1
    return reply.type('image/jpeg').header('cache-control', 'no-store').send(captchaJpeg(DEMO_CAPTCHA, seed))
  })

  ctx.api('foreApi/loginJson', async (req) => {
    const body = ctx.body(req)
    const phone = Decrypt(body.name)
    // Both login kinds need these two fields. The others are decrypted in the branch that uses
    // them, so an SMS login can leave out password and captcha.
    if (phone === null || !isNumber(body.timestamp)) return BAD_BODY
    // String() takes 2 and '2' alike; other values, a missing one included, lead to the password
    // login.
    if (String(body.loginType) === '2') {
      const code = Decrypt(body.phoneCaptcha)
      if (code === null) return BAD_BODY
      const user = userStore.byPhone(phone)
      if (!user) return fail(REFUSAL.unknownPhone, '该手机号未注册')
      if (!smsMatches(phone, code)) return fail(REFUSAL.smsCode, '短信验证码错误')
      return ok({ userId: user.id, userToken: user.token })
    }
    const password = Decrypt(body.password)
    const captcha = Decrypt(body.captcha)
    if (password === null || captcha === null) return BAD_BODY
    // Comes before the user lookup, so a wrong captcha gives 2001 whether or not the phone is
    // registered.
    if (!captchaMatches(captcha)) return fail(REFUSAL.captcha, '图形验证码错误')
    const user = userStore.byPhone(phone)
    if (!user) return fail(REFUSAL.unknownPhone, '该手机号未注册')
    if (user.password !== password) return fail(REFUSAL.password, '密码错误')
    return ok({ userId: user.id, userToken: user.token })
  })

  ctx.api('foreApi/sendsms', async (req) => {
    const phone = text(ctx.body(req).phone)
    if (!PHONE_PATTERN.test(phone)) return fail(REFUSAL.phoneForm, '手机号格式不正确')
    smsLog.sent(phone)
    return ok()
  })

  ctx.api('foreApi/sendMessage', async (req) => {
    const body = ctx.body(req)
    const phone = text(body.phone)
    if (!PHONE_PATTERN.test(phone)) return fail(REFUSAL.phoneForm, '手机号格式不正确')
    if (!captchaMatches(Decrypt(body.captcha))) return fail(REFUSAL.captcha, '图形验证码错误')
    // Reached only after the phone and captcha checks, so a refused request does not make
    // smsMatches true for a new phone.
    smsLog.sent(phone)
    return ok()
  })

  ctx.api('foreApi/register', async (req) => {
    const body = ctx.body(req)
    const phone = text(body.phone)
    const password = Decrypt(body.password)
    if (password === null || !isNumber(body.timestamp)) return BAD_BODY
    if (!PHONE_PATTERN.test(phone)) return fail(REFUSAL.phoneForm, '手机号格式不正确')
    // The captcha is plain text in this form, not encrypted as in loginJson and sendMessage.
    if (!captchaMatches(text(body.captcha))) return fail(REFUSAL.captcha, '图形验证码错误')
    if (!smsMatches(phone, text(body.phoneCaptcha))) return fail(REFUSAL.smsCode, '短信验证码错误')
    if (!passwordKeepsRule(password)) return fail(REFUSAL.passwordRule, '密码须为6-18位数字和字母组合')
    // Checked last, so 2006 is given only when captcha, SMS code and password were all accepted.
    if (userStore.byPhone(phone)) return fail(REFUSAL.registered, '该手机号已注册')
    userStore.add(phone, password)
    return ok()
  })

  ctx.api('foreApi/setUpPassword', async (req) => {
    const body = ctx.body(req)
    const phone = text(body.phone)
    const password = Decrypt(body.password)
    if (password === null) return BAD_BODY
    const user = userStore.byPhone(phone)
    if (!user) return fail(REFUSAL.unknownPhone, '该手机号未注册')
    if (!captchaMatches(text(body.captcha))) return fail(REFUSAL.captcha, '图形验证码错误')
    if (!smsMatches(phone, text(body.phoneCaptcha))) return fail(REFUSAL.smsCode, '短信验证码错误')
    if (!passwordKeepsRule(password)) return fail(REFUSAL.passwordRule, '密码须为6-18位数字和字母组合')
    // byPhone gives the stored user itself, so this assignment is enough for the next login to
    // compare with the new password.
    user.password = password
    return ok()
  })

  ctx.api('reportImage/getReportImage', async () => ok(pictureGroups()))
}
