// Team menu, rows and upgrade notice of the two researcher pickers.
import { ref, type Ref } from 'vue'
import { getTeamTitles, teamTitle, type ResearcherRecord } from '@/api/researchers'
import { Powers } from '@/config/permissions'
import { useAccessGate } from '@/composables/useAccessGate'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, onShow, withQuery } from '@/platform/runtime'
import { lockOrientation, unlockOrientation } from '@/platform/device/orientation'
import { debugLog } from '@/platform/debug'

export interface ResearcherPicker<R extends ResearcherRecord> {
  titles: Ref<string[]>
  tabCur: Ref<number>
  rows: Ref<R[]>
  popBtnFlag: Ref<boolean>
  selectTitle(title: string, index: number): void
  loadTitles(): void
  openProfile(r: ResearcherRecord): void
  /** The notice's `Transmit`. */
  handle(): void
}

export function useResearcherPicker<R extends ResearcherRecord>(
  loadRows: (title: string, signal: AbortSignal) => Promise<ResearcherRecord[]>,
  onRows: (rows: ResearcherRecord[]) => R[] = (rows) => rows as R[],
): ResearcherPicker<R> {
  const { popBtnFlag, gate, noticeOnShow, handle } = useAccessGate()
  const titles = ref<string[]>([])
  const tabCur = ref(0)
  const rows = ref([]) as Ref<R[]>
  let title = ''
  // One page per title; the rows shown stay until the next title's reply (or after a failure).
  const list = usePagedList<R, ResearcherRecord[]>({
    rowsRef: rows,
    paging: 'own',
    endOnEmpty: false,
    fetch: (ask) => loadRows(teamTitle(title), ask.signal),
    rows: (reply) => onRows(reply),
  })

  onShow(() => {
    unlockOrientation()
    void lockOrientation('portrait')
    noticeOnShow()
  })

  function selectTitle(chosen: string, index: number) {
    tabCur.value = index
    title = chosen
    void list.reload()
  }

  function loadTitles() {
    getTeamTitles()
      .then((list) => {
        titles.value = list
        selectTitle('', 0)
      })
      .catch(() => {
        /* both columns stay empty */
      })
  }

  function openProfile(r: ResearcherRecord) {
    if (!gate(Powers.researchers)) return
    navigateTo(withQuery('/pages/research/researchyjydetail', { id: r.fUserId, name: r.fUserName })).catch(
      (e: unknown) => debugLog('profile did not open', String(e)),
    )
  }

  return { titles, tabCur, rows, popBtnFlag, selectTitle, loadTitles, openProfile, handle }
}
