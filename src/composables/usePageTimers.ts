/**
 * Timeouts and intervals that end with their page.
 *
 *   const timers = usePageTimers()
 *   timers.later(() => list.success(), 500)      // fn first, then ms, like setTimeout
 *   const tick = timers.every(() => poll(), 10000)
 *   timers.clear(tick)                           // one of them
 *
 * Called in a page's setup (or a component or composable inside it) every timer stops when the
 * page unloads, and nothing fires afterwards; outside a page they stop with the effect scope.
 * `clearAll()` stops the running ones (new ones may start); `dispose()` is what unload does.
 */
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onUnload, usePageInstance } from '@/platform/runtime'

export type TimerId = number

export interface PageTimers {
  /** Runs `fn` once after `ms`, unless its page has unloaded. */
  later(fn: () => void, ms: number): TimerId
  /** Runs `fn` every `ms` until cleared or its page unloads. */
  every(fn: () => void, ms: number): TimerId
  clear(id: TimerId | undefined): void
  clearAll(): void
  /** Stops everything for good: later() and every() start nothing afterwards. */
  dispose(): void
  /** False once the page has unloaded (or dispose ran). */
  readonly alive: boolean
}

/**
 * Runs `fn` once when the page of the calling setup unloads, or when the effect scope ends
 * (a component that leaves its page, a test's scope); whichever comes first.
 */
export function onPageGone(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  if (getCurrentInstance() && usePageInstance()) onUnload(once)
  if (getCurrentScope()) onScopeDispose(once)
}

export function usePageTimers(): PageTimers {
  // own ids, so a timeout and an interval can never be mixed up when cleared
  const live = new Map<TimerId, { kind: 'once' | 'every'; handle: ReturnType<typeof setTimeout> }>()
  let next = 1
  let alive = true

  function stop(id: TimerId) {
    const t = live.get(id)
    if (!t) return
    live.delete(id)
    if (t.kind === 'once') clearTimeout(t.handle)
    else clearInterval(t.handle)
  }

  const timers: PageTimers = {
    later(fn, ms) {
      const id = next++
      if (!alive) return id
      const handle = setTimeout(() => {
        live.delete(id)
        if (alive) fn()
      }, ms)
      live.set(id, { kind: 'once', handle })
      return id
    },
    every(fn, ms) {
      const id = next++
      if (!alive) return id
      const handle = setInterval(() => {
        if (alive) fn()
      }, ms)
      live.set(id, { kind: 'every', handle })
      return id
    },
    clear(id) {
      if (id !== undefined) stop(id)
    },
    clearAll() {
      for (const id of [...live.keys()]) stop(id)
    },
    dispose() {
      alive = false
      timers.clearAll()
    },
    get alive() {
      return alive
    },
  }
  onPageGone(() => timers.dispose())
  return timers
}
