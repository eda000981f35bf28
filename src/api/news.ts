// One news item and its favourite state.
import { $http } from '@/config/requestConfig'
import { safeJson } from '@/util/json'

/**
 * Every text field is a string once `newsReplyOf` has built the record, so a missing field reads
 * as '' rather than undefined.
 */
export interface NewsDetail {
  title: string
  text: string
  createTime: string
  industryName: string
  source: string
  isCollection: boolean
}

export interface NewsReply {
  details: NewsDetail | null
  favoriteIds: unknown[]
}

/**
 * Null and undefined become '', other values their string form: 0 gives "0", not ''.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** The reply's `details` arrive as a JSON text; a text that does not parse counts as none. */
export function newsReplyOf(reply: unknown): NewsReply {
  const r = safeJson<Record<string, unknown>>(reply, {})
  // A second parse is needed because `details` is a JSON text inside the reply; the null fallback
  // makes a broken text end as no details.
  const d = safeJson<Record<string, unknown> | null>(r.details, null)
  const details =
    d && typeof d === 'object' && !Array.isArray(d)
      ? {
          title: textOf(d.title),
          text: textOf(d.text),
          createTime: textOf(d.createTime),
          industryName: textOf(d.industryName),
          source: textOf(d.source),
          isCollection: d.isCollection === true,
        }
      : null
  // The favourite ids are read independently of the details, so they survive when `details` is
  // null.
  return { details, favoriteIds: Array.isArray(r.favoriteIds) ? r.favoriteIds : [] }
}

export async function getNewsDetails(newsId: string): Promise<NewsReply> {
  return newsReplyOf(await $http.post('/api/foreApi/getNewsDetails', { newsId }))
}
