// Commodity dashboards: categories and boards, third-level tabs, groups, template lists, one
// template, and a template's series over a time range; the pictures of the chart pages.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { RouteContext } from '../app.ts'
import { foreFail } from '../envelope.ts'
import { normaliseDay, now } from '../clock.ts'
import { encodePng } from '../photo.ts'
import { int, text } from '../sample.ts'
import {
  CATEGORIES,
  DashboardStore,
  GROUPS,
  LEVEL3,
  UNNAMED_CATEGORY,
  type SampleSeries,
  type SampleTemplate,
} from '../data/dashboard.ts'

const store = new DashboardStore(now)

const copy = <T>(v: T): T => structuredClone(v)

/** A template's series from `startTime` ("yyyy-MM-dd") on; seasons from that year on. */
function seriesFrom(t: SampleTemplate, entries: SampleSeries[], startTime: string): SampleSeries[] {
  const seasonal = String(t.type) !== '1'
  return entries.flatMap((s) => {
    if (seasonal) {
      const year = Number(/^(\d{4})/.exec(s.endTime)?.[1] ?? NaN)
      return year >= Number(startTime.slice(0, 4)) ? [copy(s)] : []
    }
    return [copy({ ...s, list: s.list.filter((p) => String(p.date) >= startTime) })]
  })
}

const splitList = (v: unknown) =>
  text(v)
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)

// pictures of the chart pages and the dynamics' share card: flat shapes, with transparency where
// they lie over a chart (the card's ".jpg" is sent as the PNG it is; browsers read it by its bytes)
const PICTURES: Record<string, [number, number, (x: number, y: number, w: number, h: number) => number[]]> = {
  'skivernologo.png': [
    276,
    64,
    (x, y, w, h) =>
      x < h
        ? [204, 0, 0, 255]
        : y > h * 0.35 && y < h * 0.65 && x < w * 0.9
          ? [60, 60, 60, 255]
          : [0, 0, 0, 0],
  ],
  'mvqhlogo.png': [
    336,
    64,
    (x, y, _w, h) =>
      Math.abs(x - h / 2) + Math.abs(y - h / 2) < h / 2
        ? [204, 0, 0, 255]
        : y > h * 0.4 && y < h * 0.6 && x > h * 1.2
          ? [90, 90, 90, 255]
          : [0, 0, 0, 0],
  ],
  'dashboardshare.png': [
    180,
    180,
    (x, y) =>
      (Math.floor(x / 20) + Math.floor(y / 20)) % 2 || (x < 40 && y < 40)
        ? [30, 30, 30, 255]
        : [255, 255, 255, 255],
  ],
  'gongzhonghao.png': [
    120,
    120,
    (x, y) =>
      (Math.floor(x / 12) * 7 + Math.floor(y / 12) * 3) % 5 < 2 || (x < 36 && y < 36)
        ? [40, 40, 40, 255]
        : [255, 255, 255, 255],
  ],
  'dynamiccard.jpg': [
    120,
    120,
    (x, y) =>
      (Math.floor(x / 10) * 5 + Math.floor(y / 10) * 2) % 4 === 0 || (x > 84 && y < 36)
        ? [204, 0, 0, 255]
        : [255, 255, 255, 255],
  ],
  'shuiyin.png': [390, 100, (x, y) => ((x + y * 2) % 60 < 10 ? [150, 150, 150, 110] : [0, 0, 0, 0])],
}
const drawn = new Map<string, Buffer>()

function picture(reply: FastifyReply, name: string): FastifyReply {
  let png = drawn.get(name)
  if (!png) {
    const [w, h, px] = PICTURES[name]
    const row = w * 4 + 1
    const raw = Buffer.alloc(row * h)
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) raw.set(px(x, y, w, h), y * row + 1 + x * 4)
    png = encodePng(w, h, raw, 'rgba')
    drawn.set(name, png)
  }
  // fetched with cross-origin access so that snapshots may draw them
  return reply
    .type('image/png')
    .header('cache-control', 'public, max-age=86400')
    .header('access-control-allow-origin', '*')
    .send(png)
}

export default async function (_app: FastifyInstance, ctx: RouteContext) {
  for (const name of Object.keys(PICTURES)) {
    ctx.route('GET', `/api/material/Image/${name}`, async (_req, reply) => picture(reply, name))
  }

  ctx.fore('getDashbordPanorama', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    return CATEGORIES.map(({ follow: _f, ...c }) => copy(c))
  })

  ctx.fore('getDashbordData', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    return copy([...CATEGORIES, UNNAMED_CATEGORY])
  })

  ctx.fore('getGroupByTwoLevel', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    return copy(GROUPS)
  })

  ctx.fore('getLevel3Template', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const board = int(ctx.body(req).catalogueId, NaN)
    return copy(LEVEL3[board] ?? [])
  })

  ctx.fore('dashboardIndexTemplate', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const b = ctx.body(req)
    const page = int(b.page, NaN)
    const size = int(b.pageSize, NaN)
    if (page < 0 || !Number.isInteger(page) || !(size > 0 && size <= 50)) return foreFail('分页参数错误')
    const list = store.templates({ fid: b.fid, sid: b.sid, groupid: b.groupid, keyword: b.keyword })
    return copy(list.slice(page * size, page * size + size))
  })

  ctx.fore('queryIndexTemplates', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const b = ctx.body(req)
    if (text(b.mid) === '') return foreFail('请选择板块')
    return copy(store.ofBoard(b.fid, b.mid))
  })

  ctx.fore('saveDashBordTemplate', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const t = store.byId(ctx.body(req).tid)
    return t ? copy(t) : foreFail('模板不存在')
  })

  ctx.fore('indexTableList', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return reply
    const b = ctx.body(req)
    const t = store.byId(b.templateid)
    const startTime = normaliseDay(b.startTime)
    if (!t) return foreFail('模板不存在')
    if (!startTime) return foreFail('开始时间错误')
    const ids = new Set(splitList(b.id))
    const sets = new Set(splitList(b.templatedataid))
    const entries = t.templateData.filter((s) =>
      s.issource === 1 ? sets.has(String(s.templatedataid)) : ids.has(String(s.ids)),
    )
    return seriesFrom(t, entries, startTime)
  })
}
