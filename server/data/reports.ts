// Sample reports, the report catalogue, report types and the research tab's banners.
import { daysAgo } from '../clock.ts'

export interface CatalogueItem {
  id: number
  name: string
}

/** The catalogue as the server sends it: the client drops the last six by name or id. */
export const CATALOGUE: readonly CatalogueItem[] = [
  { id: 120449, name: '能源化工' },
  { id: 120450, name: '农产品' },
  { id: 120451, name: '有色金属' },
  { id: 120453, name: '黑色金属' },
  { id: 120454, name: '贵金属' },
  { id: 120457, name: '综合' },
  { id: 120459, name: '宏观金融' },
  { id: 120452, name: '宏观策略' },
  { id: 120466, name: '期权' },
  { id: 120461, name: '量化' },
  { id: 120462, name: '海外' },
  { id: 120467, name: '商品' },
  { id: 120468, name: '指数' },
]

export interface ReportTypeItem {
  id: string
  typeName: string
}

export const REPORT_TYPES: readonly ReportTypeItem[] = [
  { id: '120482', typeName: '数据周报' },
  { id: '120483', typeName: '数据周报（英文）' },
  { id: '120446', typeName: '日报' },
  { id: '120440', typeName: '热点' },
  { id: '120464', typeName: '热点（英文）' },
  { id: '120442', typeName: '周报' },
  { id: '120472', typeName: '周报（英文）' },
  { id: '120480', typeName: '策略' },
  { id: '120447', typeName: '月报' },
  { id: '120444', typeName: '专题' },
  { id: '120443', typeName: '季报' },
  { id: '120458', typeName: '常规调研' },
  { id: '120448', typeName: '半年报' },
  { id: '120445', typeName: '晨报' },
  { id: '120455', typeName: '年报' },
]

export interface SampleReport {
  id: number
  title: string
  isLock: number
  futuresCategory: { id: number; name: string }
  /** Absent for reports filed without a type. */
  reportType?: { typeName: string }
  reportTypeId: string
  archiveTime: number
  author: string
  /** Author user ids (researchers of the sample set). */
  authorIds: number[]
  summary: string
}

const AUTHORS: readonly { id: number; name: string }[] = [
  { id: 10007, name: '陈研' },
  { id: 20001, name: '周启航' },
  { id: 20002, name: '林若溪' },
  { id: 20003, name: '郑海川' },
  { id: 20004, name: '许文博' },
  { id: 20005, name: '何静怡' },
  { id: 20006, name: '宋明远' },
]

const SUBJECTS: Record<number, readonly string[]> = {
  120449: ['原油', '甲醇', 'PTA', '橡胶', '沥青', '塑料'],
  120450: ['豆粕', '玉米', '棉花', '白糖', '生猪', '菜油'],
  120451: ['铜', '铝', '锌', '镍'],
  120453: ['螺纹钢', '铁矿石', '焦煤'],
  120454: ['黄金', '白银'],
  120457: ['综合'],
  120459: ['国债', '股指'],
}

/** Reports per category: the first two fill more than two pages of ten. */
const PER_CATEGORY: Record<number, number> = { 120449: 24, 120450: 14 }

function buildReports(): SampleReport[] {
  const out: SampleReport[] = []
  let id = 5001
  let n = 0
  for (const cat of CATALOGUE.filter((c) => SUBJECTS[c.id])) {
    const count = PER_CATEGORY[cat.id] ?? 6
    const subjects = SUBJECTS[cat.id]
    for (let i = 0; i < count; i++, n++) {
      // Every sixth report has no type; the others walk the whole type table.
      const type = n % 6 === 5 ? undefined : REPORT_TYPES[n % REPORT_TYPES.length]
      const subject = subjects[i % subjects.length]
      const a = AUTHORS[n % AUTHORS.length]
      const b = AUTHORS[(n + 3) % AUTHORS.length]
      const authors = n % 4 === 0 ? [a, b] : [a]
      out.push({
        id: id++,
        title: `${subject}${type ? type.typeName.replace('（英文）', '') : '点评'}：${headline(n)}`,
        isLock: n % 7 === 3 ? 0 : 1,
        // Reports of the general category come without a category name.
        futuresCategory: { id: cat.id, name: cat.id === 120457 ? '' : cat.name },
        ...(type ? { reportType: { typeName: type.typeName } } : {}),
        reportTypeId: type ? type.id : '',
        archiveTime: daysAgo(Math.floor(n / 2), 8 + (n % 9), (n * 7) % 60),
        author: authors.map((x) => x.name).join(' '),
        authorIds: authors.map((x) => x.id),
        summary: `<p>${subject}：${headline(n)}。</p><p>本报告仅供参考，不构成投资建议。</p>`,
      })
    }
  }
  return out
}

const HEADLINES = [
  '供需错配仍将延续',
  '库存拐点或已出现',
  '政策预期升温，关注节奏',
  '成本支撑走弱',
  '季节性需求回升',
  '基差修复行情展开',
  '海外扰动加剧波动',
  '利润修复驱动开工',
]

function headline(n: number): string {
  return HEADLINES[n % HEADLINES.length]
}

let reports: SampleReport[] = buildReports()

export const PAGE_SIZE = 10

export const reportStore = {
  all(): SampleReport[] {
    return reports
  },
  byId(id: unknown): SampleReport | null {
    const n = Number(id)
    return reports.find((r) => r.id === n) ?? null
  },
  /** Newest first, filtered by category ("" all) and report type ("" all). */
  list(catalogueId: string, reportTypeId: string): SampleReport[] {
    return reports
      .filter((r) => catalogueId === '' || String(r.futuresCategory.id) === catalogueId)
      .filter((r) => reportTypeId === '' || r.reportTypeId === reportTypeId)
      .sort((x, y) => y.archiveTime - x.archiveTime)
  },
  reset(): void {
    reports = buildReports()
  },
}

/** The list form of a report, without the server's own fields. */
export function listForm(r: SampleReport): Omit<SampleReport, 'reportTypeId' | 'authorIds' | 'summary'> {
  return {
    id: r.id,
    title: r.title,
    isLock: r.isLock,
    futuresCategory: { ...r.futuresCategory },
    ...(r.reportType ? { reportType: { ...r.reportType } } : {}),
    archiveTime: r.archiveTime,
    author: r.author,
  }
}

export interface SampleBanner {
  url: string
  linkType: string
  link: string
}

/** Banners by type: 3 is the research tab. Pictures are the demo's own SVG files. */
const BANNERS = new Map<number, readonly SampleBanner[]>([
  [
    3,
    [
      { url: 'api/material/Image/research/banner-report.svg', linkType: '3', link: '5001' },
      {
        url: 'api/material/Image/research/banner-web.svg',
        linkType: '1',
        link: '{origin}/sample/banner/research.html',
      },
      { url: 'api/material/Image/research/banner-meeting.svg', linkType: '2', link: '1' },
    ],
  ],
])

export const bannerStore = {
  /** Other areas add the banners of their own type here. */
  define(type: number, list: readonly SampleBanner[]): void {
    BANNERS.set(type, list)
  },
  /** Web links are written against "{origin}", the server's own address. */
  ofType(type: number, origin: string): SampleBanner[] {
    return (BANNERS.get(type) ?? []).map((b) => ({ ...b, link: b.link.replace('{origin}', origin) }))
  },
}
