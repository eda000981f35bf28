/*
 * Drives the personal hub and the pages under it: sign-in, points, settings, level, about and
 * contact. The two open helpers reach a page by clicks from the home page, so the page stack
 * builds up as it does for a user and can be compared as a whole. Server answers are steered with
 * setFault before the click that asks for them, and sent calls are counted afterwards with
 * requests.
 */
import type { Page } from '@playwright/test'
import {
  appHook,
  DEMO_CAPTCHA,
  DEMO_PASSWORD,
  expect,
  loginAs,
  requests,
  routes,
  screen,
  seedStorage,
  setFault,
  swipe,
  test,
} from './fixtures.ts'

const HUB = 'pages/mycenter/mycenter'
// The demo offers a newer version on every launch; only the settings tests are about that prompt.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

/**
 * Clicks through from the root instead of opening the hub's own address, so the home page lies
 * under the hub in the stack; the swipe test depends on that. Callers log in first.
 */
async function openHub(page: Page) {
  await page.goto('/')
  const home = await screen(page, 'pages/index/index')
  await home.getByRole('button', { name: '个人中心' }).click()
  return screen(page, HUB)
}

test('after a login the avatar opens the hub with level and validity; a sign-in, then a second tap sends nothing', async ({
  page,
  request,
}) => {
  await seedStorage(page, { flags22: 'true' })
  await page.goto('/')
  const login = await screen(page, 'pages/login/login')
  await login.getByLabel('手机号').fill('13800000001')
  await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  await login.getByLabel('图形验证码', { exact: true }).fill(DEMO_CAPTCHA)
  await login.getByRole('checkbox', { name: '勾选表示同意Tavrel' }).check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const home = await screen(page, 'pages/index/index')
  await home.getByRole('button', { name: '个人中心' }).click()
  const hub = await screen(page, HUB)

  await expect(hub.getByText('王晓明')).toBeVisible()
  await expect(hub.getByTestId('level-badge')).toHaveText('黄金会员')
  await expect(hub.getByText('有效期至2027-12-31')).toBeVisible()
  // A count of 0 also holds on a page that has not drawn yet, so this check comes after the name,
  // badge and validity are visible.
  await expect(hub.getByRole('button', { name: '去认证' })).toHaveCount(0)
  // Both values are stored without inner quotes, unlike ischeck in the settings test.
  expect(await page.evaluate(() => [localStorage.getItem('level'), localStorage.getItem('userid')])).toEqual([
    '3',
    '10001',
  ])
  await page.screenshot({ path: 'test-results/hub.png' })

  await hub.getByRole('button', { name: '签到' }).click()
  await expect(hub.getByRole('button', { name: '已签到' })).toBeVisible()
  // The hook gives a snapshot of the toasts so far, so it is polled until the newest one matches.
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '签到成功', icon: 'success' })
  await hub.getByRole('button', { name: '已签到' }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '已经签到过了哦~', icon: 'none' })
  // Counted only after the second toast has shown, so a request sent on the way to that toast
  // would be in the list. One entry means the first tap alone reached the server.
  expect(await requests(request, 'api/foreApi/getSign')).toHaveLength(1)

  // coming back from a sub-page shows the hub again, still signed in
  await hub.getByRole('button', { name: '用户中心' }).click()
  const uc = await screen(page, 'pages/mycenter/usercenter')
  await expect(uc.getByRole('button', { name: '我的积分' })).toBeVisible()
  await page.goBack()
  await expect(await screen(page, HUB)).toContainText('已签到')
})

test('the menu follows the level, and a left swipe goes home', async ({ page }) => {
  // allTextContents does not wait: it returns the labels present at that moment, in page order, so
  // the comparison below fixes the order of the menu as well as its entries.
  const menuOf = async (p: Page) => (await screen(p, HUB)).locator('.hub-entry__label').allTextContents()
  await loginAs(page, 'researcher')
  const hub = await openHub(page)
  expect(await menuOf(page)).toEqual([
    '我的收藏',
    '我的预约',
    '我的动态',
    '日程管理',
    '我的会议',
    '我的关注',
    '我的留言',
    '通知中心',
    '系统设置',
    '用户中心',
    '协议条款',
  ])
  await expect(hub.getByTestId('level-badge')).toHaveText('研究员')
  await page.screenshot({ path: 'test-results/hub-researcher.png' })

  // 100 pixels must be too short to leave the hub and 150 must be enough, so the swipe threshold
  // has to stay between the two.
  await swipe(hub.locator('.hub-menu'), -100)
  // The stack is already as expected here, so polling would pass at once. The pause gives a
  // wrongly triggered navigation time to show.
  await page.waitForTimeout(300)
  expect(await routes(page)).toEqual(['pages/index/index', HUB])
  await swipe(hub.locator('.hub-menu'), -150)
  // The home page stands alone in the stack: the swipe has to remove the hub, not open a second
  // home page above it.
  await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
})

test('a client below level 6 gets no schedule management', async ({ page }) => {
  await loginAs(page, 'client')
  const hub = await openHub(page)
  // Seeing one entry first proves the menu has been drawn; on an empty menu the absence check
  // below would pass for nothing.
  await expect(hub.getByRole('button', { name: '我的收藏' })).toBeVisible()
  await expect(hub.getByRole('button', { name: '日程管理' })).toHaveCount(0)
})

test('points: the streak strip, a sign-in that advances it, and the history', async ({ page, request }) => {
  await loginAs(page, 'client')
  const hub = await openHub(page)
  await hub.getByRole('button', { name: '用户中心' }).click()
  await (await screen(page, 'pages/mycenter/usercenter')).getByRole('button', { name: '我的积分' }).click()
  const score = await screen(page, 'pages/mycenter/score')
  // The starting state is 30 points, a streak of 2 days and 3 history rows. The sign-in below adds
  // 5, so the grade becomes 35, a third day lights up and a new row comes first.
  await expect(score.getByTestId('grade')).toHaveText('30分')
  await expect(score.getByTestId('sign-count')).toHaveText('已经连续签到2天')
  await expect(score.locator('.score-day.is-on')).toHaveCount(2)
  await expect(score.locator('.score-row')).toHaveCount(3)
  await score.getByRole('button', { name: '今日签到' }).click()
  await expect(score.getByRole('button', { name: '已签到' })).toBeVisible()
  await expect(score.getByTestId('grade')).toHaveText('35分')
  await expect(score.locator('.score-day.is-on')).toHaveCount(3)
  await expect(score.locator('.score-row').first()).toContainText('每日签到')
  await expect(score.locator('.score-row').first()).toContainText('+5积分')
  await page.screenshot({ path: 'test-results/score.png' })
  await score.getByRole('button', { name: '已签到' }).click()
  // This tap has no awaited effect on the page, so a short pause lets a stray second request
  // arrive before the count.
  await page.waitForTimeout(300)
  expect(await requests(request, 'api/foreApi/getSign')).toHaveLength(1)

  // the hub shows the sign-in made here
  await score.getByRole('button', { name: '返回' }).click()
  // Waits until the points page has closed; going back earlier could leave from the wrong page.
  await screen(page, 'pages/mycenter/usercenter')
  await page.goBack()
  await expect(await screen(page, HUB)).toContainText('已签到')
})

/**
 * Passes through the hub, which leaves home, hub and settings in the stack. The logout check
 * compares exactly that list with the login page on top.
 */
async function openSettings(page: Page) {
  const hub = await openHub(page)
  await hub.getByRole('button', { name: '系统设置' }).click()
  return screen(page, 'pages/mycenter/syssetting')
}

test('settings: the cache size of crafted caches and its clearing', async ({ page }) => {
  await loginAs(page)
  // The sizes sit on the unit boundaries: 1023 still shows as bytes, 1024 is the first KB, and
  // 1048576 + 524288 is one and a half times 1048576, hence 1.50MB.
  for (const [bytes, text] of [
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048576 + 524288, '1.50MB'],
  ] as const) {
    await page.goto('/')
    // Cache storage belongs to an origin, so the app must be open before this runs. Deleting every
    // cache first leaves the n bytes put in next as the only content to be measured.
    await page.evaluate(async (n) => {
      for (const name of await caches.keys()) await caches.delete(name)
      await (await caches.open('demo')).put('/cached', new Response(new Uint8Array(n)))
    }, bytes)
    const set = await openSettings(page)
    await expect(set.getByTestId('cache-size')).toHaveText(text)
  }
  // The last round of the loop ended on the settings page with 1.50MB cached, so there is
  // something to clear.
  const set = await screen(page, 'pages/mycenter/syssetting')
  await set.getByTestId('cache-size').click()
  await page.getByRole('dialog', { name: '清除缓存' }).getByRole('button', { name: '确定' }).click()
  await expect(set.getByTestId('cache-size')).toHaveText('0B')
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '缓存清理完成', icon: 'success' })
  // Clearing the cache must not touch local storage, where powerArr is kept.
  expect(await page.evaluate(() => localStorage.getItem('powerArr'))).not.toBeNull()
})

test('settings: the push switch writes ischeck; the version check; logout lands on the login page', async ({
  page,
  request,
}) => {
  await loginAs(page)
  const set = await openSettings(page)
  const push = set.getByRole('switch')
  await expect(push).toHaveAttribute('aria-checked', 'true')
  await push.click()
  await expect(push).toHaveAttribute('aria-checked', 'false')
  // The value is the string 0 in JSON form, so its quotes are part of what is stored.
  expect(await page.evaluate(() => localStorage.getItem('ischeck'))).toBe('"0"')
  await page.screenshot({ path: 'test-results/settings.png' })

  await set.getByRole('button', { name: /^版本/ }).click()
  await expect(page.getByRole('dialog', { name: '版本' })).toContainText('当前已是最新版本！')
  await page.getByRole('dialog', { name: '版本' }).getByRole('button', { name: '确定' }).click()

  // The check above got compareResult 0 from beforeEach. From here the same path answers 1 with
  // forceUpdate 1, which must bring a prompt that has no 关闭 button.
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: {
      code: 0,
      data: {
        device: 1,
        compareResult: 1,
        forceUpdate: 1,
        remindUser: 0,
        title: '必须更新 V3.0.0',
        updateLog: '重要修复',
      },
      info: '',
      msg: '',
    },
  })
  await set.getByRole('button', { name: /^版本/ }).click()
  const prompt = page.getByRole('dialog', { name: '必须更新 V3.0.0' })
  await expect(prompt).toBeVisible()
  await expect(prompt.getByRole('button', { name: '关闭' })).toHaveCount(0)
  await prompt.getByRole('button', { name: '立即更新' }).click()
  await expect(prompt).toBeHidden()

  await set.getByRole('button', { name: '退出登录' }).click()
  await expect
    .poll(() => routes(page))
    .toEqual(['pages/index/index', HUB, 'pages/mycenter/syssetting', 'pages/login/login'])
  // Logout drops userInfo but keeps powerArr and the push choice in ischeck; the results follow
  // the order of the keys.
  expect(
    await page.evaluate(() =>
      ['userInfo', 'powerArr', 'ischeck'].map((k) => localStorage.getItem(k) !== null),
    ),
  ).toEqual([false, true, true])
})

test('the level and about pages show the server pages; contact us its rows', async ({ page }) => {
  await loginAs(page)
  const hub = await openHub(page)
  await hub.getByRole('button', { name: '等级说明' }).click()
  const level = await screen(page, 'pages/mycenter/Level')
  await expect(level.frameLocator('iframe').getByRole('heading', { name: '会员等级说明' })).toBeVisible()
  // The character before /api must not be a slash, so an address joined with a double slash, such
  // as host//api/localImage/Level.html, fails.
  expect(await level.locator('iframe').getAttribute('src')).toMatch(/[^/]\/api\/localImage\/Level\.html$/)
  await page.goBack()
  const set = await openSettings(page)
  await set.getByRole('button', { name: '关于Tavrel' }).click()
  const about = await screen(page, 'pages/mycenter/about')
  await expect(about.frameLocator('iframe').getByRole('heading', { name: '关于Tavrel' })).toBeVisible()
  await page.goBack()
  await (await screen(page, 'pages/mycenter/syssetting')).getByRole('button', { name: '联系我们' }).click()
  const contact = await screen(page, 'pages/mycenter/contactus')
  await expect(contact.locator('dt')).toHaveText(['地址', '邮编', '客服热线', '邮箱'])
  await expect(contact.getByRole('img', { name: '办公地点地图' })).toBeVisible()
})
