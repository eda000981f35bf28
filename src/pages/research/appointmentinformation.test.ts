/*
 * Drives the booking form and the success page inside a mounted runtime, while a mock server
 * answers their requests. The server reads `member`, `addReply` and `addDelay` when a request
 * arrives and records into `added` and `memberAsks`; `beforeEach` resets them all, so a test sets
 * its own values before it opens the form or submits. The results of the picker pages are imitated
 * by emitting `idArr` and `roadshowsidArr`. Helpers look elements up afresh on each call and
 * settle after typing or tapping, so an assertion sees the updated page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { mountRuntime, routes, runtimeHost, settle, unmountRuntime } from '@/test/pageHarness'
import { $emit, listenerCount } from '@/platform/events'
import { toastLog } from '@/platform/ui'

const MEMBER = {
  agencyName: '银行',
  agencyId: 51,
  company: '华夏银行',
  phone: '13800000001',
  name: '王晓明',
  managerName: '刘思远',
  managerId: 3001,
}
let member: unknown = MEMBER
let addReply: unknown = { code: 1, message: '预约成功' }
let addDelay = 0
const added: Record<string, unknown>[] = []
let memberAsks = 0

const server = setupServer(
  http.post('*/foreApi/app/researcherTeam/:what', () => HttpResponse.json([])),
  http.post('*/foreApi/Reservation/getMemberInfo', () => {
    memberAsks++
    return HttpResponse.json(member as never)
  }),
  http.post('*/foreApi/Reservation/add', async ({ request }) => {
    added.push((await request.json()) as Record<string, unknown>)
    // The body is recorded before the wait, so a second booking sent while the first is still open
    // would be counted too.
    if (addDelay) await delay(addDelay)
    return HttpResponse.json(addReply as never)
  }),
)

/**
 * Looked up on each call because the form can be replaced by a new one during a test. The cast
 * hides a null: when no booking form is on the visible frame, the helpers below throw.
 */
const form = () => runtimeHost().querySelector('.page-frame.is-visible:last-of-type .booking') as HTMLElement
/**
 * A prefix match, so text that follows the label's name does not matter.
 */
const row = (label: string) =>
  [...form().querySelectorAll<HTMLElement>('.bk-row')].find((r) =>
    r.querySelector('.bk-label')?.textContent?.startsWith(label),
  )!
const input = (label: string) => row(label).querySelector('input')!
const names = () => [...form().querySelectorAll('.bk-tag')].map((t) => t.textContent)
const lastToast = () => toastLog.at(-1)
async function type(label: string, value: string) {
  const el = input(label)
  el.value = value
  // Setting `value` from script fires no event, so the page hears of the new text only through
  // this one.
  el.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(el: Element | null | undefined) {
  // A lookup that found nothing fails here as an assertion instead of as a TypeError on the click.
  expect(el).toBeTruthy()
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Searches the whole document, not just the form, since a popup can be rendered outside it. The
 * name must match in full after trimming.
 */
const option = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.bk-option')].find((o) => o.textContent?.trim() === name)
const submit = () => tap([...form().querySelectorAll('button')].find((b) => b.textContent === '提交'))

async function openForm(query: Record<string, string> = {}) {
  await rt.navigateTo(rt.withQuery('/pages/research/appointmentinformation', query))
  await settle()
  // the member record fills the form once it has come
  const name = (member as { name?: string }).name
  // A record without a name, such as `{}`, gives nothing to wait for; waiting anyway would end in
  // a timeout.
  if (name) await vi.waitFor(() => expect(input('联系人').value).toBe(name))
}

/**
 * A time choice as the picker page sends it. The id 10007 stands in the list twice on purpose: the
 * booking body expected below names it once. `over` is spread last, so `times: undefined` really
 * removes the range.
 */
const slot = (over: Record<string, unknown> = {}) => ({
  researcher: ['10007', '20001', '10007'],
  researcherName: '陈研,周启航',
  startTime: new Date(2027, 0, 1).getTime(),
  time: '09:00:00',
  time1: '01-01',
  time2: '星期五',
  time3: '09',
  time4: '2027-01-01',
  blocks: [0, 1],
  customStart: new Date(2027, 0, 1, 9, 30),
  customEnd: new Date(2027, 0, 1, 11, 0),
  times: '09:30-11:00',
  ...over,
})

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  // the page code loads once here, not inside the first test's time
  await Promise.all([
    import('./appointmentinformation.vue'),
    import('./yylySuc.vue'),
    import('./yjyPage.vue'),
  ])
}, 60_000)
afterAll(() => server.close())
beforeEach(async () => {
  // the page under the ones tested: an empty page that asks for nothing
  mountRuntime({ pages: { 'pages/mycenter/dating': { render: () => null } } })
  member = MEMBER
  addReply = { code: 1, message: '预约成功' }
  addDelay = 0
  // Emptied in place, because the server handler pushes into this same array.
  added.length = 0
  memberAsks = 0
  await rt.reLaunch('/pages/mycenter/dating')
  await settle()
})
afterEach(() => {
  // Runs after a failed test as well, so faked timers never reach the next one.
  vi.useRealTimers()
  unmountRuntime()
  // Popups left in the document would let `option` find a choice from an earlier test.
  document.querySelectorAll('.van-popup, .van-overlay').forEach((e) => e.remove())
})

describe('booking form', () => {
  it('opened without a researcher: placeholders, the member prefill, and no week grid', async () => {
    await openForm()
    expect(row('研究员').textContent).toContain('请选择研究员')
    expect(row('预约时间').textContent).toContain('请选择时间')
    expect([
      input('联系人').value,
      input('手机号').value,
      input('机构全称').value,
      input('客户经理').value,
    ]).toEqual(['王晓明', '13800000001', '华夏银行', '刘思远'])
    expect(input('机构类型').value).toBe('银行')
    // With no researcher chosen the tap must end in a toast and leave the route stack as it was.
    await tap(row('预约时间'))
    expect(lastToast()).toEqual({ title: '请先选择路演研究员', icon: 'none' })
    expect(routes()).toEqual(['pages/mycenter/dating', 'pages/research/appointmentinformation'])
    // the agency popup marks the member's type (51 as a number matches "51")
    await tap(row('机构类型'))
    const marked = [...document.querySelectorAll('.bk-option[aria-checked="true"]')].map((o) =>
      o.textContent?.trim(),
    )
    expect(marked).toEqual(['银行'])
  })

  it('opened from a profile: the researcher is listed and the picker opens with it', async () => {
    await openForm({ id: '10007', researcherName: '陈研', fUserId: '10007' })
    expect(names()).toEqual(['陈研'])
    await tap(form().querySelector('[aria-label="选择研究员"]'))
    expect(rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/research/yjyPage',
      options: { yjyparam: '[{"id":"10007","name":"陈研"}]' },
    })
    // back again: the member record is asked for on every show
    await rt.navigateBack()
    await settle()
    expect(memberAsks).toBe(2)
  })

  it('runs the ten checks in their order and sends nothing until all pass', async () => {
    // An empty record leaves the prefilled fields blank, so their checks can fail as well.
    member = {}
    await openForm()
    // Each pair holds the message expected while a field is missing and the action that fills it.
    // The order must follow `bookingCheck`, which reports the first failure only. The address step
    // comes up because the fourth step picks 线下, which sets `way` to 1.
    const steps: [string, () => Promise<void>][] = [
      ['请输入研究员', async () => $emit('idArr', JSON.stringify([{ id: '10007', name: '陈研' }]))],
      ['请输入预约时间', async () => $emit('roadshowsidArr', slot())],
      ['请输入路演主题', () => type('路演主题', '原油展望')],
      ['请输入路演形式', async () => (await tap(row('路演形式')), await tap(option('线下')))],
      ['请输入联系人姓名', () => type('联系人', '王晓明')],
      ['请输入联系电话', () => type('手机号', '138-0000-0001x')],
      ['请选择机构类型', async () => (await tap(row('机构类型')), await tap(option('券商')))],
      ['请输入客户经理', () => type('客户经理', '刘思远')],
      ['请输入机构名称', () => type('机构全称', '华夏银行')],
      ['请输入地址', () => type('地址', '上海市浦东新区')],
    ]
    for (const [message, fill] of steps) {
      // Submitting before filling proves two things per round: the earlier fields now pass, and
      // this one is the first to fail.
      await submit()
      expect(lastToast()).toEqual({ title: message, icon: 'none' })
      await fill()
    }
    expect(added).toEqual([])
    // The text typed was 138-0000-0001x; the hyphens and the letter are dropped, which leaves the
    // eleven digits.
    expect(input('手机号').value).toBe('13800000001')
    await submit()
    expect(added).toHaveLength(1)
    // An agency picked in the popup is sent as the string '52', while an untouched prefill goes
    // out as the member's number 51.
    expect(added[0]).toMatchObject({
      agencyId: '52',
      way: 1,
      address: '上海市浦东新区',
      phone: '13800000001',
    })
  })

  it('books two researchers and a range with the exact body, then counts down to a fresh form', async () => {
    // Only `setTimeout` is faked, and it still moves along with real time, so waits inside the
    // page and the helpers do not hang.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await openForm()
    $emit(
      'idArr',
      JSON.stringify([
        { id: '10007', name: '陈研' },
        { id: '20001', name: '周启航' },
      ]),
    )
    await settle()
    expect(names()).toEqual(['陈研', '周启航'])
    // A day without a range comes first and one with a range second; the body below must carry the
    // values of the second alone.
    $emit('roadshowsidArr', slot({ times: undefined, blocks: [], customStart: '', customEnd: '' }))
    $emit('roadshowsidArr', slot())
    await settle()
    // The two tags from `idArr` give way to a single tag with the joined names that the time
    // choice brings.
    expect(names()).toEqual(['陈研,周启航'])
    expect(row('预约时间').textContent).toContain('2027-01-01')
    expect(row('预约时间').textContent).toContain('09:30-11:00')
    await type('路演主题', '原油展望')
    await tap(row('路演形式'))
    await tap(option('线上'))
    await submit()
    // The dates arrive as ISO strings because JSON turns a `Date` into one. `startDate` is the
    // slot's `time4`, and an online booking still sends its empty address.
    expect(added).toEqual([
      {
        researcherIds: ['10007', '20001'],
        theme: '原油展望',
        company: '华夏银行',
        agencyId: 51,
        startDate: '2027-01-01',
        managerId: 3001,
        managerName: '刘思远',
        name: '王晓明',
        phone: '13800000001',
        address: '',
        way: 0,
        blocks: [0, 1],
        customStart: new Date(2027, 0, 1, 9, 30).toISOString(),
        customEnd: new Date(2027, 0, 1, 11, 0).toISOString(),
      },
    ])
    // `toEqual` ignores the order of keys, so the order is pinned separately.
    expect(Object.keys(added[0])).toEqual([
      'researcherIds',
      'theme',
      'company',
      'agencyId',
      'startDate',
      'managerId',
      'managerName',
      'name',
      'phone',
      'address',
      'way',
      'blocks',
      'customStart',
      'customEnd',
    ])
    expect(toastLog).toContainEqual({ title: '预约成功', icon: 'success' })
    // The success page takes the form's place in the stack instead of lying on top of it.
    expect(routes()).toEqual(['pages/mycenter/dating', 'pages/research/yylySuc'])
    const line = () => runtimeHost().querySelector('.suc-line')?.textContent
    expect(line()).toBe('预约信息提交成功，2秒后自动返回')
    // One second at a time, with a settle between, so each text can be seen: 2, 1, 0, and the
    // third second leaves the page.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(line()).toBe('预约信息提交成功，1秒后自动返回')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(line()).toBe('预约信息提交成功，0秒后自动返回')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(routes()).toEqual(['pages/mycenter/dating', 'pages/research/appointmentinformation'])
    // a fresh form, hearing each event once
    expect(names()).toEqual([])
    expect(row('预约时间').textContent).toContain('请选择时间')
    // A listener left behind by the first form would make these counts 2.
    expect([listenerCount('idArr'), listenerCount('roadshowsidArr')]).toEqual([1, 1])
  })

  it('keeps the whole form after a refusal, without the success icon', async () => {
    addReply = { code: 0, message: '所选时段研究员已有日程，请重新选择' }
    await openForm({ id: '10007', researcherName: '陈研' })
    $emit('roadshowsidArr', slot({ researcher: ['10007'], researcherName: '陈研' }))
    await type('路演主题', '原油展望')
    await tap(row('路演形式'))
    await tap(option('线上'))
    await submit()
    expect(lastToast()).toEqual({ title: '所选时段研究员已有日程，请重新选择', icon: 'none' })
    expect(routes().at(-1)).toBe('pages/research/appointmentinformation')
    expect(row('预约时间').textContent).toContain('09:30-11:00')
    expect(input('路演主题').value).toBe('原油展望')
    expect(input('路演形式').value).toBe('线上')
    // another try is sent again
    await submit()
    // The block on double sending must be lifted after a refusal, or the second submit would add
    // nothing.
    expect(added).toHaveLength(2)
  })

  it('sends one booking for two quick taps', async () => {
    // Keeps the first request open long enough for the second click to fall within it.
    addDelay = 50
    addReply = { code: 0, message: '稍后再试' }
    await openForm({ id: '10007', researcherName: '陈研' })
    $emit('roadshowsidArr', slot())
    await type('路演主题', '原油展望')
    await tap(row('路演形式'))
    await tap(option('线上'))
    // Clicked directly, since `tap` settles after each click and the two would no longer be quick.
    const button = [...form().querySelectorAll('button')].find((b) => b.textContent === '提交')!
    button.click()
    button.click()
    await vi.waitFor(() => expect(lastToast()?.title).toBe('稍后再试'))
    expect(added).toHaveLength(1)
  })

  it('a day without a range passes; offline asks for the address, online sends what was typed', async () => {
    await openForm({ id: '10007', researcherName: '陈研' })
    $emit('roadshowsidArr', slot({ times: undefined, blocks: [], customStart: '', customEnd: '' }))
    await settle()
    // An exact match with the whitespace removed, so a range shown after the day would fail it.
    expect(row('预约时间').textContent?.replace(/\s+/g, '')).toBe('预约时间*2027-01-01')
    await type('路演主题', '原油展望')
    await tap(row('路演形式'))
    await tap(option('线下'))
    expect(form().querySelector('.bk-address')).not.toBeNull()
    await submit()
    expect(lastToast()?.title).toBe('请输入地址')
    await type('地址', '上海')
    await tap(row('路演形式'))
    await tap(option('线上'))
    // The field is hidden but its text stays in the record, which is why the body below has `way`
    // 0 together with 上海.
    expect(form().querySelector('.bk-address')).toBeNull()
    await submit()
    expect(added[0]).toMatchObject({ way: 0, address: '上海', blocks: [], customStart: '', customEnd: '' })
  })

  it('keeps the time when researchers are chosen again, and asks for one when all are unticked', async () => {
    await openForm({ id: '10007', researcherName: '陈研' })
    $emit('roadshowsidArr', slot())
    // An empty list clears the researchers but not the time. The text after it is not JSON and
    // must neither throw nor bring a name back.
    $emit('idArr', '[]')
    $emit('idArr', 'not json')
    await settle()
    expect(names()).toEqual([])
    expect(row('预约时间').textContent).toContain('09:30-11:00')
    await submit()
    expect(lastToast()?.title).toBe('请输入研究员')
  })
})

describe('success page', () => {
  it('stops counting when it is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await rt.navigateTo('/pages/research/yylySuc')
    await settle()
    await rt.navigateBack()
    await settle()
    // Five seconds outlast the three the countdown needs, so a timer still running would have
    // changed the stack.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(routes()).toEqual(['pages/mycenter/dating'])
  })
})
