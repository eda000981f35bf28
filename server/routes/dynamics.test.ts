// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'
import { FEED_CATALOGUES } from '../data/dynamics.ts'

/**
 * Exercises the feed routes by injecting requests into an app that useDemoApp hands over through
 * its callback, so app is usable only inside tests. Feed requests start from query, a complete
 * body whose defaults a test overrides, and go out through post; list and getNew are thin wrappers
 * over both. Publishing goes through a control route and adds items to the shared store, so a test
 * reads its starting point before it publishes. The exact page lengths rest on 24 sample dynamics
 * being present at the start.
 */
let app: FastifyInstance
useDemoApp((a) => (app = a))

/**
 * The server sends pictures as a JSON text, not as an array, so read it through picturesIn.
 */
interface Row {
  id: number
  important: string
  catalogue: string
  dynamicTime: number
  pictures: string | null
  reviews: unknown[]
}

/**
 * Only the parsed body comes back, not the HTTP status, so a refusal has to be recognised by its
 * fields.
 */
async function post(url: string, body: unknown, token = 'demo-token-client') {
  const res = await app.inject({ method: 'POST', url, payload: body as object, headers: { token } })
  return res.json() as unknown
}

/**
 * The overrides are spread last, so they replace defaults and can also add keys that are not
 * listed, such as type.
 */
const query = (q: Record<string, unknown> = {}) => ({
  id: '',
  important: '',
  catalogues: [],
  lastId: 0,
  pageSize: 10,
  date: '',
  onlyPics: 0,
  ...q,
})
/**
 * The cast checks nothing: a refusal object would pass as rows here and fail only at the first
 * array operation.
 */
const list = async (q: Record<string, unknown> = {}) =>
  (await post('/web/foreApi/Dynamic/list', query(q))) as Row[]
/**
 * A count has no page, so pageSize is dropped while the filter fields stay the same as for list.
 */
const getNew = async (q: Record<string, unknown>) => {
  const { pageSize: _size, ...body } = query(q)
  return post('/web/foreApi/Dynamic/getNew', body)
}
/**
 * A null becomes an empty text, which JSON.parse rejects, so it ends in the catch as no pictures.
 * Valid JSON that is not an array also counts as none.
 */
function picturesIn(d: Row): string[] {
  try {
    const list: unknown = JSON.parse(d.pictures ?? '')
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}
const publish = () => app.inject({ method: 'POST', url: '/__demo/dynamics/publish' })

describe('feed pages', () => {
  it('page by cursor in the server order, without overlap, to an empty page', async () => {
    const pages: Row[][] = []
    // The limit of five rounds ends the loop even if the server ignored the cursor. Each round
    // passes on the last id of its page; 24 rows give 10, 10, 4 and then the empty page that stops
    // it.
    for (let lastId = 0, n = 0; n < 5; n++) {
      const page = await list({ lastId })
      pages.push(page)
      if (page.length === 0) break
      lastId = page.at(-1)!.id
    }
    const all = pages.flat()
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0])
    // Strictly falling ids across the joined pages prove the order and the absence of repeats in
    // one check.
    expect(all.every((d, i) => i === 0 || all[i - 1].id > d.id)).toBe(true)
    // the ordering time is out of step with the server's order, so the client's sort shows
    expect(pages[0].some((d, i) => i > 0 && pages[0][i - 1].dynamicTime < d.dynamicTime)).toBe(true)
  })

  // Each case pairs a request filter with a local predicate that should pick the same rows.
  it.each([
    ['importance', { important: '1' }, (d: Row) => d.important === '1'],
    ['categories', { catalogues: ['贵金属', '外汇'] }, (d: Row) => ['贵金属', '外汇'].includes(d.catalogue)],
    ['comments', { type: '1' }, (d: Row) => d.reviews.length > 0],
    ['pictures', { onlyPics: 1 }, (d: Row) => picturesIn(d).length > 0],
  ])('filters by %s', async (_name, q, keep) => {
    // A size of 50 is the most the route grants and exceeds the sample, so both lists are complete
    // and can be compared row by row, order included.
    const rows = await list({ ...q, pageSize: 50 })
    const all = await list({ pageSize: 50 })
    // Without this, a filter that matched nothing could pass by comparing two empty lists.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual(all.filter(keep))
  })

  it("has dynamics in each of the filter panel's twelve categories", async () => {
    const all = await list({ pageSize: 50 })
    // Comparing the missing categories with an empty list makes a failure name them.
    expect(FEED_CATALOGUES.filter((c) => !all.some((d) => d.catalogue === c))).toEqual([])
  })

  it("writes picture addresses under the server's own address, served with CORS; one is dead", async () => {
    const pictures = (await list({ pageSize: 50 })).flatMap(picturesIn)
    expect(pictures.length).toBeGreaterThan(4)
    expect(pictures.every((p) => /^http:\/\/127\.0\.0\.1(:\d+)?\/sample\/dynamic\//.test(p))).toBe(true)
    // Injection needs no network, so only the path of each absolute address is requested.
    const answers = await Promise.all(
      pictures.map((p) => app.inject({ method: 'GET', url: new URL(p).pathname })),
    )
    // The single-element list demands exactly one dead picture: two 404s would fail as surely as
    // none.
    expect(answers.map((r) => r.statusCode).filter((s) => s !== 200)).toEqual([404])
    const live = answers.find((r) => r.statusCode === 200)!
    expect([live.headers['content-type'], live.headers['access-control-allow-origin']]).toEqual([
      'image/png',
      '*',
    ])
  })

  // The cases are a text in place of an array, an array with a non-text element, a cursor that is
  // no number and a negative one.
  it.each([[{ catalogues: '股票' }], [{ catalogues: [1] }], [{ lastId: 'x' }], [{ lastId: -3 }]])(
    'refuses the bad body %j',
    async (bad) => {
      expect(await post('/web/foreApi/Dynamic/list', query(bad))).toEqual({
        code: 0,
        message: '请求参数错误',
      })
    },
  )
})

describe('new items', () => {
  it('counts the dynamics newer than the first one shown, under the same filter', async () => {
    // Taken before publishing, because this id is the baseline for the counts that follow.
    const [first] = await list()
    expect(await getNew({ lastId: first.id })).toBe(0)
    await publish()
    await publish()
    expect(await getNew({ lastId: first.id })).toBe(2)
    // the two new ones: the first important, the second not
    expect(await getNew({ lastId: first.id, important: '1' })).toBe(1)
    const [newest] = await list()
    expect(newest.id).toBeGreaterThan(first.id)
    // The comparison is strict, so the newest item does not count itself.
    expect(await getNew({ lastId: newest.id })).toBe(0)
  })

  it('counts nothing without a first id', async () => {
    // With an item freshly published, the 0 below comes from the absent id and not from a lack of
    // news.
    await publish()
    const { lastId: _none, ...body } = query()
    expect(await post('/web/foreApi/Dynamic/getNew', body)).toBe(0)
  })

  it('asks for a login', async () => {
    // A successful list is a bare array without a code, so the presence of the field is enough to
    // tell a refusal.
    expect(await post('/web/foreApi/Dynamic/list', query(), 'nobody')).toMatchObject({
      code: expect.anything(),
    })
  })
})

describe('pages beside the feed', () => {
  it('serves the disclaimer page', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/localImage/Disclaimer.html' })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    expect(res.body).toContain('免责声明')
  })

  it('a news item carries its fields as a JSON text and both favourite marks follow the user', async () => {
    // The envelope holds details as text, hence the second parse. The favourite state is read from
    // two places, the item's own flag and the user's id list, which must agree.
    const detail = async () => {
      const { data } = (await post('/api/foreApi/getNewsDetails', { newsId: '7001' })) as {
        data: { details: string; favoriteIds: number[] }
      }
      const d = JSON.parse(data.details) as Record<string, unknown>
      return [d.isCollection, data.favoriteIds, typeof d.title, typeof d.createTime, d.industryName]
    }
    // the client starts with three other news favourites
    const kept = [7015, 7019, 7023]
    expect(await detail()).toEqual([false, kept, 'string', 'string', '能源化工'])
    // The id goes in as the text '7001' and comes back in favoriteIds as the number 7001, at the
    // end of the list.
    await post('/api/vreportinfo/enshrine', { type: 0, modelId: 1, tid: '7001' })
    expect(await detail()).toEqual([true, [...kept, 7001], 'string', 'string', '能源化工'])
    await post('/api/foreApi/cancelFavorite', { modelId: 1, tid: '7001' })
    expect((await detail()).slice(0, 2)).toEqual([false, kept])
    expect(await post('/api/foreApi/getNewsDetails', { newsId: 'x' })).toMatchObject({ success: false })
  })
})
