/*
 * Drives the mounted dynamic detail page through its DOM against a mock HTTP server. The handlers
 * read `detail`, `meeting`, `favourSlow` and `favourReply` when a request arrives, so a test sets
 * them before it opens the page or taps, and the bodies of detail and favourite requests collect
 * in `sent`. Results are read from the page, the toast log, the `favor` event, the current route
 * and the list of saved pictures. The snapshot renderer is replaced by a mock that hands over a
 * fixed PNG, so the share tests check what happens around a snapshot, not its pixels.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { $off, $on } from '@/platform/events'
import { toastLog, uiState, answerModal } from '@/platform/ui'
import { saved } from '@/platform/device/album'
import { opened as openedLinks } from '@/platform/device/browser'
import { shareControl } from '@/platform/share'
import { useStore } from '@/store'
import { mountRuntime, opened, page, settle, unmountRuntime } from '@/test/pageHarness'
import { elementToPng, preloadRenderer } from '@/platform/snapshot'

// a 1×1 PNG, what the renderer hands over
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
// Vitest lifts this call above the imports, so the factory can run before `PNG` has its value.
// That works because `PNG` is read only when `elementToPng` is called.
vi.mock('@/platform/snapshot', () => ({ elementToPng: vi.fn(async () => PNG), preloadRenderer: vi.fn() }))

/**
 * Local time with months counted from 0: 5 January 2026, 09:07:03. The card tests expect these
 * digits.
 */
const T = new Date(2026, 0, 5, 9, 7, 3).getTime()
type Rec = Record<string, unknown>
/**
 * null makes the detail handler answer with a refusal, code 0 and a message, instead of a record.
 */
let detail: Rec | null = null
/**
 * Not reset in beforeEach, so a test that opens a meeting sets its own.
 */
let meeting: Rec = {}
let favourSlow = false
let favourReply: Rec = { code: 1, message: 'ok' }
const sent: Array<{ path: string; body: Rec }> = []

const server = setupServer(
  http.post('*/foreApi/Dynamic/detail', async ({ request }) => {
    sent.push({ path: 'detail', body: (await request.json()) as Rec })
    return HttpResponse.json((detail ?? { code: 0, message: '动态不存在' }) as never)
  }),
  ...['favor', 'favorCancel'].map((p) =>
    http.post(`*/foreApi/Dynamic/${p}`, async ({ request }) => {
      // Logged before the delay, so a second request sent while the first still waits would show
      // up in `sent`.
      sent.push({ path: p, body: (await request.json()) as Rec })
      if (favourSlow) await delay(50)
      return HttpResponse.json(favourReply as never)
    }),
  ),
  http.post('*/api/meeting/getMeetingDetail', () => HttpResponse.json({ code: 0, data: meeting } as never)),
)

/**
 * `over` is spread last and wins over the defaults. The default tag starts with a comma, which the
 * chip must not show.
 */
function record(over: Rec = {}): Rec {
  return {
    id: 31,
    title: '铜库存回落',
    text: '库存连续三周下降。',
    author: '张研',
    pushTime: T,
    pictures: '["https://pic.example/a.png"]',
    type: '1',
    tag: ',利多',
    catalogue: '有色金属',
    source: '期货日报',
    reviews: [{ researcherName: '首席', reviewTime: T + 3600000, review: '同意' }],
    favor: 0,
    ...over,
  }
}

const text = () => page().textContent ?? ''
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const favButton = () => document.querySelector<HTMLButtonElement>('.tb-button')!
/**
 * Title and icon in one string, so one comparison checks both; a toast without an icon ends in a
 * bare slash.
 */
const toasts = () => toastLog.map((t) => `${t.title}/${t.icon ?? ''}`)

async function openDetail(query: Rec = { reportId: 31, types: "'dt'" }) {
  // Puts a page beneath the detail, so that the back button has somewhere to return to.
  await rt.reLaunch('/pages/dynamic/dynamic')
  await settle()
  await rt.navigateTo(rt.withQuery('/pages/research/dynamicdetail', query))
  await settle()
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  detail = record()
  favourSlow = false
  favourReply = { code: 1, message: 'ok' }
  // Emptied in place: the handlers push into this same array, and `saved` below is an import,
  // which cannot be reassigned.
  sent.length = 0
  saved.length = 0
  mountRuntime({ stubPages: true, realPages: ['pages/research/dynamicdetail'] })
  useStore().setUserInfo({ userId: 1, token: 't' })
})
afterEach(() => {
  unmountRuntime()
  server.resetHandlers()
  // Drops the recorded calls but keeps the implementation that returns the PNG. The share tests
  // need this, as they check that no call has happened yet and then read the first one.
  vi.mocked(elementToPng).mockClear()
})

describe('the card', () => {
  it('fills from the detail: date box, time, bullish chip without the comma, publisher, review, risk', async () => {
    await openDetail()
    // The id was given as the number 31 but travels in the page's URL, so the server receives
    // text.
    expect(sent[0]).toEqual({ path: 'detail', body: { id: '31' } })
    expect(q('.card-ym')!.textContent).toBe('2026/01')
    expect(q('.card-day')!.textContent).toBe('05')
    expect(q('.card-time')!.textContent).toContain('09:07:03')
    const chip = q('.card-chip')!
    expect(chip.textContent).toBe('利多')
    expect(chip.style.color).toBe('#ff4740')
    expect(text()).toContain('发布人：张研')
    expect(text()).toContain('来源：期货日报')
    // The review lies 3600000 ms, one hour, after the push time: 09:07:03 becomes 10:07:03, and
    // `reviewTimeOf` cuts the year off the front.
    expect(q('.card-review-time')!.textContent).toBe('01-05 10:07:03')
    expect(text()).toContain('风险提示：')
    // A picture from another origin that is loaded without CORS taints a canvas, which then cannot
    // be exported; this attribute makes the browser request it with CORS.
    expect(q('.card-pic')!.getAttribute('crossorigin')).toBe('anonymous')
    expect(favButton().dataset.glyph).toBe('e625')
  })

  // Columns: name, overrides, chip text (null for no chip), the line that leads on, and whether
  // the risk notice shows. With its empty tag, the type 5 row shows the record's catalogue as the
  // chip.
  it.each([
    [
      'type 2 with tag and catalogue: no chip, report line',
      { type: '2', tag: '利多' },
      null,
      '点击查看研报详情',
      true,
    ],
    [
      'type 5: meeting line, no publisher, no risk',
      { type: '5', tag: '' },
      '有色金属',
      '点击查看会议详情',
      false,
    ],
  ])('%s', async (_n, over, chipText, line, risk) => {
    detail = record(over)
    await openDetail()
    // A missing chip gives undefined; `?? null` turns it into the table's value for no chip.
    expect(q('.card-chip')?.textContent ?? null).toBe(chipText)
    expect(text()).toContain(line)
    expect(text().includes('发布人：')).toBe(false)
    expect(text().includes('风险提示：')).toBe(risk)
  })

  it('an unknown id shows the server message, no card and no share bar, and going back tells nobody', async () => {
    detail = null
    const heard: unknown[] = []
    const listen = (v: unknown) => heard.push(v)
    $on('favor', listen)
    await openDetail()
    expect(toasts()).toContain('动态不存在/none')
    expect(q('.card')).toBeNull()
    expect(q('.share-bar')).toBeNull()
    document.querySelector<HTMLButtonElement>('.tb-back')!.click()
    await settle()
    // No record arrived, so there is no favourite state to report, and leaving must not announce
    // one.
    expect(heard).toEqual([])
    // `$off` gets the very function that `$on` got, which is why the listener has a name;
    // otherwise it would go on hearing the events of later tests.
    $off('favor', listen)
  })

  // The second column is both the expected `href` and the address opened by a tap; null means that
  // the attribute is absent and nothing opens.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['javascript:alert(1)', null],
  ])('the external link %s carries and opens only a web address', async (link, address) => {
    detail = record({ link, linkTitle: '外链' })
    // beforeEach does not empty this list, so an address opened by an earlier row would still be
    // in it.
    openedLinks.length = 0
    vi.spyOn(window, 'open').mockImplementation(() => null)
    await openDetail()
    const a = [...page().querySelectorAll<HTMLAnchorElement>('.card-link')].find(
      (e) => e.textContent === '外链',
    )!
    expect(a.getAttribute('href')).toBe(address)
    a.click()
    await settle()
    expect(openedLinks).toEqual(address ? [address] : [])
    vi.mocked(window.open).mockRestore()
  })

  // The route takes id and joined from the meeting reply, not from the dynamic. Status 3 has no
  // branch in `hydetailClick`, so the page stays where it is.
  it.each([
    ['2', '/pages/meeting/meetingdetail_Copy?id=8&joined=1'],
    ['4', '/pages/meeting/meetingdetailEnd?id=8&joined=1'],
    ['3', 'nothing'],
  ])('a type 5 dynamic with a meeting in status %s opens %s', async (status, where) => {
    detail = record({ type: '5', sourceId: 8 })
    meeting = { id: 8, status, joined: 1 }
    await openDetail()
    // Read once the detail page is open, so the "nothing" row compares against the route just
    // before the tap.
    const before = opened()
    ;[...page().querySelectorAll<HTMLElement>('.card-more')]
      .find((e) => e.textContent === '点击查看会议详情')!
      .click()
    // The tap first waits for the meeting reply and only then navigates, hence two rounds of
    // settling.
    await settle()
    await settle()
    expect(opened()).toBe(where === 'nothing' ? before : where)
  })
})

describe('favourite', () => {
  it('toggles with its toasts and glyphs, ignores taps while a request runs, and going back tells the state', async () => {
    const heard: unknown[] = []
    const listen = (v: unknown) => heard.push(v)
    $on('favor', listen)
    await openDetail()
    favourSlow = true
    favButton().click()
    // Falls within the 50 ms that the first request stays open, so it must send nothing; the
    // filter on `sent` below expects a single favour request.
    favButton().click()
    await vi.waitFor(() => expect(toasts()).toContain('收藏成功/success'))
    expect(sent.filter((s) => s.path === 'favor')).toEqual([{ path: 'favor', body: { dynamicId: '31' } }])
    await settle()
    expect(favButton().dataset.glyph).toBe('e6ee')
    expect(favButton().style.color).toBe('rgb(226, 206, 34)')
    favButton().click()
    await vi.waitFor(() => expect(toasts()).toContain('取消收藏/success'))
    await settle()
    expect(favButton().dataset.glyph).toBe('e625')
    document.querySelector<HTMLButtonElement>('.tb-back')!.click()
    await settle()
    // One event for the whole visit, carrying the final state: favoured and then cancelled gives
    // code 0. `types` comes back exactly as the query had it, quotes included.
    expect(heard).toEqual([{ types: "'dt'", code: 0, id: '31' }])
    $off('favor', listen)
  })

  // Columns: action, starting `favor` and its glyph. Starting at 0 the tap asks to favour,
  // starting at 1 it asks to cancel; after the refusal, glyph and event must still match the
  // start.
  it.each([
    ['favour', 0, 'e625'],
    ['cancel', 1, 'e6ee'],
  ])(
    'a refused %s shows the server message, no success toast, and keeps the state',
    async (_n, favor, glyph) => {
      detail = record({ favor })
      favourReply = { code: 0, message: '操作过于频繁' }
      const heard: unknown[] = []
      const listen = (v: unknown) => heard.push(v)
      $on('favor', listen)
      await openDetail()
      favButton().click()
      await vi.waitFor(() => expect(toasts()).toContain('操作过于频繁/none'))
      await settle()
      expect(toasts().filter((t) => t.endsWith('/success'))).toEqual([])
      expect(favButton().dataset.glyph).toBe(glyph)
      document.querySelector<HTMLButtonElement>('.tb-back')!.click()
      await settle()
      expect(heard).toEqual([{ types: "'dt'", code: favor, id: '31' }])
      $off('favor', listen)
    },
  )

  it('a picture text that is no list gives a card without pictures whose favourite state still counts', async () => {
    // The broken picture text must not stop the rest of the record from being read: title and
    // favourite state are still expected.
    detail = record({ pictures: '[not a list', favor: 1 })
    const heard: unknown[] = []
    const listen = (v: unknown) => heard.push(v)
    $on('favor', listen)
    await openDetail({ reportId: 31, types: 'dtsc' })
    expect(q('.card-title')!.textContent).toBe('铜库存回落')
    expect(page().querySelectorAll('.card-pic')).toHaveLength(0)
    expect(favButton().dataset.glyph).toBe('e6ee')
    document.querySelector<HTMLButtonElement>('.tb-back')!.click()
    await settle()
    expect(heard).toEqual([{ types: 'dtsc', code: 1, id: '31' }])
    $off('favor', listen)
  })

  // The flag may come as text. If "1" were not taken as a favourite, the tap would send `favor`
  // instead of `favorCancel`.
  it('a favourite from the server ("1") shows the favourite look and cancels on tap', async () => {
    detail = record({ favor: '1' })
    await openDetail()
    expect(favButton().dataset.glyph).toBe('e6ee')
    favButton().click()
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toContain('favorCancel'))
  })
})

describe('the share card', () => {
  const bar = (name: string) => page().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!
  const dialog = () => page().querySelector<HTMLElement>('.share-dialog')
  const button = (label: string) =>
    [...dialog()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!
  // The links are hidden by inline style and stay in the DOM, so the check reads `display` rather
  // than looking for the element.
  const linksShown = () => q('.thelink')!.style.display !== 'none'

  // Taps a share button and waits until its dialog is up. The renderer must not have run right
  // after the tap, because the page first waits in its capture state.
  async function capture(name: string) {
    // the renderer was asked for while the card was read, before any tap
    expect(preloadRenderer).toHaveBeenCalled()
    bar(name).click()
    await settle()
    expect(elementToPng).not.toHaveBeenCalled()
    // `vi.waitFor` gives up after one second by default; the longer limit leaves room for the
    // page's own wait plus the rendering.
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 2000 })
  }

  it('saves after the wait: capture state, scale 2 at 300 dpi, one PNG named by epoch ms, back to normal', async () => {
    await openDetail()
    await capture('保存图片')
    expect(dialog()!.dataset.dialog).toBe('imgview')
    expect(text()).toContain('确定保存图片到相册吗？')
    // The dialog is open but not yet confirmed, so the card is still in its capture state: links
    // hidden, and the two copy blocks swapped.
    expect(linksShown()).toBe(false)
    expect(q('.onecopys2')!.style.display).toBe('none')
    expect(q('.copys2')!.style.display).toBe('inline-block')
    expect(vi.mocked(elementToPng).mock.calls[0][1]).toMatchObject({ scale: 2, dpi: 300 })
    button('确定').click()
    await settle()
    expect(dialog()).toBeNull()
    expect(linksShown()).toBe(true)
    expect(saved).toHaveLength(1)
    // Epoch milliseconds have 13 digits for any present-day date.
    expect(saved[0]).toMatch(/^\d{13}\.png$/)
    expect(toasts()).toContain('已保存至相册/none')
  })

  it('a chat share without WeChat says so and keeps its dialog; cancel returns the card and writes nothing', async () => {
    await openDetail()
    await capture('分享给微信好友')
    // Set before the confirming tap, since that tap starts the share that receives this answer.
    shareControl.answer(-8)
    button('确定').click()
    await vi.waitFor(() => expect(toasts()).toContain('未安装微信/none'))
    // Each target has its own dialog name: `imgview` for saving, `imgview0` for a chat and
    // `imgview1` for moments.
    expect(dialog()!.dataset.dialog).toBe('imgview0')
    button('取消').click()
    await settle()
    expect(dialog()).toBeNull()
    expect(linksShown()).toBe(true)
    expect(saved).toEqual([])
  })

  it('moments asks first; declining writes nothing and keeps the dialog', async () => {
    await openDetail()
    await capture('转发到朋友圈')
    button('确定').click()
    await settle()
    // The newest modal is the question raised by the confirming tap; the share waits for its
    // answer before anything is written.
    const modal = uiState.modals.at(-1)!
    expect(modal.content).toBe('是否保存图片并分享？')
    answerModal(modal.id, false)
    await settle()
    expect(saved).toEqual([])
    expect(dialog()!.dataset.dialog).toBe('imgview1')
  })

  it('a renderer that fails puts the card back with a message and opens no dialog', async () => {
    // Fails the next call only; later calls return the PNG again.
    vi.mocked(elementToPng).mockRejectedValueOnce(new Error('tainted'))
    await openDetail()
    // Tapped directly, not through `capture`, which would wait for a dialog that must not open
    // here.
    bar('保存图片').click()
    await vi.waitFor(() => expect(toasts()).toContain('图片生成失败，请重试/none'), { timeout: 2000 })
    expect(dialog()).toBeNull()
    expect(linksShown()).toBe(true)
  })
})
