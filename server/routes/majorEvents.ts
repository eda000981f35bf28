// Major events by day, and the sample web pages that banners link to.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { fail, ok } from '../envelope.ts'
import { buildMajorEvents, normaliseDay } from '../data/majorEvents.ts'

/**
 * Answers the major events of one day to a logged-in user and serves small HTML pages under
 * /sample/banner. The events are built into a map keyed by day when the routes are registered and
 * again on a reset, so lookups in between read the same map. The pages come from this fixed table,
 * keyed by the page name without .html.
 */
const BANNER_PAGES: Record<string, { title: string; body: string }> = {
  research: { title: '研究服务专题', body: '深度研究、数据周报与策略观点，一站获取。' },
  home: { title: '年度策略会', body: '宏观、能化、农产品、金属四大板块年度展望。' },
}

/**
 * Puts both texts into the markup unescaped, so they have to be fixed texts like those of
 * BANNER_PAGES.
 */
function bannerPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f7fb;color:#333}header{background:linear-gradient(135deg,#4097ff,#1fa2b8);color:#fff;padding:32px 20px}h1{margin:0;font-size:22px}p{padding:16px 20px;line-height:1.7}</style>
</head><body><header><h1>${title}</h1></header><p>${body}</p></body></html>`
}

export default async function (app: FastifyInstance, ctx: RouteContext) {
  let events = buildMajorEvents()
  ctx.onReset(() => {
    events = buildMajorEvents()
  })

  ctx.api('important/selectByImportantEvent', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const day = normaliseDay(ctx.body(req).day)
    if (!day) return fail(500, '日期格式错误')
    // A valid day without events gives an empty list, not a failure.
    return ok(events.get(day) ?? [])
  })

  ctx.route('GET', '/sample/banner/:name', async (req, reply) => {
    // 'home.html' and 'home' both lead to the key 'home'.
    const name = String((req.params as { name: string }).name).replace(/\.html$/, '')
    const page = BANNER_PAGES[name]
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('text/html; charset=utf-8').send(bannerPage(page.title, page.body))
  })
}
