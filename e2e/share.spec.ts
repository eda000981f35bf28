/*
 * Opens the share page by writing its address into the running app and checks three outcomes: a
 * completed share, a tap on the mask, and a refused link. The share data travels as JSON text
 * inside the address, so the link under test is chosen by each caller. The refused link and the
 * mask both end on the home tab alone.
 */
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, test } from './fixtures.ts'

const ROUTE = 'components/webview-popup/webview-popup'
const shareData = (url: string) =>
  JSON.stringify({
    strShareUrl: url,
    strShareTitle: '铜周报',
    strShareSummary: '摘要',
    strShareImageUrl: '/static/sharemenu/copyurl.png',
  })

// Nothing in the app opens the share page: it is reached by its address, with a share-data text.
async function openSharePage(page: Page, url: string) {
  await loginAs(page)
  await page.goto('/#/pages/index/index')
  // The hash is changed only once the app's hook exists, so a running app handles the change.
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app))
  await page.evaluate(
    ([route, data]) => {
      // The JSON contains a link with its own ? and & signs; unencoded, these would cut the query
      // value short.
      location.hash = `#/${route}?sharedataTemp=${encodeURIComponent(data)}`
    },
    [ROUTE, shareData(url)] as const,
  )
}

test('the share page shows the sheet for our own link; a WeChat share follows the code-0 bookkeeping reply', async ({
  page,
  request,
  baseURL,
}) => {
  const link = `${baseURL}/app/share?R=5001&fromUser=10001&contentId=5001&contentType=2&recordType=3&userId=10001`
  await openSharePage(page, link)
  const sheet = page.locator(`[data-page="${ROUTE}"]`)
  await expect(sheet.getByRole('button', { name: '微信' })).toBeVisible({ timeout: 15000 })
  // The answer of the share call is set before the tap that triggers it.
  await appHook(page, (app) => (app.share as { answer(c: string): void }).answer('ok'))
  await sheet.getByRole('button', { name: '微信' }).click()
  await expect.poll(async () => (await appHook(page)).toasts.at(-1)?.title).toBe('分享成功！')
  const shared = await appHook(
    page,
    (app) => (app.share as { records: { href: string; scene: string; imageUrl: string }[] }).records,
  )
  expect(shared).toEqual([expect.objectContaining({ href: link, scene: 'WXSceneSession' })])
  // the card picture is a PNG the app carries
  const picture = await page.evaluate(
    async (url) => (await (await fetch(url)).blob()).type,
    shared[0].imageUrl,
  )
  expect(picture).toBe('image/png')
  // The values are taken from the link: 5001 as the share id and contentType=2 as the type, both
  // sent as strings.
  expect((await requests(request, 'api/share/insertShare')).map((r) => JSON.parse(r.body))).toEqual([
    { shareId: '5001', shareType: '2' },
  ])
})

test('a tap on the mask leaves the share page', async ({ page, baseURL }) => {
  await openSharePage(
    page,
    `${baseURL}/app/share?M=1&fromUser=10001&contentId=1&contentType=1&recordType=3&userId=10001`,
  )
  const mask = page.locator(`[data-page="${ROUTE}"]`).getByTestId('share-mask')
  await expect(mask).toBeVisible({ timeout: 15000 })
  // A plain click aims at the centre of the mask; this point near its top stays away from a sheet
  // at the bottom.
  await mask.click({ position: { x: 195, y: 100 } })
  await expect
    .poll(async () => (await appHook(page)).pages.map((p) => p.route))
    .toEqual(['pages/index/index'])
})

test('the share page refuses a link outside the share address and goes back', async ({ page }) => {
  await openSharePage(page, 'https://evil.example/app/share?R=1')
  // opened straight from an address, nothing lies beneath: the home tab takes its place
  await expect
    .poll(async () => (await appHook(page)).pages.map((p) => p.route))
    .toEqual(['pages/index/index'])
  await expect(page.getByRole('button', { name: '微信' })).toHaveCount(0)
})
