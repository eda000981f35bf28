/*
 * Checks the notification list: opening targets, marking as read, deleting and paging in both
 * directions. One msw handler covers all foreApi calls; it records the raw body under the
 * operation name, then uses a test's override from answer if there is one, or else a default
 * reply. The page is already open when a test starts, so overrides set inside a test affect later
 * calls, and a changed first page needs another open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import { addresses, mountRuntime, open, page, pullUp, settle, tap, unmountRuntime } from '@/test/pageHarness'

const ok = (data: unknown = null) => HttpResponse.json({ code: 0, data, info: '', msg: '' })
const refuse = () => HttpResponse.json({ code: 500, data: null, info: '操作失败', msg: '操作失败' })
/**
 * A read value of 0 means unread, which is what draws the dot.
 */
const notice = (id: number, contentType: number, contentId: number | string = '', read = 0) => ({
  id,
  title: `标题${id}`,
  content: `内容${id}`,
  createTime: Date.UTC(2026, 11, 1, 1, 30),
  informationStatus: read,
  contentType,
  contentId,
})

let rows: ReturnType<typeof notice>[]
let answer: Record<string, () => Response>
const bodies: Record<string, string[]> = {}
const server = setupServer(
  http.post('*/api/foreApi/:op', async ({ request, params }) => {
    // The body is stored before any reply is made. The paging test relies on this order, since its
    // override looks up the latest body to learn which page is wanted.
    const op = String(params.op)
    ;(bodies[op] ??= []).push(await request.text())
    // An override comes first and takes the place of the default for that operation alone.
    if (answer[op]) return answer[op]()
    if (op === 'getNoticeList') return ok({ list: rows, hasNextPage: false })
    return ok()
  }),
)

const shown = () => [...page().querySelectorAll<HTMLElement>('.mm-row')]
/**
 * Queried anew at each call, so it counts the dots on the page as it is now.
 */
const dots = () => page().querySelectorAll('.mm-dot').length
const tapRow = async (i: number) => {
  shown()[i].click()
  await settle()
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await import('./mymsg.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(async () => {
  // Four content types with three unread notices and one read. They have to be in place before the
  // open below, which already loads the list.
  rows = [notice(1, 3, 5000), notice(2, 0), notice(3, 2, 7), notice(4, 5, 8, 1)]
  answer = {}
  // Keys are removed one by one because the handler keeps using this same object.
  for (const k of Object.keys(bodies)) delete bodies[k]
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  mountRuntime({ stubPages: true, realPages: ['pages/mycenter/mymsg'] })
  await open('/pages/mycenter/mymsg')
})
afterEach(() => {
  vi.useRealTimers()
  unmountRuntime()
})

describe('notification centre', () => {
  it('lists page 1 with a dot per unread notice and the time as yyyy-MM-dd hh:mm', () => {
    // Page numbers start at 1 and the body is form-encoded, so it is compared as plain text.
    expect(bodies.getNoticeList).toEqual(['pageNum=1'])
    expect(shown().map((r) => r.querySelector('.mm-title')!.textContent)).toEqual([
      '标题1',
      '标题2',
      '标题3',
      '标题4',
    ])
    // 01:30 UTC is expected on the page as 09:30, without seconds.
    expect(shown()[0].textContent).toContain('2026-12-01 09:30')
    expect(dots()).toBe(3)
  })

  // Content type 3 leads to the report named by contentId and type 2 to the appointments. Types 0
  // and 5 have no target, so the stack stays as it was.
  it.each([
    [0, ['/pages/mycenter/mymsg', '/pages/research/dynamicdetail?reportId=5000']],
    [1, ['/pages/mycenter/mymsg']],
    [2, ['/pages/mycenter/mymsg', '/pages/mycenter/dating']],
    [3, ['/pages/mycenter/mymsg']],
  ])('a tap on row %i marks it read and opens its target', async (i, stack) => {
    await tapRow(i)
    // The call goes out for row 3 as well, although that notice was already read.
    expect(bodies.readNotify).toEqual([`notifyIds=${rows[i].id}`])
    expect(addresses()).toEqual(stack)
    // The page got its rows as JSON, so marking one as read there does not alter this object. It
    // still holds the state before the tap, and just an unread notice earns the toast.
    const unreadBefore = rows[i].informationStatus === 0
    expect(toastLog.some((t) => t.title === '该条消息已读')).toBe(unreadBefore)
  })

  it('a refused read keeps the dot but still opens the target; a refused delete or all-read changes nothing', async () => {
    answer = { readNotify: refuse, deleteNotify: refuse, readAll: refuse }
    await tapRow(0)
    expect(addresses().at(-1)).toBe('/pages/research/dynamicdetail?reportId=5000')
    expect(toastLog.some((t) => t.title === '该条消息已读')).toBe(false)
    // Returns to the list, which loads again with its three unread notices, before the other two
    // refusals are tried.
    await open('/pages/mycenter/mymsg')
    await tap('全部已读')
    await tap('删除消息')
    expect(dots()).toBe(3)
    expect(shown()).toHaveLength(4)
  })

  it('"全部已读" clears every dot in place; delete removes its own row, the last one leaves the empty view', async () => {
    await tap('全部已读')
    expect(dots()).toBe(0)
    // Still the single load from the setup: the dots went out without fetching the list again.
    expect(bodies.getNoticeList).toHaveLength(1)
    const del = () => [...page().querySelectorAll<HTMLElement>('.swipe-action__button')]
    del()[1].click()
    await settle()
    expect(bodies.deleteNotify).toEqual(['notifyIds=2'])
    expect(toastLog.at(-1)?.title).toBe('删除成功')
    expect(shown().map((r) => r.dataset.id)).toEqual(['1', '3', '4'])
    for (let k = 0; k < 3; k++) {
      // Remaining rows move up after each delete, so the first button belongs to the next row each
      // time.
      del()[0].click()
      await settle()
    }
    expect(page().textContent).toContain('暂时还没有消息~')
  })

  it('an empty first page shows the empty view', async () => {
    // The setup opened the page with four rows, so it takes a new open to load this empty list.
    rows = []
    await open('/pages/mycenter/mymsg')
    expect(shown()).toHaveLength(0)
    expect(page().textContent).toContain('暂时还没有消息~')
  })

  it('pages: a later page is appended, a failed one asked again, the end told; a pull-down, even failed, starts over at 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Works for one request: the handler resets it as it refuses, so the next pull succeeds
    // without further set-up.
    let failNext = false
    // Each entry holds the ids of a page and whether more follow. Page 2 ends the list; id 9 on
    // page 3 must not appear in it.
    const byPage: Record<string, [number[], boolean]> = {
      1: [[1, 2], true],
      2: [[3], false],
      3: [[9], false],
    }
    answer.getNoticeList = () => {
      if (failNext) {
        failNext = false
        return refuse()
      }
      const [ids, hasNextPage] = byPage[bodies.getNoticeList.at(-1)!.replace('pageNum=', '')]
      return ok({ list: ids.map((id) => notice(id, 0)), hasNextPage })
    }
    // Drags 300 px down in two moves and lets go at the lowest point, then runs the timers for 200
    // ms so that a load started on release can finish.
    const pullDown = async () => {
      const scroller = page().querySelector('[data-testid="pull-scroll"]')!
      for (const [type, y] of [
        ['pointerdown', 100],
        ['pointermove', 200],
        ['pointermove', 400],
        ['pointerup', 400],
      ] as const)
        scroller.dispatchEvent(
          new PointerEvent(type, { pointerType: 'mouse', button: 0, clientY: y, bubbles: true }),
        )
      await vi.advanceTimersByTimeAsync(200)
      await settle()
    }
    // each pull ends 500 ms after its load began; the list takes the next one after that
    const pull = async (how: () => Promise<void>) => {
      await how()
      await vi.advanceTimersByTimeAsync(500)
    }
    // Drops the request made by the setup. The handler creates the entry again, so the counts
    // below begin with the open that follows.
    delete bodies.getNoticeList
    await open('/pages/mycenter/mymsg')
    const ids = () => shown().map((r) => Number(r.dataset.id))
    const asked = () => bodies.getNoticeList.map((b) => Number(b.replace('pageNum=', '')))
    failNext = true
    await pull(pullUp)
    expect([asked(), ids()]).toEqual([
      [1, 2],
      [1, 2],
    ])
    // Page 2 is asked for again after its failure, and its row joins the two already shown.
    await pull(pullUp)
    expect([asked(), ids()]).toEqual([
      [1, 2, 2],
      [1, 2, 3],
    ])
    // Asks for page 3 past the end: the rows stay as they are and the toast tells the user.
    await pull(pullUp)
    expect([asked(), ids(), toastLog.at(-1)?.title]).toEqual([[1, 2, 2, 3], [1, 2, 3], '没有更多消息了~'])
    failNext = true
    await pull(pullDown)
    // The first four requests are cut off. The failed reload asked for page 1 and left the old
    // rows standing.
    expect([asked().slice(4), ids()]).toEqual([[1], [1, 2, 3]])
    // After that failure the count starts over, so the two pulls ask for pages 1 and 2, and the
    // list ends with 1, 2, 3 and no duplicates.
    await pull(pullUp)
    await pull(pullUp)
    expect([asked().slice(4), ids()]).toEqual([
      [1, 1, 2],
      [1, 2, 3],
    ])
  })
})
