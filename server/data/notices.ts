// Notices addressed to each demo user. The unread count of the home tab and the hub is read
// from the same rows, so marking read here takes the red dot away there.
import { daysAgo } from '../clock.ts'

export interface NoticeRow {
  id: number
  title: string
  content: string
  createTime: number
  informationStatus: 0 | 1
  contentType: number
  contentId: number | string
}

export const NOTICE_PAGE_SIZE = 10

type Seed = [title: string, content: string, contentType: number, contentId: number | string, read: 0 | 1]

const CLIENT_SEED: Seed[] = [
  ['会议提醒', '您报名的《黑色系季度策略会》即将开始', 1, 1, 0],
  ['预约通知', '您的路演预约已通过审核', 2, 0, 0],
  ['动态更新', '您关注的研究员发布了新动态', 3, 5000, 0],
  ['留言回复', '您的留言已有回复，请查看', 4, 1, 0],
  ['系统通知', '演示环境将于周末维护', 0, '', 0],
  ['预约列表', '您有新的路演预约待查看', 5, '', 1],
]

function seedFor(userId: number): NoticeRow[] {
  const base = userId === 10001 ? CLIENT_SEED : userId === 10007 ? CLIENT_SEED.slice(0, 2) : []
  const rows: NoticeRow[] = base.map(([title, content, contentType, contentId, read], i) => ({
    id: userId * 100 + i + 1,
    title,
    content,
    createTime: daysAgo(i, 9, 30),
    informationStatus: read,
    contentType,
    contentId,
  }))
  // older, read notices so that the first user's list has a second page
  if (userId === 10001)
    for (let i = 0; i < 8; i++)
      rows.push({
        id: userId * 100 + 50 + i,
        title: `研报推送 ${i + 1}`,
        content: `本周第 ${i + 1} 篇策略报告已发布`,
        createTime: daysAgo(7 + i, 8, 0),
        informationStatus: 1,
        contentType: 0,
        contentId: '',
      })
  return rows
}

let byUser = new Map<number, NoticeRow[]>()

function rowsOf(userId: number): NoticeRow[] {
  let rows = byUser.get(userId)
  if (!rows) byUser.set(userId, (rows = seedFor(userId)))
  return rows
}

export const noticeRows = {
  page(userId: number, pageNum: number): { list: NoticeRow[]; hasNextPage: boolean } {
    const all = rowsOf(userId)
    const start = (pageNum - 1) * NOTICE_PAGE_SIZE
    return {
      list: all.slice(start, start + NOTICE_PAGE_SIZE).map((r) => ({ ...r })),
      hasNextPage: start + NOTICE_PAGE_SIZE < all.length,
    }
  },
  /** false when the user has no such notice */
  read(userId: number, id: number): boolean {
    const row = rowsOf(userId).find((r) => r.id === id)
    if (row) row.informationStatus = 1
    return !!row
  },
  readAll(userId: number): void {
    for (const r of rowsOf(userId)) r.informationStatus = 1
  },
  remove(userId: number, id: number): boolean {
    const rows = rowsOf(userId)
    const i = rows.findIndex((r) => r.id === id)
    if (i >= 0) rows.splice(i, 1)
    return i >= 0
  },
  unreadOf(userId: number): number {
    return rowsOf(userId).filter((r) => r.informationStatus === 0).length
  },
  /** A notice the server sends later (a reply to a left message). */
  add(userId: number, row: Omit<NoticeRow, 'id'>): void {
    const rows = rowsOf(userId)
    const id = Math.max(userId * 100, ...rows.map((r) => r.id)) + 1
    rows.unshift({ ...row, id })
  },
  reset(): void {
    byUser = new Map()
  },
}
