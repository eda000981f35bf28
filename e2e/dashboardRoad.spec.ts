/*
 * Walks one long road from the monitoring tab through the board choice, a board dashboard, a
 * landscape chart and back to a group image of two charts. A fixed starting time is installed
 * before the app loads, since the range requests and the date on the group image are derived from
 * it. At each stop the test waits for the new page, then compares its content with the recorded
 * requests. Both saved pictures are real downloads whose bytes are read back. State carries over
 * between the stops, so a step moved or left out changes what later ones find.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, routes, screen, setFault, test } from './fixtures.ts'

const TAB = 'pages/dashBoard/dashBoard'
const CHART = 'pages/dashBoard/perChart'
const CHOICE = 'pages/dashBoard/rightTabList'
const BOARD = 'pages/dashBoard/perDashBoard'
const GROUP = 'pages/dashBoard/test'
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)
const toasts = (page: Page) => appHook(page, (app) => app.toasts as Array<{ title: string; icon: string }>)

test.beforeEach(async ({ request }) => {
  // the demo offers a newer version on every launch; this road is not about that prompt
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

/**
 * Returns the tab's locator once the first page of two rows is there, so callers can act on it at
 * once.
 */
async function openTab(page: Page) {
  await loginAs(page)
  await page.goto('/')
  const home = await screen(page, 'pages/index/index')
  await home.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '商品监控', exact: true }).click()
  const tab = await screen(page, TAB)
  await expect(tab.getByTestId('chart-row')).toHaveCount(2)
  return tab
}

test('board choice, a board dashboard, a chart in landscape with ranges and stacked columns saved, a group image of two charts', async ({
  page,
}) => {
  // Several steps may each wait up to 15 seconds for a drawing, so the whole road gets a longer
  // limit of its own.
  test.setTimeout(90_000)
  // the phone's clock starts at 9 March 2026, 10:00 China time and runs on
  await page.clock.install({ time: new Date('2026-03-09T10:00:00+08:00') })
  // Timers must go on running after the install, because the pages rely on them while loading and
  // drawing.
  await page.clock.resume()
  const tab = await openTab(page)

  await tab.getByRole('button', { name: '板块选择' }).click()
  const choice = await screen(page, CHOICE)
  await expect(choice.getByRole('region', { name: '已关注板块' })).toContainText('黑色金属')
  await expect(choice.getByRole('region', { name: '未关注板块' })).toContainText('农产品')
  await page.screenshot({ path: test.info().outputPath('board-choice.png') })
  // a board no permission code names: only the notice
  await choice.getByRole('button', { name: '碳酸锂' }).click()
  await expect(choice.getByText('友情提示')).toBeVisible()
  // The notice is closed first, so the next click reaches the board list and not the notice.
  await choice.getByRole('button', { name: '关闭' }).click()
  await choice.getByRole('button', { name: '螺纹钢' }).click()

  const board = await screen(page, BOARD)
  // the choice page was replaced: back from the board goes to the tab
  expect(await routes(page)).toEqual([TAB, BOARD])
  await expect(board.getByRole('heading', { name: '螺纹钢' })).toBeVisible()
  await expect(board.getByRole('tab')).toHaveText(['价格', '库存', '季节性'])
  await expect(board.locator('#container10 canvas')).toHaveCount(1, { timeout: 15_000 })
  // The latest request belongs to the board: it names fid 1 and sid 111 as numbers and starts at
  // page 0 with no keyword.
  expect((await bodies(page, 'foreApi/dashboardIndexTemplate')).at(-1)).toEqual({
    fid: 1,
    sid: 111,
    groupid: '',
    keyword: '',
    page: 0,
    pageSize: 2,
  })
  await board.getByRole('tab', { name: '库存' }).click()
  await expect(board.getByRole('tab', { name: '库存' })).toHaveAttribute('aria-selected', 'true')
  await expect(board.getByTestId('chart-row').first()).toBeVisible()
  // The chart box is awaited again after the tab switch, so the row clicked next belongs to the
  // stock tab and is drawn.
  await expect(board.locator('#container10 canvas')).toHaveCount(1, { timeout: 15_000 })
  await page.screenshot({ path: test.info().outputPath('board.png') })

  await board.getByTestId('chart-row').first().click()
  const chart = await screen(page, CHART)
  // the page turns landscape by the CSS fallback: the body is rotated a quarter
  await expect(page.locator('html')).toHaveClass(/app-landscape/)
  await expect(chart.locator('#container canvas')).toHaveCount(1, { timeout: 15_000 })
  await expect(chart.getByRole('group', { name: '时间范围' }).getByRole('button')).toHaveText([
    '1Y',
    '5Y',
    '10Y',
    'MAX',
    '年至今',
  ])
  await page.waitForTimeout(1200)
  await page.screenshot({ path: test.info().outputPath('chart-landscape.png') })

  // The exact name keeps a longer label that contains these characters from matching as well.
  const stacked = chart.getByRole('button', { name: '堆积柱状图', exact: true })
  await stacked.click()
  await expect(stacked).toHaveAttribute('aria-pressed', 'true')
  // Each button must show as pressed before the next click, which keeps the requests in click
  // order. 5Y comes last, so the chart ends on the five-year range.
  for (const label of ['1Y', '10Y', 'MAX', '年至今', '5Y']) {
    await chart.getByRole('button', { name: label, exact: true }).click()
    await expect(chart.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-pressed', 'true')
  }
  // The dates count back from 9 March 2026: 1Y gives 2025-03-09, 10Y 2016-03-09 and 5Y 2021-03-09.
  // The year-to-date button gives 1 January, and MAX a fixed early date. The type is the button's
  // place in the row, not the order of clicks, so 5Y sends 1 although it is pressed last. Five
  // entries for five clicks also show that opening the chart sent no such request.
  await expect
    .poll(async () => (await bodies(page, 'foreApi/indexTableList')).map((b) => [b.startTime, b.type]))
    .toEqual([
      ['2025-03-09', 0],
      ['2016-03-09', 2],
      ['1900-01-01', 3],
      ['2026-01-01', 4],
      ['2021-03-09', 1],
    ])
  // the chosen type is still on after the switches
  await expect(stacked).toHaveAttribute('aria-pressed', 'true')
  await expect(chart.locator('#container canvas')).toHaveCount(1)
  await page.waitForTimeout(800)
  await page.screenshot({ path: test.info().outputPath('chart-stacked-5y.png') })

  await chart.getByRole('button', { name: '保存', exact: true }).click()
  const dialog = chart.locator('#imgview')
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  // Listening begins before the confirm click, so a quick download is not missed.
  const download = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '确定' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/)
  const path = test.info().outputPath('saved.png')
  await file.saveAs(path)
  expect(readFileSync(path).subarray(1, 4).toString()).toBe('PNG')
  // The toast is polled, as it may appear only after the browser has handed over the file.
  await expect.poll(() => toasts(page)).toContainEqual({ title: '已保存至相册', icon: 'none' })
  // opened from a board dashboard the log carries type "1"
  await expect
    .poll(async () => (await bodies(page, 'foreApi/saveUserBehaviorLog')).map((b) => [b.type, b.optType]))
    .toEqual([
      ['1', '1'],
      ['1', '3'],
    ])

  await chart.getByRole('button', { name: '返回' }).click()
  const back = await screen(page, BOARD)
  // The rotation sits on the html element, outside the chart page, so leaving the page has to
  // remove it or the board would stay turned.
  await expect(page.locator('html')).not.toHaveClass(/app-landscape/)

  // two ticked charts of the first tab make a group image
  await back.getByRole('tab', { name: '价格' }).click()
  await expect(back.getByTestId('chart-row')).toHaveCount(2)
  await back.getByRole('button', { name: '多选' }).click()
  await back.getByRole('button', { name: '选择', exact: true }).first().click()
  // The first chart's button has changed its name by now, so the same locator reaches the second
  // chart.
  await back.getByRole('button', { name: '选择', exact: true }).first().click()
  await expect(back).toContainText('已选择图片2张')
  await back.getByRole('button', { name: '生成组图' }).click()
  const group = await screen(page, GROUP)
  const loading = page.getByRole('status').filter({ hasText: '组图生成中' })
  // The loading note is temporary, so it is checked before the images are awaited and must be gone
  // after them.
  await expect(loading).toBeVisible()
  const image = group.getByTestId('group-image')
  await expect(image.locator('#imgCont img')).toHaveCount(2, { timeout: 15_000 })
  await expect(loading).toBeHidden()
  // Two images share one row: 47% each makes 94%, which leaves room for the gaps.
  expect(await image.locator('#imgCont img').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))).toEqual([
    '47%',
    '47%',
  ])
  // The date comes from the installed clock and is written without leading zeros.
  await expect(image).toContainText('2026年3月9日')
  await page.screenshot({ path: test.info().outputPath('group-image.png') })

  await group.getByRole('button', { name: '保存', exact: true }).click()
  const groupDialog = group.locator('#imgview')
  await expect(groupDialog).toBeVisible({ timeout: 15_000 })
  const groupDownload = page.waitForEvent('download')
  await groupDialog.getByRole('button', { name: '确定' }).click()
  const groupFile = await groupDownload
  const groupPath = test.info().outputPath('group-saved.png')
  await groupFile.saveAs(groupPath)
  // Only the width is compared, read from offset 16 of the PNG: a page of 390 px gives 780.
  const png = readFileSync(groupPath)
  // captured at scale 2: twice the page's width
  expect(png.readUInt32BE(16)).toBe(780)
})
