/*
 * Drives the running app by its hash addresses and checks its page stack after each step. One test
 * opens each entry of the app's own route table and gathers the console errors per route, one
 * walks the tab bar, and one goes forward and back between login and registration. The stack read
 * through appHook is polled, since navigation finishes some time after the tap that starts it.
 */
import { routes } from '../src/pages'
import { appHook, expect, loginAs, requests, test } from './fixtures'

const tabPages = [
  ['首页', 'pages/index/index'],
  ['会议', 'pages/meeting/meeting'],
  ['动态', 'pages/dynamic/dynamic'],
  ['研究服务', 'pages/research/research'],
  ['商品监控', 'pages/dashBoard/dashBoard'],
] as const

test('every route opens by its address without a console error', async ({ page, consoleErrors }) => {
  test.setTimeout(240_000)
  await loginAs(page)
  const failed: string[] = []
  for (const r of routes) {
    const route = r.path.slice(1)
    // Emptied in place, so the same array serves each round and errors of one route are not
    // counted against the next.
    consoleErrors.length = 0
    await page.goto(`/#/${route}?id=1`)
    await expect(page.locator(".page-frame").first()).toBeAttached()
    await page.waitForTimeout(150)
    if (consoleErrors.length) failed.push(`${route}: ${consoleErrors.join(' | ')}`)
  }
  // Compared once after the loop, so a single run names each failing route with its messages.
  expect(failed).toEqual([])
})

test('the tab bar walks the five tab pages', async ({ page }) => {
  await loginAs(page)
  // Start on the meetings tab: the home tab may greet with an update prompt.
  await page.goto('/#/pages/meeting/meeting')
  let current: string = tabPages[1][1]
  // Starting on index 1, the walk taps indexes 2, 3, 4 and then 0, so a tab is not tapped while it
  // is already open.
  for (const [text, route] of [...tabPages.slice(2), tabPages[0]]) {
    // the tab bar of the page on top, not of one still leaving
    await expect.poll(async () => (await appHook(page)).pages.map((p) => p.route)).toEqual([current])
    await page.locator(`[data-page="${current}"]`).getByRole('button', { name: text, exact: true }).click()
    await expect.poll(async () => (await appHook(page)).pages.map((p) => p.route)).toEqual([route])
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    current = route
  }
})

test('Back returns to the page below, which is shown again', async ({ page, request }) => {
  await page.goto('/#/pages/login/login')
  await expect(page.getByRole('button', { name: '手机注册' })).toBeVisible()
  await expect.poll(async () => (await requests(request, 'api/foreApi/getVerify')).length).toBe(1)
  await page.getByRole('button', { name: '手机注册' }).click()
  await expect.poll(async () => (await appHook(page)).pages.map((p) => p.route)).toEqual([
    'pages/login/login',
    'pages/login/reg',
  ])
  await expect(page).toHaveURL(/#\/pages\/login\/reg$/)
  await expect(page.locator('[data-page="pages/login/reg"]')).toBeVisible()
  // Counted before going back, so that exactly one further request is attributed to the return.
  const before = (await requests(request, 'api/foreApi/getVerify')).length
  await page.goBack()
  await expect.poll(async () => (await appHook(page)).pages.map((p) => p.route)).toEqual(['pages/login/login'])
  // The login page's show handler fetches a new captcha.
  await expect.poll(async () => (await requests(request, 'api/foreApi/getVerify')).length).toBe(before + 1)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})
