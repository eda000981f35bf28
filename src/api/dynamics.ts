// Dynamics: the feed item, a researcher's own dynamic, the feed query, the chip colours every
// list of dynamics shares, and the requests of the "foreApi/Dynamic/" and
// "foreApi/ResearcherDynamic/" families.
import { $base } from '@/config/base'
import { $httpDt, $httpJsonybp } from '@/config/requestConfig'
import { uploadFile } from '@/platform/device/upload'
import { safeJson } from '@/util/json'
import type { ActionReply } from './types'

export interface ReviewEntry {
  id?: number | string
  researcherName: string
  reviewTime: number
  review: string
}

export interface Dynamic {
  id: number
  pushTime?: number
  dynamicTime?: number
  important?: string
  lock?: number | string
  text?: string
  title?: string
  dynamicContent?: string
  author?: string
  type?: string | number
  sourceId?: number | string
  tag?: string
  catalogue?: string
  dynamicLabel?: string
  source?: string
  pictures?: string | null
  externalLinks?: string | null
  researchReportId?: number | string | null
  reviews?: ReviewEntry[]
  link?: string
  linkTitle?: string
  report?: number | string
  reportTitle?: string
  meeting?: number | string
  meetingTitle?: string
  favor?: number
  publishTime?: number
  // added by list pages on arrival, never sent back
  picArr?: string[]
  showReview?: 0 | 1
  itemtime0?: string
  itemtime?: string
  indexnumber?: string
}

export type DynamicStatus = '0' | '1' | '2' | '3'

export interface ResearcherDynamic {
  id: number | string
  title?: string
  text?: string
  tag?: string
  viewTag?: string
  pictures?: string
  link?: string
  linkTitle?: string
  report?: number | string
  reportTitle?: string
  meeting?: number | string
  meetingTitle?: string
  important?: string
  status?: DynamicStatus
  source?: string
  pushField?: string
  reviewList?: ReviewEntry[]
  createTime?: number
  researcherName?: string
  pushTime?: number
  dynamicTime?: number
  dynamicContent?: string
  externalLinks?: string
  researchReportId?: number | string
  dynamicLabel?: string
  type?: string | number
  sourceId?: number | string
}

/** Body of the feed and new-item requests; key order is the order the server documents. */
export interface FeedQuery {
  id?: string
  important: '' | '1'
  catalogues: string[]
  lastId?: number
  pageSize?: number
  date: ''
  type?: '' | '1'
  onlyPics?: 0 | 1
}

export interface ResearcherDynamicDraft {
  title: string
  tag: string
  viewTag: string
  pictures: string
  text: string
  link: string
  linkTitle: string
  report: number | string
  meeting: number | string
  important: '0' | '1'
  status: '0' | '1'
  source: string
  id: number | string
}

// --- record helpers ---

/** Kind codes come as texts or numbers; 1 and "1" are the same kind. */
export function isKind(d: { type?: string | number }, kind: '1' | '2' | '5'): boolean {
  return d.type !== undefined && d.type !== null && String(d.type) === kind
}

export function isImportant(d: { important?: string }): boolean {
  return d.important === '1'
}

/** The picture list of a `pictures` text, or undefined when there is no text to read. */
export function picturesOf(pictures: string | null | undefined): string[] | undefined {
  if (typeof pictures !== 'string' || pictures === '') return undefined
  return safeJson<unknown[]>(pictures, []).filter((p): p is string => typeof p === 'string')
}

/** Newest first by `dynamicTime`; the sort is stable, so equal times keep the order received. */
export function newestFirst(a: { dynamicTime?: number }, b: { dynamicTime?: number }): number {
  return (b.dynamicTime ?? 0) - (a.dynamicTime ?? 0)
}

interface DayMarks {
  itemtime0: string
  itemtime?: string
  indexnumber?: string
}

/**
 * Day headers from row `from` on, in place: a row whose day (`itemtime0`) is not in `seen`
 * carries the header (`itemtime`) and marks the row before it `indexnumber`. A day met again
 * further down gets no second header. Lists that only append mark just the new rows.
 */
export function markDays<T extends DayMarks>(list: T[], from: number, seen: Set<string>): void {
  for (let i = from; i < list.length; i++) {
    const row = list[i]
    if (seen.has(row.itemtime0)) continue
    seen.add(row.itemtime0)
    row.itemtime = row.itemtime0
    if (i > 0) list[i - 1].indexnumber = 'indexnumber'
  }
}

/** Day headers over the whole list, worked out afresh on copies of the rows. */
export function groupByDay<T extends DayMarks>(list: readonly T[]): T[] {
  const out = list.map((row) => ({ ...row, itemtime: undefined, indexnumber: undefined }) as T)
  markDays(out, 0, new Set())
  return out
}

/** Whether the timeline runs on below row `index`: not after a day's last row nor the list's. */
export function lineBelow(list: readonly { indexnumber?: string }[], index: number): boolean {
  return index < list.length - 1 && !list[index].indexnumber
}

export interface ChipColour {
  color: string
  background: string
}

const BLUE: ChipColour = { color: '#4097ff', background: '#e4f2ff' }
const RED: ChipColour = { color: '#ff4040', background: '#ffe4e4' }
const ORANGE: ChipColour = { color: '#ffb940', background: '#fff2e4' }
const OTHER: ChipColour = { color: '#ff4740', background: '#fff0f1' }

export const categoryGroups: Readonly<Record<'blue' | 'red' | 'orange', readonly string[]>> = {
  blue: ['能源化工', '农产品'],
  red: ['股票', '债券', '外汇'],
  orange: ['有色金属', '黑色金属', '贵金属'],
}

/** Chip colours of a category, by its exact name. */
export function categoryColour(name: string | undefined | null): ChipColour {
  const n = name ?? ''
  if (categoryGroups.blue.includes(n)) return BLUE
  if (categoryGroups.red.includes(n)) return RED
  if (categoryGroups.orange.includes(n)) return ORANGE
  return OTHER
}

/** Colours of a researcher's opinion tag: bearish wins when both words are present. */
export function opinionColour(tag: string | undefined | null): ChipColour {
  const t = tag ?? ''
  if (t.includes('利空')) return { color: '#52c41a', background: 'rgba(82, 196, 26, 0.2)' }
  if (t.includes('利多')) return OTHER
  return { color: '#999', background: 'rgba(153, 153, 153, 0.2)' }
}

// --- requests ---

function list<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : []
}

/** Feed page: the records after `lastId` (the newest for 0). Anything but a list counts as none. */
export async function getDynamicList(query: FeedQuery, signal?: AbortSignal): Promise<Dynamic[]> {
  return list<Dynamic>(await $httpJsonybp.post('foreApi/Dynamic/list', query, signal && { signal }))
}

/** The home tab's first page of the whole feed. */
export function homeFeedQuery(): FeedQuery {
  return { important: '', catalogues: [], lastId: 0, pageSize: 10, date: '' }
}

/** Number of newer dynamics than the query's `lastId`. */
export async function getNewCount(query: Omit<FeedQuery, 'pageSize'>, signal?: AbortSignal): Promise<number> {
  const reply = await $httpDt.post('foreApi/Dynamic/getNew', query, signal && { signal })
  const n = Number(reply)
  return Number.isFinite(n) ? n : 0
}

export async function getDynamicDetail(id: number | string): Promise<Dynamic> {
  return (await $httpJsonybp.post('/foreApi/Dynamic/detail', { id })) as Dynamic
}

export async function favorDynamic(dynamicId: number | string): Promise<unknown> {
  return $httpJsonybp.post('foreApi/Dynamic/favor', { dynamicId })
}

export async function favorCancelDynamic(dynamicId: number | string): Promise<unknown> {
  return $httpJsonybp.post('foreApi/Dynamic/favorCancel', { dynamicId })
}

export async function getFavorDynamics(page: number, signal?: AbortSignal): Promise<Dynamic[]> {
  return list<Dynamic>(await $httpJsonybp.post('foreApi/Dynamic/getFavor', { page }, { signal }))
}

function listOf<T>(reply: unknown): T[] {
  const l = reply && typeof reply === 'object' ? (reply as { list?: unknown }).list : undefined
  return list<T>(l)
}

export async function getResearcherDynamics(
  researcherName: string,
  page: number,
  signal?: AbortSignal,
): Promise<ResearcherDynamic[]> {
  const reply = await $httpJsonybp.post(
    '/foreApi/ResearcherDynamic/list',
    { researcherName, date: '', page, pageSize: 10 },
    { signal },
  )
  return listOf<ResearcherDynamic>(reply)
}

export async function getMyDynamics(
  status: '' | '0' | '1' | '2',
  page: number,
  signal?: AbortSignal,
): Promise<ResearcherDynamic[]> {
  const reply = await $httpJsonybp.post(
    'foreApi/ResearcherDynamic/myList',
    { status, page, pageSize: 10 },
    signal && { signal },
  )
  return listOf<ResearcherDynamic>(reply)
}

export async function getResearcherDynamicDetail(id: number | string): Promise<ResearcherDynamic> {
  return (await $httpJsonybp.post('/foreApi/ResearcherDynamic/detail', { id })) as ResearcherDynamic
}

export async function deleteResearcherDynamic(id: number | string): Promise<ActionReply> {
  return ((await $httpJsonybp.post('foreApi/ResearcherDynamic/delete', { id })) ?? {}) as ActionReply
}

export async function saveResearcherDynamic(
  dynamic: ResearcherDynamicDraft,
  review: { review: string; id: number | string },
): Promise<{ dynamicId?: number | string; reviewId?: number | string; message?: string }> {
  return ((await $httpJsonybp.post('foreApi/ResearcherDynamic/add', { dynamic, review })) ?? {}) as {
    dynamicId?: number | string
    reviewId?: number | string
    message?: string
  }
}

export async function addResearcherReview(
  researcherDynamicId: number | string,
  review: string,
): Promise<ActionReply> {
  return ((await $httpJsonybp.post('foreApi/ResearcherDynamic/addReview', { researcherDynamicId, review })) ??
    {}) as ActionReply
}

/**
 * Uploads one picture of a dynamic to the web base address; the stored picture's address,
 * or null when the server did not store it.
 */
export async function uploadDynamicImage(filePath: string): Promise<string | null> {
  const res = await uploadFile({
    url: $base.webBaseUrl + 'foreApi/ResearcherDynamic/uploadImage',
    filePath,
    name: 'file',
    formData: { status: '0' },
    header: { contentType: 'application/x-www-form-urlencoded' },
  })
  const reply = safeJson<{ code?: unknown; data?: unknown }>(res.data, {})
  return Number(reply.code) === 1 && typeof reply.data === 'string' ? reply.data : null
}
