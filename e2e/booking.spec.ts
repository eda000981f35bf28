/*
 * Walks through booking a roadshow: the form, the researcher picker, the week grid with its time
 * picker, and the success page. The page's clock is set before login to a day whose week crosses a
 * year end, so dates in the grid and in requests can be compared exactly. The first test books
 * against the demo server and finds its slot taken afterwards; the other two replace the schedule
 * reply to reach cases the demo data does not give. The helpers open the pages in order: form,
 * researchers, grid.
 */
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, setFault, test } from './fixtures.ts'

// The phone's clock (China time): Tuesday 30 December 2031, 10:20. Its week runs from
// Sunday 28 December 2031 to Saturday 3 January 2032, over a year end.
const china = (y: number, m: number, d: number, h = 0, mi = 0) => Date.UTC(y, m - 1, d, h - 8, mi)
/**
 * China is eight hours ahead of UTC, so 10:20 there is 02:20 UTC on the same day.
 */
const TODAY = china(2031, 12, 30, 10, 20)
/**
 * Midnight in China, which is 16:00 UTC on 27 December; the grid's requests carry this instant as
 * the start of the week.
 */
const SUNDAY = china(2031, 12, 28)

const FORM = 'pages/research/appointmentinformation'
const GRID = 'pages/research/roadshows'
const SHOTS = 'test-results/booking'

test.beforeEach(async ({ page, request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
  // Installed before the login and the first navigation, so the app's scripts have no chance to
  // read the real date.
  await page.clock.install({ time: TODAY })
  await loginAs(page)
})

const top = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const route = async (page: Page) => (await appHook(page)).pages.at(-1)?.route
const lastToast = async (page: Page) => (await appHook(page)).toasts.at(-1)
const cell = (page: Page, day: string, hour: string) =>
  top(page, GRID).locator(`.rs-cell[data-day="${day}"][data-hour="${hour}"]`)
/**
 * Gives the parsed bodies in the order the requests were recorded; the tests rely on it for the
 * first and the last of them.
 */
const bodies = async (request: Parameters<typeof requests>[0], path: string) =>
  (await requests(request, path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)

async function openForm(page: Page) {
  await page.goto('/')
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: '预约路演' }).click()
  await expect.poll(() => route(page)).toBe(FORM)
}

async function chooseResearchers(page: Page, names: string[]) {
  // Starts from the form and ends there, so openGrid can follow directly. The grid does not open
  // until at least one researcher is chosen.
  await top(page, FORM).getByRole('button', { name: '选择研究员' }).click()
  await expect.poll(() => route(page)).toBe('pages/research/yjyPage')
  const picker = top(page, 'pages/research/yjyPage')
  for (const name of names) await picker.getByRole('checkbox', { name: `选择${name}` }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => route(page)).toBe(FORM)
}

async function openGrid(page: Page) {
  await top(page, FORM)
    .getByRole('button', { name: /预约时间/ })
    .click()
  await expect.poll(() => route(page)).toBe(GRID)
  await page.waitForTimeout(400) // the page's entry animation
}

/** Picks a wheel entry that is on show in one of the picker's five columns. */
async function wheel(page: Page, column: number, text: string) {
  // Columns count from 0; the tests turn column 3, the end hour. The pattern is anchored at both
  // ends, so "1" would not match "13".
  const col = page.locator('.chose-time .van-picker-column').nth(column)
  await col
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    .first()
    .click()
  // Moves the page's clock on by 400 ms, so the timers of the wheel's turn fire before the next
  // step reads the picker.
  await page.clock.runFor(400)
}

test('a new client books two researchers from the week grid and then sees the slot taken', async ({
  page,
  request,
}) => {
  await openForm(page)
  const form = top(page, FORM)
  await expect(form).toContainText('请选择研究员')
  // No researcher is chosen yet: the form answers with a message and stays where it is.
  await form.getByRole('button', { name: /预约时间/ }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '请先选择路演研究员', icon: 'none' })
  expect(await route(page)).toBe(FORM)

  await chooseResearchers(page, ['陈研', '周启航'])
  await expect(form.locator('.bk-tag')).toHaveText(['陈研', '周启航'])

  // the grid: its request and headers for the phone's day, and moves over the year end
  await openGrid(page)
  const grid = top(page, GRID)
  await expect(grid.locator('.rs-today')).toHaveText('2031-12-30')
  await expect(grid.locator('.rs-day').first()).toHaveText(/12-28\s*星期日/)
  await expect(grid.locator('.rs-day').last()).toHaveText(/1-3\s*星期六/)
  // Polled, since the request may still be on its way when the page shows. The start is the week's
  // Sunday, although the phone's day is Tuesday.
  await expect
    .poll(async () => (await bodies(request, 'foreApi/Schedule/getSchedule')).at(-1))
    .toEqual({
      startTime: SUNDAY,
      researcherIds: ['10007', '20001'],
    })
  await page.screenshot({ path: `${SHOTS}/grid.png` })
  await grid.getByRole('button', { name: '下一周' }).click()
  await expect(grid.locator('.rs-day').first()).toHaveText(/1-4\s*星期日/)
  await grid.getByRole('button', { name: '上一周' }).click()
  await grid.getByRole('button', { name: '上一周' }).click()
  await expect(grid.locator('.rs-day').first()).toHaveText(/12-21\s*星期日/)
  // One request for each week shown, in order: the opening, one week on, back, and one week
  // further back. The second is 4 January 2032, so the step of seven days carries over the year.
  expect((await bodies(request, 'foreApi/Schedule/getSchedule')).map((b) => b.startTime)).toEqual([
    SUNDAY,
    china(2032, 1, 4),
    SUNDAY,
    china(2031, 12, 21),
  ])
  // The date label keeps to the phone's day while another week is shown. The next click returns to
  // the week that holds 31 December.
  await expect(grid.locator('.rs-today')).toHaveText('2031-12-30')
  await grid.getByRole('button', { name: '下一周' }).click()

  // a free cell: the picker opens at its hour; unchanged it is refused, 14:00-15:00 is taken
  await cell(page, '2031-12-31', '14:00:00').click()
  const picker = page.locator('.chose-time')
  await expect(picker.locator('.ct-day')).toHaveText('12-31 星期三')
  // The picker opens with the end equal to the start, 14:00 for both, so confirming it unchanged
  // is refused.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '时间不能相等！', icon: 'none' })
  // An end of 13:00 lies before the start of 14:00 and is refused with a different message; 15:00
  // is then accepted.
  await wheel(page, 3, '13')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '结束时间不能大于开始时间！', icon: 'none' })
  await wheel(page, 3, '15')
  await page.screenshot({ path: `${SHOTS}/picker.png` })
  await picker.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => route(page)).toBe(FORM)
  await expect(form.locator('.bk-time')).toHaveText(/2031-12-31\s*14:00-15:00/)
  // Before the grid there was one tag for each researcher; on return the form shows a single tag
  // with both names joined by a comma.
  await expect(form.locator('.bk-tag')).toHaveText(['陈研,周启航'])

  // the rest of the form: the member's own record is filled in
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王晓明')
  await expect(form.getByPlaceholder('请选择机构类型')).toHaveValue('银行')
  await form.getByPlaceholder('请输入路演主题').fill('原油年度展望')
  await form.locator('.bk-row', { hasText: '路演形式' }).click()
  await page.getByRole('radio', { name: '线下' }).click()
  // Choosing the offline form makes the address required, so this first submission stops at a
  // message. The count of sent bookings stays at none.
  await form.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '请输入地址', icon: 'none' })
  await form.getByPlaceholder('请输入地址').fill('上海市浦东新区世纪大道1号')
  await page.screenshot({ path: `${SHOTS}/form.png` })
  // from here the clock moves only when the test moves it
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000)
  await form.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '预约成功', icon: 'success' })
  // With the clock paused, the app's timers wait for the test. These 500 ms let the step from the
  // toast to the success page happen.
  await page.clock.runFor(500)
  await expect.poll(() => route(page)).toBe('pages/research/yylySuc')

  const [sent] = await bodies(request, 'foreApi/Reservation/add')
  // The day goes out as China's date, the range as UTC instants: 14:00 on 31 December becomes
  // 2031-12-31T06:00:00.000Z. The researchers keep the order in which they were picked, and way is
  // 1 for the offline form chosen above.
  expect(sent).toEqual({
    researcherIds: ['10007', '20001'],
    theme: '原油年度展望',
    company: '华夏银行股份有限公司',
    agencyId: '51',
    startDate: '2031-12-31',
    managerId: 3001,
    managerName: '刘思远',
    name: '王晓明',
    phone: '13800000001',
    address: '上海市浦东新区世纪大道1号',
    way: 1,
    blocks: [3, 4],
    customStart: new Date(china(2031, 12, 31, 14)).toISOString(),
    customEnd: new Date(china(2031, 12, 31, 15)).toISOString(),
  })

  // the success page counts down and opens a fresh form in its place
  const success = top(page, 'pages/research/yylySuc')
  await expect(success).toContainText('提交成功')
  await expect(success).toContainText('预约信息提交成功，2秒后自动返回')
  await page.screenshot({ path: `${SHOTS}/success.png` })
  // Each second run lowers the count by one, from 2 to 0; the page leaves one second after showing
  // 0. A running clock could skip past a number before it is checked.
  await page.clock.runFor(1000)
  await expect(success).toContainText('1秒后自动返回')
  await page.clock.runFor(1000)
  await expect(success).toContainText('0秒后自动返回')
  await page.clock.runFor(1000)
  // The stack holds the home page and one form: neither the success page nor the submitted form is
  // left to go back to.
  await expect
    .poll(async () => (await appHook(page)).pages.map((p) => p.route))
    .toEqual(['pages/index/index', FORM])
  await expect(top(page, FORM)).toContainText('请选择研究员')
  // From here the app's timers run by themselves again, which the page changes below count on.
  await page.clock.resume()

  // both researchers' weeks now hold the booking: 14:00-15:00 covers blocks 3 and 4 (13:00 and 14:00)
  await chooseResearchers(page, ['周启航'])
  await openGrid(page)
  await expect(cell(page, '2031-12-31', '13:00:00')).toHaveClass(/is-busy/)
  await expect(cell(page, '2031-12-31', '14:00:00')).toHaveClass(/is-busy/)
  // The end of the range is exclusive: a booking up to 15:00 leaves the 15:00 cell free.
  await expect(cell(page, '2031-12-31', '15:00:00')).not.toHaveClass(/is-busy/)
  // A busy cell answers with the conflict message at once and does not open the picker.
  await cell(page, '2031-12-31', '14:00:00').click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '预约日程冲突，请重新选择！', icon: 'none' })
  await expect(page.locator('.chose-time')).toHaveCount(0)
})

test('a crafted week map: names stacked in shared slots, an entry off the hour free but refused by the picker', async ({
  page,
  request,
}) => {
  // Builds one schedule entry; the start instant serves as its id too, so two entries at the same
  // time share an id.
  const entry = (at: number, researcherName: string) => ({
    id: at,
    startTime: at,
    researcherName,
    scheduleType: 0,
  })
  // Days map to block numbers, and blocks to lists of entries: "0" is 09:00, "1" is 10:00, "3" is
  // 13:00 and "7" is 17:00. The reply also carries an empty list and a day in the next year.
  await setFault(request, {
    path: 'foreApi/Schedule/getSchedule',
    body: {
      '2031-12-29': {
        '0': [entry(china(2031, 12, 29, 9), '陈研'), entry(china(2031, 12, 29, 9), '周启航')],
        '7': [entry(china(2031, 12, 29, 17), '周启航')],
      },
      '2031-12-31': { '1': [entry(china(2031, 12, 31, 10, 30), '陈研')], '4': [] },
      '2032-01-01': { '3': [entry(china(2032, 1, 1, 13), '陈研')] },
    },
  })
  await openForm(page)
  await chooseResearchers(page, ['陈研', '周启航'])
  await openGrid(page)
  const busy = top(page, GRID).locator('.rs-cell.is-busy')
  // Busy are 09:00 and 17:00 on the 29th and 13:00 on 1 January. The two names at 09:00 share one
  // cell; the 10:30 entry and the empty list mark none.
  await expect(busy).toHaveCount(3)
  await expect(cell(page, '2031-12-29', '09:00:00').locator('.rs-name')).toHaveText(['陈研', '周启航'])
  await expect(cell(page, '2031-12-29', '17:00:00').locator('.rs-name')).toHaveText(['周启航'])
  await expect(cell(page, '2031-12-31', '10:00:00')).not.toHaveClass(/is-busy/)
  await expect(cell(page, '2031-12-31', '14:00:00')).not.toHaveClass(/is-busy/)
  await page.screenshot({ path: `${SHOTS}/crafted.png` })

  // 10:00 is free on screen, but its block holds the 10:30 entry: 10:00-11:00 covers it
  await cell(page, '2031-12-31', '10:00:00').click()
  // The start stays at the cell's hour, 10:00, and the end becomes 11:00. The range contains
  // 10:30, so the conflict appears on confirming and not on the click in the grid.
  await wheel(page, 3, '11')
  await page.locator('.chose-time').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '预约日程冲突，请重新选择！', icon: 'none' })
  // cancelling keeps the page; the form already holds the day without a range
  await page.locator('.chose-time').getByRole('button', { name: '取消' }).click()
  expect(await route(page)).toBe(GRID)
  await page.goBack()
  await expect.poll(() => route(page)).toBe(FORM)
  // The day was handed to the form when the cell was clicked, not on confirming, so it stays after
  // a cancel; a range would stand beside it.
  await expect(top(page, FORM).locator('.bk-time')).toHaveText('2031-12-31')
})

test('a schedule reply that is no week map leaves the grid free with a message', async ({
  page,
  request,
}) => {
  // An empty array is valid JSON but not a map of days, so the reply arrives normally and the app
  // has to notice its shape.
  await setFault(request, { path: 'foreApi/Schedule/getSchedule', body: [] })
  await openForm(page)
  await chooseResearchers(page, ['陈研'])
  await openGrid(page)
  await expect.poll(() => lastToast(page)).toEqual({ title: '日程数据有误，请稍后重试', icon: 'none' })
  // Seven days of eight blocks each. The grid is drawn in full even without usable schedule data.
  await expect(top(page, GRID).locator('.rs-cell')).toHaveCount(56)
  await expect(top(page, GRID).locator('.rs-cell.is-busy')).toHaveCount(0)
  // A free cell must still open the picker for its day after the message.
  await cell(page, '2031-12-31', '09:00:00').click()
  await expect(page.locator('.chose-time .ct-day')).toHaveText('12-31 星期三')
})
