// The public dynamics feed: pages after a cursor, the new-item count, one dynamic, favourites.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { foreFail, foreOk } from '../envelope.ts'
import { int, paginate, text } from '../sample.ts'
import { dynamicStore, type DemoDynamic } from '../data/dynamics.ts'

function matches(d: DemoDynamic, body: Record<string, unknown>): boolean {
  if (text(body.important) === '1' && d.important !== '1') return false
  const catalogues = Array.isArray(body.catalogues) ? body.catalogues.map(text).filter(Boolean) : []
  if (catalogues.length > 0 && !catalogues.includes(d.catalogue)) return false
  if (text(body.type) === '1' && d.type !== '1') return false
  if (int(body.onlyPics, 0) === 1 && !(d.pictures && d.pictures !== '[]')) return false
  return true
}

function ordered(): DemoDynamic[] {
  return [...dynamicStore.all()].sort((a, b) => b.dynamicTime - a.dynamicTime)
}

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => dynamicStore.reset())

  ctx.fore('Dynamic/list', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const body = ctx.body(req)
    const size = Math.min(50, Math.max(1, int(body.pageSize, 10)))
    const all = ordered().filter((d) => matches(d, body))
    const lastId = int(body.lastId, 0)
    const at = lastId === 0 ? 0 : all.findIndex((d) => d.id === lastId) + 1
    // an unknown cursor has nothing after it
    if (lastId !== 0 && at === 0) return []
    return all.slice(at, at + size)
  })

  ctx.fore('Dynamic/getNew', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const body = ctx.body(req)
    if (body.lastId === undefined) return 0
    const all = ordered().filter((d) => matches(d, body))
    const at = all.findIndex((d) => d.id === int(body.lastId, NaN))
    return at < 0 ? 0 : at
  })

  ctx.fore('Dynamic/detail', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const d = dynamicStore.byId(ctx.body(req).id)
    if (!d) return foreFail('动态不存在')
    return { ...d, favor: dynamicStore.isFavour(user.id, d.id) ? 1 : 0 }
  })

  for (const [path, on] of [
    ['Dynamic/favor', true],
    ['Dynamic/favorCancel', false],
  ] as const) {
    ctx.fore(path, async (req, reply) => {
      const user = ctx.requireUser(req, reply)
      if (!user) return reply
      const d = dynamicStore.byId(ctx.body(req).dynamicId)
      if (!d) return foreFail('动态不存在')
      dynamicStore.setFavour(user.id, d.id, on)
      return foreOk(on ? '收藏成功' : '取消成功')
    })
  }

  ctx.fore('Dynamic/getFavor', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const rows = dynamicStore.favoursOf(user.id).map((d) => ({ ...d, publishTime: d.pushTime }))
    return paginate(rows, ctx.body(req).page, 10, 0)
  })
}
