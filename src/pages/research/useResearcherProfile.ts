// State and handlers of the researcher profile: the header record, the two paged lists with
// their own counters, follow and unfollow, and the gated taps.
import { ref } from 'vue'
import { $httpJsonybp } from '@/config/requestConfig'
import { getResearcherDetailReport } from '@/api/researcherProfile'
import { getResearcherDynamics } from '@/api/dynamics'
import { batchFollow, isRefusal, type ResearcherRecord } from '@/api/researchers'
import { useAccessGate } from '@/composables/useAccessGate'
import { Powers } from '@/config/permissions'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { navigateTo, withQuery, type RouteUrl } from '@/platform/runtime'
import { debugLog } from '@/platform/debug'
import { StorageKeys } from '@/store/keys'
import { openExternal } from '@/util/url'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import {
  groupByDay,
  preparePage,
  readClassifyList,
  toReportRow,
  type DynamicRow,
  type ReportRow,
} from './researcherProfile'

export const COMPLETION_MS = 500
export const PULL_DOWN_DELAY_MS = 200

export function useResearcherProfile() {
  const access = useAccessGate()

  const id = ref('')
  const name = ref('')
  const researcherinfo = ref<ResearcherRecord | null>(null)
  const fUserId = ref<number | string>('')
  const reportDetailsList = ref<ReportRow[]>([])
  const KxPage = ref(0)
  const dynamicList = ref<DynamicRow[]>([])
  const YwPage = ref(0)
  const tabSelVal = ref<'0' | '1'>('0')
  const isOpen = ref(false)

  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // A pull-down bumps its list's generation, so replies asked for before it are dropped.
  let reportGen = 0
  let dynamicGen = 0
  let reportsLoading = false
  let dynamicsLoading = false
  let followBusy = false

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  function dispose() {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  function open(url: RouteUrl) {
    navigateTo(url).catch((e: unknown) => debugLog('profile navigation failed', url, String(e)))
  }

  // --- reports ---

  function classify() {
    return readClassifyList(getStorageSync(StorageKeys.classifyList))
  }

  /** Page 0, at load and at a pull-down: replaces the list (the load starts from an empty one). */
  async function firstReports(withHeader: boolean) {
    const gen = ++reportGen
    reportsLoading = true
    try {
      const reply = await getResearcherDetailReport(id.value, name.value, 0)
      if (!alive || gen !== reportGen) return
      if (withHeader && reply.researcherDetail) {
        researcherinfo.value = reply.researcherDetail
        fUserId.value = reply.researcherDetail.researcherId ?? ''
      }
      const labels = classify()
      const rows = reply.reportDetailsList.map((r) => toReportRow(r, labels))
      if (withHeader) {
        reportDetailsList.value = [...reportDetailsList.value, ...rows]
      } else if (rows.length) {
        reportDetailsList.value = rows
        KxPage.value = 0
      }
    } catch {
      // shown by the client; the page stays as it was
    } finally {
      if (gen === reportGen) reportsLoading = false
    }
  }

  async function loadData(list: PullScrollList) {
    later(() => list.success(), COMPLETION_MS)
    // A page still on its way would be asked again and listed twice.
    if (reportsLoading) return
    const gen = reportGen
    const page = KxPage.value + 1
    reportsLoading = true
    try {
      const reply = await getResearcherDetailReport(id.value, name.value, page)
      if (!alive || gen !== reportGen || !reply.reportDetailsList.length) return
      if (reply.researcherDetail) fUserId.value = reply.researcherDetail.researcherId ?? fUserId.value
      reportDetailsList.value = [
        ...reportDetailsList.value,
        ...reply.reportDetailsList.map((r) => toReportRow(r, null)),
      ]
      KxPage.value = page
    } catch {
      // shown by the client
    } finally {
      if (gen === reportGen) reportsLoading = false
    }
  }

  function pullDown(list: PullScrollList) {
    later(() => {
      later(() => list.success(), COMPLETION_MS)
      void firstReports(false)
    }, PULL_DOWN_DELAY_MS)
  }

  // --- dynamics ---

  async function getdynamicinfo() {
    const gen = dynamicGen
    const page = YwPage.value
    dynamicsLoading = true
    try {
      const records = await getResearcherDynamics(name.value, page)
      if (!alive || gen !== dynamicGen || !records.length) return
      YwPage.value = page + 1
      const rows = preparePage(records)
      dynamicList.value = groupByDay(page === 0 ? rows : [...dynamicList.value, ...rows])
    } catch {
      // shown by the client
    } finally {
      if (gen === dynamicGen) dynamicsLoading = false
    }
  }

  function loadData1(list: PullScrollList) {
    if (!dynamicsLoading) void getdynamicinfo()
    later(() => list.success(), COMPLETION_MS)
  }

  function pullDown1(list: PullScrollList) {
    later(() => {
      dynamicGen++
      YwPage.value = 0
      void getdynamicinfo()
      later(() => list.success(), COMPLETION_MS)
    }, PULL_DOWN_DELAY_MS)
  }

  // --- load ---

  function load(query: Record<string, string>) {
    id.value = query.id ?? ''
    name.value = query.name ?? ''
    void firstReports(true)
    void getdynamicinfo()
  }

  // --- gated taps ---

  function tabFun(value: '0' | '1') {
    const code = value === '0' ? Powers.profileReports : Powers.profileDynamics
    if (access.gate(code)) tabSelVal.value = value
  }

  /** Kind 0: a report row (code checked); no kind: a dynamic's report link (verification only). */
  function DetailFun(reportId: number | string | null | undefined, kind?: 0) {
    if (reportId === null || reportId === undefined || reportId === '') return
    if (!access.gate(kind === 0 ? Powers.profileReports : undefined)) return
    open(withQuery('/pages/research/researchdetail', { reportId }))
  }

  function yylyFun() {
    if (!access.gate(Powers.profileRoadshow)) return
    open(
      withQuery('/pages/research/appointmentinformation', {
        id: id.value,
        researcherName: name.value,
        fUserId: fUserId.value,
      }),
    )
  }

  function openDynamic(row: DynamicRow) {
    open(withQuery('/pages/research/yjydynamicdetail', { reportId: row.id, types: "'yjy'" }))
  }

  function openLink(url: string | null | undefined) {
    if (!openExternal(url)) debugLog('external link refused', url)
  }

  function toggleReview(row: DynamicRow) {
    row.showReview = row.showReview === 1 ? 0 : 1
  }

  // --- follow ---

  function refusalText(message: unknown) {
    return typeof message === 'string' && message ? message : '操作失败'
  }

  async function addfocus() {
    const info = researcherinfo.value
    if (!info || followBusy) return
    followBusy = true
    info.isFollow = 1
    try {
      const reply = await batchFollow([info.fUserId], 1, $httpJsonybp)
      if (!alive) return
      if (isRefusal(reply)) {
        info.isFollow = 0
        showToast({ title: refusalText(reply.message), icon: 'none', duration: 2000 })
      } else {
        showToast({ title: '关注成功', icon: 'success', duration: 2000 })
      }
    } catch {
      // Not recorded by the server: the control goes back to what it was.
      info.isFollow = 0
    } finally {
      followBusy = false
    }
  }

  async function cancelfocus() {
    const info = researcherinfo.value
    if (!info || followBusy) return
    followBusy = true
    try {
      const reply = await batchFollow([info.fUserId], 0, $httpJsonybp)
      if (!alive) return
      if (isRefusal(reply)) {
        showToast({ title: refusalText(reply.message), icon: 'none', duration: 2000 })
      } else {
        showToast({ title: '取消成功', icon: 'success', duration: 2000 })
        info.isFollow = 0
      }
    } catch {
      // shown by the client; still followed
    } finally {
      followBusy = false
    }
  }

  return {
    id,
    name,
    researcherinfo,
    fUserId,
    reportDetailsList,
    KxPage,
    dynamicList,
    YwPage,
    tabSelVal,
    isOpen,
    popBtnFlag: access.popBtnFlag,
    handle: access.handle,
    load,
    dispose,
    loadData,
    pullDown,
    loadData1,
    pullDown1,
    tabFun,
    DetailFun,
    yylyFun,
    openDynamic,
    openLink,
    toggleReview,
    addfocus,
    cancelfocus,
  }
}
