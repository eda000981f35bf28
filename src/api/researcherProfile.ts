// The researcher profile's header record and its pages of reports.
import { $http } from '@/config/requestConfig'
import type { ResearcherRecord } from '@/api/researchers'
import { isRecord } from '@/util/json'

/** One report of a researcher, as the profile request lists it. */
export interface ResearcherReport {
  vReportId: number
  vTitle: string
  vReportTypeId: number | string
  vIndName?: string | null
  vArchiveTime: number | null
  /** comma-separated items, each a name, "_" and a suffix */
  vAuthor: string
}

export interface ResearcherDetailReply {
  researcherDetail: ResearcherRecord | null
  reportDetailsList: ResearcherReport[]
}

/** Pages count from 0. A reply of the wrong shape counts as no researcher and no reports. */
export async function getResearcherDetailReport(
  researcherId: string,
  researcherName: string,
  page: number,
  signal?: AbortSignal,
): Promise<ResearcherDetailReply> {
  const reply: unknown = await $http.post(
    '/api/researcher/getResearcherDetailReport',
    { researcherId, researcherName, page, pageSize: 10 },
    { signal },
  )
  const data = isRecord(reply) ? reply : {}
  return {
    researcherDetail: isRecord(data.researcherDetail)
      ? (data.researcherDetail as unknown as ResearcherRecord)
      : null,
    reportDetailsList: Array.isArray(data.reportDetailsList)
      ? (data.reportDetailsList.filter(isRecord) as unknown as ResearcherReport[])
      : [],
  }
}
