/*
 * Drives the business-card verification form in the page harness with taps, typed fields and
 * picked files, while msw answers its four POST endpoints. Handlers log each scan, upload and
 * verification in `sent` and keep verification bodies in `authBodies`, so a test can check both
 * the order of requests and their content. What the server answers comes from `profile`,
 * `uploadReply` and the `scanReplies` queue, which must be set before the page asks. Shared state
 * is reset before each test, and the harness is mounted anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { h } from 'vue'
import * as rt from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { putFile } from '@/platform/device/files'
import { toastLog } from '@/platform/ui'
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
 * `vi.mock` factories are moved above the imports, so the queue they read has to be created by
 * `vi.hoisted`. Each call of the mocked picker takes one file; an empty queue rejects like a
 * cancelled pick.
 */
const picks = vi.hoisted(() => ({ next: [] as { path: string; size: number; type: string }[] }))
vi.mock('@/platform/device/camera', () => ({
  chooseImage: () => {
    const f = picks.next.shift()
    return f
      ? Promise.resolve({ tempFilePaths: [f.path], tempFiles: [{ ...f, name: 'card.png' }] })
      : Promise.reject({ errMsg: 'chooseImage:fail cancel' })
  },
}))

let profile: Record<string, unknown> = {}
let uploadReply: () => Response
/**
 * One entry is used up per scan request, in order of arrival. A test has to queue a reply before
 * it picks a card, or the handler has nothing to call.
 */
const scanReplies: Array<() => Promise<Response>> = []
const sent: string[] = []
const authBodies: Record<string, string>[] = []
const server = setupServer(
  http.post('*/api/foreApi/getUserInfo', () =>
    HttpResponse.json({ code: 0, data: { userInfo: profile, signStatus: 0 }, info: '', msg: '' }),
  ),
  http.post('*/api/foreApi/scanCard', async ({ request }) => {
    // The token header and the `status` form field become part of the log entry, so the single
    // string "scan tk 1" checks both.
    sent.push(`scan ${request.headers.get('token')} ${(await request.formData()).get('status')}`)
    return scanReplies.shift()!()
  }),
  http.post('*/api/foreApi/upload_image', () => {
    sent.push('upload')
    return uploadReply()
  }),
  http.post('*/api/foreApi/userAuth', async ({ request }) => {
    sent.push('auth')
    // The body is form-encoded, so each value comes out as a string: unit 2 is compared as '2'.
    authBodies.push(Object.fromEntries(new URLSearchParams(await request.text())))
    return HttpResponse.json({ code: 0, data: null, info: '', msg: '' })
  }),
)

/**
 * Gives back a function, so the response is built only when the scan is answered.
 */
const reading =
  (result: unknown, reason = '') =>
  () =>
    Promise.resolve(new HttpResponse(JSON.stringify({ code: 0, data: { result, reason } })))
/**
 * Reads name, company, position, customer manager and mail, in that order; the expected arrays
 * below depend on it.
 */
const values = () =>
  ['姓名', '公司名称', '职务', '客户经理', '邮箱'].map(
    (l) => page().querySelector<HTMLInputElement>(`input[aria-label="${l}"]`)!.value,
  )
const unit = () => page().querySelector<HTMLSelectElement>('select[aria-label="机构类型"]')!
/**
 * `i` is the option's value, one lower than the unit sent to the server: option 2 goes out as '3'.
 * Setting `value` from script fires no event, hence the explicit `change`.
 */
const chooseUnit = async (i: number) => {
  unit().value = String(i)
  unit().dispatchEvent(new Event('change'))
  await settle()
}
/**
 * The file has to be queued before the click, because the mocked picker takes it from the queue as
 * soon as it is called. The random part of the path keeps successive picks from sharing a stored
 * file.
 */
const pickCard = async (bytes = 500, type = 'image/png') => {
  const path = putFile(
    `_pick/${picks.next.length}/${Math.random()}.png`,
    new Blob([new Uint8Array(bytes)], { type }),
  )
  picks.next.push({ path, size: bytes, type })
  page().querySelector<HTMLElement>('.valid__card')!.click()
  await settle()
}
const FULL = { 姓名: '李新', 公司名称: '华东期货', 职务: '分析师', 邮箱: 'a@b.cn' }

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await import('./myvalid.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  profile = {}
  uploadReply = () => new HttpResponse(JSON.stringify({ code: 0, data: 'http://x/card.png' }))
  scanReplies.length = 0
  sent.length = 0
  authBodies.length = 0
  setStorageSync('userInfo', { userId: 10002, token: 'tk' })
  // A starting value that neither success path stores, so a test can tell that the key was left
  // alone.
  setStorageSync('callingcard', -1)
  mountRuntime()
})
afterEach(() => {
  unmountRuntime()
  // One test fakes `setTimeout`; restoring it here keeps a failure halfway through that test from
  // stalling the ones after it.
  vi.useRealTimers()
  localStorage.clear()
})

describe('verification form', () => {
  it('opens with the profile: type from unit, the card on file and "保存"; a tap sends at once and keeps the address', async () => {
    profile = {
      name: '李新',
      mail: 'l@x.cn',
      unit: 2,
      position: '总监',
      company: '华东',
      callingcard: 'http://x/old.png',
    }
    await open('/pages/mycenter/myvalid')
    expect(values()).toEqual(['李新', '华东', '总监', '', 'l@x.cn'])
    expect(unit().selectedOptions[0].textContent).toBe('产业机构')
    expect(page().querySelector('img[alt="名片"]')!.getAttribute('src')).toBe('http://x/old.png')
    await tap('保存')
    // The card on file is enough: neither a scan nor an upload goes out before the verification.
    expect(sent).toEqual(['auth'])
    expect(authBodies[0]).toEqual({
      name: '李新',
      email: 'l@x.cn',
      unit: '2',
      position: '总监',
      customerManager: '',
      company: '华东',
    })
    expect(lastToast()).toEqual({ title: '认证成功', icon: 'success' })
    expect(getStorageSync('callingcard')).toBe('http://x/old.png')
  })

  // Rows fill the form a little further each time, so each toast shows the next check: name, type,
  // company, position, mail, card. A type of -1 leaves the select untouched.
  it.each([
    [{}, -1, '请输入姓名'],
    [{ 姓名: 'a' }, -1, '请选择机构类型'],
    [{ 姓名: 'a' }, 0, '请输入公司名称'],
    [{ 姓名: 'a', 公司名称: 'c' }, 0, '请输入职务'],
    [{ 姓名: 'a', 公司名称: 'c', 职务: 'p' }, 0, '请输入邮箱地址'],
    [FULL, 2, '请先上传名片'],
  ])('checks %j with type %i in order: %s, and sends nothing', async (fields, type, toast) => {
    await open('/pages/mycenter/myvalid')
    await fill(fields)
    if (type >= 0) await chooseUnit(type)
    // The button's look depends on less than the checks do. In the last row company, mail and type
    // are present, so it looks ready although the card is still missing.
    const looksReady = '公司名称' in fields && '邮箱' in fields && type >= 0
    expect(page().querySelector('.valid__submit--off') === null).toBe(looksReady)
    await tap('提交认证信息')
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(sent).toEqual([])
  })

  it('reads the card into its fields only, then uploads it once, verifies, stores "1" and goes back two pages', async () => {
    // The harness is already mounted by `beforeEach`; it is mounted again with a stub user centre,
    // so that there is a page to land on after going back two.
    unmountRuntime()
    mountRuntime({ pages: { 'pages/mycenter/usercenter': { render: () => h('p', '用户中心') } } })
    await open('/pages/mycenter/usercenter')
    await rt.navigateTo('/pages/mycenter/identification')
    await tap('去认证')
    // The name occurs twice and the later value wins, the phone entry has no field to go to, and
    // the position typed by hand must survive the reading.
    scanReplies.push(
      reading([
        { Name: '姓名', Value: '王' },
        { Name: '电话', Value: '138' },
        { Name: '公司', Value: '甲公司' },
        { Name: '姓名', Value: '李新' },
      ]),
    )
    await fill({ 职务: '分析师', 邮箱: 'a@b.cn' })
    await pickCard()
    await vi.waitFor(() => expect(values()).toEqual(['李新', '甲公司', '分析师', '', 'a@b.cn']))
    expect(page().querySelector('img[alt="名片"]')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await chooseUnit(2)
    // Only `setTimeout` is faked, and only from here on, so the scan and the preview above ran on
    // real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('提交认证信息')
    expect(sent).toEqual(['scan tk 1', 'upload', 'auth'])
    expect(authBodies[0].unit).toBe('3')
    expect(getStorageSync('callingcard')).toBe('1')
    expect(page().querySelector('.valid__submit')!.textContent!.trim()).toBe('保存')
    // The form is still open 1499 ms after the submit and has to be gone by 2499 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe('pages/mycenter/myvalid')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(routes()).toEqual(['pages/mycenter/usercenter'])
  })

  it('a reading without result shows its reason and changes nothing; an empty list shows nothing', async () => {
    await open('/pages/mycenter/myvalid')
    await fill({ 姓名: '我' })
    scanReplies.push(reading(null, '未识别到名片信息'))
    await pickCard()
    await vi.waitFor(() => expect(lastToast()).toEqual({ title: '未识别到名片信息', icon: 'none' }))
    scanReplies.push(reading([]))
    const before = toastLog.length
    await pickCard()
    // Waits for the second scan to arrive and then settles, so the check that nothing changed is
    // made after the empty reading was handled.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    await settle()
    expect([values()[0], toastLog.length]).toEqual(['我', before])
  })

  it('only the card picked last fills the form, whichever reading answers first', async () => {
    await open('/pages/mycenter/myvalid')
    let answerFirst!: () => void
    // The first reading stays open until `answerFirst` is called. The second one answers at once,
    // so the older card's result arrives last and must be dropped.
    scanReplies.push(
      () => new Promise((r) => (answerFirst = () => r(reading([{ Name: '姓名', Value: '旧' }])() as never))),
    )
    scanReplies.push(reading([{ Name: '姓名', Value: '新' }]))
    await pickCard()
    await pickCard()
    await vi.waitFor(() => expect(values()[0]).toBe('新'))
    answerFirst()
    await settle()
    expect(values()[0]).toBe('新')
  })

  // Three kinds of failure: a refusal code inside a normal reply, an HTTP error status, and a 200
  // reply whose body is not JSON.
  it.each([
    ['a refused upload', () => new HttpResponse(JSON.stringify({ code: 500, data: null }))],
    ['a failed upload', () => new HttpResponse('', { status: 500 })],
    ['an upload answered with no record', () => new HttpResponse('<html>')],
  ])('%s shows "名片上传失败" and sends no verification', async (_, reply) => {
    uploadReply = reply
    await open('/pages/mycenter/myvalid')
    scanReplies.push(reading([]))
    await pickCard()
    await fill(FULL)
    await chooseUnit(0)
    await tap('提交认证信息')
    expect(lastToast()).toEqual({ title: '名片上传失败', icon: 'none' })
    // The log also holds the scan and the upload attempt, so only the 'auth' entries are counted.
    expect(sent.filter((s) => s === 'auth')).toEqual([])
    expect(getStorageSync('callingcard')).toBe(-1)
  })

  it.each([
    [9 * 1024 * 1024, 'image/png', '图片过大，请重新上传'],
    [500, 'application/pdf', '请选择图片文件'],
  ])('a picked file of %i bytes (%s) is refused before any upload', async (bytes, type, toast) => {
    await open('/pages/mycenter/myvalid')
    await pickCard(bytes, type)
    // `sent` is empty, so a refused file is not even scanned, and no preview is drawn for it.
    expect([lastToast(), sent, page().querySelector('img[alt="名片"]')]).toEqual([
      { title: toast, icon: 'none' },
      [],
      null,
    ])
  })
})

describe('verification reminder', () => {
  it('opens the form from "去认证"', async () => {
    await open('/pages/mycenter/identification')
    expect(page().textContent).toContain('您还没有进行实名认证，暂时无法查看此内容。')
    await tap('去认证')
    expect(routes()).toEqual(['pages/mycenter/identification', 'pages/mycenter/myvalid'])
  })
})
