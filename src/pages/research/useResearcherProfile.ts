// State and handlers of the researcher profile: the header record, the two paged lists with
// their own counters, follow and unfollow, and the gated taps.
import { ref } from 'vue'
import { $httpJsonybp } from '@/config/requestConfig'
import { getResearcherDetailReport, type ResearcherDetailReply } from '@/api/researcherProfile'
import { getResearcherDynamics, type ResearcherDynamic } from '@/api/dynamics'
import { batchFollow, isRefusal, type ResearcherRecord } from '@/api/researchers'
import { useAccessGate } from '@/composables/useAccessGate'
import { Powers } from '@/config/permissions'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { navigateTo, withQuery, type RouteUrl } from '@/platform/runtime'
import { debugLog } from '@/platform/debug'
import { StorageKeys } from '@/store/keys'
import { openExternal } from '@/util/url'
import { usePagedList } from '@/composables/usePagedList'
import {
  groupByDay,
  preparePage,
  readClassifyList,
  toReportRow,
  type DynamicRow,
  type ReportRow,
} from './researcherProfile'

/**
 * Wait in milliseconds before the list component's success callback runs; the next constant is how
 * long a pull-down waits before it sends its request.
 */
export const COMPLETION_MS = 500
export const PULL_DOWN_DELAY_MS = 200

/**
 * load() has to run before the paging handlers, because both lists build their requests from the
 * id and name it stores.
 */
export function useResearcherProfile() {
  const access = useAccessGate()

  const id = ref('')
  const name = ref('')
  const researcherinfo = ref<ResearcherRecord | null>(null)
  // Holds the header's researcherId, not its fUserId: a header with fUserId 20001 and researcherId
  // 27001 gives 27001 here.
  const fUserId = ref<number | string>('')
  const reportDetailsList = ref<ReportRow[]>([])
  // The last reports page shown, whereas YwPage below is the next dynamics page to ask for. After
  // pages 0 and 1 have both brought rows, KxPage is 1 and YwPage is 2.
  const KxPage = ref(0)
  const dynamicList = ref<DynamicRow[]>([])
  const YwPage = ref(0)
  const tabSelVal = ref<'0' | '1'>('0')
  const isOpen = ref(false)

  // Cleared by dispose(), so a follow reply that arrives later shows no toast and changes no
  // state.
  let alive = true
  // Shared by addfocus and cancelfocus: while either request is pending, a tap on either is
  // dropped.
  let followBusy = false

  function open(url: RouteUrl) {
    navigateTo(url).catch((e: unknown) => debugLog('profile navigation failed', url, String(e)))
  }

  const pull = {
    refreshDelayMs: PULL_DOWN_DELAY_MS,
    successMs: COMPLETION_MS,
    successAfterRefreshDelay: true,
  }

  // --- reports ---

  function classify() {
    return readClassifyList(getStorageSync(StorageKeys.classifyList))
  }

  // Page 0 at load (with the header) and at a pull-down; KxPage is the last page shown, and a
  // page that brought nothing is asked again.
  const reports = usePagedList<ReportRow, ResearcherDetailReply>({
    rowsRef: reportDetailsList,
    key: (r) => String(r.vReportId),
    paging: 'own',
    endOnEmpty: false,
    keepOnEmptyFirst: true,
    pull,
    fetch: (ask) =>
      getResearcherDetailReport(id.value, name.value, ask.first ? 0 : KxPage.value + 1, ask.signal),
    // The stored type names are read again for each first page; rows from pull-ups get null
    // instead.
    rows: (reply, ask) => reply.reportDetailsList.map((r) => toReportRow(r, ask.first ? classify() : null)),
    accept(rows, reply, ask) {
      const header = reply.researcherDetail
      // Runs before the empty check so that a researcher without reports still gets a header. A
      // pull-down skips it, which leaves the record and its isFollow value untouched.
      if (ask.first && !ask.pulled && header) {
        researcherinfo.value = header
        fUserId.value = header.researcherId ?? ''
      }
      // Returning before the counter moves is what makes a pull-up repeat an empty page: with
      // KxPage at 2 and page 3 empty, the next pull-up asks for 3 again.
      if (!rows.length) return
      if (!ask.first && header) fUserId.value = header.researcherId ?? fUserId.value
      KxPage.value = ask.first ? 0 : KxPage.value + 1
    },
  })

  // --- dynamics ---

  const dynamics = usePagedList<DynamicRow, ResearcherDynamic[]>({
    rowsRef: dynamicList,
    page: YwPage,
    key: (r) => String(r.id),
    endOnEmpty: false,
    keepOnEmptyFirst: true,
    pull,
    fetch: (ask) => getResearcherDynamics(name.value, ask.page, ask.signal),
    // Day headers come from groupByDay, not from the single page, so a second page that continues
    // 2026-03-05 adds no second header for that day.
    rows: (records) => preparePage(records),
    shape: groupByDay,
  })

  function dispose() {
    alive = false
    reports.dispose()
    dynamics.dispose()
  }

  // --- load ---

  function load(query: Record<string, string>) {
    // Both values are set before the reloads, whose fetches read them; dynamics are requested by
    // name alone.
    id.value = query.id ?? ''
    name.value = query.name ?? ''
    void reports.reload()
    void dynamics.reload()
  }

  // --- gated taps ---

  function tabFun(value: '0' | '1') {
    const code = value === '0' ? Powers.profileReports : Powers.profileDynamics
    // A refused tap leaves the current tab selected.
    if (access.gate(code)) tabSelVal.value = value
  }

  /** Kind 0: a report row (code checked); no kind: a dynamic's report link (verification only). */
  function DetailFun(reportId: number | string | null | undefined, kind?: 0) {
    // Compared value by value rather than by truthiness, so a numeric id of 0 still opens.
    if (reportId === null || reportId === undefined || reportId === '') return
    if (!access.gate(kind === 0 ? Powers.profileReports : undefined)) return
    open(withQuery('/pages/research/researchdetail', { reportId }))
  }

  // The form receives both ids: the one the page was loaded with and the researcherId from the
  // header, which is '' until a reports reply supplies it.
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
    // The inner single quotes are part of the value sent as types.
    open(withQuery('/pages/research/yjydynamicdetail', { reportId: row.id, types: "'yjy'" }))
  }

  function openLink(url: string | null | undefined) {
    if (!openExternal(url)) debugLog('external link refused', url)
  }

  function toggleReview(row: DynamicRow) {
    // Changes the row in place, which dynamicList tracks because it is a deep ref. An unset
    // showReview counts as closed and becomes 1.
    row.showReview = row.showReview === 1 ? 0 : 1
  }

  // --- follow ---

  function refusalText(message: unknown) {
    return typeof message === 'string' && message ? message : '操作失败'
  }

  // Marks the researcher as followed before the request goes out, then sets isFollow back to 0 if
  // the reply is a refusal or the request fails.
  async function addfocus() {
    // The record is captured once, so a rollback touches the record that was tapped even if a
    // reload has replaced researcherinfo meanwhile.
    const info = researcherinfo.value
    if (!info || followBusy) return
    followBusy = true
    info.isFollow = 1
    try {
      // Sends the record's own fUserId (20001 in the example above), not the fUserId ref.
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

  // Unlike addfocus, it changes isFollow only after the server accepts, so a refusal or failure
  // needs no rollback.
  async function cancelfocus() {
    const info = researcherinfo.value
    if (!info || followBusy) return
    followBusy = true
    try {
      const reply = await batchFollow([info.fUserId], 0, $httpJsonybp)
      // The finally block still runs on this early return and releases followBusy.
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

  // loadData and pullDown drive the reports list; the same names ending in 1 drive the dynamics
  // list.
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
    loadData: reports.pullUp,
    pullDown: reports.pullDown,
    loadData1: dynamics.pullUp,
    pullDown1: dynamics.pullDown,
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
