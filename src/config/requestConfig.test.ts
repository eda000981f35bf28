/*
 * Drives the request clients against an msw server and checks what the caller gets, what the user
 * is shown and what went over the wire. A typical test sets `reply`, makes a client with `fresh`,
 * posts, and turns the outcome into a plain value with `settle`. The server's handler logs each
 * request in `seen`, while toasts and dialogs are read from `toastLog` and `uiState`. These
 * records are shared: the set-up hook empties the first two once the home page is open, and the
 * tear-down hook answers the dialogs left open. `reply` keeps its last value between tests, so a
 * test has to set it before it posts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import fc from 'fast-check'
import { useStore } from '@/store'
import { answerModal, toastLog, uiState } from '@/platform/ui'
import { mountRuntime, open, routes, settle as settleRuntime, unmountRuntime } from '@/test/pageHarness'
import { isRequestFailure, type RequestFailure } from '@/api/types'
import {
  clientSpecs,
  createRequestClient,
  payloadOf,
  NETWORK_ERROR,
  type RequestClient,
} from './requestConfig'

/**
 * One request as the server got it, plus whether the loading overlay was on at that moment. The
 * overlay has to be noted here, since it is off again by the time the caller has its result.
 */
interface Seen {
  method: string
  path: string
  headers: Record<string, string>
  body: string
  overlay: boolean
}

/**
 * A function rather than a Response, because a response body can be read only once and many tests
 * post more than once under one setting.
 */
let reply: () => Response = () => HttpResponse.json({ code: 0, data: null })
let seen: Seen[] = []

const server = setupServer(
  http.all('*', async ({ request }) => {
    // The body is awaited before the overlay flag is read and the entry is pushed, so the entry is
    // complete before the client gets its reply.
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname,
      // Header names compared without case, as HTTP does.
      headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
      body: await request.text(),
      overlay: useStore().loadingShow,
    })
    return reply()
  }),
)

// A request that no handler matches becomes an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// The real runtime with stand-in pages, on the home tab: the login page a reply asks for opens there.
const HOME = 'pages/index/index'
// `seen` and `toastLog` are cleared after the page has opened, so nothing from mounting counts in
// a test. `toastLog` is emptied in place because the platform module writes to that same array.
beforeEach(async () => {
  mountRuntime({ stubPages: true })
  await open(`/${HOME}`)
  seen = []
  toastLog.length = 0
})
// Dialogs are answered with a refusal, so none of them opens the login page. The loop runs over a
// copy, as answering takes a dialog out of the list.
afterEach(() => {
  for (const m of [...uiState.modals]) answerModal(m.id, false)
  unmountRuntime()
})

const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as never, { status })
/**
 * Sends a body exactly as written, for replies that are not JSON or are cut short. The client goes
 * by whether the text parses, not by the content type.
 */
const text =
  (body: string, status = 200) =>
  () =>
    new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })

/**
 * Turns a rejection into a value, so one comparison covers both outcomes and `Promise.all` over
 * several calls waits for all of them. The error type is only a cast here; the property test
 * further down checks the real form.
 */
async function settle(
  p: Promise<unknown>,
): Promise<{ ok: true; value: unknown } | { ok: false; error: RequestFailure }> {
  try {
    return { ok: true, value: await p }
  } catch (error) {
    return { ok: false, error: error as RequestFailure }
  }
}

const lastToast = () => toastLog[toastLog.length - 1]
/**
 * A client of its own starts with no version and no open dialog, so one test's state cannot reach
 * the next through the exported clients.
 */
const fresh = (name: keyof typeof clientSpecs) => createRequestClient(clientSpecs[name])

describe.each(['$http', '$httpJsonybp2'] as const)('reply shaping of %s', (name) => {
  // With code 0, falsy data makes the client return the whole envelope: `{ code: 0, data: 0 }`
  // comes back as it is, not as 0. Code 200 returns `data` whatever it holds, hence the plain null
  // in the last row. Code 7 is unknown and resolves only because `success` is true.
  it.each([
    ['code 0 with a list', { code: 0, data: [] }, []],
    ['code "0" with a record', { code: '0', data: { a: 1 } }, { a: 1 }],
    ['code 0 with data 0', { code: 0, data: 0 }, { code: 0, data: 0 }],
    ['code 0 with data ""', { code: 0, data: '' }, { code: 0, data: '' }],
    ['code 0 with data null', { code: 0, data: null }, { code: 0, data: null }],
    ['code 0 with data false', { code: 0, data: false }, { code: 0, data: false }],
    ['success with an unknown code', { code: 7, success: true, data: 'x' }, 'x'],
    ['code 200 with data null', { code: 200, data: null }, null],
  ])('%s resolves', async (_label, body, expected) => {
    reply = json(body)
    await expect(fresh(name).post('api/x', {})).resolves.toEqual(expected)
    expect(toastLog).toEqual([])
  })

  // The message is `info`, or `msg` when `info` is empty: the second row has `info: ''` and so
  // shows '参数有误'.
  it.each([
    ['code 500', { code: 500, info: '服务器开小差了' }, '服务器开小差了'],
    ['an unknown code', { code: 7, info: '', msg: '参数有误' }, '参数有误'],
    ['an unknown text code', { code: 'E1', info: '拒绝' }, '拒绝'],
    ['code 401', { code: 401, info: '登录失效' }, '登录失效'],
  ])('%s rejects with the message and prompts it', async (_label, body, message) => {
    reply = json(body)
    const r = await settle(fresh(name).post('api/x', {}))
    // `data` in the failure is what was posted, here `{}`, not the data of the reply. The status
    // is 0 because the refusal came in the reply's code while HTTP itself said 200.
    expect(r).toEqual({ ok: false, error: { statusCode: 0, errMsg: message, data: {} } })
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
  })

  it('code 401 relaunches the login page', async () => {
    reply = json({ code: 401, info: '登录失效' })
    await settle(fresh(name).post('api/x', {}))
    // The client does not wait for the relaunch it starts, so the runtime needs to settle before
    // the page stack is read. The home page is gone from the stack, unlike after the login dialog
    // below.
    await settleRuntime()
    expect(routes()).toEqual(['pages/login/login'])
  })

  // Text and number forms of a code count as the same. Only 1000 gets the wording without the
  // final '~'; 1100 is a different code and gets the other one.
  it.each([
    ['1000', '此时此刻需要您登录喔'],
    ['1001', '此时此刻需要您登录喔~'],
    [1100, '此时此刻需要您登录喔~'],
    [402, '此时此刻需要您登录喔~'],
    ['402', '此时此刻需要您登录喔~'],
  ])('login code %s empties the login record and offers the login page', async (code, content) => {
    // A record is put in first so that its removal can be seen. Both copies must go, because the
    // client refills the store from storage when the store lacks the token or the user id.
    useStore().setUserInfo({ userId: 5, token: 't' })
    reply = json({ code, info: '请登录' })
    const r = await settle(fresh(name).post('api/x', {}))
    expect(r).toMatchObject({ ok: false, error: { statusCode: 0, errMsg: '【request】请登录' } })
    expect(useStore().userInfo).toEqual({})
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(uiState.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
      ['温馨提示', content, '去登录', '再逛会'],
    ])
    // Confirming opens the login page on top of the home page, so the user can go back.
    answerModal(uiState.modals[0].id, true)
    await settleRuntime()
    expect(routes()).toEqual([HOME, 'pages/login/login'])
  })

  it('code "1004" shows the bind-phone dialog', async () => {
    reply = json({ code: '1004', info: '未绑定' })
    const r = await settle(fresh(name).post('api/x', {}))
    expect(r).toMatchObject({ ok: false, error: { statusCode: 0, errMsg: '【request】未绑定' } })
    expect(uiState.modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
      ['提示', '您还未绑定手机号，请先绑定~', '去绑定', '再逛会'],
    ])
  })

  // These replies fail before any code is looked at: the 500 row carries code 0 and still rejects.
  // A broken body under HTTP 200 keeps 200 as its status, and since that is not 0 the user sees
  // the general network message.
  it.each([
    ['HTTP 404', text('not here', 404), 404],
    ['HTTP 500', json({ code: 0, data: 1 }, 500), 500],
    ['an HTML page', text('<html>gateway</html>'), 200],
    ['a truncated body', text('{"code":0,"data":[1,'), 200],
    ['a list instead of an envelope', json([1, 2]), 200],
  ])('%s rejects and shows the network error', async (_label, r, status) => {
    reply = r
    const out = await settle(fresh(name).post('api/x', {}))
    expect(out).toMatchObject({ ok: false, error: { statusCode: status } })
    expect(lastToast()).toEqual({ title: NETWORK_ERROR, icon: 'none' })
  })

  // With no reply there is no HTTP status, so the failure carries -1 along with the body that was
  // to be sent.
  it('a failed transport rejects and shows the network error', async () => {
    reply = () => HttpResponse.error()
    const out = await settle(fresh(name).post('api/x', { a: 1 }))
    expect(out).toEqual({ ok: false, error: { statusCode: -1, errMsg: NETWORK_ERROR, data: { a: 1 } } })
    expect(lastToast()).toEqual({ title: NETWORK_ERROR, icon: 'none' })
  })

  // An `errMsg` of false is the mark for a failure that must not be prompted; the caller still
  // gets the rejection.
  it('isPrompt with code 3003 rejects silently', async () => {
    reply = json({ code: 3003, info: '无权限' })
    const out = await settle(fresh(name).post('api/x', {}, { isPrompt: true }))
    expect(out).toMatchObject({ ok: false, error: { statusCode: 0, errMsg: false } })
    expect(toastLog).toEqual([])
  })

  // The first toast comes from the `isPrompt` branch while the reply is being shaped, the second
  // from the common prompt that follows a rejection with a message.
  it('isPrompt with another code toasts the message before the error prompt', async () => {
    reply = json({ code: 9, info: '不可用' })
    await settle(fresh(name).post('api/x', {}, { isPrompt: true }))
    expect(toastLog).toEqual([
      { title: '不可用', icon: 'none' },
      { title: '不可用', icon: 'none' },
    ])
  })
})

describe('login dialogs', () => {
  // Both replies are refusals, but the second finds a dialog already open and adds none. Each call
  // still rejects by itself, so no caller is left waiting for the user's answer.
  it('a burst on one client shows one dialog and rejects every call; a later refusal shows one again', async () => {
    reply = json({ code: '1001', info: '未登录' })
    const client = fresh('$http')
    const results = await Promise.all([settle(client.post('api/a')), settle(client.post('api/b'))])
    expect(results.map((r) => r.ok)).toEqual([false, false])
    expect(uiState.modals).toHaveLength(1)
    answerModal(uiState.modals[0].id, false)
    // The dialog count goes down in a promise callback, which needs one turn of the microtask
    // queue after the answer.
    await Promise.resolve()
    expect(client.state.openDialogs).toBe(0)
    await settle(client.post('api/c'))
    expect(uiState.modals).toHaveLength(1)
  })

  // The count of open dialogs belongs to the client, so a dialog of one client does not hold back
  // that of another.
  it('two clients show one dialog each', async () => {
    reply = json({ code: '1001', info: '未登录' })
    await Promise.all([settle(fresh('$http').post('api/a')), settle(fresh('$httpJsonybp2').post('api/a'))])
    expect(uiState.modals).toHaveLength(2)
  })
})

describe('headers and bodies', () => {
  // The header name has two spellings and each client sends just one of them. The first post finds
  // no stored id and sends 'pcdebug'; the second sends 'cid-42' from the same test, which shows
  // that storage is read again for new requests.
  it.each([
    ['$http', 'idertification', 'identification'],
    ['$httpJsonybp2', 'identification', 'idertification'],
    ['$httpJson', 'identification', 'idertification'],
    ['$httpJsonybp', 'identification', 'idertification'],
    ['$httpDt', 'identification', 'idertification'],
  ] as const)('%s sends the device id under %s', async (name, header, other) => {
    reply = json({ code: 0, data: 1 })
    await fresh(name).post('x')
    localStorage.setItem('cid', JSON.stringify('cid-42'))
    await fresh(name).post('x')
    expect(seen.map((s) => s.headers[header.toLowerCase()])).toEqual(['pcdebug', 'cid-42'])
    expect(seen[0].headers[other.toLowerCase()]).toBeUndefined()
    expect(seen[0].headers.devicetype).toBe('android')
    expect(seen[0].headers.systemversionnum).toBe('2.1.3')
  })

  // The first post leaves well before the 200 ms delay is over and has no version header. Waiting
  // 260 ms on the real clock leaves some room for the lookup to finish before the second.
  it('versionCode is absent until the installed version is known', async () => {
    reply = json({ code: 0, data: 1 })
    const client = fresh('$httpJsonybp2')
    client.learnVersion(200)
    await client.post('api/x')
    await new Promise((r) => setTimeout(r, 260))
    await client.post('api/x')
    expect(seen.map((s) => s.headers.versioncode)).toEqual([undefined, '2.1.3'])
  })

  it('takes the token from storage when the store lacks the user id, and copies it into the store', async () => {
    reply = json({ code: 0, data: 1 })
    const store = useStore()
    // The store has a token but no user id, which counts as incomplete, so the stored pair wins
    // over 'store-token'. The second post then finds both values in the store.
    store.userInfo.token = 'store-token'
    localStorage.setItem('userInfo', JSON.stringify({ userId: 9, token: 'stored-token' }))
    await fresh('$http').post('api/x')
    expect(seen[0].headers.token).toBe('stored-token')
    expect(store.userInfo).toEqual({ userId: 9, token: 'stored-token' })
    await fresh('$http').post('api/x')
    expect(seen[1].headers.token).toBe('stored-token')
  })

  // Only an id in the accepted form is sent, and anything else is replaced by 'pcdebug' so the
  // header is still there. A whole number is first turned into text, so 123456 passes.
  it.each([
    ['a 200 KB text', 'c'.repeat(200 * 1024), 'pcdebug'],
    ['a line break', 'cid\r\nx-evil: 1', 'pcdebug'],
    ['markup', '<script>', 'pcdebug'],
    ['a record', { id: 'abc' }, 'pcdebug'],
    ['65 characters', 'a'.repeat(65), 'pcdebug'],
    ['a number', 123456, '123456'],
    ['the push service form', '0f3c9a12b4e5d6c7a8b9c0d1e2f3a4b5', '0f3c9a12b4e5d6c7a8b9c0d1e2f3a4b5'],
  ])('a stored client id that is %s goes as %s', async (_kind, cid, sent) => {
    reply = json({ code: 0, data: 1 })
    localStorage.setItem('cid', JSON.stringify(cid))
    await expect(fresh('$httpJson').post('x')).resolves.toBe(1)
    expect(seen[0].headers.identification).toBe(sent)
  })

  // 5000 characters exceed the limit of 2048, and blanks and line breaks are outside the accepted
  // characters. The header is then left out altogether, with no substitute as there is for the
  // device id.
  it.each([
    ['too long', 't'.repeat(5000)],
    ['with a line break', 'tok\nen'],
    ['with a blank', 'tok en'],
  ])('a stored token %s is not sent, and the request still goes', async (_kind, token) => {
    reply = json({ code: 0, data: 1 })
    localStorage.setItem('userInfo', JSON.stringify({ userId: 9, token }))
    await expect(fresh('$http').post('api/x')).resolves.toBe(1)
    expect(seen[0].headers.token).toBeUndefined()
  })

  it('sends no token when nobody is logged in', async () => {
    reply = json({ code: 0, data: 1 })
    await fresh('$httpDt').post('foreApi/x')
    expect(seen[0].headers.token).toBeUndefined()
  })

  // In a form body a blank becomes '+' and a list is written as JSON before encoding, so `[1]`
  // gives '%5B1%5D'. A JSON client sends a string as it is: quoting it again would make the server
  // read a text instead of a record.
  it.each([
    [
      '$http',
      { a: 1, b: '中 文', c: [1] },
      'a=1&b=%E4%B8%AD+%E6%96%87&c=%5B1%5D',
      'application/x-www-form-urlencoded;charset=utf-8',
      '/api/x',
    ],
    ['$httpJsonybp2', { a: 1 }, '{"a":1}', 'application/json;charset=UTF-8', '/api/x'],
    ['$httpJsonybp2', '{"name":"raw"}', '{"name":"raw"}', 'application/json;charset=UTF-8', '/api/x'],
    ['$httpJsonybp', { a: 1 }, '{"a":1}', 'application/json;charset=UTF-8', '/web/foreApi/x'],
  ] as const)('%s encodes %j', async (name, body, sent, type, path) => {
    reply = json({ code: 0, data: 1 })
    // The web path is posted with a leading slash and the others without, and both must end up
    // with a single slash after the base.
    await fresh(name).post(path.endsWith('foreApi/x') ? '/foreApi/x' : 'api/x', body)
    expect(seen[0]).toMatchObject({ method: 'POST', path, body: sent })
    expect(seen[0].headers['content-type']).toBe(type)
  })

  it('GET puts the parameters into the query', async () => {
    reply = json([1])
    let url = ''
    // A handler added later is asked before the catch-all one. It keeps the full address, since
    // `seen` holds just the path and would lose the query.
    server.use(
      http.get('*', ({ request }) => {
        url = request.url
        return HttpResponse.json([1])
      }),
    )
    await expect(fresh('$httpJsonybp').get('foreApi/getEventList', { month: '2021-03' })).resolves.toEqual([
      1,
    ])
    expect(new URL(url).pathname).toBe('/web/foreApi/getEventList')
    expect(new URL(url).searchParams.get('month')).toBe('2021-03')
  })
})

describe('the overlay', () => {
  it('is on while a call runs and off afterwards, and stays off with load false', async () => {
    reply = json({ code: 0, data: 1 })
    const client = fresh('$http')
    await client.post('api/x')
    await client.post('api/x', {}, { load: false })
    // only false turns it off; options passed through with no value keep it on
    await client.post('api/x', {}, { load: undefined })
    reply = json({ code: 500, info: 'x' })
    await settle(client.post('api/x'))
    // The four entries follow the posts in order. The last was refused, so the check after it also
    // shows that a failure turns the overlay off.
    expect(seen.map((s) => s.overlay)).toEqual([true, false, true, true])
    expect(useStore().loadingShow).toBe(false)
  })

  it('an oversized upload is not sent and toasts after 500 ms', async () => {
    // Only `setTimeout` is faked, so the promises of the call run as usual and the rejection
    // arrives while the toast is still waiting for its 500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const client = fresh('$http')
      // Files are measured one by one: 50 fits into 100, 101 does not, and that one is enough to
      // stop the whole upload.
      const out = await settle(
        client.post('api/upload', {}, { method: 'FILE', maxSize: 100, files: [{ size: 50 }, { size: 101 }] }),
      )
      expect(out).toMatchObject({ ok: false, error: { statusCode: 0, errMsg: false } })
      expect(toastLog).toEqual([])
      await vi.advanceTimersByTimeAsync(500)
      expect(toastLog).toEqual([{ title: '图片过大，请重新上传', icon: 'none' }])
      expect(seen).toEqual([])
      expect(useStore().loadingShow).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a request that gets no reply', () => {
  afterEach(() => {
    // Takes away the handler that never answers, so later tests reach the catch-all one again.
    server.resetHandlers()
    vi.useRealTimers()
  })

  // `wait` is the moment at which the call must end, and `abortAt` is null when the client's own
  // time limit has to end it. An abort gives false as the message and thus no toast.
  it.each([
    [
      'gives up after 60 s with the network error',
      60000,
      null,
      NETWORK_ERROR,
      [{ title: NETWORK_ERROR, icon: 'none' }],
    ],
    ['ends silently when its signal aborts', 1000, 1000, false, []],
  ] as const)('%s', async (_, wait, abortAt, errMsg, toasts) => {
    vi.useFakeTimers()
    server.use(
      http.all('*', async () => {
        await delay('infinite')
        return new HttpResponse('late')
      }),
    )
    const controller = new AbortController()
    let out: unknown = 'pending'
    // The call is not awaited here, because it can end only after the faked clock has been moved
    // below.
    void settle(fresh('$httpJsonybp2').post('api/x', { a: 1 }, { signal: controller.signal })).then(
      (r) => (out = r),
    )
    // Stops one millisecond short, at 59999 or 999, to show the call is still open with the
    // overlay on. The last millisecond then brings the timeout, or lets the abort take effect.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(out).toBe('pending')
    expect(useStore().loadingShow).toBe(true)
    if (abortAt !== null) controller.abort()
    await vi.advanceTimersByTimeAsync(1)
    expect(out).toEqual({ ok: false, error: { statusCode: -1, errMsg, data: { a: 1 } } })
    expect(toastLog).toEqual(toasts)
    expect(useStore().loadingShow).toBe(false)
  })
})

describe('clients that hand over the body', () => {
  // These clients do not look at `code` at all: an envelope comes back whole, and a bare 3 is a
  // valid reply, which the envelope clients would reject because it is not a record.
  it.each(['$httpJsonybp', '$httpDt'] as const)(
    '%s resolves with the body, refusals included',
    async (name) => {
      reply = json({ code: 0, message: '已关注' })
      await expect(fresh(name).post('foreApi/x', {})).resolves.toEqual({ code: 0, message: '已关注' })
      reply = json(3)
      await expect(fresh(name).post('foreApi/x', {})).resolves.toBe(3)
      expect(toastLog).toEqual([])
    },
  )

  it.each(['$httpJsonybp', '$httpDt'] as const)(
    '%s rejects a non-200 status with the network error',
    async (name) => {
      reply = json({ message: 'x' }, 502)
      const out = await settle(fresh(name).post('foreApi/x', {}))
      expect(out).toMatchObject({ ok: false, error: { statusCode: 502, errMsg: NETWORK_ERROR } })
      expect(lastToast()).toEqual({ title: NETWORK_ERROR, icon: 'none' })
    },
  )
})

it('$httpJson shapes api replies like $httpJsonybp2', async () => {
  reply = json({ code: 0, data: '' })
  await expect(fresh('$httpJson').post('api/share/insertShare', {})).resolves.toEqual({ code: 0, data: '' })
  reply = json({ code: 3, info: '收藏失败' })
  const out = await settle(fresh('$httpJson').post('api/x', {}))
  expect(out).toMatchObject({ ok: false, error: { statusCode: 0, errMsg: '收藏失败' } })
})

// `data` is taken out only when both `code` and `data` are there, and falsy data comes out too,
// unlike in the clients' own handling of code 0. A record without these keys is returned
// unchanged.
it.each([
  [{ code: 0, data: 0 }, 0],
  [{ code: 0, data: '' }, ''],
  [{ code: 0, data: false }, false],
  [
    [1, 2],
    [1, 2],
  ],
  [5, 5],
  [{ list: [1] }, { list: [1] }],
])('payloadOf(%j) is %j', (reply, expected) => {
  expect(payloadOf(reply)).toEqual(expected)
})

describe('any reply settles into data or a RequestFailure', () => {
  // Holds the codes that have a rule of their own, together with values such as '', null and `[]`
  // that must not be taken for code 0.
  const codes = fc.constantFrom<unknown>(
    0,
    '0',
    200,
    401,
    500,
    '1000',
    '1001',
    1100,
    402,
    '1004',
    3003,
    7,
    '',
    null,
    'x',
    [],
    {},
  )
  // With no required keys, any field may be absent, so the client also meets envelopes without a
  // code or a message.
  const envelope = fc.record(
    {
      code: codes,
      data: fc.jsonValue(),
      info: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      msg: fc.anything(),
      success: fc.anything(),
    },
    { requiredKeys: [] },
  )
  // Mixes envelopes, other JSON, plain text and JSON that lost its last two characters, such as
  // '[1,' from '[1,2]'.
  const body = fc.oneof(
    envelope.map((e) => JSON.stringify(e)),
    fc.json(),
    fc.string(),
    fc.json().map((t) => t.slice(0, Math.max(0, t.length - 2))),
  )
  const clients: RequestClient[] = []

  it.each(['$http', '$httpJsonybp2', '$httpJson', '$httpJsonybp', '$httpDt'] as const)('%s', async (name) => {
    const client = fresh(name)
    clients.push(client)
    await fc.assert(
      fc.asyncProperty(
        body,
        fc.constantFrom(200, 200, 200, 201, 404, 500),
        fc.boolean(),
        async (b, status, isPrompt) => {
          reply = () => new HttpResponse(b, { status, headers: { 'content-type': 'application/json' } })
          const out = await settle(client.post('api/x', { n: 1 }, { isPrompt }))
          // One client serves all the runs, so its dialogs are answered after each of them.
          // Otherwise an open dialog would keep later runs from opening their own.
          for (const m of [...uiState.modals]) answerModal(m.id, false)
          if (!out.ok) expect(isRequestFailure(out.error)).toBe(true)
          expect(useStore().loadingShow).toBe(false)
        },
      ),
      { numRuns: 40 },
    )
  })
})

describe('installRequestClients', () => {
  it('puts the five clients on every page and learns the version 200 ms later', async () => {
    const { createApp } = await import('vue')
    const mod = await import('./requestConfig')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const app = createApp({})
      mod.installRequestClients(app)
      // The second call must leave the clients on the app as they were and must not disturb the
      // version lookup already started.
      mod.installRequestClients(app)
      for (const name of ['$http', '$httpJson', '$httpJsonybp', '$httpJsonybp2', '$httpDt'] as const) {
        expect(app.config.globalProperties[name]).toBe(mod[name])
      }
      await vi.advanceTimersByTimeAsync(199)
      expect(mod.$http.state.version).toBe('')
      // Goes from 199 to 209 ms, past the 200 ms delay, and gives the promise steps of the lookup
      // time to run.
      await vi.advanceTimersByTimeAsync(10)
      expect(Object.values(mod.requestClients).map((c) => c.state.version)).toEqual(Array(5).fill('2.1.3'))
    } finally {
      vi.useRealTimers()
    }
  })
})
