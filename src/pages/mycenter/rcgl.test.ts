/*
 * Runs the schedule page's week grid against a fixed clock and a fake server, covering set-busy
 * mode and the popup that adds or deletes an entry. One handler serves every Schedule call:
 * `getMySchedule` is answered from `weeks` by the requested start time, and the others get the
 * current `reply`. Each request body lands in `asked`, which `sent` filters by path. A test
 * therefore sets `reply` before the click that needs it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { mountRuntime, open, opened, page, settle, unmountRuntime } from '@/test/pageHarness'
import { setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'

// The phone's clock: Wednesday 30 December 2026; its week runs from Sunday the 27th.
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime()
const SUNDAY = at(2026, 12, 27)

/**
 * Builds an entry with `scheduleType` 0 that belongs to user 10007 unless told otherwise. The
 * place contains the id, so the popup's place field reveals which entry it shows.
 */
const own = (id: number, startTime: number, content: string, memberId = 10007) => ({
  id,
  startTime,
  scheduleType: 0,
  memberId,
  content,
  place: `地点${id}`,
  customer: '',
  contact: '',
})
let weeks: Record<number, unknown> = {}
let reply: unknown = { code: 1, message: '设置成功' }
const asked: { path: string; body: unknown }[] = []

const server = setupServer(
  http.post('*/foreApi/Schedule/:what', async ({ request, params }) => {
    const body = (await request.json()) as Record<string, unknown>
    asked.push({ path: String(params.what), body })
    if (params.what === 'getMySchedule')
      return HttpResponse.json((weeks[body.startTime as number] ?? {}) as never)
    return HttpResponse.json(reply as never)
  }),
)

const frame = () => page()
/**
 * Both indexes start at 0 and the heading row is left out. Column 0 is Sunday and row 0 is 9:00,
 * so `cell(1, 2)` is Tuesday at 10:00.
 */
const cell = (row: number, column: number) =>
  frame().querySelectorAll('.rs-row:not(.rs-head)')[row].querySelectorAll<HTMLElement>('.rs-cell')[column]
const head = (column: number) => frame().querySelectorAll<HTMLElement>('.rs-head .rs-day')[column]
const busyColumns = (row: number) =>
  [...frame().querySelectorAll('.rs-row:not(.rs-head)')[row].querySelectorAll('.rs-cell')]
    .map((c, i) => (c.classList.contains('is-busy') ? i : -1))
    .filter((i) => i >= 0)
const button = (name: string) =>
  [...frame().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!
/**
 * Searches the whole document but only inside the popup's action bar, because the page has a "确定"
 * button of its own.
 */
const popupButton = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.rc-actions button')].find(
    (b) => b.textContent?.trim() === name,
  )!
const click = async (el: HTMLElement) => {
  el.click()
  await settle()
}
const sent = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await import('./rcgl.vue')
}, 60_000)
afterAll(() => server.close())
beforeEach(async () => {
  // Only `Date` is faked; real timers keep running, so `settle` and the page's own delays still
  // work.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 30, 10, 20))
  mountRuntime({ pages: { 'pages/mycenter/datDetail': { render: () => null } } })
  setStorageSync('userid', 10007)
  weeks = {
    [SUNDAY]: {
      // Monday: 9:00 and 17:00 hold entries
      '2026-12-28': {
        '0': [own(1, at(2026, 12, 28, 9), '晨会')],
        '7': [own(2, at(2026, 12, 28, 17), '夜盘')],
      },
      // Tuesday 10:00: a booked roadshow; Thursday 9:00 taken but its own list is filed elsewhere
      '2026-12-29': { '1': [{ id: 3, startTime: at(2026, 12, 29, 10), scheduleType: 1, contentId: 905 }] },
      '2026-12-31': { '2': [own(4, at(2026, 12, 31, 9), '错位')] },
      // Friday 13:00: someone else's entry first, then two of the user's
      '2027-01-01': {
        '3': [
          own(5, at(2027, 1, 1, 13), '别人', 20001),
          own(6, at(2027, 1, 1, 13), '第一条'),
          own(7, at(2027, 1, 1, 13), '第二条'),
        ],
      },
    },
  }
  reply = { code: 1, message: '设置成功' }
  // Cleared before the page opens, so the first week's load is the first request each test sees.
  asked.length = 0
  toastLog.length = 0
  await open('/pages/mycenter/rcgl')
})
afterEach(() => {
  vi.useRealTimers()
  unmountRuntime()
  // Popup nodes can lie outside the page element. Left behind, they would be found first by the
  // next test's document-wide queries.
  document.querySelectorAll('.van-popup, .van-overlay').forEach((e) => e.remove())
})

describe('schedule management', () => {
  it('marks busy days without the blocks that hold entries, across week moves, in one JSON batch', async () => {
    expect(sent('getMySchedule')).toEqual([{ startTime: SUNDAY }])
    // a header tap outside set-busy mode changes nothing
    await click(head(1))
    expect(head(0).classList.contains('is-current')).toBe(true)
    await click(button('设置忙碌'))
    await click(head(1))
    // Row 3 is 13:00: column 1 is the Monday just marked, column 5 is Friday, busy through its own
    // entries.
    expect(busyColumns(3)).toEqual([1, 5])
    await click(button('下一周'))
    expect(busyColumns(3)).toEqual([])
    await click(head(2))
    await click(button('上一周'))
    // back on the first week, Monday is marked again once its map has come
    expect(busyColumns(3)).toEqual([1, 5])
    expect(head(0).classList.contains('is-current')).toBe(true)
    await click(button('确定'))
    // Monday's blocks 0 and 7 hold entries, so 1 to 6 remain of its eight. Column 2 of the next
    // week is Tuesday 5 January, which is empty, so all of 0 to 7 are sent.
    expect(sent('batchAdd')).toEqual([
      { '2026-12-28': [1, 2, 3, 4, 5, 6], '2027-01-05': [0, 1, 2, 3, 4, 5, 6, 7] },
    ])
    expect(toastLog.at(-1)).toEqual({ title: '设置成功', icon: 'none' })
    // Four loads: on opening, for the next week, for the week before it again, and once more after
    // the batch is saved.
    expect(sent('getMySchedule')).toHaveLength(4)
    // a second round starts with nothing pending
    await click(button('设置忙碌'))
    await click(button('确定'))
    expect(toastLog.at(-1)).toEqual({ title: '请先选择日程！', icon: 'none' })
    expect(sent('batchAdd')).toHaveLength(1)
  })

  it('opens a booked slot, shows the first own entry and deletes that one; a taken cell without its list is free', async () => {
    await click(cell(1, 2))
    // The detail page is opened with the entry's `contentId` 905, not with its own id 3.
    expect(opened()).toBe('/pages/mycenter/datDetail?reservationId=905')
    await rt.navigateBack()
    await settle()
    // Friday 13:00 lists another member's entry 5 first, then the user's 6 and 7. The popup has to
    // skip to 6, and the deletion names 6 alone.
    await click(cell(3, 5))
    const place = document.querySelector<HTMLInputElement>('input[placeholder="请输入地点"]')!
    expect(place.value).toBe('地点6')
    reply = { code: 1, message: '删除成功' }
    await click(popupButton('删除日程'))
    expect(sent('cancelSchedule')).toEqual([{ ids: [6] }])
    expect(toastLog.at(-1)).toEqual({ title: '删除成功', icon: 'none' })
    // Thursday 9:00 is drawn taken, but the list under its block key is not there: an add form
    expect(busyColumns(0)).toContain(4)
    await click(cell(0, 4))
    expect(place.value).toBe('')
    reply = { code: 0, message: '日程冲突' }
    await click(popupButton('确定'))
    // A single add sends its block as a string, while the batch above sends numbers.
    expect(sent('add')).toEqual([
      { content: '', block: '0', startDate: '2026-12-31', contact: '', customer: '', place: '' },
    ])
    expect(toastLog.at(-1)).toEqual({ title: '日程冲突', icon: 'none' })
  })
})
