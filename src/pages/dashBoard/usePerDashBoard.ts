// A board's own dashboard: its third-level tabs and, for the chosen tab, the shared template list
// with search, groups, paging and multi-select.
import { ref, shallowRef } from 'vue'
import { dashboardIndexTemplate, getLevel3Template, type Level3Tab } from '@/api/dashboard'
import type { ChartRow } from '@/common/chartOption'
import { debugLog } from '@/platform/debug'
import { lockOrientation, unlockOrientation } from '@/platform/device/orientation'
import { navigateTo, switchTab, withQuery } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { BAD_TEMPLATES, useTemplateList } from './useTemplateList'

/**
 * Templates per request; every page of the list, first or later, is asked with this size.
 */
const PAGE_SIZE = 2

/** A query value as the server wants a number: "5" goes out as 5; a text of no number stays text. */
function asNumber(v: unknown): number | string {
  // The blank check is needed because `Number('')` and `Number('  ')` are 0: a missing id would
  // otherwise go out as 0 instead of as an empty text.
  const text = v === undefined || v === null ? '' : String(v)
  return text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : text
}

export function usePerDashBoard() {
  const name = ref('')
  const fid = ref('')
  const leveldata = shallowRef<Level3Tab[]>([])
  const mrid = ref<number | string>('')
  let boardId = ''
  // Number of the newest tab request; an older reply that arrives later is dropped in `levelFun`.
  let tabsAsked = 0

  const list = useTemplateList({
    groupCatalogueId: 0,
    openGroupsOnAll: true,
    // Reads the refs when a request is made, not when the list is set up. That is also why it may
    // mention `list`, which is not assigned until `useTemplateList` has returned.
    fetch: (ask) =>
      dashboardIndexTemplate({
        fid: asNumber(fid.value),
        sid: mrid.value,
        groupid: list.active3Id.value,
        keyword: list.searchText.value,
        page: ask.page,
        pageSize: PAGE_SIZE,
      }),
  })

  /** First page of the current tab, group and keyword. */
  function SelTabFun(): Promise<void> {
    list.selectShow.value = false
    return list.reload()
  }

  async function levelFun(): Promise<void> {
    const mine = ++tabsAsked
    let tabs: Level3Tab[] | null
    try {
      tabs = await getLevel3Template(boardId)
    } catch {
      // A failed request keeps the tabs and the templates shown so far.
      return
    }
    if (mine !== tabsAsked) return
    if (!tabs) {
      showToast({ title: BAD_TEMPLATES, icon: 'none' })
      return
    }
    leveldata.value = tabs
    // A board without tabs has nothing to select, so no template request is made.
    if (!tabs.length) return
    // Has to precede `SelTabFun`, whose request takes `sid` from `mrid`.
    mrid.value = tabs[0].id
    void SelTabFun()
  }

  // Two ids arrive: `id` goes out with the template requests as `fid`, while `sid` is used just to
  // ask for the tabs.
  function load(query: Record<string, unknown>): void {
    name.value = typeof query.name === 'string' ? query.name : ''
    fid.value = query.id === undefined || query.id === null ? '' : String(query.id)
    boardId = query.sid === undefined || query.sid === null ? '' : String(query.sid)
    void levelFun()
  }

  function show(): void {
    // Coming back to this page ends multi-select and clears the ticks, including those kept during
    // a hand-over.
    list.manySelHideClick()
    unlockOrientation()
    void lockOrientation('portrait').catch(() => undefined)
  }

  // Keyword and group belong to the tab being left; they are cleared before the reload so that its
  // request goes out without them.
  function tabClick(tab: Level3Tab): void {
    mrid.value = tab.id
    list.searchText.value = ''
    list.active3Id.value = ''
    list.selectValue.value = '全部'
    void SelTabFun()
  }

  // A navigation that fails is logged rather than left as an unhandled rejection.
  const go = (p: Promise<void>) => void p.catch((e: unknown) => debugLog('board dashboard navigation', String(e)))

  function ckClick(id: ChartRow['id']): void {
    go(navigateTo(withQuery('/pages/dashBoard/perChart', { id })))
  }

  /** "生成组图": the rows stay ticked until this page shows again. */
  async function saveimgClick(): Promise<void> {
    // The ticked rows are written before the navigation starts, so the page that opens can read
    // them. With nothing ticked the result is false and this page stays.
    if (await list.handOverTicked()) go(navigateTo('/pages/dashBoard/test'))
  }

  return {
    ...list,
    name,
    fid,
    leveldata,
    mrid,
    load,
    show,
    levelFun,
    SelTabFun,
    tabClick,
    searchStart: () => void SelTabFun(),
    ckClick,
    saveimgClick,
    backClick: () => go(switchTab('/pages/dashBoard/dashBoard')),
  }
}
