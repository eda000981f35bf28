// What a row of the link pickers shows, made from a meeting or a report.
import { formatDate } from '@/common/date'
import { isCurrentMeeting, isEndedMeeting, type MeetingRecord } from '@/api/meetings'
import type { ReportRecord } from '@/api/reports'

export interface LinkItem {
  /** As the server gives it: the editor keeps the id it receives. */
  id: number | string
  title: string
  who: string
  time: string
  kind: string
}

const minute = (t: unknown) => (t ? formatDate(Number(t), 'yyyy-MM-dd hh:mm') : '')

export function meetingItem(m: MeetingRecord, who: 'creator' | 'speaker'): LinkItem {
  return {
    id: m.id,
    title: m.title,
    who: m[who] ?? '',
    time: minute(m.startTime),
    kind: isCurrentMeeting(m) ? '当前会议' : isEndedMeeting(m) ? '历史会议' : '',
  }
}

export function reportItem(r: ReportRecord): LinkItem {
  return {
    id: r.id,
    title: r.title,
    who: r.author ?? '',
    time: minute(r.archiveTime),
    kind: r.reportType?.typeName ?? '',
  }
}
