// Sample meetings: two current or coming ones and five ended ones. Pictures are the home
// tab's own card pictures; some meetings have no live stream.
import { daysAgo, now as clockNow } from '../clock.ts'
import { clone } from '../sample.ts'

export interface SampleMeeting {
  id: number
  /** 2 current or coming, 4 ended. */
  status: number
  startTime: number
  endTime: number
  /** 0 not signed up, 1 signed up. */
  joined: number
  title: string
  speaker: string
  sponsor: string
  creator: string
  address: string
  /** "1" on-site, "2" teleconference, "3" interview. */
  meetingType: string
  background: string
  backgroundUrl: string
  picturesUrl: string
  meetingAbstract: string
  summary: string
  streamUrl: string | null
  videoUrl: string | null
  audioUrl: string | null
}

const HOUR = 3600000
const picture = (n: number) => `api/material/Image/index/meeting-${n}.png`

function seed(now = clockNow()): SampleMeeting[] {
  const base = {
    sponsor: '研究所',
    creator: '陈研',
    address: '上海市浦东新区世纪大道100号',
    background: '',
    picturesUrl: [1, 2, 3, 4].map((n) => `static/preview/sample${n}.png`).join(','),
    summary: '',
    videoUrl: null,
    audioUrl: null,
  }
  const current: SampleMeeting[] = [
    {
      ...base,
      id: 1,
      status: 2,
      startTime: now + 2 * 24 * HOUR,
      endTime: now + 2 * 24 * HOUR + 2 * HOUR,
      joined: 0,
      title: '原油季度策略会：供需再平衡',
      speaker: '周启航',
      meetingType: '2',
      backgroundUrl: picture(1),
      meetingAbstract: '<p>回顾上季度原油走势。</p><br/><p>展望下季度供需格局与价格区间。</p>',
      streamUrl: 'https://live.example.com/room/1',
    },
    {
      ...base,
      id: 2,
      status: 2,
      startTime: now - 3 * HOUR,
      endTime: now + 2 * HOUR,
      joined: 1,
      title: '有色金属年度展望电话会',
      speaker: '林若溪',
      meetingType: '1',
      backgroundUrl: picture(2),
      meetingAbstract: '<p>铜铝锌镍全年供需与库存展望。</p>',
      streamUrl: null,
    },
  ]
  const ended: Array<[number, string, string, number]> = [
    [3001, '原油库存与炼厂利润复盘', '郑海川', 5],
    [3002, '农产品天气市场专题', '许文博', 12],
    [3003, '黑色系成本与利润追踪', '何静怡', 20],
    [3004, '贵金属避险需求研判', '宋明远', 33],
    [3005, '宏观金融月度交流会', '陈研', 47],
  ]
  return [
    ...current,
    ...ended.map(([id, title, speaker, days], i) => ({
      ...base,
      id,
      status: 4,
      startTime: daysAgo(days, 14, 0, now),
      endTime: daysAgo(days, 16, 0, now),
      joined: i % 2,
      title,
      speaker,
      meetingType: String((i % 3) + 1),
      backgroundUrl: picture((i % 3) + 1),
      meetingAbstract: `<p>${title}。</p>`,
      summary: `<p>${title}会议纪要：要点回顾与问答整理。</p>`,
      streamUrl: i % 2 ? null : `https://live.example.com/room/${id}`,
      videoUrl: i % 2 ? null : `https://media.example.com/replay/${id}.mp4`,
    })),
  ]
}

let meetings = seed()

export const meetingStore = {
  all(): SampleMeeting[] {
    return meetings
  },
  byId(id: unknown): SampleMeeting | null {
    const n = Number(id)
    return Number.isInteger(n) ? (meetings.find((m) => m.id === n) ?? null) : null
  },
  /** Current ones soonest first, ended ones latest first. */
  ofStatus(status: number): SampleMeeting[] {
    const list = meetings.filter((m) => m.status === status)
    return status === 2
      ? list.sort((a, b) => a.startTime - b.startTime)
      : list.sort((a, b) => b.startTime - a.startTime)
  },
  reset(): void {
    meetings = seed()
  },
}

export function copyMeeting(m: SampleMeeting): SampleMeeting {
  return clone(m)
}
