// The home search over news (modelId 1), reports (2) and meetings (3), ten a page from page 1.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { listFormNews, newsStore } from '../data/news.ts'
import { listForm, reportStore } from '../data/reports.ts'
import { meetingFor, meetingStore } from '../data/meetings.ts'
import { originOf } from './meetings.ts'
import { int, paginate, text } from '../sample.ts'

export const SEARCH_PAGE_SIZE = 10

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => newsStore.reset())

  ctx.api('homePage/homeSearchNew', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const keyword = text(body.keyword).trim().toLowerCase()
    const modelId = int(body.modelId, 0)
    // the link searches of reports and meetings count their pages from 0: there, 0 is the first page as well
    const asked = int(body.pageNum, 0)
    const pageNum = (modelId === 2 || modelId === 3) && asked === 0 ? 1 : asked
    if (pageNum < 1 || ![1, 2, 3].includes(modelId)) return fail(500, '请求参数错误')
    const hit = (...fields: string[]) =>
      keyword !== '' && fields.some((f) => f.toLowerCase().includes(keyword))
    const page = <T>(list: T[]) => paginate(list, pageNum, SEARCH_PAGE_SIZE)
    if (modelId === 1) {
      const found = newsStore.all().filter((n) => hit(n.title, n.source))
      return ok({ array: page(found).map(listFormNews), total: found.length })
    }
    if (modelId === 2) {
      const found = reportStore
        .all()
        .filter((r) => hit(r.title, r.author))
        .sort((a, b) => b.archiveTime - a.archiveTime)
      return ok({ array: page(found).map(listForm), total: found.length })
    }
    // meetings travel as the list itself
    const found = meetingStore.all().filter((m) => hit(m.title, m.speaker))
    return ok(page(found).map((m) => meetingFor(m, user.id, originOf(req))))
  })
}
