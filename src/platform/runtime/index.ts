/*
 * Gathers the runtime's navigation, hooks, start-up and address helpers under one import and adds
 * calls that act on the tab bar or the current page. The title, button and scroll calls find their
 * page through targetPage and then change its fields or scroll its element; without a page they
 * change nothing, and those returning a promise still resolve. whenPageLeaves ties a callback to
 * the page's unload hooks instead.
 */
import { debugLog } from '../debug'
import { usePageInstance } from './hooks'
import { currentDispatchPage, runtimeState, setTabBarHidden, topPage } from './stack'

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  preloadPage,
  getCurrentPages,
  whenIdle,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onNavigationBarButtonTap,
  onTabItemTap,
  onPageScroll,
  onReachBottom,
  usePageEvent,
  usePageInstance,
} from './hooks'
export { onAppLaunch, onAppShow, onAppHide, startRuntime } from './app'
export { withQuery, parseQuery, toRouteUrl } from './url'
export { configureRuntime, type RoutePath, type RouteName, type RouteUrl, type RuntimeConfig } from './config'
export { default as PageHost } from './PageHost.vue'

/**
 * The flag is set before the promise is returned, so the change does not depend on awaiting it.
 */
export function hideTabBar(_opts: { animation?: boolean } = {}): Promise<void> {
  setTabBarHidden(true)
  return Promise.resolve()
}

export function showTabBar(_opts: { animation?: boolean } = {}): Promise<void> {
  setTabBarHidden(false)
  return Promise.resolve()
}

/**
 * In a component's setup this is the page it belongs to, in a page handler the page being served,
 * which need not be the top one.
 */
function targetPage() {
  return usePageInstance() ?? topPage()
}

/** Restyles a title-bar button of the current page. */
export function setTitleNViewButtonStyle(opts: { index: number; text?: string; color?: string }): void {
  const page = targetPage()
  const b = page?.buttons[opts.index]
  if (!page || !b) {
    debugLog('setTitleNViewButtonStyle: no such button', opts.index)
    return
  }
  // Builds a new array and a new object for the one button; the others are carried over as they
  // are. An empty text is applied, while an empty color keeps the old one: { index: 1, text: '',
  // color: '' } only clears the label of the second button.
  page.buttons = page.buttons.map((x, i) =>
    i === opts.index
      ? {
          ...x,
          ...(opts.text !== undefined && { text: opts.text }),
          ...(opts.color && { color: opts.color }),
        }
      : x,
  )
}

export function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const page = targetPage()
  if (page) page.title = opts.title
  return Promise.resolve()
}

/**
 * The duration only chooses between a smooth and an immediate scroll, its length is not used. The
 * promise resolves at once, not when the scroll ends.
 */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): Promise<void> {
  const el = targetPage()?.scrollEl
  if (el) el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
  return Promise.resolve()
}

/**
 * Runs `fn` once if the current page (the one whose hook is running, else the top page) unloads
 * before the returned cancel is called. For waits that belong to a page, not to the app.
 */
export function whenPageLeaves(fn: () => void): () => void {
  // The page is fixed at this moment; later navigation does not move the wait to another page.
  const page = currentDispatchPage() ?? topPage()
  // With no page, or one already unloaded, fn never runs and the cancel does nothing.
  if (!page || page.state === 'unloaded') return () => {}
  const hook = () => {
    // The hook takes itself out before calling fn, so fn runs at most once and a cancel afterwards
    // has no effect.
    page.hooks.unload.delete(hook)
    fn()
  }
  page.hooks.unload.add(hook)
  return () => page.hooks.unload.delete(hook)
}

export { runtimeState }
