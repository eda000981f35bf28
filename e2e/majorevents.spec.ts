import { appHook, expect, setFault, loginAs, requests, test } from './fixtures.ts'

// The demo offers a newer version on every launch; these tests are not about that prompt.
test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

const PAGE = 'pages/majorevents/majorevents'
const EVENTS = 'api/important/selectByImportantEvent'

/** Today in the browser's zone (the tests pin Asia/Shanghai). */
function shanghaiToday() {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date())
    .split('-')
    .map(Number)
  return { y, m, d }
}
const p2 = (n: number) => String(n).padStart(2, '0')

test('the calendar lists today’s events, a tapped day’s events, and moves between months', async ({
  page,
  request,
}) => {
  await loginAs(page)
  await page.goto('/')
  await page.locator('[data-page="pages/index/index"]').getByText('重大事件', { exact: true }).click()
  await expect.poll(async () => (await appHook(page)).pages.at(-1)?.route).toBe(PAGE)
  const screen = page.locator(`[data-page="${PAGE}"]`)
  const { y, m, d } = shanghaiToday()
  const today = `${y}-${p2(m)}-${p2(d)}`

  await expect(screen.getByRole('button', { name: `${y}年${p2(m)}月` })).toBeVisible()
  await expect(screen.getByRole('heading', { name: `${m}月${d}日` })).toBeVisible()
  // today's three, plus those of a sample day that falls on today
  await expect.poll(() => screen.locator('.event-item').count()).toBeGreaterThanOrEqual(3)
  await expect(screen.locator(`[data-date="${today}"]`)).toHaveAttribute('aria-current', 'date')
  await expect(screen.locator('.mc-mark')).toHaveCount(1)
  expect((await requests(request, EVENTS)).map((r) => JSON.parse(r.body))).toEqual([{ day: today }])

  // the first of the month has two events of its own; a day without events hides the heading and the list
  const onFirst = d === 1 ? 5 : 2
  const quietDay = [2, 3, 4].find((x) => x !== d)
  await screen.getByRole('gridcell', { name: `${m}月1日`, exact: true }).click()
  await expect(screen.getByRole('heading', { name: `${m}月1日` })).toBeVisible()
  await expect(screen.locator('.event-item')).toHaveCount(onFirst)
  await screen.getByRole('gridcell', { name: `${m}月${quietDay}日`, exact: true }).click()
  await expect(screen.locator('.event-item')).toHaveCount(0)
  await expect(screen.locator('.event-heading')).toHaveCount(0)
  await screen.getByRole('gridcell', { name: `${m}月1日`, exact: true }).click()
  await expect(screen.locator('.event-item')).toHaveCount(onFirst)

  // the next month (across a year end in December) through the month picker
  const ny = m === 12 ? y + 1 : y
  const nm = m === 12 ? 1 : m + 1
  await screen.getByRole('button', { name: `${y}年${p2(m)}月` }).click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  // a tap on a wheel option turns the wheel to it, also for options scrolled out of view
  const option = (column: number, text: string) =>
    picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${text}$`) })
  await option(0, String(ny)).dispatchEvent('click')
  await page.waitForTimeout(400)
  await option(1, p2(nm)).dispatchEvent('click')
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(screen.getByRole('button', { name: `${ny}年${p2(nm)}月` })).toBeVisible()
  await expect(screen.getByRole('grid')).toHaveAttribute('aria-label', `${ny}年${nm}月`)
  // the list of the last tapped day stays until another day is tapped
  await expect(screen.getByRole('heading', { name: `${m}月1日` })).toBeVisible()
  await expect(screen.locator('.event-item')).toHaveCount(onFirst)

  await screen.getByRole('gridcell', { name: `${nm}月12日`, exact: true }).click()
  await expect(screen.getByRole('heading', { name: `${nm}月12日` })).toBeVisible()
  await expect(screen.locator('.event-item')).toHaveCount(2)
  await expect(screen.locator('.event-item').first()).toContainText('股票')
  expect((await requests(request, EVENTS)).map((r) => JSON.parse(r.body).day).at(-1)).toBe(
    `${ny}-${p2(nm)}-12`,
  )
})
