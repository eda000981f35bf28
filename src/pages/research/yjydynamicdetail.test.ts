/*
 * Mounts the researcher dynamic detail page in a test runtime and checks what it draws from a
 * mocked detail endpoint. The handler reads `detail` when a request arrives, so a test has to set
 * it before calling `openDetail`; the request bodies collect in `sent`. The hooks restore both and
 * mount a new runtime for each test, and the assertions then read the resulting DOM through `text`
 * and `q`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { toastLog } from '@/platform/ui'
import { useStore } from '@/store'
import { mountRuntime, page, settle, unmountRuntime } from '@/test/pageHarness'

/**
 * Built from local date parts (month 0 is January), so the expected '01-05 09:07:03' does not
 * depend on the machine's time zone.
 */
const T = new Date(2026, 0, 5, 9, 7, 3).getTime()
type Rec = Record<string, unknown>
let detail: Rec | null = null
const sent: Rec[] = []

const server = setupServer(
  http.post('*/foreApi/ResearcherDynamic/detail', async ({ request }) => {
    sent.push((await request.json()) as Rec)
    // A failure also arrives with HTTP status 200; only the body's `code` and `message` tell it
    // apart from a record.
    return HttpResponse.json((detail ?? { code: 0, message: '动态不存在' }) as never)
  }),
)

/**
 * The overrides are spread last and shallowly: a given `reviewList` replaces the default list
 * whole.
 */
function record(over: Rec = {}): Rec {
  return {
    id: 40001,
    title: '铜点评',
    text: '库存回落。',
    author: 'zy',
    researcherName: '张研',
    pushTime: T,
    pictures: '[]',
    type: '1',
    tag: '有色金属',
    status: '2',
    reviewList: [{ researcherName: '首席', reviewTime: T, review: '同意' }],
    ...over,
  }
}

const text = () => page().textContent ?? ''
const q = (sel: string) => page().querySelector<HTMLElement>(sel)

async function openDetail(query: Rec = { reportId: 40001, types: "'grdt'" }) {
  await rt.reLaunch(rt.withQuery('/pages/research/yjydynamicdetail', query))
  await settle()
}

// A request to any other endpoint raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  detail = record()
  sent.length = 0
  mountRuntime({ stubPages: true, realPages: ['pages/research/yjydynamicdetail'] })
  useStore().setUserInfo({ userId: 1, token: 't' })
})
afterEach(() => {
  unmountRuntime()
  server.resetHandlers()
})

describe('the researcher dynamic card', () => {
  it('asks for the id and shows the researcher as publisher, the reviews of reviewList and no title-bar button', async () => {
    await openDetail()
    // Comparing the whole array also proves that one request was made, with the id as a string and
    // without `types`.
    expect(sent).toEqual([{ id: '40001' }])
    expect(text()).toContain('发布人：张研')
    expect(text()).toContain('研究员评论')
    expect(q('.card-review-time')!.textContent).toBe('01-05 09:07:03')
    expect(document.querySelector('.tb-button')).toBeNull()
  })

  it.each([
    ['a category tag in its group colours', { tag: '有色金属' }, '有色金属', '#ffb940'],
    ['an opinion tag on any type in red', { tag: '利空', type: '2' }, '利空', '#ff4740'],
    ['a leading comma kept', { tag: ',农产品' }, ',农产品', '#ff4740'],
  ])('%s', async (_n, over, chipText, colour) => {
    detail = record(over)
    await openDetail()
    expect(q('.card-chip')!.textContent).toBe(chipText)
    // Expects the hex text back as written; a DOM that serialises colours as rgb() would fail
    // here.
    expect(q('.card-chip')!.style.color).toBe(colour)
  })

  it.each([
    ['0', false],
    ['3', false],
    ['1', true],
    [2, true],
  ])('status %s shows the risk statement: %s', async (status, shown) => {
    detail = record({ status })
    await openDetail()
    expect(text().includes('风险提示：')).toBe(shown)
  })

  it('a dead picture is replaced by the package picture, fetched without cross-origin mode', async () => {
    detail = record({ pictures: '["https://pic.example/dead.png","https://pic.example/b.png"]' })
    await openDetail()
    const pics = () => [...page().querySelectorAll<HTMLImageElement>('.card-pic')]
    expect(pics()[0].hasAttribute('crossorigin')).toBe(false)
    // An Event does not bubble by default, so only a listener on the image itself, or a capturing
    // one, notices it.
    pics()[0].dispatchEvent(new Event('error'))
    await settle()
    expect(pics()[0].getAttribute('src')).toMatch(/noidimg/)
    expect(pics()[1].getAttribute('src')).toBe('https://pic.example/b.png')
  })

  it('an unknown id shows the server message and leaves no card and no share bar', async () => {
    detail = null
    await openDetail()
    expect(q('.card')).toBeNull()
    expect(q('.share-bar')).toBeNull()
    expect(toastLog.map((t) => `${t.title}/${t.icon ?? ''}`)).toContain('动态不存在/none')
  })

  it('a picture text that is not a list counts as no pictures: the rest of the card fills', async () => {
    detail = record({ pictures: '[broken' })
    await openDetail()
    expect(q('.card-title')!.textContent).toBe('铜点评')
    expect(q('.card-ym')!.textContent).toMatch(/^\d{4}\/\d{2}$/)
    expect(page().querySelectorAll('.card-pic')).toHaveLength(0)
    // The preceding test raises a toast, so this also relies on the log being emptied between
    // tests.
    expect(toastLog).toEqual([])
  })
})
