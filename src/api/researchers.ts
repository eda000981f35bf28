/*
 * Requests researcher teams, free researchers, follow changes and reservation transfers. List
 * replies that are not arrays become empty lists, and action replies that are not objects become
 * an empty record, which `isRefusal` then reads as accepted. Rejected requests pass through to the
 * caller.
 */
import { $httpDt } from '@/config/requestConfig'
import type { ActionReply } from '@/api/types'

// The researcher record every researcher list reads; lists carry the first six fields.
export interface ResearcherRecord {
  fUserId: number | string
  fUserName: string
  researcherImage: string
  oneTag: string | null
  secondTag: string | null
  isFollow: number
  researcherQualifyNum?: string
  researcherConsultNum?: string | null
  researcherIntroduce?: string
  researcherId?: number | string
}

/**
 * Describes just the `post` method, so any request client that has it can be handed to
 * `batchFollow`.
 */
type PostClient = { post(url: string, data?: unknown, options?: Record<string, unknown>): Promise<unknown> }

/**
 * Blank parts are dropped after trimming: "a, ,b" gives ["a", "b"], and null or '' gives [].
 */
export function splitTags(tags: string | null | undefined): string[] {
  if (!tags) return []
  return String(tags)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

// "全部" stands for every team.
export function teamTitle(title: string): string {
  return title === '全部' ? '' : title
}

/**
 * Checks only that the value is an array; the entries are taken as `T` without a test.
 */
function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

export async function getTeamTitles(): Promise<string[]> {
  return listOf<unknown>(await $httpDt.post('foreApi/app/researcherTeam/titles', {})).map(String)
}

export async function getTeamList(title: string, signal?: AbortSignal): Promise<ResearcherRecord[]> {
  return listOf<ResearcherRecord>(
    await $httpDt.post('foreApi/app/researcherTeam/list', { title: teamTitle(title) }, { signal }),
  )
}

/**
 * Shares the "全部" rule with `getTeamList`: that title is sent as '', so no team narrows the
 * result.
 */
export async function getAvailableResearchers(
  title: string,
  startTime: string | number,
  signal?: AbortSignal,
): Promise<ResearcherRecord[]> {
  return listOf<ResearcherRecord>(
    await $httpDt.post(
      'foreApi/Schedule/availableResearcher',
      { title: teamTitle(title), startTime },
      { signal },
    ),
  )
}

// Follow (1) or unfollow (0); the report detail and the profile pass their own client.
export async function batchFollow(
  researcherIds: (number | string)[],
  operator: 0 | 1,
  client: PostClient = $httpDt,
): Promise<ActionReply> {
  const reply = await client.post('foreApi/userFollow/batchFollow', { researcherIds, operator })
  return reply && typeof reply === 'object' ? (reply as ActionReply) : {}
}

// A reply counts as refused only when it carries a code other than 1.
export function isRefusal(reply: ActionReply): boolean {
  // No code, null or '' is no refusal, and neither is 1 or "1". Code 0 is refused, as is a text
  // that is no number, since NaN differs from 1. The empty test must come first, because
  // Number('') is 0 and would read as a refusal.
  return reply.code !== undefined && reply.code !== null && reply.code !== '' && Number(reply.code) !== 1
}

export async function transferReservation(
  reservationId: string | number,
  researcherId: number,
): Promise<ActionReply> {
  // The result is fixed at 3 here, and `researcherId` names who takes the reservation over.
  const reply = await $httpDt.post('foreApi/Reservation/approve', { reservationId, result: 3, researcherId })
  return reply && typeof reply === 'object' ? (reply as ActionReply) : {}
}
