/*
 * Covers the three notice popups and the version check that decides whether the update popup is
 * due. Network replies come from a local mock server whose answers the tests swap through
 * saleReply and versionReply, so a reply must be assigned before the component mounts or the check
 * runs. What the user's answer leads to is read from the emitted events, from localStorage and
 * from the list of opened links.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on } from '@/platform/events'
import { opened } from '@/platform/device/browser'
import popBtn from '@/components/popBtn/popBtn.vue'
import expirePop from '@/components/expirePop/expirePop.vue'
import { SERVICE_PHONE } from '@/components/popBtn/servicePhone'
import versionPop from './versionPop.vue'
import { answerVersionPop, promptDue, runVersionCheck } from './versionCheck'

let saleReply: () => Response = () => HttpResponse.json({ salesName: '赵敏', salesPhone: '13900000000' })
let versionReply: () => Response = () => HttpResponse.json({ code: 0, data: {} })
let versionBody = ''
/**
 * The handlers call the reply functions through arrows, so they read the variable at request time
 * and a later reassignment takes effect without registering a new handler.
 */
const server = setupServer(
  http.post('*/foreApi/userSaleInfo', () => saleReply()),
  http.post('*/api/appVersion/getAppVersion', async ({ request }) => {
    versionBody = await request.text()
    return versionReply()
  }),
)
// A request that no handler matches counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  // The list of opened links is shared by all tests and emptied in place, as the browser module
  // keeps writing to the same array.
  opened.length = 0
  vi.spyOn(window, 'open').mockImplementation(() => null)
})

/**
 * Removes all whitespace, so the comparisons don't depend on line breaks or indentation in the
 * templates.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, '')

describe('popBtn', () => {
  it('shows its texts and emits Transmit "false" on close', async () => {
    const w = mount(popBtn)
    expect(text(w)).toBe(
      `友情提示您需要升级才能享受此服务，请联系销售升级销售顾问：Korvel期货客服${SERVICE_PHONE}`,
    )
    expect(w.findAll('.notice-blue').map((s) => s.text())).toEqual(['升级', '享受此服务'])
    await w.get('button[aria-label="关闭"]').trigger('click')
    // The close event carries the text "false", not a boolean; the other two popups do the same.
    expect(w.emitted('Transmit')).toEqual([['false']])
  })
})

describe('expirePop', () => {
  // Empty or null fields and a failed request must end in the same fallback, the service name and
  // SERVICE_PHONE, so the popup always has a number to show.
  it.each([
    [
      'the contact',
      () => HttpResponse.json({ salesName: '赵敏', salesPhone: '13900000000' }),
      '赵敏',
      '13900000000',
    ],
    [
      'empty fields',
      () => HttpResponse.json({ salesName: '', salesPhone: null }),
      'Korvel期货客服',
      SERVICE_PHONE,
    ],
    ['a failed request', () => HttpResponse.json({}, { status: 500 }), 'Korvel期货客服', SERVICE_PHONE],
  ])('shows %s', async (_label, r, name, phone) => {
    saleReply = r
    const w = mount(expirePop, { props: { expireDate: '2027-01-01' } })
    await flushPromises()
    // The mocked reply takes real timer turns to arrive, which flushing promises alone doesn't
    // wait for.
    await new Promise((res) => setTimeout(res, 20))
    expect(text(w)).toBe(`友情提示在使用过程中有任何问题，请您联系Korvel期货运营人员${name}${phone}`)
    expect(w.get('.notice-blue').text()).toBe(phone)
    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('Transmitgq')).toEqual([['false']])
  })
})

describe('versionPop', () => {
  const info = {
    device: 1,
    compareResult: 1,
    forceUpdate: 0,
    remindUser: 1,
    url: 'https://dl.example.com/app.apk',
    title: '发现新版本',
    updateLog: '1. 修复 <b>问题</b> & 改进',
  }

  it('holds the page under it while long notes still scroll', () => {
    const w = mount(versionPop, { props: { versList: info }, attachTo: document.body })
    const notes = w.get('.vp-notes').element as HTMLElement
    notes.style.overflowY = 'auto'
    // The test DOM does no layout and would report zero for both heights. 500 of content in a box
    // of 220 makes the notes scrollable.
    Object.defineProperty(notes, 'scrollHeight', { value: 500 })
    Object.defineProperty(notes, 'clientHeight', { value: 220 })
    // Dispatches a cancelable touchmove and tells whether a handler blocked it: blocked means the
    // page under the popup can't move.
    const moved = (el: Element) => {
      const e = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    // The scrollable notes keep their gesture, while the same gesture on the update button is
    // stopped.
    expect(moved(notes)).toBe(false)
    expect(moved(w.get('.vp-update').element)).toBe(true)
    w.unmount()
  })

  it('shows the title and the escaped notes as text', () => {
    const w = mount(versionPop, { props: { versList: info } })
    expect(w.get('.vp-title').text()).toBe('发现新版本')
    // The entities show up literally because the notes are escaped and then rendered as text; the
    // markup never becomes an element, as the next check confirms.
    expect(w.get('.vp-notes').text()).toBe('1. 修复 &lt;b&gt;问题&lt;/b&gt; &amp; 改进')
    expect(w.find('.vp-notes b').exists()).toBe(false)
  })

  it('leaves the notes empty without an update log, and renders with no versList', () => {
    expect(
      mount(versionPop, { props: { versList: { ...info, updateLog: '' } } })
        .get('.vp-notes')
        .text(),
    ).toBe('')
    expect(mount(versionPop).get('.vp-title').text()).toBe('')
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('forceUpdate %j shows the close icon: %s', (forceUpdate, closable) => {
    const w = mount(versionPop, { props: { versList: { ...info, forceUpdate } } })
    expect(w.find('button[aria-label="关闭"]').exists()).toBe(closable)
  })

  it('"立即更新" emits toloadFun and leaves closeVersionPop alone', async () => {
    // Stored values are JSON, so the text false is kept with its quotes and parsed back before
    // comparing.
    localStorage.setItem('closeVersionPop', JSON.stringify('false'))
    const w = mount(versionPop, { props: { versList: info } })
    await w.get('button.vp-update').trigger('click')
    expect(w.emitted('Transmitvs')).toEqual([['toloadFun']])
    expect(JSON.parse(localStorage.getItem('closeVersionPop')!)).toBe('false')
  })

  it('closing writes closeVersionPop, emits "false" and announces toindex', async () => {
    const heard: unknown[] = []
    const fn = (v: unknown) => heard.push(v)
    $on('toindex', fn)
    const w = mount(versionPop, { props: { versList: info } })
    await w.get('button[aria-label="关闭"]').trigger('click')
    // The listener is removed right after the click, since the event bus outlives this test.
    $off('toindex', fn)
    expect(JSON.parse(localStorage.getItem('closeVersionPop')!)).toBe('true')
    expect(w.emitted('Transmitvs')).toEqual([['false']])
    expect(heard).toEqual(['1'])
  })
})

describe('version check', () => {
  // A prompt needs device 1 and compareResult 1, and then either forceUpdate 1 or remindUser 1.
  // The second row passes through remindUser with text values; the third fails because both are 0;
  // the fifth fails on the device although the update is forced.
  it.each([
    [{ device: 1, compareResult: 1, forceUpdate: 1 }, true],
    [{ device: '1', compareResult: '1', forceUpdate: '0', remindUser: '1' }, true],
    [{ device: 1, compareResult: 1, forceUpdate: 0, remindUser: 0 }, false],
    [{ device: 1, compareResult: 0, forceUpdate: 1 }, false],
    [{ device: 2, compareResult: 1, forceUpdate: 1 }, false],
    [{}, false],
  ])('promptDue(%j) is %s', (v, due) => {
    expect(promptDue(v)).toBe(due)
  })

  it('posts the installed version and reads the payload', async () => {
    versionReply = () =>
      HttpResponse.json({
        code: 0,
        data: { device: 1, compareResult: 1, forceUpdate: 1, url: 'https://x/a' },
      })
    const r = await runVersionCheck()
    // Parsing the body and printing it again evens out differences in encoding, but the order of
    // the fields still counts.
    expect(new URLSearchParams(versionBody).toString()).toBe('device=1&version=2.1.3')
    expect(r).toMatchObject({ forThisDevice: true, due: true })
  })

  // The answer alone isn't enough to open something: a javascript: link and a missing link are
  // both refused, with false returned and nothing added to the opened list.
  it.each([
    ['https://dl.example.com/app.apk', true],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('answering toloadFun with the link %j opens it: %s', (url, opens) => {
    expect(answerVersionPop('toloadFun', { url })).toBe(opens)
    expect(opened).toEqual(opens ? [url] : [])
    // Written whether or not a link was opened, so a refused link still counts as an answered
    // prompt.
    expect(JSON.parse(localStorage.getItem('novs')!)).toBe('-1')
  })

  // The link given here is one that could be opened, so it is the answer "false" that keeps it
  // shut.
  it('answering "false" only writes novs', () => {
    expect(answerVersionPop('false', { url: 'https://x/a' })).toBe(false)
    expect(opened).toEqual([])
    expect(JSON.parse(localStorage.getItem('novs')!)).toBe('-1')
  })
})
