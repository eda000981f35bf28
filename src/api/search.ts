import { $http } from '@/config/requestConfig'
import { isRecord, safeJson } from '@/util/json'
import type { ReportRecord } from './reports'
import type { MeetingRecord } from './meetings'

/** "1" news, "2" reports, "3" meetings. */
export type SearchKind = '1' | '2' | '3'

export interface NewsResult {
  id: number | string
  title: string
  source: string
  createTimestamp: number
}

export type SearchResult = NewsResult | ReportRecord | MeetingRecord

export function homeSearchNew(
  q: {
    keyword: string
    modelId: SearchKind
    pageNum: number
  },
  signal?: AbortSignal,
): Promise<unknown> {
  return $http.post<unknown>(
    'api/homePage/homeSearchNew',
    { keyword: q.keyword, modelId: q.modelId, pageNum: q.pageNum },
    { signal },
  )
}

/**
 * The result list of a search payload: a JSON text is read through its `array` on every kind;
 * a record gives its `array` for news and reports, while meetings arrive as the list itself.
 */
export function searchResults(payload: unknown, kind: SearchKind): SearchResult[] {
  let list: unknown
  if (typeof payload === 'string') {
    list = safeJson<Record<string, unknown>>(payload, {}).array
  } else if (kind === '3') {
    list = payload
  } else {
    list = isRecord(payload) ? payload.array : undefined
  }
  return Array.isArray(list) ? list.filter(isRecord).map((x) => x as unknown as SearchResult) : []
}

/** Reports by keyword for the report-link search, in the body order that search sends. */
export async function searchReports(
  keyword: string,
  pageNum: number,
  signal?: AbortSignal,
): Promise<ReportRecord[]> {
  const payload = await $http.post<unknown>(
    'api/homePage/homeSearchNew',
    { keyword, pageNum, modelId: 2 },
    { signal },
  )
  return searchResults(payload, '2') as ReportRecord[]
}
