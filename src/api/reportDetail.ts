// One report with its authors, and the favourite requests of the report detail page.
import { $http, $httpJson } from '@/config/requestConfig'
import type { ResearcherRecord } from '@/api/researchers'
import { isRecord } from '@/util/json'

export interface ReportDetail {
  id: number
  title: string
  summary: string
  author: string
  reportType?: unknown
  archiveTime: number
  url: string
  researcherInfo: ResearcherRecord[]
  userAttVOs: unknown[]
}

/** The `details` of a reply, with list fields that are always lists; null when there is none. */
export function detailsOf(reply: unknown): ReportDetail | null {
  const d = isRecord(reply) ? reply.details : undefined
  if (!isRecord(d)) return null
  return {
    ...(d as unknown as ReportDetail),
    title: typeof d.title === 'string' ? d.title : String(d.title ?? ''),
    summary: typeof d.summary === 'string' ? d.summary : '',
    author: typeof d.author === 'string' ? d.author : String(d.author ?? ''),
    url: typeof d.url === 'string' ? d.url : '',
    researcherInfo: Array.isArray(d.researcherInfo) ? (d.researcherInfo as ResearcherRecord[]) : [],
    userAttVOs: Array.isArray(d.userAttVOs) ? d.userAttVOs : [],
  }
}

export async function getReportDetail(reportId: string, signal?: AbortSignal): Promise<ReportDetail | null> {
  return detailsOf(await $httpJson.post('api/foreApi/getReportDetail', { reportId }, { signal }))
}

/** Favourite kinds: 1 a news item, 2 a report. */
export type FavouriteModel = 1 | 2

export function enshrine(modelId: FavouriteModel, tid: string): Promise<unknown> {
  return $httpJson.post('api/vreportinfo/enshrine', { type: 0, modelId, tid })
}

export function cancelFavorite(modelId: FavouriteModel, tid: string): Promise<unknown> {
  return $http.post('/api/foreApi/cancelFavorite', { modelId, tid })
}

export const enshrineReport = (tid: string) => enshrine(2, tid)
export const cancelFavoriteReport = (tid: string) => cancelFavorite(2, tid)

/**
 * The share card's summary line: first and last paragraph joined by a line feed, the last
 * character dropped, at most 70 code units, then "...".
 */
export function shareSummaryOf(summary: string): string {
  let s = summary ?? ''
  const parts = s.split('<br/>')
  if (parts.length >= 2) s = parts[0] + '\n' + parts[parts.length - 1]
  return s.slice(0, -1).slice(0, 70) + '...'
}
