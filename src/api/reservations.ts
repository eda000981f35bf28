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
