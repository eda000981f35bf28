// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { BODY_LIMIT, IMMUTABLE, buildApp } from './app.ts'
import { BODY_PREFIX } from './control.ts'
import { fail, foreFail, foreOk, ok } from './envelope.ts'
import { userStore } from './data/users.ts'
import { resets } from './testdata/routes/echo.ts'
import { TEST_NOW } from './testing.ts'

/**
 * Fixture paths are resolved against this test file, not the working directory.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
/**
 * One server is shared by most suites, so faults, the request log and added users carry over from
 * test to test. A test that sets a fault must let it run out through times, delete it, or be
 * followed by a reset.
 */
let app: FastifyInstance

beforeAll(async () => {
  // The control option turns on the /__demo endpoints that the later suites use to set faults,
  // read the request log and reset state.
  app = await buildApp({
    control: true,
    routesDir: here('./testdata/routes/'),
    distDir: here('./testdata/dist'),
  })
})
afterAll(() => app.close())

const json = { 'content-type': 'application/json;charset=UTF-8' }
const form = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }

/**
 * Sends JSON headers unless told otherwise and parses the reply as JSON, so it throws on a reply
 * that is not JSON. Tests of plain text or deliberately broken replies call inject themselves.
 */
async function post(url: string, payload?: string, headers: Record<string, string> = json) {
  const res = await app.inject({ method: 'POST', url, payload, headers })
  return { status: res.statusCode, body: res.json() as Record<string, unknown> }
}

// The two reply families use 0 in opposite senses: in the ok/fail envelope code 0 is success,
// while in the fore form 1 is success and 0 is a refusal. The envelope also carries its text
// twice, as info and msg.
describe('reply forms', () => {
  it.each([
    [ok({ a: 1 }), { code: 0, data: { a: 1 }, info: '操作成功', msg: '操作成功', success: true }],
    [ok(), { code: 0, data: null, info: '操作成功', msg: '操作成功', success: true }],
    [fail('1001', '请登录'), { code: '1001', data: null, info: '请登录', msg: '请登录', success: false }],
    [foreOk(), { code: 1, message: '操作成功' }],
    [foreOk('关注成功'), { code: 1, message: '关注成功' }],
    [foreFail('不可操作'), { code: 0, message: '不可操作' }],
  ])('%j', (value, expected) => {
    expect(value).toEqual(expected)
  })
})

describe('paths', () => {
  it.each(['/api/echo', '//api/echo', '/api//echo', '/api/slash'])('api path %s answers', async (url) => {
    const res = await post(url, '{}')
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(0)
  })

  it.each(['/web/foreApi/echo', '/foreApi/echo', '/web//foreApi/echo', '//web/foreApi/done'])(
    'fore path %s answers',
    async (url) => {
      const res = await post(url, '{}')
      expect(res.status).toBe(200)
      // Code 0 would be a fore refusal. The echo route returns the bare body here, so its code is
      // undefined, and that passes too.
      expect(res.body.code).not.toBe(0)
    },
  )

  // Query values are percent-decoded but stay strings, so type arrives as '2' and not as a number.
  it('answers GET with the query as the body', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/echo?type=2&name=%E5%85%A8' })
    expect(res.json().data).toEqual({ type: '2', name: '全' })
  })

  it.each([
    ['/api/none', { code: 404, data: null, info: '接口不存在', msg: '接口不存在', success: false }],
    ['/web/foreApi/none', { code: 0, message: '接口不存在' }],
    ['/foreApi/none', { code: 0, message: '接口不存在' }],
  ])('unknown path %s gets 404 in its family form', async (url, expected) => {
    // The HTTP status is 404 in both families, even though the fore body reports it as code 0.
    expect(await post(url, '{}')).toEqual({ status: 404, body: expected })
    // GET goes past the static files first
    const res = await app.inject({ method: 'GET', url })
    expect([res.statusCode, res.json()]).toEqual([404, expected])
  })

  it('serves the built client at "/"', async () => {
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('built client')
  })
})

describe('bodies', () => {
  // JSON keeps n as the number 1, while a form can only deliver the string '1'. Text that holds
  // JSON is parsed despite its plain type, and an empty JSON body counts as an empty record.
  it.each([
    ['JSON', '{"name":"张三","n":1}', json, { name: '张三', n: 1 }],
    ['form', 'name=%E5%BC%A0%E4%B8%89&n=1', form, { name: '张三', n: '1' }],
    ['JSON as plain text', '{"name":"张三"}', { 'content-type': 'text/plain' }, { name: '张三' }],
    ['empty JSON', '', json, {}],
  ])('%s body reaches the handler', async (_kind, payload, headers, expected) => {
    const res = await post('/api/echo', payload, headers)
    expect(res.body.data).toEqual(expected)
  })

  // A body must parse to an object: '"just text"' and 'null' are valid JSON and are still refused.
  // These refusals travel with HTTP status 200, unlike the 400 given for the field names tested
  // under hostile bodies.
  it.each([
    [
      '/api/echo',
      '{"name":',
      { code: 500, data: null, info: '请求参数错误', msg: '请求参数错误', success: false },
    ],
    [
      '/api/echo',
      '"just text"',
      { code: 500, data: null, info: '请求参数错误', msg: '请求参数错误', success: false },
    ],
    ['/web/foreApi/echo', '{oops}', { code: 0, message: '请求参数错误' }],
    ['/web/foreApi/echo', 'null', { code: 0, message: '请求参数错误' }],
  ])('a bad body to %s is refused: %s', async (url, payload, expected) => {
    expect(await post(url, payload)).toEqual({ status: 200, body: expected })
    // and the server still answers
    expect((await post('/api/echo', '{}')).body.code).toBe(0)
  })

  it.each(['/api/boom', '/api/silent'])(
    '%s (a faulty handler) answers a refusal, not silence',
    async (url) => {
      // The expected error output is muted and recorded at once. Both routes must log a message
      // that contains the URL; only the boom route also passes an Error object.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      const res = await post(url, '{}')
      expect(logged).toHaveBeenCalledWith(
        expect.stringContaining(url),
        ...(url.endsWith('boom') ? [expect.any(Error)] : []),
      )
      logged.mockRestore()
      expect(res.status).toBe(500)
      expect(res.body).toMatchObject({ code: 500, success: false })
    },
  )
})

describe('token check', () => {
  // Read while the tests are being collected, before beforeAll runs, because the table below needs
  // its value. The user store must therefore already hold this phone number as soon as it is
  // imported.
  const token = userStore.byPhone('13800000007')!.token

  // Success shows the family difference again: the api route wraps the user's id in data, while
  // the fore route returns the same record bare. A missing token and an unknown one get the same
  // refusal.
  it.each([
    ['/api/private', undefined, { code: 401, info: '登录失效' }],
    ['/api/private', 'forged', { code: 401, info: '登录失效' }],
    ['/web/foreApi/private', undefined, { code: 401, message: '登录失效' }],
    ['/api/private', token, { code: 0, data: { id: 10007 } }],
    ['/web/foreApi/private', token, { id: 10007 }],
  ])('%s with token %s', async (url, tok, expected) => {
    // An undefined token sends no token header at all, which is a different case from sending a
    // wrong one.
    const res = await post(url, '{}', tok === undefined ? json : { ...json, token: tok })
    expect(res.body).toMatchObject(expected)
  })
})

describe('test controls', () => {
  // One fault set for foreApi/echo matches the path with and without /web, and both forms draw on
  // the same count. With times 2 the first two calls are refused and the third reaches the real
  // handler, which echoes its body.
  it('a fault answers for its path in either form, counts down and then clears', async () => {
    await post(
      '/__demo/faults',
      JSON.stringify({ path: 'foreApi/echo', code: 7, info: '演示拒绝', times: 2 }),
    )
    expect((await post('/web/foreApi/echo', '{}')).body).toEqual({ code: 7, message: '演示拒绝' })
    expect((await post('/foreApi/echo', '{}')).body).toEqual({ code: 7, message: '演示拒绝' })
    expect((await post('/web/foreApi/echo', '{"a":1}')).body).toEqual({ a: 1 })
  })

  // A fault can change the code, the HTTP status, the reply text or just the timing. The malformed
  // reply must begin like an object yet fail to parse, and a delay alone leaves the normal answer
  // with code 0.
  it.each([
    [{ path: '/api/echo', code: '1001' }, 200, (b: string) => JSON.parse(b).code === '1001'],
    [{ path: 'api/echo', status: 502 }, 502, (b: string) => JSON.parse(b).success === false],
    [{ path: 'api/echo', malformed: true }, 200, (b: string) => b.startsWith('{') && !isJson(b)],
    [{ path: 'api/echo', delay: 20 }, 200, (b: string) => JSON.parse(b).code === 0],
  ])('fault %j', async (fault, status, check) => {
    await post('/__demo/faults', JSON.stringify(fault))
    const res = await app.inject({ method: 'POST', url: '/api/echo', payload: '{}', headers: json })
    expect(res.statusCode).toBe(status)
    expect(check(res.body)).toBe(true)
    // These faults carry no times, so they would go on answering for /api/echo in later tests if
    // they were not deleted here.
    await app.inject({ method: 'DELETE', url: '/__demo/faults' })
    expect((await post('/api/echo', '{}')).body.code).toBe(0)
  })

  // A dropped connection needs a real socket, so this test listens on a free port (port 0) and
  // uses fetch instead of inject. The fault lasts for one request, which lets the second fetch
  // show that the server still answers.
  it('a drop fault closes the connection without a reply', async () => {
    const live = await buildApp({ control: true, routesDir: here('./testdata/routes/') })
    const address = await live.listen({ port: 0, host: '127.0.0.1' })
    try {
      const fault = { path: 'api/echo', drop: true, times: 1 }
      await fetch(`${address}/__demo/faults`, { method: 'POST', body: JSON.stringify(fault), headers: json })
      await expect(
        fetch(`${address}/api/echo`, { method: 'POST', body: '{}', headers: json }),
      ).rejects.toThrow()
      const res = await fetch(`${address}/api/echo`, { method: 'POST', body: '{}', headers: json })
      expect((await res.json()).code).toBe(0)
    } finally {
      await live.close()
    }
  })

  it('refuses a fault without a path', async () => {
    expect((await post('/__demo/faults', '{"code":1}')).status).toBe(400)
  })

  // The reset empties the log first, so the exact match also proves that the control calls are
  // left out. The doubled slash is logged as a single one, and the form body stays as it was sent,
  // not decoded.
  it('logs requests with headers and the raw body, without its own calls', async () => {
    await post('/__demo/reset')
    await post('//api/echo', 'name=%E5%BC%A0&pw=x', { ...form, token: 'abc' })
    const log = (await app.inject({ method: 'GET', url: '/__demo/requests' })).json()
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/echo',
        body: 'name=%E5%BC%A0&pw=x',
        headers: expect.objectContaining({ token: 'abc' }),
      }),
    ])
  })

  // A fault answers in place of the handler, yet the request must still reach the log with its
  // body. The fault has no times and lasts until a reset, such as the one that opens the next
  // case.
  it.each(['/api/echo', '/web/foreApi/probe'])(
    'a faulted request to %s is logged with its body',
    async (url) => {
      await post('/__demo/reset')
      await post('/__demo/faults', JSON.stringify({ path: url, code: 9 }))
      expect((await post(url, '{"q":1}')).body.code).toBe(9)
      const log = (await app.inject({ method: 'GET', url: '/__demo/requests' })).json()
      expect(log).toEqual([expect.objectContaining({ path: url, body: '{"q":1}' })])
    },
  )

  // Without the fault this broken body would be answered with code 500, so getting 1001 shows that
  // the fault takes precedence over the parse error.
  it('a fault answers even a body that does not parse', async () => {
    await post('/__demo/faults', JSON.stringify({ path: 'api/echo', code: '1001', times: 1 }))
    expect((await post('/api/echo', '{broken')).body.code).toBe('1001')
  })

  // The first payload is one byte per character; the second is made of three-byte characters, so
  // the size limit can fall in the middle of one.
  it.each([
    ['bytes', octets(BODY_PREFIX * 3).payload, 'application/octet-stream'],
    ['JSON', JSON.stringify({ a: '汉'.repeat(BODY_PREFIX) }), 'application/json'],
  ])('keeps only the start of a long body (%s) and says so', async (_kind, payload, type) => {
    await post('/__demo/reset')
    await app.inject({ method: 'POST', url: '/api/echo', payload, headers: { 'content-type': type } })
    const [entry] = (await app.inject({ method: 'GET', url: '/__demo/requests' })).json()
    // The size reported is that of the whole body in bytes, not of the part kept. For the JSON
    // case that is three times BODY_PREFIX plus 8 bytes of wrapping.
    expect(entry).toMatchObject({ truncated: true, bodyBytes: Buffer.byteLength(payload) })
    expect(Buffer.byteLength(entry.body)).toBeLessThanOrEqual(BODY_PREFIX)
    // At most three bytes may be missing below the limit, which leaves room to drop a character
    // cut in half. The startsWith check then fails if a replacement character was left at the end.
    expect(Buffer.byteLength(entry.body)).toBeGreaterThan(BODY_PREFIX - 4)
    expect(String(payload).startsWith(entry.body)).toBe(true)
  })

  // With 505 requests numbered from 0, the five oldest (0 to 4) fall out and the log begins at
  // i=5. The query is stored without its question mark.
  it('keeps only the last 500 requests', async () => {
    await post('/__demo/reset')
    for (let i = 0; i < 505; i++) await app.inject({ method: 'GET', url: `/api/echo?i=${i}` })
    const log = (await app.inject({ method: 'GET', url: '/__demo/requests' })).json() as Array<{
      query: string
    }>
    expect(log).toHaveLength(500)
    expect(log[0].query).toBe('i=5')
  })

  it('reset runs every registered reset and clears faults', async () => {
    userStore.add('13900000000', 'Abc12345')
    await post('/__demo/faults', JSON.stringify({ path: 'api/echo', code: 500 }))
    // The counter keeps growing over the whole file, since other tests reset too, so only the
    // difference is compared.
    const before = resets.count
    await post('/__demo/reset')
    expect(resets.count).toBe(before + 1)
    expect(userStore.byPhone('13900000000')).toBeNull()
    expect((await post('/api/echo', '{}')).body.code).toBe(0)
  })

  // Built without the control option, the server has no reset route and answers 404 like any
  // unknown path.
  it('do not exist without DEMO_CONTROL', async () => {
    const plain = await buildApp({ routesDir: here('./testdata/routes/') })
    const res = await plain.inject({ method: 'POST', url: '/__demo/reset' })
    expect(res.statusCode).toBe(404)
    await plain.close()
  })
})

describe('route files', () => {
  it('every file in server/routes registers without a clash', async () => {
    // Leaving out routesDir loads the server's own routes instead of the fixtures, so two files
    // claiming the same path would make buildApp fail here. TEST_NOW fixes the clock the app is
    // given.
    const full = await buildApp({ control: true, now: TEST_NOW })
    expect((await full.inject({ method: 'GET', url: '/health' })).json()).toEqual({ ok: true })
    await full.close()
  })
})

/** Runs `fn` with the console's warn and error caught; what each was called with. */
async function logged<T>(fn: () => Promise<T>) {
  // Both methods are silenced and recorded, and the finally block puts them back even when fn
  // throws, so a failing test does not mute the ones after it.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  try {
    const result = await fn()
    return { result, warns: warn.mock.calls, errors: error.mock.calls }
  } finally {
    warn.mockRestore()
    error.mockRestore()
  }
}

/**
 * The fill byte is the letter A, so the buffer turns into text of the same length and can be
 * compared with a logged body.
 */
const octets = (size: number) => ({
  payload: Buffer.alloc(size, 0x41),
  headers: { 'content-type': 'application/octet-stream' },
})

describe('hostile bodies', () => {
  // A body of raw bytes must not have its indexes merged in as fields, so all 2048 bytes are
  // ignored and only type from the query is left.
  it('bytes are no record of fields: the handler sees only the query', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/echo?type=2', ...octets(2048) })
    expect(res.json().data).toEqual({ type: '2' })
  })

  // The JSON row is just over the limit: BODY_LIMIT characters of x plus 8 bytes of wrapping. Raw
  // bytes and JSON must both be held to it.
  it.each([
    [
      '/api/echo',
      octets(4 * 1024 * 1024),
      { code: 413, data: null, info: '请求内容过大', msg: '请求内容过大', success: false },
    ],
    ['/web/foreApi/echo', octets(4 * 1024 * 1024), { code: 0, message: '请求内容过大' }],
    [
      '/api/echo',
      { payload: `{"a":"${'x'.repeat(BODY_LIMIT)}"}`, headers: json },
      expect.objectContaining({ code: 413 }),
    ],
  ])('a body over the limit of %s gets 413 and the family refusal', async (url, body, expected) => {
    // A body that is too large is the client's mistake, so it is logged as a single warning and
    // never as a server error.
    const { result, warns, errors } = await logged(() => app.inject({ method: 'POST', url, ...body }))
    expect([result.statusCode, result.json()]).toEqual([413, expected])
    expect(errors).toEqual([])
    expect(warns).toHaveLength(1)
  })

  // The same 4 MiB that /api/echo refuses is accepted here, so the size limit has to be settable
  // per route.
  it('an upload route takes the largest bodies', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/upload', ...octets(4 * 1024 * 1024) })
    expect(res.json().data).toEqual({ bytes: 4 * 1024 * 1024 })
  })

  // A field named toString or valueOf that is not a function would make a later conversion to text
  // or number throw. The second row hides the key in an object inside a list, so the check has to
  // go below the top level.
  it.each([
    [
      '/api/echo',
      '{"reportId":{"toString":1}}',
      { code: 400, data: null, info: '请求参数错误', msg: '请求参数错误', success: false },
    ],
    ['/api/echo', '{"list":[{"valueOf":"x"}]}', expect.objectContaining({ code: 400, info: '请求参数错误' })],
    ['/web/foreApi/echo', '{"reportId":{"toString":1}}', { code: 0, message: '请求参数错误' }],
  ])('%s refuses %s with 400 and one log line', async (url, payload, expected) => {
    const { result, warns, errors } = await logged(() => post(url, payload))
    expect(result).toEqual({ status: 400, body: expected })
    expect(errors).toEqual([])
    // The pattern allows no line break, so the whole refusal, method and path included, must fit
    // in one warning with one argument and no stack trace.
    expect(warns).toEqual([[expect.stringMatching(/^\[demo\] POST \S+: 400 [^\n]+$/)]])
  })
})

describe('client mistakes', () => {
  // A small client build is written to a temporary folder while the tests are collected, so it is
  // ready before beforeAll builds the server. Only a.js gets a precompressed .br copy, which the
  // encoding test relies on.
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<p>app</p>')
  writeFileSync(join(dist, 'assets', 'a.js'), 'void 0')
  writeFileSync(join(dist, 'assets', 'a.js.br'), brotliCompressSync('void 0'))
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  let site: FastifyInstance
  beforeAll(async () => {
    site = await buildApp({ routesDir: here('./testdata/routes/'), distDir: dist })
  })
  afterAll(() => site.close())

  // The encoded slashes keep the ".." parts from being resolved as the URL is parsed, so the
  // server itself has to turn the path down. Static refusals are plain text, not a JSON envelope,
  // which is why the raw body is compared.
  it.each([
    ['/assets/..%2f..%2fetc%2fpasswd', 403, '禁止访问'],
    ['/index.html%00', 400, '请求有误'],
    ['/assets/a.js%00.html', 400, '请求有误'],
  ])('static path %s answers %i with one log line', async (url, status, text) => {
    const { result, warns, errors } = await logged(() => site.inject({ method: 'GET', url }))
    expect([result.statusCode, result.body]).toEqual([status, text])
    expect(errors).toEqual([])
    expect(warns).toEqual([[expect.stringMatching(new RegExp(`^\\[demo\\] GET \\S+: ${status} [^\\n]+$`))]])
    expect((await site.inject({ method: 'GET', url: '/assets/a.js' })).statusCode).toBe(200)
  })

  // Only the file under assets may be cached for good. The page and the icon keep their names
  // between builds, so they must be checked again on each use.
  it.each([
    ['/assets/a.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('%s is sent with cache-control %s, compressed or not', async (url, cache) => {
    for (const encoding of ['br', 'identity']) {
      const res = await site.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })
      expect([res.statusCode, res.headers['cache-control']]).toEqual([200, cache])
    }
    const br = await site.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
    // Only a.js has a .br copy; the other files are sent uncompressed even to a client that
    // accepts brotli.
    expect(br.headers['content-encoding']).toBe(url === '/assets/a.js' ? 'br' : undefined)
  })

  // Each bad control must be refused with a message that names the offending field. The last check
  // shows that a refused fault is not stored, since /api/echo still answers normally.
  it.each([
    [{ path: 'api/echo', status: 99 }, /status/],
    [{ path: 'api/echo', status: 'abc' }, /status/],
    [{ path: 'api/echo', times: -1 }, /times/],
    [{ path: 'api/echo', delay: 'soon' }, /delay/],
    [{ path: 'api/echo', code: { a: 1 } }, /code/],
  ])('a fault control %j is refused with 400', async (fault, message) => {
    // These go through post, and so to the shared app, because the site server of this suite is
    // built without the control endpoints.
    const { result, errors } = await logged(() => post('/__demo/faults', JSON.stringify(fault)))
    expect(result.status).toBe(400)
    expect(result.body.message).toMatch(message)
    expect(errors).toEqual([])
    expect((await post('/api/echo', '{}')).body.code).toBe(0)
  })
})

/**
 * Turns the parser's exception into a boolean, so the malformed-fault case can assert that a reply
 * does not parse.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}
