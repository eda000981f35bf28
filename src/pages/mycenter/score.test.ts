/*
 * Checks the points page: total, seven-day strip, history rows and the sign-in button. The page
 * reads its points and its sign status from two endpoints and signs in through a third; the
 * replies are functions held in variables, so a test can swap one before opening the page. The
 * default replies share state, so a sign-in changes what the next load returns.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { lastToast, mountRuntime, open, page, settle, tap, unmountRuntime } from '@/test/pageHarness'

const envelope = (data: unknown) => HttpResponse.json({ code: 0, data, info: '', msg: '' })
/**
 * The refusal's text is in `info`, and that is what the toast is expected to show.
 */
const refusal = () => HttpResponse.json({ code: 500, data: null, info: '服务繁忙', msg: '' })
// 00:30 on 2026-06-11 in China is still 2026-06-10 in UTC
const LATE = Date.UTC(2026, 5, 10, 16, 30)

let pointsReply: () => Response
let signStatus = 0
let signs = 0
let signReply: () => Response
const server = setupServer(
  http.post('*/api/foreApi/getIntegralInfo', () => pointsReply()),
  http.post('*/api/foreApi/getUserInfo', () => envelope({ userInfo: { id: 1 }, signStatus })),
  http.post('*/api/foreApi/getSign', () => {
    signs++
    return signReply()
  }),
)

/**
 * Counts checkmark glyphs per day: a signed day holds two, an unsigned one none.
 */
const strip = () =>
  [...page().querySelectorAll('.score-day')].map(
    (d) => d.querySelectorAll('[data-glyph-type="checkmark"]').length,
  )
/**
 * Strips all whitespace, so template line breaks do not matter; a missing element reads as ''.
 */
const text = (sel: string) => page().querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const rows = () => [...page().querySelectorAll('.score-row')].map((r) => r.textContent?.replace(/\s+/g, ''))

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' })
  await import('./score.vue')
}, 60000)
afterAll(() => server.close())
beforeEach(() => {
  signStatus = 0
  signs = 0
  // Both replies below close over this count. Signing in raises it from 3 to 4, which the page can
  // learn only by loading again.
  let count = 3
  pointsReply = () =>
    envelope({
      Integral: { signCount: count, grade: 40, explain: '每日签到得5分' },
      IntegralHistories: [{ type: '每日签到', createTime: LATE, gradeValue: 5 }],
    })
  signReply = () => {
    count = 4
    signStatus = 1
    return envelope({ signStatus: 1 })
  }
  setStorageSync('userInfo', { userId: 1, token: 't' })
  mountRuntime()
})
afterEach(() => {
  unmountRuntime()
  localStorage.clear()
})

describe('points page', () => {
  it('shows the total, the strip by the streak and the history on China days', async () => {
    await open('/pages/mycenter/score')
    expect(text('[data-testid="grade"]')).toBe('40分')
    expect(text('.score-card')).toContain('每日签到得5分已经连续签到3天')
    expect(strip()).toEqual([2, 2, 2, 0, 0, 0, 0])
    expect(rows()).toEqual(['每日签到2026-06-11+5积分'])
  })

  // A null record reads as zeros, and a streak of 9 fills the seven days without adding more.
  it.each([
    [null, [], '0分', '已经连续签到0天', [0, 0, 0, 0, 0, 0, 0]],
    [{ signCount: 9, grade: 80, explain: '' }, [], '80分', '已经连续签到9天', [2, 2, 2, 2, 2, 2, 2]],
  ])('Integral %j', async (Integral, IntegralHistories, total, count, marks) => {
    pointsReply = () => envelope({ Integral, IntegralHistories })
    await open('/pages/mycenter/score')
    expect(text('[data-testid="grade"]')).toBe(total)
    expect(text('[data-testid="sign-count"]')).toBe(count)
    expect(strip()).toEqual(marks)
    expect(rows()).toEqual([])
  })

  it('signs in once, then reloads: the button turns and the strip advances', async () => {
    await open('/pages/mycenter/score')
    const btn = page().querySelector<HTMLElement>('.score-sign')!
    btn.click()
    // The second click comes before the first request has answered; the third, further down, comes
    // after the sign-in succeeded. Neither may send another request.
    btn.click()
    await settle()
    expect(signs).toBe(1)
    expect(lastToast()).toEqual({ title: '签到成功', icon: 'success' })
    expect(btn.textContent?.trim()).toBe('已签到')
    expect(strip().filter((n) => n === 2)).toHaveLength(4)
    btn.click()
    await settle()
    expect(signs).toBe(1)
  })

  it('a failed points load leaves the page at its start; a failed sign-in reloads nothing', async () => {
    pointsReply = refusal
    signReply = refusal
    await open('/pages/mycenter/score')
    // With no data loaded only the units remain, unlike the "0分" that a null record gives.
    expect(text('[data-testid="grade"]')).toBe('分')
    expect(text('[data-testid="sign-count"]')).toBe('已经连续签到天')
    expect(strip()).toEqual([0, 0, 0, 0, 0, 0, 0])
    await tap('今日签到')
    expect(signs).toBe(1)
    expect(lastToast()).toEqual({ title: '服务繁忙', icon: 'none' })
    expect(text('.score-sign')).toBe('今日签到')
    expect(page().textContent).not.toContain('undefined')
  })
})
