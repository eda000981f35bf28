/*
 * Checks that timers and abort signals end with their owner. Fake timers drive the clock, and an
 * effect scope plays the page: outside a component no unload hook is registered, so scope.stop()
 * is what triggers the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePageTimers, type PageTimers } from './usePageTimers'
import { usePageSignal } from './usePageSignal'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function inScope() {
  const scope = effectScope()
  const timers = scope.run(() => usePageTimers())!
  return { scope, timers }
}

describe('usePageTimers', () => {
  it('runs a timeout once and an interval until cleared', () => {
    const { timers } = inScope()
    const once = vi.fn()
    const tick = vi.fn()
    timers.later(once, 500)
    const id = timers.every(tick, 100)
    vi.advanceTimersByTime(350)
    // Ticks fall at 100, 200 and 300; the next 150 ms bring those at 400 and 500 along with the
    // one timeout.
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([0, 3])
    vi.advanceTimersByTime(150)
    timers.clear(id)
    vi.advanceTimersByTime(1000)
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 5])
  })

  // The last column tells whether a timer started after the stop may still fire: clearAll leaves
  // the timers alive, the other two do not.
  it.each<[string, (t: PageTimers, end: () => void) => void, boolean]>([
    ['the page unloads', (_, end) => end(), false],
    ['clearAll runs (later ones still start)', (t) => t.clearAll(), true],
    ['dispose runs', (t) => t.dispose(), false],
  ])('stops every timer when %s', (_, stop, startsAfter) => {
    const { scope, timers } = inScope()
    const fired = vi.fn()
    timers.later(fired, 100)
    timers.every(fired, 50)
    stop(timers, () => scope.stop())
    timers.later(() => fired('after'), 10)
    vi.advanceTimersByTime(1000)
    expect(fired.mock.calls).toEqual(startsAfter ? [['after']] : [])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clearing an unknown or finished id is harmless', () => {
    const { timers } = inScope()
    const id = timers.later(() => undefined, 10)
    // Firing removes the timeout's id from the map, so the first clear below finds nothing.
    vi.advanceTimersByTime(10)
    expect(() => [timers.clear(id), timers.clear(undefined), timers.clear(999)]).not.toThrow()
  })
})

describe('usePageSignal', () => {
  it('aborts when the page unloads', () => {
    const scope = effectScope()
    const signal = scope.run(() => usePageSignal())!
    expect(signal.aborted).toBe(false)
    scope.stop()
    expect(signal.aborted).toBe(true)
  })
})
