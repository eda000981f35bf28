/*
 * Runs the access gates on the page runtime with stub pages and browser storage. The tests seed
 * the stored flag, codes and tab route, call a gate, and read back the route stack, the toasts,
 * the notice flag and the stored keys. Navigation lands asynchronously, so the stack is read only
 * after a flush. The permission load at the end talks to a mock server whose reply is swapped per
 * row.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import type { RouteUrl } from '@/platform/runtime'
import { toastLog } from '@/platform/ui'
import { mountRuntime, open, routes, settle as flush, unmountRuntime } from '@/test/pageHarness'
import { getPowerFun, isLocked, useAccessGate } from './useAccessGate'

/**
 * Stored as JSON, so the number -1 and the text "-1" stay different values and both forms of the
 * flag can be tested.
 */
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
/**
 * A key that was never written reads as undefined, which keeps it apart from one that was set to
 * "".
 */
const read = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}
const RESEARCH = 'pages/research/research'
const VERIFY = 'pages/mycenter/identification'

// The real runtime with stand-in pages: where the gate sends the user is the stack it leaves.
beforeEach(async () => {
  mountRuntime({ stubPages: true })
  await open(`/${RESEARCH}`)
})
afterEach(() => unmountRuntime())

describe('action gate', () => {
  // Columns are label, stored keys, asked code, record and outcome. The gate tests the flag, then
  // the code, then the lock, and the first failure decides: the first row has both the code and an
  // open record, yet ends at verification because its flag is -1.
  it.each([
    ['unverified (number)', { callingcard: -1, powerArr: ['12-61'] }, '12-61', { isLock: 1 }, 'verify'],
    ['unverified (text)', { callingcard: '-1', powerArr: ['12-61'] }, '12-61', null, 'verify'],
    ['missing code', { powerArr: ['12-60'] }, '12-61', { isLock: 1 }, 'notice'],
    ['no permission list', {}, '12-61', null, 'notice'],
    ['granted but locked report', { powerArr: ['12-61'] }, '12-61', { isLock: 0 }, 'notice'],
    ['granted but locked dynamic', { powerArr: ['12-57'] }, '12-57', { lock: '0' }, 'notice'],
    ['missing code whatever the lock', { powerArr: [] }, '12-61', { isLock: 1 }, 'notice'],
    ['allowed', { powerArr: ['12-61'], callingcard: 0 }, '12-61', { isLock: 1 }, 'go'],
    ['no flag counts as verified', { powerArr: ['12-61'] }, '12-61', null, 'go'],
    ['a card picture counts as verified', { callingcard: 'http://x/card.png' }, null, null, 'go'],
    ['no code needed', { powerArr: [] }, undefined, null, 'go'],
  ])('%s', async (_label, stored, code, record, outcome) => {
    for (const [k, v] of Object.entries(stored)) put(k, v)
    const g = useAccessGate()
    const allowed = g.gate(code, record)
    // The verdict is returned at once, but the verification page opens through a promise; without
    // this wait the stack would still show only the research page.
    await flush()
    expect(allowed).toBe(outcome === 'go')
    // The toast and the notice exclude each other: an unverified user never raises the notice
    // flag.
    expect(g.popBtnFlag.value).toBe(outcome === 'notice')
    if (outcome === 'verify') {
      expect(toastLog).toEqual([{ title: '用户未认证，请先认证！', icon: 'none' }])
      expect(routes()).toEqual([RESEARCH, VERIFY])
    } else {
      // A refusal by code or lock leaves the user on the page, with neither a toast nor a
      // navigation.
      expect(toastLog).toEqual([])
      expect(routes()).toEqual([RESEARCH])
    }
  })

  it('does not stack the verification page on itself', async () => {
    put('callingcard', -1)
    // Opening replaces the stack here, so the verification page stands alone on it before the gate
    // is called.
    await open(`/${VERIFY}`)
    useAccessGate().gate('12-61')
    await flush()
    // The toast comes before the test of the top route, so the user is still told although no page
    // opens.
    expect(toastLog).toHaveLength(1)
    expect(routes()).toEqual([VERIFY])
  })

  it('two refusals before the first opening lands open the verification page once', async () => {
    put('callingcard', -1)
    const g = useAccessGate()
    g.gate('12-61')
    // The stack still ends in the research page at this point, so the route test cannot stop a
    // second opening. The module-wide opening flag does, and it falls again once the navigation
    // settles.
    g.gate('12-61')
    await flush()
    expect(toastLog).toHaveLength(2)
    expect(routes()).toEqual([RESEARCH, VERIFY])
  })

  // Only 0 and "0" lock. A null mark must stay open, which a plain Number() conversion would
  // break, as it turns null into 0. One zero mark is enough when a record could carry both.
  it.each([
    [{ lock: 0 }, true],
    [{ lock: '0' }, true],
    [{ lock: 1 }, false],
    [{ lock: null }, false],
    [{ isLock: 0 }, true],
    [{ isLock: '0' }, true],
    [{ isLock: 1, lock: 1 }, false],
    [{}, false],
    [null, false],
  ])('the lock marks %j lock the record: %s', (record, want) => {
    expect(isLocked(record)).toBe(want)
  })

  it('the lock test alone ignores codes', () => {
    const g = useAccessGate()
    // No permission list is stored, so a gate call with a code would refuse here; the lock test
    // passes because it never reads the list.
    expect(g.lockGate({ lock: 1 })).toBe(true)
    expect(g.popBtnFlag.value).toBe(false)
    expect(g.lockGate({ lock: 0 })).toBe(false)
    expect(g.popBtnFlag.value).toBe(true)
  })
})

// A refused ordinary tab sets noqx and switches back to curRoute, so that the page shown next can
// raise the notice. A refused home tab raises the notice on the spot and leaves both keys as they
// were.
describe('tab gate', () => {
  // [label, stored, code, home, route, curRoute after, noqx after, notice, switched to]
  it.each([
    [
      'lets the user into the research tab',
      { powerArr: ['12-48'], curRoute: 'pages/index/index', noqx: 'noqx' },
      '12-48',
      false,
      'pages/research/research',
      'pages/research/research',
      '',
      false,
      null,
    ],
    [
      'refuses the research tab',
      { powerArr: [], curRoute: 'pages/index/index', noqx: '' },
      '12-48',
      false,
      'pages/research/research',
      'pages/index/index',
      'noqx',
      false,
      '/pages/index/index',
    ],
    [
      'refuses without a remembered tab',
      { powerArr: [] },
      '12-47',
      false,
      'pages/dynamic/dynamic',
      undefined,
      'noqx',
      false,
      null,
    ],
    [
      'lets the user into the home tab',
      { powerArr: ['12-30'], curRoute: 'pages/research/research', noqx: 'noqx' },
      '12-30',
      true,
      'pages/index/index',
      'pages/index/index',
      'noqx',
      false,
      null,
    ],
    [
      'refuses the home tab',
      { powerArr: [], curRoute: 'pages/research/research', noqx: '' },
      '12-30',
      true,
      'pages/index/index',
      'pages/research/research',
      '',
      true,
      null,
    ],
  ] as const)('%s', async (_label, stored, code, home, route, curRoute, noqx, notice, switched) => {
    for (const [k, v] of Object.entries(stored)) put(k, v)
    // The tab under test becomes the top route, which tabGate stores as curRoute when it lets the
    // user in, since no route option is passed.
    await open(`/${route}` as RouteUrl)
    const g = useAccessGate()
    g.tabGate(code, { home })
    await flush()
    // A refusal never writes curRoute. The row without a remembered tab therefore reads undefined,
    // and with no route to go back to the user stays where they are.
    expect(read('curRoute')).toBe(curRoute)
    expect(read('noqx') ?? '').toBe(noqx)
    expect(g.popBtnFlag.value).toBe(notice)
    // The switched-to value carries a leading slash and the stack's routes do not, hence the
    // slice.
    expect(routes()).toEqual([switched ? switched.slice(1) : route])
  })

  it('sends an unverified user back to the last tab, then to the verification page', async () => {
    put('callingcard', -1)
    // The code is granted, so the refusal can come only from the flag.
    put('powerArr', ['12-48'])
    put('curRoute', 'pages/index/index')
    expect(useAccessGate().tabGate('12-48')).toBe(false)
    await flush()
    // switched first: a switch afterwards would have closed the verification page
    expect(routes()).toEqual(['pages/index/index', VERIFY])
    expect(toastLog).toEqual([{ title: '用户未认证，请先认证！', icon: 'none' }])
    expect(read('curRoute')).toBe('pages/index/index')
  })

  it('the page switched back to shows the notice, and closing it clears noqx', () => {
    // Set by hand here, in place of the refusal on another tab that normally leaves this mark.
    put('noqx', 'noqx')
    const g = useAccessGate()
    expect(g.noticeOnShow()).toBe(true)
    expect(g.popBtnFlag.value).toBe(true)
    g.handle()
    expect(g.popBtnFlag.value).toBe(false)
    expect(read('noqx')).toBe('')
    // A second gate has its own notice flag but shares the stored mark, so closing the notice once
    // also keeps it from coming up on other pages.
    expect(useAccessGate().noticeOnShow()).toBe(false)
  })
})

describe('permission load', () => {
  let answer: () => Response = () => HttpResponse.json({ code: 0, data: ['12-30', '12-48'] })
  // The handler calls whatever answer holds when the request arrives, so a row changes the reply
  // by assigning the variable.
  const server = setupServer(http.post('*/api/foreApi/getMemberPower', () => answer()))
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())

  // Expected null stands for a failed request. An empty list is a valid reply and must not be
  // taken for a failure.
  it.each([
    ['a list', () => HttpResponse.json({ code: 0, data: ['12-30', '12-48'] }), ['12-30', '12-48']],
    ['an empty list', () => HttpResponse.json({ code: 0, data: [] }), []],
    ['data that is no list', () => HttpResponse.json({ code: 0, data: '12-30' }), []],
    ['a refusal', () => HttpResponse.json({ code: 500, info: 'x' }), null],
    ['HTTP 500', () => HttpResponse.json({ code: 0, data: [] }, { status: 500 }), null],
    ['a failed transport', () => HttpResponse.error(), null],
  ])('%s: powerArr holds the reply, or the last known list when it failed', async (_label, r, expected) => {
    put('powerArr', ['old'])
    answer = r
    await expect(getPowerFun()).resolves.toEqual(expected)
    // The ?? falls back to the old list only for null; [] passes through it, so an empty reply has
    // to overwrite the stored codes.
    expect(read('powerArr')).toEqual(expected ?? ['old'])
  })
})
