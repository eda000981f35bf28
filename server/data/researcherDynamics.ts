// Sample published dynamics of researchers: several a day, over more than a month (so across a
// month end), newest first, with pictures, links, labels, comments and one unreadable picture list.
import { daysAgo, now } from '../clock.ts'
import { samplePicture } from '../sample.ts'

export interface SampleReview {
  id: number
  researcherName: string
  reviewTime: number
  review: string
}

export interface SampleResearcherDynamic {
  id: number
  title: string
  text: string
  tag: string
  viewTag: string
  pictures: string
  dynamicContent: string | null
  externalLinks: string | null
  researchReportId: number | null
  dynamicLabel: string | null
  important: string
  status: '2'
  type: string
  sourceId: number | null
  researcherName: string
  createTime: number
  pushTime: number
  dynamicTime: number
  reviewList: SampleReview[]
}

const HOUR = 3600000
const TAGS = ['能源化工', '农产品', '有色金属', '股票', '贵金属', '宏观,黑色金属', '债券', '航运']
const TOPICS = ['库存', '基差', '开工率', '进口利润', '持仓', '季节性', '政策', '需求']

/**
 * Moments of a researcher's dynamics, newest first, all in the past, on China days: two on the
 * latest day (yesterday), then three a day, six days apart (so a day runs across the boundary of
 * the first two pages of ten, and 23 of them span 37 days, which always cross a month end).
 */
function moments(from: number, count: number): number[] {
  const out: number[] = []
  for (let day = 1; out.length < count; day += 6) {
    const perDay = day === 1 ? 2 : 3
    for (let i = 0; i < perDay && out.length < count; i++) {
      out.push(daysAgo(day, 16 - i * 3, 15 + i * 7, from) + 30000)
    }
  }
  return out
}

/**
 * The dynamics of one researcher. `count` 0 gives none; ids start at `firstId`.
 * `reportIds` are linked to some of the dynamics.
 */
export function buildResearcherDynamics(
  researcherName: string,
  count: number,
  firstId: number,
  reportIds: readonly number[] = [],
  from = now(),
): SampleResearcherDynamic[] {
  return moments(from, count).map((pushTime, i) => {
    const id = firstId + i
    const tag = TAGS[i % TAGS.length]
    const topic = TOPICS[i % TOPICS.length]
    const pictures =
      i % 5 === 1
        ? JSON.stringify([samplePicture(`rd${id}a`, '图一'), samplePicture(`rd${id}b`, '图二')])
        : i === 3
          ? '[not a list'
          : '[]'
    const reviews: SampleReview[] =
      i % 4 === 0
        ? [
            {
              id: id * 10 + 1,
              researcherName: '首席点评',
              reviewTime: pushTime + HOUR,
              review: `${topic}变化值得关注。`,
            },
            {
              id: id * 10 + 2,
              researcherName: '研究所',
              reviewTime: pushTime + 2 * HOUR,
              review: '维持原有判断。',
            },
          ]
        : []
    return {
      id,
      title: `${researcherName}：${tag.split(',').pop()}${topic}点评（${i + 1}）`,
      text: `${topic}数据更新，短期以区间思路对待。`,
      tag,
      viewTag: i % 2 ? '利多' : '利空',
      pictures,
      dynamicContent:
        i % 3 === 0
          ? `<p><b onmouseover="window.__hacked=1">${topic}</b>周度数据：\n  环比回落，  同比持平。</p><script>window.__hacked=1</script>`
          : null,
      externalLinks: i % 6 === 2 ? `https://example.com/research/${id}` : null,
      researchReportId: i % 6 === 4 && reportIds.length ? reportIds[i % reportIds.length] : null,
      dynamicLabel: i % 4 === 1 ? '周报,数据' : null,
      important: i % 5 === 0 ? '1' : '0',
      status: '2',
      type: '1',
      sourceId: null,
      researcherName,
      createTime: pushTime - HOUR,
      pushTime,
      // Ordering time differs a little from the push time, so a page is sorted by it on arrival.
      dynamicTime: pushTime + ((i * 7) % 3) * 60000,
      reviewList: reviews,
    }
  })
}
