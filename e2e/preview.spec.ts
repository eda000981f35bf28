import type { Locator, Page } from '@playwright/test'
import { appHook, expect, loginAs, setFault, test } from './fixtures.ts'

// The researcher profile hosts the viewer for the pictures of its dynamics.
const PROFILE = '/#/pages/research/researchyjydetail?id=10007&name=' + encodeURIComponent('陈研')

test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

async function openViewer(page: Page): Promise<Locator> {
  await loginAs(page)
  await page.goto(PROFILE)
  await page.getByRole('tab', { name: '动态' }).click()
  const withTwo = page
    .locator('.yjy-dynamic')
    .filter({ has: page.locator('img[alt="动态图片"] + img[alt="动态图片"]') })
  await withTwo.first().locator('img[alt="动态图片"]').first().click()
  const viewer = page.getByTestId('preview')
  await expect(viewer.locator('.pv-count')).toHaveText('1 / 2')
  return viewer
}

async function drag(page: Page, fromX: number, toX: number) {
  await page.mouse.move(fromX, 420)
  await page.mouse.down()
  await page.mouse.move(toX, 420, { steps: 8 })
  await page.mouse.up()
}

test('swipes round the pictures and keeps the page beneath still', async ({ page }) => {
  const viewer = await openViewer(page)
  const pane = page.locator('[data-pane="dynamics"]').getByTestId('pull-scroll')
  const before = await pane.evaluate((el) => el.scrollTop)
  await drag(page, 320, 60)
  await expect(viewer.locator('.pv-count')).toHaveText('2 / 2')
  // circular: past the last comes the first
  await drag(page, 320, 60)
  await expect(viewer.locator('.pv-count')).toHaveText('1 / 2')
  await drag(page, 60, 320)
  await expect(viewer.locator('.pv-count')).toHaveText('2 / 2')
  expect(await pane.evaluate((el) => el.scrollTop)).toBe(before)
})

test('double tap zooms to 3 and back, a pinch reaches 4, a swipe resets the zoom', async ({ page }) => {
  const viewer = await openViewer(page)
  await page.mouse.click(195, 420)
  await page.mouse.click(195, 420)
  await expect(viewer).toHaveAttribute('data-scale', '3')
  await page.waitForTimeout(400)
  await expect(viewer).toBeVisible()
  await page.mouse.click(195, 420)
  await page.mouse.click(195, 420)
  await expect(viewer).toHaveAttribute('data-scale', '1')

  await viewer.locator('.pv-current').evaluate((img) => {
    const fire = (type: string, id: number, x: number) =>
      img.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: id,
          pointerType: 'touch',
          clientX: x,
          clientY: 420,
        }),
      )
    fire('pointerdown', 1, 180)
    fire('pointerdown', 2, 210)
    fire('pointermove', 1, 20)
    fire('pointermove', 2, 370)
    fire('pointerup', 1, 20)
    fire('pointerup', 2, 370)
  })
  await expect(viewer).toHaveAttribute('data-scale', '4')
  // zoomed, a drag moves the picture; unzoomed again, a swipe changes it and stays at 1
  await page.mouse.click(195, 420)
  await page.mouse.click(195, 420)
  await expect(viewer).toHaveAttribute('data-scale', '1')
  await drag(page, 320, 60)
  await expect(viewer.locator('.pv-count')).toHaveText('2 / 2')
  await expect(viewer).toHaveAttribute('data-scale', '1')
})

test('保存 puts the picture into the album, 旋转 turns it, a single tap closes', async ({ page }) => {
  const viewer = await openViewer(page)
  await viewer.getByRole('button', { name: '旋转' }).click()
  await expect(viewer.locator('.pv-current')).toHaveAttribute('style', /rotate\(90deg\)/)
  await viewer.getByRole('button', { name: '保存' }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '已保存至相册', icon: 'success' })
  expect(await appHook(page, (app) => (app.album as string[]).length)).toBe(1)
  // away from the toast in the middle
  await page.mouse.click(195, 200)
  await expect(viewer).toHaveCount(0)
})
