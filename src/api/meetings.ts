import { $http, $httpJsonybp2 } from '@/config/requestConfig'

/** A meeting as the meeting list and the meeting detail deliver it. */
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
  meetingType?: string
  background?: string
  /** Card picture path under the API base address. */
  backgroundUrl: string
  picturesUrl?: string
  meetingAbstract?: string
  summary?: string
  streamUrl?: string | null
  videoUrl?: string | null
  audioUrl?: string | null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The current (2) or ended (4) meetings, in the server's order; a reply without `view` has none. */
export async function getMeeting(q: { status: 2 | 4; userId: number | string }): Promise<MeetingRecord[]> {
  const data = await $httpJsonybp2.post<unknown>('api/meeting/getMeeting', {
    status: q.status,
    startTime: '',
    endTime: '',
    creator: '',
    userId: q.userId,
  })
  const view = isRecord(data) ? data.view : undefined
  return Array.isArray(view) ? (view as MeetingRecord[]) : []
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

/** Status 2 (number or text) is a current or coming meeting. */
export function isCurrentMeeting(m: Pick<MeetingRecord, 'status'>): boolean {
  return String(m.status) === '2'
}
