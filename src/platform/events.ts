// Global events: synchronous delivery to the listeners of the moment, values copied.
type Listener = (value: unknown) => void

const listeners = new Map<string, Set<Listener>>()
/**
 * Maps the caller's function to the wrapper that $once put in the set, so that $off can be given
 * the original function.
 */
const onceWrappers = new WeakMap<Listener, Listener>()
export const emittedLog: { name: string; value: unknown }[] = []

function copy<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value
  try {
    return structuredClone(value)
  } catch {
    // Values with functions or proxies: fall back to a JSON copy.
    return JSON.parse(JSON.stringify(value)) as T
  }
}

/**
 * Listeners sit in a Set: adding the same function twice under one name still gives one call per
 * event.
 */
export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function $once(name: string, fn: Listener): void {
  const wrapper: Listener = (v) => {
    // Removed before the call, so an emit of the same name from inside fn does not reach it again.
    $off(name, wrapper)
    fn(v)
  }
  onceWrappers.set(fn, wrapper)
  $on(name, wrapper)
}

export function $off(name: string, fn?: Listener): void {
  const set = listeners.get(name)
  if (!set) return
  if (!fn) {
    listeners.delete(name)
    return
  }
  set.delete(fn)
  const w = onceWrappers.get(fn)
  if (w) set.delete(w)
  // An emptied set is dropped, so the map holds no names without listeners.
  if (set.size === 0) listeners.delete(name)
}

export function $emit(name: string, value?: unknown): void {
  emittedLog.push({ name, value: copy(value) })
  const set = listeners.get(name)
  if (!set) return
  // Each listener gets its own copy and cannot change what the next one sees.
  for (const fn of [...set]) fn(copy(value))
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
