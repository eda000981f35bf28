/*
 * Drives pages/dashBoard/test, which turns the charts handed over through the saved field list
 * into one group picture that can be shared or saved. Drawing and capturing are replaced by spies
 * and most tests run on fake timers, so they can check what is on screen at exact moments. The
 * order is fixed: save the rows, open the page, let the charts draw, let their pictures arrive,
 * then capture. The loading text spans the first part and has to end on success, failure and
 * leaving alike.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as rt from '@/platform/runtime'
import { drawChart } from '@/platform/chart'
import { elementToImage, elementToPng } from '@/platform/snapshot'
import { saved } from '@/platform/device/album'
import { shareControl } from '@/platform/share'
import { toastLog, uiState } from '@/platform/ui'
import { saveFieldList } from '@/common/fieldList'
import { buildOptionList, type ChartOption } from '@/common/chartOption'
import { loadOptionImages, mountRuntime, page, settle, unmountRuntime } from '@/test/pageHarness'
import { groupDate } from './useGroupImage'

vi.mock('@/platform/chart', () => ({
  loadCharts: vi.fn(async () => undefined),
  drawChart: vi.fn(async () => undefined),
  disposeChart: vi.fn(),
}))
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
// Chart pictures get a source that carries the box's element id, and the capture of the whole
// picture resolves to the constant above, so neither needs real rendering.
vi.mock('@/platform/snapshot', () => ({
  elementToImage: vi.fn(async (el: HTMLElement) => `data:image/png;base64,${el.id}`),
  elementToPng: vi.fn(async () => PNG),
}))

/**
 * Builds rows through `buildOptionList` and marks each as checked, the state in which ticked rows
 * are handed over. `rows(0)` gives an empty list.
 */
const rows = (n: number) =>
  buildOptionList(
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      name: `图${i + 1}`,
      type: 1,
      templateData: [{ name: 's', unit: '', ids: 1, modelinfo: null, list: [] }],
    })),
  ).map((r) => ({ ...r, optionList: { ...r.optionList, checked: true } }))

const loading = () => uiState.loading?.title ?? null
const pictures = () => [...page().querySelectorAll<HTMLImageElement>('#imgCont img')]
/**
 * Runs the timers due within `ms` together with the promises they start, then calls the harness's
 * image loading so the page can go on with the pictures.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await loadOptionImages()
}
const button = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
  )!

async function openGroupImage(n: number) {
  // The rows must be stored before the page opens, since they are not part of the route.
  await saveFieldList(rows(n))
  await rt.reLaunch('/pages/dashBoard/test?type=0')
  await settle()
}

beforeEach(() => {
  // Only timers and Date are faked; other scheduling functions stay real. The fixed clock below
  // makes the header date predictable, and month index 2 is March.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 9, 30))
  vi.mocked(drawChart).mockReset()
  vi.mocked(drawChart).mockResolvedValue(undefined)
  vi.mocked(elementToImage).mockClear()
  vi.mocked(elementToPng).mockClear()
  saved.length = 0
  mountRuntime({ stubPages: true, realPages: ['pages/dashBoard/test'] })
  localStorage.setItem('userInfo', JSON.stringify({ userId: 1, token: 't' }))
})
afterEach(() => {
  unmountRuntime()
  vi.useRealTimers()
  localStorage.clear()
})

describe('group image page', () => {
  // Months count from zero in Date, so index 11 prints as 12. Month and day carry no leading zero:
  // 2024年3月5日.
  it.each([
    ['5 March 2024', new Date(2024, 2, 5), '2024年3月5日'],
    ['30 December 2026', new Date(2026, 11, 30), '2026年12月30日'],
    ['just after midnight of New Year', new Date(2027, 0, 1, 0, 1), '2027年1月1日'],
  ])('dates %s as %s', (_, d, text) => expect(groupDate(d)).toBe(text))

  it('draws every chart at 14px titles, lays pictures two to a row, and keeps the indicator until all are in', async () => {
    // the third chart is drawn late: its picture comes after the 3000 ms
    let lateDraw: () => void = () => {}
    // The third box waits on a promise whose resolver is kept in `lateDraw`, so the test decides
    // when that chart finishes.
    vi.mocked(drawChart).mockImplementation(async (box) => {
      if ((box as HTMLElement).id === 'container2') await new Promise<void>((r) => (lateDraw = r))
    })
    await openGroupImage(3)
    expect(loading()).toBe('组图生成中')
    expect(page().textContent).toContain('2024年3月5日')
    await advance(500)
    expect((vi.mocked(drawChart).mock.calls[0][1] as ChartOption).title).toEqual({ text: '图1', style: { fontSize: '14px' } })
    await advance(2000)
    expect(pictures().map((p) => [p.dataset.box, p.style.width])).toEqual([
      ['container0', '47%'],
      ['container1', '47%'],
    ])
    // Now 3500 ms have passed, beyond the 3000 ms minimum, but the third picture is missing, so
    // the loading text must stay.
    await advance(1000)
    expect(loading()).toBe('组图生成中')
    lateDraw()
    await advance(2000)
    expect(pictures().map((p) => p.dataset.box)).toEqual(['container0', 'container1', 'container2'])
    expect(loading()).toBeNull()
  })

  it('one chart is 97% wide; no charts: header and footer only, the indicator ends after 3000 ms', async () => {
    await openGroupImage(1)
    await advance(500)
    await advance(2000)
    expect(pictures().map((p) => p.style.width)).toEqual(['97%'])
    await advance(1000)
    expect(loading()).toBeNull()

    // A second mount within one test starts the page afresh for the case without charts.
    unmountRuntime()
    mountRuntime({ stubPages: true, realPages: ['pages/dashBoard/test'] })
    await openGroupImage(0)
    expect(page().querySelector('#allid')).toBeNull()
    // Checks both sides of the limit: still loading at 2999 ms, finished at 3000 ms.
    await advance(2999)
    expect(loading()).toBe('组图生成中')
    await advance(1)
    expect(loading()).toBeNull()
  })

  it('a chart picture that fails says so and ends the loading text', async () => {
    // Only the first picture fails; the second succeeds, which is why one picture is still
    // expected below.
    vi.mocked(elementToImage).mockRejectedValueOnce(new Error('tainted'))
    await openGroupImage(2)
    await advance(500)
    await advance(2000)
    expect(toastLog.map((t) => t.title)).toContain('组图生成失败，请重试')
    expect(loading()).toBeNull()
    expect(pictures()).toHaveLength(1)
  })

  it('share before any capture shares nothing; save captures at scale 2 and 300 dpi a second after the tap', async () => {
    await openGroupImage(2)
    await advance(3000)
    await button('分享').click()
    await settle()
    expect(page().querySelector<HTMLElement>('#wxview')!.style.display).toBe('')
    button('微信').click()
    await settle()
    // This tap comes before the capture exists, so no share is recorded. After the next 1001 ms
    // the capture has been made with empty options, and the same button then shares it.
    expect(shareControl.records).toHaveLength(0)
    await advance(1000)
    await advance(1)
    expect(vi.mocked(elementToPng).mock.calls[0][1]).toEqual({})
    shareControl.answer('ok')
    button('微信').click()
    await settle()
    expect(shareControl.records.at(-1)).toMatchObject({ scene: 'WXSceneSession', type: 2 })

    button('保存').click()
    await advance(999)
    // The single call counted here is the one made for sharing. At 999 ms the save has not
    // captured yet; the next millisecond triggers the second call, with its own scale and dpi.
    expect(vi.mocked(elementToPng)).toHaveBeenCalledTimes(1)
    await advance(1)
    await advance(1)
    expect(vi.mocked(elementToPng).mock.calls[1][1]).toMatchObject({ scale: 2, dpi: 300 })
    expect(page().querySelector<HTMLElement>('#imgview')!.style.display).toBe('')
    button('确定').click()
    await settle()
    await advance(0)
    expect(saved).toHaveLength(1)
    expect(toastLog.map((t) => t.title)).toContain('已保存至相册')
  })
})

describe('leaving the group image page', () => {
  it('ends its loading text, also before the pictures are in', async () => {
    // This test uses the real clock instead of the fake one installed by beforeEach. It opens the
    // page with navigateTo from another route so that there is a page to go back to.
    vi.useRealTimers()
    await rt.reLaunch('/pages/dashBoard/perDashBoard?id=1&sid=11&name=x')
    await settle()
    await saveFieldList(rows(2))
    await rt.navigateTo('/pages/dashBoard/test')
    await settle()
    expect(loading()).toBe('组图生成中')
    await rt.navigateBack()
    await settle()
    expect(loading()).toBeNull()
  })
})
