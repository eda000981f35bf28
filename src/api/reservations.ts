import { $httpDt } from '@/config/requestConfig'
import type { ActionReply } from '@/api/types'
import { isRecord } from '@/util/json'

/** Agency types, in their order; the ids also name a reservation's `agencyType`. */
export const OrgList: readonly { id: string; name: string }[] = [
  { id: '48', name: '其他' },
  { id: '49', name: '公募基金' },
  { id: '50', name: '私募基金' },
  { id: '51', name: '银行' },
  { id: '52', name: '券商' },
  { id: '53', name: '保险公司' },
  { id: '54', name: '产业' },
]

/** The ways of a roadshow; the index is `way`. */
export const lyList: readonly string[] = ['线上', '线下']

export interface MemberInfo {
  agencyName?: string
  agencyId?: number | string
  company?: string
  phone?: string
  name?: string
  managerName?: string
  managerId?: number | string
}

/** The body of a booking, in the order it is sent. */
export interface ReservationBody {
  researcherIds: string[]
  theme: string
  company: string
  agencyId: number | string
  startDate: string | null
  managerId: number | string
  managerName: string
  name: string
  phone: string
  address: string
  way: number | ''
  blocks: number[]
  customStart: Date | string
  customEnd: Date | string
}

const recordOf = <T>(reply: unknown): T | null => (isRecord(reply) ? (reply as T) : null)

export async function getMemberInfo(): Promise<MemberInfo | null> {
  return recordOf<MemberInfo>(await $httpDt.post('foreApi/Reservation/getMemberInfo', {}))
}

export async function addReservation(body: ReservationBody): Promise<ActionReply> {
  return recordOf<ActionReply>(await $httpDt.post('foreApi/Reservation/add', body)) ?? {}
}

export interface ReservationUser {
  memberId: number | string
  userName: string
  reserveStatus: number | string
}

/** A roadshow booking as the lists and the detail give it. */
export interface ReservationRecord {
  id: number | string
  startTime: number | null
  endTime: number | null
  theme: string
  way: string | number
  contact: string
  phone: string
  agencyType: string | number
  agencyName: string
  managerName: string
  address: string
  reserveStatus: number | string
  extra?: string | null
  reservationUsers?: ReservationUser[]
  /** Set by the client on an invitation one of whose researchers is the user. */
  isyjy?: 'true'
}

const STATUS_LABELS = ['审核中', '预约成功', '预约失败', '已转介']

/** The label of a `reserveStatus`, compared by value; "" for any other. */
export function statusLabel(status: unknown): string {
  const text = String(status ?? '').trim()
  return /^[0-3]$/.test(text) ? STATUS_LABELS[Number(text)] : ''
}

const isBooked = (status: unknown) => String(status ?? '').trim() === '1'

/** The researchers who took a booked roadshow, in list order. */
export function bookedUsers(r: Pick<ReservationRecord, 'reservationUsers'>): ReservationUser[] {
  return (r.reservationUsers ?? []).filter((u) => isBooked(u.reserveStatus))
}

/** "(A,C)" for a booked roadshow, from its researchers who took it; "" for any other state. */
export function bookedNames(r: ReservationRecord): string {
  if (!isBooked(r.reserveStatus)) return ''
  return `(${bookedUsers(r)
    .map((u) => u.userName)
    .join(',')})`
}

const listIn = (reply: unknown): ReservationRecord[] =>
  isRecord(reply) && Array.isArray(reply.list) ? (reply.list as ReservationRecord[]).filter(isRecord) : []

export async function getInvitedList(
  body: { status: '' | '0'; isResearcher: boolean; page: number; pageSize: number },
  signal?: AbortSignal,
): Promise<ReservationRecord[]> {
  return listIn(await $httpDt.post('foreApi/Reservation/invitedList', body, { signal }))
}

export async function getMyList(
  body: { status: ''; lastId: number | string; isResearcher: boolean; page: number; pageSize: number },
  signal?: AbortSignal,
): Promise<ReservationRecord[]> {
  return listIn(await $httpDt.post('foreApi/Reservation/myList', body, { signal }))
}

export async function getReservationDetail(reservationId: string, signal?: AbortSignal) {
  return recordOf<ReservationRecord>(
    await $httpDt.post('foreApi/Reservation/detail', { reservationId }, { signal }),
  )
}

/** Approve (1) or reject (2, with a reason) an invitation; transfers go through the transfer picker. */
export async function answerReservation(
  body:
    | { reservationId: number | string; result: 1 }
    | { reservationId: number | string; reason: string; result: 2 },
): Promise<ActionReply> {
  return recordOf<ActionReply>(await $httpDt.post('foreApi/Reservation/approve', body)) ?? {}
}
