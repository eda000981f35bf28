/*
 * Keeps the stack of open pages and the tab pages kept alive beside it, and runs navigations over
 * them one at a time. An opening call checks its address at once, then queues an operation that
 * creates or reuses a page, replaces the stack array, recomputes what is drawn and fires the page
 * handlers. A new page must be in the stack before its start is awaited, because that wait ends
 * when the page's frame calls attachScroll. Handlers run with the page recorded as the active one,
 * so code called inside them can find its page. Lists in the shallowly reactive state are replaced
 * rather than changed in place, and bump() announces changes that Vue would not notice by itself.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findRoute, windowOf, type RouteEntry, type RouteUrl, type TitleButton } from './config'
import { debugLog } from '../debug'
import { $off, $on } from '../events'
import { whenNetworkQuiet } from '../transport'
import { loadPageComponent } from './modules'
import { resolveUrl, type Query } from './url'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'navButton'
  | 'tabItemTap'
  | 'pageScroll'
  | 'reachBottom'

type Hook = (arg?: unknown) => unknown

export type AnimationKind = 'slide-in-right' | 'slide-in-left' | 'fade-in' | 'none'

export interface PageInstance {
  id: number
  route: string
  options: Query
  entry: RouteEntry
  component: Component
  isTab: boolean
  /** Top page, or a page still drawn under an entering one. */
  visible: boolean
  leaving: boolean
  enterAnimation: AnimationKind | ''
  leaveAnimation: AnimationKind | ''
  title: string
  buttons: TitleButton[]
  hooks: Record<HookName, Set<Hook>>
  /**
   * Event name to the exact function given to $on, kept so that unloading can pass the same
   * reference to $off.
   */
  events: Map<string, (v: unknown) => void>
  scrollEl: HTMLElement | null
  /**
   * Moves forward only: creating, live, unloaded. A page dropped before its start goes from
   * creating straight to unloaded.
   */
  state: 'creating' | 'live' | 'unloaded'
  /**
   * Whether show has fired without a later hide. It is separate from `visible`: a page under an
   * entering one is still drawn although its hide has already run.
   */
  shown: boolean
  /** Runs load and show (once): just before the page's first render, or at its mount at the latest. */
  start: () => void
  /** Set once a component of the page has taken the start on its first render. */
  startClaimed: boolean
  /** Load and show handlers of components that joined during the first render, after the start. */
  late: { name: HookName; run: () => unknown }[]
  firstMountDone: boolean
  mounted: () => void
  /**
   * Resolves after the first mount has run the start and the late handlers; the queued navigation
   * waits for it.
   */
  whenMounted: Promise<void>
}

const ANIMATION_MS = 300

let nextId = 1

export const runtimeState = shallowReactive({
  /** The page stack, bottom first. */
  stack: [] as PageInstance[],
  /** Tab pages created so far (alive while hidden). */
  tabs: new Map<string, PageInstance>(),
  /** Pages leaving the screen with their animation. */
  leaving: [] as PageInstance[],
  tabBarHidden: false,
  version: 0,
})

/**
 * The tabs Map sits unproxied in the shallow state, so tabs.set() or tabs.delete() triggers no
 * redraw; the version change is what a view can depend on.
 */
function bump(): void {
  runtimeState.version++
  afterChange.forEach((fn) => fn())
}

const afterChange = new Set<() => void>()
/**
 * There is no way to unsubscribe, and the same function added twice is kept once. Listeners run
 * several times per navigation: an animated push calls them when the page joins the stack, after
 * the old page hides and when the animation ends.
 */
export function onStackChange(fn: () => void): void {
  afterChange.add(fn)
}

/**
 * Set only during the synchronous part of a handler. After an await inside a handler it is back to
 * the earlier value, so page lookups belong before the first await.
 */
let activePage: PageInstance | null = null
export function currentDispatchPage(): PageInstance | null {
  return activePage
}

/** Runs `name` handlers of the page as that page; a failure, thrown or rejected, is reported under `name`. */
function runInPage(page: PageInstance, name: HookName, handlers: Iterable<() => unknown>): unknown[] {
  const results: unknown[] = []
  const previous = activePage
  activePage = page
  try {
    for (const fn of handlers) {
      try {
        const r = fn()
        // The promise is not awaited. A load handler can therefore await a navigateTo of its own:
        // that navigation waits for the current one, which does not wait for the handler.
        if (r instanceof Promise) r.catch((e) => reportHookError(page, name, e))
        results.push(r)
      } catch (e) {
        reportHookError(page, name, e)
      }
    }
  } finally {
    // Restores rather than clears, because one page's handler may set off another page's handlers
    // and must find its own page again afterwards.
    activePage = previous
  }
  return results
}

/**
 * Handlers are copied out of the Set first, so one that adds or removes handlers while running
 * does not alter this round. Results keep registration order, but a handler that threw leaves no
 * entry.
 */
export function callHooks(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  return runInPage(
    page,
    name,
    [...page.hooks[name]].map((fn) => () => fn(arg)),
  )
}

function reportHookError(page: PageInstance, name: HookName, e: unknown): void {
  debugLog(`page ${page.route} ${name} handler failed`, String(e))
  console.error(e)
}

export function topPage(): PageInstance | undefined {
  return runtimeState.stack[runtimeState.stack.length - 1]
}

function emptyHooks(): Record<HookName, Set<Hook>> {
  return {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    backPress: new Set(),
    navButton: new Set(),
    tabItemTap: new Set(),
    pageScroll: new Set(),
    reachBottom: new Set(),
  }
}

/**
 * Loads the code and builds the page without touching the stack or firing a handler. The buttons
 * are copied, so a page can change its own without altering the route table.
 */
async function createPage(route: string, options: Query, animate: boolean): Promise<PageInstance> {
  const entry = findRoute(route)!
  const component = await loadPageComponent(route)
  const win = windowOf(entry)
  let resolveMounted!: () => void
  const whenMounted = new Promise<void>((r) => (resolveMounted = r))
  const start = () => {
    // Called at the first render and again at mount; whichever comes first does the work. A page
    // unloaded while still being created gets neither load nor show.
    if (page.state !== 'creating') return
    callHooks(page, 'load', { ...page.options })
    // Must come between load and show, since showPage refuses a page that is not live.
    page.state = 'live'
    showPage(page)
  }
  // Safe to repeat: start() checks the state, splice(0) has emptied the late list, and resolving a
  // settled promise does nothing.
  const mounted = () => {
    start()
    page.firstMountDone = true
    const late = page.late.splice(0)
    for (const { name, run } of late) runInPage(page, name, [run])
    resolveMounted()
  }
  // The closures above use this reactive proxy, not the plain object, so their writes are tracked
  // and comparisons with stack entries match. markRaw keeps Vue from wrapping the component, the
  // route entry and the handler collections.
  const page: PageInstance = reactive({
    id: nextId++,
    route,
    options,
    entry: markRaw(entry),
    component: markRaw(component),
    isTab: entry.meta.isTabBar,
    visible: true,
    leaving: false,
    enterAnimation: animate ? ((win.animationType as AnimationKind) ?? 'slide-in-right') : '',
    leaveAnimation: '',
    title: win.navigationBarTitleText ?? '',
    buttons: (win.buttons ?? []).map((b) => ({ ...b })),
    hooks: markRaw(emptyHooks()),
    events: markRaw(new Map()),
    scrollEl: null,
    state: 'creating',
    shown: false,
    start,
    startClaimed: false,
    late: markRaw([]),
    firstMountDone: false,
    mounted,
    whenMounted,
  }) as PageInstance
  return page
}

/**
 * Load and show run before the page's first render (so that its first requests leave before
 * the screen is drawn), at its mount at the latest; ready follows the mount.
 */
async function startPage(page: PageInstance): Promise<void> {
  await page.whenMounted
  // Ready runs in a later task and the navigation does not wait for it, so the page may be gone by
  // then; hence the state check.
  setTimeout(() => {
    if (page.state === 'live') callHooks(page, 'ready')
  }, 0)
  if (page.enterAnimation) {
    const kind = page.enterAnimation
    setTimeout(() => {
      if (page.enterAnimation === kind) page.enterAnimation = ''
      refreshVisibility()
    }, animationMs(page))
  }
}

function animationMs(page: PageInstance): number {
  // A configured 0 is a number and is kept; anything that is not a number gives 300.
  const d = page.entry.window.animationDuration
  return typeof d === 'number' ? d : ANIMATION_MS
}

/**
 * Fires unload without a preceding hide. A second call does nothing, and a page still being
 * created is only marked, as its load never ran.
 */
function unloadPage(page: PageInstance, animate: boolean): void {
  if (page.state === 'unloaded') return
  if (page.state === 'creating') {
    page.state = 'unloaded'
    return
  }
  callHooks(page, 'unload')
  page.state = 'unloaded'
  // Runs after the unload handlers, so a listener registered inside one of them is dropped too.
  for (const [name, fn] of page.events) $off(name, fn)
  page.events.clear()
  if (page.isTab) runtimeState.tabs.delete(page.route)
  if (animate) {
    page.leaving = true
    page.leaveAnimation = (page.entry.window.animationType as AnimationKind) ?? 'slide-in-right'
    // The page is leaving the stack, so this list keeps it available for drawing until its
    // animation time is over.
    runtimeState.leaving = [...runtimeState.leaving, page]
    setTimeout(() => {
      runtimeState.leaving = runtimeState.leaving.filter((p) => p !== page)
      bump()
    }, animationMs(page))
  }
}

/**
 * The `shown` check keeps hide and show paired: a page already hidden under another one does not
 * hear hide again.
 */
function hidePage(page: PageInstance | undefined): void {
  if (!page || page.state !== 'live' || !page.shown) return
  page.shown = false
  callHooks(page, 'hide')
}

function showPage(page: PageInstance | undefined): void {
  if (!page || page.state !== 'live' || page.shown) return
  page.shown = true
  callHooks(page, 'show')
}

/**
 * Example: while reg slides in over login, both are visible. Once reg's enterAnimation is cleared,
 * the next call leaves only reg visible. Tab pages outside the stack are hidden but stay alive.
 */
function refreshVisibility(): void {
  const stack = runtimeState.stack
  const top = stack[stack.length - 1]
  for (const p of stack) p.visible = p === top
  // The page under an entering page stays drawn until the animation ends.
  if (top?.enterAnimation && stack.length > 1) stack[stack.length - 2].visible = true
  for (const t of runtimeState.tabs.values()) if (!stack.includes(t)) t.visible = false
  bump()
}

// Navigations run one after another; one asked for while a page is being created waits for it.
let queue: Promise<unknown> = Promise.resolve()
/**
 * The caller receives `run` with its failure, while the queue keeps a version that cannot reject,
 * so one failed navigation does not block the next.
 */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function fail(kind: string, message: string): Promise<never> {
  const err = new Error(`${kind}:fail ${message}`)
  debugLog(err.message)
  // The empty catch marks the rejection as handled, so a caller that ignores the result causes no
  // unhandled rejection; the returned promise still rejects for one that awaits it.
  const p = Promise.reject(err)
  p.catch(() => undefined)
  return p
}

/**
 * A string result is the failure message. A relative address is resolved against the page on top
 * at the time of the call, not when the queued operation runs.
 */
function resolveOrFail(kind: string, url: unknown): { route: string; query: Query } | string {
  const text = typeof url === 'string' ? url : (url as { url?: string } | null)?.url
  if (typeof text !== 'string' || !text) return `${kind}:fail missing url`
  const r = resolveUrl(text, topPage()?.route)
  if (!r) return `${kind}:fail page "${text}" is not found`
  return r
}

type UrlArg = RouteUrl | { url: RouteUrl }

/**
 * The returned message already starts with the kind, and fail() adds it again, which is why
 * callers strip it first.
 */
function guard(kind: string, url: UrlArg, tab: 'forbid' | 'require' | 'any') {
  const r = resolveOrFail(kind, url)
  if (typeof r === 'string') return r
  const isTab = !!findRoute(r.route)?.meta.isTabBar
  if (tab === 'forbid' && isTab) return `${kind}:fail can not ${kind} a tabbar page "${r.route}"`
  if (tab === 'require' && !isTab) return `${kind}:fail "${r.route}" is not a tabbar page`
  return r
}

/**
 * Returns the original promise, not the caught one, so awaiting callers still see the failure.
 */
function settle<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined)
  return p
}

export function navigateTo(url: UrlArg): Promise<void> {
  const r = guard('navigateTo', url, 'forbid')
  if (typeof r === 'string') return fail('navigateTo', r.replace(/^navigateTo:fail /, ''))
  return settle(
    enqueue(async () => {
      // Read inside the operation, because navigations queued earlier may have changed the top
      // since the call.
      const below = topPage()
      const page = await createPage(r.route, r.query, runtimeState.stack.length > 0)
      runtimeState.stack = [...runtimeState.stack, page]
      refreshVisibility()
      await startPage(page)
      // The old page hides after the new one has run load and show: opening reg over login gives
      // reg:load, reg:show, login:hide.
      hidePage(below)
      refreshVisibility()
    }),
  )
}

export function redirectTo(url: UrlArg): Promise<void> {
  const r = guard('redirectTo', url, 'forbid')
  if (typeof r === 'string') return fail('redirectTo', r.replace(/^redirectTo:fail /, ''))
  return settle(
    enqueue(async () => {
      // Created before the old page is touched, so a failed code load leaves the stack as it was.
      const page = await createPage(r.route, r.query, false)
      const old = topPage()
      if (old) {
        // A tab page is hidden and stays in `tabs`, ready for a later switchTab; any other page is
        // unloaded.
        if (old.isTab) hidePage(old)
        else unloadPage(old, false)
      }
      const rest = runtimeState.stack.slice(0, -1)
      runtimeState.stack = [...rest, page]
      refreshVisibility()
      await startPage(page)
    }),
  )
}

function unloadAllNonTab(): void {
  const stack = runtimeState.stack
  for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].isTab) unloadPage(stack[i], false)
}

export function reLaunch(url: UrlArg): Promise<void> {
  const r = guard('reLaunch', url, 'any')
  if (typeof r === 'string') return fail('reLaunch', r.replace(/^reLaunch:fail /, ''))
  return settle(
    enqueue(async () => {
      const page = await createPage(r.route, r.query, false)
      const stack = runtimeState.stack
      for (let i = stack.length - 1; i >= 0; i--) unloadPage(stack[i], false)
      // Covers tab pages outside the stack; those already unloaded by the loop above return early.
      // The copy is iterated because unloading deletes from the Map.
      for (const t of [...runtimeState.tabs.values()]) unloadPage(t, false)
      runtimeState.tabs = new Map()
      // Registered after the old pages are gone, since unloadPage deletes tabs by route and the
      // old and new page may share one.
      if (page.isTab) runtimeState.tabs.set(page.route, page)
      runtimeState.stack = [page]
      refreshVisibility()
      await startPage(page)
    }),
  )
}

export function switchTab(url: UrlArg): Promise<void> {
  const r = guard('switchTab', url, 'require')
  if (typeof r === 'string') return fail('switchTab', r.replace(/^switchTab:fail /, ''))
  return settle(
    enqueue(async () => {
      const previousTop = topPage()
      // When a pushed page covers the tab page, the tab is found beneath it. It was hidden when
      // covered, so hidePage later does nothing for it.
      const previousTab = previousTop?.isTab ? previousTop : runtimeState.stack.find((p) => p.isTab)
      unloadAllNonTab()
      const existing = runtimeState.tabs.get(r.route)
      // A tab page already created is shown again without load. Switching to the tab that is
      // already showing fires no show or hide.
      if (existing && existing.state !== 'unloaded') {
        runtimeState.stack = [existing]
        refreshVisibility()
        showPage(existing)
        if (previousTab !== existing) hidePage(previousTab)
        return
      }
      // The query is dropped: "/pages/index/index?a=1" opens with empty options.
      const page = await createPage(r.route, {}, false)
      runtimeState.tabs.set(r.route, page)
      runtimeState.stack = [page]
      refreshVisibility()
      await startPage(page)
      hidePage(previousTab)
    }),
  )
}

let backRunning = false
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  if (backRunning) return Promise.resolve()
  const stack = runtimeState.stack
  if (stack.length <= 1) return Promise.resolve()
  // Set at the call, not when the operation starts, so a second back press in the same moment is
  // ignored instead of removing another page.
  backRunning = true
  return settle(
    enqueue(async () => {
      try {
        const current = runtimeState.stack
        // With three pages and delta 10, min(10, 2) gives 2, so the bottom page stays. Zero or a
        // non-number counts as 1, 2.7 as 2, and a negative value is raised to 1.
        const delta = Math.max(1, Math.min(Math.floor(Number(opts.delta) || 1), current.length - 1))
        const removed = current.slice(current.length - delta).reverse()
        // Unloads from the top down; only the former top page plays its leaving animation.
        removed.forEach((p, i) => unloadPage(p, i === 0))
        runtimeState.stack = current.slice(0, current.length - delta)
        refreshVisibility()
        showPage(topPage())
        // Holds the queue, and further backs, until the animation is over, but for 300 ms at most.
        await new Promise((r) =>
          setTimeout(r, removed[0] ? Math.min(animationMs(removed[0]), ANIMATION_MS) : 0),
        )
      } finally {
        backRunning = false
      }
    }),
  )
}

/** The phone's back key or the title bar's back arrow. */
export function backKey(): void {
  const top = topPage()
  if (!top || top.state !== 'live') return
  const results = callHooks(top, 'backPress', { from: 'backbutton' })
  // Only a literal true cancels. An async handler returns a promise, which does not count even if
  // it resolves to true.
  if (results.some((r) => r === true)) return
  if (runtimeState.stack.length > 1) void navigateBack({ delta: 1 })
}

const PRELOAD_IDLE_MS = 800

/**
 * Loads a page's code without creating it. It waits until the navigations asked for so far
 * have run, then, unless `soon`, a little longer, and then until no request has been on its
 * way for a moment, so that on a slow network or phone it takes nothing from the page being
 * opened and the requests of its first show (their replies and the pictures they name).
 */
export function preloadPage(url: UrlArg, opts: { soon?: boolean } = {}): Promise<void> {
  const r = resolveOrFail('preloadPage', url)
  if (typeof r === 'string') return fail('preloadPage', r.replace(/^preloadPage:fail /, ''))
  // The zero timer lets navigations asked for in the same turn join the queue before settled()
  // looks at it. Preloading itself is not queued, so it holds up no navigation.
  const after = new Promise((resolve) => setTimeout(resolve, 0))
    .then(settled)
    .then(() => (opts.soon ? undefined : new Promise((resolve) => setTimeout(resolve, PRELOAD_IDLE_MS))))
    .then(() => whenNetworkQuiet())
  return settle(after.then(() => loadPageComponent(r.route)).then(() => undefined))
}

export function getCurrentPages(): { route: string; options: Query }[] {
  // Options are copied, so a caller changing the result does not change the page.
  return runtimeState.stack.map((p) => ({ route: p.route, options: { ...p.options } }))
}

/** Called by the page's frame once it is in the document. */
export function attachScroll(page: PageInstance, el: HTMLElement | null): void {
  // Set before mounted(), so late and ready handlers find the scroll element; handlers started by
  // the first render run before it exists.
  page.scrollEl = el
  page.mounted()
}

/**
 * A page holds one listener per event name, and a later registration replaces the earlier one.
 * After unload nothing is subscribed, as no later step would remove it.
 */
export function registerPageEvent(page: PageInstance, name: string, fn: (v: unknown) => void): void {
  const old = page.events.get(name)
  if (old) $off(name, old)
  if (page.state === 'unloaded') return
  page.events.set(name, fn)
  $on(name, fn)
}

/** App hidden or shown again: only the top page hears it. */
export function pageAppVisibility(shown: boolean): void {
  if (shown) showPage(topPage())
  else hidePage(topPage())
}

export function tapRuntimeTab(pagePath: string, index: number, text: string): Promise<void> {
  // The tap is raised after the switch, so the picked page hears it, even when it was already on
  // top. A failed switch raises none.
  return switchTab(('/' + pagePath) as RouteUrl).then(() => {
    const top = topPage()
    if (top) callHooks(top, 'tabItemTap', { index, pagePath, text })
  })
}

export function setTabBarHidden(hidden: boolean): void {
  runtimeState.tabBarHidden = hidden
  bump()
}

/** Only for tests: forget every page. */
export function resetRuntimeForTests(): void {
  // Unload handlers still run here, top page first. The change listeners and the id counter are
  // kept.
  for (const p of [...runtimeState.stack].reverse()) unloadPage(p, false)
  for (const t of runtimeState.tabs.values()) unloadPage(t, false)
  runtimeState.stack = []
  runtimeState.tabs = new Map()
  runtimeState.leaving = []
  runtimeState.tabBarHidden = false
  backRunning = false
  queue = Promise.resolve()
  bump()
}

/** Resolves once no navigation is running or waiting, also those asked for meanwhile. */
async function settled(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = queue
    // A navigation queued during the wait replaces `queue`, so the loop goes round again until the
    // promise it awaited is still the last one.
    await seen
  } while (seen !== queue)
}

export function whenIdle(): Promise<void> {
  return settled()
}
