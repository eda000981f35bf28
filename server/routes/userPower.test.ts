// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'
import { DEMO_POWERS } from '../data/users.ts'
import { behaviourLog } from '../data/userPower.ts'

let app: FastifyInstance
const CLIENT = 'demo-token-client'

/**
 * Posts JSON, or a form when asked to, and leaves out the token header when no token is given. The
 * reply is parsed only when json() is called, so a test can look at the raw text of a body that
 * does not parse.
 */
async function post(url: string, body: unknown, token?: string, form = false) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
    headers: {
      'content-type': form
        ? 'application/x-www-form-urlencoded;charset=utf-8'
        : 'application/json;charset=UTF-8',
      ...(token ? { token } : {}),
    },
  })
  return { status: res.statusCode, body: res.body, json: () => res.json() as Record<string, unknown> }
}

useDemoApp((a) => (app = a))

describe('permissions', () => {
  // With and without the leading slash, the path must reach the same route.
  it.each(['api/foreApi/getMemberPower', '/api/foreApi/getMemberPower'])(
    '%s lists the codes of the user',
    async (url) => {
      const r = (await post(url, {}, CLIENT)).json()
      expect(r).toMatchObject({ code: 0, data: [...DEMO_POWERS] })
    },
  )

  it('refuses without a login', async () => {
    expect((await post('api/foreApi/getMemberPower', {})).json()).toMatchObject({ code: 401 })
  })
})

describe('version check', () => {
  // Columns are the client's version, its device and the expected result, 1 meaning that an update
  // exists. 2.10.0 shows that the parts compare as numbers: compared as text it would come before
  // 2.2.0 and be offered an update. Device 2 gets 0 even with the old 2.1.3, because the latest
  // version belongs to another device.
  it.each([
    ['2.1.3', 1, 1],
    ['2.2.0', 1, 0],
    ['2.10.0', 1, 0],
    ['2.1.3', 2, 0],
  ])('version %s on device %i compares as %i', async (version, device, compareResult) => {
    // Sent as a form without a token: the device arrives as text and must come back as a number,
    // and the check needs no login.
    const r = (
      await post('api/appVersion/getAppVersion', { device: String(device), version }, undefined, true)
    ).json()
    expect(r).toMatchObject({ code: 0, data: { device, compareResult, forceUpdate: 0, remindUser: 1 } })
    expect((r.data as { url: string }).url).toMatch(/^http:\/\/.+\/app\/download$/)
  })

  // No fields, no version, and a version that is not made of numbers and dots.
  it.each([{}, { device: 1 }, { device: 1, version: 'x<y' }])('refuses the body %j', async (body) => {
    expect((await post('api/appVersion/getAppVersion', body)).json()).toMatchObject({ code: 500 })
  })
})

describe('sales contact and behaviour log', () => {
  // The staff user has no sales contact and gets empty texts, not an error. An undefined token
  // sends no header, hence the 401.
  it.each([
    ['/web/foreApi/userSaleInfo', CLIENT, { salesName: '周倩', salesPhone: '13900001111' }],
    ['foreApi/userSaleInfo', 'demo-token-staff', { salesName: '', salesPhone: '' }],
    ['foreApi/userSaleInfo', undefined, { code: 401 }],
  ])('%s with %s', async (url, token, expected) => {
    expect((await post(url, {}, token)).json()).toMatchObject(expected)
  })

  // Everything is text except cookie, which is a number. The route keeps both kinds as they are,
  // so the stored record can be compared with this one directly.
  const record = {
    typeId: '120',
    type: '3',
    typeName: '铜周报',
    optType: '1',
    fromPage: 'a',
    page: 'b',
    cookie: 86400000,
    device: 'android',
    version: '2.1.3',
    userAgent: '',
  }

  it('keeps a record and refuses a broken one', async () => {
    // This route answers 1 for success and 0 for a refusal, the reverse of the permission route
    // above, where 0 is success.
    expect((await post('/web/foreApi/saveUserBehaviorLog', record, CLIENT)).json()).toEqual({
      code: 1,
      message: '保存成功',
    })
    // The whole log is compared: exactly one record, with the user id taken from the token.
    expect(behaviourLog.all()).toEqual([{ userId: 10001, ...record }])
    // Sent without a token, yet refused for the object in optType: the route takes records without
    // a login, so the reply is not a 401.
    expect((await post('foreApi/saveUserBehaviorLog', { ...record, optType: { x: 1 } })).json()).toEqual({
      code: 0,
      message: '请求参数错误',
    })
    // The helper runs JSON.stringify on this too, so the server receives a valid JSON string and
    // not a record with fields.
    expect((await post('foreApi/saveUserBehaviorLog', '[1,')).json()).toMatchObject({ code: 0 })
    // Neither refused request may leave a record behind.
    expect(behaviourLog.all()).toHaveLength(1)
  })
})

describe('fault controls reach every reply case of the clients', () => {
  const url = 'api/foreApi/getMemberPower'
  // Label, fault to set, expected HTTP status, expected part of the reply.
  type Row = [string, Record<string, unknown>, number, Record<string, unknown>]
  // Codes come both as numbers and as texts, because the fault has to pass them on with their type
  // unchanged; JSON.stringify keeps the quotes in the label, so "1000" and 1100 can be told apart.
  // The last row sets only a status, and the reply body must then carry code 500.
  it.each<Row>([
    ['code 0 with data', { body: { code: 0, data: ['12-30'] } }, 200, { code: 0, data: ['12-30'] }],
    ['code 0 without data', { body: { code: 0, data: null } }, 200, { code: 0, data: null }],
    ['code "0"', { body: { code: '0', data: [] } }, 200, { code: '0' }],
    ['success', { body: { code: 7, success: true, data: 1 } }, 200, { success: true }],
    ...[200, 401, 500, '1000', '1001', 1100, 402, '1004', 3003, 9].map((code): Row => [
      `code ${JSON.stringify(code)}`,
      { code, info: '演示' },
      200,
      { code, info: '演示' },
    ]),
    ['an HTTP error', { status: 503 }, 503, { code: 500 }],
  ])('%s', async (_label, fault, status, expected) => {
    // The fault is set for one call on this path. The first request below uses it up.
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { path: url, times: 1, ...fault } })
    const r = await post(url, {}, CLIENT)
    expect(r.status).toBe(status)
    expect(r.json()).toMatchObject(expected)
    // The second request must get the normal answer again, which shows that the fault ended after
    // one use.
    expect((await post(url, {}, CLIENT)).json()).toMatchObject({ code: 0, data: [...DEMO_POWERS] })
  })

  it('a malformed body', async () => {
    await app.inject({ method: 'POST', url: '/__demo/faults', payload: { path: url, malformed: true } })
    const r = await post(url, {}, CLIENT)
    // Works on the raw text, since the point is that the client receives something that does not
    // parse.
    expect(() => JSON.parse(r.body)).toThrow()
  })
})
