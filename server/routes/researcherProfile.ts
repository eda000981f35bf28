// A researcher's profile: the header record with one page of the researcher's reports, and the
// researchers' published dynamics with the comments researchers add.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, foreFail, foreOk, ok } from '../envelope.ts'
import { now } from '../clock.ts'
import { myDynamicStore } from '../data/myDynamics.ts'
import { meetingStore } from '../data/meetings.ts'
import { int, paginate, text } from '../sample.ts'
import { followStore, researcherStore, type SampleResearcher } from '../data/researchers.ts'
import { reportStore, type SampleReport } from '../data/reports.ts'
import { buildResearcherDynamics, type SampleResearcherDynamic } from '../data/researcherDynamics.ts'

/** Dynamics per researcher: three pages of ten, the last one short. */
const DYNAMICS_EACH = 23

/**
 * Reports that name the researcher among their authors, newest first. The filter makes a fresh
 * array, so the sort does not reorder the store's own list.
 */
function reportsOf(r: SampleResearcher): SampleReport[] {
  return reportStore
    .all()
    .filter((x) => x.authorIds.includes(r.fUserId))
    .sort((a, b) => b.archiveTime - a.archiveTime)
}

/**
 * Builds the dynamics of all researchers as one list, newest first. The number passed for each
 * researcher moves in steps of 100 (40000, 40100, 40200), which is wider than the 23 dynamics
 * asked for. Later filters and finds rely on this order, as nothing sorts again.
 */
function buildAll(): SampleResearcherDynamic[] {
  return researcherStore
    .all()
    .flatMap((r, i) =>
      buildResearcherDynamics(
        r.fUserName,
        DYNAMICS_EACH,
        40000 + i * 100,
        reportsOf(r).map((x) => x.id),
      ),
    )
    .sort((a, b) => b.dynamicTime - a.dynamicTime)
}

/**
 * Shared by the handlers below and kept between requests: comments are pushed into these records,
 * and a reset replaces the whole list.
 */
let dynamics = buildAll()
/**
 * Raised before use, so the first added comment gets 95001.
 */
let reviewIds = 95000
const REVIEW_MAX = 300

/**
 * Pairs names and ids by position: the author text "A B" with ids [1, 2] gives "A_1,B_2". A name
 * without an id at its position gets 0.
 */
function authorNames(report: SampleReport): string {
  const names = report.author.split(/\s+/).filter(Boolean)
  return names.map((n, i) => `${n}_${report.authorIds[i] ?? 0}`).join(',')
}

/**
 * The index is the report's place in the researcher's full list, not its row on the page, so the
 * same report keeps or lacks its time whatever the page size.
 */
function researcherReport(report: SampleReport, index: number) {
  return {
    vReportId: report.id,
    vTitle: report.title,
    vReportTypeId: report.futuresCategory.id,
    vIndName: report.futuresCategory.name || null,
    // One report in seven was archived without a time.
    vArchiveTime: index % 7 === 5 ? null : report.archiveTime,
    vAuthor: authorNames(report),
  }
}

export default async function (app: FastifyInstance, ctx: RouteContext) {
  // Both go back together: the rebuilt dynamics no longer hold the added comments, so their ids
  // can start over.
  ctx.onReset(() => {
    dynamics = buildAll()
    reviewIds = 95000
  })

  ctx.api('researcher/getResearcherDetailReport', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const researcher = researcherStore.byId(body.researcherId)
    if (!researcher) return fail(500, '研究员不存在')
    const all = reportsOf(researcher)
    const page = int(body.page, 0)
    const size = int(body.pageSize, 10)
    // Repeats the limits paginate applies (page at least 0, size 1 to 100), so that the index
    // handed on matches the rows cut. Page 2 of size 10 starts at 20; its row 6 has index 26, and
    // as 26 % 7 is 5, that report goes out without a time. A change to the limits in paginate has
    // to be made here too.
    const start = Math.max(0, page) * Math.min(100, Math.max(1, size))
    return ok({
      researcherDetail: {
        fUserId: researcher.fUserId,
        fUserName: researcher.fUserName,
        researcherImage: researcher.researcherImage,
        oneTag: researcher.oneTag,
        secondTag: researcher.secondTag,
        isFollow: followStore.isFollowing(user.id, researcher.fUserId) ? 1 : 0,
        researcherQualifyNum: researcher.researcherQualifyNum,
        researcherConsultNum: researcher.researcherConsultNum,
        researcherIntroduce: researcher.researcherIntroduce,
        researcherId: 7000 + researcher.fUserId,
      },
      reportDetailsList: paginate(all, page, size, 0).map((r, i) => researcherReport(r, start + i)),
    })
  })

  ctx.fore('ResearcherDynamic/list', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const body = ctx.body(req)
    const name = text(body.researcherName)
    // The name has to match exactly; an empty or missing one lists the dynamics of every
    // researcher. Filtering keeps the newest-first order.
    const mine = name === '' ? dynamics : dynamics.filter((d) => d.researcherName === name)
    return { list: paginate(mine, body.page, body.pageSize, 0) }
  })

  // One of the user's own dynamics (any state) first, else a published one.
  ctx.fore('ResearcherDynamic/detail', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // An unreadable id becomes NaN, which equals no id in the search below, so the request ends in
    // the "not found" reply.
    const id = int(ctx.body(req).id, NaN)
    const own = myDynamicStore.byId(user.id, id)
    if (own)
      return {
        ...own,
        author: own.researcherName,
        reportTitle: reportStore.byId(own.report)?.title ?? '',
        meetingTitle: meetingStore.byId(own.meeting)?.title ?? '',
      }
    const d = dynamics.find((x) => x.id === id)
    if (!d) return foreFail('动态不存在')
    // The blanks come after the spread, so they replace any field of the same name in the record.
    return {
      ...d,
      author: d.researcherName,
      source: '',
      link: '',
      linkTitle: '',
      report: '',
      reportTitle: '',
      meeting: '',
      meetingTitle: '',
    }
  })

  // A researcher's comment on a published dynamic: one of the own, or any in the published list.
  ctx.fore('ResearcherDynamic/addReview', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const id = int(body.researcherDynamicId, NaN)
    // Only a string counts as a comment; a number is treated like an empty one and refused.
    const review = typeof body.review === 'string' ? body.review : ''
    // Trimming serves this check alone. The length limit and the stored comment use the text as
    // sent, outer spaces included: 300 characters pass, 301 do not.
    if (review.trim() === '') return foreFail('请输入评论')
    if (review.length > REVIEW_MAX) return foreFail('评论最多300字')
    // The user's own dynamics are tried first; a truthy result means the comment is stored, and
    // the published list is then left alone.
    if (myDynamicStore.comment(user.id, id, user.name, review)) return foreOk('评论成功')
    const d = dynamics.find((x) => x.id === id)
    if (!d) return foreFail('动态不存在')
    // Changes the shared record in place, so list and detail show the comment from the next
    // request until a reset.
    d.reviewList.push({ id: ++reviewIds, researcherName: user.name, reviewTime: now(), review })
    return foreOk('评论成功')
  })
}
