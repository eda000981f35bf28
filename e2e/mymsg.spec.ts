/*
 * Follows the unread marks of the notice list: opening one notice clears its own dot, and 全部已读
 * clears the rest and changes the icon in the hub. openNotices does the way in and returns the
 * list together with the hub icon's address from before the visit, which the end of the test
 * compares with.
 */
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, screen, setFault, test } from './fixtures.ts'

const HUB = 'pages/mycenter/mycenter'
const MSG = 'pages/mycenter/mymsg'

test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

async function openNotices(page: Page) {
  await loginAs(page)
  await page.goto('/')
  await (await screen(page, 'pages/index/index')).getByRole('button', { name: '个人中心' }).click()
  const entry = (await screen(page, HUB)).getByRole('button', { name: '通知中心' })
  // Has to be read before the tap, while the icon still shows the unread state.
  const marked = await entry.locator('img').getAttribute('src')
  await entry.click()
  return { msg: await screen(page, MSG), marked }
}

test('a notice opens its dynamic and is marked read; "全部已读" clears every dot and the hub mark', async ({
  page,
  request,
}) => {
  const { msg, marked } = await openNotices(page)
  const rows = msg.locator('.mm-row')
  await expect(rows).toHaveCount(10)
  await expect(msg.getByLabel('未读')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/mymsg.png' })

  await rows.filter({ hasText: '动态更新' }).click()
  await screen(page, 'pages/research/dynamicdetail')
  await expect.poll(async () => (await appHook(page)).toasts.map((t) => t.title)).toContain('该条消息已读')
  await page.goBack()
  const back = await screen(page, MSG)
  await expect(back.getByLabel('未读')).toHaveCount(4)
  // One request in all, so the fall from 5 dots to 4 came without fetching the list again on the
  // way back.
  expect(await requests(request, 'api/foreApi/getNoticeList')).toHaveLength(1)

  await back.getByRole('button', { name: '全部已读' }).click()
  await expect(back.getByLabel('未读')).toHaveCount(0)
  await expect(rows).toHaveCount(10)
  await page.goBack()
  const hub = await screen(page, HUB)
  await expect(hub.getByRole('button', { name: '通知中心' }).locator('img')).not.toHaveAttribute(
    'src',
    marked ?? '',
  )
})
