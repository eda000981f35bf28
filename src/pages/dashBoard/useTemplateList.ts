// The chart-template list that the monitoring tab and a board dashboard share: the templates
// loaded for the current selection, their chart rows, the ticks of multi-select and the moment
// rows may carry their option images. Loads that replace the list drop the replies of earlier
// selections (the paged list's generations); a pull-up appends and keeps ticks by position and id.
import { computed, ref, shallowRef } from 'vue'
import type { DashboardTemplate } from '@/api/dashboard'
import { buildOptionList, type ChartRow } from '@/common/chartOption'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'

export interface TemplateAsk {
  first: boolean
  /** The page asked for (0 for a first page). */
  page: number
  signal: AbortSignal
}

export interface TemplateListOptions {
  /** The request of the current selection; null: a reply that is no list. */
  fetch(ask: TemplateAsk): Promise<DashboardTemplate[] | null>
}

const IMG_DELAY_MS = 500
const SUCCESS_DELAY_MS = 500
const REFRESH_DELAY_MS = 500

export function useTemplateList(opts: TemplateListOptions) {
  const timers = usePageTimers()
  const chartList = shallowRef<DashboardTemplate[]>([])
  const chartAll = shallowRef<ChartRow[]>([])
  /** Page of the last paged request; 0 = the first page. */
  const YbPage = ref(0)
  const isImgShow = ref(false)
  const manySel = ref(false)
  let asking = 0

  const paged = usePagedList<DashboardTemplate, DashboardTemplate[] | null>({
    paging: 'own',
    endOnEmpty: false,
    rowsRef: chartList,
    fetch: (ask) => opts.fetch({ first: ask.first, page: ask.first ? 0 : asking, signal: ask.signal }),
    rows: (reply) => (Array.isArray(reply) ? reply : []),
    shape: (all) => {
      chartAll.value = buildOptionList(all, chartAll.value)
      timers.later(() => (isImgShow.value = true), IMG_DELAY_MS)
      return all
    },
  })

  const checkedList = computed(() => chartAll.value.filter((r) => r.optionList.checked))

  /** First page of the current selection: the list shows its empty state while it loads. */
  function reload(): Promise<void> {
    YbPage.value = 0
    chartAll.value = []
    return paged.reload({ clear: true })
  }

  /** `s-pull-scroll` pull-up: the next page; the list's loading ends 500 ms after the reply. */
  function loadData(list: PullScrollList): void {
    if (YbPage.value === 0) list.page = 1
    asking = list.page
    YbPage.value = asking
    const done = () => timers.later(() => list.success(), SUCCESS_DELAY_MS)
    // a failed page ends the loading state too, so the list never stays busy
    paged.more(list).then(done, done)
  }

  /** `s-pull-scroll` pull-down: the first page again half a second later. */
  function pullDown(list: PullScrollList): void {
    if (list.page === 1) list.page = 0
    timers.later(() => void reload(), REFRESH_DELAY_MS)
    list.success()
  }

  function setTick(id: ChartRow['id'], index: number, checked: boolean): void {
    const row = chartAll.value[index]
    if (!row || row.id !== id || row.optionList.checked === checked) return
    const next = [...chartAll.value]
    next[index] = { ...row, optionList: { ...row.optionList, checked } }
    chartAll.value = next
  }

  function untickAll(): void {
    if (!chartAll.value.some((r) => r.optionList.checked)) return
    chartAll.value = chartAll.value.map((r) =>
      r.optionList.checked ? { ...r, optionList: { ...r.optionList, checked: false } } : r,
    )
  }

  return {
    chartList,
    chartAll,
    checkedList,
    YbPage,
    isImgShow,
    manySel,
    reload,
    loadData,
    pullDown,
    checkClick: (row: ChartRow, index: number) => setTick(row.id, index, true),
    uncheckClick: (row: ChartRow, index: number) => setTick(row.id, index, false),
    manySelClick: () => void (manySel.value = true),
    manySelHideClick: () => {
      manySel.value = false
      untickAll()
    },
    untickAll,
    /** The ticked rows in list order, as the group image page reads them. */
    tickedRows: () => checkedList.value.map((r) => ({ id: r.id, optionList: r.optionList })),
  }
}

export type TemplateList = ReturnType<typeof useTemplateList>
