// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'
import { Encrypt } from '../cipher.ts'
import { DEMO_PASSWORD, DEMO_USERS, seededUser } from '../data/users.ts'
import { CARD_READING, SYSTEM_AVATARS } from './account.ts'

/**
 * Runs the account endpoints through injected requests, mostly as the seeded unverified user, and
 * checks results by reading the profile back instead of looking into the stores. Uploads go as
 * multipart forms and the other calls as URL-encoded or JSON bodies. The tests change that one
 * account and finally delete it, so each relies on starting from the seeded state.
 */
let app: FastifyInstance
useDemoApp((a) => (app = a))

const token = seededUser('unverified').token

async function upload(url: string, status: string, bytes = 500, type = 'image/png', tk = token) {
  const fd = new FormData()
  fd.append('status', status)
  fd.append('file', new Blob([new Uint8Array(bytes)], { type }), 'card.png')
  const r = new Request('http://x', { method: 'POST', body: fd })
  const res = await app.inject({
    method: 'POST',
    url,
    payload: Buffer.from(await r.arrayBuffer()),
    headers: { 'content-type': r.headers.get('content-type')!, token: tk },
  })
  return JSON.parse(res.body) as { code: number; data: unknown }
}

/**
 * Every value travels as text in the URL-encoded body, so the handlers have to turn numbers such
 * as unit back themselves.
 */
async function post(url: string, body: Record<string, unknown>, tk = token) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(body as Record<string, string>).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', token: tk },
  })
  return res.json() as { code: number; data: unknown; message?: string; info?: string }
}

const profile = async (tk = token) =>
  ((await post('/api/foreApi/getUserInfo', {}, tk)).data as { userInfo: Record<string, unknown> }).userInfo

/**
 * A complete form apart from customerManager, which verification does not demand.
 */
const FORM = {
  name: '李新',
  email: 'l@x.cn',
  unit: '2',
  position: '总监',
  customerManager: '',
  company: '华东',
}

describe('card reading and verification', () => {
  it('reads a card, or answers a reason for a picture with nothing on it; a non-picture is refused', async () => {
    expect(await upload('/api/foreApi/scanCard', '1')).toEqual(
      expect.objectContaining({ code: 0, data: { result: CARD_READING, reason: '' } }),
    )
    // 20 bytes are a valid upload but below the readable limit, so the result is null with a
    // reason, not a refusal.
    expect((await upload('/api/foreApi/scanCard', '1', 20)).data).toEqual({
      result: null,
      reason: '未识别到名片信息，请重新拍摄',
    })
    expect((await upload('/api/foreApi/scanCard', '1', 500, 'text/plain')).code).not.toBe(0)
  })

  it('verifies only after a card, and then the profile carries the card and the details', async () => {
    // The form is complete here, so the refusal can only come from the card check, which follows
    // the form check.
    expect((await post('/api/foreApi/userAuth', FORM)).info).toBe('请先上传名片')
    const stored = await upload('/api/foreApi/upload_image', '1')
    expect(stored.code).toBe(0)
    // The upload answers a full address, while inject needs only its path.
    const picture = await app.inject({ method: 'GET', url: new URL(String(stored.data)).pathname })
    expect([picture.statusCode, picture.headers['content-type'], picture.rawPayload.length]).toEqual([
      200,
      'image/png',
      500,
    ])
    // The uploaded card waits outside the profile until userAuth succeeds.
    expect((await profile()).callingcard).toBe('')
    // Only units 1 to 3 are accepted. This refusal must leave the waiting card in place, or the
    // next call would fail for want of one.
    expect((await post('/api/foreApi/userAuth', { ...FORM, unit: '4' })).code).not.toBe(0)
    expect((await post('/api/foreApi/userAuth', FORM)).code).toBe(0)
    // The form's email is stored as mail, and the text '2' comes back as the number 2.
    expect(await profile()).toEqual(
      expect.objectContaining({
        callingcard: stored.data,
        name: '李新',
        mail: 'l@x.cn',
        unit: 2,
        position: '总监',
        company: '华东',
      }),
    )
  })

  it('refuses uploads without a login', async () => {
    expect((await upload('/api/foreApi/upload_image', '1', 500, 'image/png', 'nobody')).code).toBe(401)
  })
})

describe('profile, password and deletion', () => {
  it('an avatar upload or a system avatar becomes the profile picture; another address is refused', async () => {
    // Status 0 marks a portrait, which takes effect at once, unlike a card.
    const stored = await upload('/api/foreApi/upload_image', '0')
    expect((await profile()).headportrait).toBe(stored.data)
    const res = await app.inject({
      method: 'POST',
      url: '/web/foreApi/CoreCollectionSave',
      payload: { headportrait: SYSTEM_AVATARS[2].headportrait },
      headers: { token },
    })
    expect(res.json()).toEqual({ code: 1, message: '保存成功' })
    expect((await profile()).headportrait).toBe(SYSTEM_AVATARS[2].headportrait)
    const bad = await app.inject({
      method: 'POST',
      url: '/web/foreApi/CoreCollectionSave',
      payload: { headportrait: 'javascript:alert(1)' },
      headers: { token },
    })
    // In this family 1 means success and 0 refusal, the reverse of the upload replies, where 0 is
    // success.
    expect(bad.json().code).toBe(0)
  })

  it('the name change keeps the other details when they arrive empty', async () => {
    await upload('/api/foreApi/upload_image', '1')
    await post('/api/foreApi/userAuth', FORM)
    const body = { name: '新名', email: '', unit: '', position: '', customerManager: '', company: '' }
    expect((await post('/api/foreApi/updateMemberIfo', body)).code).toBe(0)
    expect(await profile()).toEqual(
      expect.objectContaining({ name: '新名', mail: 'l@x.cn', company: '华东' }),
    )
    // A name of spaces is trimmed to nothing and counts as missing.
    expect((await post('/api/foreApi/updateMemberIfo', { ...body, name: ' ' })).code).not.toBe(0)
  })

  // Each row passes the checks before the one it is meant for: the second has the right old
  // password, and the third also has matching new ones but no digit.
  it.each([
    ['a wrong old password', 'wrong1', 'abc123', 'abc123', '旧密码错误'],
    ['differing new ones', DEMO_PASSWORD, 'abc123', 'abc124', '两次密码输入不一致'],
    ['a new one breaking the rule', DEMO_PASSWORD, 'abcdef', 'abcdef', '密码须为6-18位数字和字母组合'],
  ])('the password change refuses %s', async (_, oldPass, newPass, confirmPass, info) => {
    const reply = await post('/api/foreApi/restPass', {
      oldPass: Encrypt(oldPass),
      newPass: Encrypt(newPass),
      confirmPass: Encrypt(confirmPass),
    })
    expect(reply.info).toBe(info)
  })

  it('a changed password is the one the account has; a text that does not decrypt is refused', async () => {
    // These are plain letters, not cipher texts, so the request fails with 500 before any password
    // is compared.
    expect((await post('/api/foreApi/restPass', { oldPass: 'x', newPass: 'y', confirmPass: 'z' })).code).toBe(
      500,
    )
    const reply = await post('/api/foreApi/restPass', {
      oldPass: Encrypt(DEMO_PASSWORD),
      newPass: Encrypt('abc123'),
      confirmPass: Encrypt('abc123'),
    })
    expect(reply.code).toBe(0)
    // Giving abc123 as the old password succeeds only if the first change was really stored.
    expect(
      (
        await post('/api/foreApi/restPass', {
          oldPass: Encrypt('abc123'),
          newPass: Encrypt('abc1234'),
          confirmPass: Encrypt('abc1234'),
        })
      ).code,
    ).toBe(0)
  })

  it('a deleted account answers nothing more to its token and is gone by its phone', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/web/foreApi/logoutAccount',
      payload: {},
      headers: { token },
    })
    expect(res.json()).toEqual({ code: 1, message: '注销成功' })
    // The token belonged to the removed user, so it no longer finds anyone.
    expect((await post('/api/foreApi/getUserInfo', {})).code).toBe(401)
    const login = await post('/api/foreApi/loginJson', {
      name: Encrypt(DEMO_USERS.unverified),
      password: Encrypt(DEMO_PASSWORD),
      captcha: Encrypt('A7K2'),
      timestamp: '1',
    })
    // The password sent is the seeded one; the message shows that the phone itself is unknown, not
    // that the login details are wrong.
    expect(login.info).toBe('该手机号未注册')
  })
})
