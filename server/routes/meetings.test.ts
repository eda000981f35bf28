// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { TEST_NOW, useDemoApp } from '../testing.ts'
import { RECORDING_SECONDS } from '../data/meetings.ts'

/**
 * Checks the meeting routes from outside: paging by status, sign-up and cancel, the recording with
 * byte ranges, and the live page. Two tokens stand for two users, because `joined` is worked out
 * for whoever asks and can differ for the same meeting. The expected counts and ids, such as six
 * current and ten ended meetings, are those of the sample data and have to follow it when it
 * changes.
 */
let app: FastifyInstance
const client = 'demo-token-client'
const researcher = 'demo-token-researcher'

/**
 * An empty token still goes out as a header, which the login case uses. A form body turns its
 * values into text, so the id 1 reaches the route as '1'.
 */
async function api(url: string, body: Record<string, unknown>, token = client, form = false) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: form
      ? { token, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }
      : { token, 'content-type': 'application/json' },
    payload: form
      ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
      : body,
  })
  return res.json() as { code: number; data: Record<string, unknown> | null }
}

type Row = { id: number; status: number; joined: number; startTime: number; streamUrl: string | null }
/**
 * A refusal has no view and becomes an empty list here, so a test that must tell the two apart
 * calls api itself. The route takes the user from the token and does not read the userId sent
 * along.
 */
const list = async (status: unknown, page: unknown, token = client) =>
  ((
    await api(
      'api/meeting/getMeeting',
      { status, startTime: '', endTime: '', creator: '', userId: 1, page },
      token,
    )
  ).data?.view ?? []) as Row[]

useDemoApp((a) => (app = a))

describe('meeting lists', () => {
  it('pages each status from 0 in the server order until an empty page', async () => {
    const current = await Promise.all([0, 1, 2].map((p) => list(2, p)))
    // With four to a page, six current meetings fill page 0, leave two for page 1 and none for
    // page 2.
    expect(current.map((l) => l.length)).toEqual([4, 2, 0])
    const starts = current.flat().map((m) => m.startTime)
    // sort works in place, so without the copy the array would be compared with itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b))
    const ended = await Promise.all([0, 1, 2, 3].map((p) => list(4, p)))
    expect(ended.map((l) => l.length)).toEqual([4, 4, 2, 0])
    expect(ended.flat().every((m) => m.status === 4)).toBe(true)
    // "" lists every meeting, the current ones first
    const all = await list('', 1)
    // Page 1 of the sixteen meetings holds positions 4 to 7: the last two of the six current ones,
    // then the first two ended ones.
    expect(all.map((m) => m.status)).toEqual([2, 2, 4, 4])
  })

  // 'x' and 'a' are no numbers and fall back to -1, while 3 is a number but not a known status.
  it.each([
    ['x', 0],
    [3, 0],
    [2, -1],
    [2, 'a'],
  ])('refuses status %j page %j', async (status, page) => {
    expect((await api('api/meeting/getMeeting', { status, page })).code).toBe(500)
  })

  it('dates the sample from the demo clock and gives the live address in full', async () => {
    const [first] = await list(2, 1)
    // 2 days and 3 hours are 51 hours, with 4 minutes 3064 minutes, and with 5 seconds 183845000
    // ms after the demo clock.
    expect(first.startTime - TEST_NOW).toBe(((2 * 24 + 3) * 60 + 4) * 60000 + 5000)
    // The host in front is that of the injected request, so the stored address need not name a
    // server.
    expect(first.streamUrl).toBe('http://localhost:80/live/room?room=1&sign=tv1x7&from=app#stage')
  })
})

describe('sign-up', () => {
  it('keeps the sign-up per user in lists, the detail and my meetings, until a reset', async () => {
    const joined = async (token: string) =>
      ((await api('/api/meeting/getMeetingDetail', { id: 1 }, token, true)).data as { joined: number }).joined
    // The researcher is signed up from the start and the client is not. Reading both again after
    // the sign-up shows that one user's change leaves the other's alone.
    expect([await joined(client), await joined(researcher)]).toEqual([0, 1])
    // The id goes as text here and as a number in the cancel below; both have to find the meeting.
    expect((await api('api/meeting/applyMeeting', { meetingId: '1', userId: 10001 })).code).toBe(0)
    expect([await joined(client), await joined(researcher)]).toEqual([1, 1])
    expect((await list(2, 1)).find((m) => m.id === 1)?.joined).toBe(1)
    const mine = (await api('api/foreApi/getMyMeetingCore', { pageNum: 1 }, client, true)).data as {
      list: { id: number }[]
    }
    expect(mine.list.map((m) => m.id)).toContain(1)
    expect((await api('api/meeting/applyCancel', { meetingId: 1, userId: 10001 })).code).toBe(0)
    expect(await joined(client)).toBe(0)
  })

  it.each([
    ['an unknown meeting', { meetingId: 999 }],
    ['no meeting', {}],
    ['an ended meeting', { meetingId: 3001 }],
  ])('refuses %s', async (_what, body) => {
    // Meeting 3001 exists but has ended, so it is the status check that refuses it and not the
    // lookup.
    expect((await api('api/meeting/applyMeeting', body)).code).toBe(500)
  })

  it('asks for a login', async () => {
    expect((await api('api/meeting/applyMeeting', { meetingId: 1 }, '')).code).toBe(401)
  })
})

describe('media', () => {
  it('serves the recording as a WAV of its length, and the byte range asked for', async () => {
    const whole = await app.inject({ method: 'GET', url: '/api/meeting/media/record-3001.wav' })
    expect(whole.headers['content-type']).toBe('audio/wav')
    const bytes = whole.rawPayload
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF')
    // The header takes 44 bytes and holds the byte rate at offset 28, so the remaining bytes
    // divided by that rate are the seconds of sound.
    expect((bytes.length - 44) / bytes.readUInt32LE(28)).toBeCloseTo(RECORDING_SECONDS, 3)
    const part = await app.inject({
      method: 'GET',
      url: '/api/meeting/media/record-3001.wav',
      headers: { range: 'bytes=100-199' },
    })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${bytes.length}`)
    // Both ends of a byte range are included, so 100-199 is 100 bytes; subarray leaves out its end
    // and therefore gets 200.
    expect(part.rawPayload.equals(bytes.subarray(100, 200))).toBe(true)
  })

  // The last name decodes to '../package.json' and fits neither file pattern. The others are well
  // formed but have no recording or replay behind them.
  it.each(['record-3002.wav', 'record-1.wav', 'replay-3002.webm', '..%2Fpackage.json'])(
    'has no %s',
    async (f) => {
      expect((await app.inject({ method: 'GET', url: `/api/meeting/media/${f}` })).statusCode).toBe(404)
    },
  )

  it('shows the live room with its query as text', async () => {
    const res = await app.inject({ method: 'GET', url: '/live/room?room=%3Cb%3E1&sign=x' })
    // The room arrives decoded, with real angle brackets, so the page itself has to escape it.
    expect(res.body).toContain('&lt;b&gt;1')
    expect(res.body).not.toContain('<b>1')
  })
})
