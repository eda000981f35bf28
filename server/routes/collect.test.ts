// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { TEST_NOW, useDemoApp } from '../testing.ts'
import { dateTimeText } from '../clock.ts'

let app: FastifyInstance
useDemoApp((a) => (app = a))

async function post(url: string, body: Record<string, unknown> = {}, token = 'demo-token-client') {
  const res = await app.inject({ method: 'POST', url, headers: { token }, payload: body })
  return res.json() as { code: number; message?: string; data: unknown }
}

type Favourite = { dataId: number; title: string; datetime: string; reportFuturesCategory?: { ID: number } }
const favourites = async (modelId: number, page: number) =>
  (await post('/api/foreApi/getFavorite', { modelId, page })).data as Favourite[]
const dynamicIds = async (page: number) =>
  ((await post('/web/foreApi/Dynamic/getFavor', { page })) as unknown as { id: number }[]).map((d) => d.id)

describe('favourites', () => {
  it('lists report favourites ten a page, the latest first; a report favoured on its detail leads page 1', async () => {
    const first = await favourites(2, 1)
    expect(first).toHaveLength(10)
    expect(first[0]).toMatchObject({ dataId: 5020, reportFuturesCategory: { ID: expect.any(Number) } })
    expect(first[0].datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await favourites(2, 2)).map((r) => r.dataId)).toEqual([5010, 5003])
    expect(await favourites(2, 3)).toEqual([])

    await post('/api/vreportinfo/enshrine', { type: 0, modelId: 2, tid: '5001' })
    expect((await favourites(2, 1))[0].dataId).toBe(5001)
    await post('/api/foreApi/cancelFavorite', { modelId: '2', tid: 5020 })
    expect((await favourites(2, 1)).map((r) => r.dataId)).not.toContain(5020)
  })

  it('lists news favourites with their source and time from the clock; cancelling one removes it', async () => {
    const news = await favourites(1, 1)
    expect(news.map((n) => n.dataId)).toEqual([7023, 7019, 7015])
    expect(news.every((n) => n.datetime <= dateTimeText(TEST_NOW))).toBe(true)
    expect(news[0]).toMatchObject({ source: expect.any(String), title: expect.any(String) })
    await post('/api/foreApi/cancelFavorite', { modelId: 1, tid: '7019' })
    expect((await favourites(1, 1)).map((n) => n.dataId)).toEqual([7023, 7015])
  })

  it('shares dynamic favourites with the detail page: favoured there, listed first; cancelled, gone', async () => {
    expect(await dynamicIds(0)).toEqual([4895, 4958, 4979, 4986])
    await post('/web/foreApi/Dynamic/favor', { dynamicId: 5000 })
    expect(await dynamicIds(0)).toEqual([5000, 4895, 4958, 4979, 4986])
    await post('/web/foreApi/Dynamic/favorCancel', { dynamicId: '4958' })
    expect(await dynamicIds(0)).toEqual([5000, 4895, 4979, 4986])
    expect(await dynamicIds(1)).toEqual([])
  })

  it.each([
    ['no kind', { page: 1 }],
    ['an unknown kind', { modelId: 3, page: 1 }],
    ['page 0', { modelId: 2, page: 0 }],
    ['a page that is no number', { modelId: 2, page: 'x' }],
  ])('refuses %s', async (_, body) => {
    expect((await post('/api/foreApi/getFavorite', body)).code).toBe(500)
  })

  it('keeps each user to their own favourites', async () => {
    expect(
      (await post('/api/foreApi/getFavorite', { modelId: 2, page: 1 }, 'demo-token-unverified')).data,
    ).toEqual([])
  })
})

describe('follows', () => {
  const follows = async () =>
    (await post('/web/foreApi/userFollow/getFollow')) as unknown as {
      fUserId: number
      researcherImage: string
    }[]
  const older = async () =>
    (await post('/api/foreApi/getFollow')).data as { researcherId: number; researcherImage: string }[]

  it('the new and the older list show the same follows; an unfollow in either leaves both', async () => {
    await post('/web/foreApi/userFollow/batchFollow', { researcherIds: [20004, 20005], operator: 1 })
    expect((await follows()).map((r) => r.fUserId)).toEqual([20002, 20004, 20005])
    expect((await follows())[0].researcherImage).toMatch(
      /^http:\/\/.+\/api\/material\/Image\/research\/avatar-3\.svg$/,
    )
    expect((await older())[0]).toMatchObject({
      researcherId: 20002,
      researcherImage: 'api/material/Image/research/avatar-3.svg',
    })

    await post('/web/foreApi/userFollow/batchFollow', { researcherIds: [20004], operator: 0 })
    expect((await post('/api/foreApi/cancelFollow', { researcherId: '20002' })).code).toBe(0)
    expect((await older()).map((r) => r.researcherId)).toEqual([20005])
    expect((await follows()).map((r) => r.fUserId)).toEqual([20005])
  })

  it.each([[{}], [{ researcherId: 'x' }], [{ researcherId: 99 }]])(
    'refuses an unfollow of %j',
    async (body) => {
      expect((await post('/api/foreApi/cancelFollow', body)).code).toBe(500)
      expect((await older()).map((r) => r.researcherId)).toEqual([20002])
    },
  )
})
