/*
 * Checks the meeting requests against stubbed clients, so no network is touched: each test sets
 * what `post` resolves or rejects with, then compares both the arguments sent and the value read
 * back. The status test needs no stub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $http, $httpJsonybp2 } from '@/config/requestConfig'
import { getMeeting, getMeetingDetail, isCurrentMeeting } from './meetings'

vi.mock('@/config/requestConfig', () => ({ $http: { post: vi.fn() }, $httpJsonybp2: { post: vi.fn() } }))

describe('meeting requests', () => {
  beforeEach(() => {
    // `mock.calls[0]` below means the first call of the current test only because earlier calls
    // and leftover replies are cleared here.
    vi.mocked($http.post).mockReset()
    vi.mocked($httpJsonybp2.post).mockReset()
  })

  it('asks for a list with the full body and reads its view', async () => {
    vi.mocked($httpJsonybp2.post).mockResolvedValue({ view: [{ id: 1 }] })
    expect(await getMeeting({ status: 4, userId: 10001, page: 2 })).toEqual([{ id: 1 }])
    expect(vi.mocked($httpJsonybp2.post).mock.calls[0]).toEqual([
      'api/meeting/getMeeting',
      { status: 4, startTime: '', endTime: '', creator: '', userId: 10001, page: 2 },
      undefined,
    ])
  })

  // Each reply sits in its own array because `it.each` spreads a row into arguments; none of these
  // holds a list under `view`.
  it.each([[{}], [{ view: 'x' }], [{ code: 0, data: null }], [null]])(
    'a reply %j yields no meetings',
    async (reply) => {
      vi.mocked($httpJsonybp2.post).mockResolvedValue(reply)
      expect(await getMeeting({ status: 2, userId: 1, page: 0 })).toEqual([])
    },
  )

  it('gives the detail record, and nothing for a failure or a reply without status', async () => {
    // The `Once` replies are used up in order: success, rejection, then a resolved envelope
    // lacking `status`, which must also give null.
    vi.mocked($http.post).mockResolvedValueOnce({ id: 3, status: '2' })
    expect(await getMeetingDetail(3)).toEqual({ id: 3, status: '2' })
    expect(vi.mocked($http.post).mock.calls[0]).toEqual(['/api/meeting/getMeetingDetail', { id: 3 }])
    vi.mocked($http.post).mockRejectedValueOnce({ statusCode: 0, errMsg: '会议不存在', data: null })
    expect(await getMeetingDetail(9)).toBeNull()
    vi.mocked($http.post).mockResolvedValueOnce({ code: 0, data: null })
    expect(await getMeetingDetail(9)).toBeNull()
  })

  it.each([
    [2, true],
    ['2', true],
    [4, false],
    ['4', false],
  ])('status %j is current: %s', (status, current) => {
    expect(isCurrentMeeting({ status })).toBe(current)
  })
})
