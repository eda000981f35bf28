import { appHook, expect, loginAs, seedStorage, test } from './fixtures.ts'
import type { Page } from '@playwright/test'

const routes = async (page: Page) => (await appHook(page)).pages.map((p) => p.route)
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('first start shows the slides; "跳过" leads to the login page, and a restart skips them', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByText('全数据:“基本面+另类数据”')).toBeVisible()
  await expect(page.getByText('在衍生品基础数据高效集成的基础上，与大量第三方数据平台合作')).toBeVisible()
  await page.getByRole('button', { name: '跳过' }).first().click()
  await expect(page.getByText('登录Tavrel')).toBeVisible()
  expect(await routes(page)).toEqual(['pages/login/login'])
  expect(await stored(page, 'flags22')).toBe('"true"')
  expect(await stored(page, 'launchFlag')).toBe('true')

  await page.goto('/')
  await expect(page.getByText('登录Tavrel')).toBeVisible()
  await expect(page.getByText('全数据:“基本面+另类数据”')).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/login/login'])
})

test('the last slide enters with its picture; a stored login leads to the home tab', async ({ browser }) => {
  const context = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 844 },
  })
  const page = await context.newPage()
  // a login record without passed slides: the slides show, and the enter control leads home
  await seedStorage(page, { userInfo: { userId: 10001, token: 'demo-token-client' } })
  await page.goto('/')
  await expect(page.getByText('全数据:“基本面+另类数据”')).toBeVisible()
  const cdp = await context.newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  for (let i = 0; i < 2; i++) {
    await touch('touchStart', 340)
    for (const x of [300, 220, 140, 60]) await touch('touchMove', x)
    await touch('touchEnd', 60)
    await page.waitForTimeout(700)
  }
  await expect(page.getByText('实时热门研报')).toBeInViewport()
  // a login record written meanwhile (another tab) decides where the enter control leads
  await page.evaluate(() =>
    localStorage.setItem('userInfo', JSON.stringify({ userId: 10001, token: 'demo-token-client' })),
  )
  await page.getByRole('button', { name: '进入' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await context.close()
})

test('a later start with a login record opens the home tab without slides', async ({ page }) => {
  await loginAs(page)
  await page.goto('/')
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  await expect(page.getByText('全数据:“基本面+另类数据”')).toHaveCount(0)
})

test('each network loss stacks an offline page; a retry goes back only with a network', async ({
  page,
  context,
}) => {
  await page.goto('/')
  await expect(page.getByText('全数据:“基本面+另类数据”')).toBeVisible()
  await context.setOffline(true)
  await expect
    .poll(() => routes(page))
    .toEqual(['pages/guidepage/guidepage', 'pages/disconnectionpage/disconnectionpage'])
  await context.setOffline(false)
  await context.setOffline(true)
  await expect.poll(async () => (await routes(page)).length).toBe(3)
  const retry = page.getByRole('button', { name: '网络好像有点问题~' }).last()
  await retry.click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '网络好像有点问题~', icon: 'none' })
  expect((await routes(page)).length).toBe(3)
  await context.setOffline(false)
  await retry.click()
  await expect.poll(async () => (await routes(page)).length).toBe(2)
})
