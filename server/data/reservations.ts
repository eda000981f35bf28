// Roadshow bookings, the member records that prefill the booking form, and the sample
// schedules of the researchers. A booking files one schedule entry per researcher and
// block, so every grid that shows one of those researchers shows the slot taken.
import { chinaClock, chinaDayKey, chinaTime, normaliseDay } from '../clock.ts'
import { int, text } from '../sample.ts'
import type { DemoUser } from './users.ts'
import { researcherStore } from './researchers.ts'
import { blockStart, scheduleStore } from './schedules.ts'

export interface ReservationUser {
  memberId: number
  userName: string
  /** 0 under review, 1 booked, 2 failed, 3 transferred */
  reserveStatus: number
}

export interface ReservationRecord {
  id: number
  /** The member who booked. */
  memberId: number
  startTime: number
  endTime: number
  theme: string
  way: '0' | '1'
  contact: string
  phone: string
  agencyType: string
  agencyName: string
  managerName: string
  managerId: number | string
  address: string
  reserveStatus: number
  extra: string | null
  reservationUsers: ReservationUser[]
  createTime: number
  /** The booked blocks of the day of `startTime`. */
  blocks: number[]
}

export interface MemberInfo {
  agencyName: string
  agencyId: string
  company: string
  phone: string
  name: string
  managerName: string
  managerId: number | string
}

export const AGENCY_TYPES: Record<string, string> = {
  '48': '其他',
  '49': '公募基金',
  '50': '私募基金',
  '51': '银行',
  '52': '券商',
  '53': '保险公司',
  '54': '产业',
}

/** What the firm knows of a member's agency and client manager. */
const MEMBER_AGENCIES: Record<number, Omit<MemberInfo, 'phone' | 'name'>> = {
  10001: {
    agencyName: '银行',
    agencyId: '51',
    company: '华夏银行股份有限公司',
    managerName: '刘思远',
    managerId: 3001,
  },
  10008: { agencyName: '其他', agencyId: '48', company: '本公司', managerName: '赵工', managerId: 3002 },
}

export function memberInfoOf(user: DemoUser): MemberInfo {
  const agency = MEMBER_AGENCIES[user.id] ?? {
    agencyName: '',
    agencyId: '',
    company: '',
    managerName: '',
    managerId: '',
  }
  return { ...agency, phone: user.phone, name: user.name }
}

let reservations: ReservationRecord[] = []
let nextId = 900

export interface BookingReply {
  code: number
  message: string
}

const refuse = (message: string): BookingReply => ({ code: 0, message })

function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  const ids = value.map((v) => int(v, NaN))
  return ids.every(Number.isInteger) ? [...new Set(ids)] : null
}

function blocksOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null
  const blocks = value.map((v) => int(v, NaN))
  if (!blocks.every((b) => Number.isInteger(b) && b >= 0 && b <= 7)) return null
  return [...new Set(blocks)].sort((a, b) => a - b)
}

function momentOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  // the client sends its date values as ISO texts
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(value)) return null
  const ms = Date.parse(value)
  return Number.isNaN(ms) ? null : ms
}

const short = (v: string) => v.length <= 20

/** China midnight of a day text, or null when it is no day. */
export function dayStartOf(value: unknown): number | null {
  const day = normaliseDay(value)
  if (!day) return null
  const [y, m, d] = day.split('-').map(Number)
  return chinaTime(y, m, d)
}

export const reservationStore = {
  all(): ReservationRecord[] {
    return reservations
  },
  byId(id: unknown): ReservationRecord | null {
    const n = int(id, NaN)
    return reservations.find((r) => r.id === n) ?? null
  },
  /** Checks a booking body and files it; a bad body or a clash is refused, nothing filed. */
  book(user: DemoUser, body: Record<string, unknown>, now: number): BookingReply {
    const ids = idsOf(body.researcherIds)
    if (!ids) return refuse('请选择研究员')
    const researchers = ids.map((id) => researcherStore.byId(id))
    if (researchers.some((r) => !r)) return refuse('研究员不存在')
    const dayStart = dayStartOf(body.startDate)
    if (dayStart === null) return refuse('请选择预约时间')
    const blocks = blocksOf(body.blocks)
    const start = momentOf(body.customStart)
    const end = momentOf(body.customEnd)
    if (!blocks || blocks.length === 0 || start === null || end === null) return refuse('请选择预约时段')
    if (end <= start || chinaDayKey(start) !== chinaDayKey(dayStart))
      return refuse('预约时段有误，请重新选择')
    const [theme, contact, phone, company, managerName, address] = [
      body.theme,
      body.name,
      body.phone,
      body.company,
      body.managerName,
      body.address,
    ].map(text)
    const way = int(body.way, NaN)
    const agencyType = text(body.agencyId)
    if (!theme || !contact || !company || !managerName) return refuse('请填写完整的预约信息')
    if (![theme, contact, company, managerName, address].every(short)) return refuse('填写内容过长')
    if (!/^\d{1,11}$/.test(phone)) return refuse('手机号格式有误')
    if (way !== 0 && way !== 1) return refuse('请选择路演形式')
    if (way === 1 && !address) return refuse('请输入地址')
    if (!AGENCY_TYPES[agencyType]) return refuse('请选择机构类型')
    if (scheduleStore.clashes(ids, dayStart, blocks).length > 0)
      return refuse('所选时段研究员已有日程，请重新选择')

    const record: ReservationRecord = {
      id: nextId++,
      memberId: user.id,
      startTime: start,
      endTime: end,
      theme,
      way: way === 1 ? '1' : '0',
      contact,
      phone,
      agencyType,
      agencyName: company,
      managerName,
      managerId: typeof body.managerId === 'number' ? body.managerId : text(body.managerId),
      address,
      reserveStatus: 0,
      extra: null,
      reservationUsers: researchers.map((r) => ({
        memberId: r!.fUserId,
        userName: r!.fUserName,
        reserveStatus: 0,
      })),
      createTime: now,
      blocks,
    }
    reservations.push(record)
    for (const r of researchers) {
      for (const block of blocks) {
        scheduleStore.add({
          memberId: r!.fUserId,
          startTime: blockStart(dayStart, block),
          scheduleType: 1,
          contentId: record.id,
          content: theme,
          place: address,
          customer: company,
          contact: `${contact} ${phone}`,
          researcherName: r!.fUserName,
        })
      }
    }
    return { code: 1, message: '预约成功' }
  },
  /** Bookings where the user is invited; staff (levels above 7) oversee every booking. */
  invitedOf(user: DemoUser, pendingOnly: boolean): ReservationRecord[] {
    const staff = user.level > 7
    return reservations
      .filter((r) => {
        const own = r.reservationUsers.find((u) => u.memberId === user.id)
        if (!own && !staff) return false
        if (!pendingOnly) return true
        return own ? own.reserveStatus === 0 : r.reserveStatus === 0
      })
      .sort((a, b) => b.id - a.id)
  },
  /** The user's own bookings, newest first, after the cursor (ids below `lastId`). */
  mineOf(user: DemoUser, lastId: number | null): ReservationRecord[] {
    return reservations
      .filter((r) => r.memberId === user.id && (lastId === null || r.id < lastId))
      .sort((a, b) => b.id - a.id)
  },
  /** The researcher's live bookings (not failed, not transferred away) starting in [from, to). */
  bookedOf(memberId: number, from: number, to: number): ReservationRecord[] {
    return reservations.filter(
      (r) =>
        r.startTime >= from &&
        r.startTime < to &&
        r.reservationUsers.some(
          (u) => u.memberId === memberId && (u.reserveStatus === 0 || u.reserveStatus === 1),
        ),
    )
  },
  /** Who may read a booking: its booker, its researchers and staff. */
  canRead(user: DemoUser, r: ReservationRecord): boolean {
    return r.memberId === user.id || user.level > 7 || r.reservationUsers.some((u) => u.memberId === user.id)
  },
  /**
   * A researcher's answer to an invitation: 1 approve, 2 reject (with a reason), 3 transfer to
   * another researcher, who is invited in their place and takes over their schedule entries.
   */
  answer(user: DemoUser, body: Record<string, unknown>): BookingReply {
    const r = this.byId(body.reservationId)
    if (!r) return refuse('预约不存在')
    const result = int(body.result, NaN)
    if (result !== 1 && result !== 2 && result !== 3) return refuse('请求参数错误')
    const own = r.reservationUsers.find((u) => u.memberId === user.id)
    if (!own) return refuse('您不是该预约的受邀研究员')
    if (own.reserveStatus !== 0) return refuse(own.reserveStatus === 3 ? '该预约已转介' : '该预约已处理')
    const mine = (e: { memberId: number; contentId: number | null }) =>
      e.memberId === user.id && e.contentId === r.id
    if (result === 1) {
      own.reserveStatus = 1
      r.reserveStatus = settled(r)
      return { code: 1, message: '审核通过' }
    }
    if (result === 2) {
      const reason = text(body.reason)
      if (reason.length > 40) return refuse('驳回原因不能超过40个字')
      own.reserveStatus = 2
      r.reserveStatus = settled(r)
      scheduleStore.remove(
        scheduleStore
          .all()
          .filter(mine)
          .map((e) => e.id),
      )
      return { code: 1, message: '驳回成功' }
    }
    const researcherId = int(body.researcherId, 0)
    if (researcherId === 0) return refuse('请选择转介的研究员')
    const target = researcherStore.byId(researcherId)
    if (!target) return refuse('研究员不存在')
    if (r.reservationUsers.some((u) => u.memberId === researcherId)) return refuse('该研究员已受邀')
    const slots = r.blocks.map((b) => blockStart(dayOf(r.startTime), b))
    const busy = scheduleStore.all().some((e) => e.memberId === researcherId && slots.includes(e.startTime))
    if (busy || !researcherStore.availableAt(r.startTime, '').some((x) => x.fUserId === researcherId))
      return refuse('该研究员此时段不可预约')
    own.reserveStatus = 3
    r.reservationUsers.push({ memberId: researcherId, userName: target.fUserName, reserveStatus: 0 })
    r.reserveStatus = 3
    for (const e of scheduleStore.all().filter(mine)) {
      e.memberId = researcherId
      e.researcherName = target.fUserName
    }
    return { code: 1, message: '转介成功' }
  },
  reset(now: number): void {
    reservations = []
    nextId = 900
    scheduleStore.clear()
    seedSchedules(now)
  },
}

/** China midnight of the day of a moment. */
function dayOf(moment: number): number {
  const p = chinaClock(moment)
  return chinaTime(p.year, p.month, p.day)
}

/**
 * The booking's state once a researcher answered: while someone is still to answer it keeps
 * its state (under review, or transferred); then booked when anyone approved, else failed.
 */
function settled(r: ReservationRecord): number {
  const users = r.reservationUsers
  if (users.some((u) => u.reserveStatus === 0)) return r.reserveStatus
  return users.some((u) => u.reserveStatus === 1) ? 1 : 2
}

function ownEntry(memberId: number, startTime: number, content: string, place = '公司会议室') {
  const r = researcherStore.byId(memberId)
  scheduleStore.add({
    memberId,
    startTime,
    scheduleType: 0,
    contentId: null,
    content,
    place,
    customer: '',
    contact: '',
    researcherName: r?.fUserName ?? '',
  })
}

const SAMPLE_CLIENT = {
  id: 10001,
  phone: '13800000001',
  name: '王晓明',
} as DemoUser

/**
 * Sample weeks around `now` (China days): bookings and own entries this week, over the
 * coming week end, month end and year end, two researchers sharing a slot, and an entry
 * that starts off the hour (its block is taken for the picker, its cell shows free).
 */
function seedSchedules(now: number): void {
  const today = chinaClock(now)
  const day = (offset: number) => chinaTime(today.year, today.month, today.day + offset)
  const at = (dayStart: number, hour: number, minute = 0) => {
    const p = chinaClock(dayStart)
    return chinaTime(p.year, p.month, p.day, hour, minute)
  }
  const saturday = day(6 - today.weekday)
  const nextSunday = day(7 - today.weekday)
  const monthEnd = chinaTime(today.year, today.month + 1, 0)
  const nextMonth = chinaTime(today.year, today.month + 1, 1)
  const yearEnd = chinaTime(today.year, 12, 31)
  const newYear = chinaTime(today.year + 1, 1, 1)
  const book = (
    ids: number[],
    dayStart: number,
    blocks: number[],
    from: [number, number],
    to: [number, number],
    theme: string,
  ) =>
    reservationStore.book(
      SAMPLE_CLIENT,
      {
        researcherIds: ids,
        theme,
        name: '王晓明',
        phone: '13800000001',
        company: '华夏银行股份有限公司',
        managerName: '刘思远',
        managerId: 3001,
        agencyId: '51',
        way: 0,
        address: '',
        startDate: chinaDayKey(dayStart),
        blocks,
        customStart: at(dayStart, ...from),
        customEnd: at(dayStart, ...to),
      },
      now,
    )

  book([10007, 20001], day(1), [0], [9, 0], [10, 0], '原油与聚酯产业链展望')
  book([20004], day(2), [3, 4], [13, 30], [15, 0], '铜铝库存周期交流')
  ownEntry(10007, at(day(2), 10, 30), '内部例会')
  ownEntry(20001, at(day(3), 14), '调研纪要整理')
  ownEntry(20005, at(day(1), 17), '夜盘复盘')
  // over the week end: the Saturday and the Sunday after it
  ownEntry(10007, at(saturday, 16), '周末策略会')
  book([10007], nextSunday, [0], [9, 0], [10, 0], '下周原油行情展望')
  // over the month end
  ownEntry(20002, at(monthEnd, 13), '月度报告撰写')
  ownEntry(20002, at(nextMonth, 11), '客户回访')
  // over the year end
  ownEntry(10007, at(yearEnd, 15), '年度总结会')
  book([10007, 20006], newYear, [5], [15, 15], [16, 0], '新年宏观与能源展望')
  book([10007], day(14), [1], [10, 0], [11, 0], '黑色系需求跟踪')
  // the first booking carries the client's agenda
  reservations[0].extra = 'api/material/Reservation/agenda.txt'
}
