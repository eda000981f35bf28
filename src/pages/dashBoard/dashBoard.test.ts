/*
 * Drives the monitoring tab in a mounted runtime against a mock server and compares what the page
 * asks for with what it shows. Each POST handler records the request body in `sent`, and the tests
 * read those bodies back in order while they query the rendered rows, tabs and notices.
 * `beforeEach` empties that record, resets the two switches that delay or fail a reply, and mounts
 * the runtime. Each test then starts with `openTab`, which waits for the first two rows. Waiting
 * is done by polling real time, since replies and the list's busy period end on their own
 * schedule.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse, delay } from 'msw'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { Powers } from '@/config/permissions'
import { loadFieldList } from '@/common/fieldList'
import { lastToast, mountRuntime, open, opened, page, settle, unmountRuntime } from '@/test/pageHarness'

// Vitest hoists this call above the imports, so the page gets these stubs when `beforeAll` loads
// it and no real chart is drawn.
vi.mock('@/platform/chart', () => ({
  loadCharts: vi.fn(async () => undefined),
  drawChart: vi.fn(async () => undefined),
  disposeChart: vi.fn(),
}))

/**
 * The id is repeated in the name, `ids` and price, so the `data-id` of a row is enough to tell
 * which reply it came from.
 */
const template = (id: number) => ({
  id,
  name: `模板${id}`,
  type: 1,
  templateData: [
    { name: `序列${id}`, unit: '元', ids: id, modelinfo: null, list: [{ date: '2026-01-02', price: id }] },
  ],
})
/**
 * The first category has two boards so that a test can switch between them. With the powers set in
 * `beforeEach`, taps on categories 2 and 5 send no board request.
 */
const CATS = [
  { id: 1, name: '黑色金属', children: [{ id: 11, name: '螺纹钢', pid: 1 }, { id: 12, name: '铁矿石', pid: 1 }] },
  { id: 2, name: '能源化工', children: [{ id: 21, name: '原油', pid: 2 }] },
  { id: 5, name: '新能源', children: [{ id: 51, name: '碳酸锂', pid: 5 }] },
]
const sent: { path: string; body: Record<string, unknown> }[] = []
/**
 * The keyword whose reply is held back, so that the reply to a later search can overtake it.
 */
let slowKeyword = ''
/** A page number whose next request fails once. */
let failPage = -1
const server = setupServer(
  http.get('*/foreApi/getDashbordPanorama', () => HttpResponse.json(CATS as never)),
  http.post('*/foreApi/dashboardIndexTemplate', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>
    // Recorded before any delay or failure, so `of('index')` counts the requests asked, including
    // those that fail or have not been answered yet.
    sent.push({ path: 'index', body })
    if (slowKeyword && body.keyword === slowKeyword) await delay(80)
    // An object with a success status: the request itself works, but the body is not the list the
    // page needs.
    if (body.keyword === '坏') return HttpResponse.json({ code: 0, message: 'x' } as never)
    const page = Number(body.page)
    if (page === failPage) {
      failPage = -1
      return new HttpResponse(null, { status: 500 })
    }
    // an entry that is no template makes no row and shifts no other row's state
    if (body.keyword === '空') return HttpResponse.json([null, template(9)] as never)
    // Page 0 gives ids 1 and 2, page 1 gives 3 and 4, page 2 gives 5 and 6, and later pages give
    // null. With a keyword the ids start at 101, so search rows can't be mistaken for rows of the
    // full list.
    const base = body.keyword ? 100 : 0
    return HttpResponse.json((page < 3 ? [template(base + page * 2 + 1), template(base + page * 2 + 2)] : null) as never)
  }),
  http.post('*/foreApi/queryIndexTemplates', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>
    sent.push({ path: 'board', body })
    // A board has a single row, with id 110 for `mid` 11, so a row count falling from 2 to 1 shows
    // that the board replaced the list.
    return HttpResponse.json([template(Number(body.mid) * 10)] as never)
  }),
  http.post('*/foreApi/getGroupByTwoLevel', async ({ request }) => {
    sent.push({ path: 'groups', body: (await request.json()) as Record<string, unknown> })
    return HttpResponse.json([{ groupid: 7, groupname: '价格' }] as never)
  }),
)

const of = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const rowEls = () => [...page().querySelectorAll<HTMLElement>('[data-testid="chart-row"]')]
const rows = () => rowEls().length
const rowIds = () => rowEls().map((r) => Number(r.dataset.id))
const notice = () => page().querySelector('.notice-panel')
const tabText = () => [...page().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())
const current = () => page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
/**
 * Matches the whole trimmed text or the aria-label and takes the first hit in document order. The
 * `!` hides a missing element from the type checker, so `click` throws when nothing matches.
 */
const button = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('button, [role="tab"], [role="option"]')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )!
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Runs the check every 10 ms and treats a throw as "not yet". Past the deadline the check's own
 * error is rethrown, so a failure shows the real expectation. The check can run many times and
 * must bear repeating.
 */
async function until(check: () => void, ms = 4000) {
  const end = Date.now() + ms
  for (;;) {
    try {
      check()
      return
    } catch (e) {
      if (Date.now() > end) throw e
      await new Promise((r) => setTimeout(r, 10))
    }
  }
}
/** Types the keyword and taps the search icon. */
async function search(keyword: string) {
  const input = page().querySelector<HTMLInputElement>('input[placeholder="模板关键词"]')!
  input.value = keyword
  // Setting `value` from a script fires no event, so without this one the page would not learn of
  // the new text.
  input.dispatchEvent(new Event('input'))
  await click(button('搜索'))
}
async function pullUp() {
  const scroller = page().querySelector('[data-testid="pull-scroll"]')!
  const at = (type: string, y: number) =>
    scroller.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', button: 0, clientY: y, bubbles: true }))
  // A press at 400 and a release at 300 make an upward drag of 100 px.
  at('pointerdown', 400)
  at('pointerup', 300)
  await settle()
}
/** Pull until `n` pages of the "全部" list were asked (the list is busy 500 ms after a reply). */
async function pullUntil(n: number) {
  await until(() => {
    // A pull made while the list is busy asks for nothing, so each round pulls again until the
    // count is reached. Going past `n` is not forgiven: the exact length then fails until the time
    // runs out.
    if (of('index').length < n) void pullUp()
    expect(of('index')).toHaveLength(n)
  })
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  // Loading the page here puts the cost of its first import under this hook's 60 s limit instead
  // of the first test's shorter one.
  await import('./dashBoard.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  setStorageSync('callingcard', 0)
  // The list holds "12-17-3" but not "12-17" itself; the tests that expect a notice depend on that
  // gap.
  setStorageSync('powerArr', [Powers.dashboardTab, '12-17-3'])
  // Emptied in place, because the handlers and `of` share this one array.
  sent.length = 0
  slowKeyword = ''
  failPage = -1
  mountRuntime()
})
afterEach(() => {
  unmountRuntime()
  localStorage.clear()
})

async function openTab() {
  await open('/pages/dashBoard/dashBoard')
  await until(() => expect(rows()).toBe(2))
}

describe('monitoring tab', () => {
  it('loads the categories, then page 0 of every template without the row gate', async () => {
    await openTab()
    expect(tabText()).toEqual(['全部', '黑色金属', '能源化工', '新能源'])
    expect(current()).toBe('全部')
    expect(of('index')).toEqual([{ fid: '', sid: '', groupid: '', keyword: '', page: 0, pageSize: 2 }])
    // the user lacks "12-17": a tap on "全部" shows the notice and keeps the rows
    await click(button('全部'))
    expect(notice()).not.toBeNull()
    // Still the single request from opening, so the refused tap asked for nothing.
    expect(of('index')).toHaveLength(1)
    expect(rows()).toBe(2)
  })

  it('pages on pull-up, then a search starts again at page 0 and the next pull-up asks page 1', async () => {
    await openTab()
    await pullUntil(2)
    await until(() => expect(rows()).toBe(4))
    await pullUntil(3)
    await until(() => expect(rows()).toBe(6))
    const input = page().querySelector<HTMLInputElement>('input[placeholder="模板关键词"]')!
    input.value = '  螺纹  '
    input.dispatchEvent(new Event('input'))
    await click(button('搜索'))
    // Six rows fall to two because the search replaces the list instead of adding to it.
    await until(() => expect(rows()).toBe(2))
    // the field shows the keyword as kept: trimmed, at most 20 characters
    for (const [typed, shown] of [
      ['螺纹 ', '螺纹'],
      [' 螺纹', '螺纹'],
      ['一二三四五六七八九十一二三四五六七八九十廿', '一二三四五六七八九十一二三四五六七八九十'],
      ['螺纹', '螺纹'],
    ]) {
      // Each text is typed without a search. The long one has 21 characters and loses its last;
      // the final "螺纹" leaves the field with the keyword that was searched.
      input.value = typed
      input.dispatchEvent(new Event('input'))
      await settle()
      expect(input.value).toBe(shown)
    }
    // Three pages and the search make four requests, so the fifth is the pull-up within the search
    // results.
    await pullUntil(5)
    expect(of('index').map((b) => [b.keyword, b.page])).toEqual([
      ['', 0],
      ['', 1],
      ['', 2],
      ['螺纹', 0],
      ['螺纹', 1],
    ])
  })

  it('a failed pull-up is asked again by the next one, so no page is skipped', async () => {
    await openTab()
    failPage = 1
    // The failed request counts as the second one. The mock then clears `failPage`, so the third
    // request gets page 1 with ids 3 and 4.
    await pullUntil(2)
    await until(() => expect(lastToast()?.title).toBe('网络错误，请检查一下网络'))
    expect(rows()).toBe(2)
    await pullUntil(3)
    await until(() => expect(rowIds()).toEqual([1, 2, 3, 4]))
    await pullUntil(4)
    expect(of('index').map((b) => b.page)).toEqual([0, 1, 1, 2])
    await until(() => expect(rowIds()).toEqual([1, 2, 3, 4, 5, 6]))
  })

  it('a reply entry that is no template is left out and the next row is drawn', async () => {
    await openTab()
    await search('空')
    await until(() => expect(rowIds()).toEqual([9]))
    expect(page().querySelector('.cr-fault')).toBeNull()
  })

  it('drops the reply of an earlier keyword; the request overlay shows while a list loads', async () => {
    await openTab()
    const overlay = page().querySelector<HTMLElement>('.public-module')!
    expect(overlay.style.display).toBe('none')
    slowKeyword = '慢'
    // `search` only lets the page settle and does not wait for the delayed reply, so the overlay
    // is still up on the next line.
    await search('慢')
    expect(overlay.style.display).toBe('')
    const input = page().querySelector<HTMLInputElement>('input[placeholder="模板关键词"]')!
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await click(button('搜索'))
    // 150 ms outlasts the 80 ms delay, so the late reply has come in before the rows are checked.
    // Had it been used, the ids would be 101 and 102.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(of('index').map((b) => b.keyword)).toEqual(['', '慢', ''])
    expect(rowIds()).toEqual([1, 2])
    expect(overlay.style.display).toBe('none')
  })

  it('a search reply that is no list keeps the rows shown and says so', async () => {
    await openTab()
    await search('坏')
    await until(() => expect(lastToast()).toEqual({ title: '模板数据有误，请稍后重试', icon: 'none' }))
    await settle()
    expect(rowIds()).toEqual([1, 2])
  })

  it('a category shows its first board; a refused or unknown one keeps the rows and shows the notice', async () => {
    await openTab()
    await click(button('能源化工'))
    expect(current()).toBe('能源化工')
    expect(page().textContent).toContain('显示更多模板')
    // The tab moves to the refused category, yet no board is asked for and the earlier rows stay.
    expect(of('board')).toEqual([])
    expect(rowIds()).toEqual([1, 2])
    expect(notice()).not.toBeNull()
    await click(button('新能源'))
    expect(of('board')).toEqual([])
    expect(current()).toBe('新能源')
    await click(button('黑色金属'))
    await until(() => expect(rows()).toBe(1))
    // `fid` is the category and `mid` its first child, 11, chosen without a further tap.
    expect(of('board')).toEqual([{ fid: 1, mid: 11, sid: '' }])
    await click(button('螺纹钢'))
    await click(button('铁矿石'))
    // Only the newest request is compared, so this does not say whether the tap on "螺纹钢" sent one
    // too.
    expect(of('board').at(-1)).toEqual({ fid: 1, mid: 12, sid: '' })
    await click(button('显示更多模板'))
    expect(opened()).toBe(`/pages/dashBoard/perDashBoard?id=1&sid=12&name=${encodeURIComponent('铁矿石')}&type=1`)
    expect(getStorageSync('tabIndexs')).toBe(1)
  })

  it('multi-select counts the ticks and "生成组图" hands the ticked rows over', async () => {
    await openTab()
    await click(button('多选'))
    await click(button('生成组图'))
    expect(lastToast()).toEqual({ title: '未选择要保存的图表！', icon: 'none' })
    // A function, so that each tap looks the ticks up again and does not hold elements from before
    // a redraw.
    const ticks = () => [...page().querySelectorAll<HTMLElement>('.cr-tick')]
    await click(ticks()[0])
    await click(ticks()[1])
    expect(page().textContent).toContain('已选择图片2张')
    // The second tap on the same tick takes it off again, which leaves only row 1 to be handed
    // over.
    await click(ticks()[1])
    expect(page().textContent).toContain('已选择图片1张')
    await click(button('生成组图'))
    expect(opened()).toBe('/pages/dashBoard/test?type=0')
    const handed = await loadFieldList()
    expect(handed.map((r) => [r.id, r.optionList.checked])).toEqual([[1, true]])
  })
})
