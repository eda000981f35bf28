// The app's caches: Cache Storage and the kept files. Local storage is not a cache.
import { clearFiles, fileRegistrySize } from './files'

async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.clone().blob()).size
    }
  }
  return total
}

/** Size in bytes. */
export async function getCacheSize(): Promise<number> {
  const stored = await cacheStorageSize().catch(() => 0)
  return stored + fileRegistrySize()
}

export async function clearCache(): Promise<void> {
  clearFiles()
  if (typeof caches === 'undefined') return
  try {
    for (const name of await caches.keys()) await caches.delete(name)
  } catch {
    /* Cache Storage unavailable: nothing to clear */
  }
}
