/*
 * Exercises the commodity monitoring tab: its paged list, keyword search, categories and
 * multi-select, and the ways from it to other pages. Both tests enter through openTab, which logs
 * in, goes through the home page's tab bar and waits for the first two rows. From there each
 * action is checked twice, by what the page shows and by the bodies of the requests it sent. The
 * expected request lists are exact, so a missing, repeated or reordered call fails.
 */
import type { Locator, Page } from '@playwright/test'
import { appHook, dragUpAtEnd, expect, loginAs, requests, setFault, test } from './fixtures.ts'

const TAB = 'pages/dashBoard/dashBoard'
/**
 * Only builds a locator and waits for nothing; callers poll the page stack when they need a route
 * to be on top.
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const tab = (page: Page) => screen(page, TAB)
/**
 * The app's page stack ends with the page on top. An empty stack gives undefined, which is why
 * callers use optional chaining.
 */
const top = async (page: Page) => (await appHook(page)).pages.at(-1)
/**
 * Parses the recorded bodies in log order, so at(-1) is the latest call. A request without a JSON
 * body would throw here.
 */
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)

test.beforeEach(async ({ request }) => {
  // the demo offers a newer version on every launch; these roads are not about that prompt
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

/** Drags up at the list's end and waits out its loading state. */
async function pullUp(page: Page, on: Locator) {
  await dragUpAtEnd(page, on)
  await page.waitForTimeout(700)
}

async function openTab(page: Page) {
  await loginAs(page)
  await page.goto('/')
  // The home page must be on top before its tab bar is used.
  await expect.poll(async () => (await top(page))?.route).toBe('pages/index/index')
  await screen(page, 'pages/index/index')
    .getByRole('navigation', { name: '标签栏' })
    .getByRole('button', { name: '商品监控', exact: true })
    .click()
  await expect.poll(async () => (await top(page))?.route).toBe(TAB)
  await expect(tab(page).getByTestId('chart-row')).toHaveCount(2)
}

test('the tab loads its categories and first page, pages on, searches from page 0, refuses an unknown category', async ({
  page,
}) => {
  await openTab(page)
  const t = tab(page)
  await expect(t.getByRole('tab')).toHaveText(['全部', '黑色金属', '能源化工', '农产品', '有色金属', '新能源', '贵金属'])
  expect(await bodies(page, 'foreApi/dashboardIndexTemplate')).toEqual([
    { fid: '', sid: '', groupid: '', keyword: '', page: 0, pageSize: 2 },
  ])
  // both rows are drawn into their chart boxes
  await expect(t.locator('#container0 canvas')).toHaveCount(1, { timeout: 15_000 })
  await expect(t.locator('#container1 canvas')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('tab.png') })

  await pullUp(page, t)
  await expect(t.getByTestId('chart-row')).toHaveCount(4)
  await pullUp(page, t)
  // With a page size of 2, each pull adds two rows: 2, then 4, then 6.
  await expect(t.getByTestId('chart-row')).toHaveCount(6)
  await t.getByLabel('模板关键词').fill('螺纹钢')
  await t.getByLabel('模板关键词').press('Enter')
  // Waits until the search has replaced the six old rows; a pull before that would still act on
  // the old list.
  await expect(t.getByTestId('chart-row')).not.toHaveCount(6)
  await pullUp(page, t)
  // Each request is reduced to keyword and page. The pages run 0, 1, 2 without a keyword and start
  // at 0 again with the new one.
  const asked = (await bodies(page, 'foreApi/dashboardIndexTemplate')).map((b) => [b.keyword, b.page])
  expect(asked).toEqual([
    ['', 0],
    ['', 1],
    ['', 2],
    ['螺纹钢', 0],
    ['螺纹钢', 1],
  ])

  // a category no permission code names: it becomes the current tab, the rows stay, the notice shows
  const before = await t.getByTestId('chart-row').count()
  await t.getByRole('tab', { name: '新能源' }).click()
  await expect(t.getByRole('tab', { name: '新能源' })).toHaveAttribute('aria-selected', 'true')
  await expect(t.getByText('友情提示')).toBeVisible()
  await expect(t.getByTestId('chart-row')).toHaveCount(before)
  // The refusal happens in the app: no template request leaves for the category.
  expect(await bodies(page, 'foreApi/queryIndexTemplates')).toEqual([])
})

test('two ticked charts make a group image; a category shows its board and leads to its dashboard', async ({
  page,
}) => {
  await openTab(page)
  const t = tab(page)
  await t.getByRole('button', { name: '多选' }).click()
  await t.getByRole('button', { name: '选择', exact: true }).first().click()
  // A ticked button no longer has this exact name, so first() now finds the second chart. The
  // count of 2 below depends on that.
  await t.getByRole('button', { name: '选择', exact: true }).first().click()
  await expect(t).toContainText('已选择图片2张')
  await page.screenshot({ path: test.info().outputPath('ticked.png') })
  await t.getByRole('button', { name: '生成组图' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/dashBoard/test')
  expect((await top(page))?.options).toEqual({ type: '0' })
  await page.goBack()
  await expect.poll(async () => (await top(page))?.route).toBe(TAB)
  // back on the tab: multi-select is off
  await expect(t.getByRole('button', { name: '多选' })).toBeVisible()

  await t.getByRole('tab', { name: '能源化工' }).click()
  await expect(t.getByTestId('chart-row').first()).toBeVisible()
  // The category opens on its first board, mid 21. Choosing PTA changes only the mid, to 22, while
  // fid stays 2.
  expect((await bodies(page, 'foreApi/queryIndexTemplates')).at(-1)).toEqual({ fid: 2, mid: 21, sid: '' })
  await t.getByRole('button', { name: '原油' }).click()
  await t.getByRole('option', { name: 'PTA' }).click()
  expect((await bodies(page, 'foreApi/queryIndexTemplates')).at(-1)).toEqual({ fid: 2, mid: 22, sid: '' })
  await t.getByRole('button', { name: '显示更多模板' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/dashBoard/perDashBoard')
  // The board's mid 22 travels on under the name sid, and the numbers have become strings in the
  // route options.
  expect((await top(page))?.options).toEqual({ id: '2', sid: '22', name: 'PTA', type: '2' })
})
