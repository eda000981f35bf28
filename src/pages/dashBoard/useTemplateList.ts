// The chart-template list that the monitoring tab and a board dashboard share: the templates
// loaded for the current selection, their chart rows, the ticks of multi-select and the moment
// rows may carry their option images. Loads that replace the list drop the replies of earlier
// selections (the paged list's generations); a pull-up appends and keeps ticks by position and id.
// A reply that is no list leaves the rows shown before and says so; a row whose template data is
// malformed, or whose chart fails to draw, says so in its place while the others draw.
import { computed, ref, shallowRef } from 'vue'
import { NotAListReply, type DashboardTemplate } from '@/api/dashboard'
import { buildOptionList, type ChartRow } from '@/common/chartOption'
import { showToast } from '@/platform/ui'
import { isRecord } from '@/util/json'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import { getGroupByTwoLevel, type TemplateGroup } from '@/api/dashboard'
import { saveFieldList } from '@/common/fieldList'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'

export interface TemplateAsk {
  first: boolean
  /** The page asked for (0 for a first page). */
  page: number
  signal: AbortSignal
}

export interface TemplateListOptions {
  /** The request of the current selection; null: an empty reply. */
  fetch(ask: TemplateAsk): Promise<DashboardTemplate[] | null>
  /** The group drop-down's `catalogueId`: "" on the monitoring tab, 0 on a board dashboard. */
  groupCatalogueId: '' | 0
  /** Opening the group drop-down moves its highlight to "全部" (the header keeps its label). */
  openGroupsOnAll?: boolean
}

export const BAD_TEMPLATES = '模板数据有误，请稍后重试'
export const BAD_CHART = '图表数据有误'

/** A template whose series cannot be read: no series list, or an entry or point list of the wrong kind. */
export function templateFault(t: unknown): boolean {
  if (!isRecord(t) || !Array.isArray(t.templateData)) return true
  return t.templateData.some(
    (s) => !isRecord(s) || (s.list !== undefined && s.list !== null && !Array.isArray(s.list)),
  )
}

/** One flag per row, by row index: entries of a reply that are no record make no row. */
const rowFaults = (templates: readonly unknown[]) => templates.filter(isRecord).map(templateFault)

export const NONE_TICKED = '未选择要保存的图表！'
const KEYWORD_MAX = 20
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
  const searchText = ref('')
  const innerTabList = shallowRef<TemplateGroup[]>([])
  const active3Id = ref<number | string>('')
  const selectValue = ref('全部')
  const selectShow = ref(false)
  /** By row index: the row's template data cannot be drawn. */
  const faults = shallowRef<boolean[]>([])
  /** Chart boxes whose drawing failed since the rows were last replaced. */
  const failedBoxes = shallowRef(new Set<string>())
  let asking = 0
  let generation = 0
  let firstPending = false
  let shown: { templates: DashboardTemplate[]; rows: ChartRow[]; page: number } | null = null

  async function fetchRows(ask: TemplateAsk): Promise<DashboardTemplate[] | null> {
    const mine = generation
    try {
      return await opts.fetch(ask)
    } catch (e) {
      if (e instanceof NotAListReply && mine === generation && timers.alive) {
        if (ask.first && shown) restore(shown)
        showToast({ title: BAD_TEMPLATES, icon: 'none' })
      }
      throw e
    }
  }

  function restore(was: NonNullable<typeof shown>) {
    chartList.value = was.templates
    chartAll.value = was.rows
    faults.value = rowFaults(was.templates)
    YbPage.value = was.page
  }

  const paged = usePagedList<DashboardTemplate, DashboardTemplate[] | null>({
    paging: 'own',
    endOnEmpty: false,
    // a failed page is asked again by the next pull-up instead of being skipped
    pullPageBack: true,
    rowsRef: chartList,
    fetch: (ask) => fetchRows({ first: ask.first, page: ask.first ? 0 : asking, signal: ask.signal }),
    rows: (reply) => (Array.isArray(reply) ? reply : []),
    shape: (all) => {
      chartAll.value = buildOptionList(all, chartAll.value)
      faults.value = rowFaults(all)
      timers.later(() => (isImgShow.value = true), IMG_DELAY_MS)
      return all
    },
  })

  const checkedList = computed(() => chartAll.value.filter((r) => r.optionList.checked))

  /** First page of the current selection: the list shows its empty state while it loads. */
  function reload(): Promise<void> {
    const mine = ++generation
    // while a first page is on its way the list shows its empty state: what was shown is older
    if (!firstPending) shown = { templates: chartList.value, rows: chartAll.value, page: YbPage.value }
    firstPending = true
    YbPage.value = 0
    chartAll.value = []
    faults.value = []
    failedBoxes.value = new Set()
    return paged.reload({ clear: true }).finally(() => {
      if (mine === generation) firstPending = false
    })
  }

  /** The rendering layer could not draw into `boxId`. */
  function drawFailed(boxId: string): void {
    failedBoxes.value = new Set(failedBoxes.value).add(boxId)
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

  /** The keyword as typed: trimmed, at most 20 characters. */
  function onSearchInput(value: string): void {
    searchText.value = value.trim().slice(0, KEYWORD_MAX)
  }

  async function getresearchertype(): Promise<void> {
    let groups: TemplateGroup[]
    try {
      groups = await getGroupByTwoLevel(opts.groupCatalogueId)
    } catch {
      return
    }
    if (!groups.length || !timers.alive) return
    innerTabList.value = [{ groupname: '全部', groupid: '' }, ...groups]
    if (opts.openGroupsOnAll) active3Id.value = ''
    selectShow.value = true
  }

  /** The group drop-down header: opens it (asking the groups each time) or closes it. */
  function showCategory2Click(): void {
    if (selectShow.value) selectShow.value = false
    else void getresearchertype()
  }

  /** A group chosen: the first page of that group, the keyword kept. */
  function SelTab3Fun(groupid: number | string, groupname: string): Promise<void> {
    active3Id.value = groupid
    selectValue.value = groupname
    selectShow.value = false
    return reload()
  }

  /**
   * "生成组图": the ticked rows, in list order, written to `fieldList`; false (with the toast)
   * when none is ticked.
   */
  async function handOverTicked(): Promise<boolean> {
    const rows = tickedRows()
    if (!rows.length) {
      showToast({ title: NONE_TICKED, icon: 'none' })
      return false
    }
    await saveFieldList(rows)
    return true
  }

  const tickedRows = () => checkedList.value.map((r) => ({ id: r.id, optionList: r.optionList }))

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
    faults,
    failedBoxes,
    drawFailed,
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
    tickedRows,
    handOverTicked,
    searchText,
    onSearchInput,
    innerTabList,
    active3Id,
    selectValue,
    selectShow,
    getresearchertype,
    showCategory2Click,
    SelTab3Fun,
    hideCategory2Click: () => void (selectShow.value = false),
  }
}

export type TemplateList = ReturnType<typeof useTemplateList>
