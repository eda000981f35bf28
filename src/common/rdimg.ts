import { $base } from '@/config/base'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKeys, rdimgKey } from '@/store/keys'
import placeholderCover from '@/static/common/cover-placeholder.svg'

export interface PictureEntry {
  url: string
  [field: string]: unknown
}

/** Shown when no pool has been stored yet (before the first login). */
export const PLACEHOLDER_COVER: string = placeholderCover

function isZero(id: unknown): boolean {
  return id === 0 || id === '0'
}

function storedPool(key: string): PictureEntry[] {
  const v = getStorageSync(key)
  if (!Array.isArray(v)) return []
  return v.filter(
    (e): e is PictureEntry =>
      typeof e === 'object' && e !== null && typeof (e as PictureEntry).url === 'string',
  )
}

/** Stores the pictures of one category; group 0 also names the default picture `noimg`. */
export function setrdimg(categoryId: number | string, list: PictureEntry[]): void {
  if (!Array.isArray(list)) return
  setStorageSync(rdimgKey(categoryId), list)
  if (isZero(categoryId) && list.length > 0 && typeof list[0]?.url === 'string') {
    setStorageSync(StorageKeys.noimg, list[0].url)
  }
}

/** The stored default picture path (without the base address), or "". */
export function noimg(): string {
  const v = getStorageSync(StorageKeys.noimg)
  return typeof v === 'string' ? v : ''
}

/** A random cover of the category, the default pool serving categories without one. Never throws. */
export function getrdimg(categoryId?: number | string | null): string {
  try {
    let pool: PictureEntry[] = []
    if (categoryId !== undefined && categoryId !== null && categoryId !== '' && !isZero(categoryId)) {
      pool = storedPool(rdimgKey(categoryId))
    }
    if (pool.length === 0) pool = storedPool(rdimgKey(0))
    if (pool.length === 0) {
      const fallback = noimg()
      return fallback ? $base.baseUrl + fallback : PLACEHOLDER_COVER
    }
    return $base.baseUrl + pool[Math.floor(Math.random() * pool.length)].url
  } catch {
    return PLACEHOLDER_COVER
  }
}
