import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const navigateTo = vi.fn((_url: string) => Promise.resolve())
vi.mock('@/platform/runtime', async () => ({
  ...(await import('@/platform/runtime/url')),
  navigateTo,
  whenIdle: () => Promise.resolve(),
  reLaunch: vi.fn(),
  preloadPage: vi.fn(() => Promise.resolve()),
}))

const { appLaunch, appShow, pushWanted } = await import('./lifecycle')
const { pushControl } = await import('@/platform/push')
const { setPlatform } = await import('@/platform/system')
const { getLaunchArgument, setLaunchArgument } = await import('@/platform/launch')

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
// Every timer the show handler starts (the push service, the storage writes), on a fake clock: a
// write left over from one test never lands in the next.
const flush = () => vi.runAllTimersAsync()

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  navigateTo.mockClear()
  setPlatform('android')
  pushControl.failClientId(false)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('push switch', () => {
  it.each([
    ['', true],
    ['1', true],
    [1, true],
    ['0', false],
    ['off', false],
  ])('ischeck %j turns push on: %s', (value, on) => {
    expect(pushWanted(value)).toBe(on)
  })

  it('is applied at each show on Android only', () => {
    localStorage.setItem('ischeck', JSON.stringify('0'))
    appShow()
    expect(pushControl.enabled).toBe(false)
    localStorage.removeItem('ischeck')
    appShow()
    expect(pushControl.enabled).toBe(true)
    setPlatform('ios')
    localStorage.setItem('ischeck', JSON.stringify('0'))
    appShow()
    expect(pushControl.enabled).toBe(true)
  })
})

describe('show handler', () => {
  it('stores the user agent and the push client id', async () => {
    appShow()
    expect(stored('userAgent')).toBe(navigator.userAgent)
    await flush()
    expect(typeof stored('cid')).toBe('string')
    expect(stored('cid')).not.toBe('')
  })

  it('keeps the stored client id when the push service fails', async () => {
    localStorage.setItem('cid', JSON.stringify('old'))
    pushControl.failClientId(true)
    appShow()
    await flush()
    expect(stored('cid')).toBe('old')
  })

  it('opens a launch argument once', async () => {
    setLaunchArgument('x?y?R=3&fromUser=1&contentId=3')
    appShow()
    appShow()
    await flush()
    expect(navigateTo.mock.calls).toEqual([['/pages/research/researchdetail?reportId=3']])
    expect(getLaunchArgument()).toBe('')
  })

  it('clears a launch argument that does not fit and still switches push', async () => {
    setLaunchArgument('x?M=1')
    localStorage.setItem('ischeck', JSON.stringify('0'))
    appShow()
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(getLaunchArgument()).toBe('')
    expect(pushControl.enabled).toBe(false)
  })
})

describe('launch handler', () => {
  it('resets the update prompt and opens one offline page per loss', () => {
    appLaunch()
    expect(stored('closeVersionPop')).toBe('false')
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    window.dispatchEvent(new Event('offline'))
    expect(navigateTo.mock.calls).toEqual([
      ['/pages/disconnectionpage/disconnectionpage'],
      ['/pages/disconnectionpage/disconnectionpage'],
    ])
  })
})
