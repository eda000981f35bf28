/*
 * Checks the home tab end to end: its sections, the unread dot, permission and verification
 * guards, swipes, the update prompt and odd stored data. The tests seed a login, then call
 * `openHome`, which returns once the first report row is visible. Faults meant for the first load
 * must be set before that call, while one set later takes effect when the tab is shown again.
 * Results are read from the DOM, from the app hook (page stack and toasts), from localStorage, or
 * from the server's request log.
 */
import type { Locator, Page } from '@playwright/test'
import { appHook, clearFaults, expect, loginAs, requests, setFault, test, DEMO_POWERS } from './fixtures.ts'

/**
 * Unlike `screen`, this does not wait for the page to be on top. The locator is resolved afresh on
 * each use, so it can be kept across tab switches.
 */
const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
/**
 * Scoped to one page because the tests find a tab bar inside the home page and another inside the
 * meeting page; a search over the whole document could match both.
 */
const tabBar = (on: Locator, text: string) =>
  on.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: text, exact: true })
/**
 * An empty stack gives undefined instead of throwing, so a poll on this value simply tries again.
 */
const top = async (page: Page) => (await appHook(page)).pages.at(-1)?.route

// The demo offers a newer version on every launch; most tests are not about that prompt.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

/**
 * Expects the login and any first-load faults to be in place already. The visible report row
 * stands for a loaded tab, and the long limit allows for a slow first start.
 */
async function openHome(page: Page) {
  await page.goto('/')
  await expect(home(page).locator('.report-row').first()).toBeVisible({ timeout: 15000 })
}

/** A horizontal swipe of `dx` px that starts on `on`, as touch events the page hears. */
async function swipe(on: Locator, dx: number) {
  await on.evaluate((el, d) => {
    const r = el.getBoundingClientRect()
    // The stroke starts near the left edge, not in the centre: an element at left 16 and 100 wide
    // gives x = 16 + 20 = 36, so a `dx` of 150 ends at 186. Elements narrower than 40 px start at
    // their middle. Both ends share one y, which keeps the swipe purely horizontal.
    const x = r.left + Math.min(20, r.width / 2)
    const y = r.top + r.height / 2
    const touch = (cx: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: y })
    // The event bubbles so that a listener on an ancestor of the element hears it too.
    el.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [touch(x)], changedTouches: [touch(x)] }),
    )
    // At touchend no finger is left on the screen, so `touches` is empty and the end position is
    // carried by `changedTouches` alone. No touchmove is sent in between.
    el.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(x + d)] }),
    )
  }, dx)
}

test('after a login every section is filled from the demo server', async ({ page, request }) => {
  const user = await loginAs(page)
  await openHome(page)
  const h = home(page)
  await expect(h.locator('.banner-swiper__img')).toHaveCount(3)
  await expect(h.locator('.home-shortcut')).toHaveText([
    '研报',
    '研究员',
    '重大事件',
    '预约路演',
    '定制化服务',
    '帮助',
  ])
  await expect(h.locator('.dynamic-row button')).toHaveCount(3)
  await expect(h.locator('.report-row')).toHaveCount(3)
  await expect(h.locator('.home-avatar img')).toHaveAttribute('src', /\/sample\/avatar\//)
  // The meeting strip: the first three current meetings in the server's order.
  const headers = { token: user.token }
  // The expected titles are fetched from the server with the user's own token, so the test follows
  // the demo data and does not repeat it.
  const current = (
    await (
      await request.post('/api/meeting/getMeeting', {
        headers,
        data: { status: 2, userId: user.id, page: 0 },
      })
    ).json()
  ).data.view as { title: string }[]
  // With three meetings or fewer, the check below could not show that the strip cuts the list.
  expect(current.length).toBeGreaterThan(3)
  await expect(h.locator('.meeting-card__title')).toHaveText(current.slice(0, 3).map((m) => m.title))
  await expect(h.locator('.meeting-card__badge')).toHaveText(['已开始', '已开始', '已开始'])
  // `userid` is not among the seeded keys, so finding it proves the app wrote it while loading.
  // localStorage holds text, hence the string comparison.
  expect(
    await page.evaluate(() => [localStorage.getItem('userid'), localStorage.getItem('callingcard')]),
  ).toEqual([String(user.id), '0'])
})

test('an unread count of 5 shows the dot and a count of 0 on the next show hides it', async ({
  page,
  request,
}) => {
  await loginAs(page)
  await openHome(page)
  const dot = home(page).locator('[data-testid="unread-dot"]')
  await expect(dot).toHaveCount(1)
  // Set only after the dot has appeared: the first load uses the demo's own count, and the trip to
  // the meetings tab and back makes home ask again.
  await setFault(request, {
    path: 'api/foreApi/getNotReadNum',
    body: { code: 0, data: 0, info: '', msg: '' },
  })
  await tabBar(home(page), '会议').click()
  await expect.poll(() => top(page)).toBe('pages/meeting/meeting')
  await tabBar(page.locator('[data-page="pages/meeting/meeting"]'), '首页').click()
  await expect.poll(() => top(page)).toBe('pages/index/index')
  await expect(dot).toHaveCount(0)
})

test('an unverified user is refused by a banner and sent to verification', async ({ page }) => {
  await loginAs(page, 'unverified')
  await openHome(page)
  await home(page).locator('.banner-swiper__img').first().click()
  await expect.poll(() => top(page)).toBe('pages/mycenter/identification')
  const { toasts } = await appHook(page)
  // Looks for the toast anywhere in the list, so other toasts do not disturb the check.
  expect(toasts).toContainEqual({ title: '用户未认证，请先认证！', icon: 'none' })
})

test('a permission list without "12-30" shows the upgrade notice on the home tab', async ({
  page,
  request,
}) => {
  // Only one code is removed from the server's answer, while `loginAs` still seeds the full list
  // in storage. The notice therefore has to come from the fresh answer, not from the stored codes.
  await setFault(request, {
    path: 'api/foreApi/getMemberPower',
    body: { code: 0, data: DEMO_POWERS.filter((c) => c !== '12-30'), info: '', msg: '' },
  })
  await loginAs(page)
  await openHome(page)
  await expect(page.getByRole('dialog').getByText('友情提示')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await top(page)).toBe('pages/index/index')
})

test('a failed permission load keeps the last known codes: no notice, and a guarded shortcut still opens', async ({
  page,
  request,
}) => {
  await setFault(request, { path: 'api/foreApi/getMemberPower', status: 500 })
  await loginAs(page)
  await openHome(page)
  // The toast shows that the failed load has been handled; reading storage earlier could pass
  // before the app had a chance to overwrite the codes.
  await expect
    .poll(async () => (await appHook(page)).toasts.map((t) => t.title))
    .toContain('网络错误，请检查一下网络')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('powerArr') ?? 'null'))).toEqual([
    ...DEMO_POWERS,
  ])
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await home(page).getByRole('button', { name: '帮助' }).click()
  await expect.poll(() => top(page)).toBe('pages/help/help')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('the "研究员" shortcut opens the researchers pane of the research tab', async ({ page }) => {
  await loginAs(page)
  await openHome(page)
  await home(page).getByRole('button', { name: '研究员' }).click()
  await expect.poll(() => top(page)).toBe('pages/research/research')
  await expect(
    page.locator('[data-page="pages/research/research"]').getByRole('tab', { name: '研究员' }),
  ).toHaveAttribute('aria-selected', 'true')
})

test('a right swipe opens the hub only when it starts outside the banners', async ({ page }) => {
  await loginAs(page)
  await openHome(page)
  await swipe(home(page).locator('.banner-swiper'), 150)
  await swipe(home(page).locator('#homeMeetings'), 150)
  // A navigation that must not happen gives no event to wait for, so a short fixed pause lets a
  // wrong one show up.
  await page.waitForTimeout(300)
  expect(await top(page)).toBe('pages/index/index')
  // The same 150 px from a heading does open the hub, so the two swipes above were not ignored for
  // being too short.
  await swipe(home(page).getByRole('heading', { name: '热门动态' }), 150)
  await expect.poll(() => top(page)).toBe('pages/mycenter/mycenter')
})

test('a left swipe on a section title switches to the meetings tab', async ({ page }) => {
  await loginAs(page)
  await openHome(page)
  await swipe(home(page).getByRole('heading', { name: '热门研报' }), -150)
  await expect.poll(() => top(page)).toBe('pages/meeting/meeting')
})

test('a locked hot report shows the upgrade notice instead of opening', async ({ page }) => {
  await loginAs(page)
  await openHome(page)
  const locked = home(page).locator('.report-row', { has: page.getByAltText('已锁定') })
  // Exactly one row may carry the lock picture, since the click below needs a single match.
  await expect(locked).toHaveCount(1)
  await locked.click()
  await expect(page.getByRole('dialog').getByText('友情提示')).toBeVisible()
  expect(await top(page)).toBe('pages/index/index')
})

test('the update prompt shows on each show until it is closed, then the check stops', async ({
  page,
  request,
}) => {
  // Removes the answer set in `beforeEach`, so the demo server offers its newer version again.
  await clearFaults(request)
  await loginAs(page)
  await openHome(page)
  await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByRole('button', { name: '立即更新' })).toHaveCount(0)
  // The inner quotes belong to the stored value: it is the JSON text of the string "true".
  expect(await page.evaluate(() => localStorage.getItem('closeVersionPop'))).toBe('"true"')
  await tabBar(home(page), '会议').click()
  await expect.poll(() => top(page)).toBe('pages/meeting/meeting')
  await tabBar(page.locator('[data-page="pages/meeting/meeting"]'), '首页').click()
  await expect.poll(() => top(page)).toBe('pages/index/index')
  await expect(home(page).locator('.report-row').first()).toBeVisible()
  // Home has been shown twice by now, so a single logged request proves that closing the prompt
  // stopped the check.
  expect(await requests(request, 'api/appVersion/getAppVersion')).toHaveLength(1)
})

test('one dynamic fills the first row; the other two show placeholders and open nothing', async ({
  page,
  request,
}) => {
  // This answer is a bare array, without the `code` and `data` wrapper the other faults use.
  await setFault(request, { path: 'foreApi/Dynamic/list', body: [{ id: 4321, text: '唯一一条动态' }] })
  await loginAs(page)
  await openHome(page)
  const rows = home(page).locator('.dynamic-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0).getByRole('button')).toHaveText('唯一一条动态')
  await expect(home(page).getByAltText('暂无动态')).toHaveCount(2)
  await rows.nth(1).click()
  expect(await top(page)).toBe('pages/index/index')
  await rows.nth(0).getByRole('button').click()
  // The numeric id 4321 arrives as the string '4321', because page options hold text.
  await expect
    .poll(async () => (await appHook(page)).pages.at(-1))
    .toEqual({
      route: 'pages/research/dynamicdetail',
      options: { reportId: '4321' },
    })
})

test('a corrupted client id in storage is not sent: the home tab still loads', async ({ page, request }) => {
  // 200 * 1024 makes 204,800 characters. The value is planted twice: as JSON text under `cid` and
  // unquoted under `__push_cid`.
  const huge = 'c'.repeat(200 * 1024)
  await loginAs(page, 'client', { cid: huge })
  await page.addInitScript((v) => localStorage.setItem('__push_cid', v), huge)
  await openHome(page)
  await expect(home(page).locator('.banner-swiper__img').first()).toBeVisible()
  const sent = (await requests(request, 'api/foreApi/getUserInfo')).map((r) => r.headers.idertification)
  // Without this check an empty request list would let the loop below pass without testing a
  // single header.
  expect(sent.length).toBeGreaterThan(0)
  for (const id of sent) expect(id).toMatch(/^(pcdebug|[0-9a-f]{32})$/)
  expect((await appHook(page)).toasts.map((t) => t.title)).not.toContain('网络错误，请检查一下网络')
})
