// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'

/**
 * Checks the report list, the catalogue and the follow endpoints of the research tab with requests
 * injected into a demo app. Requests carry the client token unless a test passes other headers.
 * Some replies are wrapped in an envelope and others are bare values, so post leaves the type
 * loose and each test casts what it reads.
 */
let app: FastifyInstance
const token = 'demo-token-client'

async function post(url: string, body: unknown, headers: Record<string, string> = { token }) {
  const res = await app.inject({ method: 'POST', url, payload: body as object, headers })
  return res.json() as Record<string, unknown> & { data?: unknown }
}

useDemoApp((a) => (app = a))

describe('report list', () => {
  it('pages a category newest first without overlap, and filters by type', async () => {
    // Unwraps the rows of one page; an empty typeId asks for reports of all types.
    const page = async (p: number, typeId = '') =>
      (
        (
          await post('/api/vreportinfo/getReportList', {
            catalogueId: '120449',
            page: p,
            reportTypeId: typeId,
          })
        ).data as {
          array: {
            id: number
            archiveTime: number
            futuresCategory: { id: number }
            reportType?: { typeName: string }
          }[]
        }
      ).array
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)]
    expect(p1).toHaveLength(10)
    expect(p2).toHaveLength(10)
    const ids = [...p1, ...p2, ...p3].map((r) => r.id)
    // An id that appeared on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    expect([...p1, ...p2].every((r) => r.futuresCategory.id === 120449)).toBe(true)
    // Compares the first rows of two pages only, which is enough to show that the newer page comes
    // first.
    expect(p1[0].archiveTime).toBeGreaterThanOrEqual(p2[0].archiveTime)
    // Some reports have no type at all, so a client must cope with the field being absent.
    expect([...p1, ...p2, ...p3].some((r) => !r.reportType)).toBe(true)
    const daily = await page(1, '120446')
    expect(daily.length).toBeGreaterThan(0)
    // The filter is sent as a type id but checked by the type's name, which ties the id 120446 to
    // 日报.
    expect(daily.every((r) => r.reportType?.typeName === '日报')).toBe(true)
  })

  it.each([
    ['a page below 1', { catalogueId: '', page: 0, reportTypeId: '' }],
    ['a page that is no number', { catalogueId: '', page: 'x', reportTypeId: '' }],
  ])('refuses %s in the envelope form', async (_name, body) => {
    const reply = await post('/api/vreportinfo/getReportList', body)
    expect(reply.code).toBe(500)
    expect(reply.success).toBe(false)
  })

  it('answers a request without login with the login refusal', async () => {
    // The empty object replaces the default headers, so no token is sent.
    const reply = await post('/api/vreportinfo/getReportList', { page: 1 }, {})
    expect(reply.code).toBe(401)
  })

  it('sends the catalogue as a JSON text that holds entries the client drops', async () => {
    const data = (await post('api/vreportinfo/findByType', { type: '2' })).data
    expect(typeof data).toBe('string')
    // The reply's data is a string and needs its own parse before the names can be read.
    const names = (JSON.parse(data as string) as { name: string }[]).map((e) => e.name)
    expect(names).toEqual(expect.arrayContaining(['能源化工', '商品', '指数']))
  })
})

describe('follows and pickers', () => {
  // This endpoint answers with a bare array and no envelope, hence the cast through unknown.
  const list = async () =>
    (await post('/web/foreApi/app/researcherTeam/list', { title: '' })) as unknown as {
      fUserId: number
      isFollow: number
    }[]

  it('keeps the follow state per user and shows it in the team list', async () => {
    // The researcher must start out unfollowed; the last step of the test unfollows again.
    expect((await list()).find((r) => r.fUserId === 20001)?.isFollow).toBe(0)
    expect(
      await post('foreApi/userFollow/batchFollow', { researcherIds: [20001], operator: 1 }),
    ).toMatchObject({ code: 1 })
    expect((await list()).find((r) => r.fUserId === 20001)?.isFollow).toBe(1)
    // Here the id is sent as text, which shows that "20001" and 20001 name the same researcher.
    await post('foreApi/userFollow/batchFollow', { researcherIds: ['20001'], operator: 0 })
    expect((await list()).find((r) => r.fUserId === 20001)?.isFollow).toBe(0)
  })

  it.each([
    ['no ids', { researcherIds: [], operator: 1 }, '请求参数错误'],
    ['an operator other than 0 or 1', { researcherIds: [20001], operator: 2 }, '请求参数错误'],
    ['an unknown researcher', { researcherIds: [99], operator: 1 }, '研究员不存在'],
  ])('refuses a follow with %s', async (_name, body, message) => {
    // toEqual pins the whole refusal, so an extra field in the reply would fail the test.
    expect(await post('foreApi/userFollow/batchFollow', body)).toEqual({ code: 0, message })
  })
})
