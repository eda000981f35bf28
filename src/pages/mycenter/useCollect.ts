// The favourites page: three lists with their own counters, the swipe-revealed cancel, row taps,
// and the `favor` event that the detail pages send when the user goes back.
import { nextTick, ref } from 'vue'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useAccessGate } from '@/composables/useAccessGate'
import { navigateTo, onShow, usePageEvent, withQuery, type RouteUrl } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { debugLog } from '@/platform/debug'
import { getrdimg } from '@/common/rdimg'
import { cancelCollect, getFavorite, type FavoriteRecord } from '@/api/collect'
import { favorCancelDynamic, getFavorDynamics, picturesOf, type Dynamic } from '@/api/dynamics'
import { showRefusal } from '@/common/refusal'
import fallbackPicture from '@/static/research/noidimg.jpg'

export type CollectTab = '0' | '1' | '2'
export type ReportRow = FavoriteRecord & { isShow: boolean; imgurl: string }
export type NewsRow = FavoriteRecord & { isShow: boolean }
export type DynamicRow = Dynamic & { isShow: boolean; showReview: 0 | 1 }
type AnyRow = ReportRow | NewsRow | DynamicRow

export interface FavorEvent {
  types?: unknown
  code?: unknown
  id?: unknown
}

const CANCELLED = '取消成功！'
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function reportRow(r: FavoriteRecord): ReportRow {
  const category = r.reportFuturesCategory?.ID
  return { ...r, isShow: false, imgurl: getrdimg(category === undefined || category === null ? 0 : category) }
}

function dynamicRow(d: Dynamic): DynamicRow {
  const row: DynamicRow = { ...d, isShow: false, showReview: 1 }
  const pics = picturesOf(d.pictures)
  if (pics) row.picArr = pics
  else delete row.picArr
  return row
}

export function useCollect() {
  const { popBtnFlag, lockGate, handle } = useAccessGate()
  const tabSel = ref<CollectTab>('0')

  const report = ref<ReportRow[]>([])
  const news = ref<NewsRow[]>([])
  const dtlist = ref<DynamicRow[]>([])
  const reportPage = ref(1)
  const newsPage = ref(1)
  const dtPage = ref(0)

  // Each tab keeps its own list: a reply fills the list it was asked for, whichever tab shows,
  // and a reload drops the pages still on their way. An empty later page changes nothing.
  const reports = usePagedList<ReportRow, FavoriteRecord[]>({
    firstPage: 1,
    page: reportPage,
    rowsRef: report,
    endOnEmpty: false,
    key: (r) => String(r.dataId),
    fetch: (ask) => getFavorite(2, ask.page, ask.signal),
    rows: (reply) => reply.map(reportRow),
  })
  const newsList = usePagedList<NewsRow, FavoriteRecord[]>({
    firstPage: 1,
    page: newsPage,
    rowsRef: news,
    endOnEmpty: false,
    key: (r) => String(r.dataId),
    fetch: (ask) => getFavorite(1, ask.page, ask.signal),
    rows: (reply) => reply.map((r) => ({ ...r, isShow: false })),
  })
  const dynamics = usePagedList<DynamicRow, Dynamic[]>({
    firstPage: 0,
    page: dtPage,
    rowsRef: dtlist,
    endOnEmpty: false,
    key: (d) => String(d.id),
    fetch: (ask) => getFavorDynamics(ask.page, ask.signal),
    rows: (reply) => reply.map(dynamicRow),
  })

  const lists: Record<CollectTab, PagedList<AnyRow>> = {
    '0': reports as PagedList<AnyRow>,
    '1': dynamics as PagedList<AnyRow>,
    '2': newsList as PagedList<AnyRow>,
  }
  const rowsOf = (tab: CollectTab): AnyRow[] => lists[tab].rows.value

  // The loaders ask for the tab's counter: its first page replaces the list, a later one appends.
  const getreportcollect = () => reports.more()
  const getnewscollect = () => newsList.more()
  const dtFun = () => dynamics.more()

  // created: reports and news; the dynamics wait for their tab
  void reports.reload()
  void newsList.reload()

  const pullDown = (list: PullScrollList) => lists[tabSel.value].pullDown(list)
  const pullUp = (list: PullScrollList) => lists[tabSel.value].pullUp(list)

  // one scroll position per tab, restored at once when the tab comes back
  const scrollTops: Record<CollectTab, number> = { '0': 0, '1': 0, '2': 0 }
  function onScroll(e: Event) {
    const el = e.target as HTMLElement | null
    if (el && el.dataset.testid === 'pull-scroll') scrollTops[tabSel.value] = el.scrollTop
  }
  function restoreScroll(root: HTMLElement | null) {
    const el = root?.querySelector<HTMLElement>('[data-testid="pull-scroll"]')
    if (el) el.scrollTop = scrollTops[tabSel.value]
  }

  function tabSelFun(tab: CollectTab, root?: () => HTMLElement | null) {
    for (const t of ['0', '1', '2'] as const) rowsOf(t).forEach((r) => (r.isShow = false))
    tabSel.value = tab
    if (tab === '1') void dtFun()
    if (root) void nextTick(() => restoreScroll(root()))
  }

  function ChangeFun(e: { status: boolean; index: number }) {
    rowsOf(tabSel.value).forEach((r, i) => (r.isShow = i === e.index ? e.status : false))
  }

  // one cancel per row at a time
  const cancelling = new Set<string>()
  function once(key: string, run: () => Promise<unknown>) {
    if (cancelling.has(key)) return
    cancelling.add(key)
    run()
      .catch(() => {
        /* the request client has told the user; the row stays */
      })
      .finally(() => cancelling.delete(key))
  }

  function onButton(tab: CollectTab, row: AnyRow) {
    if (tab === '1') {
      const d = row as DynamicRow
      once(`1:${d.id}`, async () => {
        if (showRefusal(await favorCancelDynamic(d.id))) return
        showToast({ title: CANCELLED, icon: 'none' })
        const at = dtlist.value.findIndex((x) => sameId(x.id, d.id))
        if (at >= 0) dtlist.value.splice(at, 1)
      })
      return
    }
    const r = row as FavoriteRecord
    once(`${tab}:${r.dataId}`, async () => {
      await cancelCollect(r.dataId, tab === '0' ? '2' : '1')
      showToast({ title: CANCELLED, icon: 'none' })
      // the server's first page again
      void (tab === '0' ? reports : newsList).reload()
    })
  }

  const open = (url: RouteUrl) =>
    navigateTo(url).catch((e: unknown) => debugLog('favourite did not open', String(e)))

  function DetailFun(r: FavoriteRecord) {
    void open(withQuery('/pages/research/researchdetail', { reportId: r.dataId, types: 'ybsc' }))
  }
  function newsDetailFun(r: FavoriteRecord) {
    void open(withQuery('/pages/research/pointnewsdetail', { reportId: r.dataId, types: 'xwsc' }))
  }
  function dynamicDetailFun(d: DynamicRow) {
    if (d.id === undefined || d.id === null || String(d.id) === '') {
      showToast({ title: '这条动态没有详情！', icon: 'none', duration: 2000 })
      return
    }
    if (!lockGate(d)) return
    void open(withQuery('/pages/research/dynamicdetail', { reportId: d.id, types: 'dtsc' }))
  }

  function getReviewClick(d: DynamicRow) {
    d.showReview = d.showReview === 1 ? 0 : 1
  }
  function picError(d: DynamicRow, index: number) {
    if (d.picArr && d.picArr[index] !== fallbackPicture) d.picArr[index] = fallbackPicture
  }

  // code 0: the item the detail page names is no longer a favourite; that one row leaves
  function onFavor(e: FavorEvent) {
    if (!e || typeof e !== 'object' || String(e.code) !== '0') return
    const target =
      e.types === 'ybsc'
        ? report.value
        : e.types === 'xwsc'
          ? news.value
          : e.types === 'dtsc'
            ? dtlist.value
            : null
    if (!target) return
    const key = (row: AnyRow) =>
      e.types === 'dtsc' ? (row as DynamicRow).id : (row as FavoriteRecord).dataId
    const at = (target as AnyRow[]).findIndex((row) => sameId(key(row), e.id))
    if (at >= 0) target.splice(at, 1)
  }
  // one listener from the first show on, dropped with the page
  let listening = false
  onShow(() => {
    if (listening) return
    listening = true
    usePageEvent<FavorEvent>('favor', onFavor)
  })

  return {
    tabSel,
    report,
    news,
    dtlist,
    reportPage,
    newsPage,
    dtPage,
    popBtnFlag,
    handle,
    getreportcollect,
    getnewscollect,
    dtFun,
    pullDown,
    pullUp,
    onScroll,
    tabSelFun,
    ChangeFun,
    onButton,
    DetailFun,
    newsDetailFun,
    dynamicDetailFun,
    getReviewClick,
    picError,
  }
}
