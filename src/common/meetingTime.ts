// The time texts and badges of meeting cards and meeting detail pages.
import { formatDate, formatDateCount } from './date'
import { isCurrentMeeting, isEndedMeeting, type MeetingRecord } from '@/api/meetings'

const DAY = 86400000
const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The start line of a current card: the time elapsed once the start lies in the past,
 * else the start. Worked out when drawn; it does not tick.
 */
export function meetingStartText(startTime: unknown, now = Date.now()): string {
  const t = Number(startTime)
  if (!Number.isFinite(t)) return ''
  if (t < now) {
    const [d, h, m] = formatDateCount(t, '', 'otherdays', now).split(',')
    return `此会议已开始${d}天${h}时${m}分`
  }
  return formatDate(t, 'yyyy-MM-dd hh:mm')
}

/** The day line of an ended card. */
export function meetingDayText(startTime: unknown): string {
  const t = Number(startTime)
  return Number.isFinite(t) ? formatDate(t, 'yyyy-MM-dd') : ''
}

/** The time line of a card: start text for status 2, day text for 4, nothing otherwise. */
export function meetingCardTime(m: Pick<MeetingRecord, 'status' | 'startTime'>, now = Date.now()): string {
  if (isCurrentMeeting(m)) return meetingStartText(m.startTime, now)
  if (isEndedMeeting(m)) return meetingDayText(m.startTime)
  return ''
}

/** Badge of a current card: signed up or not while ahead, "已开始" once the start is reached. */
export function currentMeetingBadge(
  m: Pick<MeetingRecord, 'startTime' | 'joined'>,
  now = Date.now(),
): string {
  if (Number(m.startTime) <= now) return '已开始'
  return Number(m.joined) === 1 ? '已报名' : '未报名'
}

/** "会议时间" of the detail pages; `sep` stands between the date and the times of one day. */
export function meetingRangeText(startTime: unknown, endTime: unknown, sep: string): string {
  const [start, end] = formatDateCount(
    `${Number(startTime)},${Number(endTime)}`,
    'yyyy-MM-dd hh:mm',
    'sameDays',
  ).split(',')
  if (!start || !end) return start || ''
  const [startDay, startClock] = start.split(' ')
  const [endDay, endClock] = end.split(' ')
  return startDay === endDay ? `${startDay}${sep}${startClock}~${endClock}` : `${start}~${end}`
}

/** Whole days and "hh:mm:ss" of a span of milliseconds. */
export function splitSpan(ms: number): { days: number; clock: string } {
  const total = Math.max(0, Math.floor(ms / 1000))
  const days = Math.floor((total * 1000) / DAY)
  const rest = total - days * 86400
  const clock = [Math.floor(rest / 3600), Math.floor((rest % 3600) / 60), rest % 60].map(pad2).join(':')
  return { days, clock }
}

/** Seconds as "mm:ss" (fractions dropped); 0 or less reads "00:00"; an hour or more keeps counting minutes. */
export function formatSeconds(seconds: unknown): string {
  const s = Math.floor(Number(seconds))
  if (!Number.isFinite(s) || s <= 0) return '00:00'
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`
}
