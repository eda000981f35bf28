/*
 * Checks the two follow lists and the reading history. The newer list talks to `userFollow` in
 * JSON and treats code 1 as a successful unfollow; the older one sends form text to `api/foreApi`
 * and expects code 0. Both handlers log the raw body in `asked`, and a test swaps `unfollowReply`,
 * `cancelReply` or `loadFails` to choose the outcome. The history is read from storage, so its
 * tests only prepare that and open the page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { addresses, mountRuntime, open, page, settle, unmountRuntime } from '@/test/pageHarness'
import { setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import type { RouteUrl } from '@/platform/runtime'

/**
 * Tags come as one comma-separated text or as null: '首席,资深' stands for two chips, null for none.
 */
const researcher = (id: number, oneTag: string | null, secondTag: string | null) => ({
  fUserId: id,
  fUserName: `研究员${id}`,
  researcherImage: `http://pic/${id}.png`,
  oneTag,
  secondTag,
  isFollow: 1,
})

let follows: unknown[]
let older: unknown[]
let unfollowReply: unknown
/**
 * A function and not a ready response, because the body of a `Response` can be read only once and
 * each request needs a fresh one.
 */
let cancelReply: () => Response
let loadFails: boolean
/**
 * Bodies are kept as plain text because one API receives JSON and the other form data; the
 * comparison then covers the format as well.
 */
const asked: { op: string; body: string }[] = []
const ok = (data: unknown = null) => HttpResponse.json({ code: 0, data, info: '', msg: '' })

const server = setupServer(
  http.post('*/foreApi/userFollow/:op', async ({ request, params }) => {
    asked.push({ op: String(params.op), body: await request.text() })
    // The two APIs fail in different ways. This one answers with HTTP 500, the other with a normal
    // response whose `code` is 500 and whose `info` holds the reason.
    if (params.op === 'getFollow' && loadFails) return new HttpResponse(null, { status: 500 })
    return HttpResponse.json((params.op === 'getFollow' ? follows : unfollowReply) as never)
  }),
  http.post('*/api/foreApi/:op', async ({ request, params }) => {
    // The prefix keeps the two `getFollow` calls apart in the shared log. `:op` matches a single
    // path segment, so the `userFollow` addresses do not end up in this handler.
    asked.push({ op: `api/${String(params.op)}`, body: await request.text() })
    if (params.op === 'getFollow' && loadFails)
      return HttpResponse.json({ code: 500, data: null, info: '服务繁忙', msg: '' })
    return params.op === 'getFollow' ? ok(older) : cancelReply()
  }),
)

// the texts of each row's leaf elements, joined by " "
const rows = (cls: string) =>
  [...page().querySelectorAll<HTMLElement>(cls)].map((r) =>
    [...r.querySelectorAll('*')]
      .filter((el) => el.children.length === 0 && el.textContent?.trim())
      .map((el) => el.textContent!.trim())
      .join(' '),
  )
const names = () => [...page().querySelectorAll('.researcher-card__name')].map((n) => n.textContent?.trim())
/**
 * A selector that finds nothing makes this throw, so the test fails at the tap and not at a later
 * check.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await Promise.all([import('./focusnew.vue'), import('./focus.vue'), import('./history.vue')])
}, 60_000)
afterAll(() => server.close())
beforeEach(() => {
  follows = [researcher(1, '首席,资深', 'PTA,甲醇'), researcher(2, null, null), researcher(3, '分析师', null)]
  older = [
    { researcherId: 7, fUserName: '老研', researcherImage: 'api/pic/7.png', researcherIntroduce: '介绍' },
  ]
  unfollowReply = { code: 1, message: '取消成功' }
  cancelReply = () => ok()
  loadFails = false
  asked.length = 0
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  mountRuntime({
    stubPages: true,
    realPages: ['pages/mycenter/focusnew', 'pages/mycenter/focus', 'pages/mycenter/history'],
  })
})
afterEach(() => unmountRuntime())

describe('follows', () => {
  // Runs after the outer `beforeEach`, so the list loads with the default fixtures; changes made
  // inside a test affect only later requests.
  beforeEach(() => open('/pages/mycenter/focusnew'))

  it('shows each researcher with one chip per tag, first-style chips before second-style ones', () => {
    expect(asked).toEqual([{ op: 'getFollow', body: '{}' }])
    // Each chip is written as its style and its text, so '1:首席' is a first-style chip. Comparing
    // whole arrays checks the order too.
    const chips = [...page().querySelectorAll('.researcher-card')].map((c) =>
      [...c.querySelectorAll('.researcher-card__chip')].map(
        (x) => `${x.classList.contains('researcher-card__chip--one') ? 1 : 2}:${x.textContent?.trim()}`,
      ),
    )
    // Researcher 2 has null for both tag fields and must show no chip at all, not an empty one.
    expect(chips).toEqual([['1:首席', '1:资深', '2:PTA', '2:甲醇'], [], ['1:分析师']])
  })

  it.each([
    ['the avatar', '.researcher-card__avatar'],
    ['a chip beside the name', '.researcher-card__chip--one'],
    ['a chip below', '.researcher-card__second .researcher-card__chip'],
  ])('%s opens the profile', async (_, sel) => {
    await click(page().querySelector(sel))
    // The name is percent-encoded in the address; decoded it reads 研究员1.
    expect(addresses().at(-1)).toBe(
      '/pages/research/researchyjydetail?id=1&name=%E7%A0%94%E7%A9%B6%E5%91%981',
    )
  })

  it('an unfollow removes exactly that row; the last one leaves the empty view', async () => {
    // A function, so the buttons are looked up again after each removal. Index 1 removes
    // researcher 2, then index 0 twice removes 1 and 3.
    const cancel = () => page().querySelectorAll('[aria-label="取消关注"]')
    await click(cancel()[1])
    expect(asked.at(-1)).toEqual({ op: 'batchFollow', body: '{"researcherIds":[2],"operator":0}' })
    expect(toastLog.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(names()).toEqual(['研究员1', '研究员3'])
    await click(cancel()[0])
    await click(cancel()[0])
    expect(rows('.researcher-card')).toEqual([])
    expect(page().textContent).toContain('暂时还没有添加关注~')
  })

  it('a refused unfollow keeps the row and shows why', async () => {
    unfollowReply = { code: 0, message: '研究员不存在' }
    await click(page().querySelector('[aria-label="取消关注"]'))
    expect(names()).toEqual(['研究员1', '研究员2', '研究员3'])
    expect(toastLog.at(-1)).toMatchObject({ title: '研究员不存在', icon: 'none' })
  })
})

describe('older follows', () => {
  it('lists avatars under the API base address and unfollows with the swipe button', async () => {
    await open('/pages/mycenter/focus')
    // The fixture holds the relative path api/pic/7.png; the page must put a base address in front
    // of it.
    expect(page().querySelector<HTMLImageElement>('.fc-avatar')!.getAttribute('src')).toMatch(
      /\/api\/pic\/7\.png$/,
    )
    expect(rows('.fc-row')).toEqual(['老研 介绍 已关注'])
    // The refusal is tried first: the row must still be there for the second tap, which succeeds.
    cancelReply = () => HttpResponse.json({ code: 500, data: null, info: '失败', msg: '失败' })
    await click(page().querySelector('.swipe-action__button'))
    expect(rows('.fc-row')).toHaveLength(1)
    cancelReply = () => ok()
    await click(page().querySelector('.swipe-action__button'))
    // This API takes one id as form text, while the newer list sends an array in JSON.
    expect(asked.at(-1)).toEqual({ op: 'api/cancelFollow', body: 'researcherId=7' })
    expect(toastLog.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(page().textContent).toContain('暂时还没有添加关注~')
  })
})

// a list that did not come is not an empty one: the prompt says why, the empty view stays away
it.each<[string, RouteUrl, string]>([
  ['follows', '/pages/mycenter/focusnew', '网络错误，请检查一下网络'],
  ['older follows', '/pages/mycenter/focus', '服务繁忙'],
])('a failed %s load shows the prompt, not the empty view', async (_, route, prompt) => {
  // Set before the page opens, because the list is requested during opening. The older list shows
  // the `info` of the reply, the newer one a fixed network text.
  loadFails = true
  await open(route)
  expect(toastLog.at(-1)).toMatchObject({ title: prompt })
  expect(page().textContent).not.toContain('暂时还没有添加关注~')
})

describe('reading history', () => {
  it('lists what the history holds, newest first, and reopens a report without types', async () => {
    // The first time is 1 December 17:00 UTC, month 11 being December. The expected date of 2
    // December is right only in a zone at least seven hours ahead, for example 01:00 at UTC+8. The
    // second, 30 November 01:00 UTC, stays on its day there. The ids are a number and a string,
    // and both forms must work.
    setStorageSync('researchhistory', [
      { id: 9, title: '报告九', author: '陈研', archiveTime: Date.UTC(2026, 11, 1, 17, 0) },
      { id: '8', title: '报告八', author: '许文博', archiveTime: Date.UTC(2026, 10, 30, 1, 0) },
    ])
    await open('/pages/mycenter/history')
    expect(rows('.hs-row')).toEqual(['报告九 陈研 2026-12-02', '报告八 许文博 2026-11-30'])
    await click(page().querySelectorAll('.hs-row')[1])
    // The address ends after the report id; the comparison is exact, so an added `types` would
    // fail it.
    expect(addresses().at(-1)).toBe('/pages/research/researchdetail?reportId=8')
  })

  it('an empty history shows an empty page', async () => {
    await open('/pages/mycenter/history')
    expect(page().querySelectorAll('.hs-row')).toHaveLength(0)
  })
})
