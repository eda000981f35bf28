// Sample researchers by team and their follow state per user.
import { chinaHour } from '../clock.ts'

/**
 * The two tag fields hold comma-separated labels in one string, or null for a researcher without
 * any; researcherRow passes them on unsplit.
 */
export interface SampleResearcher {
  fUserId: number
  fUserName: string
  researcherImage: string
  oneTag: string | null
  secondTag: string | null
  team: string
  researcherQualifyNum: string
  researcherConsultNum: string | null
  researcherIntroduce: string
}

export const ALL_TEAMS = '全部'

/**
 * ofTeam compares these texts with a researcher's team exactly, so a title changed here must
 * change in RESEARCHERS too, or its filter comes back empty.
 */
export const TEAM_TITLES: readonly string[] = [
  ALL_TEAMS,
  '能源化工团队',
  '农产品团队',
  '金属团队',
  '宏观金融团队',
]

function avatar(n: number): string {
  return `/api/material/Image/research/avatar-${n}.svg`
}

/**
 * Ids tie in with other data: 10007 is also the id of a seeded demo user, which lets that login
 * answer invitations, and the sample schedules book several of these ids. Order matters as well,
 * because availableAt uses list positions.
 */
export const RESEARCHERS: readonly SampleResearcher[] = [
  {
    fUserId: 10007,
    fUserName: '陈研',
    researcherImage: avatar(1),
    oneTag: '首席',
    secondTag: '原油,沥青',
    team: '能源化工团队',
    researcherQualifyNum: 'F0300117',
    researcherConsultNum: 'Z0011207',
    researcherIntroduce: '能源化工首席研究员，长期跟踪原油产业链。',
  },
  {
    fUserId: 20001,
    fUserName: '周启航',
    researcherImage: avatar(2),
    oneTag: '资深,分析师',
    secondTag: 'PTA,甲醇,塑料',
    team: '能源化工团队',
    researcherQualifyNum: 'F0300218',
    researcherConsultNum: null,
    researcherIntroduce: '聚酯产业链研究员。',
  },
  {
    fUserId: 20002,
    fUserName: '林若溪',
    researcherImage: avatar(3),
    oneTag: null,
    secondTag: null,
    team: '农产品团队',
    researcherQualifyNum: 'F0300319',
    researcherConsultNum: null,
    researcherIntroduce: '油脂油料研究员。',
  },
  {
    fUserId: 20003,
    fUserName: '郑海川',
    researcherImage: avatar(4),
    oneTag: '资深',
    secondTag: '豆粕,玉米',
    team: '农产品团队',
    researcherQualifyNum: 'F0300420',
    researcherConsultNum: 'Z0011408',
    researcherIntroduce: '饲料养殖产业链研究员。',
  },
  {
    fUserId: 20004,
    fUserName: '许文博',
    researcherImage: avatar(5),
    oneTag: '分析师',
    secondTag: '铜,铝',
    team: '金属团队',
    researcherQualifyNum: 'F0300521',
    researcherConsultNum: null,
    researcherIntroduce: '有色金属研究员。',
  },
  {
    fUserId: 20005,
    fUserName: '何静怡',
    researcherImage: avatar(6),
    oneTag: '首席',
    secondTag: '螺纹钢,铁矿石',
    team: '金属团队',
    researcherQualifyNum: 'F0300622',
    researcherConsultNum: 'Z0011609',
    researcherIntroduce: '黑色金属首席研究员。',
  },
  {
    fUserId: 20006,
    fUserName: '宋明远',
    researcherImage: avatar(7),
    oneTag: '分析师',
    secondTag: '国债,股指',
    team: '宏观金融团队',
    researcherQualifyNum: 'F0300723',
    researcherConsultNum: null,
    researcherIntroduce: '宏观与金融期货研究员。',
  },
]

/** Follows each demo user starts with. */
const SEED_FOLLOWS: Record<number, number[]> = { 10001: [20002] }

let follows = new Map<number, Set<number>>()

function seedFollows(): void {
  // Object.entries turns the user ids into strings, so Number restores them; otherwise a lookup by
  // numeric id would miss. Each Set is built afresh, which keeps later follows out of
  // SEED_FOLLOWS.
  follows = new Map(Object.entries(SEED_FOLLOWS).map(([u, ids]) => [Number(u), new Set(ids)]))
}
// Without this call nobody follows anyone until the first reset.
seedFollows()

export const researcherStore = {
  titles(): string[] {
    return [...TEAM_TITLES]
  },
  all(): readonly SampleResearcher[] {
    return RESEARCHERS
  },
  byId(id: unknown): SampleResearcher | null {
    // Accepts 10007 and '10007' alike; text that is no number becomes NaN, which equals no id, so
    // the result is null.
    const n = Number(id)
    return RESEARCHERS.find((r) => r.fUserId === n) ?? null
  },
  ofTeam(title: string): SampleResearcher[] {
    // An empty title means every team, just like ALL_TEAMS; an unknown title gives an empty list.
    return RESEARCHERS.filter((r) => title === '' || title === ALL_TEAMS || r.team === title)
  },
  /**
   * Who is free at an epoch-ms start: each researcher keeps one busy hour of the day,
   * so the set changes with the hour asked for.
   */
  availableAt(startTime: number, title: string): SampleResearcher[] {
    const hour = chinaHour(startTime)
    // The busy hour falls between 9 and 17, and i is the position in the list ofTeam returned.
    // With an empty title 10007 is at index 0, and 10007 % 9 is 8, so it drops out for starts from
    // 17:00 to 17:59.
    return this.ofTeam(title).filter((r, i) => 9 + ((r.fUserId + i) % 9) !== hour)
  },
}

export const followStore = {
  isFollowing(userId: number, researcherId: number): boolean {
    return follows.get(userId)?.has(researcherId) ?? false
  },
  set(userId: number, researcherIds: number[], follow: boolean): void {
    let set = follows.get(userId)
    // A user's first change creates the set, even when it is an unfollow.
    if (!set) follows.set(userId, (set = new Set()))
    for (const id of researcherIds) {
      // Repeating a follow or an unfollow changes nothing, and ids are not checked against
      // RESEARCHERS.
      if (follow) set.add(id)
      else set.delete(id)
    }
  },
  followedBy(userId: number): number[] {
    // A copy in the order followed, so callers can't alter the stored set.
    return [...(follows.get(userId) ?? [])]
  },
  reset: seedFollows,
}

/** The list record of a researcher as one user sees it. */
export function researcherRow(r: SampleResearcher, userId: number) {
  return {
    fUserId: r.fUserId,
    fUserName: r.fUserName,
    researcherImage: r.researcherImage,
    oneTag: r.oneTag,
    secondTag: r.secondTag,
    isFollow: followStore.isFollowing(userId, r.fUserId) ? 1 : 0,
  }
}
