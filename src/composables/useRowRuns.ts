import { computed, type ComputedRef } from 'vue'

/**
 * The rows in runs of `size` (a list's pages). A run whose rows are the ones it had keeps its
 * array, so that a component drawing one run is left alone when a page is appended after it:
 * an append draws its own rows, never the whole list again.
 */
export function useRowRuns<T>(rows: () => readonly T[], size = 10): ComputedRef<T[][]> {
  let last: T[][] = []
  return computed(() => {
    const all = rows()
    const out: T[][] = []
    for (let start = 0; start < all.length; start += size) {
      const run = all.slice(start, start + size)
      const before = last[out.length]
      const same = before?.length === run.length && before.every((r, i) => r === run[i])
      out.push(same ? before : run)
    }
    last = out
    return out
  })
}
