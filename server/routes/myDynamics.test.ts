// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useDemoApp } from '../testing.ts'

/**
 * Checks the researcher's endpoints: listing and deleting own dynamics, saving one with a note,
 * uploading a picture and adding comments. Most replies come without the usual data envelope: a
 * list, a detail or ids, or else a code with a message, where 1 is success and 0 a refusal, so the
 * fields of `Reply` are optional. `post` sends the researcher's token unless another is given,
 * while `upload` sends none. Saving a draft again works by sending back the dynamicId and reviewId
 * of the first reply.
 */
let app: FastifyInstance
useDemoApp((a) => (app = a))

interface Reply {
  list?: { id: number; status: string; title?: string }[]
  code?: number
  message?: string
  dynamicId?: number
  reviewId?: number | ''
  [k: string]: unknown
}
async function post(url: string, payload: unknown, token = 'demo-token-researcher') {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: { token } })
  return res.json() as Reply
}
/**
 * A case names only the fields that differ from DRAFT. DRAFT is declared further down, which works
 * because save runs only inside tests, after the whole module has been evaluated.
 */
const save = (dynamic: Record<string, unknown>, review: Record<string, unknown> = { review: '', id: '' }) =>
  post('/foreApi/ResearcherDynamic/add', { dynamic: { ...DRAFT, ...dynamic }, review })
const detail = (id: unknown) => post('/foreApi/ResearcherDynamic/detail', { id })
const DRAFT = {
  title: '铜价上行',
  tag: '有色金属',
  viewTag: '利多,铜',
  pictures: '[]',
  text: '库存回落',
  link: '',
  linkTitle: '',
  report: '',
  meeting: '',
  important: '0',
  status: '0',
  source: '',
  id: '',
}

/**
 * Lets a Request encode the form and then injects its bytes; the Request itself is never sent. The
 * content type must be taken from it as well, because its boundary has to match the one in the
 * body.
 */
async function upload(status: string, type = 'image/png') {
  const fd = new FormData()
  fd.append('status', status)
  // These 300 zero bytes are no real picture, so the declared type alone has to be enough for the
  // upload to pass.
  fd.append('file', new Blob([new Uint8Array(300)], { type }), 'p.png')
  const r = new Request('http://x', { method: 'POST', body: fd })
  // The extra contentType header names another type than content-type does, and the upload has to
  // work in spite of it.
  const res = await app.inject({
    method: 'POST',
    url: '/web/foreApi/ResearcherDynamic/uploadImage',
    payload: Buffer.from(await r.arrayBuffer()),
    headers: {
      'content-type': r.headers.get('content-type')!,
      contentType: 'application/x-www-form-urlencoded',
    },
  })
  return JSON.parse(res.body) as { code: number; data: string }
}
const myList = (status: string, page = 0) =>
  post('/foreApi/ResearcherDynamic/myList', { status, page, pageSize: 10 })

describe("a researcher's own dynamics", () => {
  it('lists by status in pages from 0, and deletes only an own dynamic', async () => {
    // With ten to a page, page 0 brings ten and page 1 the other four, so it takes both to count
    // 14.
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
    // The second delete of the same id finds nothing to remove and is refused with code 0.
    expect(await post('/foreApi/ResearcherDynamic/delete', { id: drafts[0].id })).toMatchObject({ code: 0 })
    // another user's list holds none of them
    const client = await post('/foreApi/ResearcherDynamic/myList', { status: '' }, 'demo-token-client')
    expect(client.list).toEqual([])
  })

  // One status is an unknown text and the other no text at all; both must be refused and not taken
  // for the empty status that lists everything.
  it.each([{ status: 'x' }, { status: {} }])('refuses the body %j', async (body) => {
    expect(await post('/foreApi/ResearcherDynamic/myList', body)).toMatchObject({
      code: 0,
      message: '请求参数错误',
    })
  })
})

describe("the editor's endpoints", () => {
  it('keeps a draft saved twice as one dynamic with one note; a submitted one waits for review', async () => {
    const first = await save({}, { review: '值得关注', id: '' })
    // toEqual allows no further fields, so a successful save answers with the two ids and no code.
    expect(first).toEqual({ dynamicId: expect.any(Number), reviewId: expect.any(Number) })
    const again = await save(
      { id: first.dynamicId, title: '铜价上行（修订）' },
      { review: '仍值得关注', id: first.reviewId },
    )
    // The same two ids show that the stored draft and note were changed; new ids would mean a
    // second copy.
    expect(again).toEqual(first)
    expect((await myList('0')).list![0]).toMatchObject({ id: first.dynamicId, title: '铜价上行（修订）' })
    const d = await detail(first.dynamicId)
    // toMatchObject still compares the length of an array, so a duplicate note would fail here.
    expect(d).toMatchObject({ status: '0', reviewList: [{ id: first.reviewId, review: '仍值得关注' }] })

    // Status '1' submits the draft: it keeps its id and moves from the '0' list to the '1' list.
    await save({ id: first.dynamicId, status: '1' }, { review: '仍值得关注', id: first.reviewId })
    expect((await myList('1')).list![0].id).toBe(first.dynamicId)
    expect((await myList('0')).list!.map((x) => x.id)).not.toContain(first.dynamicId)
    // waiting for review, it is no longer the researcher's to change
    expect(await save({ id: first.dynamicId })).toEqual({ code: 0, message: '动态不存在或不可修改' })
  })

  // Each row changes one field of a DRAFT that is otherwise saved. `pictures` is a JSON array
  // written as text, so five entries exceed the limit of four with a message of its own, while
  // 'not json' is a plain parameter error.
  it.each([
    [{ title: ' ' }, '请输入动态标题！'],
    [{ text: '' }, '请输入动态正文！'],
    [{ pictures: JSON.stringify(['1', '2', '3', '4', '5']) }, '最多上传图片为4张！'],
    [{ pictures: 'not json' }, '请求参数错误'],
    [{ status: '2' }, '请求参数错误'],
    [{ id: 40001 }, '动态不存在或不可修改'],
    [{ viewTag: '长'.repeat(21) }, '请求参数错误'],
    [{ report: { id: 1 } }, '请求参数错误'],
  ])('refuses the draft %j: %s', async (over, message) => {
    expect(await save(over)).toEqual({ code: 0, message })
  })

  it('stores an uploaded picture without a login and serves it back; anything else is refused', async () => {
    const stored = await upload('0')
    expect(stored.code).toBe(1)
    // The upload answers with a full address, of which only the path is needed to ask the injected
    // app.
    const res = await app.inject({ method: 'GET', url: new URL(stored.data).pathname })
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.length]).toEqual([
      200,
      'image/png',
      300,
    ])
    // The first refusal has a good picture with the wrong status, the second the right status with
    // a type that is no picture.
    expect((await upload('1')).code).toBe(0)
    expect((await upload('0', 'text/plain')).code).toBe(0)
  })

  it('adds a comment to a published dynamic, own or listed; an empty one or an unknown id is refused', async () => {
    // The dynamic comes from the researcher's own status '2' list and the next one from the
    // general list, so a comment is tried through both.
    const own = (await myList('2')).list![0].id
    const listed = (
      await post('/foreApi/ResearcherDynamic/list', { researcherName: '', date: '', page: 0, pageSize: 10 })
    ).list![0].id
    for (const id of [own, listed]) {
      expect(
        await post('/foreApi/ResearcherDynamic/addReview', { researcherDynamicId: id, review: '补充' }),
      ).toEqual({
        code: 1,
        message: '评论成功',
      })
      // Finds the comment wherever it stands in the list and ignores its other fields. The name
      // expected is that of the researcher whose token was sent, since the request itself gives
      // none.
      expect((await detail(id)).reviewList).toContainEqual(
        expect.objectContaining({ review: '补充', researcherName: '陈研' }),
      )
    }
    expect(
      await post('/foreApi/ResearcherDynamic/addReview', { researcherDynamicId: own, review: '' }),
    ).toMatchObject({ code: 0 })
    // The text is good and the id unknown here, the reverse of the empty comment above.
    expect(
      await post('/foreApi/ResearcherDynamic/addReview', { researcherDynamicId: 1, review: '补充' }),
    ).toMatchObject({
      code: 0,
      message: '动态不存在',
    })
  })
})
