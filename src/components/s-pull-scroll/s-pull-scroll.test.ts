import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SPullScroll from './s-pull-scroll.vue'
import type { PullScrollList } from './types'

function touch(y: number) {
  return { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] }
}

const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function setup(props: Record<string, unknown>) {
  const wrapper = mount(SPullScroll, {
    props,
    attachTo: document.body,
    slots: { default: () => h('div', { class: 'row' }, 'row'), empty: () => h('p', 'nothing') },
  })
  mounted.push(wrapper)
  const scroller = wrapper.get('[data-testid="pull-scroll"]')
  const el = scroller.element as HTMLElement
  const metrics = { top: 0, height: 1000, client: 500 }
  Object.defineProperty(el, 'scrollTop', {
    get: () => metrics.top,
    set: (v) => (metrics.top = v),
    configurable: true,
  })
  Object.defineProperty(el, 'scrollHeight', { get: () => metrics.height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { get: () => metrics.client, configurable: true })
  const scrollTo = async (top: number) => {
    metrics.top = top
    await scroller.trigger('scroll')
    // reaching the end asks for more in a task after the scroll
    vi.advanceTimersByTime(0)
  }
  // a fresh reach of the lower end, as a user scrolls up and down again
  const toEnd = async () => {
    await scrollTo(0)
    await scrollTo(metrics.height - metrics.client)
  }
  const pull = async (distance: number) => {
    metrics.top = 0
    await scroller.trigger('touchstart', touch(100))
    await scroller.trigger('touchmove', touch(100 + distance))
    await scroller.trigger('touchend', touch(100 + distance))
  }
  return { wrapper, scroller, metrics, toEnd, pull, scrollTo }
}

describe('s-pull-scroll page contract', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('first pull-up sees 1, also after a refresh; a caller that writes 2 sees 3 next', async () => {
    const seen: string[] = []
    const pullUp = vi.fn((l: PullScrollList) => {
      seen.push(`up:${l.page}`)
      l.success()
    })
    const pullDown = vi.fn((l: PullScrollList) => {
      seen.push(`down:${l.page}`)
      l.success()
    })
    const { toEnd, pull } = setup({ pullUp, pullDown })
    await toEnd()
    await toEnd()
    await pull(300)
    await toEnd()
    await pull(300)
    // the meeting lists write 2 after reloading their first page
    pullDown.mockImplementationOnce((l: PullScrollList) => {
      l.page = 2
      l.success()
    })
    await pull(300)
    await toEnd()
    expect(seen).toEqual(['up:1', 'up:2', 'down:0', 'up:1', 'down:0', 'up:3'])
  })

  it('passes the same list object the ref exposes', async () => {
    let got: PullScrollList | undefined
    const { wrapper, toEnd } = setup({ pullUp: (l: PullScrollList) => (got = l) })
    await toEnd()
    const exposed = wrapper.vm as unknown as PullScrollList
    expect(exposed.page).toBe(1)
    exposed.page = 7
    expect(got?.page).toBe(7)
  })

  it('ignores a pull-up while one is loading, and shows the loading row until success()', async () => {
    const pullUp = vi.fn()
    const { wrapper, toEnd } = setup({ pullUp })
    await toEnd()
    await toEnd()
    expect(pullUp).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('加载中...')
    ;(pullUp.mock.calls[0][0] as PullScrollList).success()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).not.toContain('加载中...')
    await toEnd()
    expect(pullUp).toHaveBeenCalledTimes(2)
    expect(pullUp.mock.calls[1][0].page).toBe(2)
  })

  it('ends a loading state that nobody ends after 3 s', async () => {
    const pullUp = vi.fn()
    const { wrapper, toEnd } = setup({ pullUp })
    await toEnd()
    await vi.advanceTimersByTimeAsync(2900)
    expect(wrapper.text()).toContain('加载中...')
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.text()).not.toContain('加载中...')
    await toEnd()
    expect(pullUp).toHaveBeenCalledTimes(2)
  })

  it('only a pull far enough refreshes; a short one springs back', async () => {
    const pullDown = vi.fn()
    const { pull, wrapper } = setup({ pullDown })
    await pull(40)
    expect(pullDown).not.toHaveBeenCalled()
    await pull(300)
    expect(pullDown).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('加载中...')
    ;(pullDown.mock.calls[0][0] as PullScrollList).success()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('刷新成功')
  })

  it('a pull-down in the middle of the list scrolls instead of refreshing', async () => {
    const pullDown = vi.fn()
    const { scroller, metrics } = setup({ pullDown })
    metrics.top = 200
    await scroller.trigger('touchstart', touch(100))
    await scroller.trigger('touchmove', touch(400))
    await scroller.trigger('touchend', touch(400))
    expect(pullDown).not.toHaveBeenCalled()
  })

  it('without pullDown it still scrolls and pages with pullUp, and offers no pull area', async () => {
    const pullUp = vi.fn()
    const { wrapper, pull, toEnd } = setup({ pullUp })
    await pull(300)
    expect(wrapper.find('.sps-down').exists()).toBe(false)
    await toEnd()
    expect(pullUp).toHaveBeenCalledTimes(1)
  })

  it('an upward drag on a list too short to scroll asks for more', async () => {
    const pullUp = vi.fn()
    const { scroller, metrics } = setup({ pullUp })
    metrics.height = 300
    await scroller.trigger('touchstart', touch(400))
    await scroller.trigger('touchmove', touch(300))
    await scroller.trigger('touchend', touch(300))
    expect(pullUp).toHaveBeenCalledTimes(1)
  })

  it('shows the empty slot, the finish row and the tappable error row', async () => {
    let list: PullScrollList | undefined
    const pullUp = vi.fn((l: PullScrollList) => (list = l))
    const { wrapper, toEnd } = setup({ pullUp })
    await toEnd()
    list!.error()
    await wrapper.vm.$nextTick()
    const errorRow = wrapper.get('[role="button"]')
    expect(errorRow.text()).toBe('加载失败，点击重新加载')
    await errorRow.trigger('click')
    expect(pullUp).toHaveBeenCalledTimes(2)
    list!.finish()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('没有更多了')
    await toEnd()
    expect(pullUp).toHaveBeenCalledTimes(2)
    list!.empty()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('nothing')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('does not render the rows again while it pulls, loads or shows its button', async () => {
    let renders = 0
    const pullDown = vi.fn()
    const pullUp = vi.fn()
    const wrapper = mount(SPullScroll, {
      props: { pullDown, pullUp },
      slots: {
        default: () => {
          renders++
          return h('div', 'row')
        },
      },
    })
    mounted.push(wrapper)
    const scroller = wrapper.get('[data-testid="pull-scroll"]')
    await scroller.trigger('touchstart', touch(100))
    await scroller.trigger('touchmove', touch(400))
    await scroller.trigger('touchend', touch(400))
    ;(pullDown.mock.calls[0][0] as PullScrollList).success()
    await scroller.trigger('scroll')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toContain('下拉刷新')
    expect(renders).toBe(1)
  })

  it('shows the back-to-top button once scrolled away and returns to the top on tap', async () => {
    const { wrapper, metrics, scrollTo } = setup({})
    const button = wrapper.get('button[aria-label="回到顶部"]')
    expect(button.isVisible()).toBe(false)
    await scrollTo(600)
    expect(button.isVisible()).toBe(true)
    await button.trigger('click')
    expect(metrics.top).toBe(0)
  })
})
