/*
 * Drives the detail pages of dynamics in the browser: one opened from the feed, one that leads to
 * a meeting, a researcher's own, and a card whose picture cannot be loaded. Where a test starts
 * from the feed, it first asks the server for the rows and picks one by lock and type, so no id is
 * fixed. It then finds pages by their data-page attribute and reads the app hook for the page
 * stack, toasts and events. Saving is judged by the browser's download event and the file that
 * arrives.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { appHook, expect, loginAs, setFault, test } from './fixtures.ts'

const feedPage = (page: Page) => page.locator('[data-page="pages/dynamic/dynamic"]')
const detailPage = (page: Page) => page.locator('[data-page="pages/research/dynamicdetail"]')
/**
 * Each call reads the hook afresh, so a poll around it sees navigation that is still under way.
 */
const stack = async (page: Page) => (await appHook(page)).pages
const toasts = async (page: Page) => (await appHook(page)).toasts
/**
 * The port in the file name keeps runs on different ports from overwriting each other's pictures.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/dynamicdetail-${process.env.E2E_PORT ?? 'x'}-${name}.png` })

interface Row {
  id: number
  lock: number
  type: string
}

/**
 * Asks for the first page without filters, in the server's order and with locked rows included;
 * callers must check lock themselves.
 */
async function feedRows(request: APIRequestContext): Promise<Row[]> {
  const res = await request.post('/web/foreApi/Dynamic/list', {
    headers: { token: 'demo-token-client' },
    data: { id: '', important: '', catalogues: [], lastId: 0, pageSize: 10, date: '', onlyPics: 0 },
  })
  return (await res.json()) as Row[]
}

// The version check is answered with compareResult 0, so that no update prompt lies over the page
// during a test.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

/** Saves the card through its dialog; checks the one PNG named by epoch milliseconds; gives the dialog. */
async function saveCard(page: Page, detail: Locator) {
  await detail.getByRole('button', { name: '保存图片' }).click()
  const dialog = detail.locator('[data-dialog="imgview"]')
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  // The wait is set up before the click, because a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toMatch(/^\d{13}\.png$/)
  return dialog
}

/**
 * The row must be on the first loaded page and not locked, since a locked one shows a notice
 * instead of its detail. It returns once the title has text, which means the detail has arrived.
 */
async function openFromFeed(page: Page, id: number) {
  await loginAs(page)
  await page.goto('/#/pages/dynamic/dynamic')
  await feedPage(page).locator(`[data-id="${id}"] .dt-text`).click()
  await expect(detailPage(page).locator('.card-title')).not.toBeEmpty()
}

test('a dynamic opened from the feed: its card, saved to the album as one PNG, shared, favoured', async ({
  page,
  request,
}) => {
  const rows = await feedRows(request)
  // A lock of 0 marks a row this user cannot open. Type 1 is picked because its card shows the
  // risk notice; type 5, the meeting kind used below, has none. Without a matching row, reading
  // open.id throws and the test fails.
  const open = rows.find((r) => r.lock !== 0 && r.type === '1')!
  await openFromFeed(page, open.id)
  const detail = detailPage(page)
  await expect(detail.locator('.card-ym')).toHaveText(/^\d{4}\/\d{2}$/)
  await expect(detail.getByText('风险提示：', { exact: false })).toBeVisible()
  await shot(page, 'card')

  // save: after the wait, the dialog; "确定" downloads one PNG named by epoch milliseconds
  const downloads: string[] = []
  // Collects the downloads from here to the end of the test, so the later counts can show that the
  // two share dialogs saved nothing more.
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  await detail.getByRole('button', { name: '保存图片' }).click()
  const saveDialog = detail.locator('[data-dialog="imgview"]')
  await expect(saveDialog).toBeVisible({ timeout: 15_000 })
  await expect(saveDialog).toContainText('确定保存图片到相册吗？')
  // The card changes while the save dialog is open: .thelink is hidden and .copys2 is shown. After
  // the save .copys2 must be gone again.
  await expect(detail.locator('.thelink')).toBeHidden()
  await expect(detail.locator('.copys2')).toBeVisible()
  await shot(page, 'save-dialog')
  // The card's width in CSS pixels. The picture is drawn at double scale, so a card 390 wide must
  // give a PNG 780 wide.
  const width = await detail.locator('.allCont').evaluate((el) => (el as HTMLElement).offsetWidth)
  const download = page.waitForEvent('download')
  await saveDialog.getByRole('button', { name: '确定' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/)
  const path = test.info().outputPath('card.png')
  await file.saveAs(path)
  const png = readFileSync(path)
  // Bytes 1 to 3 of a PNG file spell its name, and the image width is a big-endian 32-bit number
  // at offset 16. Reading both proves the file is a real picture of the right size, not just a
  // name ending in .png.
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  expect(png.readUInt32BE(16)).toBe(width * 2)
  await expect(saveDialog).toBeHidden()
  await expect(detail.locator('.copys2')).toBeHidden()
  expect(await toasts(page)).toContainEqual({ title: '已保存至相册', icon: 'none' })
  expect(downloads).toHaveLength(1)

  // a WeChat chat share in the browser: WeChat is not installed
  await detail.getByRole('button', { name: '分享给微信好友' }).click()
  const chat = detail.locator('[data-dialog="imgview0"]')
  await expect(chat).toBeVisible({ timeout: 15_000 })
  await chat.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await toasts(page)).at(-1)).toEqual({ title: '未安装微信', icon: 'none' })
  // A share that fails leaves its dialog open, so it has to be cancelled before the next button
  // can be used.
  await expect(chat).toBeVisible()
  await chat.getByRole('button', { name: '取消' }).click()
  await expect(chat).toBeHidden()

  // moments asks first
  await detail.getByRole('button', { name: '转发到朋友圈' }).click()
  const moments = detail.locator('[data-dialog="imgview1"]')
  await expect(moments).toBeVisible({ timeout: 15_000 })
  await moments.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('是否保存图片并分享？')).toBeVisible()
  await shot(page, 'moments-ask')
  // Two buttons are called 取消 at this point, one in the dialog and one in the prompt. The last in
  // the document is the prompt's; the dialog's own is pressed next.
  await page.getByRole('button', { name: '取消' }).last().click()
  await moments.getByRole('button', { name: '取消' }).click()
  expect(downloads).toHaveLength(1)

  // favourite and back
  const star = detail.locator('.title-bar .tb-button').last()
  // The glyph carries the state: e625 is not a favourite, e6ee is one.
  await expect(star).toHaveAttribute('data-glyph', 'e625')
  await star.click()
  await expect(star).toHaveAttribute('data-glyph', 'e6ee')
  expect((await toasts(page)).at(-1)).toEqual({ title: '收藏成功', icon: 'success' })
  await star.click()
  await expect(star).toHaveAttribute('data-glyph', 'e625')
  expect((await toasts(page)).at(-1)).toEqual({ title: '取消收藏', icon: 'success' })
  await detail.getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/dynamic/dynamic')
  const favor = (await appHook(page)).events.filter((e) => e.name === 'favor').at(-1)?.value
  // Two toggles end where they began, so the event sent on leaving has code 0. The single quotes
  // are part of the types value, and id is a string although the row holds a number.
  expect(favor).toEqual({ types: "'dt'", code: 0, id: String(open.id) })
})

test('a meeting dynamic leads to its meeting by the meeting status', async ({ page, request }) => {
  const rows = await feedRows(request)
  const meeting = rows.find((r) => r.lock !== 0 && r.type === '5')
  // The server's data decides whether such a row is on the first page, so its absence skips the
  // test instead of failing it.
  test.skip(!meeting, 'no open meeting dynamic on the first page')
  await openFromFeed(page, meeting!.id)
  const detail = detailPage(page)
  await expect(detail.getByText('风险提示：', { exact: false })).toHaveCount(0)
  await detail.getByText('点击查看会议详情').click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/meeting/meetingdetailEnd')
})

test("a researcher's dynamic opened from the profile: publisher, no favourite, saved as one PNG", async ({
  page,
}) => {
  await loginAs(page)
  await page.goto('/')
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: '研究服务' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/research/research')
  await page.getByRole('tab', { name: '研究员' }).click()
  await page.getByRole('link', { name: '陈研' }).first().click()
  const profile = page.locator('[data-page="pages/research/researchyjydetail"]')
  await profile.getByRole('tab', { name: '动态' }).click()
  await profile.locator('[data-pane="dynamics"] .yjy-dynamic').first().click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/research/yjydynamicdetail')
  const detail = page.locator('[data-page="pages/research/yjydynamicdetail"]')
  await expect(detail.locator('.card-title')).toContainText('陈研')
  await expect(detail.locator('.card-publisher')).toHaveText('发布人：陈研')
  await expect(detail.getByText('风险提示：', { exact: false })).toBeVisible()
  // With no button in the title bar there is nothing to toggle. The empty event list at the end
  // shows that leaving this page sends no favor event either, unlike the page opened from the
  // feed.
  await expect(detail.locator('.title-bar .tb-button')).toHaveCount(0)
  await shot(page, 'researcher-card')
  await expect(await saveCard(page, detail)).toBeHidden()
  await detail.getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/research/researchyjydetail')
  expect((await appHook(page)).events.filter((e) => e.name === 'favor')).toEqual([])
})

test('a card picture that cannot be fetched is drawn as an empty place: the save still ends in one PNG', async ({
  page,
  request,
}) => {
  // Replaces the whole detail reply. The pictures field is a JSON string inside the JSON, holding
  // one path that cannot be loaded. The page is opened directly by its reportId, so id 5000 needs
  // no row in the feed.
  await setFault(request, {
    path: 'foreApi/Dynamic/detail',
    body: {
      id: 5000,
      title: '死图',
      text: '正文',
      pushTime: 0,
      pictures: '["/sample/dynamic/none.png"]',
      type: '1',
      favor: 0,
    },
  })
  await loginAs(page)
  await page.goto('/#/pages/research/dynamicdetail?reportId=5000')
  const detail = detailPage(page)
  await expect(detail.locator('.card-title')).toHaveText('死图')
  await saveCard(page, detail)
  // the fixture fails the test on any uncaught error in the page
})
