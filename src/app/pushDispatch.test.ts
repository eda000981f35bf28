import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const navigateTo = vi.fn((_url: string) => Promise.resolve())
const reLaunch = vi.fn((_url: string) => Promise.resolve())
const createPushMessage = vi.fn()
const getMeetingDetail = vi.fn()
let platform = 'android'

vi.mock('@/platform/runtime', async () => ({
  ...(await import('@/platform/runtime/url')),
  navigateTo,
  reLaunch,
}))
vi.mock('@/platform/push', () => ({ createPushMessage, onPushMessage: vi.fn(), onPassThrough: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform }) }))
vi.mock('@/api/meetings', () => ({ getMeetingDetail }))

const { handleClick, handleReceive, applyNotificationRule, notificationPlan } = await import('./pushDispatch')
const { useStore } = await import('@/store')

const content = (contentType: unknown, contentId?: unknown) => JSON.stringify({ contentType, contentId })
const opened = () => navigateTo.mock.calls.map(([url]) => url)
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  navigateTo.mockClear()
  reLaunch.mockClear()
  createPushMessage.mockClear()
  getMeetingDetail.mockReset()
  platform = 'android'
})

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

  it('the forced logout forgets the login before the login page opens', () => {
    const store = useStore()
    store.setUserInfo({ userId: 1, token: 't' })
    reLaunch.mockImplementationOnce(() => {
      expect(store.userInfo.token).toBeUndefined()
      expect(localStorage.getItem('userInfo')).toBeNull()
      return Promise.resolve()
    })
    applyNotificationRule({ title: '下线通知', content: 'c' })
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login?sate=true')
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
  ])('type %s id %s opens %s at once', (type, id, url) => {
    handleReceive({ title: 'T', content: content(type, id) })
    expect(opened()).toEqual([url])
  })

  it.each([
    ['type 0', content(0, 1), 1],
    ['an unknown type', content(9, 1), 1],
    ['a meeting without id', content(1), 1],
    ['content that is no JSON', 'hello', 0],
    ['content that is a JSON list', '[1,2]', 0],
  ])('%s opens nothing; notifications: %s', (_what, text, notified) => {
    handleReceive({ title: 'T', content: text })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(createPushMessage).toHaveBeenCalledTimes(notified)
  })

  it('on iOS a single-quoted content ends at the first parse: no page, no notification', () => {
    platform = 'ios'
    handleReceive({ content: "{'contentType':3,'contentId':1}" })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(createPushMessage).not.toHaveBeenCalled()
  })
})

describe('tapped messages', () => {
  it.each([
    ['2', '/pages/meeting/meetingdetail_Copy?id=7'],
    [4, '/pages/meeting/meetingdetailEnd?id=7'],
  ])('a meeting of status %s opens its page after the lookup', async (status, url) => {
    getMeetingDetail.mockResolvedValue({ id: 7, status })
    handleClick({ content: content(1, 7) })
    expect(getMeetingDetail).toHaveBeenCalledWith('7')
    expect(navigateTo).not.toHaveBeenCalled()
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
  ])('logged in %s: a dynamic opens %j', (loggedIn, urls) => {
    if (loggedIn) useStore().setUserInfo({ userId: 1, token: 't' })
    handleClick({ content: content(3, 5) })
    expect(opened()).toEqual(urls)
    expect(createPushMessage).not.toHaveBeenCalled()
  })

  it('content that is no JSON ends the handling, logged in or not', () => {
    useStore().setUserInfo({ userId: 1, token: 't' })
    handleClick({ content: '{broken' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
