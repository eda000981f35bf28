// The user's own lists: favourite reports and news, and the researchers followed (the new list
// and the older one). Favourite dynamics and the follow action live with their families.
import { $http, $httpDt } from '@/config/requestConfig'
import type { ResearcherRecord } from '@/api/researchers'

/** One favourite report or news item. */
export interface FavoriteRecord {
  dataId: number
  title: string
  author?: string
  source?: string
  /** "yyyy-MM-dd" first. */
  datetime: string
  reportFuturesCategory?: { ID?: number | string } | null
}

/** 2 a report, 1 a news item. */
export type CollectModel = 1 | 2

const listOf = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : [])

export async function getFavorite(
  modelId: CollectModel,
  page: number,
  signal?: AbortSignal,
): Promise<FavoriteRecord[]> {
  return listOf<FavoriteRecord>(await $http.post('api/foreApi/getFavorite', { modelId, page }, { signal }))
}

/** The favourites list sends the kind as text, after the id. */
export function cancelCollect(tid: number | string, modelId: '1' | '2'): Promise<unknown> {
  return $http.post('/api/foreApi/cancelFavorite', { tid, modelId })
}

export async function getFollow(): Promise<ResearcherRecord[]> {
  return listOf<ResearcherRecord>(await $httpDt.post('foreApi/userFollow/getFollow', {}))
}

/** A row of the older follows list; `researcherImage` is a path under the API base address. */
export interface OlderFollow {
  researcherId: number | string
  fUserName: string
  researcherImage: string
  researcherIntroduce?: string
}

export async function getOlderFollow(): Promise<OlderFollow[]> {
  return listOf<OlderFollow>(await $http.post('api/foreApi/getFollow', {}))
}

export function cancelFollow(researcherId: number | string): Promise<unknown> {
  return $http.post('api/foreApi/cancelFollow', { researcherId })
}
