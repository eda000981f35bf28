// The report detail: one report with its authors and the user's favourite, favourites of
// reports and news added and cancelled, and the sample attachments.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { int } from '../sample.ts'
import { reportStore, type SampleReport } from '../data/reports.ts'
import { followStore, researcherStore } from '../data/researchers.ts'
import { reportFavouriteStore } from '../data/home.ts'
import { newsStore } from '../data/news.ts'

/**
 * Serves the report detail, the PDF files it points to, and the favourite switch shared by reports
 * and news. A detail request joins data from several stores: the report itself, its authors,
 * whether the user follows them, and the user's favourites. The attachment address built by
 * attachmentOf leads back to the file route here, so both use the ATTACHMENTS prefix and must
 * change together. FILES ends with a slash, as file names are appended to it directly.
 */
const FILES = fileURLToPath(new URL('../static/report/', import.meta.url))
const ATTACHMENTS = 'api/localImage/report/'

/** Most reports carry the sample PDF; some none, and some a file the server no longer has. */
function attachmentOf(r: SampleReport, origin: string): string {
  // The id decides the case: 10 gives no attachment, 7 gives missing-7.pdf, and 8 gives the sample
  // file.
  if (r.id % 5 === 0) return ''
  if (r.id % 5 === 2) return `${origin}/${ATTACHMENTS}missing-${r.id}.pdf`
  return `${origin}/${ATTACHMENTS}weekly-crude.pdf`
}

/** Summaries travel as paragraphs separated by "<br/>". */
function summaryOf(html: string): string {
  // Inner paragraph borders go first, then the outer tags: "<p>A</p> <p>B</p>" becomes
  // "<p>A<br/>B</p>" and then "A<br/>B".
  return html.replace(/<\/p>\s*<p>/g, '<br/>').replace(/^<p>|<\/p>$/g, '')
}

function authorsOf(r: SampleReport, userId: number) {
  // Keeps the order of authorIds and drops an id without a researcher, so one unknown author does
  // not fail the whole detail.
  return r.authorIds
    .map((id) => researcherStore.byId(id))
    .filter((x) => x !== null)
    .map((x) => ({
      fUserId: x.fUserId,
      fUserName: x.fUserName,
      researcherImage: x.researcherImage,
      oneTag: x.oneTag,
      secondTag: x.secondTag,
      researcherQualifyNum: x.researcherQualifyNum,
      researcherConsultNum: x.researcherConsultNum,
      researcherIntroduce: x.researcherIntroduce,
      researcherId: x.fUserId,
      isFollow: followStore.isFollowing(userId, x.fUserId) ? 1 : 0,
    }))
}

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => reportFavouriteStore.reset())

  ctx.route('GET', `/${ATTACHMENTS}:file`, async (req, reply) => {
    const file = String((req.params as { file: string }).file)
    // The name is checked before it becomes part of a path. A slash, a capital or a second dot is
    // refused, which keeps the lookup inside FILES.
    if (!/^[a-z0-9-]+\.pdf$/.test(file)) return reply.code(404).send(fail(404, '文件不存在'))
    try {
      const pdf = await readFile(FILES + file)
      return reply.type('application/pdf').send(pdf)
    } catch {
      // A well-formed name without a file, such as missing-7.pdf, ends here with the same answer
      // as a malformed one.
      return reply.code(404).send(fail(404, '文件不存在'))
    }
  })

  ctx.api('foreApi/getReportDetail', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const report = reportStore.byId(ctx.body(req).reportId)
    if (!report) return fail(500, '研报不存在')
    const favourite = reportFavouriteStore.has(user.id, report.id)
    return ok({
      details: {
        id: report.id,
        title: report.title,
        summary: summaryOf(report.summary),
        author: report.author,
        reportType: report.reportType ?? null,
        archiveTime: report.archiveTime,
        url: attachmentOf(report, ctx.origin()),
        researcherInfo: authorsOf(report, user.id),
        userAttVOs: favourite ? [{ tid: report.id, modelId: 2, userId: user.id }] : [],
      },
      favoriteIds: reportFavouriteStore.idsOf(user.id),
    })
  })

  // modelId 2 marks a report, 1 a news item
  const favourite = (on: boolean) => async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    // This runs for both adding and cancelling; the outer call has already fixed which by its on
    // argument.
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const modelId = int(body.modelId, NaN)
    if (modelId === 1) {
      // The same tid can name a news item or a report, so modelId must pick the store before the
      // lookup.
      const news = newsStore.byId(body.tid)
      if (!news) return fail(500, '新闻不存在')
      newsStore.setFavourite(user.id, news.id, on)
      return ok()
    }
    if (modelId !== 2) return fail(500, '请求参数错误')
    const report = reportStore.byId(body.tid)
    if (!report) return fail(500, '研报不存在')
    // The id stored is that of the report found, not the raw tid of the body.
    reportFavouriteStore.set(user.id, report.id, on)
    return ok()
  }
  ctx.api('vreportinfo/enshrine', favourite(true))
  ctx.api('foreApi/cancelFavorite', favourite(false))
}
