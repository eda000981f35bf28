/*
 * Runs the favourites page, with its report, news and dynamic tabs, against msw handlers that page
 * through in-memory lists. Each test starts from a freshly opened page, acts by clicking tabs,
 * rows and cancel buttons or by emitting `favor`, and compares the row ids in the DOM with the
 * request log `asked`. The mock server does not apply cancels to its data, so a test that expects
 * a shorter list after a reload changes `pages` first. Reports and news share one form-encoded
 * endpoint told apart by `modelId`, while dynamics use JSON endpoints with their own page
 * numbering and reply shape.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { addresses, mountRuntime, open, page, pullUp, settle, unmountRuntime } from '@/test/pageHarness'
import { $emit, listenerCount } from '@/platform/events'
import { navigateBack } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'

/**
 * The date carries a time so that the tabs can be told apart: report rows show just the day, news
 * rows the full text.
 */
const fav = (id: number, over: Record<string, unknown> = {}) => ({
  dataId: id,
  title: `标题${id}`,
  author: '陈研',
  source: '路透',
  datetime: '2026-12-01 09:30:00',
  reportFuturesCategory: { ID: 120449 },
  ...over,
})
/**
 * `lock: 1` lets a tap open the detail and 0 brings up the upgrade notice. Months in `Date.UTC`
 * count from 0, so 11 is December. The 01:30:05 UTC given here is expected on screen as 09:30:05,
 * eight hours ahead.
 */
const dyn = (id: number | string, over: Record<string, unknown> = {}) => ({
  id,
  lock: 1,
  text: `动态${id}`,
  pictures: JSON.stringify([`http://pic/${id}a.png`, `http://pic/${id}b.png`]),
  publishTime: Date.UTC(2026, 11, 1, 1, 30, 5),
  source: '研究所',
  author: '张研',
  reviews: [{ researcherName: '首席', reviewTime: Date.UTC(2026, 11, 1, 2, 0, 0), review: '看多' }],
  ...over,
})

// pages by kind: "2" reports and "1" news from page 1, dynamics from page 0
let pages: Record<string, unknown[][]>
/**
 * Keys are `modelId:page` for reports and news, such as '2:2', and `d:page` for dynamics, such as
 * 'd:0'.
 */
let hold: Record<string, Promise<void>>
/**
 * A function, so that each cancel gets a new response whose body has not been read.
 */
let cancelReply: () => Response
let dynamicCancelReply: unknown
const asked: { op: string; body: string }[] = []
/**
 * The wrapper used by the report and news endpoints, where code 0 is success. The dynamic
 * endpoints reply without it, and their cancel uses code 1 for success.
 */
const ok = (data: unknown = null) => HttpResponse.json({ code: 0, data, info: '', msg: '' })

const server = setupServer(
  http.post('*/api/foreApi/:op', async ({ request, params }) => {
    const op = String(params.op)
    const body = await request.text()
    // Logged before any gate is awaited, so a request shows up even while its reply is held.
    asked.push({ op, body })
    const q = new URLSearchParams(body)
    if (op === 'cancelFavorite') return cancelReply()
    await hold[`${q.get('modelId')}:${q.get('page')}`]
    // Pages count from 1 here, so page 1 reads index 0. A page past the end gives an empty list,
    // not an error.
    return ok(pages[q.get('modelId')!][Number(q.get('page')) - 1] ?? [])
  }),
  http.post('*/foreApi/Dynamic/:op', async ({ request, params }) => {
    const op = String(params.op)
    const body = await request.text()
    asked.push({ op, body })
    if (op === 'favorCancel') return HttpResponse.json(dynamicCancelReply as never)
    // Dynamics count from 0, so the page number is the index itself.
    const n = (JSON.parse(body) as { page: number }).page
    await hold[`d:${n}`]
    return HttpResponse.json((pages.d[n] ?? []) as never)
  }),
)

/**
 * Holds the reply for one page until the returned function is called. Set it before the request
 * goes out. The entry stays after release, but a resolved promise no longer delays anyone.
 */
function gate(key: string) {
  let release!: () => void
  hold[key] = new Promise<void>((r) => (release = r))
  return release
}
const bodies = (op: string) => asked.filter((a) => a.op === op).map((a) => a.body)
/**
 * Ids are read from data attributes and so are text, in display order. The dynamic without an id
 * appears as ''.
 */
const ids = (cls: string) => [...page().querySelectorAll<HTMLElement>(cls)].map((r) => r.dataset.id)
const row = (id: number | string) => page().querySelector<HTMLElement>(`[data-id="${id}"]`)!
/**
 * The button belongs to the swipe cell around the row, hence the climb to it first. Clicking it
 * directly skips the swipe gesture.
 */
const cancelOf = (id: number | string) =>
  row(id).closest('.van-swipe-cell')!.querySelector<HTMLElement>('.swipe-action__button')!
const tab = async (name: string) => {
  ;[...page().querySelectorAll<HTMLElement>('[role="tab"]')]
    .find((t) => t.textContent?.trim() === name)!
    .click()
  await settle()
}
const click = async (el: Element) => {
  ;(el as HTMLElement).click()
  await settle()
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await import('./collectNew.vue')
}, 60_000)
afterAll(() => server.close())
beforeEach(async () => {
  // Reports and news are requested as soon as the page is created, so the lists have to be in
  // place before `open` below.
  pages = {
    '2': [[fav(1), fav(2), fav(3)], [fav(4)]],
    '1': [[fav(11), fav(12)]],
    d: [[dyn(101), dyn(102, { lock: 0 }), dyn('', { text: '无详情' })], [dyn(103)]],
  }
  hold = {}
  cancelReply = () => ok()
  dynamicCancelReply = { code: 1, message: '取消成功' }
  asked.length = 0
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  mountRuntime({ stubPages: true, realPages: ['pages/mycenter/collectNew'] })
  await open('/pages/mycenter/collectNew')
})
afterEach(() => unmountRuntime())

describe('favourites: loading', () => {
  it('asks for the first page of reports and news when created, the dynamics only with their tab', async () => {
    expect(bodies('getFavorite')).toEqual(['modelId=2&page=1', 'modelId=1&page=1'])
    expect(ids('.cl-report')).toEqual(['1', '2', '3'])
    expect(row(1).textContent).toContain('2026-12-01')
    expect(row(1).textContent).not.toContain('09:30')
    expect(bodies('getFavor')).toEqual([])
    await tab('新闻')
    expect(ids('.cl-news')).toEqual(['11', '12'])
    expect(row(11).textContent).toContain('2026-12-01 09:30:00')
    await tab('动态')
    expect(bodies('getFavor')).toEqual(['{"page":0}'])
    expect(ids('.cl-dynamic')).toEqual(['101', '102', ''])
    expect(row(101).textContent).toContain('2026-12-01 09:30:05')
  })

  it('each later selection of the dynamics tab appends the next page; an empty one changes nothing', async () => {
    await tab('动态')
    await tab('报告')
    await tab('动态')
    expect(ids('.cl-dynamic')).toEqual(['101', '102', '', '103'])
    await tab('报告')
    await tab('动态')
    await tab('报告')
    await tab('动态')
    // page 2 came empty, so page 2 is asked again
    expect(bodies('getFavor')).toEqual(['{"page":0}', '{"page":1}', '{"page":2}', '{"page":2}'])
    expect(ids('.cl-dynamic')).toEqual(['101', '102', '', '103'])
  })

  it('a reply that comes after the user switched tabs fills its own tab, never the one shown', async () => {
    // Keeps the first dynamics page pending across several tab switches, so its reply arrives
    // while the report tab is shown.
    const release = gate('d:0')
    await tab('动态')
    await tab('报告')
    // asked again while the first is on its way: nothing more goes out
    await tab('动态')
    await tab('报告')
    release()
    await settle()
    expect(ids('.cl-report')).toEqual(['1', '2', '3'])
    await tab('新闻')
    expect(ids('.cl-news')).toEqual(['11', '12'])
    // the held page counted: the next selection asks for the page after it
    await tab('动态')
    expect(ids('.cl-dynamic')).toEqual(['101', '102', '', '103'])
    // Selecting the tab again during the wait sent nothing, so three selections made two requests.
    expect(bodies('getFavor')).toEqual(['{"page":0}', '{"page":1}'])
  })

  it('a page still on its way when the tab reloads is dropped', async () => {
    const release = gate('2:2')
    await pullUp()
    expect(bodies('getFavorite').at(-1)).toBe('modelId=2&page=2')
    // The held handler reads `pages` after its release, so its reply will contain row 4. If the
    // page did not drop that stale reply, '4' would show up below.
    pages['2'] = [[fav(2), fav(3)], [fav(4)]]
    await click(cancelOf(1))
    expect(ids('.cl-report')).toEqual(['2', '3'])
    release()
    await settle()
    expect(ids('.cl-report')).toEqual(['2', '3'])
  })
})

describe('favourites: cancel', () => {
  it('a report cancel sends the id and the kind as text, then shows the first page again', async () => {
    // Stands for the server's list after the cancel, which the reload of page 1 will return.
    pages['2'] = [[fav(2), fav(3)]]
    await click(cancelOf(1))
    expect(bodies('cancelFavorite')).toEqual(['tid=1&modelId=2'])
    expect(toastLog.at(-1)).toMatchObject({ title: '取消成功！', icon: 'none' })
    expect(bodies('getFavorite').at(-1)).toBe('modelId=2&page=1')
    expect(ids('.cl-report')).toEqual(['2', '3'])
  })

  it('cancelling the only news favourite leaves the tab empty', async () => {
    pages['1'] = [[fav(11)]]
    // The page opened in `beforeEach` has already loaded two news rows, so it is opened again to
    // start with one.
    await open('/pages/mycenter/collectNew')
    await tab('新闻')
    pages['1'] = [[]]
    await click(cancelOf(11))
    expect(bodies('cancelFavorite')).toEqual(['tid=11&modelId=1'])
    expect(ids('.cl-news')).toEqual([])
  })

  it('a dynamic cancel removes that row alone, found by its id', async () => {
    await tab('动态')
    await click(cancelOf(102))
    expect(bodies('favorCancel')).toEqual(['{"dynamicId":102}'])
    expect(toastLog.at(-1)).toMatchObject({ title: '取消成功！', icon: 'none' })
    expect(ids('.cl-dynamic')).toEqual(['101', ''])
    // The single load shows that the row was taken out locally, without fetching again, unlike a
    // report cancel.
    expect(bodies('getFavor')).toHaveLength(1)
  })

  it.each([
    ['a refused report cancel', '报告', 1, '.cl-report', ['1', '2', '3'], '操作失败'],
    ['a refused dynamic cancel', '动态', 101, '.cl-dynamic', ['101', '102', ''], '收藏不存在'],
  ])('%s keeps every row and says so', async (_, name, id, cls, rows, said) => {
    // The two endpoints refuse in different shapes: reports with a non-zero code and text in
    // `info` and `msg`, dynamics with code 0 and `message`. Both are set, and each case uses one.
    cancelReply = () => HttpResponse.json({ code: 500, data: null, info: '操作失败', msg: '操作失败' })
    dynamicCancelReply = { code: 0, message: '收藏不存在' }
    await tab(name)
    // Counted after the tab switch, so the load caused by selecting the tab is not mistaken for a
    // reload after the cancel.
    const loadsBefore = asked.length
    await click(cancelOf(id))
    expect(ids(cls)).toEqual(rows)
    expect(toastLog.at(-1)?.title).toBe(said)
    expect(toastLog.some((t) => t.title === '取消成功！')).toBe(false)
    // nothing reloaded
    expect(asked.slice(loadsBefore).map((a) => a.op)).toEqual([
      name === '报告' ? 'cancelFavorite' : 'favorCancel',
    ])
  })
})

describe('favourites: the detail pages tell what changed', () => {
  // read from the dynamics tab, which is shown, then the other two
  async function lists() {
    // The dynamics are read without selecting their tab, because another selection would load the
    // next page and add row 103.
    const out: Record<string, (string | undefined)[]> = { 动态: ids('.cl-dynamic') }
    await tab('报告')
    out.报告 = ids('.cl-report')
    await tab('新闻')
    out.新闻 = ids('.cl-news')
    return out
  }

  // Each case names just the lists that differ from the full set. `types` picks the list and code
  // 0 means no longer kept, so code 1, a missing or unknown type, or an unmatched id changes
  // nothing.
  it.each([
    ['a report no longer kept', { types: 'ybsc', code: 0, id: '2' }, { 报告: ['1', '3'] }],
    ['a news item no longer kept', { types: 'xwsc', code: 0, id: '12' }, { 新闻: ['11'] }],
    ['a dynamic no longer kept, by its id', { types: 'dtsc', code: 0, id: '101' }, { 动态: ['102', ''] }],
    ['a number id against text ids', { types: 'ybsc', code: 0, id: 3 }, { 报告: ['1', '2'] }],
    ['a favourite kept', { types: 'ybsc', code: 1, id: '2' }, {}],
    ['no types (opened elsewhere)', { code: 0, id: '2' }, {}],
    ['another types', { types: "'dt'", code: 0, id: '101' }, {}],
    ['an id no row has', { types: 'dtsc', code: 0, id: '999' }, {}],
  ])('%s', async (_, event, changed) => {
    await tab('动态')
    $emit('favor', event)
    await settle()
    expect(await lists()).toEqual({
      报告: ['1', '2', '3'],
      动态: ['101', '102', ''],
      新闻: ['11', '12'],
      ...changed,
    })
  })

  it('holds one listener however often it is shown, so an event removes one row only', async () => {
    pages['2'] = [[fav(1), fav(2), fav(3)]]
    // Going to a detail page and back shows this page again, twice. A listener added on each show
    // without being removed would raise the count above 1.
    for (const id of [1, 2]) {
      await click(row(id))
      expect(addresses().at(-1)).toBe(`/pages/research/researchdetail?reportId=${id}&types=ybsc`)
      await navigateBack()
      await settle()
    }
    expect(listenerCount('favor')).toBe(1)
    $emit('favor', { types: 'ybsc', code: 0, id: '2' })
    await settle()
    expect(ids('.cl-report')).toEqual(['1', '3'])
    await navigateBack()
    await open('/pages/mycenter/usercenter')
    // Once the page is left for good its listener is gone too.
    expect(listenerCount('favor')).toBe(0)
  })
})

describe('favourites: rows', () => {
  beforeEach(() => tab('动态'))

  // The three outcomes of a tap: an unlocked dynamic opens its detail, a locked one stays and
  // shows the notice, and one without an id stays with a toast.
  it.each([
    [101, '/pages/research/dynamicdetail?reportId=101&types=dtsc', undefined, false],
    [102, '/pages/mycenter/collectNew', undefined, true],
    ['', '/pages/mycenter/collectNew', '这条动态没有详情！', false],
  ])('a tap on dynamic %j', async (id, top, toast, notice) => {
    await click(row(id).querySelector('.cl-text')!)
    expect(addresses().at(-1)).toBe(top)
    expect(toastLog.at(-1)?.title).toBe(toast)
    expect(page().textContent?.includes('您需要')).toBe(notice)
  })

  it('closing the upgrade notice clears noqx', async () => {
    // Set beforehand so that the empty value read at the end proves the close cleared it.
    setStorageSync('noqx', 'noqx')
    await click(row(102))
    await click(page().querySelector('[aria-label="关闭"]')!)
    expect(page().textContent).not.toContain('您需要')
    expect(getStorageSync('noqx')).toBe('')
  })

  it('a picture opens the preview at that picture, not the dynamic; a broken one shows the fallback', async () => {
    const pics = row(101).querySelectorAll<HTMLImageElement>('.dt-pic')
    await click(pics[1])
    // The picture lies inside a row that opens the detail, so the unchanged address shows the
    // click stopped at the picture. The preview index counts from 0, so the second picture is '1'.
    expect(addresses()).toEqual(['/pages/mycenter/collectNew'])
    expect(document.querySelector('[data-testid="preview"]')?.getAttribute('data-index')).toBe('1')
    // The error event is dispatched by hand, on the first picture alone; the second must keep its
    // own address.
    pics[0].dispatchEvent(new Event('error'))
    await settle()
    expect(pics[0].getAttribute('src')).not.toBe('http://pic/101a.png')
    expect(pics[1].getAttribute('src')).toBe('http://pic/101b.png')
  })

  it('the comment icon hides and shows the comments without opening the dynamic', async () => {
    expect(row(101).textContent).toContain('看多')
    await click(row(101).querySelector('[aria-label="收起点评"]')!)
    expect(row(101).textContent).not.toContain('看多')
    // Hiding covers the comments alone; the publisher line of the same row stays.
    expect(row(101).textContent).toContain('发布人：张研')
    expect(addresses()).toEqual(['/pages/mycenter/collectNew'])
  })
})
