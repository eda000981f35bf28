// The public dynamics feed: pages after a cursor, the new-item count, one dynamic, favourites,
// the feed's pictures and the disclaimer page.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app.ts'
import { foreFail, foreOk } from '../envelope.ts'
import { int, jsonList, paginate, text } from '../sample.ts'
import { sendPhoto } from '../photo.ts'
import { dynamicStore, type DemoDynamic } from '../data/dynamics.ts'

interface Filter {
  important: boolean
  catalogues: string[]
  comments: boolean
  onlyPics: boolean
}

/** The filter of a feed body, or null when the body is not one the client sends. */
function filterOf(body: Record<string, unknown>): Filter | null {
  const { catalogues = [] } = body
  if (!Array.isArray(catalogues) || !catalogues.every((c) => typeof c === 'string')) return null
  return {
    important: text(body.important) === '1',
    catalogues,
    comments: text(body.type) === '1',
    onlyPics: int(body.onlyPics, 0) === 1,
  }
}

function hasPictures(d: DemoDynamic): boolean {
  return !!d.pictures && (jsonList(d.pictures)?.length ?? 0) > 0
}

function matches(d: DemoDynamic, f: Filter): boolean {
  if (f.important && d.important !== '1') return false
  if (f.catalogues.length > 0 && !f.catalogues.includes(d.catalogue)) return false
  // "研究员点评": dynamics that researchers have commented on
  if (f.comments && d.reviews.length === 0) return false
  if (f.onlyPics && !hasPictures(d)) return false
  return true
}

/** A cursor: absent or 0 for the start, else a whole id. */
function cursorOf(value: unknown): number | null {
  if (value === undefined || value === '') return 0
  const n = int(value, NaN)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** Picture addresses are absolute, under the server's own address. */
function withOrigin(d: DemoDynamic, origin: string): DemoDynamic {
  return d.pictures ? { ...d, pictures: d.pictures.replaceAll('{origin}', origin) } : { ...d }
}

export default async function (app: FastifyInstance, ctx: RouteContext) {
  ctx.onReset(() => dynamicStore.reset())

  ctx.fore('Dynamic/list', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const body = ctx.body(req)
    const filter = filterOf(body)
    const lastId = cursorOf(body.lastId)
    if (!filter || lastId === null) return foreFail('请求参数错误')
    dynamicStore.publishDue()
    const size = Math.min(50, Math.max(1, int(body.pageSize, 10)))
    // server order is newest id first: the records after a cursor have smaller ids
    return dynamicStore
      .all()
      .filter((d) => (lastId === 0 || d.id < lastId) && matches(d, filter))
      .slice(0, size)
      .map((d) => withOrigin(d, ctx.origin()))
  })

  ctx.fore('Dynamic/getNew', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const body = ctx.body(req)
    const filter = filterOf(body)
    const firstId = body.lastId === undefined ? 0 : cursorOf(body.lastId)
    if (!filter || firstId === null) return foreFail('请求参数错误')
    dynamicStore.publishDue()
    // nothing shown yet: nothing is newer than it
    if (firstId === 0) return 0
    return dynamicStore.all().filter((d) => d.id > firstId && matches(d, filter)).length
  })

  ctx.fore('Dynamic/detail', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const d = dynamicStore.byId(ctx.body(req).id)
    if (!d) return foreFail('动态不存在')
    return { ...withOrigin(d, ctx.origin()), favor: dynamicStore.isFavour(user.id, d.id) ? 1 : 0 }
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
    const rows = dynamicStore
      .favoursOf(user.id)
      .map((d) => ({ ...withOrigin(d, ctx.origin()), publishTime: d.pushTime }))
    return paginate(rows, ctx.body(req).page, 10, 0)
  })

  // The feed's pictures live on the picture host, so they carry CORS headers.
  ctx.route('GET', '/sample/dynamic/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name)
    const m = /^([a-z0-9]+)-(\d{2,4})x(\d{2,4})\.png$/.exec(name)
    reply.header('access-control-allow-origin', '*')
    if (!m || Number(m[2]) > 1200 || Number(m[3]) > 1200)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return sendPhoto(reply, `dynamic/${m[1]}`, Number(m[2]), Number(m[3]))
  })

  ctx.route('GET', '/api/localImage/Disclaimer.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(DISCLAIMER),
  )

  if (ctx.control) {
    // A researcher's dynamic passes review now, for tests that wait for new items.
    ctx.route('POST', '/__demo/dynamics/publish', async () => ({
      published: dynamicStore.publishNext()?.id ?? null,
    }))
  }
}

const DISCLAIMER = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>免责声明</title>
<style>body{margin:0;padding:16px;font:15px/1.75 -apple-system,"PingFang SC",sans-serif;color:#333}h1{font-size:19px;text-align:center}</style>
</head><body><h1>免责声明</h1>
<p>本应用所载的研究动态、研究报告及其他信息仅供本公司客户参考，不构成任何投资建议，也不构成对任何人的要约或邀请。</p>
<p>本公司力求所载信息准确可靠，但不对其准确性、完整性或及时性作任何保证。信息、观点和推测仅反映研究人员于发布时的判断，可随时调整而不另行通知。</p>
<p>期货交易风险较大，投资者应根据自身情况独立判断、自主决策，据此操作的风险和损失由投资者自行承担。</p>
<p>未经本公司书面许可，任何机构和个人不得以任何形式复制、转载、发布或传播本应用的内容。</p>
</body></html>`
