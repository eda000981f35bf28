import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import { debugLog } from '../debug'
import { currentDispatchPage, registerPageEvent, type HookName, type PageInstance } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to (inside setup), or the page whose handler is running. */
export function usePageInstance(): PageInstance | null {
  if (getCurrentInstance()) {
    const page = inject(PAGE_KEY, null)
    if (page) return page
  }
  return currentDispatchPage()
}

function register<A>(name: HookName, fn: (arg: A) => unknown): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) {
    debugLog(`page hook ${name} registered outside a page`)
    return
  }
  const hook = fn as (arg?: unknown) => unknown
  page.hooks[name].add(hook)
  onUnmounted(() => page.hooks[name].delete(hook))
  if (page.state === 'creating' && !page.startClaimed) {
    // The first component of the page to register starts it just before its own render.
    page.startClaimed = true
    onBeforeMount(() => page.start())
  } else if (page.state === 'live' && !page.firstMountDone) {
    // A component drawn in the first render: it still hears this page's load and first show.
    if (name === 'load') page.late.push({ name, run: () => hook({ ...page.options }) })
    if (name === 'show') page.late.push({ name, run: () => (page.shown ? hook() : undefined) })
  }
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** Return true to cancel the back. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (
  fn: (e: { index: number; text?: string; type?: string }) => unknown,
) => register('navButton', fn)
export const onTabItemTap = (fn: (e: { index: number; pagePath: string; text: string }) => unknown) =>
  register('tabItemTap', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

/**
 * One listener per page and event: a later call replaces the earlier one; dropped at unload.
 * Call it in setup or from one of the page's handlers.
 */
export function usePageEvent<T = unknown>(name: string, fn: (value: T) => void): void {
  const page = usePageInstance()
  if (!page) {
    debugLog(`page event ${name} registered outside a page`)
    return
  }
  registerPageEvent(page, name, fn as (v: unknown) => void)
}
