/*
 * Feeds push messages and launch arguments into the running app through its test hooks and
 * compares the whole page stack with the one expected. The contentType in a message picks the page
 * and contentId goes into that page's options, while the order of the stack shows which page was
 * opened first. The tests start from a stack with the home page alone, except the cold start,
 * where the argument comes in with the address.
 */
import { appHook, expect, loginAs, test } from './fixtures.ts'
import type { Page } from '@playwright/test'

type PushHooks = {
  push: { receive(m: unknown): void; click(m: unknown): void; notifications: unknown[] }
  launch(t: string): void
  appHide(): void
  appShow(): void
}
/**
 * Writes a stack entry as its route followed by its options as JSON, so that a page without
 * options reads as pages/index/index{} and one string compares both.
 */
const routes = async (page: Page) =>
  (await appHook(page)).pages.map((p) => `${p.route}${JSON.stringify(p.options)}`)
/**
 * JSON.stringify drops an undefined contentId, so content(0) holds only contentType 0.
 */
const content = (contentType: number, contentId?: number) => JSON.stringify({ contentType, contentId })

async function home(page: Page) {
  await loginAs(page)
  await page.goto('/')
  await expect.poll(() => routes(page)).toEqual(['pages/index/index{}'])
}

test('a received message opens its page at once and is shown as a notification', async ({ page }) => {
  await home(page)
  await appHook(
    page,
    (app, c) => (app as unknown as PushHooks).push.receive({ title: '新预约', content: c, payload: 'p' }),
    content(2, 31),
  )
  await expect.poll(() => routes(page)).toEqual(['pages/index/index{}', 'pages/mycenter/dating{"id":"31"}'])
  const notes = await appHook(page, (app) => (app as unknown as PushHooks).push.notifications)
  expect(notes).toEqual([{ title: '新预约', content: content(2, 31), payload: 'p' }])
})

test('a tapped message opens its page and then the notification centre', async ({ page }) => {
  await home(page)
  await appHook(
    page,
    (app, c) => (app as unknown as PushHooks).push.click({ title: '动态', content: c }),
    content(3, 5),
  )
  await expect
    .poll(() => routes(page))
    .toEqual([
      'pages/index/index{}',
      'pages/research/dynamicdetail{"reportId":"5"}',
      'pages/mycenter/mymsg{}',
    ])
})

test('a tapped meeting message opens the notification centre, then the meeting by its status', async ({
  page,
}) => {
  await home(page)
  await appHook(
    page,
    (app, c) => (app as unknown as PushHooks).push.click({ title: '会议', content: c }),
    content(1, 3001),
  )
  await expect
    .poll(() => routes(page))
    .toEqual(['pages/index/index{}', 'pages/mycenter/mymsg{}', 'pages/meeting/meetingdetailEnd{"id":"3001"}'])
})

test('a launch argument opens its page once', async ({ page }) => {
  await home(page)
  await appHook(page, (app) => {
    const a = app as unknown as PushHooks
    // The R value 12 arrives as reportId 12. The hide and show right after the launch, and again
    // further down, must not open the page a second time.
    a.launch('tavrel://open?share?R=12&fromUser=3&contentId=12&contentType=2&recordType=3&userId=3')
    a.appHide()
    a.appShow()
  })
  await expect
    .poll(() => routes(page))
    .toEqual(['pages/index/index{}', 'pages/research/researchdetail{"reportId":"12"}'])
  await appHook(page, (app) => {
    ;(app as unknown as PushHooks).appHide()
    ;(app as unknown as PushHooks).appShow()
  })
  // Gives a repeated opening time to happen, as a check made at once would pass before it.
  await page.waitForTimeout(300)
  expect(await routes(page)).toHaveLength(2)
})

test('the forced-logout notice forgets the login and relaunches the login page', async ({ page }) => {
  await home(page)
  await appHook(
    page,
    (app, c) => (app as unknown as PushHooks).push.receive({ title: '下线通知', content: c }),
    content(0),
  )
  await expect.poll(() => routes(page)).toEqual(['pages/login/login{"sate":"true"}'])
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  await expect(page.getByText('登录Tavrel')).toBeVisible()
})

test('a launch argument at a cold start opens its page above the first screen', async ({ page }) => {
  const link = 'x?y?R=12&fromUser=3&contentId=12&contentType=2&recordType=3&userId=3'
  await loginAs(page)
  // Encoded because the argument has its own ? and & signs, which would otherwise split it into
  // several query parameters.
  await page.goto('/?launch=' + encodeURIComponent(link))
  await expect
    .poll(() => routes(page))
    .toEqual(['pages/index/index{}', 'pages/research/researchdetail{"reportId":"12"}'])
})
