// Team menu and rows of the two researcher pickers; a reply for an earlier title is dropped.
import { ref, type Ref } from 'vue'
import { getTeamTitles, teamTitle, type ResearcherRecord } from '@/api/researchers'
import { Powers } from '@/config/permissions'
import type { AccessGate } from '@/composables/useAccessGate'
import { navigateTo, withQuery } from '@/platform/runtime'
import { debugLog } from '@/platform/debug'

export function useResearcherPicker<R extends ResearcherRecord>(
  loadRows: (title: string) => Promise<ResearcherRecord[]>,
  access: Pick<AccessGate, 'gate'>,
  onRows: (rows: ResearcherRecord[]) => R[] = (rows) => rows as R[],
) {
  const titles = ref<string[]>([])
  const tabCur = ref(0)
  const rows = ref([]) as Ref<R[]>
  let gen = 0

  function selectTitle(title: string, index: number) {
    tabCur.value = index
    const mine = ++gen
    loadRows(teamTitle(title))
      .then((list) => {
        if (mine === gen) rows.value = onRows(list)
      })
      .catch(() => {
        /* the previous rows stay */
      })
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
    if (!access.gate(Powers.researchers)) return
    navigateTo(withQuery('/pages/research/researchyjydetail', { id: r.fUserId, name: r.fUserName })).catch(
      (e: unknown) => debugLog('profile did not open', String(e)),
    )
  }

  return { titles, tabCur, rows, selectTitle, loadTitles, openProfile }
}
