/*
 * Walks one researcher through the schedule page in a single long test: add an entry, delete it,
 * mark two days busy, then open a booked slot. The steps share one page and one week, so each
 * relies on the state the one before it left. Cells are addressed by row and column, and results
 * are read from the cell classes, the last toast and the recorded request bodies.
 */
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, setFault, test } from './fixtures.ts'

const PAGE = 'pages/mycenter/rcgl'
const SHOTS = 'test-results/schedule'

test.beforeEach(async ({ page, request }) => {
  // The fixed version reply is set before the login and the first page load, so it is already in
  // force when the app asks.
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
  await loginAs(page, 'researcher', { level: 7, userid: 10007 })
})

const top = (page: Page) => page.locator(`[data-page="${PAGE}"]`)
const route = async (page: Page) => (await appHook(page)).pages.at(-1)?.route
const lastToast = async (page: Page) => (await appHook(page)).toasts.at(-1)
const heads = (page: Page) => top(page).locator('.rs-head .rs-day')
/**
 * Both indexes count from 0 and the header row is left out: row 0 is 9:00 and column 0 is Sunday,
 * so (1, 2) is Tuesday 10:00.
 */
const cellAt = (page: Page, row: number, column: number) =>
  top(page).locator('.rs-row:not(.rs-head)').nth(row).locator('.rs-cell').nth(column)

test('a researcher adds and deletes an entry, sets two busy days in one batch and opens a booked slot', async ({
  page,
  request,
}) => {
  await page.goto('/#/' + PAGE)
  await expect(top(page).getByText('日程管理')).toBeVisible()
  // next week: its Sunday 9:00 holds a booked roadshow of the sample data
  await top(page).getByRole('button', { name: '下一周' }).click()
  await expect(cellAt(page, 0, 0)).toHaveClass(/is-busy/)

  // add an entry on Tuesday 10:00
  const cell = cellAt(page, 1, 2)
  // The slot must start free, otherwise the busy class seen after saving would prove nothing.
  await expect(cell).not.toHaveClass(/is-busy/)
  await cell.click()
  // A locator is resolved anew at each use, so this one also serves when the popup opens again for
  // the deletion.
  const form = page.getByRole('dialog', { name: '日程' })
  await expect(form).toContainText('10:00-11:00')
  await form.getByPlaceholder('请输入内容').fill('客户电话会')
  await form.getByPlaceholder('请输入地点').fill('三楼会议室')
  await page.screenshot({ path: `${SHOTS}/add.png` })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(cell).toHaveClass(/is-busy/)
  await expect(cell).toContainText('客户电话会')
  expect(await lastToast(page)).toEqual({ title: '添加成功', icon: 'none' })

  // the entry shows in its popup and is deleted
  await cell.click()
  await expect(form.getByPlaceholder('请输入地点')).toHaveValue('三楼会议室')
  await form.getByRole('button', { name: '删除日程' }).click()
  await expect(cell).not.toHaveClass(/is-busy/)
  expect(await lastToast(page)).toEqual({ title: '删除成功', icon: 'none' })

  // two busy days in one batch
  await top(page).getByRole('button', { name: '设置忙碌' }).click()
  // Header columns 3 and 4 are Wednesday and Thursday; their dates are kept as the keys expected
  // in the request.
  const days = [
    await heads(page).nth(3).getAttribute('data-day'),
    await heads(page).nth(4).getAttribute('data-day'),
  ]
  await heads(page).nth(3).click()
  await heads(page).nth(4).click()
  // Row 7 is the last slot, so the whole column is marked before anything is confirmed.
  await expect(cellAt(page, 7, 3)).toHaveClass(/is-busy/)
  await page.screenshot({ path: `${SHOTS}/busy-marked.png` })
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '设置成功', icon: 'none' })
  const batch = (await requests(request, 'foreApi/Schedule/batchAdd')).map((r) => JSON.parse(r.body))
  // The outer array holds one item per request: both days must travel in one body, each with slots
  // 0 to 7.
  expect(batch).toEqual([{ [days[0]!]: [0, 1, 2, 3, 4, 5, 6, 7], [days[1]!]: [0, 1, 2, 3, 4, 5, 6, 7] }])
  // taken from the server's map now: each cell shows its entry
  await expect(cellAt(page, 0, 3)).toContainText('忙碌')
  await expect(cellAt(page, 7, 4)).toContainText('忙碌')
  await page.screenshot({ path: `${SHOTS}/busy-set.png` })

  // a booked slot opens its reservation
  await cellAt(page, 0, 0).click()
  await expect.poll(() => route(page)).toBe('pages/mycenter/datDetail')
  await expect(page.locator('[data-page="pages/mycenter/datDetail"]')).toContainText('下周原油行情展望')
})
