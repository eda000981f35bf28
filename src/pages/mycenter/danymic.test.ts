/*
 * Drives the page at `/pages/mycenter/danymic` inside a mounted runtime and checks the requests it
 * sends, the cards it draws and the addresses it opens. A test fills `mine`, `published` or
 * `deleteReply` and then opens the page; the mock server looks these up when a request arrives and
 * logs each body in `asked`, which the assertions read back. These variables live at module level
 * and are shared between tests, so `beforeEach` has to restore them before the next page is
 * opened.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { mountRuntime, open, opened, page, pullUp, settle, unmountRuntime } from '@/test/pageHarness'
import { $emit } from '@/platform/events'
import { clearStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'

/**
 * `over` is spread last, so a test can replace any default. `createTime` is built from local time
 * parts, with month 0 as January, and the first test expects it on the card as 2027-01-04
 * 09:05:07.
 */
const own = (id: number, status: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `动态${id}`,
  tag: '',
  status,
  researcherName: '陈研',
  createTime: new Date(2027, 0, 4, 9, 5, 7).getTime(),
  ...over,
})

/**
 * Keyed by the `status` sent in the request, then by page index: `mine['0'][1]` is the second page
 * of drafts, and the key '' answers the request without a status filter.
 */
let mine: Record<string, unknown[][]> = {}
let published: unknown[][] = []
/**
 * The text 'down' is a marker for the handler, which turns it into an HTTP 500; other values go
 * out as the JSON reply.
 */
let deleteReply: unknown = { code: 1, message: '删除成功' }
const asked: { path: string; body: Record<string, unknown> }[] = []

const server = setupServer(
  http.post('*/foreApi/ResearcherDynamic/:what', async ({ request, params }) => {
    const body = (await request.json()) as Record<string, unknown>
    const what = String(params.what)
    asked.push({ path: what, body })
    // Pages count from 0, and a page past the end of the fixture answers with an empty list: page
    // 2 of a two-page array gives [].
    const pageOf = (pages: unknown[][]) => pages[Number(body.page)] ?? []
    if (what === 'myList') return HttpResponse.json({ list: pageOf(mine[String(body.status)] ?? []) })
    if (what === 'list') return HttpResponse.json({ list: pageOf(published) })
    // Paths other than `myList` and `list` end up here; in these tests that is `delete`.
    if (deleteReply === 'down') return new HttpResponse(null, { status: 500 })
    return HttpResponse.json(deleteReply as never)
  }),
)

const cards = () => [...page().querySelectorAll<HTMLElement>('.dm-card')]
/**
 * `dataset` values are strings, so expectations compare '1' and not 1.
 */
const cardIds = () => cards().map((c) => c.dataset.id)
const selected = () => page().querySelector('.tav-tab.is-current')?.textContent?.trim()
const bodies = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
const icons = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLElement>('.dm-act')].map((b) => b.getAttribute('aria-label'))
const byLabel = (root: HTMLElement, label: string) =>
  root.querySelector<HTMLElement>(`[aria-label="${label}"]`)!
const button = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!
async function click(el: HTMLElement) {
  el.click()
  await settle()
}
// the list takes the next pull-up once it reported the last one done (500 ms after it)
const listDone = () => new Promise((r) => setTimeout(r, 550))
/**
 * Ten is the `pageSize` the page asks for, so this makes one full page: `tens(10, '0')` has the
 * ids 10 to 19.
 */
const tens = (from: number, status: string) => Array.from({ length: 10 }, (_, i) => own(from + i, status))

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  // Importing the page here counts its loading time against the 60-second limit of this hook
  // instead of the time limit of the first test.
  await import('./danymic.vue')
}, 60_000)
afterAll(() => server.close())
beforeEach(() => {
  // The editor and the detail page are replaced by pages that draw nothing, so a test can check
  // the address that was opened without running their code.
  mountRuntime({
    pages: {
      'pages/mycenter/addDymamic': { render: () => null },
      'pages/research/yjydynamicdetail': { render: () => null },
    },
  })
  clearStorageSync()
  mine = {}
  published = []
  deleteReply = { code: 1, message: '删除成功' }
  // Emptied in place because the handler keeps pushing to this same array.
  asked.length = 0
  toastLog.length = 0
})
afterEach(() => unmountRuntime())

describe('my dynamics', () => {
  it('asks each tab with its body, pages drafts by their status, and keeps cards on an empty later page', async () => {
    // The first list holds one card for each of four statuses, out of numeric order; the drafts
    // have a full page of ten and then a single one.
    mine = {
      '': [[own(1, '0'), own(2, '3'), own(3, '1'), own(4, '2')]],
      '0': [tens(10, '0'), [own(20, '0')]],
    }
    await open('/pages/mycenter/danymic')
    expect(bodies('myList')).toEqual([{ status: '', page: 0, pageSize: 10 }])
    expect(cardIds()).toEqual(['1', '2', '3', '4'])
    // labels and icons by status; status "3" has the edit icon and no label
    expect(cards().map((c) => c.querySelector('.dm-status')?.textContent ?? null)).toEqual([
      '草稿',
      null,
      '待审核',
      '已发布',
    ])
    expect(cards().map(icons)).toEqual([['编辑', '删除'], ['编辑', '删除'], ['删除'], ['评论', '删除']])
    expect(cards()[0].textContent).toContain('发布时间：2027-01-04 09:05:07')

    await click(button('草稿'))
    expect(selected()).toBe('草稿')
    await pullUp()
    // Without this pause the second pull-up would come before the list is ready for it, and page 2
    // would not be asked for.
    await listDone()
    await pullUp()
    // `slice(1)` drops the request made on opening. The tab tap starts again at page 0, and each
    // pull-up adds one.
    expect(bodies('myList').slice(1)).toEqual([
      { status: '0', page: 0, pageSize: 10 },
      { status: '0', page: 1, pageSize: 10 },
      { status: '0', page: 2, pageSize: 10 },
    ])
    expect(cardIds()).toHaveLength(11)
    // the empty third page changed nothing, so the next pull-up asks for it again
    await listDone()
    await pullUp()
    expect(bodies('myList').at(-1)).toEqual({ status: '0', page: 2, pageSize: 10 })
    expect(cardIds()).toHaveLength(11)

    // Published entries come from `list`, whose body has a name and a date but no status. The card
    // there offers only the comment icon, while a status "2" card in the first tab can be deleted
    // too.
    published = [[own(7, '2')]]
    await click(button('已发布'))
    expect(bodies('list')).toEqual([{ researcherName: '', date: '', page: 0, pageSize: 10 }])
    expect(cards().map(icons)).toEqual([['评论']])

    // `mine` has no key '1', so the handler answers with an empty list and the empty text appears.
    await click(button('待审核'))
    expect(page().querySelector('.dm-empty')?.textContent?.trim()).toBe('暂时还没有动态~')
  })

  it('opens the detail of a published card only, and the editor from the icons', async () => {
    mine = { '': [[own(1, '0'), own(4, '2')]] }
    await open('/pages/mycenter/danymic')
    // Card 1 is a draft, so tapping its body must leave the address unchanged.
    await click(cards()[0])
    expect(opened()).toBe('/pages/mycenter/danymic')
    await click(byLabel(cards()[0], '编辑'))
    expect(opened()).toBe('/pages/mycenter/addDymamic?id=1&status=0')
    await open('/pages/mycenter/danymic')
    await click(cards()[1])
    // The single quotes around grdt are part of the address.
    expect(opened()).toBe("/pages/research/yjydynamicdetail?reportId=4&types='grdt'")
  })

  it.each([
    ['0', '草稿', { path: 'myList', body: { status: '0', page: 0, pageSize: 10 } }],
    ['1', '待审核', { path: 'myList', body: { status: '1', page: 0, pageSize: 10 } }],
    ['3', '已发布', { path: 'list', body: { researcherName: '', date: '', page: 0, pageSize: 10 } }],
  ])('shows the fitting tab from page 0 when the editor reports %s', async (value, tab, request) => {
    // The reported value is not always the card's status: '3' selects the published tab, whose
    // card has status "2" and is served from `published`.
    mine = { '': [tens(1, '0'), tens(11, '0')], [value]: [[own(50, value === '3' ? '2' : value)]] }
    published = [[own(50, '2')]]
    await open('/pages/mycenter/danymic')
    // Moves the first tab on to its second page, so that `page: 0` in the expected request shows
    // that the count starts over.
    await pullUp()
    // Leaves only the requests caused by the event in the log, which is then compared as a whole.
    asked.length = 0
    $emit('backnum', value)
    await settle()
    expect(selected()).toBe(tab)
    expect(asked).toEqual([request])
    expect(cardIds()).toEqual(['50'])
  })

  it('deletes the card by its id after "确定"; "取消" and the overlay send nothing', async () => {
    mine = { '': [[own(1, '0'), own(2, '1'), own(3, '0')]] }
    await open('/pages/mycenter/danymic')
    await click(byLabel(cards()[1], '删除'))
    expect(page().querySelector('[role="dialog"]')?.textContent).toContain('确定删除这条动态吗？')
    await click(button('取消'))
    // The dialog is opened again for the second way of leaving it, a tap on the overlay.
    await click(byLabel(cards()[1], '删除'))
    await click(page().querySelector<HTMLElement>('[data-testid="dm-mask"]')!)
    expect(page().querySelector('[role="dialog"]')).toBeNull()
    expect(bodies('delete')).toEqual([])

    await click(byLabel(cards()[1], '删除'))
    await click(button('确定'))
    // The card disappears only after the reply has come, so the check is repeated until it holds.
    await vi.waitFor(() => expect(cardIds()).toEqual(['1', '3']))
    expect(bodies('delete')).toEqual([{ id: 2 }])
    expect(toastLog.at(-1)).toEqual({ title: '删除成功', icon: 'none' })
  })

  it.each([
    ['a refusal', { code: 0, message: '动态不存在' }, '动态不存在'],
    ['a failed request', 'down', '网络错误，请检查一下网络'],
  ])('keeps the card after %s and says why', async (_what, reply, told) => {
    deleteReply = reply
    mine = { '': [[own(1, '0'), own(2, '1')]] }
    await open('/pages/mycenter/danymic')
    await click(byLabel(cards()[0], '删除'))
    await click(button('确定'))
    // The toast is awaited before the cards are checked, because an unchanged list would also be
    // seen while the request is still under way. A refusal shows the server's own message; a
    // failed request shows a fixed network text.
    await vi.waitFor(() => expect(toastLog.at(-1)).toEqual({ title: told, icon: 'none' }))
    expect(cardIds()).toEqual(['1', '2'])
  })
})
