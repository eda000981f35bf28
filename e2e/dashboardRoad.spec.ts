import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, screen, setFault, test } from './fixtures.ts'

const TAB = 'pages/dashBoard/dashBoard'
const CHART = 'pages/dashBoard/perChart'
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)
const toasts = (page: Page) => appHook(page, (app) => app.toasts as Array<{ title: string; icon: string }>)

test.beforeEach(async ({ request }) => {
  // the demo offers a newer version on every launch; this road is not about that prompt
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

async function openTab(page: Page) {
  await loginAs(page)
  await page.goto('/')
  const home = await screen(page, 'pages/index/index')
  await home.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '商品监控', exact: true }).click()
  const tab = await screen(page, TAB)
  await expect(tab.getByTestId('chart-row')).toHaveCount(2)
  return tab
}

test('a chart opened in landscape: ranges send their start dates, stacked columns stay across a range, saved as a PNG', async ({
  page,
}) => {
  // the phone's clock starts at 9 March 2026, 10:00 China time and runs on
  await page.clock.install({ time: new Date('2026-03-09T10:00:00+08:00') })
  await page.clock.resume()
  const tab = await openTab(page)
  await tab.getByTestId('chart-row').first().click()
  const chart = await screen(page, CHART)
  // the page turns landscape by the CSS fallback: the body is rotated a quarter
  await expect(page.locator('html')).toHaveClass(/app-landscape/)
  await expect(chart.locator('#container canvas')).toHaveCount(1, { timeout: 15_000 })
  await expect(chart.getByRole('group', { name: '时间范围' }).getByRole('button')).toHaveText([
    '1Y',
    '5Y',
    '10Y',
    'MAX',
    '年至今',
  ])
  await page.screenshot({ path: test.info().outputPath('chart-landscape.png') })

  await chart.getByRole('button', { name: '堆积柱状图', exact: true }).click()
  await expect(chart.getByRole('button', { name: '堆积柱状图', exact: true })).toHaveAttribute('aria-pressed', 'true')
  for (const label of ['1Y', '10Y', 'MAX', '年至今', '5Y']) {
    await chart.getByRole('button', { name: label, exact: true }).click()
    await expect(chart.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-pressed', 'true')
  }
  await expect
    .poll(async () => (await bodies(page, 'foreApi/indexTableList')).map((b) => [b.startTime, b.type]))
    .toEqual([
      ['2025-03-09', 0],
      ['2016-03-09', 2],
      ['1900-01-01', 3],
      ['2026-01-01', 4],
      ['2021-03-09', 1],
    ])
  // the chosen type is still on after the switches
  await expect(chart.getByRole('button', { name: '堆积柱状图', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await expect(chart.locator('#container canvas')).toHaveCount(1)
  await page.waitForTimeout(800)
  await page.screenshot({ path: test.info().outputPath('chart-stacked-5y.png') })

  await chart.getByRole('button', { name: '保存', exact: true }).click()
  const dialog = chart.locator('#imgview')
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  const download = page.waitForEvent('download')
  await dialog.getByRole('button', { name: '确定' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/)
  const path = test.info().outputPath('saved.png')
  await file.saveAs(path)
  expect(readFileSync(path).subarray(1, 4).toString()).toBe('PNG')
  await expect.poll(() => toasts(page)).toContainEqual({ title: '已保存至相册', icon: 'none' })
  await expect
    .poll(async () => (await bodies(page, 'foreApi/saveUserBehaviorLog')).map((b) => [b.type, b.optType]))
    .toEqual([
      ['9', '1'],
      ['9', '3'],
    ])

  await chart.getByRole('button', { name: '返回' }).click()
  await screen(page, TAB)
  await expect(page.locator('html')).not.toHaveClass(/app-landscape/)
})
