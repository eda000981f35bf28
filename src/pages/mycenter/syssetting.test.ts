/*
 * Covers the cache size text, the settings page and two information pages shown in a web view. The
 * settings tests work on state kept outside the page: storage, the push switch, the platform and
 * the list of addresses opened in the browser. Hooks set or clear these around each test. The
 * version check is the one request answered here, through `versionReply`, which a test replaces
 * before tapping the version row.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { pushControl, setEnabled } from '@/platform/push'
import { opened as browserOpened } from '@/platform/device/browser'
import { putFile } from '@/platform/device/files'
import { setPlatform } from '@/platform/system'
import { $base } from '@/config/base'
import { lastToast, mountRuntime, open, page, routes, settle, tap, unmountRuntime } from '@/test/pageHarness'
import { cacheSizeText } from './cacheSize'
import { localPageUrl } from '@/components/infoWebPage/localPage'

const envelope = (data: unknown) => HttpResponse.json({ code: 0, data, info: '', msg: '' })
let versionReply: () => Response
const server = setupServer(http.post('*/api/appVersion/getAppVersion', () => versionReply()))

const toggle = () => page().querySelector<HTMLElement>('[role="switch"]')!
const isOn = () => toggle().getAttribute('aria-checked') === 'true'
/**
 * Whitespace is removed and button labels follow the message directly, so a confirm dialog reads
 * as "确定清除所有缓存？取消确定".
 */
const dialogs = () =>
  [...page().querySelectorAll('[role="dialog"]')].map((d) => d.textContent?.replace(/\s+/g, ''))

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await import('./syssetting.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  versionReply = () => envelope({ device: 1, compareResult: 0, forceUpdate: 0, remindUser: 0 })
  setStorageSync('userInfo', { userId: 1, token: 't' })
  // Android is the default because switching push is expected there; the iOS case changes it in
  // the middle of a test.
  setPlatform('android')
  setEnabled(true)
  mountRuntime()
})
afterEach(() => {
  unmountRuntime()
  localStorage.clear()
  // Emptied in place, since the array belongs to the browser module and the import cannot be
  // reassigned.
  browserOpened.length = 0
})

describe('cache size text', () => {
  // The unit changes exactly at 1024: 1023 stays in bytes without decimals, and 1536 / 1024 gives
  // 1.50KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
  ])('%d bytes read %s', (n, text) => expect(cacheSizeText(n)).toBe(text))
})

describe('settings page', () => {
  it('shows the cache size and clears the app cache only, local storage kept', async () => {
    // 2048 bytes make the "2.00KB" expected below.
    putFile('_doc/1.png', new Blob([new Uint8Array(2048)]))
    setStorageSync('powerArr', ['12-1'])
    await open('/pages/mycenter/syssetting')
    expect(page().querySelector('[data-testid="cache-size"]')!.textContent).toBe('2.00KB')
    page().querySelector<HTMLElement>('[data-testid="cache-size"]')!.click()
    await settle()
    expect(dialogs()).toContain('确定清除所有缓存？取消确定')
    await tap('确定')
    expect(lastToast()).toEqual({ title: '缓存清理完成', icon: 'success' })
    expect(page().querySelector('[data-testid="cache-size"]')!.textContent).toBe('0B')
    // Clearing the cache must leave stored values such as the permissions list in place.
    expect(getStorageSync('powerArr')).toEqual(['12-1'])
  })

  it.each([
    [undefined, true],
    ['0', false],
    ['1', true],
  ])('ischeck %s shows the switch on: %s, and switches push to match', async (stored, on) => {
    if (stored !== undefined) setStorageSync('ischeck', stored)
    // Push starts in the opposite state, so a match afterwards proves that opening the page
    // switched it.
    setEnabled(!on)
    await open('/pages/mycenter/syssetting')
    expect(isOn()).toBe(on)
    expect(pushControl.enabled).toBe(on)
  })

  it('the switch writes ischeck and turns push off and on, on Android only', async () => {
    await open('/pages/mycenter/syssetting')
    toggle().click()
    await settle()
    expect([getStorageSync('ischeck'), pushControl.enabled, isOn()]).toEqual(['0', false, false])
    toggle().click()
    await settle()
    expect([getStorageSync('ischeck'), pushControl.enabled]).toEqual(['1', true])

    setPlatform('ios')
    // The key is removed so that a write would show. On iOS the switch still moves to off, but the
    // key stays absent, which reads as '', and push stays on.
    localStorage.removeItem('ischeck')
    toggle().click()
    await settle()
    expect([getStorageSync('ischeck'), pushControl.enabled, isOn()]).toEqual(['', true, false])
  })

  // `device` 2 means the reply is not for this platform, and nothing is shown. A newer version
  // with neither flag set is reported as being up to date.
  it.each([
    ['another device', { device: 2, compareResult: 1, forceUpdate: 1 }, []],
    ['no newer version', { device: 1, compareResult: 0 }, ['当前已是最新版本！确定']],
    [
      'newer, no reminder',
      { device: 1, compareResult: 1, forceUpdate: 0, remindUser: 0 },
      ['当前已是最新版本！确定'],
    ],
  ])('version check, %s', async (_what, reply, shown) => {
    versionReply = () => envelope(reply)
    await open('/pages/mycenter/syssetting')
    await tap('版本2.1.3')
    // An empty `shown` matches whatever dialogs exist, so the other-device row is really checked
    // by the last line of this test.
    expect(dialogs()).toEqual(expect.arrayContaining(shown))
    expect(page().querySelector('.vp-update')).toBeNull()
    if (shown.length === 0) expect(dialogs().some((d) => d?.includes('最新版本'))).toBe(false)
  })

  // The columns are `forceUpdate`, `remindUser` and whether a close control is offered: a forced
  // update has none, a reminder can be dismissed.
  it.each([
    [1, 0, false],
    [0, 1, true],
  ])(
    'forceUpdate %d shows the prompt (close control: %s); updating opens the page and writes novs',
    async (force, remind, closable) => {
      versionReply = () =>
        envelope({
          device: 1,
          compareResult: 1,
          forceUpdate: force,
          remindUser: remind,
          title: '新版本',
          url: 'http://localhost:3000/app/download',
        })
      await open('/pages/mycenter/syssetting')
      await tap('版本2.1.3')
      expect(page().querySelector('.vp-update')).not.toBeNull()
      expect(!!page().querySelector('[aria-label="关闭"]')).toBe(closable)
      await tap('立即更新')
      expect(browserOpened).toEqual(['http://localhost:3000/app/download'])
      expect(getStorageSync('novs')).toBe('-1')
      // Updating closes the prompt in both cases, the forced one included.
      expect(page().querySelector('.vp-update')).toBeNull()
    },
  )

  it('a failed version check shows the client prompt and no update prompt', async () => {
    versionReply = () => HttpResponse.json({ code: 500, data: null, info: '版本服务不可用', msg: '' })
    await open('/pages/mycenter/syssetting')
    await tap('版本2.1.3')
    expect(lastToast()).toEqual({ title: '版本服务不可用', icon: 'none' })
    expect(dialogs()).toEqual([])
  })

  it('logout forgets the login alone and opens the login page on top', async () => {
    setStorageSync('powerArr', ['12-1'])
    // 0 is falsy but not the '' of a missing key, so the last check can tell a kept value from a
    // removed one.
    setStorageSync('callingcard', 0)
    await open('/pages/mycenter/syssetting')
    await tap('退出登录')
    // The settings page stays below the login page in the stack.
    expect(routes()).toEqual(['pages/mycenter/syssetting', 'pages/login/login'])
    expect(getStorageSync('userInfo')).toBe('')
    expect([getStorageSync('powerArr'), getStorageSync('callingcard')]).toEqual([['12-1'], 0])
  })
})

describe('information pages', () => {
  it('joins the base address and the path with one "/"', () => {
    expect(localPageUrl('api/localImage/Level.html')).toBe(
      `${$base.baseUrl.replace(/\/$/, '')}/api/localImage/Level.html`,
    )
    expect(localPageUrl('api/localImage/Level.html')).not.toMatch(/[^:]\/\//)
  })

  it.each([
    ['/pages/mycenter/Level', 'api/localImage/Level.html'],
    ['/pages/mycenter/about', 'api/localImage/AboutSkiverno.html'],
  ] as const)('%s shows %s in a web view', async (route, path) => {
    await open(route)
    expect(page().querySelector('iframe')?.getAttribute('src')).toBe(localPageUrl(path))
  })
})
