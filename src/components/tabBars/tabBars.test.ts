import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

const switchTab = vi.fn((_url: string) => Promise.resolve())
vi.mock('@/platform/runtime', () => ({ switchTab: (url: string) => switchTab(url) }))

import tabBars from './tabBars.vue'

const TEXTS = ['首页', '会议', '动态', '研究服务', '商品监控']
const ROUTES = [
  '/pages/index/index',
  '/pages/meeting/meeting',
  '/pages/dynamic/dynamic',
  '/pages/research/research',
  '/pages/dashBoard/dashBoard',
]
const ACTIVE_ICONS = ['home-line', 'meeting-line', 'dynamic-line', 'research-line', 'icon_dashboard_sele']

// happy-dom keeps colours as written or as rgb(); compare in one form.
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}
const colour = (el: HTMLElement) => {
  const c = el.style.color
  return c.startsWith('#') ? rgb(c) : c
}

beforeEach(() => switchTab.mockClear())

describe('tabBars', () => {
  it.each([0, 1, 2, 3, 4])('current %i: only that item is blue with its active icon', (current) => {
    const w = mount(tabBars, { props: { current } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(TEXTS)
    buttons.forEach((b, i) => {
      const active = i === current
      expect(colour(b.element as HTMLElement)).toBe(rgb(active ? '#4097ff' : '#a3a3a3'))
      expect(b.find('img').attributes('src')!.includes(ACTIVE_ICONS[i])).toBe(active)
      expect(b.attributes('aria-current')).toBe(active ? 'page' : undefined)
    })
  })

  it.each(TEXTS.map((t, i) => [t, i]))(
    'tapping "%s" switches to its route, also when active',
    async (_text, i) => {
      const w = mount(tabBars, { props: { current: i } })
      await w.findAll('button')[i].trigger('click')
      await w.findAll('button')[(i + 1) % 5].trigger('click')
      expect(switchTab.mock.calls.map((c) => c[0])).toEqual([ROUTES[i], ROUTES[(i + 1) % 5]])
    },
  )

  it('a refused switch does not throw out of the tap', async () => {
    switchTab.mockImplementationOnce(() => Promise.reject(new Error('refused')))
    const w = mount(tabBars, { props: { current: 0 } })
    await w.findAll('button')[1].trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(switchTab).toHaveBeenCalledTimes(1)
  })
})
