/*
 * Opens three meeting pages in the mounted test runtime and checks what they render, store,
 * request and emit. An in-process msw server answers their calls with rows whose times are offsets
 * from one frozen clock, so expected dates and durations are fixed. Search requests and ybObj
 * events are gathered in two shared arrays, which are emptied before each test. The tests then act
 * through DOM clicks and read back the page, the storage or the page stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { $on, $off } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountRuntime, open, page, settle, unmountRuntime } from '@/test/pageHarness'
import { withKeyword } from './keywordHistory'

/**
 * Month index 5 is June, so this is noon on 10 June 2026 in local time. A row starting at NOW +
 * HOUR is therefore expected to read 13:00.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime()
const HOUR = 3600000
/**
 * The texts are built from the id, so an expectation such as 会议10 also tells which row was
 * answered.
 */
const row = (id: number, status: number, startTime: number) => ({
  id,
  status,
  startTime,
  endTime: startTime + HOUR,
  joined: 1,
  title: `会议${id}`,
  speaker: `讲者${id}`,
  creator: `创建${id}`,
  backgroundUrl: 'c.png',
})
const searches: Record<string, string>[] = []
const server = setupServer(
  http.post('*/api/meeting/getMeeting', async ({ request }) => {
    const { page: p } = (await request.json()) as { page: number }
    // Rows come back for page 0 and an empty view for other pages, so the list stays at two
    // however many pages are asked for.
    const view = p === 0 ? [row(1, 2, NOW + HOUR), row(2, 4, NOW - 48 * HOUR)] : []
    return HttpResponse.json({ code: 0, data: { view }, info: '', msg: '' })
  }),
  http.post('*/api/homePage/homeSearchNew', async ({ request }) => {
    // The search call is form-encoded, unlike getMeeting with its JSON, so its values are strings
    // and the page number is compared as '0'.
    const body = Object.fromEntries(new URLSearchParams(await request.text()))
    searches.push(body)
    // The id encodes the page asked for: pageNum '0' gives 0 + 10 = 10, hence 会议10. The keyword 无
    // stands for a search without hits.
    const data = body.keyword === '无' ? [] : [row(Number(body.pageNum) + 10, 2, NOW + HOUR)]
    return HttpResponse.json({ code: 0, data, info: '', msg: '' })
  }),
  http.post('*/api/foreApi/getMyMeetingCore', () =>
    HttpResponse.json({
      code: 0,
      data: { list: [row(5, 2, NOW - 2 * HOUR), row(6, 2, NOW + 26 * HOUR), row(7, 4, NOW - 72 * HOUR)] },
      info: '',
      msg: '',
    }),
  ),
)

const radios = () => [...page().querySelectorAll<HTMLElement>('[role="radio"]')]
const picked: unknown[] = []
/**
 * A named function, because $off has to be given the same reference that $on received.
 */
const hear = (v: unknown) => picked.push(v)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  // Loading the pages here, under a 60 second limit, keeps their import time out of the first
  // test's own limit.
  await Promise.all([import('./hytz.vue'), import('./hysearch.vue'), import('./meeting.vue')])
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  // Just Date is faked. Real timers go on running, so waiting and polling in the tests still work.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setStorageSync('userInfo', { userId: 10007, token: 't' })
  mountRuntime()
  // The arrays are emptied in place because the request handler and the listener hold these same
  // objects.
  searches.length = 0
  picked.length = 0
  $on('ybObj', hear)
})
afterEach(() => {
  $off('ybObj', hear)
  unmountRuntime()
  vi.useRealTimers()
  localStorage.clear()
})

describe('meeting-link list', () => {
  it('marks the linked meeting, and each tap marks another and tells the editor', async () => {
    await open('/pages/mycenter/hytz?id=2')
    await vi.waitFor(() => expect(radios()).toHaveLength(2))
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    // With white space removed, title, creator, date, time and the mark run together. 13:00 is NOW
    // plus one hour.
    expect(radios()[0].textContent?.replace(/\s+/g, '')).toBe('会议1创建12026-06-1013:00当前会议')
    // Both taps fall in one turn, so each must emit its own event without waiting for a render.
    // The marks are read after the tick and show the last tap.
    radios()[0].click()
    radios()[1].click()
    await nextTick()
    expect(picked).toEqual([
      { id: 1, name: '会议1', froms: 'hytz' },
      { id: 2, name: '会议2', froms: 'hytz' },
    ])
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true'])
  })
})

describe('meeting-link search', () => {
  async function search(keyword: string) {
    const input = page().querySelector<HTMLInputElement>('input[aria-label="搜索关键字"]')!
    input.value = keyword
    // Setting value from script fires no event, so the input event is sent by hand for the page to
    // notice the keyword.
    input.dispatchEvent(new Event('input'))
    await nextTick()
    ;[...page().querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '搜索')!
      .click()
    await settle()
  }

  it('keeps the history in first-searched order, each keyword once, spaces counting as a keyword', async () => {
    await open('/pages/mycenter/hysearch?type=hytz')
    await search('铜')
    await vi.waitFor(() => expect(radios()).toHaveLength(1))
    await search('  ')
    // Repeating 铜 must neither add a second entry nor move it behind the spaces, yet it still
    // sends a third request.
    await search('铜')
    expect(getStorageSync('historyGoodsKeyWordsList0')).toEqual(['铜', '  '])
    expect(searches.map((s) => [s.keyword, s.pageNum, s.modelId])).toEqual([
      ['铜', '0', '3'],
      ['  ', '0', '3'],
      ['铜', '0', '3'],
    ])
    radios()[0].click()
    expect(picked).toEqual([{ id: 10, name: '会议10', froms: 'hytz' }])
  })

  it('the clear icon brings the history back, and the delete icon empties it in storage', async () => {
    setStorageSync('historyGoodsKeyWordsList0', ['铝', '锌'])
    await open('/pages/mycenter/hysearch')
    const chips = () => [...page().querySelectorAll('.link-search__chip')].map((c) => c.textContent?.trim())
    expect(chips()).toEqual(['铝', '锌'])
    await search('镍')
    page().querySelector<HTMLElement>('[aria-label="清除"]')!.click()
    await settle()
    // The search for 镍 was added behind the two stored keywords, so the chips reflect the updated
    // history and not the one read at opening.
    expect(chips()).toEqual(['铝', '锌', '镍'])
    page().querySelector<HTMLElement>('[aria-label="清除历史"]')!.click()
    await settle()
    expect([chips(), getStorageSync('historyGoodsKeyWordsList0')]).toEqual([[], []])
  })

  // A new keyword goes to the end and a known one leaves the order as it was: a, b with a stays a,
  // b.
  it.each([
    [['a'], 'a', ['a']],
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', ['a', 'b']],
  ])('history %j with %s becomes %j', (list, k, after) => {
    expect(withKeyword(list, k)).toEqual(after)
  })

  it('goes back two pages once, however often back is pressed', async () => {
    await open('/pages/mycenter/hytz')
    await rt.navigateTo('/pages/mycenter/hysearch?type=hytz')
    await rt.navigateTo('/pages/mycenter/hysearch')
    await settle()
    const back = page().querySelector<HTMLElement>('[aria-label="返回"]')!
    // The stack is hytz, hysearch, hysearch. The second click comes before the first has settled
    // and must not start another move; two steps back end on hytz.
    back.click()
    back.click()
    await settle()
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/mycenter/hytz'])
  })

  it.each([
    ['铜', ['会议10']],
    ['无', []],
  ])('a first page for %s shows %j', async (keyword, titles) => {
    await open('/pages/mycenter/hysearch')
    // This search fills the list first, so the case of 无 proves that an empty answer removes the
    // earlier rows, not merely that none were drawn.
    await search('铜')
    await search(keyword)
    expect(radios().map((r) => r.querySelector('.link-row__title')?.textContent)).toEqual(titles)
  })
})

describe('my meetings', () => {
  it('badges by whether each had started at the reply, and opens the detail that badge names', async () => {
    await open('/pages/mycenter/meeting')
    const cards = () => [...page().querySelectorAll<HTMLElement>('.meeting-card')]
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    // Row 5 began two hours before NOW, hence 0天02时00分. Row 6 begins 26 hours after it, which is
    // 14:00 the next day, and row 7 began 72 hours before, on 7 June.
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '会议5此会议已开始0天02时00分讲者5',
      '未开始会议62026-06-1114:00讲者6',
      '会议72026-06-07讲者7',
    ])
    // Rows 5 and 6 share status 2, so status alone cannot tell them apart; their times must.
    expect(cards()[0].querySelector('img[alt="已结束"]')).not.toBeNull()
    cards()[0].click()
    await settle()
    expect(rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/meeting/meetingdetailEnd',
      options: { id: '5' },
    })
    // The card list has to be on top again before the second card can be found and tapped.
    await rt.navigateBack()
    await settle()
    cards()[1].click()
    await settle()
    expect(rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/meeting/meetingdetail_Copy',
      options: { id: '6', joined: '1' },
    })
  })
})
