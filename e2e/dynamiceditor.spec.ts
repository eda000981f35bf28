/*
 * Plays a researcher's work across several pages: writing and submitting a dynamic, commenting on
 * a published one, and choosing a push scope. The editor opens small pages for title, text and
 * linked report, and their results come back to its form. After each such step the test asks for
 * the page by route before it touches anything there. What the form shows is then compared with
 * the bodies in the server's log and with the events the pages sent.
 */
import type { Page } from '@playwright/test'
import { drawPhoto } from '../server/photo.ts'
import { appHook, expect, loginAs, requests, screen, setFault, test } from './fixtures.ts'

const LIST = 'pages/mycenter/danymic'
const EDITOR = 'pages/mycenter/addDymamic'
const SHOTS = 'test-results/dynamiceditor'
const lastToast = async (page: Page) => (await appHook(page)).toasts.at(-1)
/**
 * Saving and submitting post to the same endpoint and differ in dynamic.status, so this list holds
 * both kinds, oldest first.
 */
const saved = async (request: Parameters<typeof requests>[0]) =>
  (await requests(request, 'foreApi/ResearcherDynamic/add')).map(
    (r) => JSON.parse(r.body) as { dynamic: Record<string, unknown>; review: Record<string, unknown> },
  )

// The version reply keeps the update prompt away, and the login is in place before a test's first
// goto.
test.beforeEach(async ({ page, request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
  await loginAs(page, 'researcher')
})

/** Writes `value` in the title or body editor that `row` opens, and hands it back. */
async function write(
  page: Page,
  editor: Awaited<ReturnType<typeof screen>>,
  row: string,
  route: string,
  value: string,
) {
  await editor.locator('.ed-row', { hasText: row }).first().click()
  const box = (await screen(page, route)).getByRole('textbox')
  // No click is made on the box: the page has to focus it by itself.
  await expect(box).toBeFocused()
  await box.fill(value)
  await (await screen(page, route)).getByRole('button', { name: '确定' }).click()
  return screen(page, EDITOR)
}

test('a researcher writes a dynamic with a picture and a linked report, saves it twice and submits it', async ({
  page,
  request,
}) => {
  await page.goto(`/#/${LIST}`)
  await (await screen(page, LIST)).getByRole('button', { name: '新建动态' }).click()
  let editor = await screen(page, EDITOR)
  await expect(editor.locator('.ed-row', { hasText: '行业标签' })).toContainText('能源化工')

  // These signs have a meaning in a URL. Passed on unescaped in a route, the title would be cut at
  // & or #, or fail to decode at %.
  const title = '铜价%&=#?上行'
  editor = await write(page, editor, '动态标题', 'pages/mycenter/bText', title)
  await expect(editor.getByLabel('动态标题')).toHaveValue(title)
  // the title goes to its editor whole, and comes back whole
  await editor.locator('.ed-row', { hasText: '动态标题' }).first().click()
  await expect((await screen(page, 'pages/mycenter/bText')).getByRole('textbox')).toHaveValue(title)
  // Leaves without 确定, so the title in the form stays as it was.
  await page.goBack()
  editor = await screen(page, EDITOR)
  editor = await write(page, editor, '动态正文', 'pages/mycenter/dText', '库存回落，需求平稳。')
  // Tag, title and text are enough to make the button active; there is no picture or report yet.
  await expect(editor.getByRole('button', { name: '提交' })).toHaveClass(/is-active/)

  // The wait has to exist before the click that opens the chooser. The picture is drawn in memory,
  // so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles({ name: 'kline.png', mimeType: 'image/png', buffer: drawPhoto('kline', 240, 160) })
  await expect.poll(() => lastToast(page)).toEqual({ title: '图片上传成功', icon: 'success' })
  await expect(editor.getByRole('img', { name: '动态图片' })).toHaveCount(1)
  const [upload] = await requests(request, 'foreApi/ResearcherDynamic/uploadImage')
  // Pins how the upload is sent: the type travels in a header spelled contenttype, without a
  // hyphen, and there is no token header.
  expect([upload.headers.contenttype, upload.headers.token]).toEqual([
    'application/x-www-form-urlencoded',
    undefined,
  ])

  // a report from the list picker, then another through the search
  await editor.locator('.ed-row', { hasText: '研报跳转' }).click()
  const picker = await screen(page, 'pages/mycenter/ybtz')
  const first = picker.getByRole('radio').first()
  const firstTitle = (await first.locator('.link-row__title').textContent())!
  await first.click()
  await expect(first).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: `${SHOTS}/report-picker.png` })
  // The pick needs no confirmation; going back is enough for the editor to show it.
  await picker.getByRole('button', { name: '返回' }).click()
  editor = await screen(page, EDITOR)
  await expect(editor.getByTestId('report-title')).toHaveText(firstTitle)
  await editor.locator('.ed-row', { hasText: '研报跳转' }).click()
  await (await screen(page, 'pages/mycenter/ybtz')).getByRole('button', { name: '搜索' }).click()
  const search = await screen(page, 'pages/mycenter/ybsearch')
  await search.getByLabel('搜索关键字').fill('白银')
  // An exact match keeps out buttons whose name merely contains 搜索.
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  const found = search.getByRole('radio').first()
  const foundTitle = (await found.locator('.link-row__title').textContent())!
  expect(foundTitle).toContain('白银')
  await found.click()
  await page.screenshot({ path: `${SHOTS}/report-search.png` })
  // One step back from the search lands on the editor, not on the picker it was opened from.
  await search.getByRole('button', { name: '返回' }).click()
  editor = await screen(page, EDITOR)
  await expect(editor.getByTestId('report-title')).toHaveText(foundTitle)
  await page.screenshot({ path: `${SHOTS}/editor.png`, fullPage: true })

  await editor.getByRole('button', { name: '暂存' }).click()
  // The first save must have finished before the second click, because the second has to carry the
  // id obtained by the first. Clicked too early, it would go out with an empty id again.
  await expect.poll(() => lastToast(page)).toEqual({ title: '保存成功', icon: 'none' })
  await editor.getByRole('button', { name: '暂存' }).click()
  // The toast of a second save reads the same as the first, so it could not tell the two apart;
  // the count of logged requests can.
  await expect.poll(async () => (await saved(request)).length).toBe(2)
  await editor.getByRole('button', { name: '提交' }).click()

  const list = await screen(page, LIST)
  await expect(list.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
  const card = list.locator('.dm-card').first()
  await expect(card.locator('.dm-name')).toHaveText(title)
  await expect(card.locator('.dm-status')).toHaveText('待审核')
  await page.screenshot({ path: `${SHOTS}/submitted.png` })

  const bodies = await saved(request)
  // Status 0 is a save and 1 a submit. The first body has no id yet and the next two share one, so
  // a single record is updated rather than three created. The second row compares its id with
  // itself, and the Number check below is what gives it weight.
  expect(bodies.map((b) => [b.dynamic.status, b.dynamic.id])).toEqual([
    ['0', ''],
    ['0', bodies[1].dynamic.id],
    ['1', bodies[1].dynamic.id],
  ])
  expect(bodies[1].dynamic.id).toEqual(expect.any(Number))
  expect(bodies[2].dynamic).toMatchObject({ title, tag: '能源化工', text: '库存回落，需求平稳。' })
  // The pictures field is a JSON string, not an array, and holds the server's path for the upload
  // instead of the local name kline.png.
  expect(JSON.parse(String(bodies[2].dynamic.pictures))).toEqual([
    expect.stringMatching(/\/api\/localImage\/upload\/dynamic-\d+\.png$/),
  ])
  // the report of the last pick, the one found by the search
  const picks = (await appHook(page)).events.filter((e) => e.name === 'ybObj').map((e) => e.value)
  // Each of the two visits sent one event, and the later pick replaces the earlier in the
  // submitted report.
  expect(picks).toHaveLength(2)
  expect(bodies[2].dynamic.report).toBe((picks[1] as { id: unknown }).id)
})

test('a comment on a published dynamic is sent and the list shows the published tab', async ({
  page,
  request,
}) => {
  await page.goto(`/#/${LIST}`)
  const list = await screen(page, LIST)
  await list.getByRole('tab', { name: '已发布' }).click()
  const card = list.locator('.dm-card').first()
  // The attribute is text, while the comment's body carries the id as a number.
  const id = Number(await card.getAttribute('data-id'))
  await card.getByRole('button', { name: '评论' }).click()
  const editor = await screen(page, EDITOR)
  await expect(editor.getByRole('heading', { name: '添加评论' })).toBeVisible()
  await expect(editor.getByLabel('添加评论')).toBeFocused()
  await expect(editor.getByLabel('动态标题')).toBeDisabled()
  await editor.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '请输入评论', icon: 'none' })
  await editor.getByLabel('添加评论').fill('补充：库存拐点已现。')
  // The text has ten characters, its two punctuation marks included, out of 300 allowed.
  await expect(editor.getByTestId('counter')).toHaveText('10/300')
  await page.screenshot({ path: `${SHOTS}/comment.png` })
  await editor.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '评论成功', icon: 'none' })
  const back = await screen(page, LIST)
  await expect(back.getByRole('tab', { name: '已发布' })).toHaveAttribute('aria-selected', 'true')
  const sent = await requests(request, 'foreApi/ResearcherDynamic/addReview')
  // Exactly one request is expected, which also shows that the earlier attempt with an empty
  // comment never reached the server.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([
    { researcherDynamicId: id, review: '补充：库存拐点已现。' },
  ])
})

test('the push-scope picker hands back the chosen research types in the order chosen', async ({ page }) => {
  await page.goto(`/#/${LIST}`)
  await screen(page, LIST)
  // Just the hash differs from the previous address, so the app is not loaded again and the picker
  // opens inside the running app.
  await page.goto('/#/pages/mycenter/tsfw')
  const picker = await screen(page, 'pages/mycenter/tsfw')
  const chips = picker.getByRole('checkbox')
  await expect(chips.first()).toBeVisible()
  const names = await chips.allTextContents()
  // The second chip is taken before the first, so that order of choice and order on screen differ.
  // 全选 then appends the rest without rearranging: chips A, B, C, D give B, A, C, D.
  await chips.nth(1).click()
  await chips.nth(0).click()
  await expect(chips.nth(0)).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: `${SHOTS}/push-scope.png` })
  await picker.getByRole('button', { name: '全选' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  const events = (await appHook(page)).events.filter((e) => e.name === 'checkedList')
  const chosen = (events.at(-1)!.value as { name: string }[]).map((c) => c.name)
  expect(chosen).toEqual([names[1], names[0], ...names.slice(2)].map((n) => n.trim()))
})
