// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'

/**
 * Drives the message routes with injected requests as the client demo user, id 10001, and checks
 * them by the envelope's code and by what the list shows afterwards. The app handed over by
 * useDemoApp is kept in `app`, which the helpers read only when a test calls them. Both tests
 * leave the user with the two seeded rows: the first deletes what it added, and the refused
 * messages add nothing.
 */
let app: FastifyInstance
useDemoApp((a) => (app = a))

async function post(url: string, body: Record<string, unknown>) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { token: 'demo-token-client', 'content-type': 'application/json' },
    payload: body,
  })
  return res.json() as { code: number; data: { view?: { id: number; reply: string | null }[] } | null }
}
const list = async () =>
  (await post('api/leaveMsg/getLeaveMsgById', { userId: 10001, msgType: '', page: 0, pageSize: 10 })).data!
    .view!
const msg = (over: Record<string, unknown> = {}) => ({
  id: 0,
  creator: 10001,
  createTime: '2026-12-30T02:00:00.000Z',
  title: '问',
  content: '问',
  processor: '',
  processTime: '2026-12-30T02:00:00.000Z',
  status: '',
  reply: '',
  userType: '2',
  msgType: '1',
  ...over,
})

describe('left messages', () => {
  it('lists the user newest first, a sent message is answered later, delete removes it', async () => {
    // Only setTimeout is faked, so the delayed reply fires on demand while the injected requests
    // keep their other real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      expect((await list()).map((r) => r.id)).toEqual([2, 1])
      expect((await post('/api/leaveMsg/addLeaveMsg', msg())).code).toBe(0)
      expect((await list())[0].reply).toBe(null)
      // The reply is due after 1000 ms, and a fake timer due exactly at the moment reached does
      // fire.
      vi.advanceTimersByTime(1000)
      const first = (await list())[0]
      expect(first.reply).toContain('留言已收到')
      expect((await post('api/leaveMsg/deleteLeaveMsg', { userId: 10001, id: first.id })).code).toBe(0)
      expect((await list()).map((r) => r.id)).toEqual([2, 1])
    } finally {
      vi.useRealTimers()
    }
  })

  // Each row spoils one field of a message that is otherwise accepted, so a refusal points to that
  // field.
  it.each([
    ['empty text', { content: '' }],
    ['another author', { creator: 10002 }],
    ['a moment that is not ISO', { createTime: 1767060000000 }],
    ['an unknown kind', { msgType: '3' }],
  ])('refuses %s', async (_, over) => {
    expect((await post('/api/leaveMsg/addLeaveMsg', msg(over))).code).not.toBe(0)
    expect(await list()).toHaveLength(2)
  })
})
