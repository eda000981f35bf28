// Sample news items for search and the news detail page.
import { daysAgo } from '../clock.ts'
import { clone, favouriteSets } from '../sample.ts'

export interface SampleNews {
  id: number
  title: string
  source: string
  createTimestamp: number
  industryName: string
  /** HTML text of the item. */
  content: string
}

const SOURCES = ['财联社', '期货日报', '路透', '彭博']
// The first subject fills more than one page of search results.
const SUBJECTS: Array<[string, number, string]> = [
  ['原油', 14, '能源化工'],
  ['铜', 4, '有色金属'],
  ['豆粕', 4, '农产品'],
  ['黄金', 3, '贵金属'],
]
const ANGLES = [
  '库存数据公布',
  '主力合约收涨',
  '机构观点汇总',
  '现货报价走低',
  '进口量环比回升',
  '持仓结构变化',
  '夜盘震荡运行',
]

function seed(): SampleNews[] {
  const out: SampleNews[] = []
  let id = 7001
  let n = 0
  for (const [subject, count, industryName] of SUBJECTS) {
    for (let i = 0; i < count; i++, n++) {
      const title = `${subject}${ANGLES[n % ANGLES.length]}（${i + 1}）`
      out.push({
        id: id++,
        title,
        source: SOURCES[n % SOURCES.length],
        createTimestamp: daysAgo(Math.floor(n / 3), 8 + (n % 10), (n * 11) % 60),
        industryName,
        content: `<p>${title}。</p><p>以上内容仅供参考。</p>`,
      })
    }
  }
  return out.sort((a, b) => b.createTimestamp - a.createTimestamp)
}

let news = seed()
// the first demo client has kept three items, none of them about crude oil
const favourites = favouriteSets({ 10001: [7015, 7019, 7023] })

export const newsStore = {
  all(): SampleNews[] {
    return news
  },
  byId(id: unknown): SampleNews | null {
    const n = Number(id)
    return news.find((x) => x.id === n) ?? null
  },
  isFavourite: favourites.has,
  setFavourite: favourites.set,
  favouriteIds: favourites.idsOf,
  reset(): void {
    news = seed()
    favourites.reset()
  },
}

export function listFormNews(x: SampleNews): Omit<SampleNews, 'content' | 'industryName'> {
  const { content: _content, industryName: _industry, ...rest } = clone(x)
  return rest
}
