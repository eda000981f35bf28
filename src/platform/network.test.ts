/*
 * Checks the one-time query and the watch by faking navigator.onLine and dispatching the window
 * events by hand. No connection type of wifi is present here, so being online reads as "unknown".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, onNetworkStatusChange } from './network'

afterEach(() => vi.restoreAllMocks())

describe('network status', () => {
  it.each([
    [false, 'none'],
    [true, 'unknown'],
  ])('onLine %s reads as %s', async (online, type) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    expect(await getNetworkType()).toEqual({ networkType: type })
  })

  it('reports each change until the watch is stopped', () => {
    const fn = vi.fn()
    const stop = onNetworkStatusChange(fn)
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    // The offline event after this must add no call, which is why two entries are expected from
    // three events.
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(fn.mock.calls.map((c) => c[0])).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'unknown' },
    ])
  })
})
