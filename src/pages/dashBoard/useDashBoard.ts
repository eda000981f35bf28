// The monitoring tab's state: the category row with its gates, the "全部" list (paged, searched,
// grouped, multi-select) and a category's boards, and where each control leads.
import { ref, shallowRef } from 'vue'
import {
  dashboardIndexTemplate,
  getDashbordPanorama,
  queryIndexTemplates,
  type DashboardBoard,
  type DashboardCategory,
} from '@/api/dashboard'
import type { ChartRow } from '@/common/chartOption'
import { Powers } from '@/config/permissions'
import { useTabPage } from '@/composables/useTabPage'
import { lockOrientation, unlockOrientation } from '@/platform/device/orientation'
import { navigateTo, redirectTo, withQuery } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { StorageKeys } from '@/store/keys'
import { useTemplateList } from './useTemplateList'

/** The "全部" tab is tested by its place, every other tab by its category name. */
export const ALL_TAB_CODE = '12-17'
/**
 * Keys must equal the category name from the server exactly. An unlisted name gives undefined at
 * run time although the type says string, so `tabAllowed` tests the result before using it.
 */
export const CATEGORY_CODES: Readonly<Record<string, string>> = {
  农产品: '12-17-1',
  债券: '12-17-2',
  黑色金属: '12-17-3',
  能源化工: '12-17-4',
  有色金属: '12-17-5',
  贵金属: '12-17-6',
  股票: '12-17-7',
  航运物流: '12-17-8',
  水文气象: '12-17-9',
  外汇: '12-17-9032',
  建筑建材: '12-17-68362',
}

export interface CategoryTab {
  name: string
  id: number | string
  children?: DashboardBoard[]
}

/**
 * Applies to the "全部" list only; the query for a single board sends neither page nor size.
 */
const PAGE_SIZE = 2

export function useDashBoard() {
  // A shallowRef reacts only when its value is replaced, so tabs and boards are changed by
  // assigning a new array, not by pushing into the old one.
  const tabCList = shallowRef<CategoryTab[]>([])
  const fid = ref<number | string>('')
  const tabIndexs = ref(0)
  const secondData = shallowRef<DashboardBoard[]>([])
  const sid = ref<number | string>('')
  const sidName = ref('')
  const activeId = ref<number | string>('')
  const manySidPop = ref(false)

  const list = useTemplateList({
    groupCatalogueId: '',
    // The closure reads `list` itself, which works because it runs after the constant is assigned;
    // `useTemplateList` must not call it while it is being set up. The tab index is read at each
    // fetch: index 0 asks one page across all boards with group and keyword, any other index asks
    // for the board in `sid`.
    fetch: (ask) =>
      tabIndexs.value === 0
        ? dashboardIndexTemplate({
            fid: '',
            sid: '',
            groupid: list.active3Id.value,
            keyword: list.searchText.value,
            page: ask.page,
            pageSize: PAGE_SIZE,
          })
        : queryIndexTemplates({ fid: fid.value, mid: sid.value }),
  })

  const tab = useTabPage(Powers.dashboardTab, {
    backDelayMs: 500,
    // Runs on each show: the old orientation lock is released before portrait is requested, and a
    // device that refuses the lock is ignored. Multi-select is also left, so the page does not
    // return in that mode.
    onShow: () => {
      unlockOrientation()
      void lockOrientation('portrait').catch(() => undefined)
      list.manySelHideClick()
    },
  })

  function closeDropDowns() {
    list.selectShow.value = false
    manySidPop.value = false
  }

  /** First page of the "全部" list with the current group and keyword. */
  function SelTabFun(): Promise<void> {
    closeDropDowns()
    return list.reload()
  }

  /** Every template of the current board. */
  function SelTabftFun(): Promise<void> {
    closeDropDowns()
    return list.reload()
  }

  async function getresearchtype(): Promise<void> {
    // The "全部" tab is set before the request, so it remains when the categories fail to load. In
    // that case the function returns without asking for templates.
    tabCList.value = [{ name: '全部', id: '' }]
    let cats: DashboardCategory[]
    try {
      cats = await getDashbordPanorama()
    } catch {
      return
    }
    // A category without a name becomes an empty string, which has no entry in the code table and
    // is therefore refused by `tabAllowed`.
    tabCList.value = [
      ...tabCList.value,
      ...cats.map((c) => ({ name: c.name ?? '', id: c.id, children: c.children ?? [] })),
    ]
    void SelTabFun()
  }

  function tabAllowed(index: number, item: CategoryTab): boolean {
    if (index === 0) return tab.gate(ALL_TAB_CODE)
    const code = CATEGORY_CODES[item.name]
    if (code) return tab.gate(code)
    // a name no code belongs to is refused like a missing code
    if (!tab.gate()) return false
    tab.popBtnFlag.value = true
    return false
  }

  function SelTab(id: number | string, index: number, item: CategoryTab): void {
    // Both values are set before the gate, so a refused tap still moves the index while boards,
    // `sid` and rows keep their earlier contents.
    fid.value = id
    tabIndexs.value = index
    if (!tabAllowed(index, item)) return
    if (index === 0) {
      void SelTabFun()
      return
    }
    // The first board is preselected: for children with ids 11 and 12, `sid` becomes 11. Without
    // children `sid` and `sidName` become empty strings and the query still runs.
    secondData.value = item.children ?? []
    const first = secondData.value[0]
    sid.value = first?.id ?? ''
    sidName.value = first?.name ?? ''
    activeId.value = item.id
    void SelTabftFun()
  }

  // `pid` is the category and `id` the board within it. `fid` is not touched and keeps the value
  // from the last `SelTab`.
  function SelTab2Fun(pid: number | string, id: number | string, name: string): void {
    sidName.value = name
    sid.value = id
    activeId.value = pid
    void SelTabftFun()
  }

  function searchStart(): void {
    void SelTabFun()
  }

  // Called before each navigation below, so the stored tab and category match the state the user
  // left.
  function remember(): void {
    setStorageSync(StorageKeys.mytab, tabIndexs.value)
    setStorageSync(StorageKeys.fid, fid.value)
    setStorageSync(StorageKeys.tabIndexs, tabIndexs.value)
  }

  // Navigation is not awaited; a rejection goes to the debug log instead of surfacing as an
  // unhandled rejection.
  const go = (p: Promise<void>) => void p.catch((e: unknown) => debugLog('dashboard navigation', String(e)))

  function ckClick(id: ChartRow['id']): void {
    remember()
    go(navigateTo(withQuery('/pages/dashBoard/perChart', { id, type: tabIndexs.value })))
  }

  // Uses redirectTo, so the board page replaces this one, whereas the other controls push their
  // page on top.
  function moreClick(): void {
    remember()
    go(
      redirectTo(
        withQuery('/pages/dashBoard/perDashBoard', {
          id: activeId.value,
          sid: sid.value,
          name: sidName.value,
          type: tabIndexs.value,
        }),
      ),
    )
  }

  function showCategoryClick(): void {
    remember()
    go(navigateTo(withQuery('/pages/dashBoard/rightTabList', { type: tabIndexs.value })))
  }

  // The ticked rows are handed over first and unticked afterwards, because the hand-over needs the
  // ticks. When it returns false, nothing is stored and the page stays.
  async function saveimgClick(): Promise<void> {
    if (!(await list.handOverTicked())) return
    remember()
    list.untickAll()
    go(navigateTo(withQuery('/pages/dashBoard/test', { type: tabIndexs.value })))
  }

  // The list's members are spread first so that later keys win. `SelTab3Fun` below relies on this:
  // it replaces the list's version with one that closes the popup before choosing the group.
  return {
    ...list,
    popBtnFlag: tab.popBtnFlag,
    handle: tab.handle,
    start: tab.start,
    end: tab.end,
    tabCList,
    fid,
    tabIndexs,
    secondData,
    sid,
    sidName,
    activeId,
    manySidPop,
    getresearchtype,
    SelTab,
    SelTab2Fun,
    SelTab3Fun: (groupid: number | string, groupname: string) => {
      manySidPop.value = false
      void list.SelTab3Fun(groupid, groupname)
    },
    searchStart,
    // `void` drops the assigned boolean, so the handler returns undefined.
    showmoreCateClick: () => void (manySidPop.value = !manySidPop.value),
    hidemoreCateClick: () => void (manySidPop.value = false),
    ckClick,
    moreClick,
    showCategoryClick,
    saveimgClick,
  }
}
