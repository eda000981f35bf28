import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as rt from '@/platform/runtime'
import { tapRuntimeTab } from '@/platform/runtime/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { Powers } from '@/config/permissions'
import { mountRuntime, open, page, routes, settle, unmountRuntime } from '@/test/pageHarness'

// the meetings tab loads its lists on show; nobody here reads them
vi.mock('@/config/requestConfig', () => import('@/test/quietClients'))
// Loaded here, so that the tab pages the runtime loads later get it with the runtime above.
import './useTabPage'

// The meetings tab and the monitoring tab stand on the tab-page pieces.
const MEETING = 'pages/meeting/meeting'
const DASHBOARD = 'pages/dashBoard/dashBoard'

function touch(type: string, x: number): TouchEvent {
  const e = new Event(type, { bubbles: true }) as TouchEvent
  Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: 0 }] })
  return e
}

const root = () => page().querySelector('.db, .meetings')!

async function swipe(from: number, to: number, on?: Element): Promise<void> {
  const target = on ?? root()
  target.dispatchEvent(touch('touchstart', from))
  target.dispatchEvent(touch('touchend', to))
  await settle()
}

beforeAll(async () => {
  // the meetings tab's first import is slow on a busy machine; no test should pay for it
  await import('@/pages/meeting/meeting.vue')
}, 60000)
// Only the two tabs under test are drawn by their page files: the tab a swipe goes to is a stand-in.
beforeEach(() => {
  mountRuntime({ stubPages: true, realPages: [MEETING, DASHBOARD] })
  setStorageSync('callingcard', 0)
  setStorageSync('powerArr', [Powers.meetingTab, Powers.dashboardTab])
})
afterEach(() => {
  vi.useRealTimers()
  unmountRuntime()
})

describe('a tab page', () => {
  it.each([
    // tab, swipe, where the switch goes (null: nowhere)
    [MEETING, 'left', 'pages/dynamic/dynamic'],
    [MEETING, 'right', 'pages/index/index'],
    [DASHBOARD, 'right', 'pages/research/research'],
    [DASHBOARD, 'left', null],
  ])('%s: a %s swipe of more than 100 px switches to %s', async (route, side, target) => {
    await open(`/${route}` as rt.RouteUrl)
    await swipe(0, side === 'left' ? -100 : 100)
    expect(routes()).toEqual([route])
    await swipe(side === 'left' ? 200 : 0, side === 'left' ? 99 : 101)
    expect(routes()).toEqual([target ?? route])
  })

  it.each([
    [MEETING, 1],
    [DASHBOARD, 0],
  ])('%s: a swipe that began on an element with an id switches %i times', async (route, times) => {
    await open(`/${route}` as rt.RouteUrl)
    const marked = document.createElement('div')
    marked.id = 'scroller'
    root().appendChild(marked)
    await swipe(300, 0, marked)
    expect(routes()).toEqual(times ? ['pages/dynamic/dynamic'] : [route])
  })

  it('hides the platform tab bar, draws its own with its tab active, and shows the notice that noqx asks for', async () => {
    setStorageSync('noqx', 'noqx')
    await open(`/${MEETING}`)
    expect(rt.runtimeState.tabBarHidden).toBe(true)
    const active = page().querySelector('[aria-current="page"]')
    expect(active?.textContent).toContain('会议')
    expect(page().textContent).toContain('友情提示')
    const close = page().querySelector<HTMLElement>('[aria-label="关闭"]')!
    close.click()
    await settle()
    expect(page().textContent).not.toContain('友情提示')
    expect(getStorageSync('noqx')).toBe('')
  })

  it.each([
    [MEETING, 0],
    [DASHBOARD, 500],
  ])('%s: a tap without its code marks noqx and switches back to curRoute after %i ms', async (route, ms) => {
    await open(`/${MEETING}`)
    setStorageSync('curRoute', MEETING)
    setStorageSync('powerArr', [])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const tapped = tapRuntimeTab(route, 0, '')
    await vi.advanceTimersByTimeAsync(0)
    await tapped
    expect(getStorageSync('noqx')).toBe('noqx')
    if (ms) {
      expect(routes()).toEqual([route])
      await vi.advanceTimersByTimeAsync(ms)
    }
    vi.useRealTimers()
    await settle()
    expect(routes()).toEqual([MEETING])
  })

  it('a tap with its code remembers the tab and clears noqx', async () => {
    await open(`/${MEETING}`)
    setStorageSync('noqx', 'noqx')
    await tapRuntimeTab(DASHBOARD, 4, '商品监控')
    await settle()
    expect(getStorageSync('curRoute')).toBe(DASHBOARD)
    expect(getStorageSync('noqx')).toBe('')
    expect(routes()).toEqual([DASHBOARD])
  })
})
