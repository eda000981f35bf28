/*
 * Mounts the swiper with three numbered pictures under a fake clock and checks what it shows
 * through its dots, its track style and its tap events. setup builds the wrapper, merges the
 * test's props over the defaults and returns readers bound to that wrapper. Time moves just when a
 * test advances it, so the 1000 ms interval and 300 ms slide give exact positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import bannerSwiper from './bannerSwiper.vue'
import type { BannerRecord } from '@/api/reports'

const banners = [1, 2, 3].map((id) => ({ id, url: `/pic/${id}.jpg` }) as unknown as BannerRecord)
const mounted: VueWrapper[] = []

function setup(props: Record<string, unknown>) {
  const w = mount(bannerSwiper, { props: { banners, interval: 1000, duration: 300, ...props } })
  mounted.push(w)
  // Gives -1 when no dot carries the on class, so a missing dot cannot pass for the first picture.
  const on = () => w.findAll('.banner-swiper__dot').findIndex((d) => d.classes('banner-swiper__dot--on'))
  const offset = () => w.get('.banner-swiper__track').attributes('style')
  const pointer = async (type: string, x: number) => {
    const ev = new PointerEvent(type, { bubbles: true, clientX: x, clientY: 10, pointerType: 'touch' })
    w.get('.banner-swiper').element.dispatchEvent(ev)
    await w.vm.$nextTick()
  }
  return { w, on, offset, pointer }
}

describe('bannerSwiper', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // splice(0) empties the shared list while unmounting, so no wrapper is unmounted twice; this
    // happens before the real timers return.
    mounted.splice(0).forEach((w) => w.unmount())
    vi.useRealTimers()
  })

  it('plays on and wraps from the last picture to the first when looping', async () => {
    const { w, on, offset } = setup({ loop: true })
    // the real pictures only carry the picture class; the two wrap copies do not
    expect(w.findAll('.banner-swiper__img')).toHaveLength(3)
    expect(on()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(on()).toBe(1)
    // Two more intervals: from index 1 to 2, then past the end.
    await vi.advanceTimersByTimeAsync(2000)
    // on the copy of the first picture, then put back onto the first itself
    expect(on()).toBe(0)
    // 400 ms outlasts the 300 ms slide, and -100% is the first real picture, one width in behind
    // the leading copy.
    await vi.advanceTimersByTimeAsync(400)
    expect(offset()).toContain('translateX(calc(-100% + 0px))')
    await vi.advanceTimersByTimeAsync(1000)
    expect(on()).toBe(1)
  })

  it('stops at the last picture without looping', async () => {
    const { on } = setup({ loop: false })
    await vi.advanceTimersByTimeAsync(5000)
    expect(on()).toBe(2)
  })

  it('reports a tap with the banner and its index, but not the tap that ends a drag', async () => {
    const { w, on, pointer } = setup({ loop: true, interval: 0 })
    const shown = w.findAll('.banner-swiper__item').filter((i) => i.attributes('aria-hidden') !== 'true')
    await shown[0].trigger('click')
    expect(w.emitted('tap')).toEqual([[banners[0], 0]])
    // The pointer travels 500 px to the left, which moves the swiper on by one picture.
    await pointer('pointerdown', 600)
    await pointer('pointermove', 300)
    await pointer('pointerup', 100)
    await w.findAll('.banner-swiper__item')[1].trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    expect(on()).toBe(1)
  })

  it('shows one picture without dots or movement', async () => {
    const { w } = setup({ banners: banners.slice(0, 1), loop: true })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.findAll('.banner-swiper__item')).toHaveLength(1)
    expect(w.find('.banner-swiper__dots').exists()).toBe(false)
  })
})
