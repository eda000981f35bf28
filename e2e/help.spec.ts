/*
 * Walks the help screens in a real browser against the demo server: question types, keyword
 * search, question detail, contacts and a rule page. The tests seed a login before the first
 * navigation, because the seeding runs as an init script when the page loads. From then on
 * `screen` waits for the expected route to reach the top of the stack and hands back its frame,
 * and the next locators are scoped to that frame. Where an answer must differ from the demo data,
 * a fault is set on the server before the page asks for it.
 */
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, screen, setFault, test } from './fixtures.ts'

// a picture to look at, once the page transitions are over
async function shot(page: Page, name: string) {
  // Finished and paused animations pass, and so does a page with none, since `every` is true for
  // an empty list. An animation that loops without end would hold this wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await page.screenshot({ path: `test-results/${name}` })
}

// The automatic demo reset runs before this hook, so the fault is still in place when the test
// body starts. The fixed answer keeps the update prompt from covering the screens under test.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

test('the help centre: a type, an answer, a keyword search to the detail, the contacts and a rule page', async ({
  page,
  request,
}) => {
  await loginAs(page)
  await page.goto('/')
  await (await screen(page, 'pages/index/index')).getByText('帮助', { exact: true }).click()
  const help = await screen(page, 'pages/help/help')
  const tabs = help.getByRole('tab')
  // An array given to `toHaveText` checks the number and order of the tabs as well as their texts.
  await expect(tabs).toHaveText(['全部', '账户与认证', '研报与会议', '其他问题'])
  await expect(help.locator('.help-q')).toHaveCount(9)

  await help.getByRole('tab', { name: '研报与会议' }).click()
  await expect(help.getByRole('tab', { name: '研报与会议' })).toHaveAttribute('aria-selected', 'true')
  await expect(help.locator('.help-q')).toHaveCount(3)
  await help.getByRole('button', { name: '研报为什么显示已锁定？' }).click()
  await expect(help.locator('.help-q__answer li')).toHaveText(['升级会员等级', '联系您的专属客户经理'])
  await shot(page, 'help.png')

  await help.getByRole('button', { name: '关键词' }).click()
  const search = await screen(page, 'pages/help/requestsearch')
  await search.getByLabel('关键词').fill('密码')
  await search.getByLabel('关键词').press('Enter')
  await expect(search.locator('.q-rows__text')).toHaveText(['忘记密码怎么办？'])
  await shot(page, 'help-search.png')
  // The search text travels in a form-encoded body, so it is decoded before comparing. Matching
  // the whole list also proves that typing and pressing Enter together sent exactly one search.
  expect(
    (await requests(request, '/api/question/search')).map((r) =>
      new URLSearchParams(String(r.body)).get('search'),
    ),
  ).toEqual(['密码'])
  await search.getByRole('button', { name: '忘记密码怎么办？' }).click()
  const detail = await screen(page, 'pages/help/requestdetail')
  await expect(detail.getByRole('heading', { name: '忘记密码怎么办？' })).toBeVisible()
  await expect(detail.locator('.rd-answer')).toHaveText(
    '在登录页点击“忘记密码”，通过短信验证码重新设置密码。',
  )
  await shot(page, 'help-detail.png')
  await detail.getByRole('button', { name: '关闭' }).click()
  await (await screen(page, 'pages/help/requestsearch')).getByRole('button', { name: '取消' }).click()

  await (await screen(page, 'pages/help/help')).getByRole('button', { name: '技术服务' }).click()
  const service = await screen(page, 'pages/help/technicalservice')
  await expect(service.locator('.ts-card')).toHaveCount(2)
  await expect(service.locator('.ts-card').first()).toContainText('联系电话：021-6888 1001')
  // `naturalWidth` stays 0 until the picture has loaded and decoded, so a broken portrait fails
  // here although its element exists.
  await expect
    .poll(() =>
      service
        .locator('.ts-portrait')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await shot(page, 'help-service.png')
  await page.goBack()

  await (await screen(page, 'pages/help/help')).getByRole('button', { name: '品种基本信息' }).click()
  const rule = await screen(page, 'pages/help/category')
  // The rule text lives in a nested document that locators made from `rule` cannot reach, hence
  // the frame locator. The loading bar belongs to the surrounding page and is looked up through
  // `rule`.
  const frame = page.frameLocator('section.page-frame[data-page="pages/help/category"] iframe')
  await expect(frame.getByRole('heading', { name: '品种基本信息' })).toBeVisible()
  await expect(frame.getByRole('cell', { name: '螺纹钢' })).toBeVisible()
  await expect(rule.getByRole('progressbar', { name: '品种基本信息加载中' })).toHaveCount(0)
  await shot(page, 'help-rule.png')
})

test('an answer with script and handlers shows its text only', async ({ page, request }) => {
  await setFault(request, {
    path: '/api/question/getQuestions',
    body: {
      code: 0,
      data: [
        {
          id: 9,
          typeName: '测试',
          questions: [
            {
              question: '危险的答案',
              answer:
                '<p onclick="window.__hit=1">先登录<img src="x" onerror="window.__hit=2"></p><script>window.__hit=3</script>',
            },
          ],
        },
      ],
      info: '',
      msg: '',
    },
  })
  await loginAs(page)
  await page.goto('/#/pages/help/help')
  const help = await screen(page, 'pages/help/help')
  await help.getByRole('button', { name: '危险的答案' }).click()
  await expect(help.locator('.help-q__answer')).toHaveText('先登录')
  // A surviving click handler would fire now and set `__hit` to 1.
  await help.locator('.help-q__answer p').click()
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  // The markup is checked as well as `__hit`, because browsers do not run a script element
  // inserted through innerHTML: one left in the answer would not show up in the flag.
  expect(await help.locator('.help-q__answer').innerHTML()).not.toMatch(/onclick|onerror|script/)
})

test('questions of one type open their detail, and close goes back to them', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/help/basictradingrules?typeId=1')
  const list = await screen(page, 'pages/help/basictradingrules')
  await expect(list.getByRole('heading', { name: '基本交易规则' })).toBeVisible()
  await expect(list.locator('.q-rows__text')).toHaveText([
    '期货交易的时间是怎样安排的？',
    '什么是保证金交易？',
  ])
  await shot(page, 'help-type.png')
  await list.getByRole('button', { name: '期货交易的时间是怎样安排的？' }).click()
  const detail = await screen(page, 'pages/help/requestdetail')
  await expect(detail.locator('.rd-answer strong')).toHaveText('09:00-10:15、10:30-11:30、13:30-15:00')
  await detail.getByRole('button', { name: '关闭' }).click()
  // The frame is not needed here; the call itself is the assertion that closing the detail brought
  // the list back on top.
  await screen(page, 'pages/help/basictradingrules')
})

test('the link page shows only the request overlay, for five seconds', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/help/linkPage/linkPage')
  const link = await screen(page, 'pages/help/linkPage/linkPage')
  await expect(link.getByRole('progressbar', { name: '加载中' })).toBeVisible()
  expect((await appHook(page)).opened).toEqual([])
  // Seven seconds leave a margin of two over the overlay's five; Playwright's default limit for an
  // expectation is five and would be too tight.
  await expect(link.getByRole('progressbar', { name: '加载中' })).toBeHidden({ timeout: 7000 })
})
