/*
 * Drives the real meetings tab page through a mounted runtime, with a fake server answering the
 * list requests and the clock held at a fixed moment. The server records each list request's body
 * in a shared array, so a test can compare what was asked with the cards then shown. Access is
 * decided by stored values: the tests change the power codes or the verification state between
 * steps and expect the next tap to follow them. Storage is filled before the runtime mounts and
 * emptied after it is taken down.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { Powers } from '@/config/permissions'
import { lastToast, mountRuntime, open, page, routes, settle, unmountRuntime } from '@/test/pageHarness'

/**
 * Months count from 0, so this is 10 June 2026, 12:00 local time. Row 1 starts an hour later at
 * 13:00, row 2 started at 03:00 and row 3 on 8 June; the expected texts below follow from these.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime()
const HOUR = 3600000
const asked: Record<string, unknown>[] = []
const row = (id: number, status: number, startTime: number, joined = 0) => ({
  id,
  status,
  startTime,
  endTime: startTime + 2 * HOUR,
  joined,
  title: `会议${id}`,
  speaker: '林',
  backgroundUrl: 'c.png',
})
const server = setupServer(
  http.post('*/api/meeting/getMeeting', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>
    asked.push(body)
    // Only page 0 has rows. Status 2 gets two meetings and any other status gets one, so the
    // number of cards tells which list is on screen.
    const view =
      body.page !== 0
        ? []
        : body.status === 2
          ? [row(1, 2, NOW + HOUR, 1), row(2, 2, NOW - 9 * HOUR, 1)]
          : [row(3, 4, NOW - 48 * HOUR)]
    return HttpResponse.json({ code: 0, data: { view }, info: '', msg: '' })
  }),
  http.post('*/api/meeting/getMeetingDetail', () =>
    HttpResponse.json({ code: 0, data: row(1, 2, NOW + HOUR, 1), info: '', msg: '' }),
  ),
)

const cards = () =>
  [...page().querySelectorAll('.meeting-card')].map((c) => c.textContent?.replace(/\s+/g, ''))
const tabButton = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('[role="tab"]')].find((b) => b.textContent?.trim() === name)!

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await import('./meeting.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor and the page's own delays still run.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  setStorageSync('callingcard', 0)
  setStorageSync('powerArr', [Powers.meetingTab, Powers.currentMeetings, Powers.currentMeeting])
  mountRuntime()
  // Emptied in place because the server handler holds this same array.
  asked.length = 0
})
afterEach(() => {
  unmountRuntime()
  vi.useRealTimers()
  localStorage.clear()
})

async function openTab() {
  await open('/pages/meeting/meeting')
  await vi.waitFor(() => expect(cards()).toHaveLength(2))
}

describe('meetings tab', () => {
  it('loads page 0 of both lists on show, with badges and start texts of the moment', async () => {
    await openTab()
    expect(asked.map((b) => [b.status, b.page])).toEqual([
      [2, 0],
      [4, 0],
    ])
    expect(asked[0]).toEqual({ status: 2, startTime: '', endTime: '', creator: '', userId: 10001, page: 0 })
    // Row 2 began 9 hours before the fixed clock, hence 0 days 09:00 elapsed, while row 1 still
    // shows its date and start time.
    expect(cards()).toEqual([
      '已报名会议12026-06-1013:00主讲人：林',
      '已开始会议2此会议已开始0天09时00分主讲人：林',
    ])
  })

  it('a history tap without its code shows the notice and keeps the current list; closing clears noqx', async () => {
    setStorageSync('noqx', 'x')
    await openTab()
    tabButton('历史会议').click()
    await settle()
    expect(page().textContent).toContain('友情提示')
    expect(tabButton('当前会议').getAttribute('aria-selected')).toBe('true')
    page().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await settle()
    expect(page().textContent).not.toContain('友情提示')
    expect(getStorageSync('noqx')).toBe('')
  })

  it('opens a current card with its id and joined, and refuses one without the detail code', async () => {
    await openTab()
    page().querySelector<HTMLElement>('.meeting-card')!.click()
    await settle()
    expect(rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/meeting/meetingdetail_Copy',
      options: { id: '1', joined: '1' },
    })
    await rt.navigateBack()
    await settle()
    // The list code is granted but the single-meeting code is not, so the sub-tab opens and the
    // card behind it is refused.
    setStorageSync('powerArr', [Powers.meetingTab, Powers.endedMeetings])
    tabButton('历史会议').click()
    await vi.waitFor(() => expect(cards()).toEqual(['会议32026-06-08主讲人：林']))
    page().querySelector<HTMLElement>('.meeting-card')!.click()
    await settle()
    expect(routes()).toEqual(['pages/meeting/meeting'])
    expect(page().textContent).toContain('友情提示')
  })

  it('an unverified user tapping a sub-tab or a card is sent to the verification page', async () => {
    await openTab()
    // Changed only once the tab is open, so the refusal comes from the card tap and not from
    // opening the page.
    setStorageSync('callingcard', -1)
    page().querySelector<HTMLElement>('.meeting-card')!.click()
    await settle()
    expect(lastToast()).toEqual({ title: '用户未认证，请先认证！', icon: 'none' })
    expect(routes().at(-1)).toBe('pages/mycenter/identification')
  })
})
