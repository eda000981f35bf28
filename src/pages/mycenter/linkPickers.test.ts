import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { $off, $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import { mountRuntime, open, page, pullUp, routes, settle, tap, unmountRuntime } from '@/test/pageHarness'

const DAY = 86400000
/**
 * 10 June 2026, 09:30 local time; month 5 is June. A report with `daysBack` 1 is therefore dated
 * 2026-06-09 09:30.
 */
const T0 = new Date(2026, 5, 10, 9, 30).getTime()
const report = (id: number, daysBack: number, typeName?: string) => ({
  id,
  title: `研报${id}`,
  isLock: 1,
  futuresCategory: { id: 1, name: '能源化工' },
  reportType: typeName ? { typeName } : null,
  archiveTime: T0 - daysBack * DAY,
  author: `作者${id}`,
})
/**
 * Of these four the pickers are expected to offer only 能源化工 and 农产品; the other two test the
 * exclusions.
 */
const CATALOGUE = [
  { id: 1, name: '能源化工' },
  { id: 2, name: '指数' },
  { id: 120452, name: '宏观' },
  { id: 3, name: '农产品' },
]

/**
 * The catalogue is sent as JSON text inside the reply, so the page has to parse it, and a test can
 * send text that does not parse.
 */
let catalogue: unknown = JSON.stringify(CATALOGUE)
/**
 * Keyed by catalogue id, with '' for the tab 全部. Report pages count from 1, so page 1 is index 0.
 */
let reportPages: Record<string, unknown[][]> = {}
/**
 * Keyed by keyword. Search pages count from 0, unlike the report lists, so `pageNum` is the index
 * itself.
 */
let searchPages: Record<string, unknown[][]> = {}
// replies held back until the test lets them go
let hold: Promise<void> | null = null
const lists: Record<string, unknown>[] = []
const searches: Record<string, string>[] = []

const envelope = (data: unknown) => HttpResponse.json({ code: 0, data, info: '', msg: '' })
const server = setupServer(
  http.post('*/api/vreportinfo/findByType', () => envelope(catalogue)),
  http.post('*/api/vreportinfo/getReportList', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>
    // Logged before the wait, so a test can see the request while its reply is still held back.
    lists.push(body)
    if (hold) await hold
    return envelope({ array: reportPages[String(body.catalogueId)]?.[Number(body.page) - 1] ?? [] })
  }),
  http.post('*/api/homePage/homeSearchNew', async ({ request }) => {
    const text = await request.text()
    // The search sends form data, so numbers arrive as strings and the expectations compare '0'
    // and '2'.
    searches.push(Object.fromEntries(new URLSearchParams(text)))
    const body = Object.fromEntries(new URLSearchParams(text))
    return envelope({ array: searchPages[body.keyword]?.[Number(body.pageNum)] ?? [] })
  }),
)

const picked: unknown[] = []
const chosen: unknown[] = []
/**
 * Named functions, because `$off` in `afterEach` is given the same reference that `$on` received.
 */
const hearYb = (v: unknown) => picked.push(v)
const hearChecked = (v: unknown) => chosen.push(v)
const radios = () => [...page().querySelectorAll<HTMLElement>('[role="radio"]')]
const titles = () => radios().map((r) => r.querySelector('.link-row__title')?.textContent)
const marks = () => radios().map((r) => r.getAttribute('aria-checked'))
const byRole = (role: string) => [...page().querySelectorAll<HTMLElement>(`[role="${role}"]`)]

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await Promise.all([
    import('./ybtz.vue'),
    import('./ybsearch.vue'),
    import('./tsfw.vue'),
    import('./bText.vue'),
    import('./dText.vue'),
  ])
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  setStorageSync('userInfo', { userId: 10007, token: 't' })
  mountRuntime({ pages: { 'pages/mycenter/addDymamic': { render: () => null } } })
  catalogue = JSON.stringify(CATALOGUE)
  reportPages = {}
  searchPages = {}
  hold = null
  lists.length = 0
  searches.length = 0
  picked.length = 0
  chosen.length = 0
  $on('ybObj', hearYb)
  $on('checkedList', hearChecked)
})
afterEach(() => {
  $off('ybObj', hearYb)
  $off('checkedList', hearChecked)
  unmountRuntime()
  vi.useRealTimers()
  // Clears the stored user and the search history, which would otherwise carry over into the next
  // test.
  localStorage.clear()
})

describe('title and body editors', () => {
  // `ev` is the name of the page and also the name of the event it sends.
  it.each([
    ['bText', '请输入动态标题'],
    ['dText', '请输入动态正文'],
  ] as const)(
    '%s shows the text handed in whole with its count, and "确定" hands back the box',
    async (ev, ph) => {
      // The characters %, &, =, #, ? and + have a meaning in an address. The text comes through
      // whole only if it is encoded on the way out and decoded exactly once. Its length is 12, so
      // the counter reads 12/300.
      const text = '铜价%&=#?a+b 涨'
      await open('/pages/mycenter/addDymamic')
      await rt.navigateTo(rt.withQuery(`/pages/mycenter/${ev}`, { text }))
      await settle()
      const box = page().querySelector<HTMLTextAreaElement>('textarea')!
      expect([box.value, box.placeholder, box.maxLength, document.activeElement === box]).toEqual([
        text,
        ph,
        300,
        true,
      ])
      expect(page().querySelector('[data-testid="counter"]')?.textContent).toBe(`${text.length}/300`)
      box.value = ''
      box.dispatchEvent(new Event('input'))
      await nextTick()
      expect(page().querySelector('[data-testid="counter"]')?.textContent).toBe('0/300')
      const heard: unknown[] = []
      $on(ev, (v) => heard.push(v))
      await tap('确定')
      // An emptied box is a real answer: the event is sent once with an empty text, and the page
      // closes.
      expect([heard, routes()]).toEqual([[''], ['pages/mycenter/addDymamic']])
      $off(ev)
    },
  )

  it('keeps a pasted text to 300 characters, and the back button hands back nothing', async () => {
    await open('/pages/mycenter/addDymamic')
    await rt.navigateTo('/pages/mycenter/bText')
    await settle()
    const box = page().querySelector<HTMLTextAreaElement>('textarea')!
    // A browser applies `maxlength` to typing but not to a value set by a script. The 320
    // characters therefore get in, and the page itself has to cut them to 300.
    box.value = '长'.repeat(320)
    box.dispatchEvent(new Event('input'))
    await nextTick()
    expect([box.value.length, page().querySelector('[data-testid="counter"]')?.textContent]).toEqual([
      300,
      '300/300',
    ])
    const heard: unknown[] = []
    $on('bText', (v) => heard.push(v))
    await rt.navigateBack()
    await settle()
    // Going back must send no event, so that the editor keeps the text it had.
    expect([heard, routes()]).toEqual([[], ['pages/mycenter/addDymamic']])
    $off('bText')
  })
})

describe('push-scope picker', () => {
  const chips = () => byRole('checkbox')

  it('lists the catalogue less the exclusions; chosen first, then "全选" adds the rest once', async () => {
    await open('/pages/mycenter/addDymamic')
    await rt.navigateTo('/pages/mycenter/tsfw')
    await settle()
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['能源化工', '农产品'])
    // Taps 农产品 once and then 能源化工 three times: on, off, on. The choice ends as 3 and then 1.
    chips()[1].click()
    chips()[0].click()
    chips()[0].click()
    chips()[0].click()
    await nextTick()
    await tap('全选')
    // A second tap on "全选" must neither clear the choice nor add an entry twice.
    await tap('全选')
    expect(chips().map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true'])
    await tap('确定')
    // The order is that of the taps and not of the catalogue, which lists 能源化工 first.
    expect(chosen).toEqual([
      [
        { id: 3, name: '农产品' },
        { id: 1, name: '能源化工' },
      ],
    ])
    expect(routes()).toEqual(['pages/mycenter/addDymamic'])
  })

  it.each([
    ['an unreadable catalogue', 'not json'],
    ['nothing chosen', JSON.stringify(CATALOGUE)],
  ])('with %s "确定" hands back an empty list; the back arrow hands back nothing', async (_, cat) => {
    catalogue = cat
    await open('/pages/mycenter/addDymamic')
    await rt.navigateTo('/pages/mycenter/tsfw')
    await settle()
    await tap('确定')
    // Opened a second time to leave by the arrow, so one test covers both ways out.
    await rt.navigateTo('/pages/mycenter/tsfw')
    await settle()
    page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await settle()
    // `chosen` holds a single empty list, the one from "确定"; the arrow added nothing.
    expect([chosen, routes()]).toEqual([[[]], ['pages/mycenter/addDymamic']])
  })
})

describe('report-link picker', () => {
  it('marks the linked report, loads the first page once, and each tap tells the editor', async () => {
    reportPages[''] = [[report(41, 1, '日报'), report(42, 2)], [report(43, 3)]]
    // The id in the address is text and the report's id is a number, yet report 42 must come up
    // marked.
    await open('/pages/mycenter/ybtz?id=42')
    await vi.waitFor(() => expect(titles()).toEqual(['研报41', '研报42']))
    expect(marks()).toEqual(['false', 'true'])
    // Whitespace is removed first, so title, author, date, time and type are compared as one text,
    // in the order they are drawn.
    expect(radios()[0].textContent?.replace(/\s+/g, '')).toBe('研报41作者412026-06-0909:30日报')
    expect(byRole('tab').map((t) => t.textContent?.trim())).toEqual(['全部', '能源化工', '农产品'])
    expect(lists).toEqual([{ catalogueId: '', page: 1, reportTypeId: '' }])
    await pullUp()
    await pullUp()
    // The first pull-up brings page 2 with its single report; the second sends no further request.
    expect(lists.map((b) => b.page)).toEqual([1, 2])
    expect(titles()).toEqual(['研报41', '研报42', '研报43'])
    radios()[0].click()
    radios()[2].click()
    await nextTick()
    // Each tap is reported at once, without a confirming button, and the second choice does not
    // withdraw the first event.
    expect(picked).toEqual([
      { id: 41, name: '研报41', froms: 'ybtz' },
      { id: 43, name: '研报43', froms: 'ybtz' },
    ])
    // Only the last tapped report is marked: the mark moves on from 41, and 42 lost the one it had
    // on opening.
    expect(marks()).toEqual(['false', 'false', 'true'])
  })

  it('a tab tap empties the list at once; its reports come newest first 1000 ms after the reply', async () => {
    reportPages[''] = [[report(41, 1)]]
    reportPages['3'] = [[report(51, 5), report(52, 1), report(53, 3)]]
    await open('/pages/mycenter/ybtz')
    await vi.waitFor(() => expect(titles()).toEqual(['研报41']))
    // Installed before the tap, so that the wait of 1000 ms after the reply runs on the fake
    // clock. Only these two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release!: () => void
    // The promise runs its callback immediately, so `release` is set before the tap; the list
    // request then waits on `hold`.
    hold = new Promise((r) => (release = r))
    byRole('tab')[2].click()
    await nextTick()
    // The old report must go at the tap itself, while no reply has come yet.
    expect(titles()).toEqual([])
    await vi.waitFor(() => expect(lists.at(-1)).toEqual({ catalogueId: 3, page: 1, reportTypeId: '' }))
    release()
    await settle()
    const current = () => byRole('tab').map((t) => t.getAttribute('aria-selected'))
    // The reply has been let go, but the rows still wait for the timer; the tab is already marked
    // as current.
    expect([titles(), current()]).toEqual([[], ['false', 'false', 'true']])
    await vi.advanceTimersByTimeAsync(1000)
    // The server sent 51, 52, 53 at 5, 1 and 3 days back; sorted by date the order is 52, 53, 51.
    expect(titles()).toEqual(['研报52', '研报53', '研报51'])
  })

  it('after a tab tap whose first page is empty, the next pull asks for page 2 of that tab', async () => {
    reportPages[''] = [[report(41, 1)]]
    // Page 1 of this tab is empty and page 2 has a report. The empty page must still count as
    // read, or the pull would ask for page 1 again.
    reportPages['1'] = [[], [report(61, 1)]]
    await open('/pages/mycenter/ybtz')
    await vi.waitFor(() => expect(titles()).toEqual(['研报41']))
    byRole('tab')[1].click()
    await settle()
    expect(byRole('tab')[1].getAttribute('aria-selected')).toBe('true')
    await pullUp()
    expect(lists.slice(1)).toEqual([
      { catalogueId: 1, page: 1, reportTypeId: '' },
      { catalogueId: 1, page: 2, reportTypeId: '' },
    ])
    await vi.waitFor(() => expect(titles()).toEqual(['研报61']))
  })
})

describe('report search picker', () => {
  // Types like a user: the value is set, the input event announces it, and the page gets a tick to
  // take it over before the button is tapped.
  async function search(keyword: string) {
    const input = page().querySelector<HTMLInputElement>('input[aria-label="搜索关键字"]')!
    input.value = keyword
    input.dispatchEvent(new Event('input'))
    await nextTick()
    await tap('搜索')
  }

  it('keeps its own history, searches reports from page 0 and toasts an empty first page', async () => {
    setStorageSync('historyGoodsKeyWordsList', ['铝'])
    searchPages['铜'] = [[report(61, 1)]]
    await open('/pages/mycenter/ybsearch')
    await search('铜')
    await vi.waitFor(() => expect(titles()).toEqual(['研报61']))
    await pullUp()
    await search('无此')
    await search('铝')
    // 铝 was searched last but was already stored, so it keeps its first place and is not added
    // again.
    expect(getStorageSync('historyGoodsKeyWordsList')).toEqual(['铝', '铜', '无此'])
    // A neighbouring key with a 0 at the end must stay unset; reading an unset key gives an empty
    // text.
    expect(getStorageSync('historyGoodsKeyWordsList0')).toBe('')
    expect(searches).toEqual([
      { keyword: '铜', pageNum: '0', modelId: '2' },
      { keyword: '铜', pageNum: '1', modelId: '2' },
      { keyword: '无此', pageNum: '0', modelId: '2' },
      { keyword: '铝', pageNum: '0', modelId: '2' },
    ])
    // the later empty page said nothing; each empty first page did
    expect(toastLog.filter((t) => t.title === '搜索的内容不存在~')).toHaveLength(2)
    expect(titles()).toEqual([])
  })

  it('a chip searches without touching the history; a tap tells the editor; back lands on the editor', async () => {
    setStorageSync('historyGoodsKeyWordsList', ['铝', '铜'])
    searchPages['铜'] = [[report(61, 1), report(62, 2)]]
    await open('/pages/mycenter/addDymamic')
    // Builds the stack of editor, link picker and search page that the last check needs.
    await rt.navigateTo('/pages/mycenter/ybtz')
    await rt.navigateTo('/pages/mycenter/ybsearch?type=ybtz')
    await settle()
    ;[...page().querySelectorAll<HTMLElement>('.link-search__chip')][1].click()
    await settle()
    expect([titles(), getStorageSync('historyGoodsKeyWordsList')]).toEqual([
      ['研报61', '研报62'],
      ['铝', '铜'],
    ])
    radios()[1].click()
    // The search page reports its choice with the same event and the same `froms` as the link
    // picker, so a listener handles both alike.
    expect(picked).toEqual([{ id: 62, name: '研报62', froms: 'ybtz' }])
    const back = page().querySelector<HTMLElement>('[aria-label="返回"]')!
    back.click()
    // The second tap comes before the first has finished. Together they must leave the search and
    // the link picker, and still stop at the editor.
    back.click()
    await settle()
    expect(routes()).toEqual(['pages/mycenter/addDymamic'])
  })
})
