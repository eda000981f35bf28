import { appHook, expect, loginAs, requests, test } from './fixtures.ts'

test('smoke', async ({ page }) => {
  await loginAs(page)
  await page.goto('/#/pages/research/research')
  await expect(page.locator('.report-row').first()).toBeVisible({ timeout: 10000 })
  await page.screenshot({ path: 'test-results/research-smoke.png' })
  console.log(JSON.stringify(await appHook(page)))
  void requests
})
