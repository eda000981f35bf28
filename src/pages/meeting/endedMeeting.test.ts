// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { useStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { Powers } from '@/config/permissions'
import * as rt from '@/platform/runtime'
import { lastToast, mountRuntime, open, page, settle, unmountRuntime } from '@/test/pageHarness'
import { endedPageBadge } from './useEndedMeeting'

// A player that does what it is told and lets the test raise its events.
const player = vi.hoisted(() => {
  // Listeners by event name. The player is built inside vi.hoisted because vi.mock is moved above
  // the imports and its factory needs it.
  const on: Record<string, (() => void)[]> = {}
  const state = { src: '', time: 0, paused: true, duration: 125.4, seeks: [] as number[] }
  // Runs the listeners synchronously in the order they were added; an event nobody listens to does
  // nothing.
  const fire = (name: string) => on[name]?.forEach((f) => f())
  // Returns the registering function for one event, so each handle.on... method appends to its own
  // list.
  const add = (name: string) => (fn: () => void) => void (on[name] ??= []).push(fn)
  const handle = {
    element: null,
    play: async () => void (state.paused = false),
    pause: () => void (state.paused = true),
    // Unlike pause, stop also rewinds to 0, which the background test relies on.
    stop: () => {
      state.paused = true
      state.time = 0
    },
    seek: (s: number) => {
      state.seeks.push(s)
      state.time = s
    },
    // Getters, so the page reads whatever the test last wrote to `state`, not a copy from creation
    // time.
    get currentTime() {
      return state.time
    },
    get duration() {
      return state.duration
    },
    get paused() {
      return state.paused
    },
    onTimeUpdate: add('timeupdate'),
    onEnded: add('ended'),
    onError: add('error'),
    onCanplay: add('canplay'),
    onWaiting: add('waiting'),
    onSeeked: add('seeked'),
    setSource: (s: string) => void (state.src = s),
    destroy: () => undefined,
  }
  // Changes both objects in place, since the handle closes over them. Dropping the listeners keeps
  // a page from an earlier test from hearing this test's events.
  const reset = () => {
    for (const k of Object.keys(on)) delete on[k]
    Object.assign(state, { src: '', time: 0, paused: true, duration: 125.4, seeks: [] })
  }
  return { handle, state, fire, reset }
})
// Every createAudio call gets the same handle, so two pages open at once share one player.
vi.mock('@/platform/device/audio', () => ({ createAudio: () => player.handle }))

const NOW = new Date(2026, 5, 10, 12, 0).getTime()
const HOUR = 3600000
/**
 * The handler reads this when the request comes in, so a test can change fields up to the moment
 * it opens the page.
 */
let meeting: Record<string, unknown>
const server = setupServer(
  http.post('*/api/meeting/getMeetingDetail', () =>
    HttpResponse.json({ code: 0, data: meeting, info: '', msg: '', success: true }),
  ),
)

/**
 * Null means the element is missing, which differs from an element with empty text.
 */
const text = (id: string) => page().querySelector(`[data-testid="${id}"]`)?.textContent ?? null
/** The minutes card, found by its heading (the disclaimer folds the same way). */
const minutes = () =>
  [...page().querySelectorAll('.fold')].find(
    (f) => f.querySelector('.fold__head')?.textContent === '会议纪要',
  ) ?? null
const toggle = () => page().querySelector<HTMLElement>('.me-audio__toggle')!

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  // Loads the page's module ahead of the tests, under a 60-second limit, so the first test does
  // not spend its own time on it.
  await import('./meetingdetailEnd.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(async () => {
  player.reset()
  // Login and access codes must be in storage before the page opens.
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  setStorageSync('callingcard', 0)
  setStorageSync('powerArr', [Powers.endedMeeting])
  mountRuntime()
  meeting = {
    id: 3001,
    status: 4,
    title: '原油复盘',
    startTime: NOW - 30 * 24 * HOUR,
    endTime: NOW - 30 * 24 * HOUR + 2 * HOUR,
    background: '1',
    backgroundUrl: 'c.png',
    summary: '<p>纪要</p>',
    audioUrl: 'api/meeting/media/record-3001.wav',
    videoUrl: null,
  }
})
afterEach(() => {
  unmountRuntime()
  localStorage.clear()
})

async function openEnded() {
  // The title is the sign that the detail reply has been rendered. Only then is canplay raised,
  // when the page has had its chance to register listeners.
  await open('/pages/meeting/meetingdetailEnd?id=3001')
  await vi.waitFor(() => expect(page().querySelector('.facts__title')?.textContent).toBe('原油复盘'))
  player.fire('canplay')
  await settle()
}

describe('ended meeting', () => {
  it.each([
    [{ status: 4, startTime: NOW + HOUR, endTime: NOW + 2 * HOUR }, '已结束'],
    [{ status: '2', startTime: NOW + HOUR, endTime: NOW + 2 * HOUR }, '未开始'],
    [{ status: 2, startTime: NOW - HOUR, endTime: NOW + HOUR }, '进行中'],
    [{ status: 2, startTime: NOW - 2 * HOUR, endTime: NOW - HOUR }, '已结束'],
    [{ status: 3, startTime: NOW, endTime: NOW }, ''],
  ])('%j is badged %j', (m, badge) => {
    // The first row shows status 4 winning over times that still lie ahead, and the second that
    // the string '2' counts like the number. With status 2 the clock decides: before the start,
    // between the two times, or past the end. Status 3 gives no badge.
    expect(endedPageBadge(m, NOW)).toBe(badge)
  })

  it('plays the recording, reading its position and length as mm:ss', async () => {
    await openEnded()
    // Matches only the end of the address, so the base put before the relative path can vary.
    expect(player.state.src).toMatch(/api\/meeting\/media\/record-3001\.wav$/)
    // The length of 125.4 s is 2 minutes and 5.4 seconds; the fraction is cut, giving 02:05.
    expect([text('audio-position'), text('audio-length')]).toEqual(['00:00', '02:05'])
    toggle().click()
    await settle()
    expect(player.state.paused).toBe(false)
    // Cut, not rounded: 61.5 s reads 01:01. The page learns of the new time only through the
    // timeupdate event.
    player.state.time = 61.5
    player.fire('timeupdate')
    await settle()
    expect(text('audio-position')).toBe('01:01')
    expect(toggle().getAttribute('aria-label')).toBe('暂停')
  })

  it('a recording error and a wait for data put the position back to 0; the wait flashes the overlay', async () => {
    await openEnded()
    // A position other than 0 has to show first, or the reset below would prove nothing.
    player.state.time = 20
    player.fire('timeupdate')
    await settle()
    expect(text('audio-position')).toBe('00:20')
    player.fire('error')
    await settle()
    expect(lastToast()).toEqual({ title: '音频错误！', icon: 'none' })
    expect(text('audio-position')).toBe('00:00')
    // Faked only now, because the settle() calls above wait on a real setTimeout. Nothing is
    // awaited until the real one is back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      player.fire('waiting')
      expect(useStore().loadingShow).toBe(true)
      // The overlay is on at once and gone within 100 ms.
      vi.advanceTimersByTime(100)
      expect(useStore().loadingShow).toBe(false)
    } finally {
      // In `finally`, so a failed expectation cannot leave setTimeout faked for the later tests.
      vi.useRealTimers()
    }
  })

  it('going to the background stops the recording; on return it reads 00:00 and plays from the start', async () => {
    await openEnded()
    toggle().click()
    player.state.time = 42
    player.fire('timeupdate')
    await settle()
    // A second page on top sends the first to the background while it stays mounted; going back
    // brings up the same page, not a fresh one.
    await rt.navigateTo('/pages/meeting/meetingdetailEnd?id=3001')
    await settle()
    await rt.navigateBack()
    await settle()
    expect(player.state.paused).toBe(true)
    // Zero instead of 42 shows the recording was stopped, not merely paused.
    expect(player.state.time).toBe(0)
    expect(text('audio-position')).toBe('00:00')
    expect(toggle().getAttribute('aria-label')).toBe('播放')
  })

  it('shows no audio bar without a recording, no play button without a replay, and no minutes card for ""', async () => {
    // Set before opening, since the page gets these values with its detail reply. openEnded is not
    // used here, as there is no recording to raise canplay for.
    meeting.audioUrl = null
    meeting.summary = ''
    await open('/pages/meeting/meetingdetailEnd?id=3001')
    await vi.waitFor(() => expect(page().querySelector('.facts__title')?.textContent).toBe('原油复盘'))
    expect(page().querySelector('[data-testid="audio-bar"]')).toBeNull()
    expect(page().querySelector('[aria-label="播放回放"]')).toBeNull()
    expect(minutes()).toBeNull()
  })

  it('"暂无" minutes show without arrows', async () => {
    meeting.summary = '暂无'
    await openEnded()
    // This text still gets a card, unlike the empty summary above; it just cannot be folded.
    expect(minutes()?.querySelector('.fold__body')?.textContent).toBe('暂无')
    expect(minutes()?.querySelector('.fold__arrow')).toBeNull()
  })
})
