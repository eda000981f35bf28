/*
 * Drives the report composable inside a real page of the mounted runtime, with the server, the
 * file functions and the behaviour log replaced by mocks. Each test sets replies in `routes`,
 * opens the page through `inPage` or `opened`, and then checks the composable's refs, the request
 * bodies in `sent`, the toasts and the logged operation types. The host component does not call
 * `load` or `show` itself; the tests do so, in that order, which lets them overlap two shows or
 * look at the state before the first one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import { toastLog } from '@/platform/ui'
import { $on, $off } from '@/platform/events'
import { navigateTo, withQuery } from '@/platform/runtime'
import { runtimeState } from '@/platform/runtime/stack'
import { mountRuntime, open, settle, unmountRuntime } from '@/test/pageHarness'
import { downloadFile, openDocument } from '@/platform/device/files'
import { getresearchhistory } from '@/common/researchHistory'
import { mdsjFun } from '@/util/mdsj'
import { $base } from '@/config/base'
import { FAVOURITE_LOOK, PLAIN_LOOK, isOwnAttachment, useResearchDetail } from './useResearchDetail'

// The device functions are mocked so that each attachment test decides how the download and the
// viewer end.
vi.mock('@/platform/device/files', () => ({ downloadFile: vi.fn(), openDocument: vi.fn() }))
vi.mock('@/util/mdsj', () => ({ mdsjFun: vi.fn() }))

type Handler = (body: Record<string, unknown>) => unknown
let routes: Record<string, Handler> = {}
const sent: { path: string; body: Record<string, unknown> }[] = []

const server = setupServer(
  http.post('*', async ({ request }) => {
    // Drops the leading slash and an optional `web/`, so `/web/api/x` and `/api/x` both look up
    // the route `api/x`.
    const path = new URL(request.url).pathname.replace(/^\/(web\/)?/, '')
    const text = await request.text()
    // A JSON body keeps its numbers, while a form body turns each value into a string. The
    // expected bodies below depend on this difference.
    const body = (
      request.headers.get('content-type')?.includes('json')
        ? JSON.parse(text || '{}')
        : Object.fromEntries(new URLSearchParams(text))
    ) as Record<string, unknown>
    sent.push({ path, body })
    const h = routes[path]
    // An unregistered path is answered with a refusal in the body, not with a transport error.
    return h ? HttpResponse.json(h(body) as never) : HttpResponse.json({ code: 500, info: 'no route' })
  }),
)

const ok = (data: unknown) => ({ code: 0, data, info: '', msg: '' })
/**
 * `over` replaces fields inside `details`, so a test names just the ones it cares about.
 */
const detail = (over: Record<string, unknown> = {}) =>
  ok({
    details: {
      id: 5001,
      title: '原油周报',
      summary: '第一段。<br/>第二段。',
      author: '陈研',
      archiveTime: 1700000000000,
      url: $base.baseUrl + 'api/localImage/report/weekly-crude.pdf',
      researcherInfo: [{ fUserId: 10007, fUserName: '陈研', isFollow: 0 }],
      userAttVOs: [],
      ...over,
    },
    favoriteIds: [],
  })

/**
 * A macrotask turn, which lets promise callbacks already queued run first. It is for calls that
 * return no promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const toasts = () => toastLog.map((t) => `${t.title}/${t.icon}`)
/**
 * The operation type is the fourth argument of `mdsjFun`.
 */
const optTypes = () => vi.mocked(mdsjFun).mock.calls.map((c) => c[3])

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// The composable runs in the report page of the real runtime, opened above the home tab (stand-in
// pages elsewhere): the stack and the title-bar buttons are the runtime's own.
let detailPage: ReturnType<typeof useResearchDetail>
/**
 * The composable has to run in a component's `setup`; each opening of the page replaces
 * `detailPage` with the new instance.
 */
const DetailHost = defineComponent({
  setup() {
    detailPage = useResearchDetail()
    return () => h('div')
  },
})

/** The report page on top of the home tab, before its load and show. */
async function inPage(query: Record<string, string> = { reportId: '5001' }) {
  await navigateTo(withQuery('/pages/research/researchdetail', query))
  await settle()
  return detailPage
}
/**
 * Index 1 of the title-bar buttons is the one the composable restyles for the favourite state.
 */
const favouriteButton = () => runtimeState.stack.at(-1)?.buttons[1]

// The home tab is opened first so that it lies below the report page and becomes its `preRoute`.
// The user id 10001 ends up in the tracking keys of the share link.
beforeEach(async () => {
  mountRuntime({ stubPages: true, pages: { 'pages/research/researchdetail': DetailHost } })
  await open('/pages/index/index')
  useStore().setUserInfo({ userId: 10001, token: 't' })
  routes = { 'api/foreApi/getReportDetail': () => detail() }
  sent.length = 0
  toastLog.length = 0
  vi.mocked(mdsjFun).mockClear()
  // `mockReset` also discards the outcomes a test arranged, while `mdsjFun` has none and needs
  // just its calls cleared.
  vi.mocked(downloadFile).mockReset()
  vi.mocked(openDocument).mockReset()
})

afterEach(() => unmountRuntime())

async function opened(query: Record<string, string> = { reportId: '5001' }) {
  const page = await inPage(query)
  // `load` must come first: `show` reads the report id and extends the share link that `load`
  // sets.
  page.load(query)
  await page.show()
  return page
}

describe('showing a report', () => {
  it('fills the page, the share data, the history and the open log', async () => {
    const page = await opened()
    expect(page.title.value).toBe('原油周报')
    // The `<br/>` becomes a line break, and the closing full stop gives way to three dots.
    expect(page.sharedataTemp.strShareSummary).toBe('第一段。\n第二段...')
    // `R=5001` comes from `load`; the keys after it are added by `show`.
    expect(page.sharedataTemp.strShareUrl).toBe(
      `${$base.sharebaseUrl}?R=5001&fromUser=10001&contentId=5001&contentType=2&recordType=3&userId=10001`,
    )
    expect(page.mdobj).toMatchObject({ reportid: '5001', title: '原油周报', preRoute: 'pages/index/index' })
    expect(getresearchhistory()).toEqual([
      { id: '5001', title: '原油周报', archiveTime: 1700000000000, author: '陈研' },
    ])
    // The opening is logged under the numeric id of the reply, while the address carries the text
    // id from the query.
    expect(vi.mocked(mdsjFun).mock.calls[0]).toEqual([
      5001,
      '3',
      '原油周报',
      '1',
      $base.webBaseUrl + 'pages/index/index',
      `${$base.webBaseUrl}pages/research/researchdetail?reportId=5001`,
      86400000,
      '2.1.3',
    ])
    expect(sent[0].body).toEqual({ reportId: '5001' })
  })

  it('a second show reloads and logs again but keeps one set of tracking keys', async () => {
    const page = await opened()
    await page.show()
    // Adding the keys again on the second show would repeat `fromUser` in the link.
    expect(page.sharedataTemp.strShareUrl.match(/fromUser=/g)).toHaveLength(1)
    expect(optTypes()).toEqual(['1', '1'])
  })

  // The second row has the report in `favoriteIds` and still expects no favourite: `userAttVOs`
  // alone decides.
  it.each([
    [[{ tid: 5001 }], [], true, FAVOURITE_LOOK],
    [[], [5001], false, PLAIN_LOOK],
  ])('userAttVOs %j with favoriteIds %j: favourite %s', async (userAttVOs, favoriteIds, want, look) => {
    routes['api/foreApi/getReportDetail'] = () => ({ ...detail({ userAttVOs }), favoriteIds })
    const page = await opened()
    expect(page.isCollection.value).toBe(want)
    expect(favouriteButton()).toMatchObject(look)
  })

  it.each([
    ['no details', ok({ favoriteIds: [] })],
    ['details that are a text', ok({ details: '原油周报' })],
    ['no data', ok(null)],
  ])('a reply with %s shows the failure message and no time', async (_kind, reply) => {
    // These replies carry code 0, so it is the absence of a usable detail that has to be noticed,
    // not a refusal.
    routes['api/foreApi/getReportDetail'] = () => reply
    const page = await opened()
    expect(toasts()).toEqual(['网络错误，请检查一下网络/none'])
    expect(page.archiveTime.value).toBeNull()
    expect(page.title.value).toBe('')
    expect(optTypes()).toEqual([])
  })

  it.each([
    ['a refusal', () => ({ code: 500, info: '研报不存在' })],
    ['a time that is no number', () => detail({ archiveTime: 'soon' })],
  ])('after %s the page holds no time', async (_kind, reply) => {
    routes['api/foreApi/getReportDetail'] = reply
    // Uses `inPage` so that the time can be checked before the first show, and because a refused
    // show may reject, which `opened` would pass on.
    const page = await inPage()
    expect(page.archiveTime.value).toBeNull()
    page.load({ reportId: '5001' })
    await page.show().catch(() => undefined)
    expect(page.archiveTime.value).toBeNull()
  })

  it('drops a detail reply that arrives after a later show', async () => {
    let n = 0
    // The first request gets the old title and the second the new one, so the title tells whose
    // reply was kept.
    routes['api/foreApi/getReportDetail'] = () => detail({ title: n++ === 0 ? '旧' : '新' })
    const page = await inPage()
    page.load({ reportId: '5001' })
    // Neither show is awaited before the other starts, so the first is already outdated when its
    // reply comes in.
    const first = page.show()
    const second = page.show()
    await Promise.all([first, second])
    expect(page.title.value).toBe('新')
    // The dropped round must not log an opening either, hence a single "1".
    expect(optTypes()).toEqual(['1'])
  })
})

describe('favourite button', () => {
  it('adds, then cancels, with the toasts, looks and log', async () => {
    routes['api/vreportinfo/enshrine'] = () => ok(null)
    routes['api/foreApi/cancelFavorite'] = () => ok(null)
    const page = await opened()
    await page.collect()
    await page.collect()
    expect(toasts()).toEqual(['收藏成功/success', '取消收藏/success'])
    expect(page.isCollection.value).toBe(false)
    // The first request is the detail itself and is skipped. Adding sends numbers, cancelling
    // sends `modelId` as text.
    expect(sent.slice(1).map((s) => [s.path, s.body])).toEqual([
      ['api/vreportinfo/enshrine', { type: 0, modelId: 2, tid: '5001' }],
      ['api/foreApi/cancelFavorite', { modelId: '2', tid: '5001' }],
    ])
    // Adding is logged as "5"; cancelling leaves no entry.
    expect(optTypes()).toEqual(['1', '5'])
  })

  it('a refused favourite changes nothing', async () => {
    routes['api/vreportinfo/enshrine'] = () => ({ code: 500, info: '收藏失败', msg: '' })
    const page = await opened()
    // The rejection reaches the caller before the state, the toast or the look is touched.
    await expect(page.collect()).rejects.toBeTruthy()
    expect(page.isCollection.value).toBe(false)
    expect(toasts()).not.toContain('收藏成功/success')
  })
})

describe('authors', () => {
  // This endpoint counts the other way round from the detail: code 1 or no code at all is a
  // success, and code 0 is a refusal whose message is shown.
  it.each([
    [{ code: 1, message: '成功' }, 1, ['关注成功/success'], ['1', '7']],
    [{}, 1, ['关注成功/success'], ['1', '7']],
    [{ code: 0, message: '关注失败' }, 0, ['关注失败/none'], ['1']],
  ])('a follow reply %j leaves isFollow %d', async (reply, isFollow, wantToasts, wantLog) => {
    routes['foreApi/userFollow/batchFollow'] = () => reply
    const page = await opened()
    page.followClick(0)
    // `followClick` returns nothing, so two turns give the request and its follow-up time to
    // finish.
    await flush()
    await flush()
    expect(page.detailObj.value!.researcherInfo[0].isFollow).toBe(isFollow)
    expect(toasts()).toEqual(wantToasts)
    expect(optTypes()).toEqual(wantLog)
    // Row 0 starts with `isFollow` 0, so the click asks for operator 1.
    expect(sent.at(-1)!.body).toEqual({ researcherIds: [10007], operator: 1 })
  })
})

describe('attachment', () => {
  const pdf = () => $base.baseUrl + 'api/localImage/report/weekly-crude.pdf'

  it('a 200 download opens in the viewer, logs "4" and hides the overlay', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: '_downloads/1/a.pdf' })
    vi.mocked(openDocument).mockResolvedValue()
    const page = await opened()
    await page.PageToPDFFun(pdf())
    expect(openDocument).toHaveBeenCalledWith({ filePath: '_downloads/1/a.pdf' })
    expect(optTypes()).toEqual(['1', '4'])
    expect(useStore().loadingShow).toBe(false)
  })

  // Outcomes are wrapped in functions because the table is built before `beforeEach` resets the
  // mocks. The failed download expects no toast, unlike the other two.
  it.each([
    [
      'a 404',
      () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
      ['文件打开失败！/none'],
    ],
    ['a failed download', () => vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'fail' }), []],
    [
      'a viewer that cannot open it',
      () => {
        vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'x' })
        vi.mocked(openDocument).mockRejectedValue({ errMsg: 'no' })
      },
      ['文件打开失败！/none'],
    ],
  ])('%s hides the overlay', async (_, arrange, wantToasts) => {
    arrange()
    const page = await opened()
    await page.PageToPDFFun(pdf())
    expect(useStore().loadingShow).toBe(false)
    expect(toasts()).toEqual(wantToasts)
  })

  // One address on another host, one with a scheme other than http and one bare path: none may
  // reach the download.
  it.each([['https://elsewhere.example/x.pdf'], ['javascript:alert(1)'], ['/etc/passwd']])(
    'an address outside the API base (%s) is not fetched',
    async (address) => {
      const page = await opened()
      await page.PageToPDFFun(address)
      expect(downloadFile).not.toHaveBeenCalled()
      expect(isOwnAttachment(address)).toBe(false)
    },
  )
})

describe('leaving', () => {
  let heard: unknown[] = []
  const listener = (v: unknown) => heard.push(v)
  beforeEach(() => {
    heard = []
    $on('favor', listener)
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, so listeners do
    // not pile up.
    return () => $off('favor', listener)
  })

  it.each([
    [
      { reportId: '5001', types: 'ybsc' },
      { types: 'ybsc', code: 0, id: '5001' },
    ],
    [{ reportId: '5001' }, { code: 0, id: '5001' }],
  ])('opened with %j announces %j', async (query, want) => {
    const page = await opened(query)
    page.backPress()
    expect(heard).toEqual([want])
  })

  it('announces nothing before the favourite state is known', async () => {
    // The refused detail leaves the favourite state unknown, so leaving the page must not report a
    // code 0 nobody confirmed.
    routes['api/foreApi/getReportDetail'] = () => ({ code: 500, info: '失败', msg: '' })
    const page = await inPage()
    page.load({ reportId: '5001', types: 'ybsc' })
    await page.show().catch(() => undefined)
    page.backPress()
    expect(heard).toEqual([])
  })
})
