/*
 * Runs the roadshow week grid and its time picker in a mounted runtime against a mocked schedule
 * endpoint. A test fills `weeks` with replies keyed by the week's starting timestamp, opens the
 * page, then reads the grid from the DOM, the requests from `asked`, and the sent records and
 * toasts from the platform logs. Helpers that open or move a week wait for one more request than
 * before, so they count before they act. The clock stands at 2026-12-30 10:20, which makes the
 * first week cross the year end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { mountRuntime, routes, runtimeHost, settle, unmountRuntime } from '@/test/pageHarness'
import { emittedLog } from '@/platform/events'
import { toastLog } from '@/platform/ui'

// Local times throughout: the grid works in the phone's zone, whichever it is.
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime()
/**
 * The fixed today is a Wednesday, so its week starts on the 27th. This timestamp is both the
 * expected `startTime` and the key into `weeks`.
 */
const SUNDAY = at(2026, 12, 27)

/**
 * Reply bodies by `startTime`; a week that has none here is answered with `{}`, a schedule without
 * entries.
 */
let weeks: Record<number, unknown> = {}
const slow = new Map<number, number>()
const asked: { startTime: number; researcherIds: string[] }[] = []
/**
 * Filled after the delay, so it keeps the order of replies, while `asked` keeps the order of
 * requests.
 */
const answered: number[] = []

const server = setupServer(
  http.post('*/foreApi/Schedule/getSchedule', async ({ request }) => {
    const body = (await request.json()) as { startTime: number; researcherIds: string[] }
    asked.push(body)
    const wait = slow.get(body.startTime)
    if (wait) await delay(wait)
    answered.push(body.startTime)
    return HttpResponse.json((weeks[body.startTime] ?? {}) as never)
  }),
)

const entry = (startTime: number, researcherName: string) => ({
  id: researcherName,
  startTime,
  researcherName,
})

const page = () => runtimeHost().querySelector('.roadshows')!
const headers = () =>
  [...page().querySelectorAll('.rs-day')].map((d) => [...d.children].map((c) => c.textContent).join(' '))
const cell = (day: string, hour: string) =>
  page().querySelector<HTMLButtonElement>(`.rs-cell[data-day="${day}"][data-hour="${hour}"]`)!
const names = (day: string, hour: string) =>
  [...cell(day, hour).querySelectorAll('.rs-name')].map((n) => n.textContent)
/**
 * Taken cells in DOM order, which the exact array comparisons below depend on.
 */
const busy = () =>
  [...page().querySelectorAll<HTMLElement>('.rs-cell.is-busy')].map(
    (c) => `${c.dataset.day} ${c.dataset.hour}`,
  )
/**
 * The trimmed text must match in full. Picker buttons are searched from the body; passing a root
 * narrows the search to the page.
 */
const button = (text: string, root: ParentNode = document.body) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const slotEvents = () =>
  emittedLog.filter((e) => e.name === 'roadshowsidArr').map((e) => e.value as Record<string, unknown>)

// Each build or move of the week sends one request: wait until it has been answered.
async function weekAsked(before: number) {
  // Waits for an exact count: with two requests recorded before, a third ends the wait, and a
  // fourth arriving before the check makes it time out.
  await vi.waitFor(() => expect(asked.length).toBe(before + 1))
  await settle()
}

async function open(researcher = '10007,20001', researcherName = '陈研,周启航') {
  // Counted before navigating, since the request may already be out when `navigateTo` resolves.
  const before = asked.length
  await rt.navigateTo(rt.withQuery('/pages/research/roadshows', { researcher, researcherName }))
  await weekAsked(before)
}

async function tap(el: HTMLElement) {
  el.click()
  await settle()
}

async function move(text: string) {
  const before = asked.length
  await tap(button(text, page()))
  await weekAsked(before)
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  // the page code loads once here, not inside the first test's time
  await Promise.all([import('./roadshows.vue')])
}, 60_000)
afterAll(() => server.close())
beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so `vi.waitFor` and the server's `delay` still run to
  // their end.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 30, 10, 20))
  // the page under the ones tested: an empty page that asks for nothing
  mountRuntime({ pages: { 'pages/mycenter/dating': { render: () => null } } })
  weeks = {}
  slow.clear()
  // Emptied in place, because the server handler and the helpers hold these same arrays.
  asked.length = 0
  answered.length = 0
  emittedLog.length = 0
  await rt.reLaunch('/pages/mycenter/dating')
  await settle()
})
afterEach(() => {
  vi.useRealTimers()
  unmountRuntime()
  // Popups are looked up through the whole document, so one left behind would be found by the next
  // test.
  document.querySelectorAll('.van-popup, .van-overlay').forEach((e) => e.remove())
})

describe('roadshow week grid', () => {
  it('asks for the week from Sunday midnight and heads the days, today in the bar', async () => {
    await open()
    expect(asked).toEqual([{ startTime: SUNDAY, researcherIds: ['10007', '20001'] }])
    expect(page().querySelector('.rs-today')?.textContent).toBe('2026-12-30')
    expect(headers()).toEqual([
      '12-27 星期日',
      '12-28 星期一',
      '12-29 星期二',
      '12-30 星期三',
      '12-31 星期四',
      '1-1 星期五',
      '1-2 星期六',
    ])
    const weekend = [...page().querySelectorAll('.rs-day')].map((d) => d.classList.contains('is-weekend'))
    expect(weekend).toEqual([true, false, false, false, false, false, true])
    // Seven days with eight slots each.
    expect(page().querySelectorAll('.rs-cell')).toHaveLength(56)
  })

  it('moves by weeks over a year end; the bar keeps today', async () => {
    await open()
    await move('下一周')
    expect(asked.at(-1)?.startTime).toBe(at(2027, 1, 3))
    expect(headers()[0]).toBe('1-3 星期日')
    await move('上一周')
    await move('上一周')
    // Going back asks for the first week a second time: a week already seen is requested afresh.
    expect(asked.map((a) => a.startTime)).toEqual([SUNDAY, at(2027, 1, 3), SUNDAY, at(2026, 12, 20)])
    expect(headers()[6]).toBe('12-26 星期六')
    expect(page().querySelector('.rs-today')?.textContent).toBe('2026-12-30')
  })

  it('marks cells whose list starts on the slot hour, with the names of two researchers stacked', async () => {
    // Keys are the day and then the slot's block number: 0 is the 09:00 slot, 1 is 10:00, 5 is
    // 15:00 and 7 is 17:00. Block 3 is present with an empty list and must count as free.
    weeks[SUNDAY] = {
      '2026-12-31': { '0': [entry(at(2026, 12, 31, 9), '陈研'), entry(at(2026, 12, 31, 9), '周启航')] },
      // starts at 10:30: the 10:00 cell stays free
      '2027-01-01': {
        '1': [entry(at(2027, 1, 1, 10, 30), '陈研')],
        '5': [entry(at(2027, 1, 1, 15), '周启航')],
      },
      '2027-01-02': { '7': [entry(at(2027, 1, 2, 17), '陈研')], '3': [] },
    }
    await open()
    expect(busy()).toEqual(['2026-12-31 09:00:00', '2027-01-01 15:00:00', '2027-01-02 17:00:00'])
    expect(names('2026-12-31', '09:00:00')).toEqual(['陈研', '周启航'])
    expect(cell('2026-12-31', '09:00:00').classList.contains('is-stacked')).toBe(true)
    expect(names('2027-01-01', '15:00:00')).toEqual(['周启航'])
    // A tap on a taken cell ends in one toast, with no record sent and no picker opened.
    await tap(cell('2026-12-31', '09:00:00'))
    expect(toastLog).toEqual([{ title: '预约日程冲突，请重新选择！', icon: 'none' }])
    expect(slotEvents()).toEqual([])
    expect(document.querySelector('.chose-time')).toBeNull()
  })

  it('shows taken cells without names for one researcher', async () => {
    weeks[SUNDAY] = { '2026-12-31': { '0': [entry(at(2026, 12, 31, 9), '陈研')] } }
    await open('10007', '陈研')
    expect(busy()).toEqual(['2026-12-31 09:00:00'])
    expect(names('2026-12-31', '09:00:00')).toEqual([])
  })

  it('drops the reply of a week the user has moved past', async () => {
    weeks[SUNDAY] = { '2026-12-29': { '0': [entry(at(2026, 12, 29, 9), '陈研')] } }
    weeks[at(2027, 1, 3)] = { '2027-01-04': { '0': [entry(at(2027, 1, 4, 9), '陈研')] } }
    // Holds the first week's reply for 60 ms so that the second week's reply overtakes it.
    slow.set(SUNDAY, 60)
    // Navigates without `open`, whose waiting could let the first reply land before the move to
    // the next week.
    await rt.navigateTo(
      rt.withQuery('/pages/research/roadshows', { researcher: '10007', researcherName: '陈研' }),
    )
    await rt.whenIdle()
    await Promise.resolve()
    await tap(button('下一周', page()))
    await vi.waitFor(() => expect(busy()).toEqual(['2027-01-04 09:00:00']))
    // the late reply of the first week has come as well, and changed nothing
    await vi.waitFor(() => expect(answered).toEqual([at(2027, 1, 3), SUNDAY]))
    // `answered` is filled just before the response is returned, so the page needs a moment more
    // to receive the late reply.
    await settle()
    expect(asked.map((a) => a.startTime)).toEqual([SUNDAY, at(2027, 1, 3)])
    expect(busy()).toEqual(['2027-01-04 09:00:00'])
  })

  it.each([
    ['a list', []],
    ['a refusal', { code: 0, message: '请求参数错误' }],
  ])(
    'a reply that is %s leaves every cell free with a message, and cells still open the picker',
    async (_l, reply) => {
      weeks[SUNDAY] = reply
      await open()
      // A list carries no message of its own and gets the page's text; a refusal shows the message
      // it came with.
      expect(toastLog.at(-1)).toEqual({
        title: Array.isArray(reply) ? '日程数据有误，请稍后重试' : '请求参数错误',
        icon: 'none',
      })
      expect(busy()).toEqual([])
      await tap(cell('2026-12-31', '10:00:00'))
      expect(document.querySelector('.chose-time')).not.toBeNull()
    },
  )
})

describe('picking a slot', () => {
  it('a free cell sends its record at once and opens the picker at its hour', async () => {
    await open()
    await tap(cell('2026-12-31', '14:00:00'))
    // `startTime` is the midnight of the day, and the hour travels separately in `time` and
    // `time3`. The blocks and the custom range stay empty until a range is confirmed.
    expect(slotEvents()).toEqual([
      {
        researcher: ['10007', '20001'],
        researcherName: '陈研,周启航',
        startTime: at(2026, 12, 31),
        time: '14:00:00',
        time1: '12-31',
        time2: '星期四',
        time3: '14',
        time4: '2026-12-31',
        blocks: [],
        customStart: '',
        customEnd: '',
      },
    ])
    expect(document.querySelector('.ct-day')?.textContent).toBe('12-31 星期四')
    const picker = document.querySelector('.chose-time')!
    expect(picker.textContent).toContain('开始时间')
    // cancel: the panel closes, the page stays, nothing more is sent
    await tap(button('取消'))
    // A closed popup remains in the document, hidden by its style, so the wait is for the style
    // and not for the element to vanish.
    await vi.waitFor(() =>
      expect(document.querySelector('.van-popup')?.getAttribute('style') ?? '').toContain('display: none'),
    )
    expect(routes()).toEqual(['pages/mycenter/dating', 'pages/research/roadshows'])
    expect(slotEvents()).toHaveLength(1)
  })

  it('refuses a range over a block that holds an entry off the hour; a free range goes back to the form', async () => {
    weeks[SUNDAY] = { '2027-01-01': { '1': [entry(at(2027, 1, 1, 10, 30), '陈研')] } }
    await open()
    // The grid marks a cell only for an entry that starts on the slot hour, so 10:30 leaves the
    // 10:00 cell open to a tap. Confirming looks at the whole block and refuses.
    expect(busy()).toEqual([])
    await tap(cell('2027-01-01', '10:00:00'))
    // 10:15 to 11:00 covers block 1
    await setRange([10, 1, 0, 11, 0])
    await tap(button('确定'))
    expect(toastLog.at(-1)).toEqual({ title: '预约日程冲突，请重新选择！', icon: 'none' })
    // This is still the record from tapping the cell. The refused range sent nothing, and the
    // picker stays open for the next try.
    expect(slotEvents()).toHaveLength(1)
    // 09:00 to 10:00 stays in block 0
    await setRange([9, 0, 0, 10, 0])
    await tap(button('确定'))
    expect(slotEvents()).toHaveLength(2)
    const done = slotEvents()[1]
    // An end at 10:00 does not take in block 1, which begins at that moment, so the blocks are
    // just [0].
    expect(done).toMatchObject({ time4: '2027-01-01', times: '09:00-10:00', blocks: [0] })
    expect(done.customStart).toEqual(new Date(2027, 0, 1, 9, 0))
    expect(done.customEnd).toEqual(new Date(2027, 0, 1, 10, 0))
    expect(routes()).toEqual(['pages/mycenter/dating'])
  })
})

// Turns the picker's wheels (Vant's) to wheel positions, as a swipe would.
async function setRange(positions: number[]) {
  const el = document.querySelector('.chose-time .van-picker') as HTMLElement & {
    __vueParentComponent?: { proxy: { $emit(e: string, v: number[]): void } }
  }
  // `__vueParentComponent` is internal to Vue, so its absence should fail here with a clear
  // message and not in the emit below.
  expect(el?.__vueParentComponent).toBeTruthy()
  // Positions are start hour, start quarter, a middle column, end hour and end quarter: [10, 1, 0,
  // 11, 0] reads as 10:15 to 11:00.
  el.__vueParentComponent!.proxy.$emit('update:modelValue', positions)
  await settle()
}
