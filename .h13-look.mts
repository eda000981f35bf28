/*
 * Drives Chromium at a phone-sized viewport through an app already being served on this machine
 * and leaves three screenshots: the dynamic page, the same page after its filter is tapped, and
 * its list after scrolling. Login state is seeded before the first navigation, fixed pauses give
 * the page time to settle, and page errors go to the console as they occur.
 */
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.ts'
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console error:', m.text()) })
page.on('pageerror', (e) => console.log('pageerror', e.message))
// Init scripts run again on a page load, so the sessionStorage mark limits the seeding to the
// first one in this tab; what the app stores later survives a reload.
await page.addInitScript(`if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded','1');
  localStorage.setItem('userInfo', JSON.stringify({ userId: 10001, token: 'demo-token-client' }));
  localStorage.setItem('flags22', JSON.stringify('true')); localStorage.setItem('callingcard', '0') }`)
await page.goto('http://127.0.0.1:5206/')
await page.waitForTimeout(2500)
const powers = await page.evaluate('localStorage.getItem("powerArr")') as string
console.log('powers', powers?.slice(0, 40))
await page.evaluate('location.hash = "#/pages/dynamic/dynamic"')
await page.waitForTimeout(2500)
await page.screenshot({ path: '/tmp/h13shots/feed.png' })
await page.locator('.dt-filter').click()
await page.waitForTimeout(300)
await page.screenshot({ path: '/tmp/h13shots/panel.png' })
await page.locator('[data-testid=filter-mask]').click({ position: { x: 200, y: 800 } })
const sps = page.locator('[data-testid=pull-scroll]')
await sps.evaluate('document.querySelector("[data-testid=pull-scroll]").scrollTop = 900')
await page.waitForTimeout(800)
await page.screenshot({ path: '/tmp/h13shots/feed2.png' })
await browser.close()
