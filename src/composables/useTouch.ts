/**
 * One finger's drag: where it began, how far it went, which way, and the swipe rule.
 *
 *   const drag = useTouch()                          // or useDrag() for bare coordinates
 *   <div @touchstart="drag.start" @touchend="onEnd">
 *   function onEnd(e: TouchEvent) {
 *     drag.end(e)
 *     if (drag.swipe() === 'left') nextTab()         // more than 100 px to the left
 *   }
 *
 * `axis` settles once the finger has moved more than `lockPx` (|dx| + |dy|, 6 px unless set):
 * a carousel follows the finger only when it is 'x' and leaves vertical drags to the page.
 * Thresholds of a control's own (a fifth of a slide, a tap slop) stay with the control; it
 * reads `dx`, `dy` and `distance()` here.
 */

export const SWIPE_PX = 100

export type Direction = 'left' | 'right' | 'up' | 'down'
export type Axis = 'x' | 'y'

export interface Drag {
  readonly active: boolean
  readonly startX: number
  readonly startY: number
  readonly dx: number
  readonly dy: number
  /** The axis the drag took once past `lockPx`; null before. */
  readonly axis: Axis | null
  begin(x: number, y: number): void
  /** Moves to a point; ignored while no drag is active. */
  to(x: number, y: number): void
  /** Ends the drag, at a last point when given; the figures stay readable until the next begin. */
  finish(x?: number, y?: number): void
  /** The way of the larger movement; null when it did not move. */
  direction(): Direction | null
  distance(): number
  /** 'left' or 'right' for a horizontal movement of more than `threshold` px; vertical does not matter. */
  swipe(threshold?: number): 'left' | 'right' | null
}

export function useDrag(opts: { lockPx?: number } = {}): Drag {
  const lockPx = opts.lockPx ?? 6
  let active = false
  let startX = 0
  let startY = 0
  let dx = 0
  let dy = 0
  let axis: Axis | null = null

  function to(x: number, y: number) {
    if (!active) return
    dx = x - startX
    dy = y - startY
    if (axis === null && Math.abs(dx) + Math.abs(dy) > lockPx) axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
  }

  return {
    get active() {
      return active
    },
    get startX() {
      return startX
    },
    get startY() {
      return startY
    },
    get dx() {
      return dx
    },
    get dy() {
      return dy
    },
    get axis() {
      return axis
    },
    begin(x, y) {
      active = true
      startX = x
      startY = y
      dx = 0
      dy = 0
      axis = null
    },
    to,
    finish(x, y) {
      if (x !== undefined && y !== undefined) to(x, y)
      active = false
    },
    direction() {
      if (dx === 0 && dy === 0) return null
      if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? 'right' : 'left'
      return dy > 0 ? 'down' : 'up'
    },
    distance() {
      return Math.hypot(dx, dy)
    },
    swipe(threshold = SWIPE_PX) {
      if (dx > threshold) return 'right'
      if (dx < -threshold) return 'left'
      return null
    },
  }
}

type AnyPointer = TouchEvent | PointerEvent | MouseEvent

/** The point of a touch (the finger that moved or lifted) or of a pointer. */
export function pointOf(e: AnyPointer): { x: number; y: number } | null {
  if ('changedTouches' in e || 'touches' in e) {
    const t = (e as TouchEvent).changedTouches?.[0] ?? (e as TouchEvent).touches?.[0]
    return t ? { x: t.clientX, y: t.clientY } : null
  }
  return { x: e.clientX, y: e.clientY }
}

export interface Touch extends Drag {
  /** Begins at the event's point; an event without one begins nothing. */
  start(e: AnyPointer): boolean
  move(e: AnyPointer): void
  end(e?: AnyPointer): void
}

/** `useDrag` fed by touch or pointer events. */
export function useTouch(opts: { lockPx?: number } = {}): Touch {
  const drag = useDrag(opts)
  return Object.assign(Object.create(drag) as Drag, {
    start(e: AnyPointer) {
      const p = pointOf(e)
      if (p) drag.begin(p.x, p.y)
      return p !== null
    },
    move(e: AnyPointer) {
      const p = pointOf(e)
      if (p) drag.to(p.x, p.y)
    },
    end(e?: AnyPointer) {
      const p = e ? pointOf(e) : null
      if (p) drag.finish(p.x, p.y)
      else drag.finish()
    },
  })
}
