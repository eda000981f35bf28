// The reports sub-tab of the research tab: catalogue tabs, report types and the paged list.
import { ref } from 'vue'
import {
  foldReportTypes,
  getReportList,
  getReportType,
  prepareReports,
  type CatalogueEntry,
  type ReportRecord,
  type ReportTypeEntry,
} from '@/api/reports'
import { loadCatalogue } from '@/common/catalogue'
import type { AccessGate } from '@/composables/useAccessGate'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, withQuery } from '@/platform/runtime'
import { debugLog } from '@/platform/debug'
import { Powers } from '@/config/permissions'
import { StorageKeys } from '@/store/keys'

export interface CategoryTab extends CatalogueEntry {
  checked: boolean
}

/** Page-owned timers, all cleared when the page unloads. */
export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  function clearAll() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  return { later, clearAll }
}

const APPEND_MS = 1000
const SUCCESS_MS = 500
const PULL_DOWN_MS = 200

function withoutRepeats(list: ReportRecord[]): ReportRecord[] {
  const seen = new Set<string>()
  return list.filter((r) => {
    const key = String(r.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export function useResearchReports(
  access: Pick<AccessGate, 'gate' | 'popBtnFlag'>,
  timers = usePageTimers(),
) {
  const { later } = timers
  const tabCList = ref<CategoryTab[]>([])
  const reportTypeList = ref<ReportTypeEntry[]>([])
  const curId = ref('')
  const moreShow = ref(false)
  const researchList = ref<ReportRecord[]>([])
  const YbId = ref<number | string>('')
  const YbIndex = ref(0)
  const YbPage = ref(1)

  // Each load that replaces the list takes a new generation; replies and appends of an
  // older one are dropped, so the list always matches the chosen category and type.
  let listGen = 0
  let catalogueGen = 0
  let typeGen = 0

  function markTab(index: number) {
    tabCList.value.forEach((t, i) => (t.checked = i === index))
  }

  function firstPage(id: number | string, index: number, typeId: string, recordTypes: boolean) {
    const gen = ++listGen
    researchList.value = []
    YbId.value = id
    YbIndex.value = index
    YbPage.value = 1
    markTab(index)
    getReportList({ catalogueId: id, page: 1, reportTypeId: typeId })
      .then((raw) => {
        if (gen !== listGen) return
        const reports = prepareReports(raw)
        if (recordTypes) {
          setStorageSync(
            StorageKeys.classifyList,
            reports.map((r) => ({ id: r.id, name: r.reportType?.typeName ?? '' })),
          )
        }
        later(APPEND_MS, () => {
          if (gen === listGen) researchList.value = withoutRepeats([...researchList.value, ...reports])
        })
      })
      .catch(() => {
        /* the client has prompted */
      })
  }

  function SelTabFun(id: number | string, index: number, typeId?: string) {
    firstPage(id, index, typeId ?? '', true)
  }

  function clickTab(id: number | string, index: number) {
    moreShow.value = false
    firstPage(id, index, curId.value, false)
  }

  async function getresearchtype() {
    if (getStorageSync(StorageKeys.noqx) === 'noqx') {
      access.popBtnFlag.value = true
      return
    }
    const gen = ++catalogueGen
    let catalogue: Awaited<ReturnType<typeof loadCatalogue>>
    try {
      catalogue = await loadCatalogue()
    } catch {
      return
    }
    if (gen !== catalogueGen) return
    tabCList.value = [
      { name: '全部', id: '', checked: true },
      ...catalogue.shown.map((e) => ({ id: e.id, name: e.name, checked: false })),
    ]
    if (catalogue.all.length > 0) SelTabFun('', 0)
  }

  function loadTypeFun() {
    const gen = ++typeGen
    getReportType()
      .then(() => {
        if (gen !== typeGen) return
        const before = curId.value
        reportTypeList.value = foldReportTypes()
        curId.value = ''
        // The list must not keep showing a type the panel no longer marks.
        if (before !== '') SelTabFun(YbId.value, YbIndex.value, '')
      })
      .catch(() => {
        /* the list stays as it was */
      })
  }

  function toMore() {
    moreShow.value = !moreShow.value
  }

  function hideTypeClick() {
    moreShow.value = false
  }

  function perTypeClick(id: string, powerId: string) {
    if (!access.gate(powerId === 'qb' ? null : powerId)) return
    curId.value = id
    moreShow.value = false
    SelTabFun(YbId.value, YbIndex.value, id)
  }

  // A report row: verification, the code, then the lock mark.
  function DetailFun(id: ReportRecord['id'], isLock: ReportRecord['isLock']) {
    if (!access.gate(Powers.reportOpen, { isLock })) return
    navigateTo(withQuery('/pages/research/researchdetail', { reportId: id })).catch((e: unknown) =>
      debugLog('report detail did not open', String(e)),
    )
  }

  function pullDown(list: PullScrollList) {
    later(SUCCESS_MS, () => list.success())
    later(PULL_DOWN_MS, () => {
      const gen = ++listGen
      getReportList({ catalogueId: YbId.value, page: 1, reportTypeId: curId.value })
        .then((raw) => {
          if (gen !== listGen) return
          const reports = prepareReports(raw)
          if (!reports.length) return
          YbPage.value = 1
          markTab(YbIndex.value)
          later(APPEND_MS, () => {
            if (gen === listGen) researchList.value = withoutRepeats(reports)
          })
        })
        .catch(() => {
          /* the client has prompted */
        })
    })
  }

  function loadData(list: PullScrollList) {
    later(SUCCESS_MS, () => list.success())
    const gen = listGen
    const page = YbPage.value + 1
    getReportList({ catalogueId: YbId.value, page, reportTypeId: curId.value })
      .then((raw) => {
        if (gen !== listGen) return
        const reports = prepareReports(raw)
        // Nothing new: the next pull-up asks for the same page again.
        if (!reports.length) return
        // Counted at once, so a pull-up during the wait asks for the page after.
        YbPage.value = Math.max(YbPage.value, page)
        later(APPEND_MS, () => {
          if (gen === listGen) researchList.value = withoutRepeats([...researchList.value, ...reports])
        })
      })
      .catch(() => {
        /* the client has prompted */
      })
  }

  return {
    tabCList,
    reportTypeList,
    curId,
    moreShow,
    researchList,
    YbId,
    YbIndex,
    YbPage,
    SelTabFun,
    clickTab,
    getresearchtype,
    loadTypeFun,
    toMore,
    hideTypeClick,
    perTypeClick,
    DetailFun,
    pullDown,
    loadData,
  }
}
