/*
 * Tests the research tab with its reports and researchers, and the two researcher pickers, against
 * the demo server. Expected report titles are fetched from the server rather than written down,
 * while the requests the app sends are read back to show that an action asked once, or not at all.
 * State that outlives a page, such as tabSel, noqx and powerArr, is stored at login and decides
 * what the first show does. leaveAndComeBack then gives a second show, where one-time values are
 * used up and failed loads are tried again.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { appHook, DEMO_POWERS, expect, loginAs, requests, seededUser, setFault, test } from './fixtures.ts'
import { researcherStore } from '../server/data/researchers.ts'

const RESEARCH = 'pages/research/research'
const tab = (page: Page) => page.locator(`[data-page="${RESEARCH}"]`)
const rowTitles = (page: Page) => tab(page).locator('.report-row__title').allTextContents()

/**
 * The login and the extra values go in before the address is opened, so the first show already
 * finds them: tabSel 1, for example, opens the researchers instead of the reports.
 */
async function openResearch(
  page: Page,
  extra: Record<string, unknown> = {},
  who: 'client' | 'unverified' = 'client',
) {
  await loginAs(page, who, extra)
  await page.goto(`/#/${RESEARCH}`)
  await appHook(page)
}

/** The titles the server lists for one page, as the client sorts them. */
async function serverTitles(
  request: APIRequestContext,
  catalogueId: string,
  pages: number[],
): Promise<string[]> {
  const out: string[] = []
  for (const p of pages) {
    const res = await request.post('/api/vreportinfo/getReportList', {
      headers: { token: seededUser('client').token },
      data: { catalogueId, page: p, reportTypeId: '' },
    })
    const list = ((await res.json()) as { data: { array: { title: string; archiveTime: number }[] } }).data
      .array
    // Sorted newest first within a page, not across pages, as the client sorts a page and appends
    // it. For pages 1 and 2 the whole of page 1 comes first, even if page 2 holds a newer report.
    // The spread copies the list, because sort works in place.
    out.push(...[...list].sort((a, b) => b.archiveTime - a.archiveTime).map((r) => r.title))
  }
  return out
}

/** Through the tab bars to the monitoring tab and back: a new show without a tab gate. */
async function leaveAndComeBack(page: Page) {
  // Both checks ask for a stack of one page, since a tab switch replaces the stack rather than
  // adding to it; the first must pass before the way back is tapped.
  await tab(page).getByRole('button', { name: '商品监控' }).click()
  await expect
    .poll(async () => (await appHook(page)).pages.map((p) => p.route))
    .toEqual(['pages/dashBoard/dashBoard'])
  await page
    .locator('[data-page="pages/dashBoard/dashBoard"]')
    .getByRole('button', { name: '研究服务' })
    .click()
  await expect.poll(async () => (await appHook(page)).pages.map((p) => p.route)).toEqual([RESEARCH])
}

async function listBodies(request: APIRequestContext) {
  // Only the app's own requests: the test's look-ups carry no device headers.
  return (await requests(request, 'api/vreportinfo/getReportList'))
    .filter((r) => r.headers.devicetype)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)
}

test('a category lists page 1, a pull-up adds page 2 once, a pull-down brings page 1 back', async ({
  page,
  request,
}) => {
  await openResearch(page)
  await expect(tab(page).locator('.report-row').first()).toBeVisible()
  // The catalogue's excluded entries are no tabs.
  const cats = await tab(page).locator('.research__cat').allTextContents()
  expect(cats.map((c) => c.trim())).toEqual([
    '全部',
    '能源化工',
    '农产品',
    '有色金属',
    '黑色金属',
    '贵金属',
    '综合',
    '宏观金融',
  ])

  await tab(page).getByRole('tab', { name: '能源化工' }).click()
  const page1 = await serverTitles(request, '120449', [1])
  await expect.poll(() => rowTitles(page)).toEqual(page1)
  await expect(tab(page).getByRole('tab', { name: '能源化工' })).toHaveAttribute('aria-selected', 'true')

  // Reaching the end of the list by scrolling is enough here to ask for the next page; no drag
  // follows.
  await tab(page)
    .locator('.sps-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect
    .poll(() => rowTitles(page))
    .toEqual([...page1, ...(await serverTitles(request, '120449', [2]))])
  // The last two requests show that page 2 was asked once: a second request for it would push page
  // 1 out of this pair.
  expect((await listBodies(request)).slice(-2)).toEqual([
    { catalogueId: 120449, page: 1, reportTypeId: '' },
    { catalogueId: 120449, page: 2, reportTypeId: '' },
  ])

  await tab(page)
    .locator('.sps-scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  const box = (await tab(page).locator('.report-row').first().boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 10)
  await page.mouse.down()
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(box.x + 40, box.y + 10 + dy)
  await page.mouse.up()
  await expect.poll(() => rowTitles(page)).toEqual(page1)
  expect((await listBodies(request)).at(-1)).toEqual({ catalogueId: 120449, page: 1, reportTypeId: '' })
})

test('a report type whose code is missing shows the upgrade notice; a granted one filters the list', async ({
  page,
  request,
}) => {
  // Takes away the one code for 英文版; its neighbour 数据周报 on the same line keeps its own, so a
  // refusal and a grant can be tried side by side.
  await openResearch(page, { powerArr: DEMO_POWERS.filter((c) => c !== '12-25-120483') })
  await expect(tab(page).locator('.report-row').first()).toBeVisible()
  await tab(page).getByRole('button', { name: '筛选' }).click()
  const panel = tab(page).getByRole('dialog', { name: '研报类型' })
  await expect(panel.locator('.type-panel__line')).toHaveCount(13)
  const weekly = panel.locator('.type-panel__line').nth(1)
  await expect(weekly).toHaveText(/数据周报\s*\/\s*英文版/)

  const before = (await listBodies(request)).length
  await weekly.getByRole('button', { name: '英文版' }).click()
  const notice = page.getByRole('dialog', { name: '友情提示' })
  await expect(notice).toContainText('请联系销售升级')
  // A refused type must stop before the server is asked, so the count taken before the tap still
  // holds.
  expect(await listBodies(request)).toHaveLength(before)

  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(notice).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('noqx'))).toBe('""')
  await weekly.getByRole('button', { name: '数据周报' }).click()
  await expect(panel).toBeHidden()
  await expect
    .poll(async () => (await listBodies(request)).at(-1))
    .toEqual({ catalogueId: '', page: 1, reportTypeId: '120482' })
  await expect(tab(page).locator('.report-row__type').first()).toHaveText('数据周报')
  const types = await tab(page).locator('.report-row__type').allTextContents()
  // As sets, any number of rows of this type collapse to one entry, and a single row of another
  // type would add a second.
  expect(new Set(types)).toEqual(new Set(['数据周报']))
})

test('a locked report shows the upgrade notice; an open one opens its detail, fetched while the tab was idle', async ({
  page,
}) => {
  const detailCode: string[] = []
  // Registered before the tab opens, so that a fetch of the page's code during idle time is seen.
  // The pattern allows for the build's hash in the file name.
  page.on('request', (r) => {
    if (/^\/assets\/researchdetail-[^/]+\.js$/.test(new URL(r.url()).pathname)) detailCode.push(r.url())
  })
  await openResearch(page)
  const locked = tab(page)
    .locator('.report-row', { has: page.getByRole('img', { name: '已锁定' }) })
    .first()
  await expect(locked).toBeVisible()
  await locked.click()
  await expect(page.getByRole('dialog', { name: '友情提示' })).toBeVisible()
  expect((await appHook(page)).pages.map((p) => p.route)).toEqual([RESEARCH])
  await page.getByRole('button', { name: '关闭' }).click()

  const open = tab(page)
    .locator('.report-row', { hasNot: page.getByRole('img', { name: '已锁定' }) })
    .first()
  // The code has to be asked for before the tap; the count is still 1 at the end, so opening the
  // page didn't fetch it again.
  await expect.poll(() => detailCode.length).toBe(1)
  await open.click()
  await expect
    .poll(async () => (await appHook(page)).pages.at(-1)?.route)
    .toBe('pages/research/researchdetail')
  expect((await appHook(page)).pages.at(-1)?.options.reportId).toMatch(/^\d+$/)
  expect(detailCode).toHaveLength(1)
})

test.describe('an unverified user is switched back and sent to the verification page once', () => {
  for (const way of ['opened with a stored pane', 'picked on the tab bar'] as const) {
    test(way, async ({ page }) => {
      if (way === 'picked on the tab bar') {
        await loginAs(page, 'unverified', { curRoute: 'pages/index/index' })
        await page.goto('/#/pages/index/index')
        await expect
          .poll(async () => (await appHook(page)).pages.map((p) => p.route))
          .toEqual(['pages/index/index'])
        // Picks the tab by index through the app's hook. The stack must hold the home page alone
        // by then, as that is where the user is put back.
        await appHook(page, (app) => (app.tapTab as (i: number) => void)(3))
      } else {
        await openResearch(page, { curRoute: 'pages/index/index', tabSel: 1 }, 'unverified')
      }
      await expectOneVerification(page)
    })
  }
})

/**
 * Looks twice: first until the redirect has happened, then again after 800 ms, so that a late
 * second redirect or toast is caught. Toasts are filtered by title, so that others don't disturb
 * the count. The home page at the bottom shows that the user was switched back.
 */
async function expectOneVerification(page: Page) {
  await expect
    .poll(async () => (await appHook(page)).pages.map((p) => p.route))
    .toEqual(['pages/index/index', 'pages/mycenter/identification'])
  await page.waitForTimeout(800)
  const snap = await appHook(page)
  expect(snap.pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/mycenter/identification'])
  expect(snap.toasts.filter((t) => t.title === '用户未认证，请先认证！')).toEqual([
    { title: '用户未认证，请先认证！', icon: 'none' },
  ])
}

test('the researchers sub-tab follows and unfollows, and the server keeps the state', async ({
  page,
  request,
}) => {
  await openResearch(page)
  await tab(page).getByRole('tab', { name: '研究员' }).click()
  const menu = tab(page).getByRole('navigation', { name: '研究团队' })
  await expect(menu.getByRole('button', { name: '全部' })).toHaveAttribute('aria-current', 'true')
  const card = tab(page).locator('.researcher-card', { hasText: '周启航' })
  await expect(card.locator('.researcher-card__chip')).toHaveText(['资深', '分析师', 'PTA', '甲醇', '塑料'])
  await expect(
    tab(page).locator('.researcher-card', { hasText: '林若溪' }).locator('.researcher-card__chip'),
  ).toHaveCount(0)

  await card.getByRole('button', { name: '关注', exact: true }).click()
  await expect(card.getByRole('button', { name: '取消关注' })).toBeVisible()
  expect((await appHook(page)).toasts.at(-1)).toEqual({ title: '关注成功', icon: 'success' })

  await menu.getByRole('button', { name: '能源化工团队' }).click()
  await expect(tab(page).locator('.researcher-card')).toHaveCount(2)
  await expect(card.getByRole('button', { name: '取消关注' })).toBeVisible()

  // Refuses only the next follow request, so the same tap made twice is first turned down with
  // this text and then accepted.
  await setFault(request, { path: 'foreApi/userFollow/batchFollow', code: 0, info: '操作太频繁', times: 1 })
  await card.getByRole('button', { name: '取消关注' }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '操作太频繁', icon: 'none' })
  await expect(card.getByRole('button', { name: '取消关注' })).toBeVisible()

  await card.getByRole('button', { name: '取消关注' }).click()
  await expect(card.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  expect((await appHook(page)).toasts.at(-1)).toEqual({ title: '取消成功', icon: 'success' })
  const sent = (await requests(request, 'foreApi/userFollow/batchFollow')).map((r) => JSON.parse(r.body))
  // The refused try is in the log as well, which is why operator 0 appears twice after the 1.
  expect(sent).toEqual([
    { researcherIds: [20001], operator: 1 },
    { researcherIds: [20001], operator: 0 },
    { researcherIds: [20001], operator: 0 },
  ])
})

test('swipes switch to the neighbouring tabs only when they start outside marked elements', async ({
  page,
}) => {
  await openResearch(page)
  await expect(tab(page).locator('.report-row').first()).toBeVisible()
  // Sends touch events from the element's middle, as page.mouse makes none. A negative dx is a
  // swipe to the left. Only touchstart and touchend are sent, and the end point is in
  // changedTouches, as touches is empty once the finger is lifted.
  const swipe = (selector: string, dx: number) =>
    page.evaluate(
      ([sel, d]) => {
        const el = document.querySelector(`[data-page="pages/research/research"] ${sel}`)!
        const r = el.getBoundingClientRect()
        const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: r.top + 5 })
        const x0 = r.left + r.width / 2
        el.dispatchEvent(
          new TouchEvent('touchstart', { bubbles: true, touches: [at(x0)], changedTouches: [at(x0)] }),
        )
        el.dispatchEvent(
          new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(x0 + d)] }),
        )
      },
      [selector, dx] as const,
    )
  // The first two start in marked elements and the third, 90 px, is too short, so after the wait
  // the tab must be the same. The 150 px swipe on a row does switch, so the limit lies between
  // those two lengths.
  await swipe('.banner-swiper', -150)
  await swipe('.research__cat', -150)
  await swipe('.report-row', -90)
  await page.waitForTimeout(300)
  expect((await appHook(page)).pages.map((p) => p.route)).toEqual([RESEARCH])
  await swipe('.report-row', -150)
  await expect
    .poll(async () => (await appHook(page)).pages.map((p) => p.route))
    .toEqual(['pages/dashBoard/dashBoard'])
})

test('the multi-select picker answers the chosen researchers', async ({ page }) => {
  await loginAs(page)
  await page.goto(
    '/#/pages/research/yjyPage?yjyparam=' + encodeURIComponent('[{"id":"20002","name":"林若溪"}]'),
  )
  // The researcher passed in the address starts out ticked. From there the choice goes from 20002
  // to both 20002 and 20001, then to 20001 alone, and after the team change to 20001 and 20004. A
  // team change must therefore not lose the choice, and the answer goes out once, as JSON text.
  await expect(page.getByRole('checkbox', { name: '选择林若溪' })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('checkbox', { name: '选择周启航' }).click()
  await page.getByRole('checkbox', { name: '选择林若溪' }).click()
  await page.getByRole('button', { name: '金属团队' }).click()
  await page.getByRole('checkbox', { name: '选择许文博' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  const events = (await appHook(page)).events.filter((e) => e.name === 'idArr')
  expect(events.map((e) => JSON.parse(e.value as string))).toEqual([
    [
      { id: '20001', name: '周启航' },
      { id: '20004', name: '许文博' },
    ],
  ])
})

test('the transfer picker transfers to a free researcher and answers the appointments page', async ({
  page,
  request,
}) => {
  const user = await loginAs(page, 'researcher')
  const detail = await request.post('/web/foreApi/Reservation/detail', {
    data: { reservationId: 900 },
    headers: { token: user.token },
  })
  const reservation = (await detail.json()) as { startTime: number }
  // Asks the store in the test's own process which researchers are free at the reservation's
  // start, so the expected cards follow from the data and not from a fixed count.
  const free = researcherStore.availableAt(reservation.startTime, '')
  // the two picked are neither of its invited researchers
  const pick = free.filter((r) => r.fUserId !== 10007 && r.fUserId !== 20001)
  const busy = researcherStore.all().filter((r) => !free.includes(r))
  await page.goto(`/#/pages/research/zjPage?startTime=${reservation.startTime}&reservationId=900`)
  await expect(page.locator('.researcher-card')).toHaveCount(free.length)
  for (const r of busy)
    await expect(page.getByRole('checkbox', { name: `选择${r.fUserName}` })).toHaveCount(0)
  await page.getByRole('checkbox', { name: `选择${pick[0].fUserName}` }).click()
  await page.getByRole('checkbox', { name: `选择${pick[1].fUserName}` }).click()
  // The picker holds one choice: the second tick has replaced the first, so pick[1] is the
  // researcher sent below.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1)
  await page.getByRole('button', { name: '确认' }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '转介成功', icon: 'none' })
  expect((await appHook(page)).events.filter((e) => e.name === 'zjcode')).toEqual([
    { name: 'zjcode', value: { id: '900', code: 1 } },
  ])
  const sent = (await requests(request, 'foreApi/Reservation/approve')).map((r) => JSON.parse(r.body))
  expect(sent).toEqual([{ reservationId: '900', result: 3, researcherId: pick[1].fUserId }])
})

test('a stored pane opens the researchers once; the next show opens the reports again', async ({ page }) => {
  await openResearch(page, { tabSel: 1, curRoute: 'pages/index/index' })
  await expect(tab(page).getByRole('tab', { name: '研究员' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab(page).locator('.researcher-card').first()).toBeVisible()
  // The stored pane is used up by the first show; were it kept, the return below would open the
  // researchers again.
  expect(await page.evaluate(() => localStorage.getItem('tabSel'))).toBeNull()

  await leaveAndComeBack(page)
  await expect(tab(page).getByRole('tab', { name: '研报' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab(page).locator('.report-row').first()).toBeVisible()
})

test('a show after a refused tab shows only the notice; after closing it the tab loads', async ({
  page,
  request,
}) => {
  await openResearch(page, { noqx: 'noqx', curRoute: 'pages/index/index' })
  const notice = page.getByRole('dialog', { name: '友情提示' })
  await expect(notice).toBeVisible()
  // Half a second for requests that must not come, as an empty log read at once would prove
  // little.
  await page.waitForTimeout(500)
  expect(await requests(request, 'api/vreportinfo/findByType')).toEqual([])
  expect(await requests(request, 'api/vreportinfo/getReportList')).toEqual([])

  await notice.getByRole('button', { name: '关闭' }).click()
  expect(await page.evaluate(() => localStorage.getItem('noqx'))).toBe('""')
  await leaveAndComeBack(page)
  await expect(tab(page).locator('.report-row').first()).toBeVisible()
})

test('a catalogue and banners that failed to load come back on the next show', async ({ page, request }) => {
  // Each fault is used up by the first request to its path, so the second show gets real replies.
  await setFault(request, [
    { path: 'api/vreportinfo/findByType', status: 500, times: 1 },
    { path: 'api/banner/getBanner', status: 500, times: 1 },
  ])
  await openResearch(page)
  // Waits for both failed requests first, since the zero counts below would also hold before
  // anything was asked.
  await expect.poll(async () => (await requests(request, 'api/banner/getBanner')).length).toBe(1)
  await expect.poll(async () => (await requests(request, 'api/vreportinfo/findByType')).length).toBe(1)
  await expect(tab(page).locator('.research__cat')).toHaveCount(0)
  await expect(tab(page).locator('.banner-swiper__img')).toHaveCount(0)

  await leaveAndComeBack(page)
  await expect(tab(page).locator('.research__cat')).toHaveCount(8)
  await expect(tab(page).locator('.banner-swiper__img').first()).toBeVisible()
  await expect(tab(page).locator('.report-row').first()).toBeVisible()
})

test('one failed permission load keeps the research tab open to a paying user', async ({ page, request }) => {
  // The permission fault has no times and so lasts, which leaves the codes stored at login as the
  // ones the app has to go by.
  await setFault(request, [
    { path: 'api/foreApi/getMemberPower', status: 500 },
    // no update prompt over the tab bar
    {
      path: 'api/appVersion/getAppVersion',
      body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
    },
  ])
  await loginAs(page)
  await page.goto('/#/pages/index/index')
  // The request must have been made before the tap, or the tab might open before the failure could
  // matter.
  await expect.poll(async () => (await requests(request, 'api/foreApi/getMemberPower')).length).toBe(1)
  await page
    .locator('[data-page="pages/index/index"]')
    .getByRole('navigation', { name: '标签栏' })
    .getByRole('button', { name: '研究服务', exact: true })
    .click()
  await expect.poll(async () => (await appHook(page)).pages.map((p) => p.route)).toEqual([RESEARCH])
  await expect(tab(page).locator('.report-row').first()).toBeVisible()
  await expect(page.getByText('您需要升级才能享受此服务')).toHaveCount(0)
  // The failed load must neither empty nor shorten the stored codes, so the full list from the
  // login is expected.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('powerArr') ?? 'null'))).toEqual([
    ...DEMO_POWERS,
  ])
})
