import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const createPushMessage = vi.fn()
const getMeetingDetail = vi.fn()
let platform = 'android'

vi.mock('@/platform/push', async (actual) => ({
  ...(await actual<typeof import('@/platform/push')>()),
  createPushMessage,
  onPushMessage: vi.fn(),
  onPassThrough: vi.fn(),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform }) }))
vi.mock('@/api/meetings', () => ({ getMeetingDetail }))

const { handleClick, handleReceive, applyNotificationRule, notificationPlan } = await import('./pushDispatch')
const { useStore } = await import('@/store')
const { addresses, mountRuntime, open, settle: flush, unmountRuntime } = await import('@/test/pageHarness')

const content = (contentType: unknown, contentId?: unknown) => JSON.stringify({ contentType, contentId })

// The real runtime with stand-in pages, started on the home tab; the login page notes what it
// found at its load.
const HOME = '/pages/index/index'
let atLogin: { token: unknown; stored: string | null } | null = null
const LoginProbe = defineComponent({
  setup() {
    atLogin = { token: useStore().userInfo.token, stored: localStorage.getItem('userInfo') }
    return () => h('div')
  },
})
/** Pages opened above the home tab. */
const opened = () => addresses().slice(1)

beforeEach(async () => {
  mountRuntime({ stubPages: true, pages: { 'pages/login/login': LoginProbe } })
  await open(HOME)
  atLogin = null
  createPushMessage.mockClear()
  getMeetingDetail.mockReset()
  platform = 'android'
})
afterEach(() => unmountRuntime())

describe('notification rule', () => {
  it.each([
    // [platform, message, logout, notification]
    [
      'android',
      { title: 'T', content: 'c', payload: 'p' },
      false,
      { title: 'T', content: 'c', payload: 'p' },
    ],
    [
      'android',
      { title: '下线通知', content: 'c', payload: 'p' },
      true,
      { title: '下线通知', content: 'c', payload: 'p' },
    ],
    ['android', { title: '下线通知' }, true, null],
    ['android', { title: 'T', content: '' }, false, null],
    ['ios', { title: 'T', content: '{"content":"x"}', aps: {} }, false, null],
    ['ios', { content: '{"content":"x"}', payload: 'LocalMSG' }, false, null],
    [
      'ios',
      { content: "{'title':'新会议','content':'明天开会'}" },
      false,
      { title: '', content: '明天开会', payload: 'LocalMSG', cover: false },
    ],
    [
      'ios',
      { content: "{'title':'下线通知','content':'请重新登录'}" },
      true,
      { title: '', content: '请重新登录', payload: 'LocalMSG', cover: false },
    ],
    ['ios', { content: 'not json' }, false, null],
    ['ios', { content: '"text"' }, false, null],
    ['ios', {}, false, null],
  ])('%s %j', (os, msg, logout, notification) => {
    expect(notificationPlan(msg, os)).toEqual({ logout, notification })
  })

  it('the forced logout forgets the login before the login page opens', async () => {
    useStore().setUserInfo({ userId: 1, token: 't' })
    applyNotificationRule({ title: '下线通知', content: 'c' })
    await flush()
    expect(addresses()).toEqual(['/pages/login/login?sate=true'])
    expect(atLogin).toEqual({ token: undefined, stored: null })
    expect(createPushMessage).toHaveBeenCalledTimes(1)
  })
})

describe('received messages', () => {
  it.each([
    [1, '9', '/pages/meeting/meetingdetail_Copy?id=9'],
    ['2', 9, '/pages/mycenter/dating?id=9'],
    [3, 'a&b', '/pages/research/dynamicdetail?reportId=a%26b'],
    [4, 9, '/pages/mycenter/myleavemsg?id=9'],
    [5, undefined, '/pages/mycenter/dating'],
  ])('type %s id %s opens %s at once', async (type, id, url) => {
    handleReceive({ title: 'T', content: content(type, id) })
    await flush()
    expect(opened()).toEqual([url])
  })

  it.each([
    ['type 0', content(0, 1), 1],
    ['an unknown type', content(9, 1), 1],
    ['a meeting without id', content(1), 1],
    ['content that is no JSON', 'hello', 0],
    ['content that is a JSON list', '[1,2]', 0],
  ])('%s opens nothing; notifications: %s', async (_what, text, notified) => {
    handleReceive({ title: 'T', content: text })
    await flush()
    expect(opened()).toEqual([])
    expect(createPushMessage).toHaveBeenCalledTimes(notified)
  })

  it('on iOS a single-quoted content ends at the first parse: no page, no notification', async () => {
    platform = 'ios'
    handleReceive({ content: "{'contentType':3,'contentId':1}" })
    await flush()
    expect(opened()).toEqual([])
    expect(createPushMessage).not.toHaveBeenCalled()
  })
})

describe('tapped messages', () => {
  it.each([
    ['2', '/pages/meeting/meetingdetail_Copy?id=7'],
    [4, '/pages/meeting/meetingdetailEnd?id=7'],
  ])('a meeting of status %s opens its page after the lookup', async (status, url) => {
    let lookup!: () => void
    getMeetingDetail.mockReturnValue(new Promise((r) => (lookup = () => r({ id: 7, status }))))
    handleClick({ content: content(1, 7) })
    expect(getMeetingDetail).toHaveBeenCalledWith('7')
    await flush()
    expect(opened()).toEqual([])
    lookup()
    await flush()
    expect(opened()).toEqual([url])
  })

  it.each([
    ['status 3', { id: 7, status: '3' }],
    ['a failed lookup', null],
  ])('a meeting with %s opens only the notification centre for a logged-in user', async (_what, meeting) => {
    useStore().setUserInfo({ userId: 1, token: 't' })
    getMeetingDetail.mockResolvedValue(meeting)
    handleClick({ content: content(1, 7) })
    await flush()
    expect(opened()).toEqual(['/pages/mycenter/mymsg'])
  })

  it.each([
    [true, ['/pages/research/dynamicdetail?reportId=5', '/pages/mycenter/mymsg']],
    [false, ['/pages/research/dynamicdetail?reportId=5']],
  ])('logged in %s: a dynamic opens %j', async (loggedIn, urls) => {
    if (loggedIn) useStore().setUserInfo({ userId: 1, token: 't' })
    handleClick({ content: content(3, 5) })
    await flush()
    expect(opened()).toEqual(urls)
    expect(createPushMessage).not.toHaveBeenCalled()
  })

  it('content that is no JSON ends the handling, logged in or not', async () => {
    useStore().setUserInfo({ userId: 1, token: 't' })
    handleClick({ content: '{broken' })
    await flush()
    expect(opened()).toEqual([])
  })
})
