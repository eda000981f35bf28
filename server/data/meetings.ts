// Sample meetings: current ones (coming, running, one the server has not closed after its end)
// and ended ones with replays and recordings. Sign-ups are kept per user, so `joined` in every
// reply is the asking user's own.
import { daysAgo, now as clockNow } from '../clock.ts'
import { clone } from '../sample.ts'

export interface SampleMeeting {
  id: number
  /** 2 current or coming, 4 ended. */
  status: number
  startTime: number
  endTime: number
  title: string
  speaker: string
  sponsor: string
  creator: string
  address: string
  /** "1" on-site, "2" teleconference, "3" interview. */
  meetingType: string
  background: string
  backgroundUrl: string
  picturesUrl: string[]
  meetingAbstract: string
  summary: string
  /** Path of the live page under the server's own address, or null. */
  streamUrl: string | null
  videoUrl: string | null
  audioUrl: string | null
}

/** A meeting as a reply carries it: the asking user's `joined`, the live address in full. */
export type MeetingReply = Omit<SampleMeeting, 'streamUrl'> & { joined: number; streamUrl: string | null }

export const MEETING_PAGE_SIZE = 4
/** The recordings' length in seconds (the audio route draws them this long). */
export const RECORDING_SECONDS = 125.4

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const cover = (n: number) => `api/material/Image/index/meeting-${n}.png`
const banners = (...n: number[]) => n.map((k) => `static/preview/sample${k}.png`)
// the live page's address carries a query of its own, which has to reach the web view whole
const live = (id: number) => `live/room?room=${id}&sign=tv${id}x7&from=app#stage`

function seed(now: number): SampleMeeting[] {
  const base = {
    sponsor: '研究所',
    creator: '陈研',
    address: '上海市浦东新区世纪大道100号',
    background: '1',
    picturesUrl: [] as string[],
    summary: '',
    streamUrl: null,
    videoUrl: null,
    audioUrl: null,
  }
  // a current meeting has no minutes yet
  const currentBase = { ...base, summary: '暂无' }
  const current: SampleMeeting[] = [
    {
      ...currentBase,
      id: 1,
      status: 2,
      startTime: now + 2 * DAY + 3 * HOUR + 4 * MINUTE + 5000,
      endTime: now + 2 * DAY + 5 * HOUR,
      title: '原油季度策略会：供需再平衡',
      speaker: '周启航',
      meetingType: '2',
      backgroundUrl: cover(1),
      picturesUrl: banners(1, 2),
      meetingAbstract:
        '回顾上季度原油走势：OPEC+减产执行、美国页岩油产量与全球库存变化，以及地缘事件对价格的扰动。<br/>展望下季度供需格局与价格区间，讨论炼厂开工、成品油裂解价差与航煤需求的季节性。<br/>问答环节。',
      summary: '<p>会前资料：季度供需平衡表。</p>',
      streamUrl: live(1),
    },
    {
      ...currentBase,
      id: 2,
      status: 2,
      startTime: now - 3 * HOUR,
      endTime: now + 2 * HOUR,
      title: '有色金属年度展望交流会',
      speaker: '林若溪',
      meetingType: '1',
      backgroundUrl: cover(2),
      meetingAbstract: '<p>铜铝锌镍全年供需与库存展望。</p>',
    },
    {
      ...currentBase,
      id: 3,
      status: 2,
      startTime: now - 20 * MINUTE,
      endTime: now + 100 * MINUTE,
      title: '黑色系周度电话会',
      speaker: '何静怡',
      creator: '何静怡',
      meetingType: '2',
      backgroundUrl: cover(3),
      picturesUrl: banners(3),
      meetingAbstract: '螺纹、热卷与铁矿的库存和利润。',
      streamUrl: live(3),
    },
    {
      ...currentBase,
      id: 4,
      status: 2,
      startTime: now + 10 * HOUR,
      endTime: now + 12 * HOUR,
      title: '农产品天气市场访谈',
      speaker: '许文博',
      meetingType: '3',
      background: '',
      backgroundUrl: cover(1),
      meetingAbstract: '南美大豆产区天气与国内压榨利润。',
      streamUrl: live(4),
    },
    {
      ...currentBase,
      id: 5,
      status: 2,
      startTime: now + 5 * DAY,
      endTime: now + 5 * DAY + 2 * HOUR,
      title: '贵金属配置价值研讨',
      speaker: '宋明远',
      meetingType: '2',
      backgroundUrl: cover(2),
      meetingAbstract: '利率路径与黄金白银的配置价值。',
      streamUrl: live(5),
    },
    {
      ...currentBase,
      id: 6,
      status: 2,
      startTime: now - 1 * DAY - 10 * HOUR - 5 * MINUTE,
      endTime: now - 1 * DAY - 8 * HOUR,
      title: '宏观金融月度交流会（待归档）',
      speaker: '陈研',
      meetingType: '2',
      backgroundUrl: cover(3),
      meetingAbstract: '月度宏观数据回顾与资产配置建议。',
      summary: '暂无',
      streamUrl: live(6),
    },
  ]
  const ended: Array<[number, string, string, number]> = [
    [3001, '原油库存与炼厂利润复盘', '郑海川', 5],
    [3002, '油脂油料供需专题', '许文博', 12],
    [3003, '黑色系成本与利润追踪', '何静怡', 20],
    [3004, '贵金属避险需求研判', '宋明远', 33],
    [3005, '宏观金融季度交流会', '陈研', 47],
    [3006, '聚酯产业链利润分配', '周启航', 55],
    [3007, '动力煤长协与现货价差', '林若溪', 63],
    [3008, '生猪周期与养殖利润', '许文博', 71],
    [3009, '航运指数与集运期货', '郑海川', 80],
    [3010, '期权波动率月度回顾', '宋明远', 92],
  ]
  return [
    ...current,
    ...ended.map(([id, title, speaker, days], i) => ({
      ...base,
      id,
      status: 4,
      startTime: daysAgo(days, 14, 0, now),
      endTime: daysAgo(days, 16, 0, now),
      title,
      speaker,
      creator: i % 3 === 0 ? '陈研' : speaker,
      meetingType: String((i % 3) + 1),
      background: i === 4 ? '' : '1',
      backgroundUrl: cover((i % 3) + 1),
      meetingAbstract: `${title}。`,
      // one without minutes at all, one whose minutes say there are none
      summary:
        i === 2
          ? ''
          : i === 3
            ? '暂无'
            : `<p><strong>${title}</strong>会议纪要：</p><p>一、要点回顾。</p><p>二、问答整理。</p><p>三、后市展望与风险提示。</p>`,
      videoUrl: i % 2 ? null : `api/meeting/media/replay-${id}.webm`,
      audioUrl: i === 1 ? null : `api/meeting/media/record-${id}.wav`,
    })),
  ]
}

// who signed up for what at the start: the verified client for two running meetings
const SEED_SIGNUPS: Array<[number, number[]]> = [
  [10001, [2, 3, 3001, 3003]],
  [10007, [1]],
]

let meetings: SampleMeeting[] = []
let signups = new Map<number, Set<number>>()

export const meetingStore = {
  all(): SampleMeeting[] {
    return meetings
  },
  byId(id: unknown): SampleMeeting | null {
    const n = typeof id === 'string' && id.trim() === '' ? NaN : Number(id)
    return Number.isInteger(n) ? (meetings.find((m) => m.id === n) ?? null) : null
  },
  /** Current ones soonest first, ended ones latest first; "" lists every meeting, current first. */
  ofStatus(status: 2 | 4 | ''): SampleMeeting[] {
    const current = meetings.filter((m) => m.status === 2).sort((a, b) => a.startTime - b.startTime)
    const ended = meetings.filter((m) => m.status === 4).sort((a, b) => b.startTime - a.startTime)
    if (status === 2) return current
    if (status === 4) return ended
    return [...current, ...ended]
  },
  joined(userId: number, meetingId: number): boolean {
    return signups.get(userId)?.has(meetingId) ?? false
  },
  signUp(userId: number, meetingId: number): void {
    const own = signups.get(userId) ?? new Set<number>()
    own.add(meetingId)
    signups.set(userId, own)
  },
  cancel(userId: number, meetingId: number): void {
    signups.get(userId)?.delete(meetingId)
  },
  /** The user's signed-up meetings, latest start first. */
  ofUser(userId: number): SampleMeeting[] {
    const own = signups.get(userId) ?? new Set<number>()
    return meetings.filter((m) => own.has(m.id)).sort((a, b) => b.startTime - a.startTime)
  },
  reset(now = clockNow()): void {
    meetings = seed(now)
    signups = new Map(SEED_SIGNUPS.map(([u, ids]) => [u, new Set(ids)]))
  },
}

meetingStore.reset()

/** The reply form of a meeting for one user; `origin` is the server's own address, ending in "/". */
export function meetingFor(m: SampleMeeting, userId: number, origin: string): MeetingReply {
  const copy = clone(m)
  return {
    ...copy,
    joined: meetingStore.joined(userId, m.id) ? 1 : 0,
    streamUrl: copy.streamUrl === null ? null : origin + copy.streamUrl,
  }
}
