import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ResearcherReport } from '@/api/researcherProfile'
import type { ResearcherDynamic } from '@/api/dynamics'

const api = vi.hoisted(() => ({
  reports: vi.fn(),
  dynamics: vi.fn(),
  follow: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/researcherProfile', () => ({ getResearcherDetailReport: api.reports }))
vi.mock('@/api/dynamics', async (actual) => ({
  ...(await actual<typeof import('@/api/dynamics')>()),
  getResearcherDynamics: api.dynamics,
}))
vi.mock('@/api/researchers', async (actual) => ({
  ...(await actual<typeof import('@/api/researchers')>()),
  batchFollow: api.follow,
}))
vi.mock('@/platform/ui', async (actual) => ({
  ...(await actual<typeof import('@/platform/ui')>()),
  showToast: api.toast,
}))

const { useResearcherProfile } = await import('./useResearcherProfile')
const { addresses, mountRuntime, open, settle, unmountRuntime } = await import('@/test/pageHarness')

const report = (id: number): ResearcherReport => ({
  vReportId: id,
  vTitle: `r${id}`,
  vReportTypeId: 1,
  vArchiveTime: null,
  vAuthor: 'a_1',
})
const detail = {
  fUserId: 20001,
  fUserName: '周启航',
  researcherImage: '',
  oneTag: null,
  secondTag: null,
  isFollow: 0,
  researcherId: 27001,
}

/** Pages of reports by page number; a missing page is empty. */
function serveReports(pages: Record<number, number[]>) {
  api.reports.mockImplementation(async (_id: string, _name: string, page: number) => ({
    researcherDetail: { ...detail },
    reportDetailsList: (pages[page] ?? []).map(report),
  }))
}

const asked = () => api.reports.mock.calls.map((c) => c[2])
const list = () => ({ page: 0, success: vi.fn(), error: vi.fn(), finish: vi.fn(), empty: vi.fn() })

function setPowers(codes: string[], callingcard: unknown = 0) {
  localStorage.setItem('powerArr', JSON.stringify(codes))
  localStorage.setItem('callingcard', JSON.stringify(callingcard))
}

// The real runtime with stand-in pages, on the research tab: what a tap opens is the page above it.
const opened = () => addresses().slice(1)

beforeEach(async () => {
  mountRuntime({ stubPages: true })
  await open('/pages/research/research')
  vi.useFakeTimers()
  api.dynamics.mockResolvedValue([])
  setPowers(['12-62', '12-63', '12-66'])
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  unmountRuntime()
})

describe('reports paging', () => {
  it('walks the pages that bring reports, asks an empty page again, and a pull-down starts over', async () => {
    serveReports({ 0: [1, 2], 1: [3], 2: [4] })
    const p = useResearcherProfile()
    p.load({ id: '20001', name: '周启航' })
    await flushPromises()
    expect(p.fUserId.value).toBe(27001)
    const L = list()
    for (let i = 0; i < 3; i++) {
      void p.loadData(L)
      await flushPromises()
    }
    expect(asked()).toEqual([0, 1, 2, 3])
    void p.loadData(L)
    await flushPromises()
    expect(asked().at(-1)).toBe(3)
    expect(p.reportDetailsList.value.map((r) => r.vReportId)).toEqual([1, 2, 3, 4])
    expect(L.success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(L.success).toHaveBeenCalledTimes(4)

    p.pullDown(L)
    vi.advanceTimersByTime(199)
    expect(asked()).toHaveLength(5)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(asked().at(-1)).toBe(0)
    expect(p.reportDetailsList.value.map((r) => r.vReportId)).toEqual([1, 2])
    void p.loadData(L)
    await flushPromises()
    expect(asked().at(-1)).toBe(1)
  })

  it('drops a pull-up reply that arrives after a pull-down', async () => {
    serveReports({ 0: [1, 2] })
    const p = useResearcherProfile()
    p.load({ id: '20001', name: '周启航' })
    await flushPromises()
    let late: (v: unknown) => void = () => {}
    api.reports.mockImplementationOnce(() => new Promise((r) => (late = r)))
    void p.loadData(list())
    p.pullDown(list())
    vi.advanceTimersByTime(200)
    await flushPromises()
    late({ researcherDetail: detail, reportDetailsList: [report(9)] })
    await flushPromises()
    expect(p.reportDetailsList.value.map((r) => r.vReportId)).toEqual([1, 2])
    expect(p.KxPage.value).toBe(0)
  })

  it('asks a page once while it is on its way', async () => {
    serveReports({ 0: [1] })
    const p = useResearcherProfile()
    p.load({ id: '20001', name: '周启航' })
    await flushPromises()
    api.reports.mockImplementationOnce(() => new Promise(() => {}))
    void p.loadData(list())
    void p.loadData(list())
    expect(asked()).toEqual([0, 1])
  })
})

const dyn = (id: number, d: number, h: number): ResearcherDynamic => {
  const t = new Date(2026, 2, d, h).getTime()
  return { id, pushTime: t, dynamicTime: t }
}

describe('dynamics paging', () => {
  it('appends later pages under one header per day, and a pull-down replaces them with page 0', async () => {
    serveReports({})
    api.dynamics.mockImplementation(
      async (_n: string, page: number) =>
        ({ 0: [dyn(1, 5, 10), dyn(2, 5, 9)], 1: [dyn(3, 5, 8), dyn(4, 4, 9)] })[page] ?? [],
    )
    const p = useResearcherProfile()
    p.load({ id: '20001', name: '周启航' })
    await flushPromises()
    p.loadData1(list())
    await flushPromises()
    p.loadData1(list())
    await flushPromises()
    expect(api.dynamics.mock.calls.map((c) => c[1])).toEqual([0, 1, 2])
    expect(p.YwPage.value).toBe(2)
    expect(p.dynamicList.value.map((r) => r.itemtime ?? '')).toEqual(['2026-03-05', '', '', '2026-03-04'])

    p.pullDown1(list())
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(api.dynamics.mock.calls.at(-1)?.[1]).toBe(0)
    expect(p.dynamicList.value.map((r) => r.id)).toEqual([1, 2])
    expect(p.YwPage.value).toBe(1)
  })
})

describe('follow and unfollow', () => {
  it.each([
    { name: 'follow done', start: 0, reply: {}, end: 1, toast: ['关注成功', 'success'] },
    {
      name: 'follow refused',
      start: 0,
      reply: { code: 0, message: '关注失败' },
      end: 0,
      toast: ['关注失败', 'none'],
    },
    { name: 'follow lost', start: 0, reply: new Error('x'), end: 0, toast: null },
    { name: 'unfollow done', start: 1, reply: { code: 1 }, end: 0, toast: ['取消成功', 'success'] },
    {
      name: 'unfollow refused',
      start: 1,
      reply: { code: 0, message: '稍后再试' },
      end: 1,
      toast: ['稍后再试', 'none'],
    },
  ])('$name', async ({ start, reply, end, toast }) => {
    api.reports.mockResolvedValue({ researcherDetail: { ...detail, isFollow: start }, reportDetailsList: [] })
    if (reply instanceof Error) api.follow.mockRejectedValue(reply)
    else api.follow.mockResolvedValue(reply)
    const p = useResearcherProfile()
    p.load({ id: '20001', name: '周启航' })
    await flushPromises()
    const done = start === 0 ? p.addfocus() : p.cancelfocus()
    if (start === 0) expect(p.researcherinfo.value?.isFollow).toBe(1)
    await done
    expect(p.researcherinfo.value?.isFollow).toBe(end)
    expect(api.follow.mock.calls[0].slice(0, 2)).toEqual([[20001], start === 0 ? 1 : 0])
    if (toast)
      expect(api.toast).toHaveBeenCalledWith(expect.objectContaining({ title: toast[0], icon: toast[1] }))
    else expect(api.toast).not.toHaveBeenCalled()
  })
})

const IDENT = '/pages/mycenter/identification'
const REPORT = '/pages/research/researchdetail?reportId=5001'

describe('gated controls', () => {
  it.each([
    {
      name: 'dynamics tab without 12-63',
      powers: ['12-62'],
      card: 0,
      act: 'tab',
      notice: true,
      urls: [],
      tab: '0',
    },
    {
      name: 'dynamics tab granted',
      powers: ['12-63'],
      card: 0,
      act: 'tab',
      notice: false,
      urls: [],
      tab: '1',
    },
    {
      name: 'dynamics tab unverified',
      powers: ['12-63'],
      card: '-1',
      act: 'tab',
      notice: false,
      urls: [IDENT],
      tab: '0',
    },
    {
      name: 'booking unverified',
      powers: ['12-66'],
      card: -1,
      act: 'book',
      notice: false,
      urls: [IDENT],
      tab: '0',
    },
    { name: 'booking without 12-66', powers: [], card: 0, act: 'book', notice: true, urls: [], tab: '0' },
    { name: 'report row without 12-62', powers: [], card: 0, act: 'row', notice: true, urls: [], tab: '0' },
    {
      name: 'report link of a dynamic needs no code',
      powers: [],
      card: 0,
      act: 'link',
      notice: false,
      urls: [REPORT],
      tab: '0',
    },
  ])('$name', async ({ powers, card, act, notice, urls, tab }) => {
    setPowers(powers, card)
    serveReports({})
    const p = useResearcherProfile()
    p.load({ id: '20001', name: '周启航' })
    await flushPromises()
    if (act === 'tab') p.tabFun('1')
    if (act === 'book') p.yylyFun()
    if (act === 'row') p.DetailFun(5001, 0)
    if (act === 'link') p.DetailFun(5001)
    await settle()
    expect(p.popBtnFlag.value).toBe(notice)
    expect(opened()).toEqual(urls)
    expect(p.tabSelVal.value).toBe(tab)
    if (urls[0] === IDENT) {
      expect(api.toast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '用户未认证，请先认证！', icon: 'none' }),
      )
    }
  })

  it('opens the booking form with the researcher', async () => {
    serveReports({ 0: [1] })
    const p = useResearcherProfile()
    p.load({ id: '20001', name: '周启航' })
    await flushPromises()
    p.yylyFun()
    await settle()
    expect(opened()).toEqual([
      '/pages/research/appointmentinformation?id=20001&researcherName=%E5%91%A8%E5%90%AF%E8%88%AA&fUserId=27001',
    ])
  })
})
