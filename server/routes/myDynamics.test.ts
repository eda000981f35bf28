// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'

let app: FastifyInstance
useDemoApp((a) => (app = a))

async function post(url: string, payload: unknown, token = 'demo-token-researcher') {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: { token } })
  return res.json() as { list?: { id: number; status: string }[]; code?: number; message?: string }
}
const myList = (status: string, page = 0) =>
  post('/foreApi/ResearcherDynamic/myList', { status, page, pageSize: 10 })

describe("a researcher's own dynamics", () => {
  it('lists by status in pages from 0, and deletes only an own dynamic', async () => {
    const all = [...(await myList('')).list!, ...(await myList('', 1)).list!]
    expect(all).toHaveLength(14)
    expect(new Set(all.map((d) => d.status))).toEqual(new Set(['0', '1', '2', '3']))
    const drafts = (await myList('0')).list!
    expect(drafts.length).toBeGreaterThan(0)
    expect(drafts.every((d) => d.status === '0')).toBe(true)

    expect(await post('/foreApi/ResearcherDynamic/delete', { id: drafts[0].id })).toMatchObject({
      code: 1,
      message: '删除成功',
    })
    expect((await myList('0')).list!.map((d) => d.id)).not.toContain(drafts[0].id)
    expect(await post('/foreApi/ResearcherDynamic/delete', { id: drafts[0].id })).toMatchObject({ code: 0 })
    // another user's list holds none of them
    const client = await post('/foreApi/ResearcherDynamic/myList', { status: '' }, 'demo-token-client')
    expect(client.list).toEqual([])
  })

  it.each([{ status: 'x' }, { status: {} }])('refuses the body %j', async (body) => {
    expect(await post('/foreApi/ResearcherDynamic/myList', body)).toMatchObject({
      code: 0,
      message: '请求参数错误',
    })
  })
})
