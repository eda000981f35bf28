/*
 * Mounts the major-events page in the real page runtime and checks what it lists for the day
 * tapped. Requests are answered by a mock server that looks the day up in a small table, notes it
 * in a shared log and can hold chosen days back. Before each test the date is fixed, the log and
 * the held-back days are emptied, and the page is opened and awaited until its first heading
 * shows. The tests then tap days and compare the heading, the rows and the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { mountRuntime, open, page as top, settle, unmountRuntime } from '@/test/pageHarness'

const EVENTS: Record<string, { varieties: string; eventName: string }[]> = {
  '2026-03-05': [
    { varieties: '铜', eventName: '库存周报' },
    { varieties: '原油', eventName: '产量会议' },
  ],
  '2026-03-09': [{ varieties: '大豆', eventName: '供需报告' }],
}
/** Days answered late, to see a slow reply overtaken by a later tap. */
const slow = new Set<string>()
/**
 * In order of arrival, the request made on load included.
 */
const asked: string[] = []

const server = setupServer(
  http.post('*/api/important/selectByImportantEvent', async ({ request }) => {
    const { day } = (await request.json()) as { day: string }
    asked.push(day)
    // A real 80 ms wait. A day missing from the table gets an empty list, not an error.
    if (slow.has(day)) await delay(80)
    return HttpResponse.json({ code: 0, data: EVENTS[day] ?? [], info: '', msg: '' })
  }),
)

/**
 * Looked up afresh on each call, so a re-render leaves no stale element behind.
 */
const page = () => top().querySelector('.major-events')!
const heading = () => page().querySelector('.event-heading')?.textContent ?? null
const events = () =>
  [...page().querySelectorAll('.event-item')].map((e) => e.textContent?.replace(/\s+/g, ''))
const day = (date: string) => page().querySelector<HTMLButtonElement>(`[data-date="${date}"]`)!

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())
beforeEach(async () => {
  // Only Date is faked; the server's delay and settle() need timers that really run.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March and today becomes 2026-03-05.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
  mountRuntime()
  // Must come before open(), whose load request is the first entry the tests expect.
  asked.length = 0
  slow.clear()
  await open('/pages/majorevents/majorevents')
  await vi.waitFor(() => expect(heading()).not.toBeNull())
})
afterEach(() => {
  vi.useRealTimers()
  unmountRuntime()
})

describe('major events', () => {
  it('asks for today on load and heads the list with the month and day unpadded', () => {
    expect(asked).toEqual(['2026-03-05'])
    expect(heading()).toBe('3月5日')
    expect(events()).toEqual(['铜库存周报', '原油产量会议'])
    // The month label keeps its zero, 03月, where the heading drops it.
    expect(page().querySelector('.month-label')?.textContent).toBe('2026年03月')
  })

  it('a day without events hides the heading and the list; another day lists its own', async () => {
    day('2026-03-06').click()
    await vi.waitFor(() => expect(heading()).toBeNull())
    expect(events()).toEqual([])
    day('2026-03-09').click()
    await vi.waitFor(() => expect(events()).toEqual(['大豆供需报告']))
    expect(heading()).toBe('3月9日')
    expect(asked).toEqual(['2026-03-05', '2026-03-06', '2026-03-09'])
  })

  it('drops a slow reply that a later tap overtook', async () => {
    slow.add('2026-03-09')
    day('2026-03-09').click()
    // Lets the page react to the first tap before the second one overtakes it.
    await nextTick()
    day('2026-03-05').click()
    // 150 ms outlasts the 80 ms delay, so the late reply has had time to arrive and would show if
    // it were applied.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(heading()).toBe('3月5日')
    expect(events()).toEqual(['铜库存周报', '原油产量会议'])
  })
})
