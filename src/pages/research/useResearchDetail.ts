// One report: detail, favourite, follows of its authors, attachment, share data, reading
// history and behaviour log. The detail reloads on every show; a reply of an earlier show
// that arrives late is dropped.
import { reactive, ref } from 'vue'
import { $base } from '@/config/base'
import { $httpJsonybp, NETWORK_ERROR } from '@/config/requestConfig'
import { useStore } from '@/store'
import { showToast } from '@/platform/ui'
import { $emit } from '@/platform/events'
import { debugLog } from '@/platform/debug'
import { usePageSignal } from '@/composables/usePageSignal'
import {
  getCurrentPages,
  navigateTo,
  setTitleNViewButtonStyle,
  withQuery,
} from '@/platform/runtime'
import { OPEN_FAILED, openAttachment } from '@/common/attachment'
import type { Query } from '@/platform/runtime/url'
import {
  cancelFavoriteReport,
  enshrineReport,
  getReportDetail,
  shareSummaryOf,
  type ReportDetail,
} from '@/api/reportDetail'
import { batchFollow, type ResearcherRecord } from '@/api/researchers'
import { showRefusal } from '@/common/refusal'
import { setresearchhistory } from '@/common/researchHistory'
import { shareLink, withTracking } from '@/common/shareLink'
import { mdsjFun } from '@/util/mdsj'
import { isHttpUrl } from '@/util/url'

/**
 * Both looks are spread into the title-bar button's style and must set the same keys, or a switch
 * would leave part of the old look behind.
 */
export const FAVOURITE_LOOK = { text: '\ue6ee', color: 'rgb(226, 206, 34)' }
export const PLAIN_LOOK = { text: '\ue625', color: '#BCBCBC' }
const COOKIE = 86400000

/** Attachments are fetched only from under the API base address. */
export function isOwnAttachment(url: string, base: string = $base.baseUrl): boolean {
  // The check on `base` matters because every string starts with an empty one, so without it an
  // empty base would let any http address through.
  return isHttpUrl(url) && !!base && url.startsWith(base)
}

/**
 * Keeps a missing parameter apart from an empty one: null and undefined give undefined, '' stays
 * ''. `backPress` relies on this to decide whether to include `types`.
 */
function queryText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  return String(v)
}

/**
 * Must be called in a page's `setup`. The page then calls `load` once with its query, `show` on
 * each showing, `backPress` on the way out and `unload` at the end. State belongs to the single
 * call and is not shared between pages.
 */
export function useResearchDetail() {
  const store = useStore()
  // the detail request stops when the user leaves the page
  const signal = usePageSignal()

  const reportid = ref('')
  const types = ref<string | undefined>(undefined)
  const title = ref('')
  const author = ref('')
  // null until a reply brings the report's own time: no made-up date is shown meanwhile
  const archiveTime = ref<number | null>(null)
  const summary = ref('')
  const url = ref('')
  const detailObj = ref<ReportDetail | null>(null)
  const isCollection = ref(false)
  const sharedataTemp = reactive({
    type: 0,
    strShareUrl: '',
    strShareTitle: '',
    strShareSummary: '',
    strShareImageUrl: '/static/sharemenu/copyurl.png',
  })
  const mdobj = reactive({ reportid: '', title: '', curRoute: '', preRoute: '', timestamp: COOKIE })
  const curRoute = ref('')
  const preRoute = ref('')
  const timestamp = ref(COOKIE)
  const sharePopupShow = ref(false)

  // Number of the latest show. A show keeps its own number and gives up if this one has moved on
  // while it waited.
  let round = 0
  // `favor` is announced only once the favourite state has come from the server.
  let stateKnown = false

  // Builds a catch handler for actions started without awaiting; it writes to the debug log and
  // tells the user nothing.
  const fail = (what: string) => (e: unknown) => debugLog(`report detail: ${what} failed`, e)

  // The types used here are "1" for opening, "4" for an attachment, "5" for adding a favourite and
  // "7" for a follow. The routes come from the last `show`, so that has to run before anything is
  // logged.
  function log(optType: string, typeId: string | number, typeName: string) {
    mdsjFun(
      typeId,
      '3',
      typeName,
      optType,
      $base.webBaseUrl + preRoute.value,
      `${$base.webBaseUrl}${curRoute.value}?reportId=${reportid.value}`,
      timestamp.value,
      $base.version,
    )
  }

  function favouriteLook(on: boolean) {
    setTitleNViewButtonStyle({ index: 1, ...(on ? FAVOURITE_LOOK : PLAIN_LOOK) })
  }

  // Rebuilds the share link without tracking keys; the next `show` puts them in.
  function load(q: Query) {
    types.value = queryText(q.types)
    reportid.value = queryText(q.reportId) ?? ''
    mdobj.reportid = reportid.value
    sharedataTemp.strShareUrl = shareLink('R', reportid.value)
  }

  // Stored under the id from the query, which is text, and not under the reply's own id.
  function addhistory(d: ReportDetail) {
    setresearchhistory({ id: reportid.value, title: d.title, archiveTime: d.archiveTime, author: d.author })
  }

  async function show() {
    const r = ++round
    const pages = getCurrentPages()
    // The last page of the stack is this one and the one before it is where the user came from.
    // With no page below, `preRoute` is ''.
    curRoute.value = pages[pages.length - 1]?.route ?? ''
    preRoute.value = pages[pages.length - 2]?.route ?? ''
    timestamp.value = COOKIE
    Object.assign(mdobj, { curRoute: curRoute.value, preRoute: preRoute.value, timestamp: COOKIE })
    // the tracking keys go in once, however often the page shows
    sharedataTemp.strShareUrl = withTracking(sharedataTemp.strShareUrl, store.userInfo.userId)

    // A rejection is not caught here and goes to the caller, leaving the fields as they were.
    const d = await getReportDetail(reportid.value, signal)
    // With two shows under way, the first holds 1 while `round` is 2, so its reply changes nothing
    // and logs nothing.
    if (r !== round) return
    if (!d) {
      // a reply that carries no detail is a failure the user is told of
      showToast({ title: NETWORK_ERROR, icon: 'none', duration: 2000 })
      return
    }
    detailObj.value = d
    summary.value = d.summary
    title.value = d.title
    mdobj.title = d.title
    sharedataTemp.strShareTitle = d.title
    sharedataTemp.strShareSummary = shareSummaryOf(d.summary)
    author.value = d.author
    const time = Number(d.archiveTime)
    // A time such as 'soon' converts to NaN and is stored as null.
    archiveTime.value = Number.isFinite(time) ? time : null
    url.value = d.url
    isCollection.value = d.userAttVOs.length > 0
    // Stays true from here on, so a later show that fails does not stop `backPress` from
    // announcing the last known state.
    stateKnown = true
    favouriteLook(isCollection.value)
    addhistory(d)
    log('1', d.id, d.title)
  }

  // Toggles by the current state. The state, toast and look change only after the server call
  // resolves, so a rejection leaves the page as it was.
  async function collect() {
    if (isCollection.value) {
      await cancelFavoriteReport(reportid.value)
      showToast({ title: '取消收藏', icon: 'success', duration: 2000 })
      isCollection.value = false
      favouriteLook(false)
    } else {
      await enshrineReport(reportid.value)
      showToast({ title: '收藏成功', icon: 'success', duration: 2000 })
      isCollection.value = true
      favouriteLook(true)
      log('5', reportid.value, title.value)
    }
  }

  function navigationBarButtonTap(index: number) {
    // Index 0 is the share button and index 1 the favourite button, the same index that
    // `favouriteLook` styles.
    if (index === 0) sharePopupShow.value = true
    else if (index === 1) collect().catch(fail('favourite'))
  }

  async function follow(k: number, operator: 0 | 1) {
    const who = detailObj.value?.researcherInfo[k]
    if (!who) return
    // The author is taken before the wait; position `k` may point to someone else once the reply
    // is in.
    const reply = await batchFollow([who.fUserId], operator, $httpJsonybp)
    // After a refusal the row keeps its old `isFollow`, and no success toast or log entry follows.
    if (showRefusal(reply)) return
    // the rows may have been replaced by a later show meanwhile
    const row = detailObj.value?.researcherInfo.find((x) => String(x.fUserId) === String(who.fUserId))
    // Set to what was asked for: 1 after a follow, 0 after a cancel. If the author is gone from
    // the new list, the toast still appears.
    if (row) row.isFollow = operator
    if (operator === 1) {
      showToast({ title: '关注成功', icon: 'success', duration: 2000 })
      log('7', reportid.value, title.value)
    } else {
      showToast({ title: '取消成功', icon: 'success', duration: 2000 })
    }
  }

  function followClick(k: number) {
    const who = detailObj.value?.researcherInfo[k]
    // `Number` makes '1' and 1 both count as followed; any other value leads to a follow.
    if (who) follow(k, Number(who.isFollow) === 1 ? 0 : 1).catch(fail('follow'))
  }

  function tofbrclick(who: ResearcherRecord) {
    navigateTo(
      withQuery('/pages/research/researchyjydetail', { id: who.fUserId, name: who.fUserName }),
    ).catch(fail('profile'))
  }

  async function PageToPDFFun(address: string) {
    if (!isOwnAttachment(address)) {
      showToast({ title: OPEN_FAILED, icon: 'none', duration: 2000 })
      return
    }
    // The log entry is passed as a callback, leaving it to `openAttachment` when to record the
    // opening.
    await openAttachment(address, () => log('4', reportid.value, title.value))
  }

  function backPress() {
    // Until a detail has arrived, `isCollection` holds just its initial false, which listeners
    // would take for a real answer.
    if (!stateKnown) return
    const code: 0 | 1 = isCollection.value ? 1 : 0
    // {types, code, id}; a report opened without `types` announces none
    $emit(
      'favor',
      types.value === undefined
        ? { code, id: reportid.value }
        : { types: types.value, code, id: reportid.value },
    )
  }

  function unload() {
    // Outdates a show still waiting: its number no longer matches, so a late reply neither fills
    // the page nor adds to the history.
    round++
  }

  return {
    reportid,
    types,
    title,
    author,
    archiveTime,
    summary,
    url,
    detailObj,
    isCollection,
    sharedataTemp,
    mdobj,
    curRoute,
    preRoute,
    timestamp,
    sharePopupShow,
    load,
    show,
    unload,
    navigationBarButtonTap,
    collect,
    followClick,
    tofbrclick,
    PageToPDFFun,
    backPress,
  }
}
