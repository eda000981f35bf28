import { formatDate, formatDateCount } from '@/common/date'

/** The start line of a meeting card: the time elapsed once it has begun, else its start. */
export function meetingStartText(startTime: unknown): string {
  const t = Number(startTime)
  if (!Number.isFinite(t)) return ''
  if (t < Date.now()) {
    const [d, h, m] = formatDateCount(t, '', 'otherdays').split(',')
    return `此会议已开始${d}天${h}时${m}分`
  }
  return formatDate(t, 'yyyy-MM-dd hh:mm')
}
