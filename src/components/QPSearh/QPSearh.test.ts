/*
 * Covers the search field with its stored history, from the pure list rule up to the mounted
 * component. A search emits the keyword to the parent and updates the history in localStorage,
 * while emptying the field is announced on the shared event bus instead. Tests seed storage before
 * mounting and settle before reading it back, since writes finish later. Only the back arrow needs
 * the real page runtime, so that test mounts it and works on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QPSearh from './QPSearh.vue'
import { nextHistory } from './history'
import { $off, $on } from '@/platform/events'
import { toastLog } from '@/platform/ui'
import { navigateTo } from '@/platform/runtime'
import { mountRuntime, open, routes, settle as settleRuntime, unmountRuntime } from '@/test/pageHarness'

/**
 * Gives null when nothing was ever stored, which differs from the empty list left by deleting the
 * history.
 */
const stored = () => JSON.parse(localStorage.getItem('search_cache') ?? 'null')
const seed = (list: string[]) => localStorage.setItem('search_cache', JSON.stringify(list))

// storage writes complete after the current task
async function settle() {
  // Two rounds, because work released by the first timers can queue promises and timers of its
  // own. The clock is faked, so the delays pass only when advanced here.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(5)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(5)
}

// A null result means the history needs no write: "c" is already listed and is not moved to the
// front. Otherwise the text goes first and the list is cut to six, so adding "x" to six entries
// drops "6".
describe('nextHistory', () => {
  it.each([
    [null, 'a', ['a']],
    [['b', 'c'], 'a', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'c', null],
    [['1', '2', '3', '4', '5'], 'x', ['x', '1', '2', '3', '4', '5']],
    [['1', '2', '3', '4', '5', '6'], 'x', ['x', '1', '2', '3', '4', '5']],
    [[], 'a', ['a']],
  ])('%j + %s -> %j', (list, text, expected) => {
    expect(nextHistory(list, text)).toEqual(expected)
  })
})

describe('QPSearh', () => {
  const cleared: unknown[] = []
  const onClear = (v: unknown) => cleared.push(v)
  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place, since onClear keeps pushing to this same array; toastLog is likewise
    // shared by all tests through its import.
    cleared.length = 0
    toastLog.length = 0
    $on('clearall', onClear)
  })
  afterEach(() => {
    // Removal takes the same function that was registered, which is why onClear is a named
    // constant. Left on the bus, it would collect events from later tests.
    $off('clearall', onClear)
    vi.useRealTimers()
  })

  const setup = (props = {}) => mount(QPSearh, { props })
  const type = async (w: ReturnType<typeof setup>, text: string) => w.get('input').setValue(text)
  const entries = (w: ReturnType<typeof setup>) => w.findAll('.qp-chip').map((c) => c.text())

  it('the first search announces the keyword once and stores a one-entry history', async () => {
    const w = setup()
    expect(w.find('.qp-history').exists()).toBe(false)
    await type(w, '铜')
    await w.get('form').trigger('submit')
    await settle()
    expect(w.emitted('getSearchText')).toEqual([['铜']])
    expect(stored()).toEqual(['铜'])
  })

  // Each way of starting runs on an empty field first and a filled one second, so the single
  // emitted entry also proves that the refused attempt emitted nothing.
  it.each([
    ['the keyboard key', (w: ReturnType<typeof setup>) => w.get('form').trigger('submit')],
    ['the search icon', (w: ReturnType<typeof setup>) => w.get('[aria-label="开始搜索"]').trigger('click')],
    ['the 搜索 button', (w: ReturnType<typeof setup>) => w.get('.qp-go').trigger('click')],
  ])('%s starts a search; an empty field toasts instead', async (_, start) => {
    const w = setup()
    await start(w)
    expect(toastLog).toEqual([{ title: '请输入关键字', icon: 'none' }])
    expect(w.emitted('getSearchText')).toBeUndefined()
    await type(w, '原油')
    await start(w)
    expect(w.emitted('getSearchText')).toEqual([['原油']])
  })

  it('the seventh distinct text drops the oldest entry', async () => {
    seed(['6', '5', '4', '3', '2', '1'])
    const w = setup()
    await type(w, '7')
    await w.get('.qp-go').trigger('click')
    await settle()
    expect(stored()).toEqual(['7', '6', '5', '4', '3', '2'])
  })

  // The third chip is the oldest entry; searching it again must neither move it to the front nor
  // store a duplicate.
  it('a tap on an entry searches it and leaves the history in its order, the oldest included', async () => {
    seed(['a', 'b', 'c'])
    const w = setup()
    expect(entries(w)).toEqual(['a', 'b', 'c'])
    await w.findAll('.qp-chip')[2].trigger('click')
    await settle()
    expect(w.emitted('getSearchText')).toEqual([['c']])
    expect((w.get('input').element as HTMLInputElement).value).toBe('c')
    expect(w.find('[aria-label="清除"]').exists()).toBe(true)
    expect(stored()).toEqual(['a', 'b', 'c'])
  })

  // The chips vanish before settle, so the display does not wait for the storage write. The
  // heading stays, and storage holds an empty list rather than losing its key.
  it('the delete icon empties the history at once; the next search stores one entry', async () => {
    seed(['a', 'b'])
    const w = setup()
    await w.get('[aria-label="清除历史"]').trigger('click')
    expect(w.text()).toContain('历史搜索')
    expect(entries(w)).toEqual([])
    await settle()
    expect(stored()).toEqual([])
    await type(w, 'z')
    await w.get('.qp-go').trigger('click')
    await settle()
    expect(stored()).toEqual(['z'])
  })

  // Typing "ab" announces nothing; only the step to an empty field does, once and with an empty
  // text.
  it.each([
    ['deleting the last character', async (w: ReturnType<typeof setup>) => type(w, '')],
    ['the clear icon', async (w: ReturnType<typeof setup>) => w.get('[aria-label="清除"]').trigger('click')],
  ])('emptying the field by %s announces clearall', async (_, empty) => {
    const w = setup()
    await type(w, 'ab')
    expect(cleared).toEqual([])
    await empty(w)
    expect(cleared).toEqual([''])
    expect(w.find('[aria-label="清除"]').exists()).toBe(false)
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
  })

  // Numbers, objects, null, arrays and booleans are skipped, and the two texts keep their order.
  it('shows only the texts of a stored history that holds other things too', async () => {
    localStorage.setItem('search_cache', JSON.stringify([1, { a: 1 }, '原油', null, ['x'], '铜', true]))
    const w = setup()
    expect(entries(w)).toEqual(['原油', '铜'])
  })

  // The history needs both conditions: no results shown and an empty field. The test turns one off
  // at a time.
  it('hides the history while results are shown or the field holds text', async () => {
    seed(['a'])
    const w = setup({ showList: true })
    expect(w.find('.qp-history').exists()).toBe(false)
    await w.setProps({ showList: false })
    expect(entries(w)).toEqual(['a'])
    await type(w, 'x')
    expect(w.find('.qp-history').exists()).toBe(false)
  })

  it.each([
    [2, 'goes back one page', ['pages/research/research']],
    [1, 'opens the home tab when nothing lies beneath', ['pages/index/index']],
  ])('with %i pages the back arrow %s', async (depth, _, after) => {
    // the real runtime with stand-in pages: the search page above the research tab, or alone
    vi.useRealTimers()
    // The runtime starts only after real timers are back, because beforeEach has replaced them
    // with a clock that nothing advances here.
    mountRuntime({ stubPages: true })
    try {
      await open(depth === 2 ? '/pages/research/research' : '/components/search/search')
      if (depth === 2) await navigateTo('/components/search/search')
      await settleRuntime()
      expect(routes()).toHaveLength(depth)
      // This component is mounted on its own, outside the runtime's pages, so the arrow's effect
      // is read from the route stack.
      await setup().get('[aria-label="返回"]').trigger('click')
      await settleRuntime()
      expect(routes()).toEqual(after)
    } finally {
      // In finally, so a failed expectation cannot leave the runtime mounted for the next row.
      unmountRuntime()
    }
  })

  // Leaving the field reports its text under a separate event, without starting a search.
  it('reports the text on blur', async () => {
    const w = setup()
    await type(w, '螺纹')
    await w.get('input').trigger('blur')
    expect(w.emitted('txtblur')).toEqual([['螺纹']])
  })
})
