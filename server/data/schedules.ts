// Schedule entries of researchers and staff, and the week map the grids read:
// China day "yyyy-MM-dd" -> block key "0".."7" -> entries, each list under the block its entries start in.
import { chinaClock, chinaDayKey, chinaTime } from '../clock.ts'

const WEEK_MS = 7 * 86400000

export interface ScheduleRecord {
  id: number
  memberId: number
  startTime: number
  /** 0 an own entry of schedule management, 1 a booked roadshow. */
  scheduleType: number
  /** The reservation of a booked roadshow, else null. */
  contentId: number | null
  content: string
  place: string
  customer: string
  contact: string
  researcherName: string
}

/** Slot hours of the eight blocks (hour, minute), China time. */
export const BLOCK_STARTS: readonly [number, number][] = [
  [9, 0],
  [10, 0],
  [11, 0],
  [13, 0],
  [14, 0],
  [15, 0],
  [16, 0],
  [17, 0],
]

/** The block a China clock time starts in: before 10:00 block 0, from 17:00 on block 7. */
export function blockAt(hour: number, minute: number): number {
  const t = hour * 60 + minute
  let block = 0
  BLOCK_STARTS.forEach(([h, m], b) => {
    if (t >= h * 60 + m) block = b
  })
  return block
}

/** Epoch ms of a block's slot hour on a China day given by its midnight. */
export function blockStart(dayStart: number, block: number): number {
  const p = chinaClock(dayStart)
  const [h, m] = BLOCK_STARTS[block]
  return chinaTime(p.year, p.month, p.day, h, m)
}

let entries: ScheduleRecord[] = []
let nextId = 5000

export const scheduleStore = {
  all(): readonly ScheduleRecord[] {
    return entries
  },
  add(entry: Omit<ScheduleRecord, 'id'>): ScheduleRecord {
    const record = { ...entry, id: nextId++ }
    entries.push(record)
    return record
  },
  remove(ids: number[]): number {
    const before = entries.length
    entries = entries.filter((e) => !ids.includes(e.id))
    return before - entries.length
  },
  /** Entries of the members on a China day (given by its midnight) in the given blocks. */
  clashes(memberIds: number[], dayStart: number, blocks: number[]): ScheduleRecord[] {
    const day = chinaDayKey(dayStart)
    return entries.filter((e) => {
      if (!memberIds.includes(e.memberId) || chinaDayKey(e.startTime) !== day) return false
      const p = chinaClock(e.startTime)
      return blocks.includes(blockAt(p.hour, p.minute))
    })
  },
  /**
   * The members' entries of the seven days from `startTime`, as a week map (an object, {} when
   * empty); `view` chooses what of each entry is sent.
   */
  weekMap<T = ScheduleRecord>(
    memberIds: number[],
    startTime: number,
    view: (e: ScheduleRecord) => T = (e) => ({ ...e }) as T,
  ): Record<string, Record<string, T[]>> {
    const map: Record<string, Record<string, T[]>> = {}
    const end = startTime + WEEK_MS
    const shown = entries
      .filter((e) => memberIds.includes(e.memberId) && e.startTime >= startTime && e.startTime < end)
      .sort((a, b) => a.startTime - b.startTime || a.id - b.id)
    for (const e of shown) {
      const p = chinaClock(e.startTime)
      const day = (map[chinaDayKey(e.startTime)] ??= {})
      ;(day[String(blockAt(p.hour, p.minute))] ??= []).push(view(e))
    }
    return map
  },
  clear(): void {
    entries = []
    nextId = 5000
  },
}

/** What a client may see of a researcher's entry: when, and whose time it is; not what or with whom. */
export function busyView(e: ScheduleRecord) {
  return {
    id: e.id,
    startTime: e.startTime,
    scheduleType: e.scheduleType,
    memberId: e.memberId,
    researcherName: e.researcherName,
  }
}
