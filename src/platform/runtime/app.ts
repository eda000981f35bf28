import { debugLog } from '../debug'
import { registerTestHook } from '../test-hooks'
import {
  backKey,
  getCurrentPages,
  onStackChange,
  pageAppVisibility,
  reLaunch,
  tapRuntimeTab,
  topPage,
} from './stack'
import { queryText, toRouteUrl } from './url'
import { configureRuntime, type RouteUrl, type RuntimeConfig } from './config'

type AppHook = (arg?: unknown) => void
const launchHooks: AppHook[] = []
const showHooks: AppHook[] = []
const hideHooks: AppHook[] = []

export const onAppLaunch = (fn: AppHook) => void launchHooks.push(fn)
export const onAppShow = (fn: AppHook) => void showHooks.push(fn)
export const onAppHide = (fn: AppHook) => void hideHooks.push(fn)

function run(hooks: AppHook[], name: string, arg?: unknown): void {
  for (const fn of hooks) {
    try {
      fn(arg)
    } catch (e) {
      debugLog(`app ${name} handler failed`, String(e))
      console.error(e)
    }
  }
}

let appVisible = true
export function appShow(): void {
  if (appVisible) return
  appVisible = true
  run(showHooks, 'show')
  pageAppVisibility(true)
}
export function appHide(): void {
  if (!appVisible) return
  appVisible = false
  run(hideHooks, 'hide')
  pageAppVisibility(false)
}

function hashOfTop(): string {
  const top = topPage()
  if (!top) return ''
  const q = queryText(top.options)
  return `#/${top.route}${q ? '?' + q : ''}`
}

let writtenHash = ''
function mirrorHash(): void {
  const h = hashOfTop()
  if (!h || h === writtenHash) return
  writtenHash = h
  history.replaceState(history.state, '', h)
}

function routeFromHash(): RouteUrl | null {
  const raw = location.hash.replace(/^#/, '')
  if (!raw || raw === '/') return null
  return toRouteUrl(raw)
}

let started = false
/**
 * Starts the app with its configuration, route table and tab bar: launch and show handlers, then
 * the first page (the one in the address, or the entry page).
 */
export function startRuntime(config: RuntimeConfig): void {
  if (started) return
  started = true
  configureRuntime(config)
  const { app: appConfig } = config
  const fromHash = routeFromHash()
  // The first page is queued before the app handlers run, so that a page they open
  // waits for it instead of being replaced by it.
  void reLaunch((fromHash ?? '/' + appConfig.entryPagePath) as RouteUrl)
  run(launchHooks, 'launch', { path: appConfig.entryPagePath, query: {} })
  run(showHooks, 'show')

  // The browser's Back is the phone's back key: keep one entry above a base entry and
  // turn every return to the base into a back-key press.
  history.replaceState({ tav: 'base' }, '', location.href)
  history.pushState({ tav: 'top' }, '', location.href)
  window.addEventListener('popstate', (e) => {
    if ((e.state as { tav?: string } | null)?.tav !== 'base') return
    history.pushState({ tav: 'top' }, '', writtenHash || location.href)
    backKey()
  })
  window.addEventListener('hashchange', () => {
    if (location.hash === writtenHash) return
    const target = routeFromHash()
    if (target) void reLaunch(target)
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appHide()
    else appShow()
  })
  onStackChange(mirrorHash)

  registerTestHook('pages', () => getCurrentPages())
  registerTestHook('tapTab', (index: number) => {
    const item = appConfig.tabBar.list[index]
    return item ? tapRuntimeTab(item.pagePath, index, item.text) : Promise.reject(new Error('no such tab'))
  })
  registerTestHook('appHide', appHide)
  registerTestHook('appShow', appShow)
}
