/*
 * Runs `transport` against a mock server and checks what is sent, how replies, failures, time
 * limits and aborts settle the promise, and how parameters become query text. The last group
 * checks `whenNetworkQuiet`, which depends on the count of running requests that `transport` keeps
 * at module level. For that reason a request left hanging by one test would delay the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { queryText, transport, TransportError, whenNetworkQuiet, withParams } from './transport'

/**
 * Filled by the echo route and not reset between tests: the first test compares the whole list,
 * and a later one only its length.
 */
const seen: { type: string | null; body: string }[] = []
const server = setupServer(
  http.all('http://api.test/echo', async ({ request }) => {
    seen.push({ type: request.headers.get('content-type'), body: await request.text() })
    return new HttpResponse('teapot', { status: 418 })
  }),
  http.post('http://api.test/bytes', () => new HttpResponse(new Uint8Array([255, 216, 1]).buffer)),
  http.get('http://api.test/drop', () => HttpResponse.error()),
  http.get('http://api.test/never', async () => {
    // Never replies, so only the time limit or an abort can end this request.
    await delay('infinite')
    return new HttpResponse('late')
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
afterEach(() => vi.useRealTimers())

describe('transport', () => {
  it('resolves every status with the reply text, and sends no content type without a body', async () => {
    const headers = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', token: 't' }
    await expect(transport({ method: 'GET', url: 'http://api.test/echo', headers })).resolves.toEqual({
      status: 418,
      data: 'teapot',
    })
    // An empty string still counts as a body, so the content type stays; only an undefined body
    // drops it.
    await transport({ method: 'POST', url: 'http://api.test/echo', headers, body: '' })
    await transport({ method: 'POST', url: 'http://api.test/echo', headers, body: 'a=期货' })
    expect(seen).toEqual([
      { type: null, body: '' },
      { type: 'application/x-www-form-urlencoded;charset=utf-8', body: '' },
      { type: 'application/x-www-form-urlencoded;charset=utf-8', body: 'a=期货' },
    ])
  })

  it('gives reply bytes as they came', async () => {
    const r = await transport<ArrayBuffer>({
      method: 'POST',
      url: 'http://api.test/bytes',
      body: '',
      responseType: 'arraybuffer',
    })
    // 255 and 216 are not valid UTF-8 here, so decoding the reply as text would lose them.
    expect([...new Uint8Array(r.data)]).toEqual([255, 216, 1])
  })

  it('rejects when the connection fails', async () => {
    await expect(transport({ method: 'GET', url: 'http://api.test/drop' })).rejects.toBeInstanceOf(
      TransportError,
    )
  })

  it.each([
    ['the time limit', { timeoutMs: 60000 }, () => undefined, 'timed out'],
    ['an abort', {}, (c: AbortController) => c.abort(), 'aborted'],
  ] as const)('ends a request that gets no reply at %s', async (_, extra, act, reason) => {
    // Must come before the request, so that its time limit is set on the fake clock.
    vi.useFakeTimers()
    const controller = new AbortController()
    let outcome: unknown = 'pending'
    transport({ method: 'GET', url: 'http://api.test/never', signal: controller.signal, ...extra }).then(
      (r) => (outcome = r),
      (e: unknown) => (outcome = e),
    )
    // One millisecond short of the 60000 limit, so neither case may have settled yet.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    act(controller)
    // Reaches 60000 for the time limit case, and in both cases lets the rejection handler run
    // before the outcome is read.
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBeInstanceOf(TransportError)
    expect((outcome as TransportError).reason).toBe(reason)
  })

  it('does not send a request whose signal has already aborted', async () => {
    const before = seen.length
    const controller = new AbortController()
    controller.abort()
    const sent = transport({
      method: 'POST',
      url: 'http://api.test/echo',
      body: 'x',
      signal: controller.signal,
    })
    await expect(sent).rejects.toMatchObject({ reason: 'aborted' })
    expect(seen).toHaveLength(before)
  })

  // The first row shows undefined left out, null written as a word and an object sent as JSON; the
  // second shows spaces turned into "+".
  it.each([
    [{ a: 1, b: undefined, c: null, d: { x: [1] } }, 'a=1&c=null&d=%7B%22x%22%3A%5B1%5D%7D'],
    [{ q: '期货 & 原油' }, 'q=%E6%9C%9F%E8%B4%A7+%26+%E5%8E%9F%E6%B2%B9'],
    [{}, ''],
  ])('writes %j as %s', (params, text) => {
    expect(queryText(params)).toBe(text)
    // The address already has a "?", so the text joins with "&"; empty parameters leave the
    // address as it was.
    expect(withParams('http://api.test/x?k=1', params)).toBe(
      'http://api.test/x?k=1' + (text ? '&' + text : ''),
    )
  })
})

describe('whenNetworkQuiet', () => {
  it('waits for the requests on their way and a quiet moment after them', async () => {
    const order: string[] = []
    const reply = transport({ method: 'GET', url: 'http://api.test/echo' }).then(() => order.push('reply'))
    // The request above is already counted when this call makes its first check, so it cannot
    // resolve at once.
    const quiet = whenNetworkQuiet(30, 10_000).then(() => order.push('quiet'))
    await Promise.all([reply, quiet])
    expect(order).toEqual(['reply', 'quiet'])
  })

  it('holds back no longer than its limit behind a request that hangs', async () => {
    const controller = new AbortController()
    const order: string[] = []
    const hanging = transport({
      method: 'GET',
      url: 'http://api.test/never',
      signal: controller.signal,
    }).catch((e: unknown) => order.push(isAbortedText(e)))
    // The hanging request keeps the count above zero, so the check repeats every 10 ms until the
    // 60 ms limit lets it through.
    await whenNetworkQuiet(10, 60).then(() => order.push('quiet'))
    // Ends the request, which also brings the shared count back down.
    controller.abort()
    await hanging
    expect(order).toEqual(['quiet', 'aborted'])
  })
})

/**
 * Defined below its use, which works because the tests run after the whole module has been
 * evaluated.
 */
const isAbortedText = (e: unknown) => (e instanceof TransportError ? e.reason : String(e))
