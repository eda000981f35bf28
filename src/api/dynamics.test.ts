/*
 * Checks the pure record helpers of `./dynamics` from tables, then its feed requests against a
 * mock server. The request tests share two variables: `reply` is what the mock server answers
 * next, and `bodies` collects what it received. Each of them sets up a new Pinia and assigns
 * `reply` before it calls the API.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import {
  categoryColour,
  getDynamicList,
  getNewCount,
  homeFeedQuery,
  isKind,
  opinionColour,
  picturesOf,
} from './dynamics'

describe('chip colours', () => {
  // Names match exactly: 能源 is not taken for 能源化工 and falls to the default colours, as an empty or
  // missing name does.
  it.each([
    ['能源化工', '#4097ff', '#e4f2ff'],
    ['农产品', '#4097ff', '#e4f2ff'],
    ['股票', '#ff4040', '#ffe4e4'],
    ['债券', '#ff4040', '#ffe4e4'],
    ['外汇', '#ff4040', '#ffe4e4'],
    ['有色金属', '#ffb940', '#fff2e4'],
    ['黑色金属', '#ffb940', '#fff2e4'],
    ['贵金属', '#ffb940', '#fff2e4'],
    ['宏观', '#ff4740', '#fff0f1'],
    ['能源', '#ff4740', '#fff0f1'],
    ['', '#ff4740', '#fff0f1'],
    [undefined, '#ff4740', '#fff0f1'],
  ])('category %s is %s on %s', (name, color, background) => {
    expect(categoryColour(name)).toEqual({ color, background })
  })

  // Tags match by substring, so a leading comma does no harm. 利多转利空 holds both words and comes out
  // green because 利空 is tested first.
  it.each([
    ['利多', '#ff4740'],
    ['，利多', '#ff4740'],
    ['利空', '#52c41a'],
    ['利多转利空', '#52c41a'],
    ['中性', '#999'],
    [null, '#999'],
  ])('opinion %s is drawn in %s', (tag, color) => {
    expect(opinionColour(tag).color).toBe(color)
  })
})

describe('record fields', () => {
  it.each([
    [{ type: 1 }, '1', true],
    [{ type: '1' }, '1', true],
    [{ type: '2' }, '1', false],
    [{ type: 5 }, '5', true],
    [{}, '1', false],
  ])('%j is of kind %s: %s', (d, kind, want) => {
    expect(isKind(d, kind as '1' | '5')).toBe(want)
  })

  // Undefined means there was no text to read; text that is not a JSON list gives an empty list
  // instead.
  it.each([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['[]', []],
    ['["https://x/a.png","https://x/b.png"]', ['https://x/a.png', 'https://x/b.png']],
    ['not json', []],
    ['{"a":1}', []],
  ])('pictures %j give %j', (pictures, want) => {
    expect(picturesOf(pictures)).toEqual(want)
  })
})

describe('feed requests', () => {
  let reply: unknown = []
  const bodies: { path: string; body: unknown }[] = []
  const server = setupServer(
    http.post('*', async ({ request }) => {
      bodies.push({ path: new URL(request.url).pathname, body: await request.json() })
      return HttpResponse.json(reply as never)
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    // Emptied in place because the handler holds this same array; `bodies[0]` is then the running
    // test's own first request.
    bodies.length = 0
  })
  afterAll(() => server.close())

  it('the home query leaves out id, type and onlyPics and keeps the key order', async () => {
    setActivePinia(createPinia())
    reply = [{ id: 3 }]
    await expect(getDynamicList(homeFeedQuery())).resolves.toEqual([{ id: 3 }])
    expect(bodies[0].path).toMatch(/\/foreApi\/Dynamic\/list$/)
    // Comparing the key lists makes order count, which `toEqual` on the two objects would ignore.
    expect(Object.keys(bodies[0].body as object)).toEqual([
      'important',
      'catalogues',
      'lastId',
      'pageSize',
      'date',
    ])
  })

  // A list wrapped in an object is not unwrapped here: the feed accepts only a bare array.
  it.each([[{ list: [] }], ['text'], [null], [{ code: 0, message: 'x' }]])(
    'a feed reply %j counts as no records',
    async (r) => {
      setActivePinia(createPinia())
      reply = r
      await expect(getDynamicList(homeFeedQuery())).resolves.toEqual([])
    },
  )

  // The object turns into NaN under `Number`, which is read as 0.
  it.each([
    [4, 4],
    ['2', 2],
    [{ n: 1 }, 0],
  ])('a new-item reply %j reads as %d', async (r, n) => {
    setActivePinia(createPinia())
    reply = r
    await expect(getNewCount({ important: '', catalogues: [], date: '' })).resolves.toBe(n)
  })
})
