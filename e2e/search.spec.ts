/*
 * Exercises the search page through its keyword field, its three result tabs and its history, and
 * follows a result into the page it opens. Most tests start with openSearch, which logs in and
 * opens the page by its address; two of them leave it again to see what lies beneath. Recorded
 * requests show what was asked, while the page stack shows where the user ended up. Server delays
 * are injected where a test needs a reply to arrive late.
 */
import type { Page } from '@playwright/test'
import { appHook, dragUpAtEnd, expect, loginAs, requests, setFault, test } from './fixtures.ts'

const screen = (page: Page) => page.locator('[data-page="components/search/search"]')
const field = (page: Page) => screen(page).getByLabel('搜索关键字')
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name })
/**
 * Yields undefined while the stack is empty, hence the optional access in the polls below.
 */
const top = async (page: Page) => (await appHook(page)).pages.at(-1)

async function openSearch(page: Page) {
  // The login comes first, so the search page already loads with a user.
  await loginAs(page)
  await page.goto('/#/components/search/search')
  await expect(field(page)).toBeVisible({ timeout: 15000 })
}

async function searchFor(page: Page, keyword: string) {
  await field(page).fill(keyword)
  await field(page).press('Enter')
}

// ten rows may not fill the screen: the drag scrolls to the end first
const pullUp = (page: Page) => dragUpAtEnd(page, screen(page))

test('a keyword lists news page by page, and each tab asks for its own kind', async ({ page, request }) => {
  await openSearch(page)
  await searchFor(page, '原油')
  const news = screen(page).locator('.news-row')
  await expect(news).toHaveCount(10)
  await expect(news.first()).toContainText('来源：')
  await expect(news.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(tab(page, '新闻')).toHaveAttribute('aria-selected', 'true')
  // The first page brings 10 rows and the second 4 more, which makes 14.
  await pullUp(page)
  await expect(news).toHaveCount(14)
  // the end of the results: asks again for the same page and changes nothing
  await page.waitForTimeout(600)
  await pullUp(page)
  await expect(news).toHaveCount(14)

  await tab(page, '报告').click()
  await expect(screen(page).locator('.report-row').first()).toBeVisible()
  await expect(screen(page).locator('.report-row .rr-tag').first()).toHaveText('能源化工')
  await tab(page, '会议').click()
  await expect(screen(page).locator('.meeting-row')).toHaveCount(2)
  await expect(screen(page).locator('.meeting-row').first()).toContainText('主讲人：')

  // The bodies are form-encoded, so page numbers and model ids come back as strings.
  const sent = (await requests(request, 'api/homePage/homeSearchNew')).map((r) =>
    Object.fromEntries(new URLSearchParams(r.body)),
  )
  // Only the first two requests have a fixed place: the second pull at the end adds a repeat, and
  // the tabs add theirs after it. The meeting tab was tapped last, so its request is checked from
  // the end.
  expect(sent.slice(0, 2)).toEqual([
    { keyword: '原油', modelId: '1', pageNum: '1' },
    { keyword: '原油', modelId: '1', pageNum: '2' },
  ])
  expect(sent.at(-1)).toEqual({ keyword: '原油', modelId: '3', pageNum: '1' })
  expect(sent.map((s) => s.modelId)).toContain('2')
})

test('a keyword without results shows the empty picture on every tab', async ({ page }) => {
  await openSearch(page)
  await searchFor(page, '不存在的词')
  // The selected state is checked first, so the empty text is looked for after the tab has
  // changed.
  for (const name of ['新闻', '报告', '会议']) {
    await tab(page, name).click()
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
    await expect(screen(page).getByText('没有相关内容~')).toBeVisible()
  }
})

test('a meeting opens the page its detail status names', async ({ page, request }) => {
  await openSearch(page)
  await searchFor(page, '原油')
  await tab(page, '会议').click()
  const cards = screen(page).locator('.meeting-row')
  await expect(cards).toHaveCount(2)
  // The two cards are told apart by their state: one carries it as text, the other as a picture
  // with an accessible name, which is why the second filter below uses has instead of hasText.
  const current = cards.filter({ hasText: '未报名' })
  await current.click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/meeting/meetingdetail_Copy')
  // The options come from the address, so the id is a string.
  expect((await top(page))?.options).toEqual({ id: '1' })
  await page.goBack()
  // The search must be on top again before the second card is tapped, and its results must still
  // be there.
  await expect.poll(async () => (await top(page))?.route).toBe('components/search/search')
  await cards.filter({ has: page.getByRole('img', { name: '已结束' }) }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/meeting/meetingdetailEnd')
  expect((await top(page))?.options).toEqual({ id: '3001' })
  // each tap asks for the status, then the opened page loads its own detail
  expect((await requests(request, '/api/meeting/getMeetingDetail')).map((r) => r.body)).toEqual([
    'id=1',
    'id=1',
    'id=3001',
    'id=3001',
  ])
})

test('the history searches again, and emptying the field brings it back in place of the results', async ({
  page,
}) => {
  await openSearch(page)
  // Nothing has been searched yet, so the heading seen later comes from the two searches below.
  await expect(screen(page).getByText('历史搜索')).toHaveCount(0)
  await searchFor(page, '铜')
  await expect(screen(page).locator('.news-row').first()).toBeVisible()
  await searchFor(page, '黄金')
  await expect(screen(page).locator('.news-row').first()).toContainText('黄金')
  // An exact name keeps the match off other buttons whose name merely contains this text.
  await screen(page).getByRole('button', { name: '清除', exact: true }).click()
  await expect(screen(page).getByRole('tablist')).toHaveCount(0)
  await expect(screen(page).getByText('历史搜索')).toBeVisible()
  // Newest first: 铜 was searched before 黄金, so 黄金 leads.
  await expect(screen(page).locator('.qp-chip')).toHaveText(['黄金', '铜'])
  await screen(page).locator('.qp-chip', { hasText: '铜' }).click()
  await expect(screen(page).locator('.news-row').first()).toContainText('铜')
  // Searching again from a chip neither duplicates 铜 nor moves it to the front; the stored list
  // stays as it was.
  expect(await page.evaluate(() => localStorage.getItem('search_cache'))).toBe(JSON.stringify(['黄金', '铜']))
})

test('a meeting detail that arrives after the user left the search opens nothing', async ({
  page,
  request,
}) => {
  // no update prompt over the home tab
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
  await loginAs(page)
  // The search is entered from the home tab here, so that going back has a page to return to.
  await page.goto('/#/pages/index/index')
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: '搜索' }).click()
  await expect(field(page)).toBeVisible({ timeout: 15000 })
  await searchFor(page, '原油')
  await tab(page, '会议').click()
  await expect(screen(page).locator('.meeting-row')).toHaveCount(2)
  // Set after the list has loaded and for one call only, so just the detail request of the next
  // tap is held for 1.5 seconds.
  await setFault(request, { path: '/api/meeting/getMeetingDetail', delay: 1500, times: 1 })
  await screen(page).locator('.meeting-row').first().click()
  await page.goBack()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/index/index')
  // The request must have gone out, or the wait below would pass without any late reply.
  await expect.poll(async () => (await requests(request, '/api/meeting/getMeetingDetail')).length).toBe(1)
  // 1800 ms outlasts the 1500 ms delay, so the reply has come by the time the stack is read.
  await page.waitForTimeout(1800)
  // The whole stack is compared, so a page opened by the late reply would show up as a second
  // entry.
  expect((await appHook(page)).pages.map((p) => p.route)).toEqual(['pages/index/index'])
})

test('the back arrow of a search opened straight from its address opens the home tab', async ({ page }) => {
  await openSearch(page)
  await screen(page).getByRole('button', { name: '返回' }).click()
  await expect
    .poll(async () => (await appHook(page)).pages.map((p) => p.route))
    .toEqual(['pages/index/index'])
})

test('a slow search: the back button stays usable above the overlay', async ({ page, request }) => {
  // The limits of 2 seconds below are far under this delay of 8 seconds, so the back button has to
  // work while the search is still pending.
  await setFault(request, [
    { path: 'api/homePage/homeSearchNew', delay: 8000, times: 1 },
    // no update prompt on the home tab
    {
      path: 'api/appVersion/getAppVersion',
      body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
    },
  ])
  await openSearch(page)
  await searchFor(page, '原油')
  // The overlay must be up before the back button is tried, otherwise the tap would not show that
  // the button is reachable above it.
  await expect(screen(page).locator('.public-module')).toBeVisible()
  await screen(page).getByRole('button', { name: '返回' }).click({ timeout: 2000 })
  await expect.poll(async () => (await top(page))?.route, { timeout: 2000 }).toBe('pages/index/index')
  // the wait ended with the page: a new search page opens without the overlay
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: '搜索' }).click()
  await expect(field(page)).toBeVisible()
  await expect(screen(page).locator('.public-module')).toBeHidden()
})
