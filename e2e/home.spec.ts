import { appHook, expect, loginAs, test } from './fixtures.ts'

test('smoke', async ({ page }) => {
  await loginAs(page)
  await page.goto('/')
  await expect(page.locator('.meeting-card').first()).toBeVisible({ timeout: 15000 })
  await page.waitForTimeout(1500)
  await page.screenshot({ path: 'test-results/home-smoke.png', fullPage: true })
  console.log(JSON.stringify(await appHook(page)))
})
