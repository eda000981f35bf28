/*
 * Checks what a user meets when the app starts: the guide slides, the login page or the home tab,
 * depending on what local storage holds. It also covers losing the network and the pre-drawn first
 * slide that stands in until the main script has run. For the latter, a watcher is installed
 * before navigation and read back later, because the pre-drawn part may be gone by the time a test
 * looks. Storage and route handlers are likewise set up before the page is opened.
 */
import { appHook, expect, loginAs, seedStorage, test } from './fixtures.ts'
import type { Page } from '@playwright/test'

const routes = async (page: Page) => (await appHook(page)).pages.map((p) => p.route)
/**
 * Gives the raw stored text, or null when the key is absent.
 */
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
  // The two flags are stored differently: this one as a JSON string with its own quotes, the next
  // as the bare word.
  expect(await stored(page, 'flags22')).toBe('"true"')
  expect(await stored(page, 'launchFlag')).toBe('true')

  // The same browser context keeps its storage, so this second visit acts as a restart.
  await page.goto('/')
  await expect(page.getByText('登录Tavrel')).toBeVisible()
  await expect(page.getByText('全数据:“基本面+另类数据”')).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/login/login'])
})

test('the last slide enters with its picture; a stored login leads to the home tab', async ({ browser }) => {
  // The swipes need a touch device, so the test makes its own context, which it also has to close
  // at the end.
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
  // The protocol wants an empty point list for touchEnd, as no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  // Two swipes lead from the first slide to the third. Each moves from x 340 to 60, 280 of the 390
  // pixels, and the pause lets the slide settle before the next one.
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
  // Going online does not by itself remove the offline page, so the second loss adds another: the
  // guide plus two offline pages makes 3.
  await context.setOffline(false)
  await context.setOffline(true)
  await expect.poll(async () => (await routes(page)).length).toBe(3)
  // Both offline pages are in the document with the same button, and the last one belongs to the
  // page on top.
  const retry = page.getByRole('button', { name: '网络好像有点问题~' }).last()
  await retry.click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '网络好像有点问题~', icon: 'none' })
  // Still without a network, the retry only shows the toast and leaves the stack alone.
  expect((await routes(page)).length).toBe(3)
  await context.setOffline(false)
  await retry.click()
  // One retry removes one page, from 3 to 2, so the older offline page remains.
  await expect.poll(async () => (await routes(page)).length).toBe(2)
})

// Notes, from before the page's own scripts, whether the pre-drawn first screen ever showed, and
// how many guide pages the document held after each change once it had (never none, never two).
const WATCH_FIRST_SCREEN = `(() => {
  const w = (window.__firstScreen = { seen: false, counts: [] })
  new MutationObserver(() => {
    if (document.getElementById('tav-first-screen')) w.seen = true
    if (w.seen) w.counts.push(document.querySelectorAll('[data-page="pages/guidepage/guidepage"]').length)
  }).observe(document, { childList: true, subtree: true })
})()`
const firstScreen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __firstScreen: { seen: boolean; counts: number[] } }).__firstScreen,
  )
/**
 * The part after main- varies with the build, so the pattern accepts any such name.
 */
const MAIN_SCRIPT = /\/assets\/main-[\w-]+\.js$/
// the first of each is the first slide's
const slideOne = (page: Page) =>
  page.locator('[data-page="pages/guidepage/guidepage"]').evaluate((el) => ({
    title: el.querySelector('.guide-title')?.textContent,
    sub: el.querySelector('.guide-sub')?.textContent,
    skip: el.querySelector('.guide-skip')?.textContent,
    picture: el.querySelector('.guide-img')?.getAttribute('src'),
    dots: el.querySelectorAll('.guide-dot').length,
  }))

test("a new user sees the first slide before the scripts come; the app's page takes its place in one step", async ({
  page,
}) => {
  await page.addInitScript({ content: WATCH_FIRST_SCREEN })
  // The promise runs its callback at once, so release already holds the real resolver before the
  // route handler can wait on it.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(MAIN_SCRIPT, async (route) => {
    await held
    await route.continue()
  })
  // The default wait for the load event could hang on the script held back here, so the test goes
  // on as soon as the response starts.
  await page.goto('/', { waitUntil: 'commit' })
  const shell = page.locator('#tav-first-screen')
  await expect(shell.locator('[data-page="pages/guidepage/guidepage"]')).toBeVisible()
  await expect(shell.getByText('全数据:“基本面+另类数据”')).toBeVisible()
  // Remembered now, to be compared with the slide the app itself draws after the release.
  const drawn = await slideOne(page)
  // inert until the app has come: no control of it is offered
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)

  release()
  await expect(page.getByRole('button', { name: '跳过' }).first()).toBeVisible()
  await expect(shell).toHaveCount(0)
  expect(await slideOne(page)).toEqual(drawn)
  expect(drawn.picture).toMatch(/^\/assets\/splash0-/)
  const watched = await firstScreen(page)
  expect(watched.seen).toBe(true)
  // The set reduces all counts to their distinct values: a 0 or a 2 at any moment would fail, and
  // so would an empty record.
  expect(new Set(watched.counts)).toEqual(new Set([1]))
})

test.describe('no first screen where the app shows no guide', () => {
  // In this loop stored is the storage to seed and route the expected page; stored hides the
  // helper of the same name above.
  for (const [what, path, stored, route] of [
    ['the address names another page', '/#/pages/login/login', {}, 'pages/login/login'],
    ['the guide was passed', '/', { flags22: 'true' }, 'pages/login/login'],
  ] as const) {
    test(what, async ({ page }) => {
      await seedStorage(page, stored)
      await page.addInitScript({ content: WATCH_FIRST_SCREEN })
      await page.goto(path)
      await expect(page.getByText('登录Tavrel')).toBeVisible()
      expect(await routes(page)).toEqual([route])
      // The record covers the whole load, so even a brief flash of the first screen would be
      // noticed.
      expect((await firstScreen(page)).seen).toBe(false)
    })
  }
})

test('the first screen does not hide an app that fails to start', async ({ page }) => {
  // An empty 404 reply keeps the app's main script from ever running.
  await page.route(MAIN_SCRIPT, (route) => route.fulfill({ status: 404, body: '' }))
  await page.addInitScript({ content: WATCH_FIRST_SCREEN })
  await page.goto('/', { waitUntil: 'commit' })
  // Asks the record and not the document, since the first screen may be removed again before a
  // direct look.
  await expect.poll(async () => (await firstScreen(page)).seen).toBe(true)
  await expect(page.locator('#tav-first-screen')).toHaveCount(0)
  // With the first screen gone and no app started, no page element may be left behind.
  await expect(page.locator('[data-page]')).toHaveCount(0)
})
