import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/store/keys'

export interface ResearchHistoryEntry {
  id: string | number
  title: string
  archiveTime: number
  author: string
}

const LIMIT = 14

function isEntry(v: unknown): v is ResearchHistoryEntry {
  if (typeof v !== 'object' || v === null) return false
  const id = (v as ResearchHistoryEntry).id
  return typeof id === 'string' || typeof id === 'number'
}

/** The reading history, newest first; [] when nothing (or something unreadable) is stored. */
export function getresearchhistory(): ResearchHistoryEntry[] {
  const v = getStorageSync(StorageKeys.researchhistory)
  return Array.isArray(v) ? v.filter(isEntry) : []
}

/** Puts an opened report first; a report already listed leaves the list as it is. */
export function setresearchhistory(entry: ResearchHistoryEntry): void {
  if (!isEntry(entry)) return
  const list = getresearchhistory()
  if (list.some((e) => String(e.id) === String(entry.id))) return
  list.unshift(entry)
  if (list.length > LIMIT) list.length = LIMIT
  setStorageSync(StorageKeys.researchhistory, list)
}
