/*
 * Covers the ways into an account (password, SMS code, registration and password reset) and the
 * agreement pages linked from the login screen. No user record is seeded, so the app starts at the
 * login page. The helpers open that page and submit its form, while the tests judge the outcome by
 * the route stack, the last toast, stored values and the server's request log. Accounts and
 * passwords changed during a test live on the demo server, which is reset before the next one.
 */
import {
  appHook,
  DEMO_CAPTCHA,
  DEMO_PASSWORD,
  DEMO_SMS,
  expect,
  requests,
  routes,
  screen,
  seedStorage,
  test,
} from './fixtures.ts'
import type { Page } from '@playwright/test'

/**
 * Undefined while no toast has been shown, which a poll treats as not there yet.
 */
const lastToast = async (page: Page) => (await appHook(page)).toasts.at(-1)
const PHONE = '13800000001'
const LOGIN = 'pages/login/login'

/**
 * Returns only after the captcha picture has loaded, so a count of captcha requests taken
 * afterwards already includes the first one.
 */
async function openLogin(page: Page) {
  await seedStorage(page, { flags22: 'true' })
  await page.goto('/')
  const login = await screen(page, LOGIN)
  await expect(login.getByText('登录Tavrel')).toBeVisible()
  await captchaShown(page)
  return login
}

/** The picture decodes: the captcha arrived as a JPEG, not as an error text. */
async function captchaShown(page: Page) {
  const img = (await screen(page, LOGIN)).getByRole('img', { name: '图形验证码' })
  // The width is 0 until the picture has loaded, hence the poll. `naturalWidth` is the picture's
  // own size, so styling cannot change the 120.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(120)
}

/**
 * Needs the login page on top and does not wait for the result, so it serves accepted and refused
 * logins alike. `check` leaves a ticked box ticked, which makes a repeated call harmless.
 */
async function passwordLogin(page: Page, phone: string, password: string, captcha = DEMO_CAPTCHA) {
  const login = await screen(page, LOGIN)
  await login.getByLabel('手机号').fill(phone)
  await login.getByLabel('密码', { exact: true }).fill(password)
  await login.getByLabel('图形验证码', { exact: true }).fill(captcha)
  await login.getByRole('checkbox', { name: '勾选表示同意Tavrel' }).check()
  // Without `exact` the name would also match the button for the SMS login, which ends in the same
  // word.
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test('a password login lands on the home tab, and a restart lands there again', async ({ page }) => {
  await openLogin(page)
  await passwordLogin(page, PHONE, DEMO_PASSWORD)
  // The whole stack is compared: after a login no login page may remain beneath home.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
  expect(record).toEqual({ userId: 10001, token: 'demo-token-client' })
  // These values are written by requests that finish after home has appeared, so they are polled,
  // unlike the user record above.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rdimg0'))).not.toBeNull()
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('powerArr') ?? '[]').length))
    .toBeGreaterThan(0)
  // Loads the app anew. The login has to come from what the app itself stored, as the test seeded
  // no user record.
  await page.goto('/')
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('a refused login shows the server message, brings a new picture and keeps the fields', async ({
  page,
  request,
}) => {
  const login = await openLogin(page)
  // Taken before the attempt, so the later check of `before + 1` means the refusal fetched exactly
  // one new picture.
  const before = (await requests(request, 'api/foreApi/getVerify')).length
  await passwordLogin(page, PHONE, 'wrong999')
  await expect.poll(() => lastToast(page)).toEqual({ title: '密码错误', icon: 'none' })
  await expect.poll(async () => (await requests(request, 'api/foreApi/getVerify')).length).toBe(before + 1)
  expect(await routes(page)).toEqual(['pages/login/login'])
  await expect(login.getByLabel('手机号')).toHaveValue(PHONE)
  await expect(login.getByLabel('图形验证码', { exact: true })).toHaveValue(DEMO_CAPTCHA)
  // what went over the wire carries no readable password
  const [sent] = await requests(request, 'api/foreApi/loginJson')
  expect(sent.body).not.toContain('wrong999')
  // The comparison covers the order of the keys too, so adding, renaming or moving a field in the
  // login body breaks this test.
  expect(Object.keys(JSON.parse(sent.body))).toEqual(['name', 'password', 'captcha', 'timestamp'])
})

test('an SMS login waits 60 s between codes and survives a restart', async ({ page, request }) => {
  // Installed before the app loads, so that its countdown runs on the controlled clock and the
  // test need not wait a real minute.
  await page.clock.install()
  await seedStorage(page, { flags22: 'true' })
  await page.goto('/')
  await (await screen(page, LOGIN)).getByRole('button', { name: '短信验证码登录' }).click()
  const sms = await screen(page, 'pages/login/dxLogin')
  await sms.getByLabel('手机号').fill(PHONE)
  await sms.getByRole('checkbox', { name: '勾选表示同意Tavrel' }).check()
  await sms.getByRole('button', { name: '获取', exact: true }).click()
  const sheet = sms.getByRole('dialog', { name: '输入验证码' })
  // The number is masked: its first three digits, four stars, then its last four.
  await expect(sheet).toContainText('+86138****0001')
  await expect(sheet).toContainText('60s秒后重新获取验证码')
  // 60 - 59 leaves 1 on the counter; the further second below brings it to 0, where the button for
  // a new code replaces the text.
  await page.clock.runFor(59_000)
  await expect(sheet).toContainText('1s秒后重新获取验证码')
  await page.clock.runFor(1_000)
  await expect(sheet.getByRole('button', { name: '重新获取验证码' })).toBeVisible()
  await sheet.getByRole('button', { name: '重新获取验证码' }).click()
  await expect(sheet).toContainText('60s秒后重新获取验证码')
  // One request for the first code and one for the repeat.
  expect(await requests(request, 'api/foreApi/sendsms')).toHaveLength(2)
  // Entering the code is enough; the login follows without a button press.
  await sheet.getByLabel('验证码').fill(DEMO_SMS)
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await page.goto('/')
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('a registration is followed by a login with the new account', async ({ page, request }) => {
  await (await openLogin(page)).getByRole('button', { name: '手机注册' }).click()
  const reg = await screen(page, 'pages/login/reg')
  await expect(reg.getByText('用户注册')).toBeVisible()
  await reg.getByLabel('手机号').fill('13912345678')
  await reg.getByLabel('图形验证码', { exact: true }).fill(DEMO_CAPTCHA)
  await reg.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '短信发送成功', icon: 'success' })
  await reg.getByLabel('短信验证码').fill(DEMO_SMS)
  await reg.getByLabel('密码', { exact: true }).fill('abc123')
  await reg.getByLabel('确认密码').fill('abc123')
  await reg.getByRole('checkbox', { name: '勾选表示同意Tavrel' }).check()
  await reg.getByRole('button', { name: '注册' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '注册成功', icon: 'success' })
  // Registration does not sign the user in: it ends on a single login page, with the registration
  // page gone from the stack.
  await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
  const [sent] = await requests(request, 'api/foreApi/register')
  expect(sent.body).not.toContain('abc123')
  // Works only because the demo server remembers the account registered a moment ago in this same
  // test.
  await passwordLogin(page, '13912345678', 'abc123')
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('a password reset is followed by a login with the new password', async ({ page }) => {
  // Lets the test skip the delay on the success page by moving the clock.
  await page.clock.install()
  await (await openLogin(page)).getByRole('button', { name: '忘记密码?' }).click()
  const reset = await screen(page, 'pages/login/resetpwd')
  await expect(reset.getByText('忘记密码', { exact: true })).toBeVisible()
  await reset.getByLabel('手机号').fill(PHONE)
  await reset.getByLabel('图形验证码', { exact: true }).fill(DEMO_CAPTCHA)
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await reset.getByLabel('短信验证码').fill(DEMO_SMS)
  await reset.getByLabel('密码', { exact: true }).fill('newpass9')
  await reset.getByLabel('确认密码').fill('newpass9')
  await reset.getByRole('button', { name: '确认修改' }).click()
  // The success page must be up before the clock moves, otherwise its timer might not have started
  // and the jump would not be triggered.
  await expect(
    (await screen(page, 'pages/login/success')).getByText('密码修改成功，2秒后自动跳转重新登录'),
  ).toBeVisible()
  // One second more than the two the page announces.
  await page.clock.runFor(3_000)
  // The login page is there twice: the one the test started from and the one opened after the
  // reset. `screen` picks the newest, so the steps below act on the upper one.
  await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/login/login'])
  await captchaShown(page)
  // The old password is tried first, since its refusal proves that the reset replaced it.
  await passwordLogin(page, PHONE, DEMO_PASSWORD)
  await expect.poll(() => lastToast(page)).toEqual({ title: '密码错误', icon: 'none' })
  const login = await screen(page, LOGIN)
  // Only the password is filled again, because a refused login keeps the other fields.
  await login.getByLabel('密码', { exact: true }).fill('newpass9')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('the agreement links open their web pages and go back', async ({ page }) => {
  // The comma is part of this button's label.
  await (await openLogin(page)).getByRole('button', { name: '《用户协议》,' }).click()
  await expect(
    (await screen(page, 'pages/login/assign'))
      .frameLocator('iframe[title="用户协议"]')
      .getByRole('heading', { name: 'Tavrel用户协议' }),
  ).toBeVisible()
  // The login page stays beneath the agreement, which is why going back returns to it.
  expect(await routes(page)).toEqual(['pages/login/login', 'pages/login/assign'])
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
  await (await screen(page, LOGIN)).getByRole('button', { name: '《隐私政策》' }).click()
  await expect(
    (await screen(page, 'pages/login/agreement'))
      .frameLocator('iframe[title="隐私政策"]')
      .getByRole('heading', { name: 'Tavrel隐私政策' }),
  ).toBeVisible()
})

test('the agreement list opens the same web pages as the login page', async ({ page }) => {
  await seedStorage(page, { flags22: 'true' })
  await page.goto('/#/pages/login/aggrelist')
  // In each entry `row` is both the button's text and the title of the iframe, `path` the end of
  // the iframe's address, and `route` the page that must open.
  for (const [row, path, route] of [
    ['用户协议', 'privacy/agreement.html', 'pages/login/assign'],
    ['隐私政策', 'privacy/policy.html', 'pages/login/agreement'],
  ]) {
    await (await screen(page, 'pages/login/aggrelist')).getByRole('button', { name: row }).click()
    await expect((await screen(page, route)).locator(`iframe[title="${row}"]`)).toHaveAttribute(
      'src',
      new RegExp(`/web/${path}$`),
    )
    await page.goBack()
    // The next round looks for its button on the list page, so the stack must be back to that page
    // alone first.
    await expect.poll(() => routes(page)).toEqual(['pages/login/aggrelist'])
  }
})
