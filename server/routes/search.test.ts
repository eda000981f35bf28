// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'

/**
 * Set by the useDemoApp callback below; the helpers read it only when a test calls them.
 */
let app: FastifyInstance
const token = 'demo-token-client'

/**
 * Sends the body as a form, so each value arrives as text: modelId 1 reaches the route as "1". The
 * token goes along by default; passing {} as headers sends the request without a login.
 */
async function form(url: string, body: Record<string, unknown>, headers: Record<string, string> = { token }) {
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method: 'POST',
    url,
    payload,
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
  })
  return res.json() as { code: number; data: unknown; success?: boolean }
}

/**
 * Sends the body as JSON, so numbers, nested objects and missing fields arrive as such, which the
 * form helper cannot do.
 */
async function json(url: string, body: unknown, headers: Record<string, string> = { token }) {
  const res = await app.inject({ method: 'POST', url, payload: body as object, headers })
  return res.json() as { code: number; data: unknown }
}

useDemoApp((a) => (app = a))

/**
 * This path has no leading slash while other cases use one; both spellings have to reach the
 * route.
 */
const search = (keyword: string, modelId: number, pageNum: number) =>
  form('api/homePage/homeSearchNew', { keyword, modelId, pageNum })

describe('home search', () => {
  it('pages news ten at a time until an empty page', async () => {
    // The pages can be asked for in parallel because a search changes nothing, and Promise.all
    // keeps them in page order.
    const pages = await Promise.all([1, 2, 3].map((p) => search('原油', 1, p)))
    const lists = pages.map((r) => (r.data as { array: { id: number; title: string }[] }).array)
    // Fourteen hits make a full page, a rest of four, and then an empty list instead of an error.
    expect(lists.map((l) => l.length)).toEqual([10, 4, 0])
    expect(lists.flat().every((n) => n.title.includes('原油'))).toBe(true)
    // Fourteen different ids across the pages show that no item is repeated at a page border.
    expect(new Set(lists.flat().map((n) => n.id)).size).toBe(14)
    // Compares the full set of keys, so a field added to the news list form fails here.
    expect(Object.keys(lists[0][0]).sort()).toEqual(['createTimestamp', 'id', 'source', 'title'])
  })

  it('sends reports under array and meetings as the list itself', async () => {
    const reports = (await search('原油', 2, 1)).data as { array: { futuresCategory: { id: number } }[] }
    expect(reports.array.length).toBeGreaterThan(0)
    // The route sorts reports by archive time, so this is the newest hit; a newer matching sample
    // report would change the expected category.
    expect(reports.array[0].futuresCategory.id).toBe(120449)
    const meetings = (await search('原油', 3, 1)).data as { id: number; status: number }[]
    expect(Array.isArray(meetings)).toBe(true)
    // Sorted before comparing, so only the statuses count and not the order of the meetings: one
    // current, one ended.
    expect(meetings.map((m) => m.status).sort()).toEqual([2, 4])
  })

  // Page 0 is refused for news only, since the route reads 0 as the first page for reports and
  // meetings. A missing page is read as 0 and so fails the same way.
  it.each([
    ['an unknown kind', { keyword: '原油', modelId: 9, pageNum: 1 }],
    ['page 0', { keyword: '原油', modelId: 1, pageNum: 0 }],
    ['no page', { keyword: '原油', modelId: 1 }],
  ])('refuses %s in the envelope form', async (_name, body) => {
    const reply = await form('/api/homePage/homeSearchNew', body)
    expect(reply).toMatchObject({ code: 500, success: false })
  })

  it('finds nothing for an unknown or empty keyword, and asks for a login', async () => {
    // An unknown word still gets a successful reply with an empty list. An empty keyword must find
    // nothing, although every text contains the empty string.
    expect(((await search('不存在的词', 1, 1)).data as { array: unknown[] }).array).toEqual([])
    expect((await search('', 3, 1)).data).toEqual([])
    expect(
      (await form('api/homePage/homeSearchNew', { keyword: '原油', modelId: 1, pageNum: 1 }, {})).code,
    ).toBe(401)
  })
})

describe('meetings', () => {
  it('lists current and ended meetings under view, and gives a detail by id', async () => {
    // The empty filters are sent on purpose along with the status: they must not narrow the
    // result.
    const current = (
      await json('api/meeting/getMeeting', {
        status: 2,
        startTime: '',
        endTime: '',
        creator: '',
        userId: 10001,
      })
    ).data as { view: { id: number; status: number }[] }
    // The status goes as text here and as a number above; both have to select meetings.
    const ended = (await json('/api/meeting/getMeeting', { status: '4' })).data as {
      view: { status: number }[]
    }
    expect(current.view.map((m) => m.status)).toEqual([2, 2, 2, 2])
    expect(ended.view).toHaveLength(4)
    expect(ended.view.every((m) => m.status === 4)).toBe(true)
    const detail = (await form('/api/meeting/getMeetingDetail', { id: 3001 })).data as {
      id: number
      status: number
    }
    expect(detail).toMatchObject({ id: 3001, status: 4 })
  })

  // An unknown id, a text that is no number, and no id at all. Each row is wrapped in an array
  // because it holds the arguments of one run.
  it.each([[{ id: 999 }], [{ id: 'x' }], [{}]])('refuses the detail of %j', async (body) => {
    expect((await form('api/meeting/getMeetingDetail', body)).code).toBe(500)
  })
})

describe('preview pictures', () => {
  // The last address carries an encoded slash: decoded it would point to a file outside the
  // picture folder, and it has to end in 404 like an unknown picture.
  it.each([
    ['/static/preview/sample1.png', 200],
    ['/static/preview/sample9.png', 404],
    ['/static/preview/..%2Fshare.ts', 404],
  ])('%s answers %i', async (url, status) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.headers['content-type']).toBe('image/png')
  })
})

describe('share bookkeeping', () => {
  it('registers a share with code 0 and empty data; refuses a body without shareId', async () => {
    expect(await json('api/share/insertShare', { shareId: '9', shareType: '2' })).toMatchObject({
      code: 0,
      data: null,
    })
    // A missing shareId and one that is an object are both refused; only a text or a number will
    // do.
    expect((await json('api/share/insertShare', { shareType: '2' })).code).toBe(500)
    expect((await json('api/share/insertShare', { shareId: { x: 1 } })).code).toBe(500)
  })
})
