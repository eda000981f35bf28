/*
 * Takes a user from the research tab to a researcher's profile and tries its reports, dynamics,
 * follow button and booking bar. Results are checked from three sides: the visible elements, the
 * page stack and toasts read through appHook, and the request bodies read back through requests.
 * Paging is driven by mouse drags, and the page numbers asked of the server prove what a drag did.
 * Login comes before the walk to the profile, and faults on its first load must be set by then
 * too.
 */
import type { Locator, Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, setFault, test } from './fixtures.ts'

// The demo offers a newer version on every launch; these tests are not about that prompt.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

const PROFILE = 'pages/research/researchyjydetail'
const REPORTS = '/api/researcher/getResearcherDetailReport'
const DYNAMICS = '/foreApi/ResearcherDynamic/list'

/**
 * Needs a login first. The route polls wait until the page stack has really changed, as a click
 * can return before the next page is up. The result is scoped to the profile's own data-page
 * element, so later look-ups don't match another page.
 */
async function openFromResearchTab(page: Page, who = '陈研') {
  await page.goto('/')
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: '研究服务' }).click()
  await expect.poll(async () => (await appHook(page)).pages.at(-1)?.route).toBe('pages/research/research')
  await page.getByRole('tab', { name: '研究员' }).click()
  await page.getByRole('link', { name: who }).first().click()
  await expect.poll(async () => (await appHook(page)).pages.at(-1)?.route).toBe(PROFILE)
  // let the page's entry animation end before dragging on it
  await page.waitForTimeout(400)
  return page.locator(`[data-page="${PROFILE}"]`)
}

/** Scrolls a pane's list to its end and drags upward there, which asks for the next page. */
async function pullUp(page: Page, pane: Locator) {
  const list = pane.getByTestId('pull-scroll')
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Measured in viewport pixels: the press is 40 px above the list's lower edge and the release
  // 160 px higher. The five steps send moves in between, as a finger would, instead of one jump.
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + box.height - 40)
  await page.mouse.down()
  await page.mouse.move(x, box.y + box.height - 200, { steps: 5 })
  await page.mouse.up()
}

/** A mouse drag down from the top of a pane's list. */
async function pullDown(page: Page, pane: Locator) {
  const box = (await pane.getByTestId('pull-scroll').boundingBox())!
  // Earlier pull-ups leave the list scrolled down, so it is put back to its top before the drag.
  // Ten moves of 30 px then carry the pointer 300 px down.
  await pane.getByTestId('pull-scroll').evaluate((el) => (el.scrollTop = 0))
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 20 + i * 30)
  await page.mouse.up()
}

/**
 * Lists the page numbers of the logged requests in order. A body may be JSON or form-encoded, so a
 * leading brace picks the parser, and Number turns the form's text "1" and JSON's 1 into the same
 * value. A body without a page gives NaN, which matches none of the expected lists.
 */
const pagesAsked = async (request: Parameters<typeof requests>[0], path: string) =>
  (await requests(request, path)).map((r) => {
    const body = r.body.startsWith('{')
      ? (JSON.parse(r.body) as Record<string, unknown>)
      : Object.fromEntries(new URLSearchParams(r.body))
    return Number(body.page)
  })

test('both sub-tabs page in order, and the dynamics carry one header per day', async ({ page, request }) => {
  await loginAs(page)
  const profile = await openFromResearchTab(page)
  const reports = profile.locator('[data-pane="reports"]')
  await expect(reports.locator('.yjy-report')).toHaveCount(10)
  await expect(profile.getByText('期货从业资格号:F0300117')).toBeVisible()
  await expect(profile.getByText('投资咨询号:Z0011207')).toBeVisible()
  // only the lists scroll, between the tab row and the booking bar
  const listBox = (await reports.getByTestId('pull-scroll').boundingBox())!
  const barBox = (await profile.getByRole('button', { name: '预约路演' }).boundingBox())!
  expect(listBox.y + listBox.height).toBeLessThanOrEqual(barBox.y)
  expect(listBox.height).toBeGreaterThan(200)
  const firstAuthors = await reports.locator('.yjy-report-author').first().textContent()
  expect(firstAuthors).not.toContain('_')

  await pullUp(page, reports)
  await expect.poll(() => reports.locator('.yjy-report').count()).toBeGreaterThan(10)
  // Kept to prove that the empty page 2, though asked for twice, adds no row and removes none.
  const afterPullUp = await reports.locator('.yjy-report').count()
  await page.waitForTimeout(600)
  await pullUp(page, reports)
  await page.waitForTimeout(600)
  // the researcher's reports end with page 1: the empty page 2 is asked again on the next pull-up
  await pullUp(page, reports)
  // Opening asks for page 0, the first pull-up for 1 and the second for 2. As page 2 brings no
  // rows the counter stays, and the third pull-up asks for 2 again.
  await expect.poll(() => pagesAsked(request, REPORTS)).toEqual([0, 1, 2, 2])
  await expect(reports.locator('.yjy-report')).toHaveCount(afterPullUp)

  await pullDown(page, reports)
  // A pull-down starts over at page 0 and replaces the rows instead of adding to them, so the
  // count falls back to 10.
  await expect.poll(() => pagesAsked(request, REPORTS)).toEqual([0, 1, 2, 2, 0])
  await expect(reports.locator('.yjy-report')).toHaveCount(10)

  await profile.getByRole('tab', { name: '动态' }).click()
  const dynamics = profile.locator('[data-pane="dynamics"]')
  await expect(dynamics.locator('.yjy-dynamic')).toHaveCount(10)
  await pullUp(page, dynamics)
  await expect(dynamics.locator('.yjy-dynamic')).toHaveCount(20)
  await page.waitForTimeout(600)
  await pullUp(page, dynamics)
  await expect(dynamics.locator('.yjy-dynamic')).toHaveCount(23)
  expect(await pagesAsked(request, DYNAMICS)).toEqual([0, 1, 2])

  // one header per distinct local day of the rows shown, on the first row of that day
  const replies = await page.evaluate(async () => {
    // Fetches the same three pages from inside the browser, so that the days are worked out in the
    // time zone the page itself uses. This comes after the check of the page numbers, because
    // these calls reach the same endpoint.
    const token = (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { token: string }).token
    const out: { pushTime: number; dynamicTime: number }[] = []
    for (let p = 0; p < 3; p++) {
      const res = await fetch('/web/foreApi/ResearcherDynamic/list', {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify({ researcherName: '陈研', date: '', page: p, pageSize: 10 }),
      })
      out.push(...((await res.json()) as { list: { pushTime: number; dynamicTime: number }[] }).list)
    }
    return out.map((d) => {
      const t = new Date(d.pushTime)
      return `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日`
    })
  })
  const headers = await dynamics.locator('.yjy-day').allTextContents()
  // A Set keeps first-seen order, so rows on days A, A, B give A, B: this checks the number of
  // headers and their order together.
  expect(headers).toEqual([...new Set(replies)])
  expect(new Set(headers).size).toBe(headers.length)

  // a picture is part of its row: the tap opens that dynamic's detail page
  const picture = dynamics.getByRole('img', { name: '动态图片' }).nth(1)
  await picture.scrollIntoViewIfNeeded()
  await picture.click()
  await expect
    .poll(async () => (await appHook(page)).pages.at(-1)?.route)
    .toBe('pages/research/yjydynamicdetail')
  expect((await appHook(page)).pages.at(-1)?.options).toEqual({
    reportId: expect.stringMatching(/^\d+$/),
    types: "'yjy'",
  })
  await page.goBack()
  await expect.poll(async () => (await appHook(page)).pages.at(-1)?.route).toBe(PROFILE)

  // the server's script and event-handler markup in dynamicContent never runs
  await expect(dynamics.locator('.yjy-html').first()).toBeVisible()
  // Hovering would fire a mouseover handler that had survived, so it has to come before the look
  // at __hacked.
  await dynamics.locator('.yjy-html b').first().hover()
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  expect(await dynamics.locator('.yjy-html script, .yjy-html [onmouseover]').count()).toBe(0)
})

test('follow shows at once and unfollow after the reply; a refusal leaves the control as it was', async ({
  page,
  request,
}) => {
  await loginAs(page)
  const profile = await openFromResearchTab(page, '周启航')
  // no consultancy number: no label either
  await expect(profile.getByText('期货从业资格号:F0300218')).toBeVisible()
  await expect(profile.getByText('投资咨询号:')).toHaveCount(0)
  // exact is needed because a plain name matches as a substring, and 取消关注 contains 关注.
  await profile.getByRole('button', { name: '关注', exact: true }).click()
  await expect(profile.getByRole('button', { name: '取消关注' })).toBeVisible()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '关注成功', icon: 'success' })

  await profile.getByRole('button', { name: '取消关注' }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '取消成功', icon: 'success' })
  await expect(profile.getByRole('button', { name: '关注', exact: true })).toBeVisible()
  const bodies = (await requests(request, 'foreApi/userFollow/batchFollow')).map((r) => JSON.parse(r.body))
  expect(bodies).toEqual([
    { researcherIds: [20001], operator: 1 },
    { researcherIds: [20001], operator: 0 },
  ])

  // For this endpoint a code of 0 with an info text is a refusal, and the text becomes the toast.
  // times: 1 limits it to the next request.
  await setFault(request, {
    path: 'foreApi/userFollow/batchFollow',
    code: 0,
    info: '关注人数已达上限',
    times: 1,
  })
  await profile.getByRole('button', { name: '关注', exact: true }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '关注人数已达上限', icon: 'none' })
  // Checked only after the refusal's toast: the follow shows at once, so the button has to be
  // turned back when the reply comes.
  await expect(profile.getByRole('button', { name: '关注', exact: true })).toBeVisible()
})

test('a researcher without reports or dynamics shows empty lists; a missing code keeps the reports tab', async ({
  page,
  request,
}) => {
  await loginAs(page)
  await setFault(request, [
    {
      path: REPORTS.slice(1),
      body: {
        code: 0,
        data: { researcherDetail: null, reportDetailsList: [] },
        info: '',
        msg: '',
        success: true,
      },
    },
    { path: DYNAMICS.slice(1), body: { list: [] } },
  ])
  const profile = await openFromResearchTab(page)
  await expect.poll(() => pagesAsked(request, REPORTS)).toEqual([0])
  await expect(profile.locator('.yjy-report')).toHaveCount(0)
  await pullUp(page, profile.locator('[data-pane="reports"]'))
  await expect.poll(() => pagesAsked(request, REPORTS)).toEqual([0, 1])
  await page.waitForTimeout(600)
  await pullUp(page, profile.locator('[data-pane="reports"]'))
  // Page 0 is empty, yet the first pull-up asks for 1. That page is empty as well, so the next
  // pull-up repeats 1 and doesn't go on to 2.
  await expect.poll(() => pagesAsked(request, REPORTS)).toEqual([0, 1, 1])

  // the home tab refreshes the permission list at its load; take the dynamics code away afterwards
  await page.evaluate(() => localStorage.setItem('powerArr', JSON.stringify(['12-48', '12-60', '12-62'])))
  await profile.getByRole('tab', { name: '动态' }).click()
  await expect(page.getByText('友情提示')).toBeVisible()
  await expect(profile.getByRole('tab', { name: '研报' })).toHaveAttribute('aria-selected', 'true')
})

test('an unverified user booking a roadshow is sent to verification', async ({ page }) => {
  await loginAs(page, 'client')
  const profile = await openFromResearchTab(page)
  // Written only once the profile is open. An unverified user is sent away from the research tab,
  // which is the way this test gets here.
  await page.evaluate(() => localStorage.setItem('callingcard', '-1'))
  await profile.getByRole('button', { name: '预约路演' }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '用户未认证，请先认证！', icon: 'none' })
  await expect
    .poll(async () => (await appHook(page)).pages.at(-1)?.route)
    .toBe('pages/mycenter/identification')
})

test('a granted booking opens the form with the researcher', async ({ page }) => {
  await loginAs(page)
  const profile = await openFromResearchTab(page)
  // The reports' reply also carries the researcher's details, so ten rows mean that the name and
  // ids for the form have arrived before the tap.
  await expect(profile.locator('.yjy-report')).toHaveCount(10)
  await profile.getByRole('button', { name: '预约路演' }).click()
  await expect
    .poll(async () => (await appHook(page)).pages.at(-1))
    .toEqual({
      route: 'pages/research/appointmentinformation',
      options: { id: '10007', researcherName: '陈研', fUserId: '17007' },
    })
})
