/*
 * Opens pages on the test runtime and checks the tab bar drawn on them: which item is marked
 * active, and where a tap leads. TEXTS, ROUTES and ACTIVE_ICONS run in parallel, so one index
 * names the same tab in all three and in the row of buttons. Each test mounts its own runtime,
 * which is taken down afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes as routeTable } from '@/pages'
import type { RouteName } from '@/platform/runtime'
import { mountRuntime, open, page, routes, settle, unmountRuntime } from '@/test/pageHarness'
import tabBars from './tabBars.vue'

// On the real runtime with stand-in pages: a stand-in tab page draws this bar; the login page here
// draws it too, as a page that is no tab.
const TEXTS = ['首页', '会议', '动态', '研究服务', '商品监控']
const ROUTES: RouteName[] = [
  'pages/index/index',
  'pages/meeting/meeting',
  'pages/dynamic/dynamic',
  'pages/research/research',
  'pages/dashBoard/dashBoard',
]
const ACTIVE_ICONS = ['home-line', 'meeting-line', 'dynamic-line', 'research-line', 'icon_dashboard_sele']
const BarPage = defineComponent(() => () => h(tabBars))

function start(options: Parameters<typeof mountRuntime>[0] = {}) {
  // The caller's options are spread last, so a test can replace the route table while keeping the
  // stubbed pages.
  mountRuntime({ stubPages: true, pages: { 'pages/login/login': BarPage }, ...options })
}
/**
 * Queried anew on each call, because a switch puts another page with its own bar in place.
 */
const buttons = () => [...page().querySelectorAll<HTMLButtonElement>('.tab-bars button')]

afterEach(() => unmountRuntime())

describe('tabBars', () => {
  it.each(ROUTES.map((r, i) => [r, i]))(
    'on %s only its item is active, with its active icon',
    async (route, current) => {
      start()
      await open(`/${route}`)
      expect(buttons().map((b) => b.textContent?.trim())).toEqual(TEXTS)
      buttons().forEach((b, i) => {
        const active = i === current
        expect(b.classList.contains('tab-bars__item--active')).toBe(active)
        // The icon name must be in the active item's source and absent from the others, so this
        // also proves that inactive items use a different picture.
        expect(b.querySelector('img')!.getAttribute('src')!.includes(ACTIVE_ICONS[i])).toBe(active)
        expect(b.getAttribute('aria-current') ?? undefined).toBe(active ? 'page' : undefined)
      })
    },
  )

  it('on a page that is no tab nothing is active', async () => {
    start()
    await open('/pages/login/login')
    expect(buttons()).toHaveLength(5)
    expect(page().querySelectorAll('[aria-current]')).toHaveLength(0)
  })

  it.each(TEXTS.map((t, i) => [t, i]))(
    'tapping "%s" switches to its route, also when active',
    async (_text, i) => {
      start()
      await open('/pages/login/login')
      buttons()[i].click()
      await settle()
      expect(routes()).toEqual([ROUTES[i]])
      // Tapping the active tab must leave a single entry in the route stack, not a second copy of
      // the page.
      buttons()[i].click()
      await settle()
      expect(routes()).toEqual([ROUTES[i]])
      // The modulo wraps the last tab round to the first: for i = 4 the next index is 0.
      buttons()[(i + 1) % 5].click()
      await settle()
      expect(routes()).toEqual([ROUTES[(i + 1) % 5]])
    },
  )

  it('a refused switch does not throw out of the tap', async () => {
    // a route table without the meetings tab: the runtime refuses the switch
    start({ routes: routeTable.filter((r) => r.path !== '/pages/meeting/meeting') })
    await open(`/${ROUTES[0]}`)
    buttons()[1].click()
    await settle()
    expect(routes()).toEqual([ROUTES[0]])
  })
})
