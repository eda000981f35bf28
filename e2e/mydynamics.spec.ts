/*
 * Takes a researcher from the login form through the hub to the list of his own dynamics, then
 * through its draft and published tabs. It is one journey: each awaited screen yields the locator
 * that the next steps work in. The number of drafts and the id of the first one are read from the
 * page before the deletion, so the later checks do not rest on fixed draft data.
 */
import {
  DEMO_CAPTCHA,
  DEMO_PASSWORD,
  appHook,
  expect,
  requests,
  screen,
  seedStorage,
  setFault,
  test,
} from './fixtures.ts'

const LIST = 'pages/mycenter/danymic'
const SHOTS = 'test-results/mydynamics'

// Has to be in place before the app starts, as the version check belongs to the launch and its
// prompt would lie over the pages.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

test('a researcher logs in, opens his dynamics from the hub, pages the tabs and deletes a draft', async ({
  page,
  request,
}) => {
  await seedStorage(page, { flags22: 'true' })
  await page.goto('/')
  const login = await screen(page, 'pages/login/login')
  await login.getByLabel('手机号').fill('13800000007')
  await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  await login.getByLabel('图形验证码', { exact: true }).fill(DEMO_CAPTCHA)
  await login.getByRole('checkbox', { name: '勾选表示同意Tavrel' }).check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await (await screen(page, 'pages/index/index')).getByRole('button', { name: '个人中心' }).click()
  await (await screen(page, 'pages/mycenter/mycenter')).getByText('我的动态').click()

  const list = await screen(page, LIST)
  await expect(list.getByRole('heading', { name: '我的动态' })).toBeVisible()
  await expect(list.getByRole('tab')).toHaveText(['全部', '草稿', '待审核', '已发布'])
  await expect(list.locator('.dm-card')).toHaveCount(10)
  await page.screenshot({ path: `${SHOTS}/all.png` })

  // drafts only, each with its edit and delete icons
  await list.getByRole('tab', { name: '草稿' }).click()
  await expect(list.getByRole('tab', { name: '草稿' })).toHaveAttribute('aria-selected', 'true')
  const drafts = list.locator('.dm-card')
  // The retrying check comes first because count() and allTextContents() below read the page once,
  // without waiting; they need the drafts to be there already.
  await expect(drafts.first().locator('.dm-status')).toHaveText('草稿')
  const count = await drafts.count()
  expect(await list.locator('.dm-status').allTextContents()).toEqual(Array(count).fill('草稿'))
  const first = drafts.first()
  // Read before the deletion: first() is evaluated anew on each use and would afterwards point to
  // the next draft.
  const id = await first.getAttribute('data-id')
  await first.getByRole('button', { name: '删除' }).click()
  await expect(list.getByRole('dialog')).toContainText('确定删除这条动态吗？')
  await page.screenshot({ path: `${SHOTS}/delete-dialog.png` })
  await list.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(list.locator(`.dm-card[data-id="${id}"]`)).toHaveCount(0)
  await expect(drafts).toHaveCount(count - 1)
  expect((await appHook(page)).toasts.at(-1)).toEqual({ title: '删除成功', icon: 'none' })
  const asked = await requests(request, 'foreApi/ResearcherDynamic/delete')
  // The attribute is a string but the request carries a number, hence the conversion. The array
  // also proves that only one deletion was sent.
  expect(asked.map((r) => JSON.parse(r.body))).toEqual([{ id: Number(id) }])

  // the published list: no delete icons, a comment icon, and a card opens its detail
  await list.getByRole('tab', { name: '已发布' }).click()
  await expect(list.locator('.dm-card')).toHaveCount(10)
  await expect(list.getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(list.getByRole('button', { name: '评论' })).toHaveCount(10)
  await page.screenshot({ path: `${SHOTS}/published.png` })
  const pub = await list.locator('.dm-card').first().getAttribute('data-id')
  await list.locator('.dm-card').first().locator('.dm-name').click()
  await expect
    .poll(async () => (await appHook(page)).pages.at(-1))
    .toEqual({
      route: 'pages/research/yjydynamicdetail',
      options: { reportId: pub, types: "'grdt'" },
    })
})
