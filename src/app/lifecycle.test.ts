/*
 * Runs the launch and show handlers against a mounted runtime and reads their effects from local
 * storage, the push control and the page stack. Each test starts on the home tab, on Android, with
 * a working client id. Timers are fake, so whatever a handler leaves pending must be flushed
 * before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform/runtime'
import { pushControl } from '@/platform/push'
import { setPlatform } from '@/platform/system'
import { getLaunchArgument, setLaunchArgument } from '@/platform/launch'
import { mountRuntime, opened, routes, unmountRuntime } from '@/test/pageHarness'
import { appLaunch, appShow, pushWanted } from './lifecycle'

/**
 * Values are stored as JSON text, which is why the tests also write them with `JSON.stringify`; a
 * missing key reads as null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
// Every timer the show handler starts (the push service, the storage writes), on a fake clock: a
// write left over from one test never lands in the next.
const flush = () => vi.runAllTimersAsync()

// The real runtime with stand-in pages, started on the home tab: the stack shows what was opened.
const HOME = 'pages/index/index'

beforeEach(async () => {
  // The fake clock comes before the mount so that timers started while mounting fall under it too.
  // The relaunch is not awaited, since a timer it waits on would move only through `flush`.
  vi.useFakeTimers()
  mountRuntime({ stubPages: true })
  void reLaunch(`/${HOME}`)
  await flush()
  setPlatform('android')
  pushControl.failClientId(false)
})

afterEach(() => {
  unmountRuntime()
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
    // Off Android the handler never calls `setEnabled`, so the stored "0" has no effect and the
    // true left by the previous show remains.
    setPlatform('ios')
    localStorage.setItem('ischeck', JSON.stringify('0'))
    appShow()
    expect(pushControl.enabled).toBe(true)
  })
})

describe('show handler', () => {
  it('stores the user agent and the push client id', async () => {
    appShow()
    // The user agent is written synchronously; the client id arrives through a promise, hence the
    // flush before it is read.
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
    // The first show clears the argument before it returns, although the page opens later. This
    // second show therefore finds an empty text; clearing only after the navigation would open the
    // page twice.
    appShow()
    await flush()
    expect(routes()).toEqual([HOME, 'pages/research/researchdetail'])
    expect(opened()).toBe('/pages/research/researchdetail?reportId=3')
    expect(getLaunchArgument()).toBe('')
  })

  it('clears a launch argument that does not fit and still switches push', async () => {
    // A single "?" leaves no third piece, so no page is asked for, yet the `finally` block still
    // clears the argument.
    setLaunchArgument('x?M=1')
    localStorage.setItem('ischeck', JSON.stringify('0'))
    appShow()
    await flush()
    expect(routes()).toEqual([HOME])
    expect(getLaunchArgument()).toBe('')
    expect(pushControl.enabled).toBe(false)
  })
})

describe('launch handler', () => {
  it('resets the update prompt and opens one offline page per loss', async () => {
    appLaunch()
    // The flag is the text "false", not a boolean.
    expect(stored('closeVersionPop')).toBe('false')
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    // Going online opens nothing, and each loss pushes its own page, so two losses leave two
    // offline entries above home.
    window.dispatchEvent(new Event('offline'))
    await flush()
    const offline = 'pages/disconnectionpage/disconnectionpage'
    expect(routes()).toEqual([HOME, offline, offline])
  })
})
