import { $http, $httpJsonybp, $httpJsonybp2, payloadOf } from '@/config/requestConfig'
import type { RequestOptions } from './types'
import { isRecord } from '@/util/json'

/** The profile under `userInfo` of "api/foreApi/getUserInfo". */
export interface UserProfile {
  id?: number | string
  headportrait?: string
  callingcard?: string
  level?: number | string
  [field: string]: unknown
}

/** The version check's reply, handed to the update prompt as `versList`. */
export interface AppVersionInfo {
  device?: number | string
  compareResult?: number | string
  forceUpdate?: number | string
  remindUser?: number | string
  url?: string
  title?: string
  updateLog?: string
}

export interface SalesContact {
  salesName?: string
  salesPhone?: string
}

/** The granted permission codes; anything but a list of texts counts as none. */
export async function getMemberPower(): Promise<string[]> {
  const data = payloadOf(await $httpJsonybp2.post('api/foreApi/getMemberPower', {}))
  return Array.isArray(data) ? data.filter((c): c is string => typeof c === 'string') : []
}

export async function getAppVersion(version: string): Promise<AppVersionInfo> {
  const data = payloadOf(await $http.post('api/appVersion/getAppVersion', { device: 1, version }))
  return isRecord(data) ? (data as AppVersionInfo) : {}
}

/** The profile and the sign state beside it. */
export async function getUserInfo(
  options?: RequestOptions,
): Promise<{ userInfo: UserProfile; signStatus?: unknown }> {
  const data = payloadOf(await $http.post('api/foreApi/getUserInfo', {}, options))
  if (!isRecord(data)) return { userInfo: {} }
  return {
    userInfo: isRecord(data.userInfo) ? (data.userInfo as UserProfile) : {},
    signStatus: data.signStatus,
  }
}

/** The unread-notice count; 0 (an envelope's empty data) when nothing is unread. */
export async function getNotReadNum(options?: RequestOptions): Promise<number> {
  const n = Number(payloadOf(await $http.post('api/foreApi/getNotReadNum', {}, options)))
  return Number.isFinite(n) ? n : 0
}

export async function getUserSaleInfo(): Promise<SalesContact> {
  const data = await $httpJsonybp.post('foreApi/userSaleInfo', {})
  if (!isRecord(data)) return {}
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { salesName: text(data.salesName), salesPhone: text(data.salesPhone) }
}

/** Signs in for today; rejects (after the client's prompt) when the server refuses. */
export async function getSign(): Promise<void> {
  await $http.post('api/foreApi/getSign', {})
}

export interface IntegralRecord {
  signCount: number
  grade: number
  explain: string
}

export interface IntegralHistory {
  type: string
  createTime: number
  gradeValue: number
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const txt = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The points record (null counts as none) and the history; entries that are no record are left out. */
export async function getIntegralInfo(): Promise<{
  Integral: IntegralRecord
  IntegralHistories: IntegralHistory[]
}> {
  const data = payloadOf(await $http.post('api/foreApi/getIntegralInfo', {}))
  const rec = isRecord(data) ? data : {}
  const i = isRecord(rec.Integral) ? rec.Integral : {}
  const list = Array.isArray(rec.IntegralHistories) ? rec.IntegralHistories : []
  return {
    Integral: { signCount: num(i.signCount), grade: num(i.grade), explain: txt(i.explain) },
    IntegralHistories: list
      .filter(isRecord)
      .map((e) => ({ type: txt(e.type), createTime: num(e.createTime), gradeValue: num(e.gradeValue) })),
  }
}
