/*
 * Checks that the loading overlay follows the store's loading flag and blocks scrolling gestures
 * while shown. The test changes the flag through the store, waits a tick for the render and then
 * inspects the overlay.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import PublicModule from './loading.vue'

describe('public-module', () => {
  it('is shown exactly while loadingShow and swallows touch moves and wheel', async () => {
    const pinia = createPinia()
    // Makes useStore outside a component return the store of the same pinia the mounted overlay
    // uses.
    setActivePinia(pinia)
    const store = useStore()
    const w = mount(PublicModule, { global: { plugins: [pinia] }, attachTo: document.body })
    expect(w.get('[role=progressbar]').isVisible()).toBe(false)

    store.setLoadingShow(true)
    await nextTick()
    const overlay = w.get('[role=progressbar]')
    expect(overlay.isVisible()).toBe(true)
    expect(overlay.attributes('aria-label')).toBe('加载中')
    for (const type of ['touchmove', 'wheel']) {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const ev = new Event(type, { bubbles: true, cancelable: true })
      overlay.element.dispatchEvent(ev)
      expect(ev.defaultPrevented).toBe(true)
    }

    store.setLoadingShow(false)
    await nextTick()
    expect(w.get('[role=progressbar]').isVisible()).toBe(false)
    w.unmount()
  })
})
