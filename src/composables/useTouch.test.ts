/*
 * Pins down the drag arithmetic with plain coordinates first, then feeds useTouch with touch and
 * mouse events to show that both kinds drive the same state. A drag is begun, moved and finished,
 * and its direction, swipe and axis are read afterwards.
 */
import { describe, expect, it } from 'vitest'
import { pointOf, useDrag, useTouch } from './useTouch'

describe('useDrag', () => {
  // Direction follows the larger movement, while a swipe looks at the horizontal one alone: from
  // 10,0 to 130,300 goes down by 300, yet its 120 px sideways still make a right swipe. In the 3
  // by 3 move the tie goes to right, and no axis is taken.
  it.each([
    // from, through, to: direction, distance, swipe, axis
    [[0, 0], [101, 3], 'right', 101.04, 'right', 'x'],
    [[200, 50], [99, 40], 'left', 101.5, 'left', 'x'],
    [[0, 0], [100, 0], 'right', 100, null, 'x'],
    [[0, 0], [-100, 0], 'left', 100, null, 'x'],
    [[10, 0], [130, 300], 'down', 323.1, 'right', 'y'],
    [[0, 300], [0, 0], 'up', 300, null, 'y'],
    [[5, 5], [8, 8], 'right', 4.24, null, null],
    [[5, 5], [5, 5], null, 0, null, null],
  ] as const)('%j to %j goes %s, %f px, swipe %s, axis %s', (from, to, direction, distance, swipe, axis) => {
    const d = useDrag()
    d.begin(from[0], from[1])
    d.to(to[0], to[1])
    d.finish()
    expect([d.direction(), d.swipe(), d.axis, d.dx, d.dy]).toEqual([
      direction,
      swipe,
      axis,
      to[0] - from[0],
      to[1] - from[1],
    ])
    expect(d.distance()).toBeCloseTo(distance, 1)
  })

  // 15 px stay under the lock of 20, 25 px down take y, and the later 300 px sideways cannot
  // change it.
  it('keeps the axis the drag first took, and a threshold of its own', () => {
    const d = useDrag({ lockPx: 20 })
    d.begin(0, 0)
    d.to(0, 15)
    expect(d.axis).toBe(null)
    d.to(3, 25)
    d.to(300, 25)
    expect([d.axis, d.swipe(250), d.swipe(300)]).toEqual(['y', 'right', null])
  })

  it('moves only while a drag is active, and a new drag starts from nothing', () => {
    const d = useDrag()
    d.to(50, 50)
    expect([d.active, d.dx]).toEqual([false, 0])
    d.begin(0, 0)
    // The finishing point counts towards dx; the move to 400 after it is ignored.
    d.finish(150, 0)
    d.to(400, 0)
    expect([d.active, d.dx, d.swipe()]).toEqual([false, 150, 'right'])
    d.begin(10, 10)
    expect([d.dx, d.dy, d.axis, d.direction()]).toEqual([0, 0, null, null])
  })
})

function touchEvent(x: number, y: number, list: 'changedTouches' | 'touches' = 'changedTouches'): TouchEvent {
  const e = new Event('touchend') as TouchEvent
  Object.defineProperty(e, list, { value: [{ clientX: x, clientY: y }] })
  return e
}

describe('useTouch', () => {
  it('reads touches and pointers alike', () => {
    expect(pointOf(touchEvent(3, 4))).toEqual({ x: 3, y: 4 })
    expect(pointOf(touchEvent(5, 6, 'touches'))).toEqual({ x: 5, y: 6 })
    expect(pointOf(new MouseEvent('pointerdown', { clientX: 7, clientY: 8 }))).toEqual({ x: 7, y: 8 })
    const t = useTouch()
    expect(t.start(new MouseEvent('pointerdown', { clientX: 300, clientY: 0 }))).toBe(true)
    t.move(touchEvent(250, 10))
    // The last point decides: 300 to 180 is -120, a swipe, where the move to 250 gave only -50.
    t.end(touchEvent(180, 20))
    expect([t.swipe(), t.dx, t.axis, t.active]).toEqual(['left', -120, 'x', false])
  })

  it('a touch event without a touch begins nothing', () => {
    const t = useTouch()
    const empty = new Event('touchstart') as TouchEvent
    Object.defineProperty(empty, 'changedTouches', { value: [] })
    expect(t.start(empty)).toBe(false)
    expect(t.active).toBe(false)
  })
})
