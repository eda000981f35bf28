/*
 * Follows one message through its whole life: written in the form, acknowledged on the success
 * page, then read with its reply in the user's list. The demo server keeps the message between
 * those steps, so they depend on each other and on their order.
 */
import { appHook, expect, loginAs, requests, screen, setFault, test } from './fixtures.ts'

test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

test('a message is left, the success page goes back, and the list shows it with its reply', async ({
  page,
  request,
}) => {
  await loginAs(page)
  await page.goto('/')
  await (await screen(page, 'pages/index/index')).getByText('定制化服务').click()
  const form = await screen(page, 'pages/help/leavingmessage')
  await expect(form.getByText('定制化服务', { exact: true })).toBeVisible()
  // Submitting with no text must only raise the toast. Had it sent a request, that one would be
  // entry 0 of the log read below and the content check would fail.
  await form.getByRole('button', { name: '提交' }).click()
  await expect.poll(async () => (await appHook(page)).toasts.at(-1)?.title).toBe('请输入留言内容！')
  await form.getByRole('button', { name: '输入留言' }).click()
  // The characters &, ? and # have a meaning in URLs and form bodies, so an exact match later
  // proves the text was not cut or re-encoded on the way.
  await form.getByLabel('留言内容').fill('铜 & 铝的库存? #1')
  await form.getByRole('button', { name: '提交' }).click()

  const done = await screen(page, 'pages/help/leavingmessagejump')
  await expect(done).toContainText('问题提交成功，3秒后自动跳转至帮助界面')
  const sent = JSON.parse(String((await requests(request, '/api/leaveMsg/addLeaveMsg'))[0].body)) as Record<
    string,
    unknown
  >
  expect(sent).toMatchObject({
    id: 0,
    creator: 10001,
    content: '铜 & 铝的库存? #1',
    userType: '2',
    msgType: '2',
  })
  // The time changes with every run, so only its shape is checked: UTC with milliseconds.
  expect(String(sent.createTime)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
  // Six seconds cover the countdown of three. Comparing the whole stack shows that both the form
  // and the success page are gone.
  await expect
    .poll(async () => (await appHook(page)).pages.map((p) => p.route), { timeout: 6000 })
    .toEqual(['pages/index/index'])

  await page.goto('/#/pages/mycenter/myleavemsg')
  const list = await screen(page, 'pages/mycenter/myleavemsg')
  await expect(list.locator('.lm-row')).toHaveCount(3)
  await list.locator('.lm-row').first().click()
  const detail = await screen(page, 'pages/mycenter/leavemsgdetail')
  await expect(detail.locator('.ld-content')).toHaveText('铜 & 铝的库存? #1')
  await expect(detail).toContainText('客服小王')
  await expect(detail).toContainText('研究员将尽快与您联系')
  await page.screenshot({ path: 'test-results/leavemsgdetail.png' })
})
