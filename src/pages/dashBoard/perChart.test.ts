/*
 * Opens the single-chart page at a fixed date and checks its requests, its highlighted buttons and
 * the options it passes to `drawChart`. Opening asks for the template and draws once; a successful
 * range tap asks for new series and draws again, so the tests count draws to know how far the page
 * has come. The replies come from `template`, `rangeReply` and `slow`, which tests change and
 * `beforeEach` puts back. Log requests are recorded in the same `sent` array, which keeps their
 * order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { drawChart } from '@/platform/chart'
import { saved } from '@/platform/device/album'
import { shareControl } from '@/platform/share'
import { answerModal, toastLog, uiState } from '@/platform/ui'
import type { ChartOption } from '@/common/chartOption'
import { loadOptionImages, mountRuntime, page, settle, unmountRuntime } from '@/test/pageHarness'

vi.mock('@/platform/chart', () => ({
  loadCharts: vi.fn(async () => undefined),
  drawChart: vi.fn(async () => undefined),
  disposeChart: vi.fn(),
}))
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
// The mock is hoisted above `PNG`, which works because the inner function reads the constant only
// when a snapshot is taken.
vi.mock('@/platform/snapshot', () => ({ elementToPng: vi.fn(async () => PNG) }))

type Rec = Record<string, unknown>
/**
 * The model is JSON text, not an object, as the page has to parse it.
 */
const model = (yAxis: number) => JSON.stringify({ yAxis, type: 'line', yAxisArr: [{ opposite: false }] })
/**
 * The two entries end in 2021 and 2024, so the first highlight shows which of them decides. Both
 * names hold a "-", which shows whether a name was cut.
 */
const TEMPLATE = {
  id: 1004,
  name: '螺纹钢库存',
  type: 1,
  modelInfo: null,
  templateData: [
    { name: '螺纹钢-库存', unit: '万吨', ids: 101, modelinfo: model(0), list: [{ date: '2023-05-04', price: 3 }], endTime: '2021-05-04', issource: 0, templatedataid: '' },
    { name: '铁矿石-港口', unit: '万吨', ids: 102, modelinfo: model(0), list: [], endTime: '2024-01-01', issource: 0, templatedataid: '' },
  ],
}
let template: unknown = TEMPLATE
/**
 * Gets the request body, so a reply can depend on the range asked for; returning "fail" turns the
 * answer into status 500.
 */
let rangeReply: (body: Rec) => unknown = () => TEMPLATE.templateData
/**
 * Start dates whose replies are held back 60 ms, which lets a later tap be answered first.
 */
const slow = new Set<string>()
const sent: Array<{ path: string; body: Rec }> = []

const server = setupServer(
  http.post('*/foreApi/saveDashBordTemplate', async ({ request }) => {
    sent.push({ path: 'template', body: (await request.json()) as Rec })
    return HttpResponse.json(template as never)
  }),
  http.post('*/foreApi/indexTableList', async ({ request }) => {
    const body = (await request.json()) as Rec
    sent.push({ path: 'range', body })
    if (slow.has(String(body.startTime))) await delay(60)
    const reply = rangeReply(body)
    return reply === 'fail' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(reply as never)
  }),
  http.post('*/foreApi/saveUserBehaviorLog', async ({ request }) => {
    sent.push({ path: 'log', body: (await request.json()) as Rec })
    return HttpResponse.json({ code: 1 })
  }),
)

const of = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const btn = (name: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )!
/**
 * Follows document order: when ranges are shown, the pressed range comes before the pressed chart
 * type, so tests read the range from `pressed()[0]`.
 */
const pressed = () =>
  [...page().querySelectorAll('button[aria-pressed="true"]')].map(
    (b) => b.textContent?.trim() || b.getAttribute('aria-label'),
  )
/**
 * The option is the second argument of `drawChart`. The calls pile up within a test, so index 0 is
 * the draw made on opening.
 */
const drawn = () => vi.mocked(drawChart).mock.calls.map((c) => c[1] as ChartOption)
// the page's clock stands still, so waits count their own rounds; option images "load" on each round
async function until(check: () => void, rounds = 300) {
  for (let i = 0; ; i++) {
    await loadOptionImages()
    try {
      check()
      return
    } catch (e) {
      if (i > rounds) throw e
      await new Promise((r) => setTimeout(r, 10))
    }
  }
}
async function tap(name: string) {
  btn(name).click()
  await settle()
}

async function openChart(query: Rec) {
  // The dashboard is opened first so that the chart page has a page to come from; the `fromPage`
  // of the log is checked against it.
  await rt.reLaunch('/pages/dashBoard/dashBoard')
  await settle()
  await rt.navigateTo(rt.withQuery('/pages/dashBoard/perChart', query))
  await settle()
  // Waiting for the first draw lets every test count its own draws from 1.
  await until(() => expect(drawn()).toHaveLength(1))
}

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())
beforeEach(() => {
  // the page's moment: 29 February 2024, China time
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 1, 29, 10, 30))
  template = TEMPLATE
  rangeReply = () => TEMPLATE.templateData
  slow.clear()
  sent.length = 0
  saved.length = 0
  vi.mocked(drawChart).mockClear()
  mountRuntime({ stubPages: true, realPages: ['pages/dashBoard/perChart'] })
  localStorage.setItem('userInfo', JSON.stringify({ userId: 1, token: 't' }))
})
afterEach(() => {
  unmountRuntime()
  vi.useRealTimers()
  localStorage.clear()
})

describe('single-chart page', () => {
  it('fetches the template, logs it with the tab type, highlights by the oldest end and turns landscape', async () => {
    await openChart({ id: 1004, type: 0 })
    expect(of('template')).toEqual([{ tid: '1004' }])
    expect(document.documentElement.classList.contains('app-landscape')).toBe(true)
    // 2024 - 2021 = 3 years: "5Y"; the first chart type is on
    expect(pressed()).toEqual(['5Y', '折线图'])
    await until(() => expect(of('log')).toHaveLength(1))
    // The query's type 0 is logged as "9", while type 1 is logged as "1" in the saving test below.
    expect(of('log')[0]).toMatchObject({
      typeId: '1004',
      type: '9',
      typeName: '螺纹钢库存',
      optType: '1',
      cookie: 86400000,
    })
    expect(String(of('log')[0].fromPage)).toMatch(/pages\/dashBoard\/dashBoard$/)
    expect(String(of('log')[0].page)).toMatch(/pages\/dashBoard\/perChart\?id=1004&type=9$/)
    const first = drawn()[0]
    expect(first.title).toEqual({ text: '' })
    // On opening the names are whole; the cut before "-" comes only with a range switch.
    expect(first.series.map((s) => s.name)).toEqual(['螺纹钢-库存', '铁矿石-港口'])
  })

  it.each([
    ['1Y', 0, '2023-02-29'],
    ['5Y', 1, '2019-02-29'],
    ['10Y', 2, '2014-02-29'],
    ['MAX', 3, '1900-01-01'],
    ['年至今', 4, '2024-01-01'],
  ])('range %s sends type %i and the start date %s', async (label, type, startTime) => {
    // The start date lowers only the year of 2024-02-29 and keeps month and day as text: 2024 - 5
    // gives 2019-02-29.
    await openChart({ id: 1004 })
    await tap(label)
    // Both entries have `issource` 0, so their ids are joined in template order.
    expect(of('range')).toEqual([{ id: '101,102', startTime, templateid: 1004, templatedataid: '', type }])
    expect(pressed()[0]).toBe(label)
  })

  it('keeps the chosen chart type across a range switch and cuts the names there', async () => {
    await openChart({ id: 1004, type: 2 })
    await tap('堆积柱状图')
    await until(() => expect(drawn()).toHaveLength(2))
    expect(drawn()[1].plotOptions?.column?.stacking).toBe('normal')
    await tap('1Y')
    await until(() => expect(drawn()).toHaveLength(3))
    const after = drawn()[2]
    // The reply's models say "line", so "column" here shows that the chosen chart type is applied
    // again to the new series.
    expect(after.series.map((s) => [s.name, s.type])).toEqual([
      ['螺纹钢', 'column'],
      ['铁矿石', 'column'],
    ])
    expect(after.plotOptions?.column?.stacking).toBe('normal')
    expect(pressed()).toEqual(['1Y', '堆积柱状图'])
    // the same icon again changes nothing
    await tap('堆积柱状图')
    expect(drawn()).toHaveLength(3)
  })

  it('draws the newest range tap only; a failed range keeps the highlight and the chart', async () => {
    await openChart({ id: 1004 })
    // This is the start date of "1Y", so its reply arrives after that of "MAX" although it was
    // asked first.
    slow.add('2023-02-29')
    rangeReply = (b) => [{ ...TEMPLATE.templateData[0], name: `系列-${String(b.type)}` }]
    // Plain clicks without settling, so that both requests are under way at the same time.
    btn('1Y').click()
    btn('MAX').click()
    await new Promise((r) => setTimeout(r, 120))
    await until(() => expect(drawn()).toHaveLength(2))
    // The range switch cuts "系列-3" before its "-". One entry after the opening draw means that one
    // of the two replies was drawn.
    expect(drawn().slice(1).map((o) => o.series[0].name)).toEqual(['系列'])
    expect(drawn()).toHaveLength(2)
    rangeReply = () => 'fail'
    await tap('10Y')
    await settle()
    // The highlight stays on the range just tapped even though its request failed; the chart
    // remains the one drawn before.
    expect(pressed()[0]).toBe('10Y')
    expect(drawn()).toHaveLength(2)
    expect(page().querySelector('#container')).not.toBeNull()
  })

  it('a reply that is no template says so and shows no range', async () => {
    template = { code: 0, message: 'x' }
    // `openChart` can't be used here, as it waits for a first draw.
    await rt.reLaunch('/pages/dashBoard/perChart?id=9')
    await settle()
    await until(() => expect(toastLog.map((t) => t.title)).toContain('图表数据有误，请稍后重试'))
    expect(pressed()).toEqual(['折线图'])
    expect(btn('1Y')).toBeUndefined()
  })

  it('saving logs "3"; a share to moments saves first and logs "3" then "6"', async () => {
    await openChart({ id: 1004, type: 1 })
    // The opening log must be in before anything is saved, or the order checked at the end would
    // not be fixed.
    await until(() => expect(of('log')).toHaveLength(1))
    await tap('保存')
    await until(() => expect(page().querySelector<HTMLElement>('#imgview')!.style.display).toBe(''))
    await tap('确定')
    await until(() => expect(saved).toHaveLength(1))
    expect(toastLog.map((t) => t.title)).toContain('已保存至相册')
    await tap('分享')
    await until(() => expect(page().querySelector<HTMLElement>('#wxview')!.style.display).toBe(''))
    shareControl.answer('ok')
    btn('朋友圈').click()
    await settle()
    expect(uiState.modals.map((m) => m.content)).toEqual(['是否保存图片并分享？'])
    answerModal(uiState.modals[0].id, true)
    // The opening gives "1", the plain save "3", and the share gives "3" for its own save and then
    // "6".
    await until(() => expect(of('log').map((l) => l.optType)).toEqual(['1', '3', '3', '6']))
    expect(of('log').every((l) => l.type === '1')).toBe(true)
    // The share stores the picture once more, so the album holds two.
    expect(saved).toHaveLength(2)
  })
})
