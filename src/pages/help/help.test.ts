// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import * as rt from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { $base } from '@/config/base'
import {
  addresses,
  lastToast,
  mountRuntime,
  open,
  page,
  settle,
  tap,
  type,
  unmountRuntime,
} from '@/test/pageHarness'

/**
 * Success is code 0 inside the body, with the payload under data.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 0, data, info: '', msg: '' })
/**
 * The HTTP status stays 200 here; only the code in the body marks the failure, and the text is
 * what the toast is expected to show.
 */
const refused = () => HttpResponse.json({ code: 500, data: null, info: '服务繁忙', msg: '服务繁忙' })

/**
 * Holds three things that could run script: an event handler, a script element and a javascript:
 * link. The plain text around them should survive as 先登录这里.
 */
const EVIL =
  '<p>先<img src="x" onerror="window.__hit=1">登录</p><script>window.__hit=2</script><a href="javascript:alert(1)">这里</a>'
/**
 * Type 1 is also a tile subject, so it gets no tab. The id '5' is a string among numbers, to show
 * that filtering works with either form, and type 6 gives a tab with an empty list.
 */
const TYPES = [
  { id: 1, typeName: '基本交易规则', questions: [{ question: '交易时间？', answer: '<p>日盘</p>' }] },
  {
    id: 4,
    typeName: '账户与认证',
    questions: [
      { question: '如何认证？', answer: EVIL },
      { question: '忘记密码？', answer: '<p>短信<strong>重置</strong></p>' },
    ],
  },
  { id: '5', typeName: '研报与会议', questions: [{ question: '研报锁定？', answer: '升级' }] },
  { id: 6, typeName: '其他问题', questions: [] },
]

/**
 * Read anew at each request, so a test can load a page successfully first and make only the later
 * requests fail.
 */
let fail = false
/**
 * Requests are recorded before the fail check, so refused ones count too. The contact reply also
 * takes its number from this length.
 */
const sent: { path: string; body: Record<string, string> }[] = []
// a search waits while its keyword is held here
const held = new Map<string, Promise<void>>()
const server = setupServer(
  http.post('*/api/*', async ({ request }) => {
    // Leading slashes are stripped, so /api/question/search is matched and recorded as
    // api/question/search.
    const path = new URL(request.url).pathname.replace(/^\/+/, '')
    const body = Object.fromEntries(new URLSearchParams(await request.text()))
    sent.push({ path, body })
    if (fail) return refused()
    switch (path) {
      case 'api/question/getQuestions':
        return ok(TYPES)
      case 'api/question/search':
        // With no entry for the keyword this awaits undefined and goes straight on; only keywords
        // put in held wait.
        await held.get(body.search)
        // The &, =, ? and # in the question would cut or split a query string if left unencoded,
        // so they test the trip to the detail page.
        return ok([{ question: `${body.search || '全部'} & a=1? #2`, answer: `<b>答</b>${body.search}` }])
      case 'api/question/getQuestionByType':
        return ok([{ question: `类型${body.typeId}的问题`, answer: '' }])
      case 'api/technologyService/getService':
        // The first request of a test yields 联系人1 and t1.png, the second 联系人2 and t2.png, which
        // tells a reload from old cards.
        return ok([
          {
            portrait: `sample/avatar/t${sent.length}.png`,
            name: `联系人${sent.length}`,
            degree: '硕士',
            office: '信息技术部',
            discipline: 'App 使用',
            phone: '021-1',
            email: 'a@b.example',
          },
        ])
    }
    return ok(null)
  }),
)

const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const tabs = () => texts('[role="tab"]')
const questions = () => texts('.help-q__text')
/**
 * Matches the whole trimmed text and throws when nothing fits, so a missing row fails here with
 * its name and not in a later assertion.
 */
const clickText = async (sel: string, text: string) => {
  const el = [...page().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${sel} ${text}`)
  el.click()
  await settle()
}
/**
 * Only opened questions have an answer element, so an empty array means that all are closed.
 */
const answers = () => [...page().querySelectorAll('.help-q__answer')].map((e) => e.innerHTML)

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())
// The handler and the tests share these objects, so they are emptied in place. The login is stored
// before the runtime mounts.
beforeEach(() => {
  fail = false
  sent.length = 0
  held.clear()
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  mountRuntime({
    stubPages: true,
    realPages: [
      'pages/help/help',
      'pages/help/requestsearch',
      'pages/help/requestdetail',
      'pages/help/technicalservice',
      'pages/help/basictradingrules',
      'pages/help/linkPage/linkPage',
      'pages/help/barginrule',
      'pages/help/category',
      'pages/help/scope',
    ],
  })
})
// Real timers come back even when the link page test fails halfway, so its fake setTimeout cannot
// reach the next test.
afterEach(() => {
  vi.useRealTimers()
  unmountRuntime()
})

describe('help centre', () => {
  it('tabs every type but the tile subjects; "全部" lists every question in reply order', async () => {
    await open('/pages/help/help')
    expect(sent.map((s) => [s.path, s.body])).toEqual([['api/question/getQuestions', {}]])
    // Type 1 is missing here, yet its question 交易时间？ still stands first in the full list below.
    expect(tabs()).toEqual(['全部', '账户与认证', '研报与会议', '其他问题'])
    expect(page().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('全部')
    expect(questions()).toEqual(['交易时间？', '如何认证？', '忘记密码？', '研报锁定？'])
  })

  it('answers open independently, a tab filters by id by value and closes them, "全部" brings all back closed', async () => {
    await open('/pages/help/help')
    await clickText('.help-q__row', '忘记密码？')
    await clickText('.help-q__row', '研报锁定？')
    expect(answers()).toEqual(['<p>短信<strong>重置</strong></p>', '升级'])
    await clickText('[role="tab"]', '研报与会议')
    expect([questions(), answers()]).toEqual([['研报锁定？'], []])
    await clickText('[role="tab"]', '其他问题')
    expect(questions()).toEqual([])
    await clickText('[role="tab"]', '全部')
    expect([questions().length, answers()]).toEqual([4, []])
  })

  it('an answer with script, handlers or a script link shows its text only', async () => {
    await open('/pages/help/help')
    await clickText('.help-q__row', '如何认证？')
    const answer = page().querySelector('.help-q__answer')!
    expect(answer.textContent).toBe('先登录这里')
    expect(answer.querySelector('script')).toBeNull()
    expect(answer.innerHTML).not.toMatch(/onerror|javascript:/)
    // __hit would be 1 or 2 if the handler or the script had run.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('a failed load keeps only "全部" with an empty list', async () => {
    fail = true
    await open('/pages/help/help')
    expect([tabs(), questions()]).toEqual([['全部'], []])
    expect(lastToast()?.title).toBe('服务繁忙')
  })

  it('the tiles, the keyword entry and "留言" open their pages; close goes back', async () => {
    await open('/pages/help/help')
    for (const [label, to] of [
      ['基本交易规则', '/pages/help/barginrule'],
      ['品种基本信息', '/pages/help/category'],
      ['研究员负责范围', '/pages/help/scope'],
      ['技术服务', '/pages/help/technicalservice'],
      ['关键词', '/pages/help/requestsearch'],
      ['留言', '/pages/help/leavingmessage?msgType=1'],
    ]) {
      // Each round ends back on the help page, because the next label is looked up there.
      await tap(label)
      expect(addresses().at(-1)).toBe(to)
      await rt.navigateBack()
      await settle()
    }
    await rt.navigateTo('/pages/help/requestdetail')
    await settle()
    page().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await settle()
    expect(addresses()).toEqual(['/pages/help/help'])
  })
})

describe('question search and detail', () => {
  const search = async (text: string) => {
    await type('关键词', text)
    page()
      .querySelector('input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
  }
  const rows = () => texts('.q-rows__text')

  it('nothing is searched on open; an empty text is sent too and shows what comes', async () => {
    await open('/pages/help/requestsearch')
    expect([sent, rows()]).toEqual([[], []])
    page().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await settle()
    expect(sent.map((s) => s.body)).toEqual([{ search: '' }])
    expect(rows()).toEqual(['全部 & a=1? #2'])
  })

  it('a reply for an earlier keyword is dropped; a failed search keeps the results', async () => {
    await open('/pages/help/requestsearch')
    // The no-op gives release a value before the promise executor, which runs at once, puts the
    // real resolver in it.
    let release = () => {}
    held.set('铜', new Promise<void>((r) => (release = r)))
    await search('铜')
    // The reply for 铝 arrives while 铜 is still held, so releasing 铜 afterwards delivers the older
    // reply last.
    await search('铝')
    release()
    await settle()
    expect(rows()).toEqual(['铝 & a=1? #2'])
    fail = true
    await search('锌')
    expect(rows()).toEqual(['铝 & a=1? #2'])
  })

  it('a result opens whole on the detail page, its answer sanitised', async () => {
    await open('/pages/help/requestsearch')
    await search('<img src=x onerror=alert(1)>')
    await clickText('.q-rows__row', '<img src=x onerror=alert(1)> & a=1? #2')
    // The tag appears in textContent as typed, which shows that the question is drawn as text and
    // not parsed as markup.
    expect(page().querySelector('.rd-question')!.textContent).toBe('<img src=x onerror=alert(1)> & a=1? #2')
    const answer = page().querySelector('.rd-answer')!
    expect(answer.innerHTML).toBe('<b>答</b><img src="x">')
    // The page option still carries the answer as the server sent it, onerror included, so
    // sanitising happens when the detail page draws it.
    expect(rt.getCurrentPages().at(-1)!.options.item).toBe(
      JSON.stringify({
        question: '<img src=x onerror=alert(1)> & a=1? #2',
        answer: '<b>答</b><img src=x onerror=alert(1)>',
      }),
    )
  })

  // %7Bnope decodes to {nope, which is not valid JSON.
  it.each([
    ['without item', '/pages/help/requestdetail'],
    ['with a broken item', '/pages/help/requestdetail?item=%7Bnope'],
  ] as const)('%s the detail shows its top bar only', async (_, url) => {
    await open(url)
    expect(page().querySelector('h1')!.textContent).toBe('问题详情')
    expect(page().querySelector('.rd-body')).toBeNull()
  })
})

describe('technical service, questions of a type, link page', () => {
  it('reloads the contacts at every show; a failed reload keeps the cards', async () => {
    await open('/pages/help/technicalservice')
    // A function, so that each use queries the page as it is at that moment.
    const card = () => page().querySelector('.ts-card')!
    expect(card().querySelector('img')!.getAttribute('src')).toBe(`${$base.baseUrl}sample/avatar/t1.png`)
    expect(card().textContent).toContain('专业内容：App 使用')
    expect(card().textContent).toContain('联系电话：021-1')
    expect(card().textContent).toContain('电子邮箱：a@b.example')
    await rt.navigateTo('/pages/help/requestdetail')
    await settle()
    await rt.navigateBack()
    await settle()
    expect(texts('.ts-name span:first-child')).toEqual(['联系人2'])
    fail = true
    await rt.navigateTo('/pages/help/requestdetail')
    await settle()
    await rt.navigateBack()
    await settle()
    // The third request was sent and refused: the count rises to 3 while the name stays at 联系人2.
    expect([sent.length, texts('.ts-name span:first-child')]).toEqual([3, ['联系人2']])
  })

  // Without a typeId in the address the page falls back to type 1.
  it.each([
    ['', '1', '基本交易规则'],
    ['?typeId=2', '2', '品种基本信息'],
    ['?typeId=3', '3', '研究员负责范围'],
  ])('questions of a type "%s" ask typeId %s under "%s"', async (q, typeId, title) => {
    await open(`/pages/help/basictradingrules${q}` as rt.RouteUrl)
    expect(sent.map((s) => [s.path, s.body])).toEqual([['api/question/getQuestionByType', { typeId }]])
    expect(page().querySelector('h1')!.textContent).toBe(title)
    await clickText('.q-rows__row', `类型${typeId}的问题`)
    expect(addresses().at(-1)).toMatch(/^\/pages\/help\/requestdetail\?item=/)
  })

  it.each([
    ['/pages/help/barginrule', 'BasicTradingRules.html', '基本交易规则'],
    ['/pages/help/category', 'VarietiesOfInformation.html', '品种基本信息'],
    ['/pages/help/scope', 'ResearcherResponsibility.html', '研究员负责范围'],
  ] as const)('%s frames %s under "%s" with the red loading bar', async (route, file, title) => {
    await open(route)
    expect(page().querySelector('.tb-title')?.textContent).toBe(title)
    expect(page().querySelector('iframe')!.getAttribute('src')).toBe(`${$base.baseUrl}api/localImage/${file}`)
    // The colour is accepted as hex or as rgb, since a DOM may serialise an inline style either
    // way.
    expect(
      page().querySelector<HTMLElement>('[role="progressbar"][aria-label$="加载中"]')!.style.background,
    ).toMatch(/#FF3333|rgb\(255, 51, 51\)/i)
  })

  it('the link page shows the request overlay for five seconds, and ends it when left earlier', async () => {
    // Only setTimeout is faked, and the fake clock also moves along with real time. The check at
    // 4900 ms therefore leaves some room before the overlay ends at 5000.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    const store = useStore()
    await open('/pages/help/linkPage/linkPage')
    expect(store.loadingShow).toBe(true)
    vi.advanceTimersByTime(4900)
    expect(store.loadingShow).toBe(true)
    vi.advanceTimersByTime(100)
    expect(store.loadingShow).toBe(false)
    await open('/pages/help/help')
    await rt.navigateTo('/pages/help/linkPage/linkPage')
    await settle()
    expect(store.loadingShow).toBe(true)
    // Going back happens well before the five seconds are over and no time is advanced by hand, so
    // leaving the page is what clears the overlay.
    await rt.navigateBack()
    await settle()
    expect(store.loadingShow).toBe(false)
  })
})
