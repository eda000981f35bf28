/*
 * Checks the home tab's pure helpers for meetings, then runs `useHome` directly against a mock
 * server and a real runtime with stub pages. The server looks up each POST path in `routes` and
 * logs it in `sent`, so a test changes a reply by replacing one handler before or between shows.
 * `shown` starts a round of loads without waiting; `settle` gives the chained requests time to
 * land before the refs and storage are read. Tests of taps judge them by the addresses stacked
 * above the home page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { useStore } from '@/store'
import { toastLog } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/runtime'
import type { MeetingRecord } from '@/api/meetings'
import { addresses, mountRuntime, open, routes as stack, unmountRuntime } from '@/test/pageHarness'
import { hotMeetings, meetingBadge, meetingDateLine, useHome } from './useHome'

/**
 * Local time with zero-based months: noon on 10 June 2026 in whatever zone the tests run, which
 * the expected date texts below rely on.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime()
const HOUR = 3600000
const meeting = (id: number, status: number, startTime: number, joined = 0): MeetingRecord => ({
  id,
  status,
  startTime,
  joined,
  title: `会${id}`,
  speaker: '讲',
  backgroundUrl: '',
  streamUrl: null,
})

describe('hot meetings', () => {
  // Current meetings count up from 1 and ended ones from 100, so an id in the result tells which
  // list it came from.
  const cur = (n: number) => Array.from({ length: n }, (_, i) => meeting(i + 1, 2, NOW))
  const end = (n: number) => Array.from({ length: n }, (_, i) => meeting(100 + i, 4, NOW))
  it.each([
    [2, 5, [1, 2, 100]],
    [0, 5, [100, 101, 102]],
    [0, 0, []],
    [4, 5, [1, 2, 3]],
    [1, 1, [1, 100]],
  ])('%d current and %d ended give %j', (c, e, ids) => {
    // From three current meetings on, `ended` is null, as in the loader, which then skips the
    // second request.
    expect(hotMeetings(cur(c), c < 3 ? end(e) : null).map((m) => m.id)).toEqual(ids)
  })

  // The second row has its status as text and must still count as current. In the third, 26 h 5
  // min turns into 1 day, 02 hours and 05 minutes. Thirty days before 10 June is 11 May, and
  // status 3 is neither current nor ended, so both texts stay blank.
  it.each([
    [meeting(1, 2, NOW + HOUR, 0), '未报名', '2026-06-10 13:00'],
    [meeting(1, '2' as unknown as number, NOW + HOUR, 1), '已报名', '2026-06-10 13:00'],
    [meeting(1, 2, NOW - (26 * HOUR + 5 * 60000), 1), '已开始', '此会议已开始1天02时05分'],
    [meeting(1, 4, NOW - 30 * 24 * HOUR), '已结束', '2026-05-11'],
    [meeting(1, 3, NOW), '', ''],
  ])('%j shows %s and %s', (m, badge, line) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    expect(meetingBadge(m, NOW)).toBe(badge)
    expect(meetingDateLine(m, NOW)).toBe(line)
    vi.useRealTimers()
  })
})

type Handler = (body: Record<string, unknown>) => unknown | Promise<unknown>
let routes: Record<string, Handler> = {}
const sent: string[] = []
const server = setupServer(
  http.post('*', async ({ request }) => {
    // Drops the leading slash and an optional `web/`, so `/web/api/x` and `/api/x` both look up
    // `api/x`.
    const path = new URL(request.url).pathname.replace(/^\/(web\/)?/, '')
    const text = await request.text()
    // Bodies come as JSON or as form text. Form values are strings, which is why the meeting
    // handler wraps `status` in `Number`.
    const body = (
      request.headers.get('content-type')?.includes('json')
        ? JSON.parse(text || '{}')
        : Object.fromEntries(new URLSearchParams(text))
    ) as Record<string, unknown>
    sent.push(path)
    const h = routes[path]
    // A path without a handler gets a refusal in the usual envelope, so one unlisted load fails
    // alone and the others go on.
    if (!h) return HttpResponse.json({ code: 500, info: 'no route', msg: '' })
    const reply = await h(body)
    // A ready `Response`, such as `HttpResponse.error()`, passes through as it is; other values
    // become a JSON body.
    return reply instanceof Response ? reply : HttpResponse.json(reply as never)
  }),
)

const ok = (data: unknown) => ({ code: 0, data, info: '', msg: '' })
const report = (id: number, isLock = 1) => ({
  id,
  title: `报${id}`,
  isLock,
  futuresCategory: { id: 1, name: '能源化工' },
  archiveTime: NOW,
  author: 'a',
})
/**
 * Holds a reply back for 20 ms, long enough for a second show to start before it arrives.
 */
const later = () => new Promise((r) => setTimeout(r, 20))
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5))
}

/**
 * Builds new handlers on each call, so a test may overwrite entries of `routes` and still call the
 * standard handler from here. Two current and three ended meetings make the list need filling up,
 * and four reports make it need cutting.
 */
function demoRoutes(): Record<string, Handler> {
  return {
    'api/foreApi/getUserInfo': () =>
      ok({ userInfo: { id: 10001, headportrait: '/a.svg', callingcard: '/card.svg' } }),
    'api/foreApi/getMemberPower': () => ok(['12-30', '12-31', '12-39']),
    'api/foreApi/getNotReadNum': () => ok(5),
    'api/banner/getBanner': () => ok([{ url: 'b.svg', linkType: '3', link: '5001' }]),
    'api/meeting/getMeeting': (b) =>
      ok({
        view:
          Number(b.status) === 2
            ? [meeting(1, 2, NOW), meeting(2, 2, NOW)]
            : [4, 5, 6].map((i) => meeting(i, 4, NOW)),
      }),
    'foreApi/Dynamic/list': () => [{ id: 9, text: '动态' }],
    'api/vreportinfo/findByType': () => ok('[{"id":1,"name":"能源化工"}]'),
    'api/vreportinfo/getReportList': () => ok({ array: [report(1), report(2, 0), report(3), report(4)] }),
  }
}

// The wildcard handler covers POST requests, so this setting makes a request by another method
// fail loudly.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// The real runtime with stand-in pages, on the home tab: what a tap opens is the page above it.
const HOME = 'pages/index/index'
const VERIFY = '/pages/mycenter/identification'
const opened = () => addresses().slice(1)
/** Back to the home tab after a tap, so that the next tap opens its page anew; what each opened. */
const taps: string[][] = []
async function tapAndBack(tap: () => void) {
  tap()
  await settle()
  // Recorded before going back, since the way back takes the opened page off the stack.
  taps.push(opened())
  // A tap that opened nothing leaves one page, and then there is no step back to make.
  if (stack().length > 1) await navigateBack({ delta: stack().length - 1 })
  await settle()
}

beforeEach(async () => {
  mountRuntime({ stubPages: true })
  await open(`/${HOME}`)
  useStore().setUserInfo({ userId: 10001, token: 't' })
  routes = demoRoutes()
  // Emptied after the mount and the first page, so whatever the setup sends or shows is not
  // counted.
  sent.length = 0
  toastLog.length = 0
  taps.length = 0
})
afterEach(() => unmountRuntime())

/**
 * Calls `load` before `show` and returns at once; the caller has to await `settle` before reading
 * results.
 */
function shown() {
  const home = useHome()
  home.load()
  home.show()
  return home
}

describe('a show', () => {
  it('fills every section and writes the profile keys', async () => {
    const home = shown()
    await settle()
    // Two current meetings leave one free place, which the first ended one, 4, takes.
    expect(home.meetinglist.value.map((m) => m.id)).toEqual([1, 2, 4])
    expect(home.researchList.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(home.researchList.value.every((r) => typeof r.imgurl === 'string' && r.imgurl !== '')).toBe(true)
    expect(home.dynamicList.value).toHaveLength(1)
    expect(home.bannerData.value).toHaveLength(1)
    expect(home.unreadmsgcount.value).toBe(5)
    expect(home.avatar.value).toBe('/a.svg')
    expect(getStorageSync('userid')).toBe(10001)
    // A card picture is present, and that is stored as 0; a missing one is stored as -1.
    expect(getStorageSync('callingcard')).toBe(0)
    expect(getStorageSync('curRoute')).toBe('pages/index/index')
    expect(home.popBtnFlag.value).toBe(false)
  })

  it('replies of an earlier show are dropped, so no meeting or report shows twice', async () => {
    let calls = 0
    routes['api/meeting/getMeeting'] = async (b) => {
      // Calls 0 and 1 are the current-meeting requests of the two shows, and both are late. The
      // first reply then belongs to an old round and is dropped; the second goes on to ask for the
      // ended meetings.
      if (calls++ < 2) await later()
      return demoRoutes()['api/meeting/getMeeting'](b)
    }
    const home = shown()
    home.show()
    await settle()
    await later()
    await settle()
    expect(home.meetinglist.value.map((m) => m.id)).toEqual([1, 2, 4])
    expect(home.researchList.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it.each([
    [ok(0), false],
    [ok(5), true],
  ])('an unread reply %j shows the dot: %s', async (reply, dot) => {
    routes['api/foreApi/getNotReadNum'] = () => reply
    const home = shown()
    await settle()
    expect(home.unreadmsgcount.value !== 0).toBe(dot)
  })

  // A reply that arrives replaces the stored codes, even with an empty list when its data is no
  // list, and the missing "12-30" raises the notice. A refused or failed load leaves the old codes
  // in place and stays silent.
  it.each([
    ['a list without "12-30"', ['12-31'], true, () => ok(['12-31'])],
    ['data that is no list', [], true, () => ok('12-30')],
    ['a refused load', ['12-30'], false, () => ({ code: 500, info: '错误', msg: '' })],
    ['a failed transport', ['12-30'], false, () => HttpResponse.error()],
  ])('the permission refresh after %s leaves %j; notice: %s', async (_, stored, notice, reply) => {
    setStorageSync('powerArr', ['12-30'])
    routes['api/foreApi/getMemberPower'] = reply
    const home = shown()
    await settle()
    expect(getStorageSync('powerArr')).toEqual(stored)
    expect(home.popBtnFlag.value).toBe(notice)
  })

  it('a profile without a card writes -1; a list without "12-30" raises the notice', async () => {
    routes['api/foreApi/getUserInfo'] = () =>
      ok({ userInfo: { id: 10002, headportrait: '', callingcard: '' } })
    routes['api/foreApi/getMemberPower'] = () => ok(['12-31'])
    const home = shown()
    await settle()
    expect(getStorageSync('callingcard')).toBe(-1)
    expect(home.callingcard.value).toBe(-1)
    expect(home.popBtnFlag.value).toBe(true)
    // the page's own flag now refuses the avatar and the shortcuts
    // Separate taps: each after the earlier opening has landed.
    await tapAndBack(() => home.avatarClick())
    // "12-31" is among the loaded codes, so the refusal comes from the verification step and not
    // from a missing permission.
    await tapAndBack(() => home.PageToUrlFun('/pages/help/help', '12-31'))
    expect(taps).toEqual([[VERIFY], [VERIFY]])
    expect(toastLog.filter((t) => t.title === '用户未认证，请先认证！' && t.icon === 'none')).toHaveLength(2)
  })

  // The object text parses but is no array, so it counts as a failure and raises the toast. An
  // empty array is a valid answer: no toast, and no report request either.
  it.each([
    ['a failed catalogue', () => ({ code: 500, info: '错误', msg: '' }), true],
    ['a catalogue that is not a list text', () => ok('{"a":1}'), true],
    ['an empty catalogue', () => ok('[]'), false],
  ])('%s loads no hot reports', async (_, reply, toast) => {
    routes['api/vreportinfo/findByType'] = reply
    shown()
    await settle()
    expect(sent).not.toContain('api/vreportinfo/getReportList')
    expect(toastLog.some((t) => t.title === '登录失效~' && t.icon === 'none')).toBe(toast)
  })

  it.each([
    ['dynamics', 'foreApi/Dynamic/list', { bad: 1 }, 'dynamicList'],
    ['reports', 'api/vreportinfo/getReportList', ok({ rows: [] }), 'researchList'],
    ['banners', 'api/banner/getBanner', ok('x'), 'bannerData'],
  ] as const)(
    '%s of the wrong shape on a later show keep the last good ones',
    async (_, path, bad, field) => {
      const home = shown()
      await settle()
      const before = home[field].value.length
      routes[path] = () => bad
      home.show()
      await settle()
      // Without this check a section that was empty from the start would pass the comparison
      // below.
      expect(before).toBeGreaterThan(0)
      expect(home[field].value).toHaveLength(before)
    },
  )

  it('"closeVersionPop" other than "false" sends no version request', async () => {
    setStorageSync('closeVersionPop', 'true')
    shown()
    await settle()
    expect(sent).not.toContain('api/appVersion/getAppVersion')
  })
})

describe('controls', () => {
  it('a shortcut before the first profile reply passes the verification step even when storage says -1', async () => {
    setStorageSync('callingcard', -1)
    setStorageSync('powerArr', ['12-39'])
    // Neither `load` nor `show` runs, so no profile request is made and the page's own flag stays
    // undefined, which passes.
    const home = useHome()
    home.PageToUrlFunSwitch(1, '12-39')
    await settle()
    expect(getStorageSync('tabSel')).toBe(1)
    expect(stack()).toEqual(['pages/research/research'])
  })

  it('banner, meeting and report taps read the flag from storage and refuse', async () => {
    setStorageSync('callingcard', -1)
    setStorageSync('powerArr', ['12-75', '12-52'])
    // The page's own flag is undefined here too and would let a shortcut through; these three taps
    // use the shared gate instead.
    const home = useHome()
    await tapAndBack(() => home.BannerFun({ url: 'x', linkType: '3', link: '5001' }))
    await tapAndBack(() => home.DetailFun(meeting(1, 2, NOW)))
    await tapAndBack(() => home.DetailFunresearch(report(1) as never))
    expect(taps).toEqual([[VERIFY], [VERIFY], [VERIFY]])
  })

  // The stream opens when there is an http(s) address, the user has joined and the start has
  // passed. The first row meets all of this, the next four each break one condition and fall back
  // to the detail page, and the last has the ended status.
  it.each([
    [
      { streamUrl: 'https://live.example.com/1', joined: 1, startTime: NOW - HOUR },
      '/pages/meeting/txmeeting?url=https%3A%2F%2Flive.example.com%2F1',
    ],
    [
      { streamUrl: 'https://live.example.com/1', joined: 0, startTime: NOW - HOUR },
      '/pages/meeting/meetingdetail_Copy?id=1&joined=0',
    ],
    [
      { streamUrl: null, joined: 1, startTime: NOW - HOUR },
      '/pages/meeting/meetingdetail_Copy?id=1&joined=1',
    ],
    [
      { streamUrl: 'https://live.example.com/1', joined: 1, startTime: NOW + HOUR },
      '/pages/meeting/meetingdetail_Copy?id=1&joined=1',
    ],
    [
      { streamUrl: 'javascript:alert(1)', joined: 1, startTime: NOW - HOUR },
      '/pages/meeting/meetingdetail_Copy?id=1&joined=1',
    ],
    [{ status: 4, joined: 1, startTime: NOW - HOUR }, '/pages/meeting/meetingdetailEnd?id=1&joined=1'],
  ])('a current meeting %j opens %s', async (over, url) => {
    // started or not is read against the phone's clock, here at NOW
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    setStorageSync('powerArr', ['12-52', '12-54'])
    // `over` is spread last, so it replaces fields of a meeting that is otherwise current, not
    // joined and without a stream.
    useHome().DetailFun({ ...meeting(1, 2, NOW), ...over } as MeetingRecord)
    await settle()
    // Put back before the assertion, so a failing row leaves no faked clock to the next one.
    vi.useRealTimers()
    expect(opened()).toEqual([url])
  })

  it('a locked report raises the notice and opens nothing', async () => {
    const home = useHome()
    // An `isLock` of 0 marks the locked report; the helper's default of 1 is an open one.
    home.DetailFunresearch(report(2, 0) as never)
    await settle()
    expect(home.popBtnFlag.value).toBe(true)
    expect(opened()).toEqual([])
  })
})
