// @vitest-environment node
// The real routes under bodies and headers a client should never send.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app.ts'

/**
 * Checks that links in replies do not follow the caller's host headers, and that oversized or
 * malformed bodies end in proper error envelopes. One app with a fixed origin is built for the
 * whole file and takes injected requests. Tests that depend on a listening address or a real
 * connection build their own app and close it in a finally block. Console methods are mocked where
 * a request is expected to log, and put back afterwards.
 */
const ORIGIN = 'https://demo.example:8443'
const token = 'demo-token-client'
/**
 * Sent with every call of data, so each link it fetches is produced under a false host.
 */
const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example' }
let app: FastifyInstance

beforeAll(async () => {
  // The origin is configured with a trailing slash, while the checks compare against ORIGIN
  // without one.
  app = await buildApp({ control: true, origin: ORIGIN + '/' })
})
afterAll(() => app.close())

async function data(url: string, payload: object, headers: Record<string, string> = {}) {
  // The caller's headers are spread last and can therefore replace the token or the forged hosts.
  const res = await app.inject({ method: 'POST', url, payload, headers: { token, ...forged, ...headers } })
  return res.json().data as Record<string, unknown> | Array<Record<string, unknown>>
}

describe('links in replies', () => {
  it('start with the configured origin whatever Host says', async () => {
    const links = [
      ...((await data('/api/banner/getBanner', { type: 1 })) as Array<{ link: string }>),
      ...((await data('/api/banner/getBanner', { type: 3 })) as Array<{ link: string }>),
    ]
      .map((b) => b.link)
      .filter((l) => l.includes('/'))
    const { url: update } = (await data('/api/appVersion/getAppVersion', {
      device: '1',
      version: '1.0.0',
    })) as {
      url: string
    }
    const { details } = (await data('/api/foreApi/getReportDetail', { reportId: 5001 })) as {
      details: { url: string }
    }
    // The banner links were filtered, so this makes sure that some remain to be checked.
    expect(links.length).toBeGreaterThan(0)
    // The slash closes the host part: without it, an address on port 84430 would also pass as
    // starting with port 8443.
    for (const link of [...links, update, details.url]) expect(link.startsWith(ORIGIN + '/')).toBe(true)
    // Searching the serialised values also catches the forged host in other fields of details, not
    // just in its url.
    expect(JSON.stringify({ links, update, details })).not.toContain('evil.example')
  })

  it('start with the address listened on when none is configured', async () => {
    const live = await buildApp({})
    // Port 0 lets the system pick a free port, so the address is known only once listen has
    // resolved.
    const address = await live.listen({ port: 0, host: '127.0.0.1' })
    try {
      const res = await fetch(`${address}/api/appVersion/getAppVersion`, {
        method: 'POST',
        body: JSON.stringify({ device: '1', version: '1.0.0' }),
        headers: { 'content-type': 'application/json', 'x-forwarded-host': 'evil.example' },
      })
      expect((await res.json()).data.url).toBe(`${address}/app/download`)
    } finally {
      await live.close()
    }
  })
})

describe('bodies', () => {
  it('a 4 MB binary post to a public endpoint is refused at once with 413', async () => {
    // Keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const res = await app.inject({
      method: 'POST',
      url: '/api/appVersion/getAppVersion',
      payload: Buffer.alloc(4 * 1024 * 1024, 7),
      headers: { 'content-type': 'application/octet-stream' },
    })
    // Restored before the assertions, so a failing one cannot leave the console silenced for later
    // tests.
    warn.mockRestore()
    expect([res.statusCode, res.json()]).toEqual([
      413,
      { code: 413, data: null, info: '请求内容过大', msg: '请求内容过大', success: false },
    ])
    // A further request shows that the refusal left the app able to answer.
    expect((await app.inject({ method: 'GET', url: '/health' })).json()).toEqual({ ok: true })
  })

  it('a client on a real connection reads the 413 of each of several 4 MB posts', async () => {
    const live = await buildApp({})
    const address = await live.listen({ port: 0, host: '127.0.0.1' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const body = new Uint8Array(4 * 1024 * 1024).fill(7)
      // Injection has no socket, so it cannot show a connection cut during the upload. Here such a
      // cut would make fetch reject instead of giving a status, and three posts at once repeat the
      // chance of it.
      const replies = await Promise.all(
        [1, 2, 3].map(() =>
          fetch(`${address}/api/appVersion/getAppVersion`, {
            method: 'POST',
            body,
            headers: { 'content-type': 'application/octet-stream' },
          }).then(async (r) => [r.status, (await r.json()).info]),
        ),
      )
      expect(replies).toEqual([1, 2, 3].map(() => [413, '请求内容过大']))
    } finally {
      warn.mockRestore()
      await live.close()
    }
  })

  it('a report id built to break its reading gets 400, not 500', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The payload is raw JSON whose toString is a number. Turning that object into a text throws a
    // TypeError, since neither toString nor valueOf yields a primitive.
    const res = await app.inject({
      method: 'POST',
      url: '/api/foreApi/getReportDetail',
      payload: '{"reportId":{"toString":1}}',
      headers: { 'content-type': 'application/json', token },
    })
    // Picked up before the mocks are restored, because restoring also clears the recorded calls.
    const calls = { warn: warn.mock.calls, error: error.mock.calls }
    warn.mockRestore()
    error.mockRestore()
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { code: 400, data: null, info: '请求参数错误', msg: '请求参数错误', success: false },
    ])
    // Exactly one warning and no error: the bad input is logged as the client's mistake, not as a
    // server failure.
    expect(calls).toEqual({ warn: [[expect.stringContaining('getReportDetail: 400')]], error: [] })
  })
})
