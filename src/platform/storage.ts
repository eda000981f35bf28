/*
 * Wraps localStorage so that values go in as JSON text and come back with their type. The
 * synchronous functions do the work, and the asynchronous ones run them from a zero timeout, then
 * call the callbacks before settling the promise. Reads, writes and removals catch storage errors
 * instead of passing them on.
 */
import { debugLog } from './debug'

// Values are kept as JSON text under the verbatim key; a key never written reads as "".
export type StorageValue = string | number | boolean | null | unknown[] | Record<string, unknown>

/**
 * Keys already reported as unreadable; a later good write does not take a key out.
 */
const reported = new Set<string>()

/**
 * `T` is the caller's claim and is not checked against the parsed value. A stored null comes back
 * as null, not "".
 */
export function getStorageSync<T = StorageValue>(key: string): T | '' {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    if (!reported.has(key)) {
      reported.add(key)
      debugLog('storage value is not JSON, read as empty', key)
    }
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    // `JSON.stringify(undefined)` gives no text, and localStorage would keep the word "undefined",
    // which does not parse; "" is stored instead.
    localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (e) {
    debugLog('storage write failed', key, String(e))
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    /* storage unavailable */
  }
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const keys: string[] = []
  let size = 0
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k === null) continue
    keys.push(k)
    size += k.length + (localStorage.getItem(k)?.length ?? 0)
  }
  // Sizes count characters of keys and values, rounded up: key "k" with text "1" is 2 characters
  // and reports 1. The limit is a fixed figure, not measured.
  return { keys, currentSize: Math.ceil(size / 1024), limitSize: 5120 }
}

// Asynchronous forms complete after the current task, as the phone's do.
export function setStorage(opts: { key: string; data: unknown; success?: () => void; complete?: () => void }): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      setStorageSync(opts.key, opts.data)
      opts.success?.()
      opts.complete?.()
      resolve()
    }, 0)
  })
}

export function getStorage<T = StorageValue>(opts: {
  key: string
  success?: (res: { data: T }) => void
  fail?: (err: { errMsg: string }) => void
}): Promise<{ data: T }> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      let present: boolean
      try {
        // Looks at the raw entry because `getStorageSync` gives "" for an absent key and for a
        // stored "" alike.
        present = localStorage.getItem(opts.key) !== null
      } catch {
        present = false
      }
      if (!present) {
        const err = { errMsg: 'getStorage:fail data not found' }
        opts.fail?.(err)
        reject(err)
        return
      }
      const res = { data: getStorageSync<T>(opts.key) as T }
      opts.success?.(res)
      resolve(res)
    }, 0)
  })
}
