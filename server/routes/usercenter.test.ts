// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { TEST_NOW, useDemoApp } from '../testing.ts'
import { setClock } from '../clock.ts'

let app: FastifyInstance
useDemoApp((a) => (app = a))
// The sign-in test moves the clock forward; without this, later tests would run on a different
// day.
afterEach(() => setClock(TEST_NOW))

/**
 * The default token applies only when the argument is left out. An empty string is sent as it is
 * and counts as no login.
 */
async function post(url: string, token = 'demo-token-client') {
  const res = await app.inject({ method: 'POST', url, payload: {}, headers: { token } })
  return res.json() as { code: number; data?: unknown; info?: string }
}
interface Points {
  Integral: { signCount: number; grade: number } | null
  IntegralHistories: unknown[]
}
const points = async (token?: string) => (await post('/api/foreApi/getIntegralInfo', token)).data as Points
/**
 * For users who have a points record; the type hides that Integral can be null.
 */
const integral = async (token?: string) => (await points(token)).Integral!
const signStatus = async (token?: string) =>
  ((await post('/api/foreApi/getUserInfo', token)).data as { signStatus: number }).signStatus

describe('daily sign-in', () => {
  it('signs in once a day, extends the streak and credits the points', async () => {
    const before = await points()
    // The sample user starts with a streak of 2 and 30 points, so one sign-in worth 5 has to give
    // 3 and 35.
    expect(before.Integral).toMatchObject({ signCount: 2, grade: 30 })
    expect(await signStatus()).toBe(0)

    expect(await post('/api/foreApi/getSign')).toMatchObject({ code: 0 })
    const after = await points()
    expect(after.Integral).toMatchObject({ signCount: 3, grade: 35 })
    // The newest entry comes first in the history.
    expect(after.IntegralHistories[0]).toEqual({ type: '每日签到', createTime: TEST_NOW, gradeValue: 5 })
    expect(await signStatus()).toBe(1)

    // A second attempt on the same day is refused and must not credit points again.
    expect(await post('/api/foreApi/getSign')).toMatchObject({ code: 500, info: '今日已签到' })
    expect((await integral()).grade).toBe(35)

    // the next China day: not signed yet, the streak still stands until it is missed
    setClock(TEST_NOW + 24 * 3600000)
    // A day later the status is open again, but the streak still reads 3, as today can still be
    // signed.
    expect(await signStatus()).toBe(0)
    expect((await integral()).signCount).toBe(3)
    setClock(TEST_NOW + 2 * 24 * 3600000)
    // Two days later a whole day has been missed and the streak reads 0. Nothing was signed in
    // between, so the count depends on the clock at the time of reading.
    expect((await integral()).signCount).toBe(0)
  })

  // No record is reported as null and not as zeros; the first sign-in creates it with 1 day and 5
  // points.
  it('gives a user who never had points a null record, then starts a streak of 1', async () => {
    const token = 'demo-token-unverified'
    expect(await points(token)).toEqual({ Integral: null, IntegralHistories: [] })
    await post('/api/foreApi/getSign', token)
    expect(await integral(token)).toMatchObject({ signCount: 1, grade: 5 })
  })

  it('refuses without a login', async () => {
    expect((await post('/api/foreApi/getSign', '')).code).toBe(401)
    expect((await post('/api/foreApi/getIntegralInfo', '')).code).toBe(401)
  })

  // Fetched by a plain GET without a token, as the pages have to open without a login.
  it.each(['/api/localImage/Level.html', '/api/localImage/AboutSkiverno.html'])('serves %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
  })
})
