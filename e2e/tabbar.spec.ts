/*
 * Checks the dashboard's tab bar in a real browser: labels, position, icons and colours.
 */
import { expect, loginAs, test } from './fixtures'

const ITEMS = ['首页', '会议', '动态', '研究服务', '商品监控']

test('the tab bar sits at the foot with every icon drawn and only the current item blue', async ({
  page,
}) => {
  await loginAs(page)
  await page.goto('/#/pages/dashBoard/dashBoard')
  const bar = page.locator('[data-page="pages/dashBoard/dashBoard"]').getByRole('navigation', { name: '标签栏' })
  await expect(bar.getByRole('button')).toHaveText(ITEMS)

  const box = (await bar.boundingBox())!
  expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height)

  // An image that failed to load can also report complete, so the natural width of 48 is what
  // proves the icon was decoded.
  const items = await bar.getByRole('button').evaluateAll((buttons) =>
    buttons.map((b) => {
      const img = b.querySelector('img')!
      return { colour: getComputedStyle(b).color, drawn: img.complete && img.naturalWidth === 48 }
    }),
  )
  // Index 4 is 商品监控, the tab of the page opened above.
  expect(items).toEqual(
    ITEMS.map((_, i) => ({ colour: i === 4 ? 'rgb(64, 151, 255)' : 'rgb(163, 163, 163)', drawn: true })),
  )
})
