// Sample dynamics of the public feed, newest first by `dynamicTime`, with every kind, locked
// records, pictures written as text (and missing), tags and researchers' comments.
import { daysAgo } from '../clock.ts'
import { clone } from '../sample.ts'

export interface DemoReview {
  researcherName: string
  reviewTime: number
  review: string
}

export interface DemoDynamic {
  id: number
  pushTime: number
  dynamicTime: number
  important: string
  lock: number
  text: string
  title: string
  dynamicContent: string
  author: string
  type: string
  sourceId: number | string
  tag: string
  catalogue: string
  dynamicLabel: string
  source: string
  pictures: string | null
  externalLinks: string
  researchReportId: number | string
  reviews: DemoReview[]
  link: string
  linkTitle: string
  report: number | string
  reportTitle: string
  meeting: number | string
  meetingTitle: string
}

const CATALOGUES = ['能源化工', '农产品', '股票', '有色金属', '黑色金属', '贵金属', '债券', '外汇']

const TEXTS = [
  '原油库存连续三周下降，短期油价偏强运行',
  '豆粕需求回暖，油厂开机率回升至高位',
  '股指期货基差收敛，市场情绪有所修复',
  '铜价受海外库存下降支撑，关注下游补库节奏',
  '螺纹钢表观需求环比改善，库存去化加快',
  '美元走弱带动黄金反弹，避险需求仍在',
  '国债期货窄幅震荡，资金面维持宽松',
  '人民币汇率小幅升值，出口结汇意愿增强',
  'PTA装置检修增多，加工费有望修复',
  '玉米新粮上市压力显现，价格承压',
  '铝锭社会库存去化，现货升水走阔',
  '铁矿石到港量回落，钢厂补库意愿一般',
  '白银跟随黄金上行，工业需求预期改善',
  '甲醇港口库存高位，上行空间有限',
  '棉花纺企订单转好，期价低位企稳',
  '镍价波动加大，关注印尼政策变化',
  '沥青需求季节性走弱，裂解价差收窄',
  '生猪出栏均重下降，猪价或阶段性反弹',
]

const TAGS = ['利多', '利空', '中性观点', '，利多', '利多转利空']

function picturesFor(i: number): string | null {
  if (i % 5 === 0) return JSON.stringify([`/sample/cover/dyn${i}a.svg`, `/sample/cover/dyn${i}b.svg`])
  if (i % 5 === 1) return ''
  if (i % 5 === 2) return null
  if (i % 5 === 3) return '[]'
  return JSON.stringify([`/sample/cover/dyn${i}.svg`])
}

function seed(): DemoDynamic[] {
  return TEXTS.map((text, i) => {
    const id = 5000 - i * 7
    const kind = i % 6 === 1 ? '2' : i % 6 === 4 ? '5' : i % 3 === 0 ? '1' : '0'
    const time = daysAgo(Math.floor(i / 3), 15 - (i % 3) * 2, 10 + i)
    const catalogue = CATALOGUES[i % CATALOGUES.length]
    return {
      id,
      pushTime: time,
      dynamicTime: time,
      important: i % 4 === 0 ? '1' : '0',
      lock: i === 2 || i === 9 ? 0 : 1,
      text,
      title: text.split('，')[0],
      dynamicContent: i % 4 === 1 ? `<p><strong>要点：</strong>${text}</p>` : '',
      author: kind === '1' ? ['张研', '刘策', '周航'][i % 3] : '',
      type: kind,
      sourceId: kind === '2' ? 9001 + (i % 3) : kind === '5' ? 3001 : '',
      tag: kind === '1' ? TAGS[i % TAGS.length] : '',
      catalogue,
      dynamicLabel: i % 2 === 0 ? '早盘,观点' : '',
      source: i % 3 === 0 ? 'Korvel期货研究所' : '',
      pictures: picturesFor(i),
      externalLinks: i === 5 ? 'https://example.com/market/gold' : '',
      researchReportId: kind === '2' ? 9001 + (i % 3) : '',
      reviews:
        i % 3 === 0
          ? [{ researcherName: '张研', reviewTime: time + 600000, review: '供需边际改善，维持偏多思路。' }]
          : [],
      link: '',
      linkTitle: '',
      report: kind === '2' ? 9001 + (i % 3) : '',
      reportTitle: kind === '2' ? '相关研报' : '',
      meeting: kind === '5' ? 3001 : '',
      meetingTitle: kind === '5' ? '相关会议' : '',
    }
  })
}

let dynamics = seed()
const favourites = new Map<number, Set<number>>()

export const dynamicStore = {
  all(): DemoDynamic[] {
    return dynamics
  },
  byId(id: unknown): DemoDynamic | null {
    return dynamics.find((d) => String(d.id) === String(id)) ?? null
  },
  isFavour(userId: number, id: number): boolean {
    return favourites.get(userId)?.has(id) ?? false
  },
  setFavour(userId: number, id: number, on: boolean): void {
    let set = favourites.get(userId)
    if (!set) favourites.set(userId, (set = new Set()))
    if (on) set.add(id)
    else set.delete(id)
  },
  favoursOf(userId: number): DemoDynamic[] {
    const set = favourites.get(userId)
    return set ? dynamics.filter((d) => set.has(d.id)) : []
  },
  /** Replaces the feed, for tests that need a particular list. */
  replace(list: DemoDynamic[]): void {
    dynamics = list
  },
  reset(): void {
    dynamics = clone(seed())
    favourites.clear()
  },
}
