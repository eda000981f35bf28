/*
 * Mounts the dynamic feed page in the test runtime and checks it from outside, through its DOM,
 * its routes and the requests it sends. A mock server answers the list and new-count endpoints
 * from module-level variables and records the requests in `sent`. `beforeEach` resets that state,
 * seeds storage, fakes the interval functions and opens the page, so a test begins with ten rows
 * shown and one list request already counted. The tests then change the variables, tap or pull,
 * move the interval by hand and poll for the outcome in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { opened } from '@/platform/device/browser'
import type { Dynamic } from '@/api/dynamics'
import {
  lastToast,
  mountRuntime,
  open,
  page,
  pullUp,
  routes,
  settle,
  unmountRuntime,
} from '@/test/pageHarness'

const HOUR = 3600000
/**
 * 5 March 2026, 18:00 local time; the month argument counts from 0.
 */
const T0 = new Date(2026, 2, 5, 18).getTime()

/** Twelve records in the server's order (id down); every third is ordered ahead of its neighbour. */
function sample(): Dynamic[] {
  // Records lie four hours apart, and those with i % 3 === 1 get five hours more: 99 moves from
  // 14:00 to 19:00 and so passes 100 at 18:00. Twelve records reach back 44 hours, to 22:00 on 3
  // March, which gives three day headers.
  return Array.from({ length: 12 }, (_, i) => ({
    id: 100 - i,
    pushTime: T0 - i * 4 * HOUR,
    dynamicTime: T0 - i * 4 * HOUR + (i % 3 === 1 ? 5 * HOUR : 0),
    text: `动态${100 - i}`,
    lock: i === 3 ? 0 : 1,
    pictures:
      i === 0 ? '["https://pic.example/a.png","https://pic.example/b.png"]' : i === 1 ? '[broken' : '',
    externalLinks: i === 0 ? 'javascript:alert(1)' : null,
    researchReportId: i === 0 ? 5001 : null,
    // a researcher's record with its comments; another names a publisher without being one
    ...(i === 2 && {
      type: '1',
      author: '张研',
      reviews: [{ researcherName: '李研', reviewTime: T0, review: '看多' }],
    }),
    ...(i === 4 && { type: '0', author: '王编' }),
  }))
}

let feed: Dynamic[] = []
let newCount: unknown = 0
/**
 * Delays just the replies to the "important" filter, so that an earlier request can be answered
 * after a later one.
 */
let slowImportant = false
let checkDelay = 0
/**
 * Emptied in place by `beforeEach`; `raw` keeps the body as text so that tests can compare the
 * exact keys and their order.
 */
const sent: { path: string; body: Record<string, unknown>; raw: string }[] = []

const server = setupServer(
  http.post('*/foreApi/Dynamic/list', async ({ request }) => {
    const raw = await request.text()
    const body = JSON.parse(raw) as {
      lastId: number
      pageSize: number
      important: string
      catalogues: string[]
    }
    sent.push({ path: 'list', body, raw })
    if (slowImportant && body.important === '1') await delay(60)
    // A cursor of 0 starts at the top, any other returns the records with lower ids. Odd ids count
    // as important, which leaves six of the twelve sample records.
    const rows = feed.filter(
      (d) => (body.lastId === 0 || d.id < body.lastId) && (body.important !== '1' || d.id % 2),
    )
    return HttpResponse.json(rows.slice(0, body.pageSize) as never)
  }),
  http.post('*/foreApi/Dynamic/getNew', async ({ request }) => {
    const raw = await request.text()
    sent.push({ path: 'getNew', body: JSON.parse(raw), raw })
    if (checkDelay) await delay(checkDelay)
    return HttpResponse.json(newCount as never)
  }),
)

const lists = () => sent.filter((s) => s.path === 'list')
const checks = () => sent.filter((s) => s.path === 'getNew')
const shownIds = () => [...page().querySelectorAll<HTMLElement>('.dt-item')].map((e) => Number(e.dataset.id))
const days = () => [...page().querySelectorAll('.dt-day')].map((e) => e.textContent)
/**
 * Finds the first control whose trimmed text or aria-label matches exactly. If there is none, the
 * result is undefined and `click` throws, which fails the test at that point.
 */
const button = (name: string) =>
  [...page().querySelectorAll<HTMLElement>('button, [role="switch"]')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )!
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
/** Waits on real time: vi.waitFor would move the faked interval on while it polls. */
async function until(check: () => void | Promise<void>, ms = 5000) {
  // `Date.now` and `setTimeout` stay real in these tests, so the deadline passes even while the
  // faked interval stands still.
  const end = Date.now() + ms
  for (;;) {
    try {
      await check()
      return
    } catch (e) {
      // Rethrows the last failed assertion, so a timeout reports what was actually wrong.
      if (Date.now() > end) throw e
      await new Promise((r) => setTimeout(r, 10))
    }
  }
}
/** Pulls up until the list has asked `n` pages: its loading state ends 500 ms after a pull. */
async function pullUntil(n: number) {
  await until(async () => {
    // At most one pull per poll, and none once the count is reached. The count includes the
    // request made on opening, so `pullUntil(2)` means one more page.
    if (lists().length < n) await pullUp()
    expect(lists()).toHaveLength(n)
  })
}
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
const playSpy = () => vi.spyOn(window.HTMLMediaElement.prototype, 'play')

beforeAll(async () => {
  // Requests without a handler here go through instead of failing the test.
  server.listen({ onUnhandledRequest: 'bypass' })
  // the page's code once, before the per-test clock starts
  await import('./dynamic.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(async () => {
  feed = sample()
  newCount = 0
  slowImportant = false
  checkDelay = 0
  sent.length = 0
  opened.length = 0
  localStorage.clear()
  // Stored before the page is mounted, since it is opened with this user and these permissions.
  // `powerArr` holds 12-47 but not 12-57, which the report link test relies on.
  for (const [k, v] of Object.entries({
    userInfo: { userId: 1, token: 't' },
    powerArr: ['12-47'],
    curRoute: 'pages/dynamic/dynamic',
  }))
    localStorage.setItem(k, JSON.stringify(v))
  // Has to come before the page opens, so that its interval is created on the fake clock.
  // `setTimeout` stays real because `until`, `pause` and the server's delays depend on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  mountRuntime()
  await open('/pages/dynamic/dynamic')
  // Ten is the page size the feed asks for; two of the twelve records remain for a second page.
  await until(() => expect(shownIds().length).toBe(10), 20000)
}, 30000)
afterEach(() => {
  server.resetHandlers()
  // Unmounted while the fake clock is still installed, so an interval cleared on the way out is
  // cleared on the clock that made it.
  unmountRuntime()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the feed', { timeout: 20000 }, () => {
  it('asks for the first page with the exact body, sorts it and heads each day once, then pages by cursor', async () => {
    // Compared as text, so a changed key order or an extra key fails too.
    expect(lists()[0].raw).toBe(
      '{"id":"","important":"","catalogues":[],"lastId":0,"pageSize":10,"date":"","onlyPics":0}',
    )
    // ordered by dynamicTime: 99 went ahead of 100, 96 ahead of 97, 93 ahead of 94
    expect(shownIds()).toEqual([99, 100, 98, 96, 97, 95, 93, 94, 92, 91])
    expect(days()).toEqual(['3月5日', '3月4日'])
    const line = (id: number) => page().querySelector(`[data-id="${id}"] .dt-line`)?.className
    // 91 is the last record loaded so far, so its line is the short one until more of 4 March
    // follows.
    expect(line(91)).toBe('dt-line dt-line--short')
    await pullUntil(2)
    expect(lists()[1].body.lastId).toBe(91)
    // 90 is dated 07:00 on 4 March and 91 06:00, yet 90 stays below: each page is sorted by itself
    // and appended, so rows already shown do not move.
    await until(() => expect(shownIds().slice(10)).toEqual([90, 89]))
    expect(days()).toEqual(['3月5日', '3月4日', '3月3日'])
    // the last record shown runs on into the next page's same day, which ends before 89's
    expect([91, 90, 89].map(line)).toEqual(['dt-line', 'dt-line dt-line--short', 'dt-line dt-line--short'])
    await pullUntil(3)
    // the empty third page ends the list: pulls ask nothing more
    for (let i = 0; i < 4; i++) {
      // Four rounds of 200 ms outlast the 500 ms loading state, so the later pulls are not ignored
      // merely because the list is busy.
      await pause(200)
      await pullUp()
    }
    expect(lists().map((s) => s.body.lastId)).toEqual([0, 91, 89])
  })

  it('pages shorter than ten show in order, each row with its day header and line as in one list', async () => {
    // Takes precedence over the shared handler until `afterEach` resets it, and returns four
    // records whatever page size is asked.
    server.use(
      http.post('*/foreApi/Dynamic/list', async ({ request }) => {
        const body = JSON.parse(await request.text()) as { lastId: number }
        sent.push({ path: 'list', body, raw: '' })
        return HttpResponse.json(feed.filter((d) => body.lastId === 0 || d.id < body.lastId).slice(0, 4) as never)
      }),
    )
    await click(button('动态'))
    await until(() => expect(shownIds()).toEqual([99, 100, 98, 97]))
    const line = (id: number) => page().querySelector(`[data-id="${id}"] .dt-line`)?.className
    expect(line(97)).toBe('dt-line dt-line--short')
    // Counts the opening request, the reload by the title tap and one pull.
    await pullUntil(3)
    await until(() => expect(shownIds()).toHaveLength(8))
    // The second page ends with 94 on screen but with 93 in the server's order. The next cursor
    // has to be 93; with 94 the record 93 would be listed twice.
    await pullUntil(4)
    // the third page fills the first ten rows and begins the next ten
    await until(() => expect(shownIds()).toEqual([99, 100, 98, 97, 96, 95, 93, 94, 92, 90, 91, 89]))
    expect(days()).toEqual(['3月5日', '3月4日', '3月3日'])
    // 97 and 94 are followed by records of the same day from the next page and get the full line;
    // 91 and 89 each close their day.
    expect([97, 94, 91, 89].map(line)).toEqual([
      'dt-line',
      'dt-line',
      'dt-line dt-line--short',
      'dt-line dt-line--short',
    ])
  })

  it('shows a record whose pictures do not parse without pictures, and the others with theirs', () => {
    const items = [...page().querySelectorAll<HTMLElement>('.dt-item')]
    const pics = (id: number) =>
      items.find((e) => e.dataset.id === String(id))!.querySelectorAll('.dt-pic').length
    // 100 carries two addresses, 99 a text that is not valid JSON and 98 an empty one.
    expect([pics(100), pics(99), pics(98)]).toEqual([2, 0, 0])
    expect(items.find((e) => e.dataset.id === '99')!.textContent).toContain('动态99')
  })

  it('a broken picture gives way to the packaged one, the other stays', async () => {
    const [first, second] = page().querySelectorAll<HTMLImageElement>('[data-id="100"] .dt-pic')
    // Stands in for a failed download, so the test does not depend on the network.
    first.dispatchEvent(new Event('error'))
    await nextTick()
    expect(first.getAttribute('src')).toMatch(/noidimg/)
    expect(second.getAttribute('src')).toBe('https://pic.example/b.png')
  })

  it('a picture previews at itself and opens nothing; a researcher shows as publisher over the comments, which fold', async () => {
    const pics = page().querySelectorAll<HTMLElement>('[data-id="100"] .dt-pic')
    await click(pics[1])
    expect(document.querySelector('[data-testid="preview"]')?.getAttribute('data-index')).toBe('1')
    const row = page().querySelector('[data-id="98"]')!
    expect(row.querySelector('.dt-author')?.textContent).toBe('发布人：张研')
    expect(row.querySelector('.dt-reviews')?.textContent).toContain('看多')
    await click(row.querySelector('[aria-label="收起点评"]'))
    expect(row.querySelector('.dt-reviews')).toBeNull()
    expect(row.querySelector('[aria-label="展开点评"]')).not.toBeNull()
    // Record 98 is unlocked, and still neither the preview nor folding the comments has opened its
    // detail page.
    expect(routes()).toEqual(['pages/dynamic/dynamic'])
    // no comments and no researcher: no foot at all
    expect(page().querySelector('[data-id="96"] .dt-foot')).toBeNull()
    // This record names an author but has type "0", so the name must not appear.
    expect(page().querySelector('[data-id="96"]')?.textContent).not.toContain('王编')
  })

  it('opens an open record with its query, a locked one shows the notice, links act alone', async () => {
    // 97 is the one sample record with `lock` 0.
    await click(page().querySelector('[data-id="97"] .dt-row'))
    expect(popBtnShown()).toBe(true)
    expect(routes()).toEqual(['pages/dynamic/dynamic'])
    // 100 is unlocked, so a tap that also reached the row would show up as a new route.
    await click(page().querySelector('[data-id="100"] .dt-link'))
    // "javascript:" is no address to open, and the tap opened no record either
    expect(opened).toEqual([])
    expect(routes()).toEqual(['pages/dynamic/dynamic'])
    await click(page().querySelector('[data-id="98"] .dt-row'))
    // The single quotes around dt are part of the query value.
    expect(rt.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/research/dynamicdetail',
      options: { reportId: '98', types: "'dt'" },
    })
  })

  it('"【报告详情】" without the code 12-57 shows the notice and opens nothing', async () => {
    const link = [...page().querySelectorAll('[data-id="100"] .dt-link')].find((b) =>
      b.textContent?.includes('报告详情'),
    )
    await click(link)
    expect(popBtnShown()).toBe(true)
    expect(routes()).toEqual(['pages/dynamic/dynamic'])
  })

  it('drops a reply for an earlier filter', async () => {
    slowImportant = true
    await click(button('只看重要'))
    await click(button('只看重要'))
    // Longer than the 60 ms delay, so the outdated reply has arrived by the time the rows are
    // checked.
    await pause(120)
    await settle()
    expect(lists().map((s) => s.body.important)).toEqual(['', '1', ''])
    expect(shownIds()).toHaveLength(10)
    // 100 is even and therefore missing from the "important" reply; its presence shows which
    // answer was drawn.
    expect(shownIds()).toContain(100)
  })
})

/**
 * Recognises the permission notice by its text anywhere in the document, since it need not lie
 * inside the page element.
 */
function popBtnShown() {
  return Boolean(document.body.textContent?.includes('请联系销售升级'))
}

describe('the filter panel', { timeout: 20000 }, () => {
  it('sends the chips in the order chosen, the switches and a reset, and lights the icon only for filters', async () => {
    // Queried anew on each call, so a re-render cannot leave the test holding an old element.
    const filter = () => page().querySelector('.dt-filter') as HTMLElement
    await click(filter())
    await click(button('外汇'))
    await click(button('股票'))
    await click(button('外汇'))
    await click(button('外汇'))
    await click(button('确定'))
    // The second tap on 外汇 removes it and the third adds it at the end, so 股票 now comes first.
    expect(lists().at(-1)!.body).toMatchObject({ catalogues: ['股票', '外汇'], lastId: 0 })
    // `type` is left out of the body until it has been set; after the reset further down it is
    // sent as an empty string.
    expect('type' in lists().at(-1)!.body).toBe(false)
    expect(filter().dataset.active).toBe('true')

    await click(filter())
    await click(button('研究员点评'))
    await click(button('包含图片'))
    await click(button('重置'))
    // The reset sends its request without a tap on 确定 and takes back both the applied chips and
    // the two switches just changed.
    expect(lists().at(-1)!.raw).toBe(
      '{"id":"","important":"","catalogues":[],"lastId":0,"pageSize":10,"date":"","type":"","onlyPics":0}',
    )
    expect(filter().dataset.active).toBe('false')

    // the sound switch alone lights nothing
    await click(filter())
    await click(button('声音提示'))
    await click(button('确定'))
    expect(filter().dataset.active).toBe('false')
  })

  it('closing through the overlay keeps the edits for the next check without reloading', async () => {
    await click(page().querySelector('.dt-filter'))
    await click(button('研究员点评'))
    const before = lists().length
    await click(page().querySelector('[data-testid="filter-mask"]'))
    expect(lists()).toHaveLength(before)
    // The icon follows the filters that were applied, not the edits left in the panel.
    expect(page().querySelector('.dt-filter')!.getAttribute('data-active')).toBe('false')
    vi.advanceTimersByTime(30000)
    await until(() => expect(checks()).toHaveLength(1))
    expect(checks()[0].body.type).toBe('1')
  })
})

describe('the check for new dynamics', { timeout: 20000 }, () => {
  const dot = () => page().querySelector('[data-testid="new-dot"]')

  it('asks 30 s after the show, then lights the dot and plays once per check while the sound is on', async () => {
    const play = playSpy().mockResolvedValue(undefined)
    newCount = 3
    // One millisecond short of the interval, then that millisecond, to pin the check to exactly 30
    // seconds.
    vi.advanceTimersByTime(29999)
    await settle()
    expect(checks()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await until(() => expect(dot()).not.toBeNull())
    // The cursor is 100, the highest id, although 99 is shown first; unlike the list request there
    // is no `pageSize`.
    expect(checks()[0].raw).toBe(
      '{"id":"","important":"","catalogues":[],"lastId":100,"date":"","onlyPics":0}',
    )
    expect(play).toHaveBeenCalledTimes(1)

    await click(page().querySelector('.dt-filter'))
    await click(button('声音提示'))
    // Leaving through the overlay keeps the sound switch off without a tap on 确定.
    await click(page().querySelector('[data-testid="filter-mask"]'))
    vi.advanceTimersByTime(30000)
    await until(() => expect(checks()).toHaveLength(2))
    await settle()
    // The second check still finds new records and keeps the dot, but the play count stays at the
    // one from before.
    expect([Boolean(dot()), play.mock.calls.length]).toEqual([true, 1])

    newCount = 0
    vi.advanceTimersByTime(30000)
    await until(() => expect(dot()).toBeNull())
  })

  it('a sound that fails to play changes nothing else; the title tap puts the dot out and reloads', async () => {
    // Browsers refuse `play()` with such a rejection when no user gesture came first; the dot has
    // to light all the same.
    playSpy().mockRejectedValue(new Error('NotAllowedError'))
    newCount = 1
    vi.advanceTimersByTime(30000)
    await until(() => expect(dot()).not.toBeNull())
    await click(button('动态'))
    expect(dot()).toBeNull()
    expect(lists().at(-1)!.body.lastId).toBe(0)
  })

  // the list it answered for is gone: neither the dot nor the sound comes back
  it.each([
    ['the title is tapped', () => click(button('动态'))],
    [
      'a chip is picked',
      async () => {
        // Picking the chip is enough to outdate the check; the panel is not confirmed.
        await click(page().querySelector('.dt-filter'))
        await click(button('外汇'))
      },
    ],
  ])('drops a check answered after %s', async (_, act) => {
    const play = playSpy().mockResolvedValue(undefined)
    newCount = 2
    checkDelay = 80
    vi.advanceTimersByTime(30000)
    // Makes sure the check is already out before the action, as otherwise there would be no late
    // reply to drop.
    await until(() => expect(checks()).toHaveLength(1))
    await act()
    // Twice the reply's 80 ms delay, so the answer has come in and was ignored rather than still
    // being awaited.
    await pause(160)
    await settle()
    expect([Boolean(dot()), play.mock.calls.length]).toEqual([false, 0])
  })

  it('stops while the tab is hidden, and a show with "noqx" shows the notice and starts none', async () => {
    await rt.switchTab('/pages/meeting/meeting')
    await settle()
    // Three full intervals, so a timer left running would have asked by now.
    vi.advanceTimersByTime(90000)
    await settle()
    expect(checks()).toHaveLength(0)
    localStorage.setItem('noqx', JSON.stringify('noqx'))
    await rt.switchTab('/pages/dynamic/dynamic')
    await settle()
    expect(popBtnShown()).toBe(true)
    vi.advanceTimersByTime(90000)
    await settle()
    // `sent` is not emptied in between, so this zero covers the hidden time as well as the show
    // with the notice.
    expect(checks()).toHaveLength(0)
  })
})

describe('taps without a record', { timeout: 20000 }, () => {
  it('a record without id shows the toast', async () => {
    // The first record has no id, so its row renders without `data-id`, which is how the tap below
    // finds it.
    feed = [{ text: '无编号' } as Dynamic, ...sample().slice(0, 2)]
    await click(button('动态'))
    await until(() => expect(page().querySelectorAll('.dt-item')).toHaveLength(3))
    await click(page().querySelector('.dt-item:not([data-id]) .dt-row'))
    expect(lastToast()).toMatchObject({ title: '这条动态没有详情！', icon: 'none' })
  })
})
