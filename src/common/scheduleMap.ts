// The week map the schedule endpoints answer: date "yyyy-MM-dd" -> block key "0".."7" -> entries.
// A cell is taken only when a list's first entry starts exactly at the cell's moment.
import { isRecord } from '@/util/json'
import { cellMoment, type WeekDay } from './week'

export interface ScheduleEntry {
  id?: number | string
  /** Epoch ms. */
  startTime?: number | string
  /** "0" an own entry of schedule management; anything else a booked roadshow. */
  scheduleType?: number | string
  /** Reservation id of a booked roadshow. */
  contentId?: number | string
  memberId?: number | string
  content?: string
  place?: string
  customer?: string
  contact?: string
  researcherName?: string
}

export type ScheduleWeekMap = Record<string, Record<string, ScheduleEntry[]>>

const BLOCK_KEYS = ['0', '1', '2', '3', '4', '5', '6', '7']

const DAY_KEY = /^\d{4}-\d{1,2}-\d{1,2}$/

/**
 * The week map of a reply, or null when the reply is no map (no record, or a key that is no
 * day, as in a refusal). Inside a map, a day that is no record and a block that is no list
 * are left out, and so are entries that are no records: what is known is kept, the rest
 * reads as free.
 */
export function weekMapOf(reply: unknown): ScheduleWeekMap | null {
  if (!isRecord(reply) || !Object.keys(reply).every((k) => DAY_KEY.test(k))) return null
  const out: ScheduleWeekMap = {}
  for (const [date, blocks] of Object.entries(reply)) {
    if (!isRecord(blocks)) continue
    const day: Record<string, ScheduleEntry[]> = {}
    for (const [key, list] of Object.entries(blocks)) {
      if (Array.isArray(list)) day[key] = list.filter(isRecord) as ScheduleEntry[]
    }
    out[date] = day
  }
  return out
}

/** Every non-empty list of the map whose first entry starts at `moment`, in map order. */
function listsStartingAt(map: ScheduleWeekMap, moment: number): ScheduleEntry[][] {
  const out: ScheduleEntry[][] = []
  if (Number.isNaN(moment)) return out
  for (const date of Object.keys(map)) {
    const day = map[date]
    for (const key of BLOCK_KEYS) {
      const list = day?.[key]
      if (Array.isArray(list) && list.length > 0 && Number(list[0]?.startTime) === moment) out.push(list)
    }
  }
  return out
}

/** "true" when the cell (day, slot hour) is taken, otherwise undefined. */
export function checkClass(map: ScheduleWeekMap, day: WeekDay, hour: string): 'true' | undefined {
  return listsStartingAt(map, cellMoment(day, hour)).length > 0 ? 'true' : undefined
}

/** The entries a cell shows: those of the last matching list, or none. */
export function checkClass0(map: ScheduleWeekMap, day: WeekDay, hour: string): ScheduleEntry[] {
  return listsStartingAt(map, cellMoment(day, hour)).at(-1) ?? []
}

/** The list filed under a date and block key; empty when there is none. */
export function listAt(map: ScheduleWeekMap, date: string, block: string | number): ScheduleEntry[] {
  const list = map[date]?.[String(block)]
  return Array.isArray(list) ? list : []
}
