/*
 * Follows the favourites, the follows and the reading history through the pages a user would take,
 * starting from the home page's personal centre. Each test is one long road in which later counts
 * depend on earlier steps, so the steps can't be reordered freely. The first one adds a favourite,
 * removes it by swipe, then removes another on its detail page and checks the list after the
 * return. The second empties the follows list, then reads a report and finds it again in the
 * history. What the user sees is compared with the route options and with the requests the server
 * recorded.
 */
import type { Locator, Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, screen, setFault, test } from './fixtures.ts'

const HOME = 'pages/index/index'
const HUB = 'pages/mycenter/mycenter'
const COLLECT = 'pages/mycenter/collectNew'
const DETAIL = 'pages/research/dynamicdetail'

// Runs before each test's login, so the app gets this version answer from its first launch on.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

/** A leftward finger drag across a swipe row, with moves, as the swipe cell needs them. */
async function swipeOpen(row: Locator) {
  // The events are built inside the page and sent to the row element itself, at half its height.
  await row.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const y = r.top + r.height / 2
    const at = (x: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      return { bubbles: true, cancelable: true, touches: [t], targetTouches: [t], changedTouches: [t] }
    }
    // Starts 20 px inside the right edge and moves left in six steps of 30 px. For a row ending at
    // 390 the finger goes from 370 through 340 and 310 down to 190.
    const start = r.right - 20
    el.dispatchEvent(new TouchEvent('touchstart', at(start)))
    for (let i = 1; i <= 6; i++) el.dispatchEvent(new TouchEvent('touchmove', at(start - i * 30)))
    // At the end no finger is left on the screen, so both touch lists are emptied; changedTouches
    // keeps the last point. The overrides must stand after the spread, or its filled lists would
    // win.
    el.dispatchEvent(new TouchEvent('touchend', { ...at(start - 180), touches: [], targetTouches: [] }))
  })
}

/**
 * Loads the app from its root and hands back the personal centre, so the button clicks that follow
 * are scoped to that page.
 */
async function hub(page: Page) {
  await page.goto('/')
  await (await screen(page, HOME)).getByRole('button', { name: '个人中心' }).click()
  return screen(page, HUB)
}

const toastTitles = async (page: Page) => (await appHook(page)).toasts.map((t) => t.title)

test('a dynamic favoured on its detail is listed in my favourites, cancelled there, and one cancelled on its detail leaves on return', async ({
  page,
  request,
}) => {
  await loginAs(page)
  // favour the newest dynamic on its detail page
  await page.goto('/#/pages/dynamic/dynamic')
  await page.locator('[data-page="pages/dynamic/dynamic"] [data-id="5000"] .dt-text').click()
  const detail = await screen(page, DETAIL)
  // The star is the last button of the title bar. Its glyph is the only state read here: e625
  // before favouring, e6ee after.
  const star = detail.locator('.title-bar .tb-button').last()
  await expect(star).toHaveAttribute('data-glyph', 'e625')
  await star.click()
  await expect(star).toHaveAttribute('data-glyph', 'e6ee')

  await (await hub(page)).getByRole('button', { name: '我的收藏' }).click()
  const collect = await screen(page, COLLECT)
  await expect(collect.getByRole('tab', { name: '报告' })).toHaveAttribute('aria-selected', 'true')
  await expect(collect.locator('.cl-report')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/collect-reports.png' })
  // each tab keeps its own scroll position
  const list = collect.getByTestId('pull-scroll')
  // Scrolls the reports to 40, expects the news tab at 0, and 40 again on return. The position is
  // polled because it may be restored a moment after the tab switch.
  await list.evaluate((el) => el.scrollTo({ top: 40 }))
  await collect.getByRole('tab', { name: '新闻' }).click()
  await expect(collect.locator('.cl-news')).toHaveCount(3)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  await collect.getByRole('tab', { name: '报告' }).click()
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(40)

  await collect.getByRole('tab', { name: '动态' }).click()
  const rows = collect.locator('.cl-dynamic')
  // The new favourite brings the list to five, with 5000 on top. The swipe takes it to four and
  // the cancel on the detail page to three.
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toHaveAttribute('data-id', '5000')
  // a dead picture shows the packaged fallback picture, the live one stays
  const pics = collect.locator('[data-id="4895"] .dt-pic')
  // The fallback may arrive as an inlined JPEG or as a file whose address contains noidimg; both
  // forms pass.
  await expect(pics.nth(1)).toHaveAttribute('src', /^data:image\/jpeg|noidimg/)
  await expect(pics.nth(0)).toHaveAttribute('src', /\/sample\/dynamic\//)
  await page.screenshot({ path: 'test-results/collect-dynamics.png' })

  // cancel the new one through its swipe button
  await swipeOpen(rows.first())
  const cancel = collect.getByRole('button', { name: '取消收藏' }).first()
  // Being in the page is not enough: the button must lie in the visible area, which shows that the
  // drag moved the row.
  await expect(cancel).toBeInViewport()
  await page.screenshot({ path: 'test-results/collect-swipe.png' })
  await cancel.click()
  await expect.poll(() => toastTitles(page)).toContain('取消成功！')
  await expect(collect.locator('[data-id="5000"]')).toHaveCount(0)
  await expect(rows).toHaveCount(4)
  // Compared with the full log, so a doubled request would fail. It is read here, before 4958 is
  // cancelled on its detail page.
  expect((await requests(request, 'foreApi/Dynamic/favorCancel')).map((r) => JSON.parse(r.body))).toEqual([
    { dynamicId: 5000 },
  ])

  // a locked one shows the upgrade notice instead of opening
  await collect.locator('[data-id="4986"]').click()
  await expect(page.getByText('您需要')).toBeVisible()
  await page.screenshot({ path: 'test-results/collect-locked.png' })
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('您需要')).toBeHidden()

  // one cancelled on its detail page leaves the list on return, the others stay
  await collect.locator('[data-id="4958"] .cl-text').click()
  const opened = await screen(page, DETAIL)
  // Route options are strings, so the id is '4958' here, whereas the cancel request above sends
  // its id as a number.
  expect((await appHook(page)).pages.at(-1)?.options).toEqual({ reportId: '4958', types: 'dtsc' })
  const star2 = opened.locator('.title-bar .tb-button').last()
  await expect(star2).toHaveAttribute('data-glyph', 'e6ee')
  await star2.click()
  await expect(star2).toHaveAttribute('data-glyph', 'e625')
  await opened.getByRole('button', { name: '返回' }).click()
  const back = await screen(page, COLLECT)
  await expect(back.locator('.cl-dynamic')).toHaveCount(3)
  await expect(back.locator('[data-id="4958"]')).toHaveCount(0)
  // the return reloaded nothing: the first page was asked once
  const firstPages = (await requests(request, 'foreApi/Dynamic/getFavor')).filter(
    (r) => r.body === '{"page":0}',
  )
  // The log covers the whole test, and the body is compared as raw text. A reload on return would
  // add a second entry, so the shorter list must come from the page's own update.
  expect(firstPages).toHaveLength(1)
})

test('the follows list unfollows a researcher; the reading history reopens a report read from the favourites', async ({
  page,
}) => {
  await loginAs(page)
  await (await hub(page)).getByRole('button', { name: '我的关注' }).click()
  const focus = await screen(page, 'pages/mycenter/focusnew')
  await expect(focus.locator('.researcher-card')).toHaveCount(1)
  await expect(focus.getByText('林若溪')).toBeVisible()
  await page.screenshot({ path: 'test-results/focus.png' })
  await focus.getByRole('button', { name: '取消关注' }).click()
  await expect.poll(() => toastTitles(page)).toContain('取消成功')
  await expect(focus.getByText('暂时还没有添加关注~')).toBeVisible()
  await page.goBack()

  // read a favourite report, then find it in the history
  await (await screen(page, HUB)).getByRole('button', { name: '我的收藏' }).click()
  const collect = await screen(page, COLLECT)
  const first = collect.locator('.cl-report').first()
  // Read before the click, because the same text is compared later on the report page and in the
  // history row.
  const title = ((await first.locator('.cl-title').textContent()) ?? '').trim()
  await first.click()
  const report = await screen(page, 'pages/research/researchdetail')
  expect((await appHook(page)).pages.at(-1)?.options).toEqual({ reportId: '5020', types: 'ybsc' })
  await expect(report.locator('.rd-title')).toHaveText(title)
  await report.getByRole('button', { name: '返回' }).click()
  // Waits until the favourites are on top again; going back earlier could act on the report page's
  // own return.
  await screen(page, COLLECT)
  await page.goBack()
  await (await screen(page, HUB)).getByRole('button', { name: '用户中心' }).click()
  await (await screen(page, 'pages/mycenter/usercenter')).getByRole('button', { name: '历史记录' }).click()
  const history = await screen(page, 'pages/mycenter/history')
  await expect(history.locator('.hs-row')).toHaveCount(1)
  await expect(history.locator('.hs-title')).toHaveText(title)
  // the picture once the page has slid in
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/history.png' })
  await history.locator('.hs-row').click()
  await screen(page, 'pages/research/researchdetail')
  // Opened from the history, the report gets no types option, unlike the 'ybsc' it carried from
  // the favourites.
  expect((await appHook(page)).pages.at(-1)?.options).toEqual({ reportId: '5020' })
})
