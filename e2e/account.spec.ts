/*
 * Drives the account pages in a browser: picture and name, password, and deletion of the account.
 * Each test starts from openPinfo, which logs a demo user in and hands back the page's locator
 * with the user's data. Results are checked on screen, in the routes and toasts that the app hook
 * records, and by asking the server again with the user's token.
 */
import type { Page } from '@playwright/test'
import { appHook, DEMO_CAPTCHA, DEMO_PASSWORD, expect, loginAs, setFault, test } from './fixtures.ts'
import { drawPhoto } from '../server/photo.ts'

/**
 * Takes the last match, so a route that is in the document more than once still gives a single
 * element.
 */
const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-page="${route}"]`).last()
const routes = async (page: Page) => (await appHook(page)).pages.map((p) => p.route)
const lastToast = async (page: Page) => (await appHook(page)).toasts.at(-1)

// Fixes the version reply for each test, so that the demo's offer of a newer version does not come
// up over the pages.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

async function openPinfo(page: Page) {
  const user = await loginAs(page, 'unverified')
  await page.goto('/#/pages/mycenter/pinfo')
  // The deletion button is the sign that the page has rendered; the tests click on it straight
  // after this returns.
  await expect(frame(page, 'pages/mycenter/pinfo').getByRole('button', { name: '账户注销' })).toBeVisible()
  return { pinfo: frame(page, 'pages/mycenter/pinfo'), user }
}

/**
 * Reads the record from the server and not from the page, so a check on it shows that a change was
 * stored and not just drawn.
 */
async function profileOf(page: Page, token: string) {
  const res = await page.request.post('/api/foreApi/getUserInfo', { headers: { token }, data: {} })
  return ((await res.json()) as { data: { userInfo: Record<string, unknown> } }).data.userInfo
}

test('an own picture and then a system avatar become the avatar, and a new name is kept', async ({
  page,
}) => {
  const { pinfo, user } = await openPinfo(page)
  await pinfo.getByRole('button', { name: '修改个人信息' }).click()
  const modify = frame(page, 'pages/mycenter/modifypinfo')
  await expect(modify.getByLabel('名称')).toHaveValue(user.name)
  await expect(modify.getByRole('radio')).toHaveCount(8)

  await modify.getByRole('button', { name: /头像/ }).first().click()
  const sheet = modify.getByRole('dialog', { name: '选择头像来源' })
  // The wait is set up before the click and awaited after it: awaited here it would block the
  // click that opens the chooser, and set up later it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: drawPhoto('me', 200, 200) })
  await expect.poll(() => lastToast(page)).toEqual({ title: '头像更新成功', icon: 'success' })
  await expect(sheet).toHaveCount(0)
  const own = String((await profileOf(page, user.token)).headportrait)
  expect(own).toMatch(/\/api\/localImage\/upload\/.+\.png$/)
  await expect(modify.getByRole('img', { name: '头像' })).toHaveAttribute('src', own)
  // A picture that has not loaded has a natural width of 0; 200 is the width drawn for the upload
  // above.
  expect(
    await modify.getByRole('img', { name: '头像' }).evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBe(200)

  await modify.getByRole('radio', { name: '系统头像3' }).click()
  await expect(modify.getByRole('radio', { name: '系统头像3' })).toHaveAttribute('aria-checked', 'true')
  // Polled, because the checked radio does not by itself tell that the server has stored the
  // choice.
  await expect.poll(async () => (await profileOf(page, user.token)).headportrait).toMatch(/system3/)

  await modify.getByLabel('名称').fill('李新新')
  await modify.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '名称更新成功', icon: 'success' })
  expect((await profileOf(page, user.token)).name).toBe('李新新')
  await page.screenshot({ path: 'test-results/account-modify.png' })
})

test('a changed password is the one the next login takes', async ({ page }) => {
  const { pinfo, user } = await openPinfo(page)
  await pinfo.getByRole('button', { name: '修改密码' }).click()
  const reset = frame(page, 'pages/mycenter/resetpwd')
  await reset.getByLabel('输入旧密码').fill(DEMO_PASSWORD)
  await reset.getByLabel('输入新密码').fill('newpass9')
  // Seven letters and no digit, so it breaks both halves of the rule in the message; "newpass9"
  // has eight characters with a digit and clears the alert.
  await reset.getByLabel('确认新密码').fill('newpass')
  await expect(reset.getByRole('alert')).toHaveText('请输入8-16位包含数字和字母组合的密码')
  await reset.getByLabel('确认新密码').fill('newpass9')
  await expect(reset.getByRole('alert')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/account-password.png' })
  await reset.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '密码修改成功', icon: 'success' })
  // The whole stack is compared: the password page must be gone, not merely covered.
  await expect.poll(() => routes(page)).toEqual(['pages/mycenter/pinfo'])

  // the next login: the login record gone, the new password takes
  await page.evaluate(() => localStorage.removeItem('userInfo'))
  // An address without a hash part loads the document anew, so the app starts from storage that no
  // longer has the login record.
  await page.goto('/')
  const login = frame(page, 'pages/login/login')
  await login.getByLabel('手机号').fill(user.phone)
  // Labels match by substring unless exact is set, so a longer label containing these words would
  // match too.
  await login.getByLabel('密码', { exact: true }).fill('newpass9')
  await login.getByLabel('图形验证码', { exact: true }).fill(DEMO_CAPTCHA)
  await login.getByRole('checkbox', { name: '勾选表示同意Tavrel' }).check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('a deleted account leaves nothing behind, and the next start shows the guide slides', async ({
  page,
}) => {
  const { pinfo, user } = await openPinfo(page)
  await pinfo.getByRole('button', { name: '账户注销' }).click()
  await expect(page.getByText('是否注销')).toBeVisible()
  // Cancelling comes first and must leave the login record in place; the second round confirms.
  await page.getByRole('button', { name: '取消' }).click()
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()

  await pinfo.getByRole('button', { name: '账户注销' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '注销成功', icon: 'success' })
  await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
  const keys = await page.evaluate(() => Object.keys(localStorage))
  for (const key of ['userInfo', 'flags22', 'callingcard', 'powerArr']) expect(keys).not.toContain(key)
  // The old token is tried directly at the server, so the test covers the account there as well as
  // the phone's storage. The refusal is read from the code in the JSON body, not from the HTTP
  // status.
  const res = await page.request.post('/api/foreApi/getUserInfo', {
    headers: { token: user.token },
    data: {},
  })
  expect(((await res.json()) as { code: number }).code).toBe(401)

  // the next start of the app, from its icon
  await page.goto('/')
  // Right after the deletion the app stood on the login page; a new start goes to the guide
  // slides, as for a new user.
  await expect.poll(() => routes(page)).toEqual(['pages/guidepage/guidepage'])
})
