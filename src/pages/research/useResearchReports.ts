// The reports sub-tab of the research tab: catalogue tabs, report types and the paged list.
import { ref, shallowRef } from 'vue'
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
import { usePagedList } from '@/composables/usePagedList'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, withQuery } from '@/platform/runtime'
import { debugLog } from '@/platform/debug'
import { Powers } from '@/config/permissions'
import { StorageKeys } from '@/store/keys'

export interface CategoryTab extends CatalogueEntry {
  checked: boolean
}

const APPEND_MS = 1000
const SUCCESS_MS = 500
const PULL_DOWN_MS = 200

export function useResearchReports(access: Pick<AccessGate, 'gate' | 'popBtnFlag'>) {
  const tabCList = ref<CategoryTab[]>([])
  const reportTypeList = ref<ReportTypeEntry[]>([])
  const curId = ref('')
  const moreShow = ref(false)
  // reactive at its top level only: a page replaces the list, no row changes in place, and a
  // long list keeps no watchers on the fields of hundreds of rows
  const researchList = shallowRef<ReportRecord[]>([])
  const YbId = ref<number | string>('')
  const YbIndex = ref(0)
  const YbPage = ref(1)

  let catalogueGen = 0
  let typeGen = 0
  // what the chosen first page asks for (a pull-down and pull-ups ask with the chosen type)
  let chosenType = ''
  let recordTypes = false

  function markTab(index: number) {
    tabCList.value.forEach((t, i) => (t.checked = i === index))
  }

  // YbPage is the last page shown; a page that brought nothing is asked again.
  const list = usePagedList<ReportRecord, unknown[]>({
    rowsRef: researchList,
    key: (r) => String(r.id),
    paging: 'own',
    endOnEmpty: false,
    keepOnEmptyFirst: true,
    applyDelayMs: APPEND_MS,
    pull: { refreshDelayMs: PULL_DOWN_MS, successMs: SUCCESS_MS },
    fetch: (ask) =>
      getReportList(
        {
          catalogueId: YbId.value,
          page: ask.first ? 1 : YbPage.value + 1,
          reportTypeId: ask.first && !ask.pulled ? chosenType : curId.value,
        },
        ask.signal,
      ),
    rows: (raw) => prepareReports(raw),
    accept(reports, _raw, ask) {
      if (ask.first && !ask.pulled) {
        if (recordTypes) {
          setStorageSync(
            StorageKeys.classifyList,
            reports.map((r) => ({ id: r.id, name: r.reportType?.typeName ?? '' })),
          )
        }
        return
      }
      if (!reports.length) return
      if (ask.first) {
        YbPage.value = 1
        markTab(YbIndex.value)
      } else {
        // counted at once, so a pull-up during the wait asks for the page after
        YbPage.value += 1
      }
    },
  })

  function firstPage(id: number | string, index: number, typeId: string, withTypes: boolean) {
    YbId.value = id
    YbIndex.value = index
    YbPage.value = 1
    markTab(index)
    chosenType = typeId
    recordTypes = withTypes
    void list.reload({ clear: true })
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
    pullDown: list.pullDown,
    loadData: list.pullUp,
  }
}
