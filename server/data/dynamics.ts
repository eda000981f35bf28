// Sample dynamics of the public feed. The server's order is by id, newest first; the ordering
// time `dynamicTime` is a little out of step with it, so the client's sort shows. Every kind,
// locked records, pictures written as text (missing, empty, unreadable, one dead address),
// opinion and category tags, labels, links and researchers' comments. New dynamics are published
// as time goes on, as researchers publish them.
import { daysAgo, now as clockNow } from '../clock.ts'
import { clone, favouriteSets } from '../sample.ts'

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
  /** JSON text of picture addresses written against "{origin}", the address the client reached us at. */
  pictures: string | null
  externalLinks: string | null
  researchReportId: number | string | null
  reviews: DemoReview[]
  link: string
  linkTitle: string
  report: number | string
  reportTitle: string
  meeting: number | string
  meetingTitle: string
}

/** The twelve categories of the feed's filter panel; every one has sample dynamics. */
export const FEED_CATALOGUES = [
  '有色金属',
  '外汇',
  '黑色金属',
  '能源化工',
  '债券',
  '贵金属',
  '航运物流',
  '股票',
  '水文气象',
  '建筑建材',
  '商品',
  '农产品',
]

const TEXTS = [
  '铜价受海外库存下降支撑，关注下游补库节奏',
  '人民币汇率小幅升值，出口结汇意愿增强',
  '螺纹钢表观需求环比改善，库存去化加快',
  '原油库存连续三周下降，短期油价偏强运行',
  '国债期货窄幅震荡，资金面维持宽松',
  '美元走弱带动黄金反弹，避险需求仍在',
  '集运指数高位回落，航线运价分化',
  '股指期货基差收敛，市场情绪有所修复',
  '南方降雨偏多，关注对农产品运输的影响',
  '玻璃库存高位，地产竣工端需求一般',
  '商品指数震荡上行，资金流入工业品',
  '豆粕需求回暖，油厂开机率回升至高位',
  '铝锭社会库存去化，现货升水走阔',
  '离岸人民币波动收窄，关注中间价信号',
  '铁矿石到港量回落，钢厂补库意愿一般',
  'PTA装置检修增多，加工费有望修复',
  '信用债利差走阔，配置需求偏弱',
  '白银跟随黄金上行，工业需求预期改善',
  '干散货运价反弹，海岬型船需求回升',
  '创业板成交放量，风险偏好回暖',
  '寒潮来袭，天然气需求预期升温',
  '水泥价格季节性回落，开工率下降',
  '大宗商品整体承压，关注宏观数据',
  '玉米新粮上市压力显现，价格承压',
]

/** Dynamics the demo publishes one after another while it runs. */
const UPCOMING = [
  '突发：主要产油国宣布延长减产，油价盘中拉升',
  '交易所调整部分合约保证金比例',
  '铜精矿加工费再创新低，冶炼利润承压',
  '央行开展逆回购操作，资金面平稳',
  '棕榈油出口数据好于预期，期价走强',
  '焦煤口岸通关量回升，供应偏宽松',
]

const TAGS = ['利多', '利空', '中性观点', '，利多', '利多转利空', ',利空,短期']

const HOUR = 3600000
/** How often the running demo publishes the next of its upcoming dynamics. */
export const PUBLISH_EVERY_MS = 3 * 60000

const PICTURE_BASE = '{origin}/sample/dynamic/'

function pictureUrl(seed: string, width: number, height: number): string {
  return `${PICTURE_BASE}${seed}-${width}x${height}.png`
}

function picturesFor(i: number, id: number): string | null {
  switch (i % 6) {
    case 0:
      return JSON.stringify([pictureUrl(`d${id}a`, 640, 360), pictureUrl(`d${id}b`, 480, 640)])
    case 1:
      return ''
    case 2:
      return null
    case 3:
      // on the second page, one dead address beside a live one; elsewhere a text that is no list
      return i === 15
        ? JSON.stringify([pictureUrl(`d${id}`, 600, 400), `${PICTURE_BASE}gone.png`])
        : '[not a list'
    case 4:
      return JSON.stringify([pictureUrl(`d${id}`, 640, 480)])
    default:
      return '[]'
  }
}

/** Three dynamics a day on the last eight China days before `now`, newest first. */
function pushTimeOf(i: number, now: number): number {
  return daysAgo(Math.floor(i / 3) + 1, 16 - (i % 3) * 3, 10 + i, now)
}

function record(i: number, id: number, text: string, pushTime: number): DemoDynamic {
  const kind = i % 6 === 1 ? '2' : i % 6 === 4 ? '5' : i % 3 === 0 ? '1' : '0'
  const catalogue = FEED_CATALOGUES[i % FEED_CATALOGUES.length]
  return {
    id,
    pushTime,
    // The second of each day is ordered ahead of the first although it was pushed later.
    dynamicTime: i % 3 === 1 ? pushTime + 4 * HOUR : pushTime,
    important: i % 4 === 0 ? '1' : '0',
    lock: i === 2 || i === 9 ? 0 : 1,
    text,
    title: text.split('，')[0],
    dynamicContent:
      i % 4 === 1
        ? `<p onclick="window.__hacked=1"><strong>要点：</strong>${text}</p><script>window.__hacked=1</script>`
        : '',
    author: kind === '1' ? ['张研', '刘策', '周航'][i % 3] : '',
    type: kind,
    sourceId: kind === '2' ? 5001 + (i % 3) : kind === '5' ? 3001 : '',
    tag: kind === '1' ? TAGS[i % TAGS.length] : i % 2 === 0 ? `,${catalogue}` : '',
    catalogue,
    dynamicLabel: i % 2 === 0 ? '早盘,观点' : '',
    source: i % 3 === 0 ? 'Korvel期货研究所' : '',
    pictures: picturesFor(i, id),
    externalLinks: i === 5 ? 'https://example.com/market/gold' : i === 11 ? 'javascript:alert(1)' : null,
    researchReportId: kind === '2' ? 5001 + (i % 3) : null,
    reviews:
      i % 3 === 0
        ? [
            { researcherName: '张研', reviewTime: pushTime + 600000, review: '供需边际改善，维持偏多思路。' },
            { researcherName: '首席点评', reviewTime: pushTime + HOUR, review: '注意节奏，逢回调布局。' },
          ]
        : [],
    link: '',
    linkTitle: '',
    report: kind === '2' ? 5001 + (i % 3) : '',
    reportTitle: kind === '2' ? '相关研报' : '',
    meeting: kind === '5' ? 3001 : '',
    meetingTitle: kind === '5' ? '相关会议' : '',
  }
}

const FIRST_ID = 5000

function seed(now: number): DemoDynamic[] {
  return TEXTS.map((text, i) => record(i, FIRST_ID - i * 7, text, pushTimeOf(i, now)))
}

let startedAt = clockNow()
let dynamics = seed(startedAt)
let published = 0
// The first demo client keeps a locked dynamic, one whose pictures do not parse, one with two
// pictures and one with a dead picture address; all but the locked one carry comments.
const favourites = favouriteSets({ 10001: [4986, 4979, 4958, 4895] })

export const dynamicStore = {
  /** Published dynamics in the server's order: newest id first. */
  all(): DemoDynamic[] {
    return dynamics
  },
  byId(id: unknown): DemoDynamic | null {
    return dynamics.find((d) => String(d.id) === String(id)) ?? null
  },
  isFavour: favourites.has,
  setFavour: favourites.set,
  /** The user's favourites, the latest favoured first. */
  favoursOf(userId: number): DemoDynamic[] {
    return favourites
      .idsOf(userId)
      .reverse()
      .map((id) => dynamics.find((d) => d.id === id))
      .filter((d) => d !== undefined)
  },
  /** Publishes the next upcoming dynamic at `now`; null when none is left. */
  publishNext(now = clockNow()): DemoDynamic | null {
    if (published >= UPCOMING.length) return null
    const i = published++
    const id = Math.max(FIRST_ID, ...dynamics.map((d) => d.id)) + 1
    const d = {
      ...record(i, id, UPCOMING[i], now),
      dynamicTime: now,
      lock: 1,
      important: i % 2 === 0 ? '1' : '0',
    }
    dynamics = [d, ...dynamics]
    return d
  },
  /** Publishes what has fallen due since the start, one every PUBLISH_EVERY_MS. */
  publishDue(now = clockNow()): void {
    const due = Math.floor((now - startedAt) / PUBLISH_EVERY_MS)
    while (published < due && this.publishNext(now)) {
      /* one per interval passed */
    }
  },
  /** Replaces the feed, for tests and benchmarks that need a particular list. */
  replace(list: DemoDynamic[]): void {
    dynamics = [...list].sort((a, b) => b.id - a.id)
    published = UPCOMING.length
  },
  reset(now = clockNow()): void {
    startedAt = now
    dynamics = clone(seed(now))
    published = 0
    favourites.reset()
  },
}
