/**
 * What every tab page shares: the tab gate on a tap of the platform's tab bar, the upgrade notice
 * on show, the platform's tab bar hidden on every show (the page draws `tabBars` in its place),
 * and the horizontal swipes to the neighbouring tabs. The page is told which tab it is by its
 * route, so the tab list in the app configuration is the only one.
 *
 * @example
 * <script setup lang="ts">
 * import { Powers } from '@/config/permissions'
 * import { useTabPage } from '@/composables/useTabPage'
 * import tabBars from '@/components/tabBars/tabBars.vue'
 * import popBtn from '@/components/popBtn/popBtn.vue'
 *
 * const { popBtnFlag, handle, gate, start, end } = useTabPage(Powers.meetingTab, {
 *   anyTouch: true,
 *   onShow: ({ notice }) => {
 *     if (!notice) loadLists()
 *   },
 * })
 * </script>
 *
 * <template>
 *   <div class="meeting" @touchstart="start" @touchend="end">
 *     ...
 *     <tabBars />
 *     <popBtn v-if="popBtnFlag" @Transmit="handle" />
 *   </div>
 * </template>
 */
import { appConfig, type TabRoute } from '@/pages'
import { hideTabBar, onShow, onTabItemTap, switchTab, usePageInstance } from '@/platform/runtime'
import { debugLog } from '@/platform/debug'
import { useAccessGate, type AccessGate } from './useAccessGate'
import { useTabSwipe } from './useTabSwipe'

export interface TabPageOptions {
  /** The home tab's gate: a missing code shows the notice on the tab itself and leaves `noqx` alone. */
  home?: boolean
  /** A refused tab switches back this much later instead of at once (the monitoring tab: 500). */
  backDelayMs?: number
  /** Asked on every tab tap before the gate; false skips the gate for this tap. */
  gateTap?: () => boolean
  /** The page's own show work, after the tab bar is hidden; `notice` tells whether the notice came up. */
  onShow?: (ctx: { notice: boolean }) => void
  /**
   * A swipe counts wherever it began. By default a touch that began on an element with an id
   * (carousels, scrollers, grids) switches nothing.
   */
  anyTouch?: boolean
  /** Replaces the right swipe (by default the tab to the left, if any); the home tab opens the hub. */
  onRight?: () => void
  /** Replaces the left swipe (by default the tab to the right, if any). */
  onLeft?: () => void
  /** The page's gate, when it already holds one (the notice flag must be the one it draws). */
  access?: AccessGate
}

export interface TabPage extends AccessGate {
  /** This tab's route, without its leading "/". */
  route: TabRoute
  /** Its position in the tab list. */
  index: number
  /** The routes a right and a left swipe switch to (null: none, or replaced by the page). */
  neighbours: { right: TabRoute | null; left: TabRoute | null }
  /** Bind to the page's root element: `@touchstart="start" @touchend="end"`. */
  start: (e: TouchEvent) => void
  end: (e: TouchEvent) => void
}

const tabs = appConfig.tabBar.list

function switchTo(route: TabRoute | null): (() => void) | undefined {
  if (!route) return undefined
  return () =>
    void switchTab(`/${route}`).catch((e: unknown) => debugLog('tab swipe refused', route, String(e)))
}

/** Call in the setup of a tab page, with the tab's permission code. */
export function useTabPage(code: string, options: TabPageOptions = {}): TabPage {
  const pageRoute = usePageInstance()?.route ?? ''
  const index = tabs.findIndex((t) => t.pagePath === pageRoute)
  if (index < 0) throw new Error(`useTabPage: "${pageRoute}" is not a tab page`)
  const route = tabs[index].pagePath
  const access = options.access ?? useAccessGate()

  // A right swipe goes one tab to the left, a left swipe one to the right.
  const neighbours = {
    right: options.onRight ? null : (tabs[index - 1]?.pagePath ?? null),
    left: options.onLeft ? null : (tabs[index + 1]?.pagePath ?? null),
  }
  const swipe = useTabSwipe({
    onRight: options.onRight ?? switchTo(neighbours.right),
    onLeft: options.onLeft ?? switchTo(neighbours.left),
    anyTouch: options.anyTouch,
  })

  onShow(() => {
    void hideTabBar({ animation: false })
    const notice = access.noticeOnShow()
    options.onShow?.({ notice })
  })

  onTabItemTap(() => {
    if (options.gateTap && !options.gateTap()) return
    access.tabGate(code, { home: options.home, route, backDelayMs: options.backDelayMs })
  })

  return { ...access, route, index, neighbours, start: swipe.start, end: swipe.end }
}
