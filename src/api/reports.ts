/*
 * Serves the report lists: it requests reports, banners, types and the catalogue, and turns the
 * raw rows into what the pages show. The type table is folded into panel lines by
 * `foldReportTypes`, and `typeTargets` takes such a line apart again, relying on names, ids and
 * codes sharing one order. Raw rows from `getReportList` are still unchecked; `prepareReports`
 * filters them, adds covers and sorts.
 */
import { $http, $httpJson } from '@/config/requestConfig'
import { getrdimg } from '@/common/rdimg'
import { withQuery, type RouteUrl } from '@/platform/runtime'

export interface FuturesCategory {
  id: number | string
  name: string
}

// A report as every report list delivers it; `imgurl` is added here from the cover pool.
export interface ReportRecord {
  id: number | string
  title: string
  isLock: number
  futuresCategory: FuturesCategory
  reportType?: { typeName: string } | null
  archiveTime: number
  author: string
  imgurl?: string
}

export interface CatalogueEntry {
  id: number | string
  name: string
}

export interface BannerRecord {
  url: string
  linkType: string | number
  link: string | number
}

/**
 * After folding, each field may hold several comma-separated parts, where part n of all three
 * belongs to the same type. A name containing a comma of its own would break that pairing.
 */
export interface ReportTypeEntry {
  powerId: string
  name: string
  id: string
}

export interface ReportListQuery {
  catalogueId: number | string
  page: number
  reportTypeId: string
}

/**
 * Order matters twice: it is the display order, and a base type must stand before its English
 * version or the two stay separate lines.
 */
export const reportTypeTable: readonly ReportTypeEntry[] = Object.freeze([
  { name: '数据周报', id: '120482', powerId: '12-25-120482' },
  { name: '数据周报（英文）', id: '120483', powerId: '12-25-120483' },
  { name: '日报', id: '120446', powerId: '12-25-120446' },
  { name: '热点', id: '120440', powerId: '12-25-120440' },
  { name: '热点（英文）', id: '120464', powerId: '12-25-120464' },
  { name: '周报', id: '120442', powerId: '12-25-120442' },
  { name: '周报（英文）', id: '120472', powerId: '12-25-120472' },
  { name: '策略', id: '120480', powerId: '12-25-120480' },
  { name: '月报', id: '120447', powerId: '12-25-120447' },
  { name: '专题', id: '120444', powerId: '12-25-120444' },
  { name: '季报', id: '120443', powerId: '12-25-120443' },
  { name: '常规调研', id: '120458', powerId: '12-25-120458' },
  { name: '半年报', id: '120448', powerId: '12-25-120448' },
  { name: '晨报', id: '120445', powerId: '12-25-120445' },
  { name: '年报', id: '120455', powerId: '12-25-120455' },
])

export const ALL_TYPES: ReportTypeEntry = Object.freeze({ id: '', name: '全部', powerId: 'qb' })

/**
 * The brackets are full-width characters; a name with ASCII brackets would not match.
 */
const ENGLISH = '（英文）'

// English types fold into the base type of the same name: "数据周报,英文版" with both ids and codes.
export function foldReportTypes(table: readonly ReportTypeEntry[] = reportTypeTable): ReportTypeEntry[] {
  const result: ReportTypeEntry[] = []
  for (const entry of table) {
    // For "数据周报（英文）" the mark is found at 4, so the base is "数据周报". An index of 0 would leave an
    // empty base and counts as no English type.
    const at = entry.name.indexOf(ENGLISH)
    const base = at > 0 ? entry.name.slice(0, at) : null
    // Searches only the lines built so far, which is why an English type listed before its base
    // finds nothing.
    const target = base === null ? undefined : result.find((r) => r.name === base)
    if (target) {
      // All three fields grow together, so their parts stay aligned for `typeTargets`.
      target.name += ',英文版'
      target.id += ',' + entry.id
      target.powerId += ',' + entry.powerId
    } else {
      // The copy keeps the appends above away from the shared table; without it a second call
      // would start from names already extended.
      result.push({ ...entry })
    }
  }
  // "全部" is copied too, as the constant is frozen and callers get ordinary, changeable entries.
  return [{ ...ALL_TYPES }, ...result]
}

// The separate tap targets of one line of the type panel.
export function typeTargets(entry: ReportTypeEntry): ReportTypeEntry[] {
  // "数据周报,英文版" with "120482,120483" gives two targets, the second being "英文版" with "120483". "全部"
  // has an empty id, which splits into one empty part and so still gives one target.
  const names = entry.name.split(',')
  const ids = entry.id.split(',')
  const powers = entry.powerId.split(',')
  return names.map((name, i) => ({ name, id: ids[i] ?? '', powerId: powers[i] ?? '' }))
}

/**
 * Tests only for an object with an `id`; the other fields may still be missing, so the code after
 * it has to allow for that.
 */
function isReport(value: unknown): value is ReportRecord {
  return typeof value === 'object' && value !== null && 'id' in value
}

// Gives each report its cover and sorts newest first; rows that are not records are dropped.
export function prepareReports(list: unknown): ReportRecord[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isReport)
    .map((r) => {
      // A missing or null category is replaced by an empty one, whose '' id is then passed on to
      // pick the cover.
      const category =
        r.futuresCategory && typeof r.futuresCategory === 'object' ? r.futuresCategory : { id: '', name: '' }
      // Builds a new object, so the received rows stay unchanged, and any `imgurl` they carried is
      // overwritten.
      return { ...r, futuresCategory: category, imgurl: getrdimg(category.id) }
    })
    .sort((a, b) => (Number(b.archiveTime) || 0) - (Number(a.archiveTime) || 0))
}

// The route a banner opens, or null for a link type the app does not know.
export function bannerTarget(banner: BannerRecord): RouteUrl | null {
  // The link type may be a number or its text, so 2 and '2' must reach the same case.
  switch (String(banner.linkType)) {
    case '1':
      return withQuery('/pages/research/bannerdetail', { url: String(banner.link) })
    case '2':
      return withQuery('/pages/meeting/meetingdetail_Copy', { id: String(banner.link) })
    case '3':
      return withQuery('/pages/research/researchdetail', { reportId: String(banner.link) })
    default:
      return null
  }
}

export async function getBanner(type: number): Promise<BannerRecord[]> {
  const data: unknown = await $http.post('/api/banner/getBanner', { type })
  return Array.isArray(data) ? (data as BannerRecord[]) : []
}

export function getReportType(): Promise<unknown> {
  return $http.post('api/vreportinfo/getReportType', {})
}

// The catalogue arrives as a JSON text; callers parse it through the catalogue module.
export function findByType(): Promise<unknown> {
  return $httpJson.post('api/vreportinfo/findByType', { type: '2' })
}

/**
 * The signal lets the caller abort a running request. A null reply or one without a list under
 * `array` gives [], whereas a rejected request is passed on to the caller.
 */
export async function getReportList(query: ReportListQuery, signal?: AbortSignal): Promise<unknown[]> {
  const data = (await $httpJson.post('api/vreportinfo/getReportList', { ...query }, { signal })) as {
    array?: unknown
  } | null
  return data && Array.isArray(data.array) ? data.array : []
}
