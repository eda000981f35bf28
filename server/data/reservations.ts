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
function dayStartOf(value: unknown): number | null {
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
  reset(now: number): void {
    reservations = []
    nextId = 900
    scheduleStore.clear()
    seedSchedules(now)
  },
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
}
