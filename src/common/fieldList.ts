// The charts handed to the group image page ("fieldList"). Their options hold every point of every
// series, which soon outgrows local storage's quota, so they live in IndexedDB (with a copy in
// memory for this app session) instead. Logout clears them.
import type { ChartRow } from '@/common/chartOption'
import { debugLog } from '@/platform/debug'
import { StorageKeys } from '@/store/keys'

const DB = 'tavrel-large'
const STORE = 'values'

let held: ChartRow[] | null = null

function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    try {
      const req = indexedDB.open(DB, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => resolve(null)
    } catch {
      resolve(null)
    }
  })
}

async function withStore<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  const db = await openDb()
  if (!db) return undefined
  return new Promise((resolve) => {
    try {
      const tx = db.transaction(STORE, mode)
      const req = act(tx.objectStore(STORE))
      tx.oncomplete = () => {
        db.close()
        resolve(req.result)
      }
      tx.onerror = tx.onabort = () => {
        debugLog('large value store failed', String(tx.error))
        db.close()
        resolve(undefined)
      }
    } catch (e) {
      debugLog('large value store failed', String(e))
      db.close()
      resolve(undefined)
    }
  })
}

/** Writes the rows; resolves once they can be read back. */
export async function saveFieldList(rows: ChartRow[]): Promise<void> {
  // plain data: the options may be reactive proxies, which IndexedDB cannot clone
  const plain = JSON.parse(JSON.stringify(rows)) as ChartRow[]
  held = plain
  await withStore('readwrite', (s) => s.put(plain, StorageKeys.fieldList))
}

export async function loadFieldList(): Promise<ChartRow[]> {
  if (held) return held
  const stored = await withStore<unknown>('readonly', (s) => s.get(StorageKeys.fieldList))
  return Array.isArray(stored) ? (stored as ChartRow[]) : []
}

export function clearFieldList(): void {
  held = null
  void withStore('readwrite', (s) => s.delete(StorageKeys.fieldList))
}
