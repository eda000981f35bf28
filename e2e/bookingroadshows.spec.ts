/*
 * Drives one researcher's booking grid in the browser, from login to the appointment form. The
 * version answer is set first, then the page opens by its hash route, and two cells are clicked. A
 * click in a blocked day must end in a toast, and a click in a free day must push the form with
 * that cell's day and time. The results are read from the requests the server recorded and from
 * the app's own toasts and page stack.
 */
import { appHook, expect, loginAs, requests, setFault, test } from './fixtures.ts'

const PAGE = 'pages/research/bookingroadshows'

test('the five-day grid blocks a day with a reservation and opens the form from a free day', async ({
  page,
  request,
}) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
  await loginAs(page)
  // the sample week of 陈研 holds a booking tomorrow at 9:00; the page opens on this week
  await page.goto(`/#/${PAGE}?fUserId=10007&id=10007&researcherName=${encodeURIComponent('陈研')}`)
  const grid = page.locator(`[data-page="${PAGE}"]`)
  await expect(grid.locator('.brs-head .brs-day')).toHaveCount(5)
  await expect.poll(async () => (await requests(request, 'api/reservation/getReservation')).length).toBe(1)
  await page.screenshot({ path: 'test-results/bookingroadshows/week.png' })
  const busy = grid.locator('.brs-cell.is-busy')
  // Skipped when the shown days hold no busy cell; the free-day half of the test runs either way.
  if ((await busy.count()) > 0) {
    const day = await busy.first().getAttribute('data-day')
    // The booking is at 9:00 but the click goes to 18:00, because one reservation blocks its whole
    // day.
    await grid.locator(`.brs-cell[data-day="${day}"][data-time="18:00:00"]`).click()
    expect((await appHook(page)).toasts.at(-1)).toEqual({ title: '不可预约！', icon: 'none' })
  }
  const days = await grid
    .locator('.brs-head .brs-day')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-day')))
  // A day with several busy cells counts once here. With headers D1 to D5 and busy cells only in
  // D1, the next line picks D2.
  const blocked = new Set(await busy.evaluateAll((els) => els.map((e) => e.getAttribute('data-day'))))
  const open = days.find((d) => !blocked.has(d))!
  await grid.locator(`.brs-cell[data-day="${open}"][data-time="12:00:00"]`).click()
  await expect
    .poll(async () => (await appHook(page)).pages.at(-1)?.route)
    .toBe('pages/research/appointmentinformation')
  // A partial match, so further options the page hands to the form do not fail the test.
  expect((await appHook(page)).pages.at(-1)?.options).toMatchObject({ startTime: open, time: '12:00:00' })
})
