// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'

/**
 * Checks the help centre as its client calls it, with form-encoded posts to an app supplied by
 * useDemoApp. Replies are judged by the envelope's code and data, since post does not return the
 * HTTP status. The expected questions and type names come from the sample data, so changing that
 * data means changing them here.
 */
let app: FastifyInstance
useDemoApp((a) => (app = a))

/**
 * URLSearchParams encodes the fields, so values arrive as texts, typeId included.
 */
async function post(url: string, body: Record<string, string> = {}, token = 'demo-token-client') {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    payload: new URLSearchParams(body).toString(),
  })
  return res.json() as { code: number; data: unknown }
}
type Q = { question: string; answer: string }

describe('help centre', () => {
  it('lists the question types with their questions, the tile subjects and an empty type included', async () => {
    const types = (await post('/api/question/getQuestions')).data as { typeName: string; questions: Q[] }[]
    expect(types.slice(0, 3).map((t) => t.typeName)).toEqual([
      '基本交易规则',
      '品种基本信息',
      '研究员负责范围',
    ])
    // A type without questions must stay in the list rather than be dropped.
    expect(types.some((t) => t.questions.length === 0)).toBe(true)
    expect((await post('/api/question/getQuestions', {}, 'nobody')).code).not.toBe(0)
  })

  // The padded keyword shows that surrounding spaces are ignored, and the last case that no match
  // gives an empty list.
  it.each([
    ['研报', ['研报为什么显示已锁定？']],
    ['  密码 ', ['忘记密码怎么办？']],
    ['没有这个词', []],
  ])('search "%s" finds questions by their text', async (search, want) => {
    const found = (await post('/api/question/search', { search })).data as Q[]
    expect(found.map((q) => q.question)).toEqual(want)
  })

  it('an empty keyword finds every question', async () => {
    const all = ((await post('/api/question/getQuestions')).data as { questions: Q[] }[]).flatMap(
      (t) => t.questions,
    )
    // The total is counted from the grouped list, so the test still holds when questions are
    // added.
    expect(((await post('/api/question/search', { search: '' })).data as Q[]).length).toBe(all.length)
  })

  it('questions of one type; an unknown type has none and a bad one is refused', async () => {
    const one = (await post('/api/question/getQuestionByType', { typeId: '2' })).data as Q[]
    expect(one.map((q) => q.question)).toEqual(['螺纹钢期货的交易单位是多少？'])
    // An unknown number is a valid question with no results, while a text that is no number is an
    // error.
    expect((await post('/api/question/getQuestionByType', { typeId: '99' })).data).toEqual([])
    expect((await post('/api/question/getQuestionByType', { typeId: 'x' })).code).not.toBe(0)
  })

  it('technical-service contacts carry portraits under the API base, and the rule pages are served', async () => {
    const contacts = (await post('api/technologyService/getService')).data as { portrait: string }[]
    expect(contacts.length).toBeGreaterThan(0)
    for (const c of contacts) {
      // The portrait must be a relative path, with neither a leading slash nor a scheme, because
      // it is joined to a base; the request below adds the slash itself.
      expect(c.portrait).not.toMatch(/^\/|^https?:/)
      expect((await app.inject({ method: 'GET', url: `/${c.portrait}` })).statusCode).toBe(200)
    }
    for (const file of ['BasicTradingRules', 'VarietiesOfInformation', 'ResearcherResponsibility']) {
      const res = await app.inject({ method: 'GET', url: `/api/localImage/${file}.html` })
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    }
  })
})
