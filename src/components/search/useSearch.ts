import { ref, shallowRef } from 'vue'
import { homeSearchNew, searchResults, type SearchKind, type SearchResult } from '@/api/search'
import type { ReportRecord } from '@/api/reports'
import { getrdimg } from '@/common/rdimg'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'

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

  const timers = usePageTimers()
  // A round is one keyword on one tab; a reply of an earlier round is dropped. YwPage is the
  // page asked next; a page that brought nothing is asked again.
  const results = usePagedList<SearchResult, { kind: SearchKind; payload: unknown }>({
    rowsRef: dataList,
    page: YwPage,
    firstPage: 1,
    endOnEmpty: false,
    fetch: async (ask) => {
      const kind = tabVal.value
      const payload = await homeSearchNew(
        { keyword: searchtxt.value, modelId: kind, pageNum: ask.page },
        ask.signal,
      )
      return { kind, payload }
    },
    rows: ({ kind, payload }) => searchResults(payload, kind),
    accept(list, { kind }) {
      showList.value = true
      if (kind === '2') {
        for (const r of list as ReportRecord[]) r.imgurl = getrdimg(r.futuresCategory?.id)
      }
    },
  })

  // A new keyword, tab or clear: replies on their way belong to the old round.
  function newRound() {
    results.reset()
  }

  function search(keyword: string, mode: Mode): Promise<void> {
    searchtxt.value = keyword
    if (!keyword) return Promise.resolve()
    if (mode === 'bar') newRound()
    // the round's first page, or the next one (nothing while a page is on its way)
    return mode === 'page' ? results.more() : results.reload()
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
    timers.later(() => list.success(), SUCCESS_DELAY_MS)
  }

  // news and meetings only: the report tab offers no pull-down; it asks the next page, too
  function pullDown(list: PullScrollList) {
    timers.later(() => {
      void search(searchtxt.value, 'page')
      timers.later(() => list.success(), SUCCESS_DELAY_MS)
    }, PULL_DOWN_DELAY_MS)
  }

  function dispose() {
    results.dispose()
    timers.dispose()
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
