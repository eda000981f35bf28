/*
 * Opens report details and follows them through the attachment, favourite, share link, author
 * profile and way back, and through slow, failing and markup-laden replies. Results are read from
 * the page and from appHook, which gives the page stack, toasts, opened documents and events. A
 * fault on the detail request is set after the list it is opened from has loaded, or before a
 * direct visit by address, so that it hits the detail page and nothing earlier.
 */
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, setFault, test } from './fixtures.ts'

const detail = (page: Page) => page.locator('[data-page="pages/research/researchdetail"]')
const top = async (page: Page) => (await appHook(page)).pages.at(-1)?.route
const toasts = async (page: Page) => (await appHook(page)).toasts

test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

/** The home tab's hot reports, once they show. */
async function homeRows(page: Page) {
  await loginAs(page)
  await page.goto('/')
  const rows = page.locator('[data-page="pages/index/index"] .report-row')
  await expect(rows.first()).toBeVisible({ timeout: 15000 })
  return rows
}

/** Opens a report from the home tab's hot reports, as a user would. */
async function openFromHome(page: Page, reportId: number) {
  // Needs a login first, as it reads the token that login stored. The row is found by title: the
  // server's detail for the id gives the title, which is then searched among the titles of the
  // rows.
  await page.goto('/')
  const rows = page.locator('[data-page="pages/index/index"] .report-row')
  await expect(rows.first()).toBeVisible({ timeout: 15000 })
  const titles = await rows.locator('.report-row__title').allTextContents()
  const want = await page.evaluate(async (id) => {
    const token = JSON.parse(localStorage.getItem('userInfo') ?? '{}').token
    const r = await fetch('/api/foreApi/getReportDetail', {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ reportId: String(id) }),
    })
    return (await r.json()).data.details.title as string
  }, reportId)
  // A title that isn't listed gives -1, which nth reads as the last row; the title check at the
  // end then fails.
  await rows.nth(titles.map((t) => t.trim()).indexOf(want)).click()
  await expect.poll(() => top(page)).toBe('pages/research/researchdetail')
  await expect(detail(page).locator('.rd-title')).toHaveText(want)
  return want
}

test('a report opened from the home tab: attachment, favourite, share link, history and the leaving event', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const user = await loginAs(page)
  const title = await openFromHome(page, 5001)
  const d = detail(page)

  // attachment: downloaded and handed to the document viewer, overlay gone again
  const popup = page.waitForEvent('popup')
  // The wait for the popup is set up before this click, since an event fired during the click
  // would be missed by a later one.
  await d.getByRole('button', { name: '查看详情' }).click()
  await popup
  await expect
    .poll(async () => (await appHook(page)).opened.some((p) => p.endsWith('weekly-crude.pdf')))
    .toBe(true)

  // favourite and cancel, with the glyph following the state
  await page.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.locator('[data-glyph="e6ee"]')).toBeVisible()
  await page.getByRole('button', { name: '取消收藏' }).click()
  await expect(page.locator('[data-glyph="e625"]')).toBeVisible()
  // Other toasts are left out by their icon; the two that remain show one success for each of the
  // two taps, in order.
  const done = (await toasts(page)).filter((t) => t.icon === 'success').map((t) => t.title)
  expect(done).toEqual(['收藏成功', '取消收藏'])

  // an author's profile and back reloads the detail; the link keeps one set of tracking keys
  await d.locator('.rd-author').first().click()
  await expect.poll(() => top(page)).toBe('pages/research/researchyjydetail')
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect.poll(() => top(page)).toBe('pages/research/researchdetail')
  await page.getByRole('button', { name: '分享' }).click()
  await page.getByText('复制链接').click()
  await expect.poll(async () => (await toasts(page)).at(-1)?.title).toBe('已复制到剪贴板')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The detail has been loaded twice by now, before and after the author's profile, and still each
  // key stands in the link once. For report 5001 both R and contentId are 5001, and both fromUser
  // and userId are the user's id.
  expect(link).toBe(
    `${baseURL}/app/share?R=5001&fromUser=${user.id}&contentId=5001&contentType=2&recordType=3&userId=${user.id}`,
  )

  const history = await page.evaluate(() => JSON.parse(localStorage.getItem('researchhistory') ?? '[]'))
  expect(history[0]).toMatchObject({ id: '5001', title })

  // The share sheet's overlay still covers the page; a tap near its corner closes it, so that the
  // back button can be reached.
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect.poll(() => top(page)).toBe('pages/index/index')
  const favor = (await appHook(page)).events.filter((e) => e.name === 'favor')
  // Two taps on the favourite lead to a single event on leaving, and its code is 0 because the
  // last tap cancelled it.
  expect(favor).toEqual([{ name: 'favor', value: { code: 0, id: '5001' } }])
})

test('a favourite persists: the report opens as a favourite next time', async ({ page }) => {
  await loginAs(page)
  await openFromHome(page, 5001)
  await page.getByRole('button', { name: '收藏', exact: true }).click()
  await expect(page.locator('[data-glyph="e6ee"]')).toBeVisible()
  await page.goto('/#/pages/research/researchdetail?reportId=5001')
  // The address above differs only in its hash, which doesn't load the document again. The reload
  // makes the app start anew, so the favourite can't come from the old page's memory.
  await page.reload()
  await expect(detail(page).locator('.rd-title')).not.toBeEmpty()
  await expect(page.locator('[data-glyph="e6ee"]')).toBeVisible()
})

test('an attachment that answers 404 shows "文件打开失败！" and hides the overlay', async ({ page }) => {
  await loginAs(page)
  await openFromHome(page, 5002)
  await detail(page).getByRole('button', { name: '查看详情' }).click()
  await expect
    .poll(async () => (await toasts(page)).at(-1))
    .toEqual({ title: '文件打开失败！', icon: 'none' })
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
})

test('a summary with script and event-handler markup shows its text and runs nothing', async ({
  page,
  request,
}) => {
  await setFault(request, {
    path: 'api/foreApi/getReportDetail',
    body: {
      code: 0,
      info: '',
      msg: '',
      data: {
        details: {
          id: 5001,
          title: '标题',
          summary: '可见文本<br/><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
          author: '陈研',
          archiveTime: 1700000000000,
          url: 'https://elsewhere.example/a.pdf',
          researcherInfo: [],
          userAttVOs: [],
        },
      },
    },
  })
  await loginAs(page)
  await page.goto('/#/pages/research/researchdetail?reportId=5001')
  await expect(detail(page).getByText('可见文本')).toBeVisible({ timeout: 15000 })
  // The image's handler would set 1 and the script 2, so undefined means that neither ran. The
  // wait for the visible text comes first, as before it there may be no summary on the page.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  await expect(detail(page).getByRole('heading', { name: '本文作者' })).toHaveCount(0)
  // an attachment outside the API base address is not fetched
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(r.url()))
  await detail(page).getByRole('button', { name: '查看详情' }).click()
  await expect.poll(async () => (await toasts(page)).at(-1)?.title).toBe('文件打开失败！')
  expect(fetched.filter((u) => u.includes('elsewhere.example'))).toEqual([])
})

test('a slow report detail: the back arrow stays usable above the overlay and leaving ends the wait', async ({
  page,
  request,
}) => {
  // from the research tab, which keeps no overlay timer of its own as the home tab does
  await loginAs(page)
  await page.goto('/#/pages/research/research')
  const research = page.locator('[data-page="pages/research/research"]')
  await expect(research.locator('.report-row').first()).toBeVisible({ timeout: 15000 })
  await setFault(request, { path: 'api/foreApi/getReportDetail', delay: 25000, times: 1 })
  const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('getReportDetail'))
  await research.locator('.report-row').first().click()
  await expect.poll(() => top(page)).toBe('pages/research/researchdetail')
  await expect(detail(page).locator('.public-module')).toBeVisible()
  // no date is made up while the report has not come
  await expect(detail(page).getByText(/^时间：/)).toHaveText('时间：')

  // The limit of 2 seconds is far below the 25 second delay, so these steps pass only if neither
  // the overlay nor the pending request holds the user.
  await detail(page).getByRole('button', { name: '返回' }).click({ timeout: 2000 })
  await expect.poll(() => top(page), { timeout: 2000 }).toBe('pages/research/research')
  // Leaving must cancel the request itself, not just hide the page; the listener was set up before
  // the report was opened.
  expect((await aborted).failure()?.errorText).toMatch(/ABORTED/)
  await research.getByRole('tab', { name: '能源化工' }).click({ timeout: 2000 })
  await expect(research.getByRole('tab', { name: '能源化工' })).toHaveAttribute('aria-selected', 'true')
})

test('a report detail that fails shows no time', async ({ page, request }) => {
  const rows = await homeRows(page)
  // Set after the list is up. openFromHome can't be used here, because its own title look-up goes
  // to the same path and would get the 500 too.
  await setFault(request, { path: 'api/foreApi/getReportDetail', status: 500 })
  await rows.first().click()
  await expect.poll(() => top(page)).toBe('pages/research/researchdetail')
  await expect
    .poll(async () => (await toasts(page)).map((t) => t.title))
    .toContain('网络错误，请检查一下网络')
  await expect(detail(page).getByText(/^时间：/)).toHaveText('时间：')
})
