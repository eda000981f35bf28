/**
 * What `open` shows: the list becomes the pictures; an address target is looked up in it (an
 * address missing from it is shown alone); a number target is a position, kept only when it
 * lies inside the list. An empty or missing target opens nothing.
 */
export function openTarget(
  target: unknown,
  list: unknown,
  currentIndex: number,
): { imgs: string[]; index: number; open: boolean } {
  const imgs = Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []
  if (target === undefined || target === null || target === '')
    return { imgs, index: currentIndex, open: false }
  if (typeof target === 'number') {
    const index = Number.isInteger(target) && target >= 0 && target < imgs.length ? target : currentIndex
    return { imgs, index, open: true }
  }
  const src = String(target)
  const at = imgs.indexOf(src)
  return at >= 0 ? { imgs, index: at, open: true } : { imgs: [src], index: 0, open: true }
}
