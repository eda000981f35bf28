// Page-number paging from 0 for the meeting lists. A load of page 0 replaces the rows and
// starts a new round: replies of an earlier round are dropped, and a pull-up asked while
// another of the same round runs is ignored. Rows already shown are not added twice.
import { ref, type Ref } from 'vue'
import type { MeetingRecord } from '@/api/meetings'

export interface MeetingPagesOptions {
  /** An empty page 0 empties the rows (else it changes nothing). */
  clearOnEmptyFirst: boolean
}

export function useMeetingPages(
  fetch: (page: number) => Promise<MeetingRecord[]>,
  opts: MeetingPagesOptions,
) {
  const rows: Ref<MeetingRecord[]> = ref([])
  /** The next page to ask for. */
  const next = ref(0)
  /** The rows hold page 0 only. */
  const firstLoad = ref(false)
  let round = 0
  let moreRound = -1

  async function first(): Promise<void> {
    const r = ++round
    moreRound = -1
    let got: MeetingRecord[]
    try {
      got = await fetch(0)
    } catch {
      return // prompted by the client; the list stays
    }
    if (r !== round) return
    if (got.length === 0 && !opts.clearOnEmptyFirst) return
    rows.value = got
    next.value = 1
    firstLoad.value = true
  }

  async function more(): Promise<void> {
    if (moreRound === round) return
    const r = (moreRound = round)
    const page = next.value
    firstLoad.value = false
    try {
      const got = await fetch(page)
      if (r !== round || got.length === 0) return
      const seen = new Set(page === 0 ? [] : rows.value.map((m) => String(m.id)))
      const fresh = got.filter((m) => !seen.has(String(m.id)))
      rows.value = page === 0 ? fresh : [...rows.value, ...fresh]
      next.value = page + 1
    } catch {
      /* prompted by the client; rows and page stay */
    } finally {
      if (moreRound === r) moreRound = -1
    }
  }

  /** Drops every reply still on its way (another keyword, the page left). */
  function drop(): void {
    round++
    moreRound = -1
  }

  return { rows, next, firstLoad, first, more, drop }
}
