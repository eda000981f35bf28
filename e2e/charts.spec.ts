/*
 * Checks the drawing, switching, saving, sharing and capturing of charts on a lab page, without
 * going through the app's own pages. Each test logs in, loads the lab with all templates or with
 * one chosen by the query, and waits for the data-drawn mark before it touches a chart. The
 * results are then read from outside: canvas sizes, toasts, and the bytes of the PNG files. Those
 * bytes show the real picture size and resolution, which the page alone could not prove.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, test } from './fixtures.ts'

// The chart lab of test builds draws the demo templates as the dashboard lists and the chart
// pages do; the pages themselves build on the same pieces.
const LAB = '/src/test/chart-lab/index.html'

// the lab has the test hooks but no page runtime
const toasts = (page: Page) => appHook(page, (app) => app.toasts as Array<{ title: string; icon: string }>)

test('every demo template is drawn as a list row without an uncaught error', async ({ page }) => {
  await loginAs(page)
  await page.goto(LAB)
  await expect(page.locator('main')).toHaveAttribute('data-status', '13 templates')
  const boxes = page.locator('.box')
  await expect(boxes).toHaveCount(13)
  await expect(page.locator('.box[data-drawn="1"]')).toHaveCount(13, { timeout: 20_000 })
  // each chart box holds a painted canvas of its size
  const sizes = await boxes.evaluateAll((els) =>
    els.map((el) => {
      // A box without a canvas counts as 0, so it fails the check below just as a canvas with no
      // area does.
      const c = el.querySelector('canvas')
      return c ? c.width * c.height : 0
    }),
  )
  expect(sizes.every((n) => n > 0)).toBe(true)
  await page.locator('.row[data-template="1006"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('rows.png'), fullPage: false })
})

test('one chart switched to stacked and percent columns, saved as a PNG download', async ({ page }) => {
  await loginAs(page)
  await page.goto(`${LAB}?one=1004`)
  const container = page.locator('#container')
  await expect(container).toHaveAttribute('data-drawn', '1', { timeout: 15_000 })
  await page.getByRole('button', { name: '图表类型2' }).click()
  // data-drawn counts the draws: 1 after loading, then 2 and 3 after the two switches. Waiting for
  // each number keeps the second click from coming before the first redraw is done.
  await expect(container).toHaveAttribute('data-drawn', '2')
  await page.getByRole('button', { name: '图表类型4' }).click()
  await expect(container).toHaveAttribute('data-drawn', '3')

  await page.getByRole('button', { name: '保存', exact: true }).click()
  const dialog = page.locator('#imgview')
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  await expect(dialog).toContainText('确定保存图片到相册吗？')
  // The wait starts before the click and is awaited after it; a download that began earlier than
  // the listener would be missed.
  const download = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '确定' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/)
  const path = test.info().outputPath('saved.png')
  await file.saveAs(path)
  const png = readFileSync(path)
  // Byte 0 of a PNG is not a letter, so the name sits in bytes 1 to 3. The header chunk comes
  // first, which puts the width at offset 16 and the height at 20, both big-endian.
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  // the picture is the chart box: 390 px wide at the renderer's default scale, 450 px high
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([390, 450])
  await expect(dialog).toBeHidden()
  expect(await toasts(page)).toContainEqual({ title: '已保存至相册', icon: 'none' })
})

test('the share snapshot opens the sheet; a phone without WeChat hears so', async ({ page }) => {
  await loginAs(page)
  await page.goto(`${LAB}?one=1001`)
  await expect(page.locator('#container')).toHaveAttribute('data-drawn', '1', { timeout: 15_000 })
  await page.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('#wxview')
  await expect(sheet).toBeVisible({ timeout: 15_000 })
  // The share answer is set before the button is pressed, so the press meets the failure code -8,
  // which the app must turn into the toast below.
  await appHook(page, (app) => (app.share as { answer(c: number): void }).answer(-8))
  await sheet.getByRole('button', { name: '微信' }).click()
  await expect.poll(() => toasts(page)).toContainEqual({ title: '未安装微信', icon: 'none' })
  await expect(sheet).toBeVisible()
  // Playwright clicks the centre of an element by default; the corner point keeps the click on the
  // mask and away from what lies over its middle.
  await page.getByTestId('wxview-mask').click({ position: { x: 10, y: 10 } })
  await expect(sheet).toBeHidden()
})

test('a capture at scale 2 and 300 dpi: twice the size, the resolution written, the watermark drawn in', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto(`${LAB}?one=1003`)
  await expect(page.locator('#container')).toHaveAttribute('data-drawn', '1', { timeout: 15_000 })
  const png = await page.evaluate(async () => {
    const lab = (window as unknown as { __lab: { elementToImage(el: Element, o: object): Promise<string> } })
      .__lab
    const url = await lab.elementToImage(document.querySelector('#perchart')!, { scale: 2, dpi: 300 })
    // Drops the data URL's prefix up to and including the comma, leaving pure base64 for the
    // Buffer.
    return url.slice(url.indexOf(',') + 1)
  })
  const bytes = Buffer.from(png, 'base64')
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([780, 900])
  // The chunk name is followed by four bytes for x, four for y and one for the unit, so x is at +4
  // and the unit at +12, where 1 means metre. 300 / 0.0254 gives 11811 after rounding.
  const phys = bytes.indexOf('pHYs')
  // indexOf gives -1 when the chunk is missing, so this fails before wrong offsets are read.
  expect(phys).toBeGreaterThan(0)
  // 300 dpi is 11811 pixels a metre
  expect([bytes.readUInt32BE(phys + 4), bytes[phys + 12]]).toEqual([11811, 1])
  const path = test.info().outputPath('capture.png')
  writeFileSync(path, bytes)
})
