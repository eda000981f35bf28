import { $http, $httpJson, $httpJsonybp2 } from '@/config/requestConfig'
import { isRecord } from '@/util/json'
import { homeSearchNew, searchResults } from './search'

/** A meeting as the meeting lists and the meeting detail deliver it. */
export interface MeetingRecord {
  id: number | string
  /** 2 current or coming, 4 ended; a number or its text. */
  status: number | string
  startTime: number
  endTime?: number
  /** 0 not signed up, 1 signed up. */
  joined: number | string
  title: string
  speaker: string
  sponsor?: string
  creator?: string
  address?: string
  /** "1" on-site, "2" teleconference, "3" interview. */
  meetingType?: string
  /** Non-empty when the meeting has a cover picture. */
  background?: string
  /** Card picture path under the API base address. */
  backgroundUrl: string
  /** Banner picture paths of the current-meeting detail. */
  picturesUrl?: string[] | null
  meetingAbstract?: string
  /** Minutes as HTML; "暂无" when there are none. */
  summary?: string
  streamUrl?: string | null
  videoUrl?: string | null
  audioUrl?: string | null
}

/** My meetings add whether a row had started when the list arrived. */
export type MyMeetingRow = MeetingRecord & { Status: '未开始' | '已结束' }

const rowsOf = (list: unknown): MeetingRecord[] =>
  Array.isArray(list) ? (list.filter(isRecord) as unknown as MeetingRecord[]) : []

/**
 * One page (from 0) of the current (2), ended (4) or all ("") meetings, in the server's order;
 * a reply without `view` has none.
 */
export async function getMeeting(
  q: { status: 2 | 4 | ''; userId: number | string; page: number },
  signal?: AbortSignal,
): Promise<MeetingRecord[]> {
  const body = { status: q.status, startTime: '', endTime: '', creator: '', userId: q.userId, page: q.page }
  const data = await $httpJsonybp2.post<unknown>(
    'api/meeting/getMeeting',
    body,
    signal ? { signal } : undefined,
  )
  return rowsOf(isRecord(data) ? data.view : undefined)
}

/** The meeting itself, or null when the request failed (the client has told the user). */
export async function getMeetingDetail(id: number | string): Promise<MeetingRecord | null> {
  try {
    const data = await $http.post<unknown>('/api/meeting/getMeetingDetail', { id })
    return isRecord(data) && 'status' in data ? (data as unknown as MeetingRecord) : null
  } catch {
    return null
  }
}

/** Sign-up; resolves once the server took it (a refusal rejects after the client's prompt). */
export function applyMeeting(meetingId: number | string, userId: number | string): Promise<unknown> {
  return $httpJson.post<unknown>('api/meeting/applyMeeting', { meetingId, userId })
}

export function applyCancel(meetingId: number | string, userId: number | string): Promise<unknown> {
  return $httpJson.post<unknown>('api/meeting/applyCancel', { meetingId, userId })
}

/** The user's own meetings: the rows under `list` of the first page. */
export async function getMyMeetingCore(): Promise<MeetingRecord[]> {
  const data = await $http.post<unknown>('api/foreApi/getMyMeetingCore', { pageNum: 1 })
  return rowsOf(isRecord(data) ? data.list : undefined)
}

/** Meetings found by keyword; the payload is the list itself. */
export async function searchMeetings(keyword: string, pageNum: number): Promise<MeetingRecord[]> {
  const payload = await homeSearchNew({ keyword, modelId: '3', pageNum })
  return searchResults(payload, '3') as MeetingRecord[]
}

/** Status 2 (number or text) is a current or coming meeting. */
export function isCurrentMeeting(m: Pick<MeetingRecord, 'status'>): boolean {
  return String(m.status) === '2'
}

export function isEndedMeeting(m: Pick<MeetingRecord, 'status'>): boolean {
  return String(m.status) === '4'
}

/** "会议类型": "1" on-site, "2" teleconference, "3" interview; any other value reads empty. */
export function meetingTypeFun(type: unknown): string {
  return ({ '1': '现场会议', '2': '电话会议', '3': '访谈' } as Record<string, string>)[String(type)] ?? ''
}
