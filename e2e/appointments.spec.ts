/*
 * Follows a set of bookings through three roles in one long test: a researcher answers them, then
 * the client and a staff member look at the outcome. The steps build on each other, since the
 * states checked later exist because of the answers given earlier. switchTo changes the role by
 * rewriting local storage and reloading, while the server keeps the bookings. The answers sent are
 * also compared with the requests the server recorded.
 */
import type { Page } from '@playwright/test'
import { appHook, expect, loginAs, requests, seededUser, setFault, test } from './fixtures.ts'

const LIST = 'pages/mycenter/dating'
const SHOTS = 'test-results/appointments'

test.beforeEach(async ({ request }) => {
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

const top = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const route = async (page: Page) => (await appHook(page)).pages.at(-1)?.route
/**
 * Finds a card by the theme text it contains, so the themes used here must stay distinct within
 * the list.
 */
const card = (page: Page, theme: string) => top(page, LIST).locator('.dt-card', { hasText: theme })

/** Switches the login over to another demo user, as the me hub leaves storage for them. */
async function switchTo(page: Page, who: 'client' | 'staff') {
  const user = seededUser(who)
  // The function runs in the page and cannot see the test's variables, so the values go in as an
  // argument. Each is stored as JSON, numbers included.
  await page.evaluate(
    ([id, token, level]) => {
      localStorage.setItem('userInfo', JSON.stringify({ userId: id, token }))
      localStorage.setItem('level', JSON.stringify(level))
      localStorage.setItem('userid', JSON.stringify(id))
    },
    [user.id, user.token, user.level] as const,
  )
  await page.goto('/#/' + LIST)
  // Going to an address that differs just in its hash does not load the document again; the reload
  // makes the app start with the new user's storage.
  await page.reload()
  await expect(top(page, LIST)).toBeVisible()
}

test('a researcher approves, rejects and transfers; the client and staff then see each state', async ({
  page,
  request,
}) => {
  await loginAs(page, 'researcher', { level: 7, userid: 10007 })
  await page.goto('/#/' + LIST)
  const list = top(page, LIST)
  await expect(list.getByRole('tab')).toHaveText(['受邀记录', '待审核', '我的预约'])
  await expect(list.locator('.dt-card')).toHaveCount(4)
  // The invitations tab shows the cards without buttons; the answers are given from the pending
  // tab opened next.
  await expect(list.locator('.dt-btn')).toHaveCount(0)
  await list.getByRole('tab', { name: '待审核' }).click()
  await expect(list.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.dt-card')).toHaveCount(4)
  await page.screenshot({ path: `${SHOTS}/pending.png` })

  // approve
  await card(page, '黑色系需求跟踪').getByRole('button', { name: '通过' }).click()
  // An answered card leaves the pending tab. Three of the four go this way, which is why one card
  // is left after the transfer.
  await expect(card(page, '黑色系需求跟踪')).toHaveCount(0)
  expect((await appHook(page)).toasts.at(-1)).toEqual({ title: '审核通过', icon: 'none' })

  // reject with a reason
  await card(page, '下周原油行情展望').getByRole('button', { name: '驳回' }).click()
  await expect.poll(() => route(page)).toBe('pages/mycenter/bhPage')
  const reason = top(page, 'pages/mycenter/bhPage').getByRole('textbox', { name: '驳回原因' })
  await expect(reason).toBeFocused()
  await reason.fill('当天出差，无法参加')
  // The reason has nine characters, the full-width comma counted as one.
  await expect(top(page, 'pages/mycenter/bhPage')).toContainText('9/40')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/reject.png` })
  await top(page, 'pages/mycenter/bhPage').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => route(page)).toBe(LIST)
  await expect(card(page, '下周原油行情展望')).toHaveCount(0)

  // transfer to another researcher
  await card(page, '原油与聚酯产业链展望').getByRole('button', { name: '转介' }).click()
  await expect.poll(() => route(page)).toBe('pages/research/zjPage')
  const picker = top(page, 'pages/research/zjPage')
  await expect(picker.locator('.researcher-card').first()).toBeVisible()
  const names = await picker
    .getByRole('checkbox')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  // Takes the first name on offer apart from these two, so the test does not depend on who else is
  // listed. The labels carry the prefix 选择, so the comparison does too, and the label can be used
  // unchanged to find the checkbox.
  const target = names.find((n) => n !== '选择陈研' && n !== '选择周启航')!
  await picker.getByRole('checkbox', { name: target }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => route(page), { timeout: 5000 }).toBe(LIST)
  await expect(card(page, '原油与聚酯产业链展望')).toHaveCount(0)
  await expect(list.locator('.dt-card')).toHaveCount(1)
  const answers = (await requests(request, 'foreApi/Reservation/approve')).map((r) => JSON.parse(r.body))
  // The results stand in the order of the clicks: 1 for approve, 2 for reject, 3 for transfer. The
  // rejection is the second entry, and its body carries the typed reason.
  expect(answers.map((a) => a.result)).toEqual([1, 2, 3])
  expect(answers[1]).toEqual({ reservationId: '902', reason: '当天出差，无法参加', result: 2 })

  // the client's own list and the detail
  await switchTo(page, 'client')
  await expect(list.locator('.dt-heading')).toHaveText('预约记录')
  // The list writes the researcher's name in half-width brackets, the detail page below in
  // full-width ones, so the two expected texts are not interchangeable.
  await expect(card(page, '黑色系需求跟踪').locator('.dt-state')).toHaveText('状态:预约成功(陈研)')
  await expect(card(page, '下周原油行情展望').locator('.dt-state')).toHaveText('状态:预约失败')
  await expect(card(page, '原油与聚酯产业链展望').locator('.dt-state')).toHaveText('状态:已转介')
  await page.screenshot({ path: `${SHOTS}/client-list.png` })
  await card(page, '黑色系需求跟踪').click()
  await expect.poll(() => route(page)).toBe('pages/mycenter/datDetail')
  const detail = top(page, 'pages/mycenter/datDetail')
  await expect(detail.locator('.dd-row', { hasText: '预约状态' })).toContainText('预约成功（陈研）')
  await expect(detail.locator('.dd-row', { hasText: '研究员' })).toContainText('陈研')
  await page.waitForTimeout(400) // the page's entry animation
  await page.screenshot({ path: `${SHOTS}/detail.png` })
  // Back to the list, so that the transferred booking can be opened from its own card.
  await page.goBack()
  await expect.poll(() => route(page)).toBe(LIST)
  await card(page, '原油与聚酯产业链展望').click()
  await expect(
    top(page, 'pages/mycenter/datDetail').locator('.dd-row', { hasText: '预约状态' }),
  ).toContainText('已转介')

  // staff see two tabs, every booking among the invitations
  await switchTo(page, 'staff')
  // Staff have no pending tab. Their invitations hold five cards, one more than the researcher's
  // four, and show the client's rejected booking with the same state.
  await expect(list.getByRole('tab')).toHaveText(['受邀记录', '我的预约'])
  await expect(list.locator('.dt-card')).toHaveCount(5)
  await expect(card(page, '下周原油行情展望').locator('.dt-state')).toHaveText('状态:预约失败')
})
