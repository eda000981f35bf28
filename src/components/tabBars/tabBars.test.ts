import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

const switchTab = vi.fn((_url: string) => Promise.resolve())
let pageRoute = ''
vi.mock('@/platform/runtime', () => ({
  switchTab: (url: string) => switchTab(url),
  usePageInstance: () => ({ route: pageRoute }),
}))

import tabBars from './tabBars.vue'

const TEXTS = ['首页', '会议', '动态', '研究服务', '商品监控']
const ROUTES = [
  'pages/index/index',
  'pages/meeting/meeting',
  'pages/dynamic/dynamic',
  'pages/research/research',
  'pages/dashBoard/dashBoard',
]
const ACTIVE_ICONS = ['home-line', 'meeting-line', 'dynamic-line', 'research-line', 'icon_dashboard_sele']

beforeEach(() => switchTab.mockClear())

describe('tabBars', () => {
  it.each(ROUTES.map((r, i) => [r, i]))('on %s only its item is active, with its active icon', (route, current) => {
    pageRoute = route
    const buttons = mount(tabBars).findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(TEXTS)
    buttons.forEach((b, i) => {
      const active = i === current
      expect(b.classes('tab-bars__item--active')).toBe(active)
      expect(b.find('img').attributes('src')!.includes(ACTIVE_ICONS[i])).toBe(active)
      expect(b.attributes('aria-current')).toBe(active ? 'page' : undefined)
    })
  })

  it('on a page that is no tab nothing is active', () => {
    pageRoute = 'pages/login/login'
    expect(mount(tabBars).findAll('[aria-current]')).toHaveLength(0)
  })

  it.each(TEXTS.map((t, i) => [t, i]))('tapping "%s" switches to its route, also when active', async (_text, i) => {
    pageRoute = ROUTES[i]
    const w = mount(tabBars)
    await w.findAll('button')[i].trigger('click')
    await w.findAll('button')[(i + 1) % 5].trigger('click')
    expect(switchTab.mock.calls.map((c) => c[0])).toEqual([`/${ROUTES[i]}`, `/${ROUTES[(i + 1) % 5]}`])
  })

  it('a refused switch does not throw out of the tap', async () => {
    switchTab.mockImplementationOnce(() => Promise.reject(new Error('refused')))
    pageRoute = ROUTES[0]
    const w = mount(tabBars)
    await w.findAll('button')[1].trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(switchTab).toHaveBeenCalledTimes(1)
  })
})
