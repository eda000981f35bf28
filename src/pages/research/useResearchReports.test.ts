import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import { useAccessGate } from '@/composables/useAccessGate'
import type { ReportListQuery } from '@/api/reports'
import { addresses, mountRuntime, open, settle, unmountRuntime } from '@/test/pageHarness'
import { useResearchReports } from './useResearchReports'

const api = vi.hoisted(() => ({
  findByType: vi.fn<() => Promise<unknown>>(),
  getReportList: vi.fn<(q: ReportListQuery) => Promise<unknown[]>>(),
  getReportType: vi.fn<() => Promise<unknown>>(),
}))
vi.mock('@/api/reports', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/reports')>()),
  ...api,
}))

const report = (id: number, time = id, typeName?: string) => ({
  id,
  title: `r${id}`,
  isLock: 1,
  archiveTime: time,
  author: 'a',
  futuresCategory: { id: 1, name: '铜' },
  ...(typeName ? { reportType: { typeName } } : {}),
})

// Page n of a category: ten reports numbered from the page, ids unique across pages.
const pageOf = (q: ReportListQuery) =>
  Array.from({ length: 3 }, (_, i) =>
    report(Number(q.catalogueId || 0) * 1000 + q.page * 10 + i, 1000 - q.page * 10 - i),
  )

function setup() {
  const access = useAccessGate()
  const tab = useResearchReports(access)
  const list = { page: 0, success: vi.fn(), error: vi.fn(), finish: vi.fn(), empty: vi.fn() }
  return { access, tab, list }
}

const ids = (tab: ReturnType<typeof setup>['tab']) => tab.researchList.value.map((r) => r.id)
const asked = () => api.getReportList.mock.calls.map(([q]) => q)

// The real runtime with stand-in pages, on the research tab: what a tap opens is the page above it.
const opened = () => addresses().slice(1)

beforeEach(async () => {
  mountRuntime({ stubPages: true })
  await open('/pages/research/research')
  vi.useFakeTimers()
  toastLog.length = 0
  api.findByType
    .mockReset()
    .mockResolvedValue('[{"id":1,"name":"铜"},{"id":120461,"name":"量化"},{"id":9,"name":"商品"}]')
  api.getReportList.mockReset().mockImplementation(async (q) => pageOf(q))
  api.getReportType.mockReset().mockResolvedValue([])
  setStorageSync('powerArr', ['12-48', '12-61', '12-25-120482'])
})
afterEach(() => {
  vi.useRealTimers()
  unmountRuntime()
})

describe('catalogue and first page', () => {
  it('shows "全部" and the kept categories, then page 1 of everything a second after the reply', async () => {
    const { tab } = setup()
    await tab.getresearchtype()
    expect(tab.tabCList.value.map((t) => [t.name, t.checked])).toEqual([
      ['全部', true],
      ['铜', false],
    ])
    expect(asked()).toEqual([{ catalogueId: '', page: 1, reportTypeId: '' }])
    await vi.advanceTimersByTimeAsync(999)
    expect(ids(tab)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ids(tab)).toEqual([10, 11, 12])
  })

  it.each([
    ['an empty catalogue', '[]'],
    ['a catalogue that does not parse', '[{'],
  ])('with %s shows only "全部" and asks for no reports', async (_name, reply) => {
    api.findByType.mockResolvedValue(reply)
    const { tab } = setup()
    await tab.getresearchtype()
    expect(tab.tabCList.value.map((t) => t.name)).toEqual(['全部'])
    expect(api.getReportList).not.toHaveBeenCalled()
  })

  it('records the type names of page 1, "" for a report without a type', async () => {
    api.getReportList.mockResolvedValue([report(1, 1, '日报'), report(2, 2)])
    const { tab } = setup()
    tab.SelTabFun('', 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('classifyList')).toEqual([
      { id: 2, name: '' },
      { id: 1, name: '日报' },
    ])
  })

  it('shows the upgrade notice instead of loading while a tab was refused', async () => {
    setStorageSync('noqx', 'noqx')
    const { tab, access } = setup()
    await tab.getresearchtype()
    expect(access.popBtnFlag.value).toBe(true)
    expect(api.findByType).not.toHaveBeenCalled()
  })
})

describe('paging', () => {
  it('walks page 2 after a category tap, and a pull-down brings page 1 back once', async () => {
    const { tab, list } = setup()
    tab.clickTab(5, 1)
    await vi.advanceTimersByTimeAsync(1000)
    tab.loadData(list)
    await vi.advanceTimersByTimeAsync(500)
    expect(list.success).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(ids(tab)).toEqual([5010, 5011, 5012, 5020, 5021, 5022])
    tab.pullDown(list)
    await vi.advanceTimersByTimeAsync(199)
    expect(asked()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1001)
    expect(ids(tab)).toEqual([5010, 5011, 5012])
    tab.loadData(list)
    expect(asked().map((q) => [q.catalogueId, q.page])).toEqual([
      [5, 1],
      [5, 2],
      [5, 1],
      [5, 2],
    ])
  })

  it('asks for the same page again after a pull-up that found nothing', async () => {
    const { tab, list } = setup()
    tab.clickTab(5, 1)
    await vi.advanceTimersByTimeAsync(1000)
    api.getReportList.mockResolvedValueOnce([])
    tab.loadData(list)
    await vi.advanceTimersByTimeAsync(1000)
    tab.loadData(list)
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2])
  })

  it('drops the reply and the pending append of a category that was left', async () => {
    let answerFirst: (v: unknown[]) => void = () => undefined
    api.getReportList.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
    const { tab, list } = setup()
    tab.clickTab(5, 1)
    tab.clickTab(6, 2)
    answerFirst(pageOf({ catalogueId: 5, page: 1, reportTypeId: '' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(tab)).toEqual([6010, 6011, 6012])
    // A pull-up still waiting when a new page 1 starts adds nothing to it.
    tab.loadData(list)
    tab.clickTab(7, 3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(tab)).toEqual([7010, 7011, 7012])
  })

  it('adds no report twice when two pull-ups overlap', async () => {
    const { tab, list } = setup()
    tab.clickTab(5, 1)
    await vi.advanceTimersByTimeAsync(1000)
    tab.loadData(list)
    tab.loadData(list)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(tab)).toEqual([5010, 5011, 5012, 5020, 5021, 5022])
  })
})

describe('report types', () => {
  it.each([
    ['"全部" needs no code', '', 'qb', [], 'load'],
    ['a granted type', '120482', '12-25-120482', ['12-25-120482'], 'load'],
    ['a type whose code is missing', '120483', '12-25-120483', ['12-25-120482'], 'notice'],
  ])('%s', async (_name, id, powerId, powers, outcome) => {
    setStorageSync('powerArr', powers)
    const { tab, access } = setup()
    tab.perTypeClick(id, powerId)
    expect(access.popBtnFlag.value).toBe(outcome === 'notice')
    expect(asked()).toEqual(outcome === 'load' ? [{ catalogueId: '', page: 1, reportTypeId: id }] : [])
    expect(tab.curId.value).toBe(outcome === 'load' ? id : '')
  })

  it('sends an unverified user to the verification page before any code test', async () => {
    setStorageSync('callingcard', -1)
    const { tab, access } = setup()
    tab.perTypeClick('', 'qb')
    await settle()
    expect(toastLog.at(-1)).toEqual({ title: '用户未认证，请先认证！', icon: 'none' })
    expect(opened()).toEqual(['/pages/mycenter/identification'])
    expect(access.popBtnFlag.value).toBe(false)
    expect(api.getReportList).not.toHaveBeenCalled()
  })

  it('resets the type to "全部" on every show and reloads page 1 when another type was chosen', async () => {
    const { tab } = setup()
    tab.clickTab(5, 1)
    tab.loadTypeFun()
    await vi.advanceTimersByTimeAsync(0)
    expect(tab.reportTypeList.value).toHaveLength(13)
    expect(asked()).toHaveLength(1)
    tab.perTypeClick('120482', '12-25-120482')
    tab.loadTypeFun()
    await vi.advanceTimersByTimeAsync(0)
    expect(tab.curId.value).toBe('')
    expect(asked().slice(1)).toEqual([
      { catalogueId: 5, page: 1, reportTypeId: '120482' },
      { catalogueId: 5, page: 1, reportTypeId: '' },
    ])
  })

  it('keeps the old types when the type request fails', async () => {
    const { tab } = setup()
    api.getReportType.mockRejectedValueOnce({ statusCode: 0, errMsg: 'x', data: {} })
    tab.loadTypeFun()
    await vi.advanceTimersByTimeAsync(0)
    expect(tab.reportTypeList.value).toEqual([])
  })
})

describe('opening a report', () => {
  it.each([
    ['unverified', -1, ['12-61'], 1, 'verify'],
    ['without the code', 0, [], 1, 'notice'],
    ['without the code, unlocked or not', 0, [], 0, 'notice'],
    ['locked with the code granted', 0, ['12-61'], 0, 'notice'],
    ['open with the code granted', 0, ['12-61'], 1, 'open'],
    ['with no verification flag stored', '', ['12-61'], 1, 'open'],
  ])('%s', async (_name, card, powers, isLock, outcome) => {
    if (card !== '') setStorageSync('callingcard', card)
    setStorageSync('powerArr', powers)
    const { tab, access } = setup()
    tab.DetailFun(42, isLock)
    await settle()
    expect(access.popBtnFlag.value).toBe(outcome === 'notice')
    expect(opened()).toEqual(
      outcome === 'open'
        ? ['/pages/research/researchdetail?reportId=42']
        : outcome === 'verify'
          ? ['/pages/mycenter/identification']
          : [],
    )
  })
})
