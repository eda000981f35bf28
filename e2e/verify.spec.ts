/*
 * Takes an unverified user through the whole verification: a banner tap leads to the reminder, its
 * button to the form, an uploaded card fills the fields, and submitting returns to the home page.
 * The same banner is tapped again at the end to show that the result has taken effect.
 */
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, setFault, test } from './fixtures.ts'
import { drawPhoto } from '../server/photo.ts'

/**
 * The locators are tied to one page's route, so a matching element on another page cannot satisfy
 * a check.
 */
const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
const form = (page: Page) => page.locator('[data-page="pages/mycenter/myvalid"]')
const route = async (page: Page) => (await appHook(page)).pages.map((p) => p.route)

test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

test('an unverified user verifies with a card picture, and the gate lets the user in', async ({
  page,
  request,
}) => {
  await loginAs(page, 'unverified')
  await page.goto('/')
  await expect(home(page).locator('.report-row').first()).toBeVisible({ timeout: 15000 })
  await home(page).locator('.banner-swiper__img').first().click()
  await expect.poll(() => route(page)).toEqual(['pages/index/index', 'pages/mycenter/identification'])
  await page.getByRole('button', { name: '去认证' }).click()
  await expect.poll(() => route(page)).toContain('pages/mycenter/myvalid')

  // the profile's name is filled in; the form refuses the missing type first
  await expect(form(page).getByLabel('姓名')).toHaveValue('李新')
  await form(page).getByRole('button', { name: '提交认证信息' }).click()
  await expect(page.getByText('请选择机构类型')).toBeVisible()

  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form(page)
    .getByRole('button', { name: /点击上传名片/ })
    .click()
  await (
    await chooser
  ).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: drawPhoto('card', 320, 200) })
  // The name had this value before the upload too, so only the fields below can show that the card
  // was read.
  await expect(form(page).getByLabel('姓名')).toHaveValue('李新')
  await expect(form(page).getByLabel('公司名称')).toHaveValue('华东期货有限公司')
  await expect(form(page).getByLabel('职务')).toHaveValue('研究总监')
  await expect(form(page).getByLabel('邮箱')).toHaveValue('lixin@example.com')
  await expect(form(page).getByRole('img', { name: '名片' })).toBeVisible()
  await form(page).getByLabel('机构类型').selectOption('产业机构')
  await form(page).getByLabel('客户经理').fill('张经理')
  await page.screenshot({ path: 'test-results/verify-form.png' })

  await form(page).getByRole('button', { name: '提交认证信息' }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '认证成功', icon: 'success' })
  // Leading slashes are stripped so that both spellings of a path compare equal. The exact list
  // also shows that the refused first submission sent no userAuth.
  expect(
    (await requests(request))
      .map((r) => r.path.replace(/^\/+/, ''))
      .filter((p) => /upload_image|userAuth/.test(p)),
  ).toEqual(['api/foreApi/upload_image', 'api/foreApi/userAuth'])
  expect(await page.evaluate(() => localStorage.getItem('callingcard'))).toBe('"1"')
  await expect.poll(() => route(page)).toEqual(['pages/index/index'])

  // the gate now opens the banner's page instead of the reminder
  await home(page).locator('.banner-swiper__img').first().click()
  // Waits for the navigation first: while still on the home page, the check below would pass
  // without proving anything.
  await expect.poll(async () => (await route(page)).at(-1)).not.toBe('pages/index/index')
  expect(await route(page)).not.toContain('pages/mycenter/identification')
})
