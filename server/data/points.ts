// Daily sign-in and points: the China days each user signed in on, and the points credited.
// Streaks and "today" follow the demo clock.
import { chinaDayKey, daysAgo, now } from '../clock.ts'

export const SIGN_POINTS = 5
export const POINTS_EXPLAIN = '每日签到可得5积分，连续签到7天为一轮'

export interface PointsEntry {
  type: string
  createTime: number
  gradeValue: number
}

interface Account {
  /** China days ("yyyy-MM-dd") signed in on */
  days: Set<string>
  /** newest first */
  history: PointsEntry[]
}

/** Days before today each seeded user signed in on (0 = today), and other points they got. */
const SEED: Record<
  number,
  { signed: number[]; other?: Array<{ type: string; daysAgo: number; gradeValue: number }> }
> = {
  10001: { signed: [1, 2], other: [{ type: '完成名片认证', daysAgo: 10, gradeValue: 20 }] },
  10007: { signed: [0, 1, 2, 3, 4, 5, 6, 7, 8] },
}

let accounts = new Map<number, Account>()

function seed(): void {
  accounts = new Map()
  for (const [id, s] of Object.entries(SEED)) {
    const history: PointsEntry[] = s.signed.map((d) => ({
      type: '每日签到',
      createTime: daysAgo(d, 8, 30),
      gradeValue: SIGN_POINTS,
    }))
    for (const o of s.other ?? [])
      history.push({ type: o.type, createTime: daysAgo(o.daysAgo, 15, 0), gradeValue: o.gradeValue })
    history.sort((a, b) => b.createTime - a.createTime)
    accounts.set(Number(id), { days: new Set(s.signed.map((d) => chinaDayKey(daysAgo(d)))), history })
  }
}
seed()

function streak(a: Account): number {
  let d = a.days.has(chinaDayKey(now())) ? 0 : 1
  let n = 0
  while (a.days.has(chinaDayKey(daysAgo(d)))) {
    n++
    d++
  }
  return n
}

export const pointsStore = {
  signedToday(userId: number): boolean {
    return accounts.get(userId)?.days.has(chinaDayKey(now())) ?? false
  },
  /** Signs in for today; false when already signed in today. */
  sign(userId: number): boolean {
    if (this.signedToday(userId)) return false
    const a = accounts.get(userId) ?? { days: new Set<string>(), history: [] }
    accounts.set(userId, a)
    const at = now()
    a.days.add(chinaDayKey(at))
    a.history.unshift({ type: '每日签到', createTime: at, gradeValue: SIGN_POINTS })
    return true
  },
  /** The points record, null for a user who never got any. */
  integral(userId: number): { signCount: number; grade: number; explain: string } | null {
    const a = accounts.get(userId)
    if (!a) return null
    return {
      signCount: streak(a),
      grade: a.history.reduce((s, e) => s + e.gradeValue, 0),
      explain: POINTS_EXPLAIN,
    }
  },
  history(userId: number): PointsEntry[] {
    return (accounts.get(userId)?.history ?? []).map((e) => ({ ...e }))
  },
  reset: seed,
}
