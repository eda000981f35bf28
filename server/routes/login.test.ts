// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import jpeg from 'jpeg-js'
import { useDemoApp } from '../testing.ts'
import { Encrypt } from '../cipher.ts'
import { DEMO_CAPTCHA, DEMO_PASSWORD, DEMO_SMS, DEMO_USERS } from '../data/users.ts'
import { REFUSAL } from './login.ts'

/**
 * Runs captcha, login, registration and reset through injected requests, with JSON or urlencoded
 * bodies as the route expects. The expected refusals come from REFUSAL, so a renumbered code moves
 * test and route together. An SMS code counts only after a send to that phone, so a case that
 * needs one calls sendsms or sendCode first. Some cases change a password or send a code that a
 * later case needs to be absent, so they rely on the state being reset between tests.
 */
let app: FastifyInstance
const phone = DEMO_USERS.client
const fresh = '13912345678'

/**
 * `form` picks the encoding of the body and the content type that belongs to it. No token is sent,
 * since these routes do not ask for a logged-in user.
 */
async function post(url: string, body: Record<string, unknown>, form = false) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
    headers: {
      'content-type': form
        ? 'application/x-www-form-urlencoded;charset=utf-8'
        : 'application/json;charset=UTF-8',
    },
  })
  return res.json() as { code: number; data: unknown; info: string }
}

/**
 * The three texts are encrypted and the timestamp stays plain, which is how loginJson reads them.
 * The captcha defaults to the accepted one so that a case can vary name or password alone.
 */
const passwordLogin = (name: string, password: string, captcha = DEMO_CAPTCHA) =>
  post('api/foreApi/loginJson', {
    name: Encrypt(name),
    password: Encrypt(password),
    captcha: Encrypt(captcha),
    timestamp: 1700000000,
  })

useDemoApp((a) => (app = a))

describe('captcha picture', () => {
  it('answers a decodable JPEG for the request second', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/foreApi/getVerify?timestamp=1700000000' })
    expect(res.headers['content-type']).toBe('image/jpeg')
    const img = jpeg.decode(res.rawPayload)
    expect([img.width, img.height]).toEqual([120, 40])
    // the glyphs put dark pixels on the light ground
    const dark = [...Array(img.width * img.height).keys()].filter((i) => img.data[i * 4] < 120).length
    // jpeg-js gives four bytes a pixel, so i * 4 is the red byte. Of the 120 * 40 = 4800 pixels,
    // more than 100 must be darker than 120.
    expect(dark).toBeGreaterThan(100)
  })
})

describe('password login', () => {
  // The lower-case captcha in the first row shows that case is ignored. The refused rows are wrong
  // in one field each, because loginJson stops at the first failed check: captcha, then phone,
  // then password.
  it.each([
    ['the demo user', phone, DEMO_PASSWORD, DEMO_CAPTCHA.toLowerCase(), 0],
    ['a wrong captcha', phone, DEMO_PASSWORD, 'ZZZZ', REFUSAL.captcha],
    ['a wrong password', phone, 'nope1234', DEMO_CAPTCHA, REFUSAL.password],
    ['an unknown phone', '13000000000', DEMO_PASSWORD, DEMO_CAPTCHA, REFUSAL.unknownPhone],
  ])('%s gives code %s', async (_what, name, password, captcha, code) => {
    const reply = await passwordLogin(name, password, captcha)
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.data).toEqual({ userId: 10001, userToken: 'demo-token-client' })
    else expect(reply.info).not.toBe('')
  })

  it('refuses fields that are not cipher texts of the key', async () => {
    const reply = await post('api/foreApi/loginJson', {
      name: phone,
      password: 'x',
      captcha: 'y',
      timestamp: 1,
    })
    // The timestamp is a proper number, so the refusal comes from a field that does not decrypt.
    // It has the general code 500, not one of REFUSAL.
    expect(reply).toMatchObject({ code: 500, info: '请求参数错误' })
  })
})

describe('SMS login', () => {
  // loginType 2 selects the SMS branch, which reads phoneCaptcha and needs neither a password nor
  // the picture captcha.
  const smsLogin = (code: string) =>
    post('api/foreApi/loginJson', {
      name: Encrypt(phone),
      phoneCaptcha: Encrypt(code),
      timestamp: 1,
      loginType: 2,
    })

  it('takes the code only after one was sent to that phone', async () => {
    // Even the right code is refused here, because no send to this phone has been logged yet.
    expect((await smsLogin(DEMO_SMS)).code).toBe(REFUSAL.smsCode)
    expect((await post('api/foreApi/sendsms', { phone }, true)).code).toBe(0)
    // A wrong try does not use up the sent code: the right one is still taken right after it.
    expect((await smsLogin('111111')).code).toBe(REFUSAL.smsCode)
    expect((await smsLogin(DEMO_SMS)).data).toEqual({ userId: 10001, userToken: 'demo-token-client' })
  })
})

describe('registration and reset', () => {
  // sendMessage gets its captcha encrypted, while the register and setUpPassword forms below carry
  // it as plain text and encrypt only the password.
  const sendCode = (to: string, captcha = DEMO_CAPTCHA) =>
    post('api/foreApi/sendMessage', { phone: to, key: 1700000000, captcha: Encrypt(captcha) })

  it('a registered phone can log in, and only once be registered', async () => {
    expect((await sendCode(fresh, 'bad')).code).toBe(REFUSAL.captcha)
    expect((await sendCode(fresh)).code).toBe(0)
    const form = {
      phone: fresh,
      password: Encrypt('abc123'),
      phoneCaptcha: DEMO_SMS,
      captcha: DEMO_CAPTCHA,
      timestamp: '1',
    }
    expect((await post('api/foreApi/register', form, true)).code).toBe(0)
    expect((await passwordLogin(fresh, 'abc123')).code).toBe(0)
    // The same form passes the captcha, SMS and password checks again, since the sent code stays
    // valid, and fails only because the phone now exists.
    expect((await post('api/foreApi/register', form, true)).code).toBe(REFUSAL.registered)
  })

  it('a reset password replaces the old one', async () => {
    await sendCode(phone)
    const form = { phone, password: Encrypt('newpass9'), captcha: DEMO_CAPTCHA, phoneCaptcha: DEMO_SMS }
    expect((await post('api/foreApi/setUpPassword', form, true)).code).toBe(0)
    expect((await passwordLogin(phone, DEMO_PASSWORD)).code).toBe(REFUSAL.password)
    expect((await passwordLogin(phone, 'newpass9')).code).toBe(0)
  })

  // The first row sends a code so that the password rule, the last check of setUpPassword, is
  // reached. The second has a password that keeps the rule, so only the SMS code that was never
  // sent can refuse it.
  it.each([
    ['a password of all digits', true, '12345678', REFUSAL.passwordRule],
    ['a code that was never sent', false, 'abc123', REFUSAL.smsCode],
  ])('reset refuses %s', async (_what, sent, password, code) => {
    if (sent) await sendCode(phone)
    const form = { phone, password: Encrypt(password), captcha: DEMO_CAPTCHA, phoneCaptcha: DEMO_SMS }
    expect((await post('api/foreApi/setUpPassword', form, true)).code).toBe(code)
  })
})

describe('cover pools and agreement pages', () => {
  it('lists picture groups with group 0 first and paths under the base address', async () => {
    const groups = (await post('api/reportImage/getReportImage', {})).data as {
      id: number
      images: { url: string }[]
    }[]
    expect(groups[0].id).toBe(0)
    // A leading slash would make the path absolute: 'a/b.png' passes, '/a/b.png' does not.
    expect(groups.flatMap((g) => g.images).every((i) => !i.url.startsWith('/'))).toBe(true)
  })

  it.each(['/web/privacy/policy.html', '/web/privacy/agreement.html'])('%s is an HTML page', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
  })
})
