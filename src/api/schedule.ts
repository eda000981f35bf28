import { $httpDt, $httpJsonybp2 } from '@/config/requestConfig'
import type { ActionReply } from '@/api/types'
import { isRecord } from '@/util/json'

// Week maps come back as they are; the grid reads them through weekMapOf.

/** The chosen researchers' week from `startTime`, the Sunday's local midnight in epoch ms. */
export function getSchedule(startTime: number, researcherIds: string[]): Promise<unknown> {
  return $httpDt.post('foreApi/Schedule/getSchedule', { startTime, researcherIds })
}

/** The user's own week from `startTime`, the Sunday's local midnight in epoch ms. */
export function getMySchedule(startTime: number): Promise<unknown> {
  return $httpDt.post('foreApi/Schedule/getMySchedule', { startTime })
}

export interface ScheduleQuery {
  content: string
  block: string
  startDate: string
  contact: string
  customer: string
  place: string
}

const actionOf = (reply: unknown): ActionReply => (isRecord(reply) ? (reply as ActionReply) : {})

export async function addSchedule(q: ScheduleQuery): Promise<ActionReply> {
  const { content, block, startDate, contact, customer, place } = q
  return actionOf(
    await $httpDt.post('foreApi/Schedule/add', { content, block, startDate, contact, customer, place }),
  )
}

export async function cancelSchedule(id: number | string | undefined): Promise<ActionReply> {
  return actionOf(await $httpDt.post('foreApi/Schedule/cancelSchedule', { ids: [id] }))
}

/** Busy days, "yyyy-MM-dd" -> rising block numbers, sent as one JSON text. */
export async function batchAddSchedule(myparam: Record<string, number[]>): Promise<ActionReply> {
  return actionOf(await $httpDt.post('foreApi/Schedule/batchAdd', JSON.stringify(myparam)))
}

/** A researcher's reservations between two local midnights; only their `startTime` is read. */
export function getReservation(startTime: number, endTime: number, userId: string): Promise<unknown> {
  return $httpJsonybp2.post('api/reservation/getReservation', { startTime, endTime, userId })
}
