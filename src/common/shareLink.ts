import { $base } from '@/config/base'

// The one form of a share link for the whole app. Meetings and reports carry five tracking
// keys after the kind's pair, once each and in a fixed order; news links never do.
export type ShareKind = 'M' | 'M1' | 'N' | 'R'

const CONTENT_TYPE: Record<ShareKind, number | null> = { M: 1, M1: 1, R: 2, N: null }

// ids come from page queries: one encoded value can never add keys of its own
const part = (v: string | number) => encodeURIComponent(String(v))

export function shareLink(kind: ShareKind, id: string | number, base: string = $base.sharebaseUrl): string {
  // "type=android" is fixed text of the news form, not the device
  if (kind === 'N') return `${base}?type=android&N=${part(id)}`
  return `${base}?${kind}=${part(id)}`
}

/** The value after the first "key=" up to the next "&"; null when the key is absent. */
export function linkValue(url: string, key: string): string | null {
  const at = url.indexOf(`${key}=`)
  if (at < 0) return null
  const from = at + key.length + 1
  const end = url.indexOf('&', from)
  return end < 0 ? url.slice(from) : url.slice(from, end)
}

function kindOf(url: string): { kind: ShareKind; id: string } | null {
  const q = url.indexOf('?')
  if (q < 0) return null
  // the kind's pair is the first pair of a tracked link
  const first = url.slice(q + 1).split('&')[0]
  const eq = first.indexOf('=')
  const kind = first.slice(0, eq)
  if (kind !== 'M' && kind !== 'M1' && kind !== 'R') return null
  return { kind, id: first.slice(eq + 1) }
}

/**
 * Adds the tracking keys to a meeting or report link. A link that already has them, or a link
 * of another form, comes back unchanged, so a page may call this at every reload.
 */
export function withTracking(url: string, userId: string | number | null | undefined): string {
  if (userId === null || userId === undefined || userId === '') return url
  if (url.includes('&fromUser=')) return url
  const parsed = kindOf(url)
  if (!parsed) return url
  const type = CONTENT_TYPE[parsed.kind]
  return (
    `${url}&fromUser=${part(userId)}&contentId=${parsed.id}&contentType=${type}` +
    `&recordType=3&userId=${part(userId)}`
  )
}

/** The body of the share bookkeeping request, read back out of the link itself. */
export function shareRecordOf(url: string): { shareId: string; shareType?: string } {
  const shareId = linkValue(url, 'contentId') ?? ''
  const shareType = linkValue(url, 'contentType')
  return shareType === null ? { shareId } : { shareId, shareType }
}
