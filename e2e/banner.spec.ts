/*
 * Checks the page that shows a banner's web address in an iframe, from both sides: a tap on a home
 * banner must open its full address, and three other kinds of address must show nothing. The app
 * hook supplies the current route with its options and the list of opened addresses.
 */
import { appHook, expect, setFault, loginAs, test } from './fixtures.ts'

// The demo offers a newer version on every launch; these tests are not about that prompt.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

const PAGE = 'pages/research/bannerdetail'

test('a home banner opens its web page in the banner page', async ({ page, baseURL }) => {
  await loginAs(page)
  await page.goto('/')
  const home = page.locator('[data-page="pages/index/index"]')
  const web = home.locator('img[src*="banner-web"]').first()
  await expect(web).toBeAttached()
  // the carousel turns by itself: wait until the web page's slide is in view, then tap it
  await expect
    .poll(
      async () =>
        web.evaluate((el) => {
          // One pixel of slack on each side absorbs rounding. In a window 390 wide, a slide from 0
          // to 390 passes and its neighbour from 390 to 780 does not.
          const r = el.getBoundingClientRect()
          return r.left >= -1 && r.right <= window.innerWidth + 1
        }),
      { timeout: 15_000 },
    )
    .toBe(true)
  await web.click()
  await expect
    .poll(async () => (await appHook(page)).pages.at(-1))
    .toEqual({
      route: PAGE,
      options: { url: `${baseURL}/sample/banner/home.html` },
    })
  const frame = page.locator(`[data-page="${PAGE}"] iframe`)
  await expect(frame).toHaveAttribute('src', `${baseURL}/sample/banner/home.html`)
  await expect(
    page.frameLocator(`[data-page="${PAGE}"] iframe`).getByRole('heading', { name: '年度策略会' }),
  ).toBeVisible()
})

// A script address, an inline document and a path without a host. The last names the same page
// that the test above opens by its full address.
for (const url of [
  'javascript:alert(document.domain)',
  'data:text/html,<script>alert(1)</script>',
  '/sample/banner/home.html',
]) {
  test(`the banner page refuses ${url}: it shows and opens nothing`, async ({ page }) => {
    let dialogs = 0
    // With a listener attached, the test has to close a dialog itself, or the page would stay
    // blocked; the count tells afterwards whether a script ran.
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })
    await loginAs(page)
    await page.goto(`/#/${PAGE}?url=${encodeURIComponent(url)}`)
    await expect.poll(async () => (await appHook(page)).pages.at(-1)?.route).toBe(PAGE)
    // The checks below expect nothing, and would pass at once on a page still at work; the pause
    // gives a late iframe or dialog time to appear.
    await page.waitForTimeout(300)
    await expect(page.locator(`[data-page="${PAGE}"] iframe`)).toHaveCount(0)
    expect((await appHook(page)).opened).toEqual([])
    expect(dialogs).toBe(0)
  })
}
