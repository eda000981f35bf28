/*
 * Runs the password, profile and account deletion pages in a mounted runtime against a fake server
 * and a stubbed image picker. The handlers push what they receive into one shared array, so a test
 * can show both that a request went out with the right body and that a refused input sent none.
 * Profile, deletion and upload replies are variables that a test may change before the page asks;
 * they are put back before each test. Steps that the pages delay are reached by faking setTimeout
 * and moving it forward by hand.
 */
import { h } from 'vue'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { putFile } from '@/platform/device/files'
import { answerModal, toastLog, uiState } from '@/platform/ui'
import { useStore } from '@/store'
import { Decrypt } from '@/common/textCipher'
import defaultAvatar from '@/static/mycenter/empty/davatar.svg'
import {
  fill,
  lastToast,
  mountRuntime,
  open,
  page,
  routes,
  settle,
  tap,
  unmountRuntime,
} from '@/test/pageHarness'

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted with it; an
 * ordinary const would not be ready yet.
 */
const picks = vi.hoisted(() => ({
  next: [] as { path: string; size: number; type: string }[],
  sources: [] as unknown[],
}))
vi.mock('@/platform/device/camera', () => ({
  // Each call takes one queued picture and notes the source asked for. With an empty queue it
  // rejects in the form of a cancelled pick.
  chooseImage: (opts: { sourceType?: unknown }) => {
    picks.sources.push(opts.sourceType)
    const f = picks.next.shift()
    return f
      ? Promise.resolve({ tempFilePaths: [f.path], tempFiles: [{ ...f, name: 'a.png' }] })
      : Promise.reject({ errMsg: 'chooseImage:fail cancel' })
  },
}))

const sent: { path: string; body: Record<string, string>; headers?: Record<string, string> }[] = []
let profile: Record<string, unknown> = {}
/**
 * Deletion counts code 1 as success, unlike the envelope below, where success is 0.
 */
let logoutReply: Record<string, unknown> = { code: 1, message: '注销成功' }
/**
 * Kept as raw text rather than an object so that a test can also answer with something that is not
 * JSON.
 */
let avatarReply = JSON.stringify({ code: 0, data: 'http://x/me.png' })
const env = (data: unknown = null) => HttpResponse.json({ code: 0, data, info: '', msg: '' })
/**
 * For the handlers whose requests arrive as URL-encoded text; the avatar save reads JSON and the
 * upload reads multipart data.
 */
const form = async (r: Request) => Object.fromEntries(new URLSearchParams(await r.text()))
const server = setupServer(
  http.post('*/api/foreApi/getUserInfo', () => env({ userInfo: profile })),
  http.post('*/api/foreApi/getPortraitList', () =>
    env([
      { id: 1, headportrait: 'http://x/s1.png' },
      { id: 2, headportrait: 'http://x/s2.png' },
    ]),
  ),
  http.post('*/foreApi/CoreCollectionSave', async ({ request }) => {
    sent.push({ path: 'save', body: (await request.json()) as Record<string, string> })
    return HttpResponse.json({ code: 1, message: '保存成功' })
  }),
  http.post('*/api/foreApi/updateMemberIfo', async ({ request }) => {
    sent.push({ path: 'name', body: await form(request) })
    return env()
  }),
  http.post('*/api/foreApi/restPass', async ({ request }) => {
    sent.push({ path: 'pass', body: await form(request) })
    return env()
  }),
  http.post('*/api/foreApi/upload_image', async ({ request }) => {
    // The upload is the one request whose headers are recorded, because its test checks the token
    // and contentType sent with the file.
    const headers = { token: request.headers.get('token')!, contentType: request.headers.get('contentType')! }
    sent.push({ path: 'upload', body: { status: String((await request.formData()).get('status')) }, headers })
    return new HttpResponse(avatarReply)
  }),
  http.post('*/foreApi/logoutAccount', () => {
    sent.push({ path: 'logout', body: {} })
    return HttpResponse.json(logoutReply)
  }),
)

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  // The three pages are loaded once up front, with a minute allowed, so the load time does not
  // count against the first test.
  await Promise.all([import('./pinfo.vue'), import('./modifypinfo.vue'), import('./resetpwd.vue')])
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place: the handlers and the tests share this array.
  sent.length = 0
  profile = { name: '李新', headportrait: '' }
  logoutReply = { code: 1, message: '注销成功' }
  avatarReply = JSON.stringify({ code: 0, data: 'http://x/me.png' })
  // Stored before the runtime mounts. The token "tk" turns up again in the upload headers and in
  // the checks that an account was kept.
  setStorageSync('userInfo', { userId: 10002, token: 'tk' })
  // the login page stands in: its own requests are not under test here
  mountRuntime({ pages: { 'pages/login/login': { render: () => h('p', '登录') } } })
})
afterEach(() => {
  // The modal list outlives a page, so a dialog left open would reach the next test. The loop runs
  // over a copy because answering can change the list.
  for (const m of [...uiState.modals]) answerModal(m.id, false)
  unmountRuntime()
  vi.useRealTimers()
  localStorage.clear()
})

describe('password change', () => {
  // Null means there is no hint line at all, which differs from an empty one.
  const hint = () => page().querySelector('[role="alert"]')?.textContent ?? null
  // The rows follow the order of the checks: old, new, repeated, equal, then the form of the
  // password. In the fourth row "abcdef" also breaks the form rule, yet the mismatch is reported,
  // so equality is tested first. The last three are letters only, digits only and one with a
  // symbol.
  it.each([
    [{}, '请输入旧密码'],
    [{ 输入旧密码: 'old1' }, '请输入新密码'],
    [{ 输入旧密码: 'old1', 输入新密码: 'abc123' }, '请再次输入新密码'],
    [{ 输入旧密码: 'old1', 输入新密码: 'abcdef', 确认新密码: 'abc123' }, '两次密码输入不一致'],
    [
      { 输入旧密码: 'old1', 输入新密码: 'abcdef', 确认新密码: 'abcdef' },
      '请输入8-16位包含数字和字母组合的密码',
    ],
    [
      { 输入旧密码: 'old1', 输入新密码: '1234567', 确认新密码: '1234567' },
      '请输入8-16位包含数字和字母组合的密码',
    ],
    [
      { 输入旧密码: 'old1', 输入新密码: 'abc12!', 确认新密码: 'abc12!' },
      '请输入8-16位包含数字和字母组合的密码',
    ],
  ])('%j is refused with %s and nothing is sent', async (fields, toast) => {
    await open('/pages/mycenter/resetpwd')
    await fill(fields)
    await tap('确定')
    // Toast and requests are compared together, so a refusal that still sent something fails here.
    expect([lastToast(), sent]).toEqual([{ title: toast, icon: 'none' }, []])
  })

  it('the hint line follows the field edited last; a good change sends three encrypted texts and goes back', async () => {
    // Starts from the profile page so that there is a page to go back to after the change.
    await open('/pages/mycenter/pinfo')
    await tap('修改密码')
    await fill({ 输入旧密码: 'Demo1234', 输入新密码: 'abc123' })
    expect(hint()).toBeNull()
    // The new password is untouched and still passes; the hint appears because the repeated field,
    // edited last, is judged by itself.
    await fill({ 确认新密码: 'abc' })
    expect(hint()).toBe('请输入8-16位包含数字和字母组合的密码')
    await fill({ 确认新密码: 'abc123' })
    expect(hint()).toBeNull()
    expect(page().querySelector<HTMLInputElement>('input[aria-label="输入新密码"]')!.maxLength).toBe(18)
    // Faked only now, after the fields are filled, so that the delayed return can be fired by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('确定')
    expect(sent.map((s) => s.path)).toEqual(['pass'])
    const { oldPass, newPass, confirmPass } = sent[0].body
    // Decrypting the three fields shows that each was sent encrypted and belongs to the right
    // input.
    expect([Decrypt(oldPass), Decrypt(newPass), Decrypt(confirmPass)]).toEqual([
      'Demo1234',
      'abc123',
      'abc123',
    ])
    expect(lastToast()).toEqual({ title: '密码修改成功', icon: 'success' })
    // The success toast stays up for a while before the page goes back; 2000 ms is enough to reach
    // that step.
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await settle()
    expect(routes()).toEqual(['pages/mycenter/pinfo'])
  })
})

describe('profile and avatar', () => {
  const avatar = () => page().querySelector('img[alt="头像"]')!.getAttribute('src')
  const pick = async (source: string) => {
    // A random name keeps two picks from sharing a path. The 300 zero bytes only need to exist as
    // a file, as nothing here decodes the picture.
    const path = putFile(`_pick/${Math.random()}.png`, new Blob([new Uint8Array(300)], { type: 'image/png' }))
    // Queued before the row is tapped, since the stub cancels when nothing is waiting.
    picks.next.push({ path, size: 300, type: 'image/png' })
    page().querySelector<HTMLElement>('.modify__row')!.click()
    await settle()
    await tap(source)
  }

  it('shows the default avatar for an empty one; an empty name sends nothing; a name is sent with empty other fields', async () => {
    await open('/pages/mycenter/modifypinfo')
    expect(avatar()).toBe(defaultAvatar)
    await fill({ 名称: '' })
    await tap('提交')
    expect([lastToast(), sent]).toEqual([{ title: '请输入新名称', icon: 'none' }, []])
    await fill({ 名称: '新名' })
    await tap('提交')
    // One entry in all: the earlier tap with an empty name added nothing. The profile has none of
    // the other five fields, and they go out as empty text.
    expect(sent).toEqual([
      {
        path: 'name',
        body: { name: '新名', email: '', unit: '', position: '', customerManager: '', company: '' },
      },
    ])
    expect(lastToast()).toEqual({ title: '名称更新成功', icon: 'success' })
  })

  it('a system avatar is checked and saved at once, then shown', async () => {
    await open('/pages/mycenter/modifypinfo')
    // Queried anew on each call, so the checked states read after the click are the current ones.
    const cells = () => [...page().querySelectorAll('[role="radio"]')]
    await vi.waitFor(() => expect(cells()).toHaveLength(2))
    ;(cells()[1] as HTMLElement).click()
    await settle()
    expect(cells().map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    // The click alone saves; no submit button is tapped.
    expect(sent).toEqual([{ path: 'save', body: { headportrait: 'http://x/s2.png' } }])
    expect(avatar()).toBe('http://x/s2.png')
  })

  it('an own picture is shown, uploaded with token and contentType, and replaced by the stored address', async () => {
    await open('/pages/mycenter/modifypinfo')
    await pick('拍摄')
    // This toast comes after the upload is answered, so the checks below see the finished state.
    await vi.waitFor(() => expect(lastToast()).toEqual({ title: '头像更新成功', icon: 'success' }))
    expect(picks.sources.at(-1)).toEqual(['camera'])
    expect(sent).toEqual([
      {
        path: 'upload',
        body: { status: '0' },
        headers: { token: 'tk', contentType: 'application/json;charset=UTF-8' },
      },
    ])
    // The address is the one from the server's reply, no longer the local picture, and the source
    // dialog has closed.
    expect([avatar(), page().querySelector('[role="dialog"]')]).toEqual(['http://x/me.png', null])
  })

  // A refusing code and a body that cannot be parsed must end alike: the picked picture stays and
  // no toast tells of success or failure.
  it.each([JSON.stringify({ code: 500, data: null }), 'not json'])(
    'an upload answered %s keeps the local picture and shows no toast',
    async (reply) => {
      avatarReply = reply
      await open('/pages/mycenter/modifypinfo')
      // The toast log can hold entries from before the pick, so its length is compared instead of
      // expecting it empty.
      const before = toastLog.length
      await pick('从相册中选择')
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      // A data address means the page shows the picked file itself and not a stored one.
      await vi.waitFor(() => expect(avatar()).toMatch(/^data:image\/png/))
      expect(toastLog.length).toBe(before)
    },
  )
})

describe('account deletion', () => {
  it('cancelling sends nothing and keeps everything', async () => {
    await open('/pages/mycenter/pinfo')
    await tap('账户注销')
    expect(uiState.modals[0]).toEqual(expect.objectContaining({ title: '', content: '是否注销' }))
    answerModal(uiState.modals[0].id, false)
    await settle()
    expect([sent, getStorageSync('userInfo')]).toEqual([[], { userId: 10002, token: 'tk' }])
  })

  it('code 1 clears every key and the login record, then relaunches the login page alone', async () => {
    // Keys beyond the login record, to show that the whole storage is cleared and not just
    // userInfo.
    setStorageSync('flags22', 'true')
    setStorageSync('callingcard', '1')
    await open('/pages/mycenter/pinfo')
    // Holds back the delayed relaunch, so the state between the toast and the login page can be
    // checked.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('账户注销')
    answerModal(uiState.modals[0].id, true)
    await vi.waitFor(() => expect(lastToast()).toEqual({ title: '注销成功', icon: 'success' }))
    // Storage and store are already empty while the profile page is still open; the relaunch comes
    // later.
    expect([localStorage.length, useStore().userInfo]).toEqual([0, {}])
    expect(routes()).toEqual(['pages/mycenter/pinfo'])
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    // A single route: the profile page is no longer beneath the login page, so there is no way
    // back to it.
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('another code shows its message without the success icon and keeps the account', async () => {
    // The handler reads this variable when the request arrives, so setting it here is early
    // enough.
    logoutReply = { code: 0, message: '存在未完成的预约，暂不能注销' }
    await open('/pages/mycenter/pinfo')
    await tap('账户注销')
    answerModal(uiState.modals[0].id, true)
    await vi.waitFor(() =>
      expect(lastToast()).toEqual({ title: '存在未完成的预约，暂不能注销', icon: 'none' }),
    )
    // Storage, store and route are all checked, since a successful deletion would change each of
    // them.
    expect([getStorageSync('userInfo'), useStore().userInfo.token, routes()]).toEqual([
      { userId: 10002, token: 'tk' },
      'tk',
      ['pages/mycenter/pinfo'],
    ])
  })
})
