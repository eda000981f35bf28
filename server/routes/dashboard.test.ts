// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'

let app: FastifyInstance
const token = 'demo-token-client'

async function call(
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  headers: Record<string, string> = { token },
) {
  const res = await app.inject({ method, url, payload: body as object, headers })
  return { status: res.statusCode, body: res.json() as unknown }
}
const post = async (url: string, body: unknown) => (await call('POST', url, body)).body

useDemoApp((a) => (app = a))

describe('dashboard endpoints', () => {
  it('serves categories by GET, the board list with follow flags and an unnamed category', async () => {
    const panorama = (await call('GET', '/web/foreApi/getDashbordPanorama')).body as Array<{
      name: string
      children: unknown[]
    }>
    expect(panorama[0].name).toBe('黑色金属')
    expect(panorama[0].children[0]).toEqual({ id: 11, name: '螺纹钢', pid: 1 })
    expect(panorama.map((c) => c.name)).toContain('新能源')
    expect(panorama[0]).not.toHaveProperty('follow')
    const data = (await call('GET', '/foreApi/getDashbordData')).body as Array<{
      name: string | null
      follow?: unknown
    }>
    expect(data.map((c) => c.follow)).toEqual([1, '1', 0, null, undefined, 0, 0])
    expect(data.some((c) => c.name === null)).toBe(true)
  })

  it('pages every template two at a time from page 0, by group and keyword, then an empty page', async () => {
    const page = (p: number, extra = {}) =>
      post('/web/foreApi/dashboardIndexTemplate', {
        fid: '',
        sid: '',
        groupid: '',
        keyword: '',
        page: p,
        pageSize: 2,
        ...extra,
      }) as Promise<Array<{ id: number; name: string }>>
    const ids: number[] = []
    for (let p = 0; ; p++) {
      const list = await page(p)
      if (!list.length) break
      expect(list.length).toBeLessThanOrEqual(2)
      ids.push(...list.map((t) => t.id))
    }
    expect(ids.length).toBe(13)
    expect(new Set(ids).size).toBe(13)
    expect((await page(0, { groupid: 3 })).map((t) => t.id)).toEqual([1002, 1005])
    expect((await page(0, { keyword: '库存' })).every((t) => t.name.includes('库存'))).toBe(true)
    // a board dashboard: category as a number, third-level tab as sid
    expect((await page(0, { fid: 1, sid: 111 })).map((t) => t.id)).toEqual([1001, 1003])
  })

  it('lists a board whole, its third-level tabs, the groups and one template', async () => {
    expect(
      ((await post('/web/foreApi/queryIndexTemplates', { fid: 1, mid: 11, sid: '' })) as unknown[]).length,
    ).toBe(4)
    expect(await post('/web/foreApi/getLevel3Template', { catalogueId: 11 })).toEqual([
      { id: 111, name: '价格' },
      { id: 112, name: '库存' },
      { id: 113, name: '季节性' },
    ])
    expect(await post('/web/foreApi/getLevel3Template', { catalogueId: 13 })).toEqual([])
    expect(await post('/web/foreApi/getGroupByTwoLevel', { catalogueId: '' })).toHaveLength(4)
    expect(await post('/web/foreApi/saveDashBordTemplate', { tid: 1010 })).toMatchObject({
      id: 1010,
      templateData: [{ issource: 1, templatedataid: 'A' }, {}, { templatedataid: 'B' }],
    })
  })

  it('gives the series of a range from its start date, indicator and data-set entries alike', async () => {
    const all = (await post('/web/foreApi/indexTableList', {
      id: '201,202,203,204',
      startTime: '1900-01-01',
      templateid: 1003,
      templatedataid: '',
      type: 3,
    })) as Array<{ list: Array<{ date: string }> }>
    expect(all).toHaveLength(4)
    expect(all[0].list[0].date).toBe('2005-01-04')
    const recent = (await post('/web/foreApi/indexTableList', {
      id: '201',
      startTime: '2024-1-1',
      templateid: 1003,
      templatedataid: '',
      type: 4,
    })) as Array<{ list: Array<{ date: string }> }>
    expect(recent).toHaveLength(1)
    expect(recent[0].list[0].date).toBe('2024-01-01')
    expect(recent[0].list.every((p) => p.date >= '2024-01-01')).toBe(true)
    const sets = (await post('/web/foreApi/indexTableList', {
      id: '',
      startTime: '1900-01-01',
      templateid: 1010,
      templatedataid: 'A,B',
      type: 3,
    })) as unknown[]
    expect(sets).toHaveLength(3)
  })

  it.each([
    ['/web/foreApi/dashboardIndexTemplate', { page: -1, pageSize: 2 }],
    ['/web/foreApi/dashboardIndexTemplate', { page: 'x', pageSize: 2 }],
    ['/web/foreApi/queryIndexTemplates', {}],
    ['/web/foreApi/saveDashBordTemplate', { tid: 99 }],
    ['/web/foreApi/indexTableList', { templateid: 1003, startTime: 'soon' }],
  ])('%s refuses %j', async (url, body) => {
    expect(await post(url, body)).toMatchObject({ code: 0 })
  })

  it('asks for a login', async () => {
    expect((await call('POST', '/web/foreApi/getGroupByTwoLevel', {}, {})).body).toMatchObject({ code: 401 })
  })

  it("serves the chart pages' pictures as PNG open to cross-origin reads", async () => {
    for (const name of ['skivernologo', 'shuiyin', 'mvqhlogo', 'dashboardshare']) {
      const res = await app.inject({ method: 'GET', url: `/api/material/Image/${name}.png` })
      expect(res.headers['content-type']).toBe('image/png')
      expect(res.headers['access-control-allow-origin']).toBe('*')
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
  })
})
