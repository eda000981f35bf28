// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { Powers } from '@/config/permissions'
import { lastToast, mountRuntime, open, page, routes, settle, unmountRuntime } from '@/test/pageHarness'

const NOW = new Date(2026, 5, 10, 12, 0).getTime()
const MIN = 60000
const HOUR = 60 * MIN

interface Sample {
  id: number
  status: number | string
  startTime: number
  endTime: number
  joined: number
  meetingType: string
  summary: string
  meetingAbstract: string
  streamUrl: string | null
}
/**
 * Both what the server answers from and what it changes: signing up and cancelling set `joined`
 * here, so the next detail reply shows the result.
 */
let meeting: Sample
/**
 * Requests in order of arrival, by which the tests can prove a reload happened or that nothing was
 * asked.
 */
const sent: { path: string; body: unknown }[] = []

const reply = (data: unknown) => HttpResponse.json({ code: 0, data, info: '', msg: '', success: true })
const server = setupServer(
  http.post('*/api/meeting/getMeetingDetail', async ({ request }) => {
    // The detail request is read as form text, so its values are strings; the other two send JSON
    // and keep their types.
    sent.push({ path: 'detail', body: Object.fromEntries(new URLSearchParams(await request.text())) })
    // `meeting` is spread last, so its fields win over the defaults before it.
    return reply({ title: '铜周会', speaker: '林', backgroundUrl: 'x.png', background: '', ...meeting })
  }),
  http.post('*/api/meeting/applyMeeting', async ({ request }) => {
    sent.push({ path: 'apply', body: await request.json() })
    meeting.joined = 1
    return reply(null)
  }),
  http.post('*/api/meeting/applyCancel', async ({ request }) => {
    sent.push({ path: 'cancel', body: await request.json() })
    meeting.joined = 0
    return reply(null)
  }),
)

/**
 * Null when there is no countdown row, '' when the row is there but still empty; the tests tell
 * the two apart.
 */
const row = () => page().querySelector('[data-testid="countdown"]')?.textContent?.replace(/\s+/g, '') ?? null
const buttons = () => [...page().querySelectorAll('.md-controls button')].map((b) => b.textContent?.trim())
/**
 * Goes one second at a time and settles after each, so a tick's rendering is finished before the
 * next tick fires.
 */
async function second(n = 1) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    await settle()
  }
}
async function openDetail(query: string) {
  // The cast is needed because the query is a plain string at compile time. Waiting for the title
  // makes sure the detail has been rendered.
  await open(`/pages/meeting/meetingdetail_Copy?${query}` as rt.RouteUrl)
  await vi.waitFor(() => expect(page().querySelector('.facts__title')?.textContent).toBe('铜周会'))
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  // the pages' first import is slow on a busy machine; no test should pay for it
  await Promise.all([
    import('./meetingdetail_Copy.vue'),
    import('./txmeeting.vue'),
    import('@/pages/index/index.vue'),
  ])
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  // setTimeout stays real, as settle() depends on it. With setInterval the only timer faked,
  // getTimerCount() counts running intervals alone.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  setStorageSync('callingcard', 0)
  setStorageSync('powerArr', [Powers.currentMeeting])
  mountRuntime()
  sent.length = 0
  // Built anew for each test because tests and handlers change it. The start lies (2 * 24 + 3) *
  // 60 + 4 = 3064 minutes and 5 seconds ahead, that is 2 days 03:04:05.
  meeting = {
    id: 7,
    status: 2,
    startTime: NOW + ((2 * 24 + 3) * 60 + 4) * MIN + 5000,
    endTime: NOW + 3 * 24 * HOUR,
    joined: 0,
    meetingType: '2',
    summary: '',
    meetingAbstract: '一<br/>二<br/>三',
    streamUrl: 'https://live.example.com/room?a=1&b=2#x',
  }
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its interval through the
  // same fake clock that created it.
  unmountRuntime()
  vi.useRealTimers()
  localStorage.clear()
})

describe('current meeting countdown', () => {
  it('shows nothing in the first second, then counts down to the start each second', async () => {
    await openDetail('id=7&joined=0')
    // Empty, not null: the row is rendered, but no tick has filled it yet.
    expect(row()).toBe('')
    await second()
    // One second off 2 days 03:04:05 leaves 03:04:04.
    expect(row()).toBe('会议倒计时2天03:04:04')
    await second()
    expect(row()).toBe('会议倒计时2天03:04:03')
  })

  it('reads "会议倒计时" alone while the meeting runs, and the timer stops at the next tick', async () => {
    meeting.startTime = NOW - HOUR
    meeting.endTime = NOW + HOUR
    await openDetail('id=7&joined=1')
    await second()
    expect(row()).toBe('会议倒计时')
    await second()
    // The tick that wrote the bare label left the interval running; the one after it ends it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts up since the start once the end has passed while the status is still 2', async () => {
    meeting.startTime = NOW - (24 * HOUR + 2 * HOUR)
    meeting.endTime = NOW - HOUR
    await openDetail('id=7&joined=1')
    await second(2)
    // The start was 26 hours ago, and two ticks add 2 seconds: 1 day 02:00:02.
    expect(row()).toBe('会议已开始1天02:00:02')
  })

  it('stops when the page closes', async () => {
    // Puts a page beneath the detail, so navigateBack has somewhere to go. A failure to open it is
    // ignored, as the test is about the timer.
    await open('/pages/index/index' as rt.RouteUrl).catch(() => undefined)
    await rt.navigateTo('/pages/meeting/meetingdetail_Copy?id=7&joined=0')
    await settle()
    await second()
    // Proves the interval was running, without which the zero after going back would mean nothing.
    expect(vi.getTimerCount()).toBe(1)
    await rt.navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('current meeting controls', () => {
  it('signs up and cancels, reloading in place with one countdown timer', async () => {
    await openDetail('id=7&joined=0')
    expect(buttons()).toEqual(['立即报名'])
    ;(page().querySelector('.md-controls button') as HTMLElement).click()
    await vi.waitFor(() => expect(buttons()).toEqual(['取消报名', '加入会议']))
    expect(lastToast()).toEqual({ title: '报名成功！', icon: 'success' })
    ;(page().querySelector('.md-controls button') as HTMLElement).click()
    await vi.waitFor(() => expect(buttons()).toEqual(['立即报名']))
    expect(lastToast()).toEqual({ title: '已取消！', icon: 'success' })
    // Each change is followed by a fresh detail request, so the buttons come from the server's
    // answer.
    expect(sent.map((s) => s.path)).toEqual(['detail', 'apply', 'detail', 'cancel', 'detail'])
    // The meeting id is the string from the page's query, while the user id is the number kept in
    // storage.
    expect(sent[1].body).toEqual({ meetingId: '7', userId: 10001 })
    await settle()
    // Three detail loads leave one interval, so a reload must not start a second beside the first.
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['no joined: the detail says signed up', 'id=7', 1, '2', ['取消报名', '加入会议']],
    ['no joined: the detail says not', 'id=7', 0, '2', ['立即报名']],
    ['the query decides when it has one', 'id=7&joined=0', 1, '2', ['立即报名']],
    ['an on-site meeting offers no joining', 'id=7&joined=1', 1, '1', ['取消报名']],
  ])('%s', async (_what, query, joined, type, shown) => {
    // Must be set before opening. In the third row the reply says 1 and the query says 0, and the
    // sign-up button shows that the query wins.
    meeting.joined = joined
    meeting.meetingType = type
    await openDetail(query)
    expect(buttons()).toEqual(shown)
  })

  it('an ended meeting shows its minutes, no countdown and a closed button', async () => {
    // A string here, where other tests use a number; the page has to accept both.
    meeting.status = '4'
    meeting.summary = '<p onclick="x()">纪要<script>alert(1)</script></p>'
    await openDetail('id=7')
    expect(row()).toBeNull()
    expect(page().querySelector('.fold__head')?.textContent).toBe('会议纪要')
    // The summary is rendered as HTML, so both the script element and the inline handler must be
    // gone from the markup.
    expect(page().querySelector('.fold__body')?.innerHTML).not.toMatch(/script|onclick/)
    ;(page().querySelector('.md-controls button') as HTMLElement).click()
    // The button can still be clicked, but it only answers with a toast.
    expect(lastToast()).toEqual({ title: '已结束！', icon: 'success' })
  })

  it('joins with the stream address whole, and a stream that is no web address opens nothing', async () => {
    await openDetail('id=7&joined=1')
    ;[...page().querySelectorAll<HTMLElement>('.md-controls button')].at(-1)!.click()
    await settle()
    // The address has its own ?, & and #. Put into the page's query unencoded it would be cut at
    // the &, so the option must come back whole.
    expect(rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/meeting/txmeeting',
      options: { url: 'https://live.example.com/room?a=1&b=2#x' },
    })
    expect(page().querySelector('iframe')?.getAttribute('src')).toBe(
      'https://live.example.com/room?a=1&b=2#x',
    )
    await rt.navigateBack()
    await settle()
    // The page is opened again, because the address reaches it with the detail reply.
    meeting.streamUrl = 'javascript:alert(1)'
    await openDetail('id=7&joined=1')
    ;[...page().querySelectorAll<HTMLElement>('.md-controls button')].at(-1)!.click()
    await settle()
    // openDetail relaunches, leaving a single page in the stack; a join that went through would
    // add a second.
    expect(routes()).toEqual(['pages/meeting/meetingdetail_Copy'])
  })

  it('a missing code shows the notice and no controls, and loads nothing', async () => {
    // Overrides the code stored in beforeEach, and has to happen before the page opens.
    setStorageSync('powerArr', [])
    // Uses open() directly, since openDetail would wait for a title that never appears here.
    await open('/pages/meeting/meetingdetail_Copy?id=7&joined=0')
    expect(page().textContent).toContain('友情提示')
    expect(buttons()).toEqual([])
    // Even the detail request is held back, not just its display.
    expect(sent).toEqual([])
  })
})
