// A researcher's own dynamics: the list by status, saving one from the editor with its pictures,
// and deleting one.
import type { FastifyInstance } from 'fastify'
import { UPLOAD_BODY_LIMIT, type RouteContext } from '../app.ts'
import { pictureOf, uploadStore } from '../uploads.ts'
import { foreFail, foreOk } from '../envelope.ts'
import { int, isRecord, jsonList, paginate } from '../sample.ts'
import { myDynamicStore, type DynamicFields } from '../data/myDynamics.ts'

/**
 * Registers the routes that list, save and delete a user's own dynamics, plus the picture upload
 * of the editor. A save body goes through dynamicFields, which gives either the fields to store or
 * a message string, and the route turns a string into a refusal before myDynamicStore is touched.
 * List, save and delete hand the store the id of the user from requireUser, so a dynamic is looked
 * up per owner. Uploading stands apart from saving: the save only carries its pictures as a JSON
 * text of strings.
 */
const STATUSES = ['', '0', '1', '2', '3']
/** Longest title, body and note the editors let through; one-line fields take 20. */
const LONG = 300
const SHORT = 20
const MAX_PICTURES = 4

/** "" for none, else a whole number; undefined for anything else. */
function idOf(v: unknown): number | null | undefined {
  // Null means that no id was given, which callers must keep apart from undefined, the sign of a
  // bad value.
  if (v === '' || v === undefined || v === null) return null
  // Text must be digits only: "12" gives 12, while "1.5" or " 7" gives NaN and so undefined.
  // Digits beyond the safe integer range also end as undefined, because Number would round them.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/**
 * Turns the null of idOf into "", the form in which a dynamic stores no link, and lets undefined
 * through so that the caller can still refuse.
 */
const linkId = (v: unknown): number | string | undefined => {
  const id = idOf(v)
  return id === undefined ? undefined : (id ?? '')
}

/** The dynamic's fields out of a save body, or the refusal's message. */
function dynamicFields(d: Record<string, unknown>): DynamicFields | string {
  // Null marks a missing, non-text or overlong value, so an empty string remains a valid answer
  // and must not be tested by truthiness.
  const str = (k: string, max: number) =>
    typeof d[k] === 'string' && (d[k] as string).length <= max ? (d[k] as string) : null
  const title = str('title', LONG)
  const body = str('text', LONG)
  if (title === null || body === null) return '请求参数错误'
  if (title.trim() === '') return '请输入动态标题！'
  if (body.trim() === '') return '请输入动态正文！'
  // The order of these keys must match the destructuring further down. Only tag gets the long
  // limit.
  const short = ['tag', 'viewTag', 'link', 'linkTitle', 'source'].map((k) =>
    str(k, k === 'tag' ? LONG : SHORT),
  )
  // The client sends the pictures as a JSON text, not as an array. An empty list is truthy and
  // passes the check below, so a dynamic needs no picture.
  const pictures = typeof d.pictures === 'string' ? jsonList(d.pictures) : null
  const report = linkId(d.report)
  const meeting = linkId(d.meeting)
  if (short.includes(null) || !pictures || report === undefined || meeting === undefined)
    return '请求参数错误'
  if (!pictures.every((p) => typeof p === 'string')) return '请求参数错误'
  if (pictures.length > MAX_PICTURES) return '最多上传图片为4张！'
  // A save can set status "0" or "1" only; "2" and "3" can be listed but not chosen by the client.
  if ((d.important !== '0' && d.important !== '1') || (d.status !== '0' && d.status !== '1'))
    return '请求参数错误'
  // The cast holds because a null in short was refused above.
  const [tag, viewTag, link, linkTitle, source] = short as string[]
  return {
    title,
    text: body,
    tag,
    viewTag,
    pictures: JSON.stringify(pictures),
    link,
    linkTitle,
    report,
    meeting,
    important: d.important,
    source,
    status: d.status,
  }
}

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => myDynamicStore.reset())

  ctx.fore('ResearcherDynamic/myList', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const status = body.status
    // An empty status is accepted, but a missing one is refused and not read as "".
    if (typeof status !== 'string' || !STATUSES.includes(status)) return foreFail('请求参数错误')
    return { list: paginate(myDynamicStore.list(user.id, status), body.page, body.pageSize, 0) }
  })

  // The editor's save: a draft ("0") or a dynamic sent for review ("1"), with the researcher's note.
  ctx.fore('ResearcherDynamic/add', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const d = body.dynamic
    const note = body.review
    if (!isRecord(d) || !isRecord(note)) return foreFail('请求参数错误')
    const fields = dynamicFields(d)
    if (typeof fields === 'string') return foreFail(fields)
    // A null id goes on to the store as a save without an existing dynamic; undefined is refused
    // below.
    const id = idOf(d.id)
    const noteId = idOf(note.id)
    if (
      id === undefined ||
      noteId === undefined ||
      typeof note.review !== 'string' ||
      note.review.length > LONG
    )
      return foreFail('请求参数错误')
    const saved = myDynamicStore.save(user.id, user.name, id, fields, { review: note.review, id: noteId })
    // A nullish result from save means that nothing was saved under this id for this user.
    return saved ?? foreFail('动态不存在或不可修改')
  })

  // The editor's picture upload carries no login token; its reply is a JSON text.
  ctx.fore(
    'ResearcherDynamic/uploadImage',
    async (req) => {
      const picture = await pictureOf(req)
      if (!picture || picture.status !== '0')
        return JSON.stringify({ code: 0, data: '', message: '请上传图片' })
      // The data is a full address, the server's origin followed by the path that keep returns.
      return JSON.stringify({ code: 1, data: ctx.origin() + uploadStore.keep('dynamic', picture) })
    },
    { bodyLimit: UPLOAD_BODY_LIMIT },
  )

  ctx.fore('ResearcherDynamic/delete', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // NaN as the fallback makes a missing or unreadable id fail the integer check instead of
    // naming some row.
    const id = int(ctx.body(req).id, NaN)
    if (!Number.isInteger(id)) return foreFail('请求参数错误')
    return myDynamicStore.remove(user.id, id) ? foreOk('删除成功') : foreFail('动态不存在')
  })
}
