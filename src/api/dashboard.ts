// Commodity dashboards: the server's records and the requests of the dashboard pages.
import { $httpJsonybp } from '@/config/requestConfig'
import { isRecord } from '@/util/json'

/** One point of a series: a date text (time-series) or a place in the season (seasonal). */
export interface TemplatePoint {
  date: string | number
  /** A number, a text of digits, or null/absent for a day without a value. */
  price?: number | string | null
}

/** One series entry of a chart template. */
export interface TemplateSeries {
  name: string
  unit: string
  ids: string | number
  /** The series model as JSON text (one record, or a list of record texts); null: no model. */
  modelinfo: string | null
  list: TemplatePoint[]
  /** Date of the last point, "yyyy-..." */
  endTime?: string
  /** 0 drawn from indicator ids, 1 from a template data set. */
  issource?: number
  templatedataid?: number | string
}

/** One chart template as the template lists and "saveDashBordTemplate" deliver it. */
export interface DashboardTemplate {
  id: number | string
  name: string
  /** 1 (or "1") time-series; anything else seasonal. */
  type: number | string
  templateData: TemplateSeries[]
  /** Single-chart page only: JSON text of a list of JSON texts that each hold a `yAxisArr`. */
  modelInfo?: string | null
}

/** A board of a category. */
export interface DashboardBoard {
  id: number | string
  name: string
  pid: number | string
}

/** A category with its boards ("getDashbordPanorama"; "getDashbordData" adds `follow`). */
export interface DashboardCategory {
  id: number | string
  name: string | null
  /** 1 or "1": followed by the user ("getDashbordData" only). */
  follow?: number | string | null
  children?: DashboardBoard[]
}

/** A template group of the group drop-down. */
export interface TemplateGroup {
  groupid: number | string
  groupname: string
}

/** A third-level tab of a board. */
export interface Level3Tab {
  id: number | string
  name: string
}

export interface TemplatePageQuery {
  fid: number | string
  sid: number | string
  groupid: number | string
  keyword: string
  page: number
  pageSize: number
}

export interface RangeQuery {
  id: string
  startTime: string
  templateid: number | string
  templatedataid: string
  type: number
}

/** A template reply that is neither a list nor empty: the pages keep what they show and say so. */
export class NotAListReply extends Error {
  constructor(readonly path: string) {
    super(`${path}: the reply is no list`)
  }
}

/** A template list; null for an empty reply (no more templates); anything else is refused. */
function templatesOf(path: string, data: unknown): DashboardTemplate[] | null {
  if (Array.isArray(data)) return data as DashboardTemplate[]
  if (data === null || data === undefined || data === '') return null
  throw new NotAListReply(path)
}

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

// Every reply below is the payload itself; a reply that is not a list counts as none.

/** The categories with their boards, without the request overlay. */
export async function getDashbordPanorama(): Promise<DashboardCategory[]> {
  return listOf(await $httpJsonybp.get('foreApi/getDashbordPanorama', {}, { load: false }))
}

/** The categories with their boards and follow flags, without the request overlay; null when the reply is no list. */
export async function getDashbordData(): Promise<DashboardCategory[] | null> {
  const data = await $httpJsonybp.get('foreApi/getDashbordData', {}, { load: false })
  return Array.isArray(data) ? (data as DashboardCategory[]) : null
}

/**
 * One page (from 0) of templates, at most `pageSize`. The body's fields stand in this order.
 * Resolves null for an empty reply; rejects with `NotAListReply` for a reply of another kind.
 */
export async function dashboardIndexTemplate(q: TemplatePageQuery): Promise<DashboardTemplate[] | null> {
  const data = await $httpJsonybp.post('foreApi/dashboardIndexTemplate', {
    fid: q.fid,
    sid: q.sid,
    groupid: q.groupid,
    keyword: q.keyword,
    page: q.page,
    pageSize: q.pageSize,
  })
  return templatesOf('foreApi/dashboardIndexTemplate', data)
}

/** Every template of a board (no paging); as `dashboardIndexTemplate` for empty and other replies. */
export async function queryIndexTemplates(q: {
  fid: number | string
  mid: number | string
}): Promise<DashboardTemplate[] | null> {
  const data = await $httpJsonybp.post('foreApi/queryIndexTemplates', { fid: q.fid, mid: q.mid, sid: '' })
  return templatesOf('foreApi/queryIndexTemplates', data)
}

/** The template groups; the monitoring tab sends `catalogueId` "", a board dashboard 0. */
export async function getGroupByTwoLevel(catalogueId: '' | 0): Promise<TemplateGroup[]> {
  return listOf(await $httpJsonybp.post('foreApi/getGroupByTwoLevel', { catalogueId }))
}

/** The third-level tabs of a board; null when the reply is no list. */
export async function getLevel3Template(catalogueId: number | string): Promise<Level3Tab[] | null> {
  const data = await $httpJsonybp.post('foreApi/getLevel3Template', { catalogueId })
  return Array.isArray(data) ? (data as Level3Tab[]) : null
}

/** One template with its series, or null when the reply is no template. */
export async function saveDashBordTemplate(tid: number | string): Promise<DashboardTemplate | null> {
  const data = await $httpJsonybp.post('foreApi/saveDashBordTemplate', { tid })
  if (!isRecord(data) || !('id' in data)) return null
  const templateData = Array.isArray(data.templateData) ? data.templateData : []
  return { ...(data as unknown as DashboardTemplate), templateData }
}

/** The series of a template over a time range; null when the reply is not a list. */
export async function indexTableList(q: RangeQuery): Promise<TemplateSeries[] | null> {
  const data = await $httpJsonybp.post('foreApi/indexTableList', {
    id: q.id,
    startTime: q.startTime,
    templateid: q.templateid,
    templatedataid: q.templatedataid,
    type: q.type,
  })
  return Array.isArray(data) ? (data as TemplateSeries[]) : null
}
