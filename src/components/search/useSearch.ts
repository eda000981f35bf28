import { ref, shallowRef } from 'vue'
import { homeSearchNew, searchResults, type SearchKind, type SearchResult } from '@/api/search'
import type { ReportRecord } from '@/api/reports'
import { getrdimg } from '@/common/rdimg'
import type { PullScrollList } from '@/components/s-pull-scroll/types'

export const PULL_DOWN_DELAY_MS = 200
export const SUCCESS_DELAY_MS = 500

type Mode = 'bar' | 'tab' | 'page'

/** The global search page's state and handlers; the page wires them to the runtime. */
export function useSearch() {
  const searchtxt = ref('')
  const tabVal = ref<SearchKind>('1')
  const YwPage = ref(1)
  const dataList = shallowRef<SearchResult[]>([])
  const showList = ref(false)

  // Replies of an earlier round are dropped.
  let round = 0
  let paging = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  // A new keyword, tab or clear: replies on their way belong to the old round.
  function newRound() {
    round += 1
    paging = false
    dataList.value = []
    YwPage.value = 1
  }

  async function search(keyword: string, mode: Mode): Promise<void> {
    searchtxt.value = keyword
    if (!keyword) return
    if (mode === 'bar') {
      newRound()
    } else if (mode === 'page' && paging) {
      // the same page is already on its way
      return
    }
    const mine = round
    const kind = tabVal.value
    const pageNum = YwPage.value
    if (mode === 'page') paging = true
    let payload: unknown
    try {
      payload = await homeSearchNew({ keyword, modelId: kind, pageNum })
    } catch {
      // the request client has reported it; the results stay as they were
      return
    } finally {
      if (mine === round && mode === 'page') paging = false
    }
    if (mine !== round) return
    showList.value = true
    const list = searchResults(payload, kind)
    if (list.length === 0) {
      if (YwPage.value === 1) dataList.value = []
      return
    }
    if (kind === '2') {
      for (const r of list as ReportRecord[]) r.imgurl = getrdimg(r.futuresCategory?.id)
    }
    dataList.value = YwPage.value > 1 ? [...dataList.value, ...list] : list
    YwPage.value += 1
  }

  function getSearchText(keyword: string) {
    return search(String(keyword ?? ''), 'bar')
  }

  function txtblur(text: string) {
    searchtxt.value = String(text ?? '')
  }

  // the list empties at once, whether or not there is a keyword to ask for
  function tabTap(kind: SearchKind) {
    tabVal.value = kind
    newRound()
    return search(searchtxt.value, 'tab')
  }

  function onClearall(text: unknown) {
    if (text !== undefined && text !== null && text !== '') return
    newRound()
    searchtxt.value = ''
    showList.value = false
  }

  function pullUp(list: PullScrollList) {
    void search(searchtxt.value, 'page')
    later(() => list.success(), SUCCESS_DELAY_MS)
  }

  // news and meetings only: the report tab offers no pull-down
  function pullDown(list: PullScrollList) {
    later(() => {
      void search(searchtxt.value, 'page')
      later(() => list.success(), SUCCESS_DELAY_MS)
    }, PULL_DOWN_DELAY_MS)
  }

  function dispose() {
    round += 1
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    searchtxt,
    tabVal,
    YwPage,
    dataList,
    showList,
    getSearchText,
    txtblur,
    tabTap,
    onClearall,
    pullUp,
    pullDown,
    dispose,
  }
}
