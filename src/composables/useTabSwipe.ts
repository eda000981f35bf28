import { pointOf, SWIPE_PX, useTouch } from './useTouch'

// Horizontal swipes between tabs. A touch counts only when it began outside any element that
// carries an id (carousels, scrollers and grids mark themselves with one), between the touched
// element and the element that listens.
export interface TabSwipeOptions {
  onRight?: () => void
  onLeft?: () => void
  threshold?: number
  /** Count a touch wherever it began, marked elements too. */
  anyTouch?: boolean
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
  const threshold = options.threshold ?? SWIPE_PX
  const touch = useTouch()
  const startData = {
    get clientX() {
      return touch.startX
    },
    get clientY() {
      return touch.startY
    },
  }
  let counted = false

  function start(e: TouchEvent) {
    counted = touch.start(e) && (!!options.anyTouch || !startsOnMarkedElement(e.target, e.currentTarget))
  }

  function end(e: TouchEvent) {
    if (!counted || !pointOf(e)) return
    counted = false
    touch.end(e)
    const way = touch.swipe(threshold)
    if (way === 'right') options.onRight?.()
    else if (way === 'left') options.onLeft?.()
  }

  return { startData, start, end }
}
