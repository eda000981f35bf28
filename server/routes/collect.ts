// The user's own lists: favourite reports and news (the dynamics are served beside the feed)
// and the researchers followed, in the new and in the older form.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { dateTimeText } from '../clock.ts'
import { int, paginate } from '../sample.ts'
import { reportStore } from '../data/reports.ts'
import { reportFavouriteStore } from '../data/home.ts'
import { newsStore } from '../data/news.ts'
import { followStore, researcherRow, researcherStore } from '../data/researchers.ts'

const PAGE_SIZE = 10

/** One favourite report or news item as the list carries it; null when the record is gone. */
function favouriteRecord(modelId: 1 | 2, id: number) {
  if (modelId === 2) {
    const r = reportStore.byId(id)
    if (!r) return null
    return {
      dataId: r.id,
      title: r.title,
      author: r.author,
      source: '',
      datetime: dateTimeText(r.archiveTime),
      reportFuturesCategory: { ID: r.futuresCategory.id },
    }
  }
  const n = newsStore.byId(id)
  if (!n) return null
  return {
    dataId: n.id,
    title: n.title,
    author: '',
    source: n.source,
    datetime: dateTimeText(n.createTimestamp),
  }
}

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  // the latest favourite first, ten a page, pages from 1
  ctx.api('foreApi/getFavorite', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const modelId = int(body.modelId, NaN)
    const page = int(body.page, NaN)
    if ((modelId !== 1 && modelId !== 2) || !(page >= 1)) return fail(500, '请求参数错误')
    const ids = modelId === 2 ? reportFavouriteStore.idsOf(user.id) : newsStore.favouriteIds(user.id)
    const rows = ids
      .reverse()
      .map((id) => favouriteRecord(modelId, id))
      .filter((r) => r !== null)
    return ok(paginate(rows, page, PAGE_SIZE))
  })

  const followed = (userId: number) =>
    followStore
      .followedBy(userId)
      .map((id) => researcherStore.byId(id))
      .filter((r) => r !== null)

  ctx.fore('userFollow/getFollow', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // this list carries the picture's full address
    return followed(user.id).map((r) => ({
      ...researcherRow(r, user.id),
      researcherImage: ctx.origin() + r.researcherImage,
    }))
  })

  ctx.api('foreApi/getFollow', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return ok(
      followed(user.id).map((r) => ({
        researcherId: r.fUserId,
        fUserName: r.fUserName,
        // a path under the API base address here
        researcherImage: r.researcherImage.replace(/^\/+/, ''),
        researcherIntroduce: r.researcherIntroduce,
      })),
    )
  })

  ctx.api('foreApi/cancelFollow', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const r = researcherStore.byId(int(ctx.body(req).researcherId, NaN))
    if (!r) return fail(500, '研究员不存在')
    followStore.set(user.id, [r.fUserId], false)
    return ok()
  })
}
