/*
 * Runs the login, SMS login, registration and password reset pages on the real runtime, with the
 * API functions replaced by the shared `api` mocks. Each test sets the replies it needs, opens a
 * page, fills fields by their labels and taps a button by its text. It then reads what the mocks
 * were called with, the last toast, the page stack and local storage. Encrypted fields are checked
 * by decrypting them, so the tests do not depend on the cipher text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Decrypt } from '@/common/textCipher'

// The page code runs for real on the real runtime; only the wire is replaced.
const api = vi.hoisted(() => ({
  getVerifyImage: vi.fn(),
  loginJson: vi.fn(),
  sendsms: vi.fn(),
  sendMessage: vi.fn(),
  register: vi.fn(),
  setUpPassword: vi.fn(),
  getReportImage: vi.fn(),
  getMemberPower: vi.fn(),
}))
// `vi.mock` is lifted above the imports, which is why `api` is made with `vi.hoisted`: an ordinary
// constant might not be set yet when a factory runs.
vi.mock('@/api/login', () => api)
vi.mock('@/api/user', () => ({ getMemberPower: api.getMemberPower }))
// pages opened after a login (the home tab) get no answers
vi.mock('@/config/requestConfig', () => import('@/test/quietClients'))

/**
 * Loaded by a dynamic import after the mocks are declared, so the pages it brings in receive the
 * fakes.
 */
const { field, fill, lastToast, mountRuntime, open, page, routes, settle, tap, tick, type, unmountRuntime } =
  await import('@/test/pageHarness')

beforeEach(async () => {
  vi.useRealTimers()
  // A reset removes replies as well as recorded calls, so the defaults below have to be set again
  // for every test. They must stand before the mount, because pages ask for a picture as they
  // open.
  for (const fn of Object.values(api)) fn.mockReset()
  // The line break inside the base64 text is deliberate; the password login test expects the page
  // to take it out.
  api.getVerifyImage.mockResolvedValue('data:image/jpeg;base64,AAAA\r\nBBBB')
  api.getReportImage.mockResolvedValue([])
  api.getMemberPower.mockResolvedValue(['12-30'])
  mountRuntime()
})

afterEach(() => {
  unmountRuntime()
  vi.useRealTimers()
})

describe('password login', () => {
  const full = { 手机号: '13800000001', 密码: 'Demo1234', 图形验证码: 'a7k2' }

  // Each row gets one check further than the row before, so the messages also fix the order of the
  // checks. The last has every field filled and fails on the agreement alone.
  it.each([
    [{}, false, '请输入手机号'],
    [{ 手机号: '1' }, false, '请输入密码'],
    [{ 手机号: '1', 密码: 'x' }, false, '图形验证码不可为空'],
    [full, false, '请先同意协议！'],
  ])('%j ticked %s: "%s" and nothing sent', async (values, ticked, message) => {
    await open('/pages/login/login')
    await fill(values)
    if (ticked) await tick()
    await tap('登录')
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    expect(api.loginJson).not.toHaveBeenCalled()
  })

  it('sends the encrypted fields in order with the picture second, then stores the login and opens home', async () => {
    api.loginJson.mockResolvedValue({ userId: 10001, userToken: 'tok' })
    api.getReportImage.mockResolvedValue([
      { id: 0, images: [{ url: 'a.png' }] },
      { id: 120449, images: [] },
    ])
    await open('/pages/login/login')
    // The first argument of the picture request returns later as the login's `timestamp`, which
    // ties the typed captcha to the picture shown.
    const [ts, jsonHeader] = api.getVerifyImage.mock.calls[0]
    expect(jsonHeader).toBe(true)
    expect(page().querySelector('img[alt="图形验证码"]')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,AAAABBBB',
    )
    // a phone of the wrong form still goes; the server decides
    await fill({ ...full, 手机号: '123' })
    await tick()
    await tap('登录')
    // The body is passed as JSON text, so the key order can be checked as well as the values.
    const body = JSON.parse(api.loginJson.mock.calls[0][0])
    expect(Object.keys(body)).toEqual(['name', 'password', 'captcha', 'timestamp'])
    expect([Decrypt(body.name), Decrypt(body.password), Decrypt(body.captcha), body.timestamp]).toEqual([
      '123',
      'Demo1234',
      'a7k2',
      ts,
    ])
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    // The reply's `userToken` is stored under the name `token`.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ userId: 10001, token: 'tok' })
    expect(JSON.parse(localStorage.getItem('powerArr')!)).toEqual(['12-30'])
    expect(api.getReportImage).toHaveBeenCalledWith('json')
    // Pictures are stored per category under `rdimg` plus its id. The second category has an empty
    // list, so no key is written for it.
    expect(JSON.parse(localStorage.getItem('rdimg0')!)).toEqual([{ url: 'a.png' }])
    expect(localStorage.getItem('rdimg120449')).toBeNull()
  })

  it("a login whose permission load fails keeps none of an earlier login's codes", async () => {
    // Codes left by another user. If they stayed after the failed load, the new login would hold
    // permissions that were not granted to it; the expected result is an empty list.
    localStorage.setItem('powerArr', JSON.stringify(['12-30', '12-61']))
    api.loginJson.mockResolvedValue({ userId: 10002, userToken: 'tok2' })
    api.getMemberPower.mockRejectedValue({ statusCode: -1, errMsg: '网络错误，请检查一下网络', data: {} })
    await open('/pages/login/login')
    await fill(full)
    await tick()
    await tap('登录')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(JSON.parse(localStorage.getItem('powerArr')!)).toEqual([])
  })

  it('a refused login brings a new picture and keeps what was typed', async () => {
    api.loginJson.mockRejectedValue({ statusCode: 0, errMsg: '密码错误', data: '' })
    await open('/pages/login/login')
    await fill(full)
    await tick()
    await tap('登录')
    // One picture from opening the page and one after the refusal. The typed captcha stays in its
    // field even though the picture has changed.
    expect(api.getVerifyImage).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/login/login'])
    expect([field('手机号').value, field('密码').value, field('图形验证码').value]).toEqual([
      '13800000001',
      'Demo1234',
      'a7k2',
    ])
  })
})

describe('SMS login', () => {
  // The number must be eleven plain digits: ten digits, a country prefix and spaces are all
  // refused. The last row passes that check and stops at the agreement.
  it.each([
    ['', false, '请输入手机号码！'],
    ['1380000000', false, '请输入正确的手机号！'],
    ['+8613800000001', false, '请输入正确的手机号！'],
    ['138 0000 0001', false, '请输入正确的手机号！'],
    ['13800000001', false, '请先同意协议！'],
  ])('phone %j ticked %s: "%s"', async (phone, ticked, message) => {
    await open('/pages/login/dxLogin')
    await type('手机号', phone)
    if (ticked) await tick()
    await tap('获取')
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    expect(api.sendsms).not.toHaveBeenCalled()
  })

  it('waits 60 s between codes, logs in with the six cells and loads the permissions', async () => {
    api.sendsms.mockResolvedValue({})
    api.loginJson.mockResolvedValue({ userId: 7, userToken: 'sms' })
    await open('/pages/login/dxLogin')
    // The page asks for a picture on opening although this login sends no captcha; the time of
    // that request is what the login body carries.
    const ts = api.getVerifyImage.mock.calls[0][0]
    await type('手机号', '13800000001')
    await tick()
    // Faked only now, so opening the page and filling the field have already run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page().querySelector<HTMLElement>('.login-btn')!.click()
    // Advancing by zero lets the mocked reply's promises finish without using up any of the 60
    // seconds.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.sendsms).toHaveBeenCalledWith('13800000001')
    expect(lastToast()).toEqual({ title: '短信发送成功', icon: 'success' })
    const sheet = () => page().querySelector('[role="dialog"]')
    // The first three and last four digits stay readable: 13800000001 becomes 138****0001.
    expect(sheet()?.textContent).toContain('+86138****0001')
    expect(sheet()?.textContent).toContain('60s秒后重新获取验证码')
    const ask = page().querySelector<HTMLButtonElement>('.login-btn')!
    expect(ask.disabled).toBe(true)
    // A click during the wait must send nothing, which the call count further down confirms.
    ask.click()
    // 59 of the 60 seconds are gone, so one is left; the next 1000 ms end the wait and free the
    // button.
    await vi.advanceTimersByTimeAsync(59000)
    expect(sheet()?.textContent).toContain('1s秒后重新获取验证码')
    expect(api.sendsms).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect([...sheet()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toContain(
      '重新获取验证码',
    )
    expect(ask.disabled).toBe(false)
    vi.useRealTimers()
    // No button is tapped afterwards: filling the sixth cell sends the login by itself.
    await type('验证码', '246810')
    const body = JSON.parse(api.loginJson.mock.calls[0][0])
    expect(Object.keys(body)).toEqual(['name', 'phoneCaptcha', 'timestamp', 'loginType'])
    expect([Decrypt(body.name), Decrypt(body.phoneCaptcha), body.timestamp, body.loginType]).toEqual([
      '13800000001',
      '246810',
      ts,
      2,
    ])
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ userId: 7, token: 'sms' })
    expect(JSON.parse(localStorage.getItem('powerArr')!)).toEqual(['12-30'])
    // The password login asks for the same pictures with "json".
    expect(api.getReportImage).toHaveBeenCalledWith('form')
  })

  it('a refused code keeps the sheet open with the cells as typed', async () => {
    api.sendsms.mockResolvedValue({})
    api.loginJson.mockRejectedValue({ statusCode: 0, errMsg: '短信验证码错误', data: '' })
    await open('/pages/login/dxLogin')
    await type('手机号', '13800000001')
    await tick()
    await tap('获取')
    await type('验证码', '111111')
    await settle()
    expect(routes()).toEqual(['pages/login/dxLogin'])
    expect(field('验证码').value).toBe('111111')
    // The single call is the one from opening the page; unlike the password login, a refused code
    // fetches no new picture.
    expect(api.getVerifyImage).toHaveBeenCalledTimes(1)
  })

  it('a failed send starts no wait', async () => {
    api.sendsms.mockRejectedValue({ statusCode: 0, errMsg: 'x', data: '' })
    await open('/pages/login/dxLogin')
    await type('手机号', '13800000001')
    await tick()
    await tap('获取')
    // The second tap goes through because the wait begins after a successful send, not with the
    // tap.
    await tap('获取')
    expect(api.sendsms).toHaveBeenCalledTimes(2)
    expect(page().querySelector('[role="dialog"]')).toBeNull()
  })
})

describe('registration', () => {
  const full = {
    手机号: '13912345678',
    图形验证码: 'A7K2',
    短信验证码: '246810',
    密码: 'abc123',
    确认密码: 'abc123',
  }

  // The second row has eleven digits but a wrong first one, so the form of the number is checked
  // here, before the captcha. The short SMS code "1" passes, as that field is tested for being
  // filled.
  it.each([
    [{}, '请输入手机号'],
    [{ 手机号: '23912345678' }, '请输入正确的手机号码！'],
    [{ 手机号: '13912345678' }, '图形验证码不可为空'],
    [{ 手机号: '13912345678', 图形验证码: 'x' }, '请输入短信验证码'],
    [{ 手机号: '13912345678', 图形验证码: 'x', 短信验证码: '1' }, '请设置您的密码'],
    [{ ...full, 确认密码: '' }, '请再次输入密码'],
    [{ ...full, 确认密码: 'abc124' }, '两次输入密码不一致'],
    [full, '请先同意协议！'],
  ])('%j: "%s" and nothing sent', async (values, message) => {
    await open('/pages/login/reg')
    await fill(values)
    await tap('注册')
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    expect(api.register).not.toHaveBeenCalled()
  })

  // The middle rows each miss one part of the rule: no letter, no digit, or a sign that is
  // neither. "abc123" mixes letters and digits and clears the hint.
  it.each([
    ['12345', true],
    ['123456', true],
    ['abcdef', true],
    ['abc12!', true],
    ['abc123', false],
  ])('password %s shows the hint: %s', async (password, shown) => {
    await open('/pages/login/reg')
    await type('密码', password)
    expect(page().textContent?.includes('请输入8-16位包含数字和字母组合的密码')).toBe(shown)
  })

  it('the hint follows the field typed in last', async () => {
    await open('/pages/login/reg')
    await type('密码', 'abc')
    // The first field still holds "abc", which alone would show the hint; the valid text typed
    // last hides it.
    await type('确认密码', 'abc123')
    expect(page().textContent).not.toContain('请输入8-16位包含数字和字母组合的密码')
  })

  it('asks for a code with the captcha encrypted and the arrival second as key', async () => {
    let arrive: (v: string) => void = () => undefined
    // The picture reply stays pending until `arrive` is called, so the code is requested while no
    // picture has come in.
    api.getVerifyImage.mockReturnValue(new Promise((r) => (arrive = r)))
    api.sendMessage.mockResolvedValue({})
    await open('/pages/login/reg')
    await type('手机号', '13912345678')
    await tap('获取验证码')
    expect(api.sendMessage.mock.calls[0][0]).toEqual({
      phone: '13912345678',
      key: '',
      captcha: expect.any(String),
    })
    expect(Decrypt(api.sendMessage.mock.calls[0][0].captcha)).toBe('')
    expect(lastToast()).toEqual({ title: '短信发送成功', icon: 'success' })
    arrive('data:image/jpeg;base64,AA')
    await settle()
    // the wait runs: a second tap sends nothing
    await tap('60s')
    expect(api.sendMessage).toHaveBeenCalledTimes(1)
  })

  it('registers with the captcha plain, then relaunches the login page a second later', async () => {
    api.register.mockResolvedValue({})
    await open('/pages/login/reg')
    const ts = api.getVerifyImage.mock.calls[0][0]
    await fill(full)
    await tick()
    await tap('注册')
    const sent = api.register.mock.calls[0][0]
    // Only the password is decrypted before comparing; the captcha is expected in plain text,
    // unlike in the password login.
    expect({ ...sent, password: Decrypt(sent.password) }).toEqual({
      phone: '13912345678',
      password: 'abc123',
      phoneCaptcha: '246810',
      captcha: 'A7K2',
      timestamp: ts,
    })
    expect(lastToast()).toEqual({ title: '注册成功', icon: 'success' })
    expect(routes()).toEqual(['pages/login/reg'])
    // Waits on the real clock, 50 ms beyond the one second the page stays open after the toast. A
    // relaunch clears the stack, so the login page is alone on it.
    await new Promise((r) => setTimeout(r, 1050))
    await settle()
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('a second tap while the registration runs sends nothing', async () => {
    // This promise does not settle, so the first registration is still running at the second tap.
    api.register.mockReturnValue(new Promise(() => undefined))
    await open('/pages/login/reg')
    await fill(full)
    await tick()
    await tap('注册')
    await tap('注册')
    expect(api.register).toHaveBeenCalledTimes(1)
  })

  it('a refused registration brings a new picture', async () => {
    api.register.mockRejectedValue({ statusCode: 0, errMsg: 'x', data: '' })
    await open('/pages/login/reg')
    await fill(full)
    await tick()
    await tap('注册')
    // One picture from opening and one after the refusal, while the old captcha text stays in the
    // field.
    expect(api.getVerifyImage).toHaveBeenCalledTimes(2)
    expect(field('图形验证码').value).toBe('A7K2')
  })
})

describe('password reset', () => {
  const full = {
    手机号: '13800000001',
    图形验证码: 'A7K2',
    短信验证码: '246810',
    密码: 'abc123',
    确认密码: 'abc123',
  }
  const HINT = '请输入8-16位包含数字和字母组合的密码'

  // The phone is only tested for being filled here, so "1" gets past it. The last row has two
  // equal passwords without a digit, which shows that the form of the password is checked too. No
  // agreement has to be ticked.
  it.each([
    [{}, '请输入手机号码'],
    [{ 手机号: '1' }, '图形验证码不可为空'],
    [{ 手机号: '1', 图形验证码: 'x' }, '请输入短信验证码'],
    [{ 手机号: '1', 图形验证码: 'x', 短信验证码: '1' }, '请输入密码'],
    [{ ...full, 确认密码: '' }, '请再次输入密码'],
    [{ ...full, 确认密码: 'abc124' }, '两次密码不一致'],
    [{ ...full, 密码: 'abcdef', 确认密码: 'abcdef' }, HINT],
  ])('%j: "%s" and nothing sent', async (values, message) => {
    await open('/pages/login/resetpwd')
    await fill(values)
    await tap('确认修改')
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    expect(api.setUpPassword).not.toHaveBeenCalled()
  })

  it('asks for a code for any phone text', async () => {
    api.sendMessage.mockResolvedValue({})
    await open('/pages/login/resetpwd')
    await type('手机号', '12')
    await tap('获取验证码')
    expect(api.sendMessage.mock.calls[0][0].phone).toBe('12')
  })

  it('sends no timestamp, then the success page counts down to the login page', async () => {
    api.setUpPassword.mockResolvedValue({})
    // Starts on the login page so that there is a page beneath the reset page; the stacks checked
    // below depend on it.
    await open('/pages/login/login')
    await tap('忘记密码?')
    await fill(full)
    await tap('确认修改')
    const sent = api.setUpPassword.mock.calls[0][0]
    expect(Object.keys(sent)).toEqual(['phone', 'password', 'captcha', 'phoneCaptcha'])
    expect(Decrypt(sent.password)).toBe('abc123')
    await settle()
    // The success page has taken the place of the reset page, so going back cannot reach the used
    // form.
    expect(routes()).toEqual(['pages/login/login', 'pages/login/success'])
    expect(page().textContent).toContain('密码修改成功，2秒后自动跳转重新登录')
    // Real time again, a little over three seconds, to let the countdown run out. The success page
    // is then replaced by a login page, which leaves two of them on the stack.
    await new Promise((r) => setTimeout(r, 3050))
    await settle()
    expect(routes()).toEqual(['pages/login/login', 'pages/login/login'])
  })
})
