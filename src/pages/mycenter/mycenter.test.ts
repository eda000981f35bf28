/*
 * Exercises the personal hub page against an msw server whose replies each test can swap. The
 * handlers call the reply functions at request time, so a test sets them, the unread count and the
 * stored permission codes before it opens the page. It then reads header, menu, icons, storage and
 * route from the rendered result. Defaults are put back before each test: a level 3 profile, not
 * signed in, nothing unread and both codes present.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { lastToast, mountRuntime, open, page, routes, settle, tap, unmountRuntime } from '@/test/pageHarness'
import badgeHigh from '@/static/mycenter/badge-6plus.svg'
import badge5 from '@/static/mycenter/badge-5.svg'
import iconNotice from '@/static/mycenter/menu-notice.svg'
import iconNoticeAlert from '@/static/mycenter/menu-notice-alert.svg'

const envelope = (data: unknown) => HttpResponse.json({ code: 0, data, info: '', msg: '' })
/**
 * The overrides are spread last, so a test names just the fields it changes.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  id: 10001,
  name: '王晓明',
  level: 3,
  levelName: '黄金会员',
  expiredate: '2027-12-31',
  headportrait: '',
  callingcard: 'card.png',
  ...over,
})

/**
 * Replies are functions rather than ready objects because a Response body can be read just once,
 * and each request needs a new one.
 */
let userReply: () => Response
let unread = 0
let signs = 0
let signReply: () => Response
const server = setupServer(
  http.post('*/api/foreApi/getUserInfo', () => userReply()),
  http.post('*/api/foreApi/getNotReadNum', () => envelope(unread)),
  http.post('*/api/foreApi/getSign', () => {
    // Counted before the reply is built, so a refused sign-in counts as a request too.
    signs++
    return signReply()
  }),
)

/**
 * The menu in display order for a user below level 6 who holds both codes. 日程管理 is left out
 * because it depends on the level.
 */
const ALL = [
  '我的收藏',
  '我的预约',
  '我的动态',
  '我的会议',
  '我的关注',
  '我的留言',
  '通知中心',
  '系统设置',
  '用户中心',
  '协议条款',
]
const menu = () => [...page().querySelectorAll('.hub-entry__label')].map((e) => e.textContent)
/**
 * Reads the src attribute as written, not the resolved src property, so it can be compared with
 * the imported picture path.
 */
const entryIcon = (label: string) =>
  [...page().querySelectorAll('.hub-entry')]
    .find((e) => e.textContent?.includes(label))!
    .querySelector('img')!
    .getAttribute('src')
const header = () => page().querySelector('.hub-head')!.textContent!.replace(/\s+/g, '')

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await import('./mycenter.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  userReply = () => envelope({ userInfo: profile(), signStatus: 0 })
  signReply = () => envelope({ signStatus: 1 })
  unread = 0
  signs = 0
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  setStorageSync('powerArr', ['12-1', '12-86'])
  mountRuntime()
})
afterEach(() => {
  unmountRuntime()
  localStorage.clear()
})

describe('me hub', () => {
  it('shows the profile and writes level and userid at the show', async () => {
    await open('/pages/mycenter/mycenter')
    expect(header()).toBe('个人中心等级说明王晓明黄金会员有效期至2027-12-31签到')
    expect(getStorageSync('level')).toBe(3)
    expect(getStorageSync('userid')).toBe(10001)
    expect(menu()).toEqual(ALL)
    expect(entryIcon('通知中心')).toBe(iconNotice)
  })

  // Levels 5 and 6 sit on either side of the limit for schedule management. Level 9 shows that the
  // picture of level 6 also serves higher levels.
  it.each([
    [5, false, badge5],
    [6, true, badgeHigh],
    [9, true, badgeHigh],
  ])('level %d: schedule management %s, its own badge picture', async (level, schedule, picture) => {
    userReply = () => envelope({ userInfo: profile({ level }), signStatus: 0 })
    unread = 3
    await open('/pages/mycenter/mycenter')
    expect(menu().includes('日程管理')).toBe(schedule)
    // The position counts as well as the presence: the entry comes directly after 我的动态.
    if (schedule) expect(menu().indexOf('日程管理')).toBe(menu().indexOf('我的动态') + 1)
    expect(page().querySelector('[data-testid="level-badge"]')!.getAttribute('data-badge')).toBe(picture)
    expect(entryIcon('通知中心')).toBe(iconNoticeAlert)
  })

  it('hides my dynamics without its code and opens my appointments with the level', async () => {
    // Code 12-86 is dropped here, and with it 我的动态 goes from the menu.
    setStorageSync('powerArr', ['12-1'])
    userReply = () => envelope({ userInfo: profile({ level: 7, callingcard: '' }), signStatus: 0 })
    await open('/pages/mycenter/mycenter')
    const want = ALL.filter((l) => l !== '我的动态')
    // Without 我的动态, index 2 falls between 我的预约 and 我的会议, so the schedule entry keeps its place
    // even when its usual neighbour is hidden.
    want.splice(2, 0, '日程管理')
    expect(menu()).toEqual(want)
    expect(header()).toContain('去认证')
    await tap('我的预约')
    expect(routes().at(-1)).toBe('pages/mycenter/dating')
  })

  it('signs in once; a second tap, or one while it is under way, sends nothing', async () => {
    await open('/pages/mycenter/mycenter')
    const signBtn = () => [...page().querySelectorAll<HTMLElement>('.hub-sign')][0]
    // Two clicks in the same turn: the second arrives before any reply, so the page must remember
    // that a request is under way.
    signBtn().click()
    signBtn().click()
    await settle()
    expect(signs).toBe(1)
    expect(lastToast()).toEqual({ title: '签到成功', icon: 'success' })
    expect(header()).toContain('已签到')
    // By now the sign-in has succeeded. This tap is answered with a toast alone, and the count
    // stays at 1.
    signBtn().click()
    await settle()
    expect(signs).toBe(1)
    expect(lastToast()).toEqual({ title: '已经签到过了哦~', icon: 'none' })
  })

  it('keeps the header when the profile fails or is no record, and a failed sign-in changes nothing', async () => {
    setStorageSync('level', 2)
    // The call itself succeeds with code 0, but its data is a string. The page must check the
    // shape of the data, not just the code, before it writes level or header.
    userReply = () => envelope('nothing')
    signReply = () => HttpResponse.json({ code: 500, data: null, info: '签到失败', msg: '' })
    await open('/pages/mycenter/mycenter')
    // Labels remain while name, level name and date stay blank, and the stored level keeps the 2
    // written above.
    expect(header()).toBe('个人中心等级说明有效期至签到去认证')
    expect(getStorageSync('level')).toBe(2)
    expect(menu()).toEqual(ALL)
    await tap('签到')
    expect(signs).toBe(1)
    expect(header()).toContain('签到去认证')
    expect(page().textContent).not.toContain('undefined')
  })

  // The limit is exclusive: 100 px to the left stays on the hub and 101 px leaves it. A swipe to
  // the right stays, even at 150 px.
  it.each([
    [-100, 'pages/mycenter/mycenter'],
    [-101, 'pages/index/index'],
    [150, 'pages/mycenter/mycenter'],
  ])('a horizontal swipe of %d px leaves the hub on %s', async (dx, route) => {
    await open('/pages/mycenter/mycenter')
    const el = page().querySelector('.hub')!
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true }) as Event & { changedTouches: unknown; touches: unknown }
      e.changedTouches = [{ clientX: x, clientY: 300 }]
      // As in a browser, a lifted finger is gone from touches but still listed in changedTouches,
      // so the end position must be read from the latter.
      e.touches = type === 'touchend' ? [] : e.changedTouches
      el.dispatchEvent(e)
    }
    touch('touchstart', 200)
    // The finger starts at 200, so a dx of -101 ends at 99. The height stays at 300, which makes
    // the move purely horizontal.
    touch('touchend', 200 + dx)
    await settle()
    expect(routes().at(-1)).toBe(route)
  })
})
