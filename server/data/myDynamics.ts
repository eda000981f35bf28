// A researcher's own dynamics in every state: drafts, waiting for review, published and sent back
// for editing. Kept per user, newest first; times come from the demo clock on China days.
import { daysAgo, now } from '../clock.ts'
import { clone } from '../sample.ts'

export type OwnStatus = '0' | '1' | '2' | '3'

export interface OwnDynamic {
  id: number
  title: string
  text: string
  tag: string
  viewTag: string
  pictures: string
  link: string
  linkTitle: string
  report: number | string
  meeting: number | string
  important: string
  status: OwnStatus
  source: string
  pushField: string
  researcherName: string
  createTime: number
  reviewList: { id: number; researcherName: string; reviewTime: number; review: string }[]
}

const TAGS = ['能源化工', '周度报告', '有色金属', '股票', '', '农产品', '宏观策略']
const STATUSES: OwnStatus[] = ['0', '1', '2', '3', '0', '2', '1']

/** 14 dynamics of one researcher: two of every state in each run of seven, so paging shows. */
function seed(researcherName: string, firstId: number, from = now()): OwnDynamic[] {
  return Array.from({ length: 14 }, (_, i) => ({
    id: firstId + i,
    title: `${researcherName}的动态${i + 1}：${TAGS[i % TAGS.length] || '市场'}观察`,
    text: '库存回落，需求平稳，短期以区间思路对待。',
    tag: TAGS[i % TAGS.length],
    viewTag: i % 2 ? '利多' : '利空',
    pictures: '[]',
    link: '',
    linkTitle: '',
    report: '',
    meeting: '',
    important: i % 5 === 0 ? '1' : '0',
    status: STATUSES[i % STATUSES.length],
    source: '',
    pushField: '[]',
    researcherName,
    createTime: daysAgo(Math.floor(i / 2) + 1, 15 - (i % 2) * 4, 20, from),
    reviewList: [],
  }))
}

const SEEDED: Record<number, string> = { 10007: '陈研' }

let byUser = new Map<number, OwnDynamic[]>()
let nextId = 70000
let nextReviewId = 90000

function reset(): void {
  byUser = new Map(Object.entries(SEEDED).map(([id, name], i) => [Number(id), seed(name, 60000 + i * 1000)]))
  nextId = 70000
  nextReviewId = 90000
}

/** What a save writes: the dynamic's own fields as the editor sends them. */
export type DynamicFields = Pick<
  OwnDynamic,
  | 'title'
  | 'text'
  | 'tag'
  | 'viewTag'
  | 'pictures'
  | 'link'
  | 'linkTitle'
  | 'report'
  | 'meeting'
  | 'important'
  | 'source'
> & { status: '0' | '1' }
reset()

export const myDynamicStore = {
  reset,
  /** The user's dynamics of one status ("" for all), newest first. */
  list(userId: number, status: string): OwnDynamic[] {
    const all = byUser.get(userId) ?? []
    return clone(status === '' ? all : all.filter((d) => d.status === status))
  },
  /** The user's dynamic of that id (a copy), or null. */
  byId(userId: number, id: number): OwnDynamic | null {
    const d = (byUser.get(userId) ?? []).find((x) => x.id === id)
    return d ? clone(d) : null
  },
  /**
   * Stores a new dynamic (`id` null) at the top of the user's list, or updates one of theirs;
   * the note is added, or updated by its id. Null when `id` names none of the user's dynamics that may change.
   */
  save(
    userId: number,
    researcherName: string,
    id: number | null,
    fields: DynamicFields,
    note: { review: string; id: number | null },
  ): { dynamicId: number; reviewId: number | '' } | null {
    const all = byUser.get(userId) ?? []
    byUser.set(userId, all)
    let d = id === null ? undefined : all.find((x) => x.id === id)
    // only drafts and dynamics sent back for editing change; others are not the user's to edit now
    if (id !== null && (!d || d.status === '1' || d.status === '2')) return null
    if (!d) {
      d = { id: ++nextId, pushField: '[]', researcherName, createTime: now(), reviewList: [], ...fields }
      all.unshift(d)
    } else {
      Object.assign(d, fields, { createTime: now() })
    }
    let entry = note.id === null ? undefined : d.reviewList.find((r) => r.id === note.id)
    if (entry) entry.review = note.review
    else if (note.review !== '') {
      entry = { id: ++nextReviewId, researcherName, reviewTime: now(), review: note.review }
      d.reviewList.unshift(entry)
    }
    return { dynamicId: d.id, reviewId: entry?.id ?? '' }
  },
  /** Adds a researcher's comment to a published dynamic of the user's; false when there is none. */
  comment(userId: number, id: number, researcherName: string, review: string): boolean {
    const d = (byUser.get(userId) ?? []).find((x) => x.id === id && x.status === '2')
    if (!d) return false
    d.reviewList.push({ id: ++nextReviewId, researcherName, reviewTime: now(), review })
    return true
  },
  /** Removes the user's dynamic; false when the user has none of that id. */
  remove(userId: number, id: number): boolean {
    const all = byUser.get(userId) ?? []
    const i = all.findIndex((d) => d.id === id)
    if (i < 0) return false
    all.splice(i, 1)
    return true
  },
}
