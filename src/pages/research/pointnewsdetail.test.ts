/*
 * Opens the news detail page on a mounted runtime and checks its text, its favourite button and
 * the `favor` event sent on leaving. The mock server builds each reply from `favoriteIds`,
 * `detailsText` and `detailSlow`, so a test sets these before opening the page. Favourite requests
 * are logged by path in `sent`, which shows both which one went out and how many.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { $off, $on } from '@/platform/events'
import { toastLog } from '@/platform/ui'
import { useStore } from '@/store'
import { mountRuntime, page, settle, unmountRuntime } from '@/test/pageHarness'

type Rec = Record<string, unknown>
/**
 * Feeds both the id list and the `isCollection` flag of the default record, so the two agree.
 */
let favoriteIds: unknown[] = []
/**
 * When set, sent as it is in place of the default record. `details` is JSON text inside a JSON
 * reply, so it can be broken while the reply itself is fine.
 */
let detailsText: string | undefined
let detailSlow = false
const sent: string[] = []

const server = setupServer(
  http.post('*/api/foreApi/getNewsDetails', async () => {
    if (detailSlow) await delay(60)
    return HttpResponse.json({
      code: 0,
      data: {
        details:
          detailsText ??
          JSON.stringify({
            title: '原油库存',
            text: '<p>正文</p>',
            createTime: '2026-01-05 09:00',
            industryName: '能源化工',
            source: '财联社',
            isCollection: favoriteIds.length > 0,
          }),
        favoriteIds,
      },
    } as never)
  }),
  ...['api/vreportinfo/enshrine', 'api/foreApi/cancelFavorite'].map((p) =>
    http.post(`*/${p}`, async () => {
      // Logged before the 40 ms delay, so a second request from a quick double tap would be
      // counted.
      sent.push(p)
      await delay(40)
      return HttpResponse.json({ code: 0, data: null } as never)
    }),
  ),
)

const star = () => document.querySelector<HTMLButtonElement>('.tb-button')!

async function openNews(query: Rec) {
  await rt.reLaunch('/pages/dynamic/dynamic')
  await settle()
  await rt.navigateTo(rt.withQuery('/pages/research/pointnewsdetail', query))
  await settle()
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  favoriteIds = []
  detailsText = undefined
  detailSlow = false
  sent.length = 0
  mountRuntime({ stubPages: true, realPages: ['pages/research/pointnewsdetail'] })
  useStore().setUserInfo({ userId: 1, token: 't' })
})
afterEach(() => {
  unmountRuntime()
  server.resetHandlers()
})

describe('news detail', () => {
  it('shows the body and source; a favourite id given as a number counts; cancel and back send code 0', async () => {
    // A number here, while the query gives the text "7001"; the star must light up all the same.
    favoriteIds = [7001]
    const heard: unknown[] = []
    const listen = (v: unknown) => heard.push(v)
    $on('favor', listen)
    await openNews({ reportId: '7001', types: 'xwsc' })
    expect(page().querySelector('.news-source')!.textContent).toBe('来源:财联社')
    expect(star().dataset.glyph).toBe('e6ee')
    star().click()
    // Falls while the cancel request is still open and must be dropped, as the single entry in
    // `sent` proves.
    star().click()
    await vi.waitFor(() => expect(toastLog.map((t) => t.title)).toContain('取消收藏'))
    await settle()
    expect(sent).toEqual(['api/foreApi/cancelFavorite'])
    expect(star().dataset.glyph).toBe('e625')
    document.querySelector<HTMLButtonElement>('.tb-back')!.click()
    await settle()
    expect(heard).toEqual([{ types: 'xwsc', code: 0, id: '7001' }])
    $off('favor', listen)
  })

  // The first text does not parse; the second parses, but to a list and not a record. Both must
  // end in the same message.
  it.each([['{not json'], ['[]']])(
    'details %j that are no record: a message, no fields, no favour on leaving',
    async (d) => {
      detailsText = d
      const heard: unknown[] = []
      const listen = (v: unknown) => heard.push(v)
      $on('favor', listen)
      await openNews({ reportId: '7001', types: 'xwsc' })
      expect(toastLog.map((t) => `${t.title}/${t.icon ?? ''}`)).toEqual(['新闻不存在/none'])
      expect(page().querySelector('.news-title')!.textContent).toBe('')
      document.querySelector<HTMLButtonElement>('.tb-back')!.click()
      await settle()
      // The favourite state was never learned, so none is announced.
      expect(heard).toEqual([])
      $off('favor', listen)
    },
  )

  it('a tap while the detail is on its way is ignored, so the button shows what the server holds', async () => {
    favoriteIds = [7001]
    detailSlow = true
    await rt.reLaunch('/pages/dynamic/dynamic')
    await settle()
    await rt.navigateTo(rt.withQuery('/pages/research/pointnewsdetail', { reportId: '7001' }))
    // Tapped without settling first, within the 60 ms that the detail takes. The page does not yet
    // know that 7001 is a favourite, so acting now could send the wrong request.
    star().click()
    await vi.waitFor(() => expect(page().querySelector('.news-title')!.textContent).toBe('原油库存'))
    await settle()
    expect(sent).toEqual([])
    expect(star().dataset.glyph).toBe('e6ee')
  })
})
