// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'
import { DEMO_TIME_ZONE, buildMajorEvents, normaliseDay } from '../data/majorEvents.ts'

const TOKEN = 'demo-token-client'
let app: FastifyInstance

beforeAll(async () => {
  app = await buildApp({ control: true })
})
afterAll(async () => {
  await app.close()
})

async function post(url: string, payload: unknown, token: string | null = TOKEN) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: JSON.stringify(payload),
  })
  return res.json()
}

const dayOf = (ms: number) => new Date(ms).toDateString()

describe('researcher profile endpoints', () => {
  it('pages a researcher’s reports from 0 with the header record', async () => {
    const first = await post('/api/researcher/getResearcherDetailReport', {
      researcherId: 10007,
      researcherName: '陈研',
      page: 0,
      pageSize: 10,
    })
    expect(first.code).toBe(0)
    expect(first.data.researcherDetail).toMatchObject({ fUserId: 10007, isFollow: 0 })
    expect(first.data.researcherDetail.researcherId).toBeDefined()
    const rows = first.data.reportDetailsList
    expect(rows).toHaveLength(10)
    for (const r of rows) {
      expect(r.vAuthor.split(',').every((a: string) => /^[^_]+_\d+$/.test(a))).toBe(true)
    }
    const second = await post('api/researcher/getResearcherDetailReport', {
      researcherId: 10007,
      page: 1,
      pageSize: 10,
    })
    const ids = new Set(rows.map((r: { vReportId: number }) => r.vReportId))
    expect(second.data.reportDetailsList.length).toBeGreaterThan(0)
    expect(second.data.reportDetailsList.some((r: { vReportId: number }) => ids.has(r.vReportId))).toBe(false)
  })

  it.each([
    ['/api/researcher/getResearcherDetailReport', { researcherId: 'nobody', page: 0 }, TOKEN, 500],
    ['/api/researcher/getResearcherDetailReport', { researcherId: 10007, page: 0 }, null, 401],
  ])('refuses %s with %o (token %s)', async (url, body, token, code) => {
    const reply = await post(url, body, token)
    expect(reply.code).toBe(code)
  })

  it('lists one researcher’s dynamics newest first, several a day, across pages', async () => {
    const pages = []
    for (let page = 0; page < 4; page++) {
      pages.push(
        (
          await post('/foreApi/ResearcherDynamic/list', {
            researcherName: '陈研',
            date: '',
            page,
            pageSize: 10,
          })
        ).list,
      )
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0])
    const all = pages.flat()
    expect(all.every((d) => d.researcherName === '陈研' && d.status === '2')).toBe(true)
    expect(all.map((d) => d.dynamicTime)).toEqual([...all.map((d) => d.dynamicTime)].sort((a, b) => b - a))
    const days = all.map((d) => dayOf(d.pushTime))
    expect(new Set(days).size).toBeLessThan(days.length)
    const months = new Set(all.map((d) => new Date(d.pushTime).getMonth()))
    expect(months.size).toBeGreaterThan(1)
  })

  it('answers a bad dynamics body with a refusal of its family', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/foreApi/ResearcherDynamic/list',
      headers: { 'content-type': 'application/json', token: TOKEN },
      payload: '{"page":',
    })
    expect(res.json()).toMatchObject({ code: 0 })
  })
})

describe('major events and banner pages', () => {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: DEMO_TIME_ZONE }).format(new Date())

  it('lists the events of today', async () => {
    const reply = await post('/api/important/selectByImportantEvent', { day: today })
    expect(reply.code).toBe(0)
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data[0]).toEqual({ varieties: expect.any(String), eventName: expect.any(String) })
  })

  it.each([
    ['2026-3-5', '2026-03-05'],
    ['2028-02-29', '2028-02-29'],
    ['2026-02-29', null],
    [' 2026-12-01 ', '2026-12-01'],
    [20261201, null],
  ])('reads the day %j as %j', (day, read) => {
    expect(normaliseDay(day)).toBe(read)
  })

  it('puts events on several days of this month and the next, across a year end', () => {
    const days = [...buildMajorEvents(new Date('2026-12-26T04:00:00Z')).keys()].sort()
    expect(days).toEqual([
      '2026-12-01',
      '2026-12-08',
      '2026-12-20',
      '2026-12-26',
      '2026-12-31',
      '2027-01-03',
      '2027-01-12',
      '2027-01-28',
    ])
  })

  it.each(['2026-02-30', 'tomorrow', ''])('refuses the day %j', async (day) => {
    expect((await post('api/important/selectByImportantEvent', { day })).code).not.toBe(0)
  })

  it('serves the sample banner page and nothing under other names', async () => {
    const page = await app.inject({ method: 'GET', url: '/sample/banner/research.html' })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('<h1>研究服务专题</h1>')
    expect((await app.inject({ method: 'GET', url: '/sample/banner/nope.html' })).statusCode).toBe(404)
  })
})
