/*
 * Covers the feed of dynamics as a user meets it: login, paging, filters, the regular check for
 * new entries, swipes between tabs, and a news item reached through the search. Expected rows come
 * from asking the server the same question as the app, and are compared with the ids read from the
 * page. The exact bodies the app sent are taken from the server's request log. That log is read
 * before serverPage is called for the same step, since serverPage posts to the same path.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  appHook,
  DEMO_CAPTCHA,
  DEMO_PASSWORD,
  expect,
  loginAs,
  requests,
  seedStorage,
  setFault,
  swipe,
  test,
} from './fixtures.ts'

const feedPage = (page: Page) => page.locator('[data-page="pages/dynamic/dynamic"]')
/**
 * Covered pages can stay in the document, so the last visible frame is taken as the one on top.
 */
const top = (page: Page) => page.locator('section.page-frame.is-visible').last()
const stack = async (page: Page) => (await appHook(page)).pages
/**
 * Gives the ids in the order they stand on the page, which lets a test check sorting as well as
 * content.
 */
const ids = (page: Page) =>
  feedPage(page)
    .locator('.dt-item')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)))
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/dynamics-${process.env.E2E_PORT ?? 'x'}-${name}.png` })

interface Row {
  id: number
  dynamicTime: number
  pushTime: number
  lock: number
  catalogue: string
}

/** The feed as the server hands it out, asked for beside the app with the same login. */
async function serverPage(request: APIRequestContext, body: Record<string, unknown>): Promise<Row[]> {
  // The fields in body are spread last and so override the defaults: a call with just lastId asks
  // for a later page with no filter set.
  const res = await request.post('/web/foreApi/Dynamic/list', {
    headers: { token: 'demo-token-client' },
    data: { id: '', important: '', catalogues: [], lastId: 0, pageSize: 10, date: '', onlyPics: 0, ...body },
  })
  return (await res.json()) as Row[]
}

const bodies = async (request: APIRequestContext, path: string) =>
  (await requests(request, path)).map((r) => r.body)

/** Counts the sound being played: the notification is the only sound of the app. */
const COUNT_PLAYS = `window.__plays = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { window.__plays++; return play.call(this).catch(() => undefined) }`
/**
 * Works only in a page where COUNT_PLAYS has run; elsewhere the counter is undefined.
 */
const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: number }).__plays)

test.beforeEach(async ({ request }) => {
  // the demo offers a newer version on every launch; these tests are not about that prompt
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

/**
 * Ten items are one full page, so on return the first load is complete.
 */
async function openFeed(page: Page) {
  await loginAs(page)
  await page.goto('/#/pages/dynamic/dynamic')
  await expect(feedPage(page).locator('.dt-item')).toHaveCount(10)
}

test('a new user logs in, opens the tab and reads the feed by pages, sorted and under day headers', async ({
  page,
  request,
}) => {
  await seedStorage(page, { flags22: 'true' })
  await page.goto('/')
  await top(page).getByLabel('手机号').fill('13800000001')
  await top(page).getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  await top(page).getByLabel('图形验证码', { exact: true }).fill(DEMO_CAPTCHA)
  await top(page).getByRole('checkbox', { name: '勾选表示同意Tavrel' }).check()
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  // The index page stands alone on the stack, so there is no login page beneath it to go back to.
  await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/index/index'])
  await top(page).getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '动态' }).click()
  const feed = feedPage(page)
  await expect(feed.locator('.dt-item')).toHaveCount(10)
  await expect(feed.getByText('每30s刷新一次动态')).toBeVisible()

  // Compared as text, not as an object, so the order of the keys and the lack of extra ones count
  // too.
  expect((await requests(request, 'foreApi/Dynamic/list')).at(-1)!.body).toBe(
    '{"id":"","important":"","catalogues":[],"lastId":0,"pageSize":10,"date":"","onlyPics":0}',
  )
  // each page is ordered by dynamicTime, which is not the server's order
  const first = await serverPage(request, {})
  // Sorts a copy, newest first: times 5, 9, 7 come out as 9, 7, 5. The rows themselves keep the
  // server's order, which the paging check below still needs.
  const sorted = (rows: Row[]) => [...rows].sort((a, b) => b.dynamicTime - a.dynamicTime).map((r) => r.id)
  // Guards the next check: if the server's order were already sorted, a feed that did no sorting
  // would pass as well.
  expect(sorted(first)).not.toEqual(first.map((r) => r.id))
  expect(await ids(page)).toEqual(sorted(first))
  await shot(page, 'feed')

  // the pull-up asks after the last record as the server sent it
  await feed.locator('[data-testid="pull-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(feed.locator('.dt-item')).toHaveCount(20)
  expect(JSON.parse((await requests(request, 'foreApi/Dynamic/list')).at(-1)!.body).lastId).toBe(
    first.at(-1)!.id,
  )
  const second = await serverPage(request, { lastId: first.at(-1)!.id })
  // Pages are sorted one by one and then joined. A row of the second page stays behind the first
  // page even if its time is later.
  expect(await ids(page)).toEqual([...sorted(first), ...sorted(second)])
  // one header per day over both pages
  const days = await feed.locator('.dt-day').allTextContents()
  expect(new Set(days).size).toBe(days.length)
  // Days are counted by pushTime on Shanghai time, whatever zone the test runs in. An entry pushed
  // at 17:00 UTC belongs to the next day there, as it is already 01:00.
  const dayCount = new Set(
    [...first, ...second].map((r) =>
      new Date(r.pushTime).toLocaleDateString('zh-CN', { timeZone: 'Asia/Shanghai' }),
    ),
  ).size
  expect(days).toHaveLength(dayCount)
  // a dead picture on the second page gives way to the packaged one
  // (the packaged picture is small enough to travel inlined in the build)
  const fallback = 'img.dt-pic[src*="noidimg"], img.dt-pic[src^="data:image/jpeg"]'
  // Matches the picture before and after its replacement, because either state is possible at this
  // moment. Once it has been scrolled into view, only the replaced form is accepted.
  const dead = feed.locator(`img.dt-pic[src$="/gone.png"], ${fallback}`)
  await expect(dead).toHaveCount(1)
  await dead.scrollIntoViewIfNeeded()
  await expect(feed.locator(fallback)).toHaveCount(1)

  // a locked record shows the notice; an open one its detail page with its query
  const locked = first.find((r) => r.lock === 0)!
  await feed.locator(`[data-id="${locked.id}"] .dt-text`).click()
  await expect(page.getByText('请联系销售升级')).toBeVisible()
  await shot(page, 'locked')
  await page.getByRole('button', { name: '关闭' }).click()
  const open = first.find((r) => r.lock !== 0)!
  await feed.locator(`[data-id="${open.id}"] .dt-text`).click()
  // Options arrive as strings, so the id is converted, and types keeps the single quotes inside
  // its value.
  await expect
    .poll(async () => (await stack(page)).at(-1))
    .toEqual({
      route: 'pages/research/dynamicdetail',
      options: { reportId: String(open.id), types: "'dt'" },
    })
  await page.goBack()

  // the disclaimer in its web view
  await feed.getByRole('button', { name: '免责声明' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/dynamic/mzsm')
  const frame = page.frameLocator('iframe[title="免责声明"]')
  await expect(frame.getByText('不构成任何投资建议')).toBeVisible()
  await shot(page, 'disclaimer')
})

test('the filter panel sends its chips and switches, and the icon shows when a filter is on', async ({
  page,
  request,
}) => {
  await openFeed(page)
  const feed = feedPage(page)
  const list = () => bodies(request, 'foreApi/Dynamic/list')
  await feed.getByRole('button', { name: '筛选' }).click()
  const panel = feed.getByRole('dialog', { name: '板块筛选' })
  // An array here checks the number of chips and their order along with their names.
  await expect(panel.locator('.fp-chip')).toHaveText([
    '有色金属',
    '外汇',
    '黑色金属',
    '能源化工',
    '债券',
    '贵金属',
    '航运物流',
    '股票',
    '水文气象',
    '建筑建材',
    '商品',
    '农产品',
  ])
  await panel.getByRole('button', { name: '外汇' }).click()
  await panel.getByRole('button', { name: '股票' }).click()
  await panel.getByRole('switch', { name: '包含图片' }).click()
  await shot(page, 'panel')
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toHaveCount(0)
  // The request follows the click with a delay, so the log is polled until the new body is its
  // last entry.
  await expect
    .poll(async () => (await list()).at(-1))
    .toBe(
      '{"id":"","important":"","catalogues":["外汇","股票"],"lastId":0,"pageSize":10,"date":"","onlyPics":1}',
    )
  await expect(feed.getByRole('button', { name: '筛选' })).toHaveAttribute('data-active', 'true')
  // Only membership matters here, so both sides are sorted. The default sort compares numbers as
  // text, with 10 before 9, which does no harm as both lists go through it.
  const expected = (await serverPage(request, { catalogues: ['外汇', '股票'], onlyPics: 1 })).map((r) => r.id)
  await expect.poll(async () => [...(await ids(page))].sort()).toEqual([...expected].sort())

  await feed.getByRole('button', { name: '只看重要' }).click()
  await expect.poll(async () => JSON.parse((await list()).at(-1)!).important).toBe('1')
  await feed.getByRole('button', { name: '筛选' }).click()
  // This switch is turned on but never confirmed; the reset comes straight after.
  await panel.getByRole('switch', { name: '研究员点评' }).click()
  await panel.getByRole('button', { name: '重置' }).click()
  // A reset sends its own request without 确定. Its body has an empty type, a key the first request
  // of a fresh feed does not carry. The reset also clears 只看重要, although that button sits outside
  // the panel.
  await expect
    .poll(async () => (await list()).at(-1))
    .toBe(
      '{"id":"","important":"","catalogues":[],"lastId":0,"pageSize":10,"date":"","type":"","onlyPics":0}',
    )
  await expect(feed.getByRole('button', { name: '筛选' })).toHaveAttribute('data-active', 'false')
  await expect(feed.getByRole('button', { name: '只看重要' })).toHaveAttribute('aria-pressed', 'false')
  await expect(feed.locator('.dt-item')).toHaveCount(10)
})

test('under a fake clock: no check before 30 s, then the dot and one sound; none with the switch off', async ({
  page,
  request,
}) => {
  // The clock must be replaced before the page loads, or the app's timer would run on real time
  // and fastForward would not move it.
  await page.clock.install()
  // Has to be in place before the app starts, so that its play calls go through the counter. The
  // count rises before the sound is tried, so a play the browser refuses still counts, and its
  // rejection is swallowed instead of becoming an uncaught error.
  await page.addInitScript(COUNT_PLAYS)
  await openFeed(page)
  const feed = feedPage(page)
  const checks = () => bodies(request, 'foreApi/Dynamic/getNew')
  // The check asks for entries after the first row in the server's order, which need not be the
  // row shown on top after sorting.
  const firstShown = (await serverPage(request, {}))[0].id

  // 25 of the 30 seconds pass without a check. The new entry is published in the gap, and the next
  // 5 seconds complete the period and bring exactly one check.
  await page.clock.fastForward(25000)
  expect(await checks()).toEqual([])
  // a researcher's dynamic is published meanwhile
  await request.post('/__demo/dynamics/publish')
  await page.clock.fastForward(5000)
  await expect.poll(checks).toHaveLength(1)
  expect((await checks())[0]).toBe(
    `{"id":"","important":"","catalogues":[],"lastId":${firstShown},"date":"","onlyPics":0}`,
  )
  const dot = feed.getByTestId('new-dot')
  await expect(dot).toBeVisible()
  expect(await plays(page)).toBe(1)
  await shot(page, 'new-dot')

  // sound off: the next check lights the dot silently
  await feed.getByRole('button', { name: '筛选' }).click()
  await feed.getByRole('switch', { name: '声音提示' }).click()
  // Closes the panel by its mask, without 确定; the sound switch takes effect all the same.
  await feed.getByTestId('filter-mask').click({ position: { x: 195, y: 780 } })
  await page.clock.fastForward(30000)
  await expect.poll(checks).toHaveLength(2)
  await expect(dot).toBeVisible()
  // Still the one sound from before, although the second check found the new entry again and kept
  // the dot lit.
  expect(await plays(page)).toBe(1)

  // the title puts the dot out and brings the new dynamic to the top
  await feed.locator('.dt-head').getByRole('button', { name: /^动态/ }).click()
  await expect(dot).toHaveCount(0)
  // The published entry got the next id, so it is recognised as firstShown + 1.
  await expect.poll(async () => (await ids(page)).includes(firstShown + 1)).toBe(true)
  await page.clock.fastForward(30000)
  await expect.poll(checks).toHaveLength(3)
  // After the refresh the check starts from the new entry. Nothing newer exists, so the dot stays
  // out; asking from the old id would light it again.
  expect(JSON.parse((await checks())[2]).lastId).toBe(firstShown + 1)
  await expect(dot).toHaveCount(0)
})

test('swipes of more than 100 px switch tabs; 100 px and the picture viewer switch nothing', async ({
  page,
}) => {
  await openFeed(page)
  const feed = feedPage(page)
  const route = async () => (await stack(page)).at(-1)?.route
  await swipe(feed.locator('.dt-band'), -100)
  // Nothing is expected to change, and a poll would succeed at once before a late switch could
  // show. The fixed pause gives a wrong switch time to happen.
  await page.waitForTimeout(200)
  expect(await route()).toBe('pages/dynamic/dynamic')

  await feed.locator('img.dt-pic').first().click()
  const viewer = page.getByRole('dialog', { name: '图片预览' })
  await expect(viewer).toBeVisible()
  // At 200 px this swipe is long enough to change tabs, so staying on the route shows that the
  // viewer keeps it from the feed.
  await swipe(viewer, -200)
  await page.waitForTimeout(300)
  expect(await route()).toBe('pages/dynamic/dynamic')
  await page.keyboard.press('Escape')
  await viewer.click({ position: { x: 20, y: 20 } })
  await expect(viewer).toHaveCount(0)

  // A swipe to the left opens the research tab and one to the right the meeting tab, so the feed
  // has to be opened again in between.
  await swipe(feed.locator('.dt-band'), -160)
  await expect.poll(route).toBe('pages/research/research')
  await page.goto('/#/pages/dynamic/dynamic')
  await expect(feed.locator('.dt-item')).toHaveCount(10)
  await swipe(feed.locator('.dt-band'), 160)
  await expect.poll(route).toBe('pages/meeting/meeting')
})

test('a news item found by the search shows its detail and toggles the favourite; leaving tells the favourites list', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto('/#/pages/index/index')
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: '搜索' }).click()
  const search = page.locator('[data-page="components/search/search"]')
  await search.getByLabel('搜索关键字').fill('原油')
  await search.getByLabel('搜索关键字').press('Enter')
  const row = search.locator('.news-row').first()
  // Read before the click, while the row is still on screen, to be compared with the title of the
  // detail page.
  const title = (await row.locator('.nr-title').textContent())?.trim() ?? ''
  await row.click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('pages/research/pointnewsdetail')
  const news = page.locator('[data-page="pages/research/pointnewsdetail"]')
  // Without this check an empty title in the row would match an empty title on the page, and the
  // comparison below would prove nothing.
  await expect(news.locator('.news-title')).not.toBeEmpty()
  await expect(news.locator('.news-title')).toHaveText(title)
  await expect(news.locator('.news-source')).toHaveText(/^来源:/)
  const star = news.locator('.title-bar .tb-button').last()
  await expect(star).toHaveAttribute('data-glyph', 'e625')
  await star.click()
  await expect(star).toHaveAttribute('data-glyph', 'e6ee')
  expect((await appHook(page)).toasts.at(-1)).toEqual({ title: '收藏成功', icon: 'success' })
  await shot(page, 'news')
  await star.click()
  await expect(star).toHaveAttribute('data-glyph', 'e625')
  expect((await appHook(page)).toasts.at(-1)).toEqual({ title: '取消收藏', icon: 'success' })
  // The third toggle leaves the item a favourite, so the event on leaving must have code 1.
  await star.click()
  await expect(star).toHaveAttribute('data-glyph', 'e6ee')
  await news.getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('components/search/search')
  // Read after the route has changed, as the event belongs to leaving the page. Unlike the one
  // from a dynamic's detail, it has no types field.
  const id = (await appHook(page)).events.filter((e) => e.name === 'favor').at(-1)?.value as { id: string }
  expect(id).toEqual({ code: 1, id: expect.stringMatching(/^\d+$/) })
})
