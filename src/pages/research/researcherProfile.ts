// Record shaping of the researcher profile: report rows, dynamic rows and the day grouping.
import { formatDate } from '@/common/date'
import { getrdimg } from '@/common/rdimg'
import { newestFirst, picturesOf, type ResearcherDynamic } from '@/api/dynamics'
import type { ResearcherReport } from '@/api/researcherProfile'

export interface ReportRow extends ResearcherReport {
  imgurl: string
  classify?: string
}

export interface DynamicRow extends ResearcherDynamic {
  picArr: string[]
  showReview: 0 | 1
  itemtime0: string
  itemtime?: string
  indexnumber?: string
}

/** Authors of a report: each comma-separated item cut at its first "_", joined again by ",". */
export function concatvname(vAuthor: string | null | undefined): string {
  if (!vAuthor) return ''
  return String(vAuthor)
    .split(',')
    .map((item) => item.split('_')[0])
    .join(',')
}

/** "2026-03-05" as "2026年3月5日". */
export function formatDate0(itemtime: string | null | undefined): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(itemtime ?? ''))
  return m ? `${Number(m[1])}年${Number(m[2])}月${Number(m[3])}日` : ''
}

export interface ClassifyEntry {
  id: number | string
  name: string
}

/** A report of the researcher as a row: its cover, and on the first page its type name. */
export function toReportRow(
  report: ResearcherReport,
  classifyList: readonly ClassifyEntry[] | null,
): ReportRow {
  const row: ReportRow = { ...report, imgurl: getrdimg(report.vReportTypeId) }
  if (classifyList) {
    const hit = classifyList.find((c) => String(c.id) === String(report.vReportId))
    if (hit && typeof hit.name === 'string' && hit.name) row.classify = hit.name
  }
  return row
}

/** `classifyList` as stored by the research tab; anything else counts as none. */
export function readClassifyList(value: unknown): ClassifyEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (e): e is ClassifyEntry => typeof e === 'object' && e !== null && 'id' in e && typeof e.name === 'string',
  )
}

/** A dynamic on arrival: the second part of a two-part tag, its pictures, comments shown, its day. */
export function prepareDynamic(record: ResearcherDynamic): DynamicRow {
  const tag =
    typeof record.tag === 'string' && record.tag.includes(',') ? record.tag.split(',')[1] : record.tag
  return {
    ...record,
    tag,
    picArr: picturesOf(record.pictures) ?? [],
    showReview: 1,
    itemtime0: formatDate(record.pushTime ?? NaN, 'yyyy-MM-dd'),
    itemtime: undefined,
    indexnumber: undefined,
  }
}

/** One page as it arrives: prepared and ordered by `dynamicTime`, newest first. */
export function preparePage(records: readonly ResearcherDynamic[]): DynamicRow[] {
  return records.map(prepareDynamic).sort(newestFirst)
}

// Day grouping is the same for every list of dynamics.
export { groupByDay, lineBelow } from '@/api/dynamics'
