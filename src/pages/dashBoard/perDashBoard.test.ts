/*
 * Mounts pages/dashBoard/perDashBoard in the test runtime and drives it by taps, typing and
 * pull-ups against an msw server that answers three POST endpoints. Each handler logs its request
 * body in `sent`, and `of` filters that log by path, so tests can assert the exact order and
 * content of the requests. `tabs` and `pageReply` are read when a request arrives, so a test must
 * set them before the action that triggers the request. Rows, groups and ticks are read afresh
 * from the DOM on each call, and `until` repeats an assertion until the page has caught up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { drawChart } from '@/platform/chart'
import { setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import { loadFieldList } from '@/common/fieldList'
import { loadOptionImages, mountRuntime, opened, page, pullUp, routes, settle, type, unmountRuntime } from '@/test/pageHarness'

// Chart functions become spies, so a test can tell which box was drawn from the first argument of
// each `drawChart` call and can make one box fail.
vi.mock('@/platform/chart', () => ({
  loadCharts: vi.fn(async () => undefined),
  drawChart: vi.fn(async () => undefined),
  disposeChart: vi.fn(),
}))

type Rec = Record<string, unknown>
const template = (id: number, over: Rec = {}) => ({
  id,
  name: `模板${id}`,
  type: 1,
  templateData: [{ name: `序列${id}`, unit: '元', ids: id, modelinfo: null, list: [{ date: '2026-01-02', price: id }] }],
  ...over,
})
let tabs: unknown = [
  { id: 111, name: '价格' },
  { id: 112, name: '库存' },
]
/**
 * Ids encode the request, so a row shows which query produced it: tab 111 on page 0 gives 1110 + 1
 * and 1110 + 2, that is 1111 and 1112, and page 1 gives 1113 and 1114. A keyword adds 5000 and
 * group 1 adds 100000. Pages 0 to 2 hold two templates each; from page 3 on the reply is null.
 */
let pageReply: (body: Rec) => unknown = (b) => {
  const p = Number(b.page)
  const base = Number(b.sid) * 10 + (b.keyword ? 5000 : 0) + Number(b.groupid || 0) * 100000
  return p < 3 ? [template(base + p * 2 + 1), template(base + p * 2 + 2)] : null
}
const sent: Array<{ path: string; body: Rec }> = []
const server = setupServer(
  http.post('*/foreApi/getLevel3Template', async ({ request }) => {
    sent.push({ path: 'tabs', body: (await request.json()) as Rec })
    return HttpResponse.json(tabs as never)
  }),
  http.post('*/foreApi/dashboardIndexTemplate', async ({ request }) => {
    const body = (await request.json()) as Rec
    sent.push({ path: 'page', body })
    return HttpResponse.json(pageReply(body) as never)
  }),
  http.post('*/foreApi/getGroupByTwoLevel', async ({ request }) => {
    sent.push({ path: 'groups', body: (await request.json()) as Rec })
    return HttpResponse.json([
      { groupid: 1, groupname: '价格' },
      { groupid: 2, groupname: '库存' },
    ])
  }),
)

const of = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const rowIds = () => [...page().querySelectorAll<HTMLElement>('[data-testid="chart-row"]')].map((r) => Number(r.dataset.id))
const text = () => page().textContent ?? ''
const el = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('button, [role="option"]')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )!
/**
 * A string is looked up among buttons and options by trimmed text or aria-label, and the first
 * match in document order is clicked. Pass an element when the name is ambiguous.
 */
async function tap(target: string | Element) {
  ;(typeof target === 'string' ? el(target) : (target as HTMLElement)).click()
  await settle()
}
/**
 * Retries `check` about every 10 ms until it stops throwing. After `ms` the last error is
 * rethrown, so a timeout reports the real assertion failure. `check` may run many times and has to
 * tolerate that.
 */
async function until(check: () => void, ms = 3000) {
  const end = Date.now() + ms
  for (;;) {
    await loadOptionImages()
    try {
      check()
      return
    } catch (e) {
      if (Date.now() > end) throw e
      await new Promise((r) => setTimeout(r, 10))
    }
  }
}
/** Pull until `n` template pages were asked (the list stays busy a while after each reply). */
async function pullUntil(n: number) {
  await until(() => {
    // The pull sits inside the retried check because a pull made while the list is busy may ask
    // nothing. The length must match exactly, so one request too many can never be recovered and
    // fails the test at the timeout.
    if (of('page').length < n) void pullUp()
    expect(of('page')).toHaveLength(n)
  })
}
/**
 * 价格 and 库存 are names of both tabs and groups, so `option` and `tabOf` search by role instead of
 * using the general lookup in `el`.
 */
const option = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent?.trim() === name)!
const tabOf = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('[role="tab"]')].find((o) => o.textContent?.trim() === name)!
/**
 * Pairs each option's text with its aria-selected value; a closed drop-down yields an empty array.
 */
const groups = () => [...page().querySelectorAll('[role="option"]')].map((o) => [o.textContent?.trim(), o.getAttribute('aria-selected')])
const ticks = () => [...page().querySelectorAll<HTMLElement>('.cr-tick')]

/**
 * Starts from the dashboard and redirects, so the board page replaces it and is the only route on
 * the stack. The name in the default query is percent-encoded and must appear decoded in the
 * heading.
 */
async function openBoard(query = '?id=5&sid=11&name=%E8%9E%BA%E7%BA%B9%E9%92%A2&type=1') {
  await rt.reLaunch('/pages/dashBoard/dashBoard')
  await settle()
  await rt.redirectTo(`/pages/dashBoard/perDashBoard${query}` as rt.RouteUrl)
  await settle()
}

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, because the handlers and `of` hold this same array.
  sent.length = 0
  tabs = [
    { id: 111, name: '价格' },
    { id: 112, name: '库存' },
  ]
  // The reset drops recorded calls and any implementation a test installed; the next line gives
  // back a drawing that succeeds.
  vi.mocked(drawChart).mockReset()
  vi.mocked(drawChart).mockResolvedValue(undefined)
  setStorageSync('userInfo', { userId: 1, token: 't' })
  mountRuntime({ stubPages: true, realPages: ['pages/dashBoard/perDashBoard'] })
})
afterEach(() => {
  unmountRuntime()
  localStorage.clear()
})

describe('board dashboard', () => {
  it('loads the board tabs, then page 0 of the first tab with the category id as a number', async () => {
    await openBoard()
    await until(() => expect(rowIds()).toEqual([1111, 1112]))
    // The category id goes out as the query's string '11' here, while the page request below
    // carries fid as the number 5 and the first tab's id 111 as sid.
    expect(of('tabs')).toEqual([{ catalogueId: '11' }])
    expect(of('page')).toEqual([{ fid: 5, sid: 111, groupid: '', keyword: '', page: 0, pageSize: 2 }])
    expect(page().querySelector('h1')?.textContent).toBe('螺纹钢')
    expect(page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('价格')
    // every row is drawn into its "container1<n>" box
    await until(() => expect(vi.mocked(drawChart).mock.calls.map((c) => (c[0] as HTMLElement).id)).toEqual(['container10', 'container11']))
  })

  it('without third-level tabs asks no templates and shows the empty state', async () => {
    tabs = []
    await openBoard()
    expect(of('page')).toEqual([])
    expect(text()).toContain('没有相关内容~')
  })

  it('a group drop-down opened twice lists each group once and moves its highlight to "全部"', async () => {
    await openBoard()
    await until(() => expect(rowIds()).toHaveLength(2))
    await tap('全部')
    await until(() => expect(groups()).toHaveLength(3))
    await tap(option('库存'))
    // One request for the groups, with catalogueId 0, serves the drop-down; the second opening
    // below must still show three entries, "全部" plus two groups, and not a doubled list.
    expect(of('groups')).toEqual([{ catalogueId: 0 }])
    await until(() => expect(of('page').at(-1)).toMatchObject({ groupid: 2, page: 0 }))
    await tap(page().querySelector('[aria-expanded]')!)
    await until(() => expect(groups()).toEqual([['全部', 'true'], ['价格', 'false'], ['库存', 'false']]))
    // the header keeps the chosen group's name; the backdrop closes without a reload
    expect(page().querySelector('[aria-expanded="true"]')?.textContent?.trim()).toBe('库存')
    // The count is taken before the backdrop tap, so an equal length afterwards proves that
    // closing asked for no templates.
    const asked = of('page').length
    await tap(page().querySelector('.dl__mask')!)
    expect(groups()).toEqual([])
    expect(of('page')).toHaveLength(asked)
  })

  it('a group then pull-ups page within it; a search keeps the group; a tab tap clears keyword and group', async () => {
    await openBoard()
    await until(() => expect(rowIds()).toHaveLength(2))
    await tap('全部')
    await until(() => expect(groups()).toHaveLength(3))
    await tap(option('价格'))
    await until(() => expect(of('page')).toHaveLength(2))
    await pullUntil(3)
    // The pulls are awaited one by one so that pages 1 and 2 are asked in order, each after the
    // previous request was seen.
    await pullUntil(4)
    await type('模板关键词', '  螺纹  ')
    await tap('搜索')
    await until(() => expect(of('page')).toHaveLength(5))
    await tap(tabOf('库存'))
    await until(() => expect(of('page')).toHaveLength(6))
    expect((page().querySelector('input[aria-label="模板关键词"]') as HTMLInputElement).value).toBe('')
    // The six requests are the first load, the group choice, two pull-ups, the search and the tab
    // tap. The search restarts at page 0 with the keyword trimmed and group 1 kept; the tab tap
    // goes back to an empty group and keyword.
    expect(of('page').map((b) => [b.sid, b.groupid, b.keyword, b.page])).toEqual([
      [111, '', '', 0],
      [111, 1, '', 0],
      [111, 1, '', 1],
      [111, 1, '', 2],
      [111, 1, '螺纹', 0],
      [112, '', '', 0],
    ])
  })

  it('multi-select counts ticks, "生成组图" hands the ticked rows over; coming back nothing is ticked', async () => {
    await openBoard()
    await until(() => expect(rowIds()).toHaveLength(2))
    await tap('多选')
    await tap('生成组图')
    expect(toastLog.at(-1)).toEqual({ title: '未选择要保存的图表！', icon: 'none' })
    expect(routes()).toEqual(['pages/dashBoard/perDashBoard'])
    // `ticks()` is called again for each tap, so no element from an earlier render is clicked.
    await tap(ticks()[0])
    await tap(ticks()[1])
    expect(text()).toContain('已选择图片2张')
    await tap(ticks()[1])
    expect(text()).toContain('已选择图片1张')
    // a tap on the row outside its tick opens the chart, in multi-select mode too
    await tap(page().querySelector('#container11')!)
    expect(opened()).toBe('/pages/dashBoard/perChart?id=1112')
    await rt.navigateBack()
    await settle()
    expect(text()).toContain('多选')
    expect(ticks()).toEqual([])
    await tap('多选')
    await tap(ticks()[1])
    await tap('生成组图')
    expect(opened()).toBe('/pages/dashBoard/test')
    // Only the second row was ticked in the new round, so the handed-over list holds 1112 alone,
    // with its checked flag set.
    expect((await loadFieldList()).map((r) => [r.id, r.optionList.checked])).toEqual([[1112, true]])
  })

  it('a reply that is no list keeps the rows shown and says so; a malformed or undrawable chart says so in its row', async () => {
    // Three rows cover three outcomes: row 1 draws, row 2 has a string as templateData and never
    // reaches `drawChart`, and row 3 reaches it in container12 and throws. Hence the calls are
    // container10 and container12, and the fault marks sit in rows 2 and 3.
    vi.mocked(drawChart).mockImplementation(async (box) => {
      if ((box as HTMLElement).id === 'container12') throw new Error('no canvas')
    })
    // The keyword 坏 turns the reply into an object instead of an array, which must leave rows 1, 2
    // and 3 on screen.
    pageReply = (b) =>
      b.keyword === '坏'
        ? { code: 0, message: 'x' }
        : [template(1), template(2, { templateData: 'oops' }), template(3)]
    await openBoard()
    await until(() => expect(rowIds()).toEqual([1, 2, 3]))
    await until(() => expect(vi.mocked(drawChart).mock.calls.map((c) => (c[0] as HTMLElement).id)).toEqual(['container10', 'container12']))
    await until(() => expect(page().querySelectorAll('.cr-fault')).toHaveLength(2))
    expect([...page().querySelectorAll('.cr-fault')].map((f) => f.closest('[data-testid="chart-row"]')!.getAttribute('data-id'))).toEqual(['2', '3'])
    await type('模板关键词', '坏')
    await tap('搜索')
    await until(() => expect(toastLog.at(-1)?.title).toBe('模板数据有误，请稍后重试'))
    expect(rowIds()).toEqual([1, 2, 3])
  })

  it('the back icon switches to the monitoring tab', async () => {
    await openBoard()
    await tap('返回')
    expect(routes()).toEqual(['pages/dashBoard/dashBoard'])
  })
})
