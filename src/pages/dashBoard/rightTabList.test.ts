/*
 * Checks the lookup from board name to permission code, then drives pages/dashBoard/rightTabList
 * against an msw endpoint for the category list. The handler returns whatever `reply` holds and
 * counts requests in `asked`, so a test can change the answer between two visits. Permissions come
 * from storage: `callingcard` and `powerArr` are written before a chip is clicked, and the outcome
 * is read from the notice panel, the toast or the opened route.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import { mountRuntime, opened, page, routes, settle, unmountRuntime } from '@/test/pageHarness'
import { BOARD_NAMES, boardCode } from './boardCodes'

let reply: unknown
let asked = 0
const server = setupServer(
  http.get('*/foreApi/getDashbordData', () => {
    asked += 1
    return HttpResponse.json(reply as never)
  }),
)

/**
 * The categories cover the forms `follow` can take: 1 and '1' count as followed, while 0, null and
 * a missing field do not. One category has a null name and one has no boards.
 */
const CATS = [
  { id: 1, name: '黑色金属', follow: 1, children: [{ id: 11, name: '螺纹钢', pid: 1 }] },
  { id: 2, name: '能源化工', follow: '1', children: [{ id: 21, name: 'PTA', pid: 2 }] },
  { id: 3, name: '农产品', follow: 0, children: [{ id: 31, name: '豆粕', pid: 3 }] },
  { id: 4, name: null, follow: null, children: [{ id: 41, name: '国债', pid: 4 }] },
  { id: 5, name: '新能源', children: [{ id: 51, name: '碳酸锂', pid: 5 }] },
  { id: 6, name: '贵金属', follow: 0, children: [] },
]

/**
 * Gives nested arrays of section title, then category heading with its chip texts. A category
 * without an h3 yields null, which tells a missing heading from an empty one.
 */
const sections = () =>
  [...page().querySelectorAll('section')].map((s) => [
    s.querySelector('h2')?.textContent?.trim(),
    [...s.querySelectorAll('.rt-cat')].map((c) => [
      c.querySelector('h3')?.textContent?.trim() ?? null,
      [...c.querySelectorAll('button')].map((b) => b.textContent?.trim()),
    ]),
  ])
const chip = (name: string) => [...page().querySelectorAll<HTMLElement>('.rt-chip')].find((b) => b.textContent?.trim() === name)!
const notice = () => page().querySelector('.notice-panel')

/**
 * The choice page is pushed on top of the dashboard, so tests can tell replacing the page from
 * pushing another one.
 */
async function openChoice() {
  await rt.reLaunch('/pages/dashBoard/dashBoard')
  await settle()
  await rt.navigateTo('/pages/dashBoard/rightTabList?type=0')
  await settle()
}

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())
beforeEach(() => {
  reply = CATS
  asked = 0
  setStorageSync('userInfo', { userId: 1, token: 't' })
  setStorageSync('callingcard', 0)
  // Holds only the code of 螺纹钢, so that board opens by default and others need a test to change
  // the array.
  setStorageSync('powerArr', ['12-18-68368'])
  mountRuntime({ stubPages: true, realPages: ['pages/dashBoard/rightTabList'] })
})
afterEach(() => {
  unmountRuntime()
  localStorage.clear()
})

describe('board permission table', () => {
  // Names match exactly: another letter case or a trailing space finds nothing, and 'toString'
  // must give null although plain objects inherit a property of that name.
  it.each([
    ['大豆', '12-18-13'],
    ['螺纹钢', '12-18-68368'],
    ['PTA', '12-18-28'],
    ['水泥', '12-18-86'],
    ['气象', '12-18-921'],
    ['碳酸锂', null],
    ['pta', null],
    ['螺纹钢 ', null],
    ['toString', null],
  ])('%s needs %s', (name, code) => {
    expect(boardCode(name)).toBe(code)
  })

  it('holds 81 boards whose numbers never repeat and skip 27, 38 and 39', () => {
    // Cuts the shared prefix and compares the rest as numbers, for example '12-18-68368' becomes
    // 68368.
    const numbers = BOARD_NAMES.map((n) => Number(boardCode(n)!.slice('12-18-'.length)))
    expect(new Set(numbers).size).toBe(81)
    expect(numbers.filter((n) => [27, 38, 39].includes(n))).toEqual([])
  })
})

describe('board choice page', () => {
  it('splits followed (1 or "1") from other categories, every show once; a null name has no heading', async () => {
    await openChoice()
    const want = [
      ['已关注板块', [['黑色金属', ['螺纹钢']], ['能源化工', ['PTA']]]],
      ['未关注板块', [['农产品', ['豆粕']], [null, ['国债']], ['新能源', ['碳酸锂']], ['贵金属', []]]],
    ]
    expect(sections()).toEqual(want)
    // Leaving and coming back makes the page ask again, hence two requests. The sections must
    // equal the first result, so the second reply replaces the lists and is not appended to them.
    await rt.navigateTo('/pages/mycenter/identification')
    await settle()
    await rt.navigateBack()
    await settle()
    expect(asked).toBe(2)
    expect(sections()).toEqual(want)
  })

  it('a permitted board replaces this page by its dashboard', async () => {
    await openChoice()
    chip('螺纹钢').click()
    await settle()
    expect(opened()).toBe(`/pages/dashBoard/perDashBoard?id=1&sid=11&name=${encodeURIComponent('螺纹钢')}`)
    expect(routes()).toEqual(['pages/dashBoard/dashBoard', 'pages/dashBoard/perDashBoard'])
  })

  it('refuses a board without its code, and one no row names even with every code; closing keeps noqx', async () => {
    // Every code in the table is granted, yet 碳酸锂 has no entry and its code is null, so it is
    // still refused.
    setStorageSync('powerArr', BOARD_NAMES.map(boardCode))
    setStorageSync('noqx', 'noqx')
    await openChoice()
    chip('碳酸锂').click()
    await settle()
    expect(notice()).not.toBeNull()
    expect(opened()).toBe('/pages/dashBoard/rightTabList?type=0')
    ;page().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await settle()
    expect(notice()).toBeNull()
    expect(localStorage.getItem('noqx')).toContain('noqx')
    // Permissions are emptied while the page is open, so the next chip tap must read storage again
    // to refuse 豆粕, which the full array allowed.
    setStorageSync('powerArr', [])
    chip('豆粕').click()
    await settle()
    expect(notice()).not.toBeNull()
  })

  it('an unverified user is sent to verification before the code is tested', async () => {
    // Both conditions fail here, the verification state and the code. The toast and the route
    // without a notice panel show that verification is tested first.
    setStorageSync('callingcard', -1)
    setStorageSync('powerArr', [])
    await openChoice()
    chip('豆粕').click()
    await settle()
    expect(toastLog.at(-1)).toEqual({ title: '用户未认证，请先认证！', icon: 'none' })
    expect(opened()).toBe('/pages/mycenter/identification')
    expect(notice()).toBeNull()
  })

  it('a reply that is no list leaves the lists shown and says so', async () => {
    await openChoice()
    const before = sections()
    // The bad reply is set only after the first load, so there are lists on screen for the second
    // request to leave untouched.
    reply = { code: 0, message: '错误' }
    await rt.navigateTo('/pages/mycenter/identification')
    await settle()
    await rt.navigateBack()
    await settle()
    expect(sections()).toEqual(before)
    expect(toastLog.at(-1)?.title).toBe('板块数据有误，请稍后重试')
  })
})
