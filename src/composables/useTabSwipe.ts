// Horizontal swipes between tabs. A touch counts only when it began outside any element that
// carries an id (carousels, scrollers and grids mark themselves with one), between the touched
// element and the element that listens.
export interface TabSwipeOptions {
  onRight?: () => void
  onLeft?: () => void
  threshold?: number
}

export function startsOnMarkedElement(target: EventTarget | null, boundary: EventTarget | null): boolean {
  let el = target instanceof Element ? target : null
  while (el && el !== boundary) {
    if (el.id) return true
    el = el.parentElement
  }
  return false
}

export function useTabSwipe(options: TabSwipeOptions) {
  const threshold = options.threshold ?? 100
  const startData = { clientX: 0, clientY: 0 }
  let counted = false

  function start(e: TouchEvent) {
    const touch = e.changedTouches[0]
    counted = !!touch && !startsOnMarkedElement(e.target, e.currentTarget)
    if (touch) {
      startData.clientX = touch.clientX
      startData.clientY = touch.clientY
    }
  }

  function end(e: TouchEvent) {
    const touch = e.changedTouches[0]
    if (!counted || !touch) return
    counted = false
    const dx = touch.clientX - startData.clientX
    if (dx > threshold) options.onRight?.()
    else if (dx < -threshold) options.onLeft?.()
  }

  return { startData, start, end }
}
