/*
 * Checks the appointments list, the reject-reason form and the appointment detail against one mock
 * `Reservation` server. `openAs` stores `level` and `userid` before it opens the list, and these
 * decide the tabs, the first request and whose state a card shows. The handler answers from
 * `invited`, `mine`, `detail` and `approveReply`, so a test sets them before the request they
 * serve. An answer given on another page reaches the list through the events `bhsuc` and `zjcode`,
 * which the tests emit or find in `emittedLog`. File downloads are mocked, and their promises are
 * settled by the tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { mountRuntime, open, opened, page, runtimeHost, settle, unmountRuntime } from '@/test/pageHarness'
import { $emit, emittedLog, listenerCount } from '@/platform/events'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import { downloadFile, openDocument } from '@/platform/device/files'
import { useStore } from '@/store'

// Vitest hoists this call above the imports, so the page and this test both get the same two mock
// functions.
vi.mock('@/platform/device/files', () => ({ downloadFile: vi.fn(), openDocument: vi.fn() }))

/**
 * The status may be a number or a string because the fixtures mix both forms, and the page has to
 * read 2 and '2' alike.
 */
const user = (memberId: number, userName: string, reserveStatus: number | string) => ({
  memberId,
  userName,
  reserveStatus,
})
/**
 * The default booked user, 10007, is also the default `userid` of `openAs`, so an unchanged record
 * belongs to the signed-in researcher. `id` may be undefined for the case of a record that must
 * not be drawn.
 */
const record = (id: number | undefined, over: Record<string, unknown> = {}) => ({
  id,
  startTime: new Date(2027, 0, 4, 9).getTime(),
  endTime: new Date(2027, 0, 4, 10).getTime(),
  theme: `主题${id}`,
  way: '0',
  contact: '王晓明',
  phone: '13800000001',
  agencyType: '51',
  agencyName: '华夏银行',
  managerName: '刘思远',
  address: '',
  reserveStatus: 0,
  extra: null,
  reservationUsers: [user(10007, '陈研', 0)],
  ...over,
})

let invited: unknown[] = []
let mine: unknown[] = []
let detail: unknown = {}
let approveReply: unknown = { code: 1, message: '审核通过' }
const asked: { path: string; body: Record<string, unknown> }[] = []

const server = setupServer(
  http.post('*/foreApi/Reservation/:what', async ({ request, params }) => {
    const body = (await request.json()) as Record<string, unknown>
    asked.push({ path: String(params.what), body })
    if (params.what === 'invitedList')
      return HttpResponse.json({
        list: body.status === '0' ? invited.filter((r) => (r as { pending?: boolean }).pending) : invited,
      })
    if (params.what === 'myList') return HttpResponse.json({ list: mine })
    if (params.what === 'detail') return HttpResponse.json(detail as never)
    // Reached for `approve`. The 20 ms keep the reply outstanding long enough for a second tap to
    // land while the first request is still running.
    await delay(20)
    return HttpResponse.json(approveReply as never)
  }),
)

// the appointments page stays mounted under the pages it opens
const own = () => runtimeHost().querySelector<HTMLElement>('[data-page="pages/mycenter/dating"]') ?? page()
/**
 * Cards are looked up in the appointments page itself, so they can still be counted and tapped
 * while another page lies on top.
 */
const cards = () => [...own().querySelectorAll<HTMLElement>('.dt-card')]
const cardIds = () => cards().map((c) => c.dataset.id)
const tabs = () => [...page().querySelectorAll<HTMLElement>('.tav-tab')].map((t) => t.textContent?.trim())
const tabTap = async (name: string) => {
  ;[...page().querySelectorAll<HTMLElement>('.tav-tab')].find((t) => t.textContent?.trim() === name)!.click()
  await settle()
}
const button = (card: HTMLElement, name: string) =>
  [...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)
const bodies = (path: string) => asked.filter((a) => a.path === path).map((a) => a.body)
/**
 * Gives null when the empty text is not drawn, which tells a missing element from an empty one.
 */
const empty = () => page().querySelector('.dt-empty')?.textContent?.trim() ?? null

/**
 * A null level leaves the key unset, which is how the case without a level is made. Both values
 * are stored before the page opens.
 */
async function openAs(level: number | null, userid = 10007) {
  if (level !== null) setStorageSync('level', level)
  setStorageSync('userid', userid)
  await open('/pages/mycenter/dating')
  // Either a card or the empty text marks the end of loading; without this wait a test could read
  // the page too early.
  await vi.waitFor(() => expect(cards().length > 0 || !!empty()).toBe(true))
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await Promise.all([import('./dating.vue'), import('./bhPage.vue'), import('./datDetail.vue')])
}, 60_000)
afterAll(() => server.close())
beforeEach(() => {
  mountRuntime({ pages: { 'pages/research/zjPage': { render: () => null } } })
  clearStorageSync()
  invited = []
  mine = []
  approveReply = { code: 1, message: '审核通过' }
  asked.length = 0
  toastLog.length = 0
  emittedLog.length = 0
  // A reset also removes one-time implementations that a test queued but did not use, along with
  // the recorded calls.
  vi.mocked(downloadFile).mockReset()
  vi.mocked(openDocument).mockReset()
})
afterEach(() => {
  // Restores the real clock even when a test fails between switching to fake timers and switching
  // back.
  vi.useRealTimers()
  unmountRuntime()
})

describe('my appointments', () => {
  it('gives a researcher three tabs; his own state and the booked names; answer buttons only while pending', async () => {
    // In record 1 the signed-in user has a row of his own with '2', so it reads as failed although
    // the booking has status 1. Record 2 has no row for him, so the booking's status 1 reads as
    // successful. In both, the brackets name only users with status 1: A and C, without B.
    invited = [
      record(1, {
        reserveStatus: 1,
        reservationUsers: [user(20001, 'A', 1), user(10007, '陈研', '2'), user(20003, 'C', 1)],
      }),
      record(2, {
        reserveStatus: 1,
        reservationUsers: [user(20001, 'A', 1), user(20002, 'B', 2), user(20003, 'C', 1)],
      }),
      record(undefined),
      record(3, { pending: true }),
    ]
    await openAs(7)
    expect(tabs()).toEqual(['受邀记录', '待审核', '我的预约'])
    expect(bodies('invitedList')).toEqual([{ status: '', isResearcher: true, page: 0, pageSize: 10 }])
    // a record without an id is not drawn
    expect(cardIds()).toEqual(['1', '2', '3'])
    const state = (i: number) =>
      [...cards()[i].querySelectorAll('.dt-state')].map((s) => s.textContent?.trim())
    // on the first, the researcher's own row; on the second the booking's with its booked names
    expect(state(0)).toEqual(['状态:预约失败(A,C)'])
    expect(state(1)).toEqual(['状态:预约成功(A,C)'])
    expect(cards()[0].textContent).toContain('预约时间:2027-01-04 09:00:00')
    // Record 3 has status 0, yet the answer buttons are missing here; they belong to the tab 待审核.
    expect(page().querySelectorAll('.dt-btn')).toHaveLength(0)

    await tabTap('待审核')
    // The second tab uses the same path as the first and differs only in `status`, which makes the
    // server return just the flagged record.
    expect(bodies('invitedList').at(-1)).toEqual({ status: '0', isResearcher: true, page: 0, pageSize: 10 })
    expect(cardIds()).toEqual(['3'])
    expect([...cards()[0].querySelectorAll('.dt-btn')].map((b) => b.textContent?.trim())).toEqual([
      '通过',
      '驳回',
      '转介',
    ])

    await tabTap('我的预约')
    // after a tab tap the cursor is an empty text
    expect(bodies('myList')).toEqual([{ status: '', lastId: '', isResearcher: true, page: 0, pageSize: 10 }])
    expect(empty()).toBe('暂时还没有预约~')
    expect(cards()).toHaveLength(0)
  })

  // Level 8 loses the tab 待审核. Level 3 has no tabs but a heading, and starts with `myList`, where
  // `lastId` is 0 on opening and not the empty text sent after a tab tap.
  it.each([
    [8, ['受邀记录', '我的预约'], 'invitedList', { status: '', isResearcher: false, page: 0, pageSize: 10 }],
    [3, [], 'myList', { status: '', lastId: 0, isResearcher: false, page: 0, pageSize: 10 }],
  ])('level %s: tabs %j, first list %s', async (level, names, path, body) => {
    await openAs(level)
    expect(tabs()).toEqual(names)
    if (!names.length) expect(page().querySelector('.dt-heading')?.textContent).toBe('预约记录')
    expect(asked).toEqual([{ path, body }])
  })

  it('asks nothing without a level and shows the empty state', async () => {
    // A record is ready on the server, so an empty page here comes from the missing request and
    // not from an empty reply.
    invited = [record(1)]
    await openAs(null)
    expect(asked).toEqual([])
    expect(empty()).toBe('暂时还没有预约~')
  })

  it('approves once per run of the request, removing the card only on code 1', async () => {
    invited = [record(3, { pending: true }), record(4, { pending: true })]
    await openAs(7)
    await tabTap('待审核')
    approveReply = { code: 0, message: '该预约已处理' }
    button(cards()[0], '通过')!.click()
    await settle()
    await vi.waitFor(() => expect(toastLog.at(-1)).toEqual({ title: '该预约已处理', icon: 'none' }))
    // A reply with code 0 leaves both cards in place, so the same appointment can be answered
    // again.
    expect(cardIds()).toEqual(['3', '4'])
    approveReply = { code: 1, message: '审核通过' }
    button(cards()[0], '通过')!.click()
    // The second tap comes in the same tick, before the 20 ms reply. The log below holds two
    // requests in total, one for the refused try and one for this pair of taps.
    button(cards()[0], '通过')!.click()
    await vi.waitFor(() => expect(cardIds()).toEqual(['4']))
    expect(bodies('approve')).toEqual([
      { reservationId: 3, result: 1 },
      { reservationId: 3, result: 1 },
    ])
    // the tap answered and opened nothing
    expect(opened()).toBe('/pages/mycenter/dating')
  })

  it('removes cards by id for bhsuc and zjcode with code 1, and drops its listeners on unload', async () => {
    invited = [record(3, { pending: true }), record(4, { pending: true }), record(5, { pending: true })]
    await openAs(7)
    await tabTap('待审核')
    button(cards()[0], '转介')!.click()
    await settle()
    // The referral page gets the start time as raw milliseconds together with the id.
    expect(opened()).toBe(`/pages/research/zjPage?startTime=${record(3).startTime}&reservationId=3`)
    // The two events name the id differently, `id` here and `reservationId` in `bhsuc`. Both carry
    // it as a string while the records hold numbers, so the match must not depend on the type.
    $emit('zjcode', { id: '3', code: 1 })
    $emit('bhsuc', { code: 1, reservationId: '99' })
    // Code 0 must leave card 4 alone, and the id 99 above matches no card. Of 3, 4 and 5 only 4
    // remains.
    $emit('bhsuc', { code: 0, reservationId: '4' })
    $emit('bhsuc', { code: 1, reservationId: '5' })
    await settle()
    expect(cardIds()).toEqual(['4'])
    expect([listenerCount('bhsuc'), listenerCount('zjcode')]).toEqual([1, 1])
    // Relaunching unloads the list, and both listener counts must fall from 1 to 0; a leftover
    // listener would go on reacting for a page that is gone.
    await rt.reLaunch('/pages/research/zjPage')
    await settle()
    expect([listenerCount('bhsuc'), listenerCount('zjcode')]).toEqual([0, 0])
  })

  it('holds the attachment lock while a download runs, frees it after a failure, and opens the detail', async () => {
    invited = [record(6, { extra: 'api/material/Reservation/agenda.txt' })]
    await openAs(7)
    let fail!: (e: unknown) => void
    // The promise stays pending until the test calls `fail`, which is its reject function. That
    // keeps the download running across both taps.
    vi.mocked(downloadFile).mockImplementationOnce(() => new Promise((_r, j) => (fail = j)))
    const link = () => own().querySelector<HTMLElement>('.dt-extra')!
    link().click()
    link().click()
    await settle()
    // Two taps gave one download. The record holds a relative path, and the address requested ends
    // with that path after a slash.
    expect(vi.mocked(downloadFile).mock.calls).toEqual([
      [{ url: expect.stringMatching(/\/api\/material\/Reservation\/agenda\.txt$/) }],
    ])
    expect(opened()).toBe('/pages/mycenter/datDetail?reservationId=6')
    fail({ errMsg: 'downloadFile:fail' })
    await settle()
    expect(useStore().loadingShow).toBe(false)
    // A download can complete and still be a failure: status 404 gives the toast, and the document
    // is not opened.
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' })
    link().click()
    await settle()
    // A second call is possible only because the rejected download released the lock.
    expect(vi.mocked(downloadFile)).toHaveBeenCalledTimes(2)
    expect(toastLog.at(-1)).toEqual({ title: '文件打开失败！', icon: 'none' })
    expect(useStore().loadingShow).toBe(false)
    expect(openDocument).not.toHaveBeenCalled()
  })
})

describe('reject reason', () => {
  it('counts the text, sends the reason, and on code 1 answers and goes back 1000 ms later', async () => {
    // The list is opened first so that the form has a page to go back to.
    await open('/pages/mycenter/dating')
    await rt.navigateTo('/pages/mycenter/bhPage?startTime=1&reservationId=7')
    await settle()
    const area = page().querySelector('textarea')!
    expect(document.activeElement).toBe(area)
    expect(page().querySelector('.bh-count')?.textContent).toBe('0/40')
    area.value = '时间冲突'
    // Assigning `value` from a script fires no event, so the input event is sent by hand for the
    // page to notice the text.
    area.dispatchEvent(new Event('input'))
    await settle()
    expect(page().querySelector('.bh-count')?.textContent).toBe('4/40')
    approveReply = { code: 0, message: '驳回失败' }
    page().querySelector<HTMLElement>('.bh-submit')!.click()
    await vi.waitFor(() => expect(toastLog.at(-1)?.title).toBe('驳回失败'))
    // A refused answer must tell the list nothing, otherwise the card would vanish there.
    expect(emittedLog).toEqual([])
    approveReply = { code: 1, message: '驳回成功' }
    // Only `setTimeout` is faked, and it has to happen before the tap, because the page sets its
    // timer for going back after the reply.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    page().querySelector<HTMLElement>('.bh-submit')!.click()
    await vi.waitFor(() =>
      expect(emittedLog).toEqual([{ name: 'bhsuc', value: { code: 1, reservationId: '7' } }]),
    )
    // The id stays the string '7' from the address, while approving from the list sends a number.
    // A rejection is `result` 2 with a reason, an approval is `result` 1 without one.
    expect(bodies('approve')).toEqual([
      { reservationId: '7', reason: '时间冲突', result: 2 },
      { reservationId: '7', reason: '时间冲突', result: 2 },
    ])
    // Stops one millisecond short of the delay to show that the form is still open; the next
    // millisecond closes it.
    vi.advanceTimersByTime(999)
    expect(opened()).toContain('bhPage')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle()
    expect(opened()).toBe('/pages/mycenter/dating')
  })
})

describe('appointment detail', () => {
  // Turns the page into an object of label and value, so a row that is not drawn is simply a
  // missing key.
  const rows = () =>
    Object.fromEntries(
      [...page().querySelectorAll('.dd-row')].map((r) => [
        r.querySelector('.dd-label')?.textContent,
        r.querySelector('.dd-value')?.textContent,
      ]),
    )
  // The cases mix numbers and strings for `way`, `reserveStatus` and `agencyType`. Type 51 reads
  // as 银行 and '60' gives an empty text. In the first case both names are listed as researchers,
  // but only A, with status 1, stands in the brackets after the state.
  it.each([
    [
      'a booked offline roadshow',
      {
        way: 1,
        reserveStatus: '1',
        agencyType: 51,
        address: '上海浦东',
        reservationUsers: [user(1, 'A', 1), user(2, 'B', 0)],
      },
      { 研究员: 'A，B', 路演形式: '线下', 机构类型: '银行', 地址: '上海浦东', 预约状态: '预约成功（A）' },
    ],
    [
      'a transferred online one of an unknown agency type',
      { way: '0', reserveStatus: 3, agencyType: '60', reservationUsers: [] },
      { 研究员: '', 路演形式: '线上', 机构类型: '', 预约状态: '已转介' },
    ],
  ])('shows %s', async (_name, over, want) => {
    detail = record(8, over)
    await open('/pages/mycenter/datDetail?reservationId=8')
    // The details arrive after the page has opened, so the rows are read once the state is no
    // longer empty.
    await vi.waitFor(() => expect(rows()['预约状态']).not.toBe(''))
    expect(rows()).toMatchObject({ ...want, 预约时间: '2027-01-04 09:00-10:00', 路演主题: '主题8' })
    // `toMatchObject` ignores extra keys, so the absence of the address row needs a check of its
    // own.
    if (!('地址' in want)) expect(rows()).not.toHaveProperty('地址')
    expect(bodies('detail')).toEqual([{ reservationId: '8' }])
  })
})
