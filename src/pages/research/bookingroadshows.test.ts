/*
 * Checks the five-day roadshow page under a fixed clock: which days it shows, what range it asks
 * for, which cells are busy and where a tap leads. The server answers with `list` and records each
 * request body in `asked`, so a test fills `list` before `openOn`, which opens the page and
 * thereby sends the first request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { mountRuntime, open, opened, page, settle, unmountRuntime } from '@/test/pageHarness'
import { toastLog } from '@/platform/ui'

/**
 * Takes the month as 1 to 12, unlike `Date`: `at(2026, 12, 28)` is 28 December, local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime()
let list: unknown = []
const asked: Record<string, unknown>[] = []

const server = setupServer(
  http.post('*/api/reservation/getReservation', async ({ request }) => {
    asked.push((await request.json()) as Record<string, unknown>)
    return HttpResponse.json({ code: 0, data: list, info: '', msg: '' } as never)
  }),
)

const cell = (day: string, time: string) =>
  page().querySelector<HTMLElement>(`.brs-cell[data-day="${day}"][data-time="${time}"]`)!
const heads = () =>
  [...page().querySelectorAll('.brs-head .brs-day')].map((d) => d.textContent?.replace(/\s+/g, ''))
const tapBtn = async (name: string) => {
  ;[...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!.click()
  await settle()
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await import('./bookingroadshows.vue')
}, 60_000)
afterAll(() => server.close())
beforeEach(() => {
  mountRuntime({ pages: { 'pages/research/appointmentinformation': { render: () => null } } })
  list = []
  asked.length = 0
  toastLog.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  unmountRuntime()
})

async function openOn(now: Date) {
  // Only `Date` is faked, so timers and requests run as usual. It has to happen before the page
  // opens, since the week shown follows from the current day.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  await open('/pages/research/bookingroadshows?fUserId=10007&id=3&researcherName=%E9%99%88%E7%A0%94')
  await settle()
}

describe('five-day roadshow page', () => {
  it('opened on a Sunday shows Monday to Friday of the week that began six days before', async () => {
    await openOn(new Date(2027, 0, 3, 10))
    expect(heads()).toEqual(['12-28星期一', '12-29星期二', '12-30星期三', '12-31星期四', '01-01星期五'])
    // the range runs to the midnight after Friday
    expect(asked).toEqual([{ startTime: at(2026, 12, 28), endTime: at(2027, 1, 2), userId: '10007' }])
    await tapBtn('下一周')
    // Both ends move by seven days: Monday 4 January to the midnight after Friday the 8th.
    expect(asked.at(-1)).toEqual({ startTime: at(2027, 1, 4), endTime: at(2027, 1, 9), userId: '10007' })
    expect(page().querySelector('.rs-today')?.textContent).toBe('2027-01-03')
  })

  it('a reservation blocks its whole day; a free day opens the form with its day and row time', async () => {
    // 15:00 is a row time and marks its cell; 15:20 matches no row, and the tap on 31 December
    // below still opens the form.
    list = [{ startTime: at(2026, 12, 30, 15) }, { startTime: at(2026, 12, 31, 15, 20) }]
    await openOn(new Date(2026, 11, 29, 10))
    expect(cell('2026-12-30', '15:00:00').classList.contains('is-busy')).toBe(true)
    // a reservation off the row times takes no cell
    expect(page().querySelectorAll('.brs-cell.is-busy')).toHaveLength(1)
    // The 09:00 cell is not marked itself; the 15:00 reservation on the same day is what refuses
    // it.
    cell('2026-12-30', '09:00:00').click()
    await settle()
    expect(toastLog.at(-1)).toEqual({ title: '不可预约！', icon: 'none' })
    expect(opened()).toContain('bookingroadshows')
    cell('2026-12-31', '12:00:00').click()
    await settle()
    // `researcher` carries the page's `id`, 3, while its `fUserId`, 10007, served as `userId` in
    // the request.
    expect(decodeURIComponent(opened())).toBe(
      '/pages/research/appointmentinformation?researcher=3&researcherName=陈研&startTime=2026-12-31&time=12:00:00',
    )
  })
})
