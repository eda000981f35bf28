// The news detail: one news item, its fields written as a JSON text, and the user's favourites.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { dateTimeText } from '../clock.ts'
import { newsStore } from '../data/news.ts'

/**
 * Answers a signed-in user's request for one news item, looked up by newsId, and refuses an
 * unknown item before any favourite is read. The details are a JSON text inside the JSON reply, so
 * a client parses them a second time, while favoriteIds is sent next to them as an ordinary value.
 */
export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.api('foreApi/getNewsDetails', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const news = newsStore.byId(ctx.body(req).newsId)
    if (!news) return fail(500, '新闻不存在')
    const favourite = newsStore.isFavourite(user.id, news.id)
    return ok({
      details: JSON.stringify({
        title: news.title,
        text: news.content,
        createTime: dateTimeText(news.createTimestamp),
        industryName: news.industryName,
        source: news.source,
        isCollection: favourite,
        auth: '研究所',
        comment: '',
      }),
      favoriteIds: newsStore.favouriteIds(user.id),
    })
  })
}
