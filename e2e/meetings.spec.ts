/*
 * Drives the meeting pages in a browser: the two paged lists, a current and an ended meeting,
 * share links, the countdown, the own meetings and the picker with its search. Locator helpers
 * find a page by its data-page route, while top and bodies read the app's page stack and the
 * recorded request bodies, so a step can be checked both on the screen and in what was sent. The
 * first test is one long journey whose steps build on each other: card counts, sign-up state and
 * request lists all depend on what ran before. The other tests open their page directly by its
 * hash route.
 */
import type { Locator, Page } from '@playwright/test'
import {
  appHook,
  DEMO_CAPTCHA,
  DEMO_PASSWORD,
  dragUpAtEnd,
  expect,
  loginAs,
  requests,
  seedStorage,
  setFault,
  test,
} from './fixtures.ts'

const SHOTS = 'test-results/meetings'
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const tab = (page: Page) => screen(page, 'pages/meeting/meeting')
const detail = (page: Page) => screen(page, 'pages/meeting/meetingdetail_Copy')
const ended = (page: Page) => screen(page, 'pages/meeting/meetingdetailEnd')
/**
 * More than one frame can match, so the last one is taken; buttons such as 返回 and 分享 are looked up
 * inside it and not in a page further down the stack.
 */
const topFrame = (page: Page) => page.locator('section.page-frame.is-visible').last()
const top = async (page: Page) => (await appHook(page)).pages.at(-1)
/**
 * Each recorded body is parsed as JSON, so this suits only paths whose requests send JSON; an
 * empty or form-encoded body would throw.
 */
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)

test.beforeEach(async ({ request }) => {
  // the demo offers a newer version on every launch; these roads are not about that prompt
  await setFault(request, {
    path: 'api/appVersion/getAppVersion',
    body: { code: 0, data: { device: 1, compareResult: 0 }, info: '', msg: '' },
  })
})

/** Drags up at the list's end and waits out its loading state. */
async function pullUp(page: Page, on: Locator) {
  await dragUpAtEnd(page, on)
  // A fixed pause rather than a condition. The history list is pulled up twice in a row, and the
  // second drag needs the load of the first to be over.
  await page.waitForTimeout(600)
}

/** A touch on the slider's knob at `frac` of the track's width (the knob's own place for 0). */
async function touchKnob(knob: Locator, type: string, frac: number) {
  // The callback runs in the page, where the element's rectangles and the Touch constructor live.
  // It cannot see type and frac from here, so both are handed over as the serialised argument.
  await knob.evaluate(
    (el, [kind, f]) => {
      const track = el.closest('.van-slider')!.getBoundingClientRect()
      const k = el.getBoundingClientRect()
      const y = k.top + k.height / 2
      // With a track that starts at 100 px and is 200 px wide, 0.25 gives 100 + 200 * 0.25 = 150.
      // Zero is a special case, the knob's own centre, so a touchstart does not move it; the left
      // end of the track therefore cannot be asked for with 0.
      const x = f === 0 ? k.left + k.width / 2 : track.left + track.width * (f as number)
      const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // When a finger lifts it is no longer among the active touches but is still named in
      // changedTouches, so touchend gets an empty list here and the same touch below.
      const touches = kind === 'touchend' ? [] : [t]
      el.dispatchEvent(
        new TouchEvent(kind as string, { bubbles: true, cancelable: true, touches, changedTouches: [t] }),
      )
    },
    [type, frac] as const,
  )
}

test('a new user logs in, pages through both lists and opens a current and an ended meeting', async ({
  page,
}) => {
  await seedStorage(page, { flags22: 'true' })
  await page.goto('/')
  const login = topFrame(page)
  await login.getByLabel('手机号').fill('13800000001')
  await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD)
  await login.getByLabel('图形验证码', { exact: true }).fill(DEMO_CAPTCHA)
  await login.getByRole('checkbox', { name: '勾选表示同意Tavrel' }).check()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/index/index')

  await screen(page, 'pages/index/index')
    .getByRole('navigation', { name: '标签栏' })
    .getByRole('button', { name: '会议', exact: true })
    .click()
  // A locator is evaluated anew on each use, so this one constant serves both lists: after a
  // change of tab it counts the cards shown then.
  const cards = tab(page).locator('.meeting-card')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('此会议已开始1天10时05分')
  await expect(cards.first()).toContainText('主讲人：')
  await expect(cards.first().locator('.mc-badge')).toHaveText('已开始')
  await page.screenshot({ path: `${SHOTS}/1-current.png` })
  await pullUp(page, tab(page))
  // Pages bring four cards: the current list ends at 4 + 2 = 6, the history list below at 4 + 4 +
  // 2 = 10.
  await expect(cards).toHaveCount(6)
  await expect(cards.nth(4).locator('.mc-badge')).toHaveText('未报名')
  await expect(cards.nth(4)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)

  await tab(page).getByRole('tab', { name: '历史会议' }).click()
  await expect(tab(page).getByRole('tab', { name: '历史会议' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards).toHaveCount(4)
  await expect(cards.first().getByRole('img', { name: '已结束' })).toBeVisible()
  await pullUp(page, tab(page))
  await expect(cards).toHaveCount(8)
  await pullUp(page, tab(page))
  await expect(cards).toHaveCount(10)
  await page.screenshot({ path: `${SHOTS}/2-history.png` })
  // every list request carries the full body, the pages counted from 0 per list
  const lists = (await bodies(page, 'api/meeting/getMeeting')).filter((b) => b.page !== undefined)
  // Three requests for ten history cards. Requests to the same path that name no page were
  // filtered out above, as they are not part of the paging.
  expect(lists.filter((b) => b.status === 4).map((b) => b.page)).toEqual([0, 1, 2])
  // (the home tab asked for the first page of the current list before)
  expect(lists.filter((b) => b.status === 2).map((b) => b.page)).toEqual([0, 0, 1])
  // The whole object is compared, so a missing or additional key fails, and the unused filters
  // must be sent as empty strings rather than left out.
  expect(lists[0]).toEqual({ status: 2, startTime: '', endTime: '', creator: '', userId: 10001, page: 0 })

  // an ended meeting: the recording's length and position as mm:ss
  await cards.first().click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/meeting/meetingdetailEnd')
  const bar = ended(page).getByTestId('audio-bar')
  await expect(bar.getByTestId('audio-length')).toHaveText('02:05')
  await expect(bar.getByTestId('audio-position')).toHaveText('00:00')
  await expect(ended(page).getByRole('heading', { name: '会议纪要' })).toBeVisible()
  await expect(ended(page).locator('.me-badge')).toHaveText('已结束')
  await bar.getByRole('button', { name: '播放' }).click()
  await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
  // The position is shown in whole seconds, so the text changes only after the sound has really
  // run for a while; the longer timeout leaves room for that.
  await expect(bar.getByTestId('audio-position')).not.toHaveText('00:00', { timeout: 4000 })
  await page.screenshot({ path: `${SHOTS}/3-ended.png` })
  // dragging the knob stops the sound; letting go at 30 s plays from there
  const knob = bar.locator('.van-slider__button-wrapper')
  // Fraction 0 puts the finger on the knob where it stands, so that the drag starts without a
  // jump.
  await touchKnob(knob, 'touchstart', 0)
  // The fraction is a time over the recording's length: 30 / 125.4 is about 0.239 of the track,
  // which stands for 30 s. The 125.4 s are the same length that the bar shows as 02:05.
  await touchKnob(knob, 'touchmove', 30 / 125.4)
  await expect(bar.getByRole('button', { name: '播放' })).toBeVisible()
  await touchKnob(knob, 'touchend', 30 / 125.4)
  await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
  // The sound is already running again when the text is read, so 31 is accepted beside 30.
  await expect(bar.getByTestId('audio-position')).toHaveText(/00:3[01]/)
  await bar.getByRole('button', { name: '暂停' }).click()
  // the replay takes the cover's place and plays
  await ended(page).getByRole('button', { name: '播放回放' }).click()
  const video = ended(page).locator('video#myVideos')
  await expect(video).toHaveAttribute('src', /\/api\/meeting\/media\/replay-3001\.webm$/)
  // A correct src does not show that anything plays; only a currentTime above 0 does.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 })
    .toBeGreaterThan(0)
  await page.screenshot({ path: `${SHOTS}/3b-replay.png` })
  await topFrame(page).getByRole('button', { name: '返回' }).click()
  // one without replay or recording: the cover alone, no audio bar
  await cards.nth(1).click()
  // The title is awaited first because a count of 0 also holds on a page that has not rendered
  // yet; without this line the two checks below could pass too early.
  await expect(ended(page).locator('.facts__title')).toHaveText('油脂油料供需专题')
  await expect(ended(page).getByRole('button', { name: '播放回放' })).toHaveCount(0)
  await expect(ended(page).getByTestId('audio-bar')).toHaveCount(0)
  await topFrame(page).getByRole('button', { name: '返回' }).click()

  // a current meeting: sign up, join the live page, cancel
  await tab(page).getByRole('tab', { name: '当前会议' }).click()
  // each show reloads the first page of both lists
  await expect(cards).toHaveCount(4)
  // The reload has cut the list back to four cards, so the second page is fetched again before a
  // card is picked by its title.
  await pullUp(page, tab(page))
  await cards.filter({ hasText: '原油季度策略会' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/meeting/meetingdetail_Copy')
  // Page options arrive as strings, hence '1' and '0' and not numbers.
  expect((await top(page))?.options).toEqual({ id: '1', joined: '0' })
  // The last digit of the minutes and the seconds are left open because the countdown runs on
  // while the test works.
  await expect(detail(page).getByTestId('countdown')).toContainText(/会议倒计时\s*2天\s*03:0\d:\d\d/)
  await detail(page).getByRole('button', { name: '立即报名' }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '报名成功！', icon: 'success' })
  await expect(detail(page).getByRole('button', { name: '取消报名' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/4-signed-up.png` })
  await detail(page).getByRole('button', { name: '加入会议' }).click()
  await expect.poll(async () => (await top(page))?.route).toBe('pages/meeting/txmeeting')
  const origin = new URL(page.url()).origin
  const stream = `${origin}/live/room?room=1&sign=tv1x7&from=app#stage`
  // The stream address has a ?, & and # of its own. Put unescaped into a page query, it would be
  // cut at its first &, losing sign and from; equality here shows that it reached the page as one
  // value.
  expect((await top(page))?.options).toEqual({ url: stream })
  const frame = screen(page, 'pages/meeting/txmeeting').locator('iframe')
  await expect(frame).toHaveAttribute('src', stream)
  // Reads inside the frame, so it also fails when the src is right but the framed page did not
  // load or did not get its sign.
  await expect(frame.contentFrame().getByTestId('sign')).toHaveText('tv1x7')
  await page.screenshot({ path: `${SHOTS}/5-live.png` })
  await topFrame(page).getByRole('button', { name: '返回' }).click()
  await detail(page).getByRole('button', { name: '取消报名' }).click()
  await expect
    .poll(async () => (await appHook(page)).toasts.at(-1))
    .toEqual({ title: '已取消！', icon: 'success' })
  await expect(detail(page).getByRole('button', { name: '立即报名' })).toBeVisible()
  // Exactly one request each is expected, so a tap that sends twice fails. The meeting id is still
  // the string from the page options, while the user id is a number.
  expect(await bodies(page, 'api/meeting/applyMeeting')).toEqual([{ meetingId: '1', userId: 10001 }])
  expect(await bodies(page, 'api/meeting/applyCancel')).toEqual([{ meetingId: '1', userId: 10001 }])

  // the share link carries its tracking keys once, also after a sign-up and a cancel
  await context(page).grantPermissions(['clipboard-read', 'clipboard-write'])
  await topFrame(page).getByRole('button', { name: '分享' }).click()
  await page.getByRole('dialog', { name: '分享' }).getByText('复制链接').click()
  await expect.poll(async () => (await appHook(page)).toasts.at(-1)?.title).toBe('已复制到剪贴板')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${origin}/app/share?M=1&fromUser=10001&contentId=1&contentType=1&recordType=3&userId=10001`,
  )
})

/**
 * Declared below the test that uses it, which works because a test's body runs only after the
 * whole module has been evaluated.
 */
const context = (page: Page) => page.context()

test('an ended meeting shares its own kind of link, tracked once', async ({ page }) => {
  await loginAs(page)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/meeting/meetingdetailEnd?id=3001')
  await expect(ended(page).locator('.facts__title')).toHaveText('原油库存与炼厂利润复盘')
  await topFrame(page).getByRole('button', { name: '分享' }).click()
  await page.getByRole('dialog', { name: '分享' }).getByText('复制链接').click()
  await expect.poll(async () => (await appHook(page)).toasts.at(-1)?.title).toBe('已复制到剪贴板')
  // An ended meeting uses the key M1 where a current one has M. The pattern is anchored at its
  // end, so tracking keys appended a second time would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /\/app\/share\?M1=3001&fromUser=10001&contentId=3001&contentType=1&recordType=3&userId=10001$/,
  )
})

test('the countdown goes down one second per tick under a fake clock', async ({ page }) => {
  await loginAs(page)
  // Installed before goto, so the page gets the fake Date and timers from its first script on;
  // timers started earlier would not be under the test's control.
  await page.clock.install()
  await page.goto('/#/pages/meeting/meetingdetail_Copy?id=1&joined=0')
  const row = detail(page).getByTestId('countdown')
  await expect(detail(page).locator('.facts__title')).toHaveText('原油季度策略会：供需再平衡')
  // the first second after the detail arrived shows no label and no numbers
  await expect(row).toHaveText('')
  // Advances the clock by a second and fires the timers that fall due, which brings the first
  // numbers onto the row.
  await page.clock.runFor(1000)
  const first = (await row.locator('.md-count__clock').textContent())!
  expect(first).toMatch(/^03:04:0\d$/)
  await page.clock.runFor(1000)
  // Folds the clock text into seconds: '03:04:05' goes 3, then 3 * 60 + 4 = 184, then 184 * 60 + 5
  // = 11045. The comparison below thus also holds across a minute, as from 03:04:00 to 03:03:59.
  const seconds = (t: string) => t.split(':').reduce((s, v) => s * 60 + Number(v), 0)
  await expect
    .poll(async () => seconds((await row.locator('.md-count__clock').textContent())!))
    .toBe(seconds(first) - 1)
  await expect(row.locator('.md-count__day')).toHaveText('2天')
})

test('my meetings list the own ones, and a meeting links into a dynamic from the list and the search', async ({
  page,
}) => {
  await loginAs(page, 'researcher')
  await page.goto('/#/pages/mycenter/meeting')
  const mine = screen(page, 'pages/mycenter/meeting').locator('.meeting-card')
  await expect(mine).toHaveCount(1)
  await expect(mine.first().locator('.mc-badge')).toHaveText('未开始')
  await page.screenshot({ path: `${SHOTS}/8-mine.png` })
  await mine.first().click()
  // The card passes joined as '1' here, where the meeting not yet signed up for in the first test
  // had '0'; the detail page then offers 取消报名 at once.
  await expect.poll(async () => (await top(page))?.options).toEqual({ id: '1', joined: '1' })
  await expect(detail(page).getByRole('button', { name: '取消报名' })).toBeVisible()

  await page.goto('/#/pages/mycenter/hytz?id=3')
  const picker = screen(page, 'pages/mycenter/hytz')
  const rows = picker.getByRole('radio')
  await expect(rows).toHaveCount(4)
  // The row checked on arrival belongs to the id in the route, before any tap.
  await expect(picker.getByRole('radio', { checked: true })).toContainText('黑色系周度电话会')
  await expect(rows.first()).toContainText('当前会议')
  await rows.nth(1).click()
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true')
  await pullUp(page, picker)
  await expect(rows).toHaveCount(8)
  await page.screenshot({ path: `${SHOTS}/6-picker.png` })

  await picker.getByRole('button', { name: '搜索' }).click()
  const search = screen(page, 'pages/mycenter/hysearch')
  await search.getByLabel('搜索关键字').fill('原油')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  const found = search.getByRole('radio')
  await expect(found).toHaveCount(2)
  await found.filter({ hasText: '原油库存与炼厂利润复盘' }).click()
  await expect(found.filter({ hasText: '历史会议' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: `${SHOTS}/7-search.png` })
  const picks = (await appHook(page)).events.filter((e) => e.name === 'ybObj').map((e) => e.value)
  expect(picks.slice(-1)).toEqual([{ id: 3001, name: '原油库存与炼厂利润复盘', froms: 'hytz' }])
  // Two picks in all, one tapped in the picker and one in the search. The row that was checked on
  // arrival must not emit an event of its own.
  expect(picks).toHaveLength(2)
  expect(await page.evaluate(() => localStorage.getItem('historyGoodsKeyWordsList0'))).toBe('["原油"]')
  const before = (await appHook(page)).pages.length
  await search.getByRole('button', { name: '返回' }).click()
  // The first tap may already have taken the search page away, so this one is forced and its
  // failure swallowed. What decides is the length of the page stack below.
  await search
    .getByRole('button', { name: '返回' })
    .click({ force: true })
    .catch(() => undefined)
  // Two pages fewer, but at least one: from 3 pages 1 is left, and from 2 pages it is also 1 and
  // not 0.
  await expect.poll(async () => (await appHook(page)).pages.length).toBe(Math.max(1, before - 2))
})
