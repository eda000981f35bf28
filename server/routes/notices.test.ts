// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'

/**
 * Checks the notice endpoints with requests injected into a demo app. useDemoApp hands over the
 * app through the callback, and the helpers read the variable only when a test calls them. The
 * second test is one chain in which each expected count rests on the calls before it.
 */
let app: FastifyInstance
useDemoApp((a) => (app = a))

/**
 * Sends a form body, so each value arrives as text: a pageNum of 1 reaches the route as "1".
 */
async function post(url: string, body: Record<string, unknown> = {}, token = 'demo-token-client') {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json() as { code: number; data: unknown }
}
type Page = { list: { id: number; informationStatus: number }[]; hasNextPage: boolean }
const page = async (n: number) => (await post('api/foreApi/getNoticeList', { pageNum: n })).data as Page
const unread = async () => (await post('api/foreApi/getNotReadNum')).data

describe('notices', () => {
  it('pages by pageNum from 1 with hasNextPage; a bad page is refused', async () => {
    const [p1, p2] = [await page(1), await page(2)]
    // Ten rows and then four make 14 notices, so the second page is the last.
    expect([p1.list.length, p1.hasNextPage, p2.list.length, p2.hasNextPage]).toEqual([10, true, 4, false])
    expect((await post('api/foreApi/getNoticeList', { pageNum: 'x' })).code).not.toBe(0)
  })

  it('read, all read and delete move the unread count; an unknown id is refused', async () => {
    expect(await unread()).toBe(5)
    // The first row has to be unread at the start, or reading it would not lower the count from 5
    // to 4.
    const first = (await page(1)).list[0].id
    expect((await post('api/foreApi/readNotify', { notifyIds: first })).code).toBe(0)
    expect(await unread()).toBe(4)
    expect((await post('api/foreApi/deleteNotify', { notifyIds: first })).code).toBe(0)
    expect((await page(1)).list.some((r) => r.id === first)).toBe(false)
    // Deleting the same id twice must fail, as the row is already gone.
    expect((await post('api/foreApi/deleteNotify', { notifyIds: first })).code).not.toBe(0)
    expect((await post('api/foreApi/readNotify', { notifyIds: 'abc' })).code).not.toBe(0)
    await post('api/foreApi/readAll')
    expect(await unread()).toBe(0)
  })
})
