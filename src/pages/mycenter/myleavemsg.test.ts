/*
 * Tests the list of left messages and its detail page: paging, failed loads, deletes and the
 * hand-over of a reply. One msw handler serves the whole leaveMsg path, logs each call in sent and
 * answers from pages, unless a refuse flag tells it to fail. Tests change those variables between
 * steps, so a later pull or delete meets a different server. The setup before each test restores
 * them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { lastToast, mountRuntime, open, page, pullUp, settle, unmountRuntime } from '@/test/pageHarness'

const ok = (data: unknown = null) => HttpResponse.json({ code: 0, data, info: '', msg: '' })
const msg = (id: number, reply: string | null = null) => ({
  id,
  creator: 10001,
  createTime: Date.UTC(2026, 11, 1, 2, 3, 4) + id,
  title: `留言${id}`,
  content: `留言${id}`,
  processor: reply === null ? null : '客服小王',
  processTime: reply === null ? null : Date.UTC(2026, 11, 2, 8, 0, 0),
  status: '',
  reply,
  userType: '2',
  msgType: '1',
})

// the rows each page number answers with
let pages: Record<number, ReturnType<typeof msg>[]>
let refuseDelete = false
let refuseList = false
const sent: { op: string; body: Record<string, unknown> }[] = []
const server = setupServer(
  http.post('*/api/leaveMsg/:op', async ({ request, params }) => {
    const op = String(params.op)
    const body = (await request.json()) as Record<string, unknown>
    // Logged before the answer is chosen, so refused calls show up in the log as well.
    sent.push({ op, body })
    if (op === 'getLeaveMsgById' && refuseList)
      return HttpResponse.json({ code: 500, data: null, info: '服务繁忙', msg: '服务繁忙' })
    // A page number without an entry answers with an empty view, which is how the end of the list
    // is played.
    if (op === 'getLeaveMsgById') return ok({ view: pages[Number(body.page)] ?? [] })
    if (op === 'deleteLeaveMsg' && refuseDelete)
      return HttpResponse.json({ code: 500, data: null, info: '删除失败', msg: '删除失败' })
    return ok()
  }),
)

const contents = () => [...page().querySelectorAll('.lm-content')].map((e) => e.textContent)
const asked = () => sent.filter((s) => s.op === 'getLeaveMsgById').map((s) => s.body.page)
/**
 * Finds the row by its exact text and presses the button inside that same cell, so a delete that
 * hits the wrong row shows up in the contents. A text that is not on the page makes the helper
 * throw.
 */
async function del(content: string) {
  const cell = [...page().querySelectorAll('.van-swipe-cell')].find(
    (c) => c.querySelector('.lm-content')?.textContent === content,
  )!
  cell.querySelector<HTMLElement>('.swipe-action__button')!.click()
  await settle()
}

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())
beforeEach(() => {
  // Built anew each time because tests add pages and overwrite the content of a message.
  pages = { 0: [msg(1, '答复一'), msg(2)] }
  refuseDelete = false
  refuseList = false
  sent.length = 0
  // The id is stored as a string here, while the requests are expected to carry the number 10001.
  setStorageSync('userInfo', { userId: '10001', token: 't' })
  mountRuntime({ stubPages: true, realPages: ['pages/mycenter/myleavemsg', 'pages/mycenter/leavemsgdetail'] })
})
afterEach(() => {
  vi.useRealTimers()
  unmountRuntime()
})

describe('my left messages', () => {
  it('asks page 0 for the user as a number; later pages join below, an empty one changes nothing', async () => {
    // Faking setTimeout lets the test pass the 500 ms by hand instead of waiting for them.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Message 2 comes back on page 1 too, as happens when rows shift between loads. The list must
    // show it once.
    pages[1] = [msg(2), msg(3)]
    await open('/pages/mycenter/myleavemsg?id=9')
    expect(sent[0]).toEqual({
      op: 'getLeaveMsgById',
      body: { userId: 10001, msgType: '', page: 0, pageSize: 10 },
    })
    expect(contents()).toEqual(['留言1', '留言2'])
    expect(page().querySelector('.lm-time')!.textContent).toBe('2026-12-01 10:03:04')
    await pullUp()
    expect([asked(), contents()]).toEqual([
      [0, 1],
      ['留言1', '留言2', '留言3'],
    ])
    // the list hears the pull complete 500 ms after it began, and takes the next one
    await vi.advanceTimersByTimeAsync(500)
    // Page 2 has no entry, so it is asked for and adds nothing.
    await pullUp()
    expect([asked(), contents()]).toEqual([
      [0, 1, 2],
      ['留言1', '留言2', '留言3'],
    ])
  })

  it('a page that fails is asked again by the next pull-up, none skipped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pages[1] = [msg(3)]
    await open('/pages/mycenter/myleavemsg')
    // Switched on after the first page has loaded, so it is the request for page 1 that fails.
    refuseList = true
    await pullUp()
    expect([asked(), contents()]).toEqual([
      [0, 1],
      ['留言1', '留言2'],
    ])
    refuseList = false
    await vi.advanceTimersByTimeAsync(500)
    // The page number may advance only after a successful load. The log therefore reads 0, 1, 1
    // and message 3 is not lost.
    await pullUp()
    expect([asked(), contents()]).toEqual([
      [0, 1, 1],
      ['留言1', '留言2', '留言3'],
    ])
  })

  it('a refused delete keeps the row; a delete removes its own row, the last one leaves the empty view', async () => {
    await open('/pages/mycenter/myleavemsg')
    refuseDelete = true
    await del('留言2')
    // The row may go only once the server has agreed, and the toast passes on the server's own
    // text.
    expect([contents(), lastToast()?.title]).toEqual([['留言1', '留言2'], '删除失败'])
    refuseDelete = false
    await del('留言2')
    expect(sent.at(-1)).toEqual({ op: 'deleteLeaveMsg', body: { userId: 10001, id: 2 } })
    expect([contents(), lastToast()]).toMatchObject([['留言1'], { title: '删除成功', icon: 'success' }])
    await del('留言1')
    expect(page().querySelector('.lm-empty')!.textContent).toContain('暂时没有更多数据~')
  })

  // The second value is the index of the row. A reply time of 08:00 UTC is expected as 16:00;
  // without a reply the labels stay and their values are blank.
  it.each([
    ['with a reply', 0, ['客服小王', '2026-12-02 16:00:00', '答复一']],
    ['without a reply', 1, ['', '', '']],
  ] as const)('a message %s opens whole, its reply through storage', async (_, at, [who, when, reply]) => {
    // These characters have a meaning in a query string, and a bare % is not valid
    // percent-encoding. The text must reach the detail page unchanged.
    pages[0][at].content = '铜 & 铝=? #1 %'
    await open('/pages/mycenter/myleavemsg')
    page().querySelectorAll<HTMLElement>('.lm-row')[at].click()
    await settle()
    // For the unanswered message this expects null in storage, which the detail page then has to
    // show as an empty text.
    expect(getStorageSync('reply')).toBe(pages[0][at].reply)
    expect(rt.getCurrentPages().at(-1)!.route).toBe('pages/mycenter/leavemsgdetail')
    const text = (sel: string) => page().querySelector(sel)!.textContent
    expect(text('.ld-content')).toBe('铜 & 铝=? #1 %')
    expect(text('.ld-time')).toMatch(/^2026-12-01 10:03:04$/)
    expect([...page().querySelectorAll('.ld-meta')].map((e) => e.textContent)).toEqual([
      `回复人员：${who}`,
      `回复时间：${when}`,
    ])
    expect(text('.ld-reply')).toBe(reply)
  })
})
