// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'

/**
 * Covers the home tab's routes together with the report detail, favourites and attachments.
 * Requests go through post, which sends JSON or a form depending on the headers and returns both
 * status and body, because refusals here can travel under status 200. Pictures are checked by
 * decoding the PNG bytes in pngSize rather than by trusting the content type. The favourite test
 * runs its steps in order: add, reload, cancel, reload.
 */
interface Detail {
  id: number
  summary: string
  url: string
  userAttVOs: unknown[]
  researcherInfo: Record<string, unknown>[]
}
type Reply = { code?: unknown; success?: unknown; data?: unknown }

let app: FastifyInstance
const token = 'demo-token-client'

/**
 * The headers argument replaces the default instead of adding to it: passing {} sends no token,
 * and a form request has to repeat the token.
 */
async function post(url: string, body: unknown, headers: Record<string, string> = { token }) {
  const form = headers['content-type']?.startsWith('application/x-www-form-urlencoded')
  const res = await app.inject({
    method: 'POST',
    url,
    payload: form ? String(body) : (body as object),
    headers,
  })
  // replies are read field by field below; their shapes are what the tests check
  return { status: res.statusCode, body: res.json() as Reply }
}

useDemoApp((a) => (app = a))

describe('profile and unread count', () => {
  it.each([
    ['demo-token-client', 10001, true, 5],
    ['demo-token-unverified', 10002, false, 0],
  ])('%s: profile %d, verified %s, %d unread', async (t, id, verified, unread) => {
    const { userInfo: profile } = (await post('/api/foreApi/getUserInfo', {}, { token: t })).body.data as {
      userInfo: { id: number; callingcard: string }
    }
    expect(profile.id).toBe(id)
    // A verified user is recognised by a calling card that is not empty.
    expect(profile.callingcard !== '').toBe(verified)
    expect((await post('api/foreApi/getNotReadNum', {}, { token: t })).body).toMatchObject({
      code: 0,
      data: unread,
    })
  })

  it('answers a missing login with the family refusal', async () => {
    expect((await post('/api/foreApi/getUserInfo', {}, {})).body.code).toBe(401)
  })
})

// width and height from the header, after checking the signature and that the data inflates
function pngSize(png: Buffer): [number, number] {
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  // The 8-byte signature is followed by 4 bytes of chunk length and 4 of chunk type, so the width
  // sits at byte 16 and the height at 20.
  const w = png.readUInt32BE(16)
  const h = png.readUInt32BE(20)
  const idat = png.indexOf('IDAT')
  // A chunk's length stands in the four bytes before its name and its data starts right after the
  // name. Only the first IDAT chunk is read, so the picture has to fit in one.
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
  // Each row has one filter byte and three bytes per pixel: 120 by 120 gives 361 * 120 = 43320
  // bytes.
  expect(raw.length).toBe((w * 3 + 1) * h)
  return [w, h]
}

describe('demo pictures', () => {
  // The toString case guards against a lookup that finds inherited object properties, and the %2F
  // case against an encoded slash that leads out of the folder. The same SVG name answers 404
  // under index and 200 under research, so the two folders stay separate.
  it.each([
    ['/api/material/Image/index/banner-web.png', 200],
    ['/api/material/Image/index/meeting-1.png', 200],
    ['/api/material/Image/index/toString.png', 404],
    ['/api/material/Image/index/banner-web.svg', 404],
    ['/api/material/Image/research/banner-web.svg', 200],
    ['/api/material/Image/index/missing.svg', 404],
    ['/api/material/Image/index/..%2Fhome.ts', 404],
    ['/api/material/Image/index/Banner.SVG', 404],
  ])('%s answers %d', async (url, status) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    // The remaining checks concern picture content, which a 404 does not have.
    if (status !== 200) return
    if (url.endsWith('.png')) {
      expect(res.headers['content-type']).toBe('image/png')
      expect(pngSize(res.rawPayload)).toEqual(url.includes('banner') ? [750, 300] : [640, 360])
    } else {
      expect(res.headers['content-type']).toContain('image/svg+xml')
      expect(res.body).toContain('<svg')
    }
  })

  it('draws a user portrait as a PNG, the same one again for the same user', async () => {
    const url = '/sample/avatar/u10001.png'
    // Two separate requests are needed to show that the drawing is repeatable, down to the byte.
    const [a, b] = [await app.inject({ method: 'GET', url }), await app.inject({ method: 'GET', url })]
    expect(a.headers['content-type']).toBe('image/png')
    expect(pngSize(a.rawPayload)).toEqual([120, 120])
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true)
  })
})

describe('report detail and favourites', () => {
  // Takes an unknown so that tests can send the id as a text or as a number; both forms are used
  // below.
  const detail = async (reportId: unknown) =>
    (await post('/api/foreApi/getReportDetail', { reportId })).body as {
      data: { details: Detail; favoriteIds: number[] }
    }

  it('gives the details with authors and a summary in "<br/>" paragraphs', async () => {
    const d = (await detail('5001')).data.details
    expect(d).toMatchObject({ id: 5001, userAttVOs: [] })
    expect(d.summary).toContain('<br/>')
    expect(d.url).toMatch(/\/api\/localImage\/report\/weekly-crude\.pdf$/)
    expect(d.researcherInfo[0]).toMatchObject({
      fUserId: 10007,
      isFollow: 0,
      researcherQualifyNum: expect.any(String),
    })
  })

  it('a favourite added is there on the next load until it is cancelled', async () => {
    expect((await post('/api/vreportinfo/enshrine', { type: 0, modelId: 2, tid: '5001' })).body.code).toBe(0)
    // The favourite shows in two places: an entry in the report's userAttVOs and the id in the
    // user's favoriteIds.
    expect((await detail(5001)).data.details.userAttVOs).toHaveLength(1)
    expect((await detail(5001)).data.favoriteIds).toContain(5001)
    const form = { token, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }
    // The cancellation goes out as a form while the addition went as JSON, so the pair covers both
    // encodings.
    expect((await post('api/foreApi/cancelFavorite', 'modelId=2&tid=5001', form)).body.code).toBe(0)
    expect((await detail(5001)).data.details.userAttVOs).toEqual([])
  })

  // The cases are a report that does not exist, a target id that is no number and a modelId that
  // is refused even with a valid report id.
  it.each([
    ['/api/foreApi/getReportDetail', { reportId: '999999' }],
    ['/api/vreportinfo/enshrine', { type: 0, modelId: 2, tid: 'x' }],
    ['/api/vreportinfo/enshrine', { type: 0, modelId: 3, tid: '5001' }],
  ])('%s refuses %j', async (url, body) => {
    const r = await post(url, body)
    // The refusal is carried by the body alone; the HTTP status stays 200.
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 500, success: false })
  })

  it.each([
    ['/api/localImage/report/weekly-crude.pdf', 200, 'application/pdf'],
    ['/api/localImage/report/missing-5002.pdf', 404, 'application/json'],
    ['/api/localImage/report/..%2Fhome.ts', 404, 'application/json'],
  ])('attachment %s answers %d', async (url, status, type) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toContain(type)
    // A PDF starts with this marker, so the check looks at the content and not just at the header.
    if (status === 200) expect(res.body.startsWith('%PDF-')).toBe(true)
  })
})
