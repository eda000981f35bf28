// The research tab: banners, report catalogue, report list and types, researcher teams,
// follows, and the researcher pickers of the booking pages.
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { RouteContext } from '../app.ts'
import { sendPhoto } from '../photo.ts'
import { fail, foreFail, foreOk, ok } from '../envelope.ts'
import { int, text } from '../sample.ts'
import { bannerStore, CATALOGUE, listForm, PAGE_SIZE, REPORT_TYPES, reportStore } from '../data/reports.ts'
import { followStore, researcherRow, researcherStore } from '../data/researchers.ts'

/**
 * Serves the demo's own SVG pictures of one folder at `prefix` + file name (only plain file
 * names), and as PNG the photographs `photos` names, drawn at their size.
 */
export function servePictures(
  ctx: RouteContext,
  prefix: string,
  folder: URL,
  photos: Record<string, [number, number]> = {},
): void {
  // Resolved once at registration. The folder URL must end with a slash, because file names are
  // appended to this path as they are.
  const dir = fileURLToPath(folder)
  ctx.route('GET', `${prefix}:file`, async (req, reply) => {
    const file = String((req.params as { file: string }).file)
    const photo = /^([a-z0-9-]+)\.png$/.exec(file)
    // hasOwn keeps a name such as "constructor" from matching something inherited from the object
    // prototype, which could not be unpacked into a width and height.
    if (photo && Object.hasOwn(photos, photo[1])) {
      const [w, h] = photos[photo[1]]
      return sendPhoto(reply, photo[1], w, h)
    }
    // A PNG name that photos does not list also falls through to this check and gets the 404.
    if (!/^[a-z0-9-]+\.svg$/.test(file)) return reply.code(404).send('Not Found')
    try {
      const svg = await readFile(dir + file, 'utf8')
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg)
    } catch {
      // Reached when the name is well formed but the file cannot be read.
      return reply.code(404).send('Not Found')
    }
  })
}

function idList(value: unknown): number[] | null {
  // An empty list counts as bad input, so a follow request has to name at least one researcher.
  if (!Array.isArray(value) || value.length === 0) return null
  const ids = value.map((v) => int(v, NaN))
  // One unreadable entry spoils the whole list; nothing is dropped silently.
  return ids.every((n) => Number.isInteger(n)) ? ids : null
}

export default async function (app: FastifyInstance, ctx: RouteContext) {
  // Reports and follows are reset together, while the banners and researchers used here have no
  // reset in this place.
  ctx.onReset(() => {
    reportStore.reset()
    followStore.reset()
  })

  servePictures(ctx, '/api/material/Image/research/', new URL('../static/research/', import.meta.url))

  ctx.api('banner/getBanner', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const type = int(ctx.body(req).type, NaN)
    return ok(bannerStore.ofType(type, ctx.origin()))
  })

  ctx.api('vreportinfo/findByType', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    // The catalogue travels as a JSON text.
    return ok(text(ctx.body(req).type) === '2' ? JSON.stringify(CATALOGUE) : '[]')
  })

  ctx.api('vreportinfo/getReportType', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    // Copies each entry so that the reply does not share its top-level objects with REPORT_TYPES.
    return ok(REPORT_TYPES.map((t) => ({ ...t })))
  })

  ctx.api('vreportinfo/getReportList', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const body = ctx.body(req)
    const page = int(body.page, NaN)
    // NaN from a missing or unreadable page fails the integer test, and the lower bound keeps the
    // slice below from starting at a negative index.
    if (!Number.isInteger(page) || page < 1) return fail(500, '请求参数错误')
    const all = reportStore.list(text(body.catalogueId), text(body.reportTypeId))
    // With ten rows a page, page 2 takes indexes 10 to 19. A page past the end gives an empty
    // array, and total still counts all matches.
    const array = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listForm)
    return ok({ array, total: all.length })
  })

  ctx.fore('app/researcherTeam/titles', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    return researcherStore.titles()
  })

  ctx.fore('app/researcherTeam/list', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    // The user's id is passed along so that each row can show this user's own follow state.
    return researcherStore.ofTeam(text(ctx.body(req).title)).map((r) => researcherRow(r, user.id))
  })

  ctx.fore('userFollow/batchFollow', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const ids = idList(body.researcherIds)
    const operator = int(body.operator, NaN)
    if (!ids || (operator !== 0 && operator !== 1)) return foreFail('请求参数错误')
    // All ids are checked before the store is changed, so a request with one unknown researcher
    // follows nobody.
    if (ids.some((id) => !researcherStore.byId(id))) return foreFail('研究员不存在')
    // The operator is 1 to follow and 0 to unfollow; other values were refused above.
    followStore.set(user.id, ids, operator === 1)
    return foreOk(operator === 1 ? '关注成功' : '取消成功')
  })

  ctx.fore('Schedule/availableResearcher', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const body = ctx.body(req)
    const startTime = int(body.startTime, NaN)
    // Without this check a missing start time would reach the availability search as NaN.
    if (!Number.isInteger(startTime)) return foreFail('请求参数错误')
    return researcherStore.availableAt(startTime, text(body.title)).map((r) => researcherRow(r, user.id))
  })
}
