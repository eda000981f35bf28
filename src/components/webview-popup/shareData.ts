import { $base } from '@/config/base'
import { safeJson } from '@/util/json'
import { SHARE_CARD_PICTURE, type ShareData } from '@/components/share-btn/types'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The share data of the transparent share page, from its query text: a share-data record
 * as JSON. Null unless its link lies under the share base address.
 */
export function acceptedShareData(raw: unknown, base: string = $base.sharebaseUrl): ShareData | null {
  const record = safeJson<Record<string, unknown>>(raw, {})
  const url = text(record.strShareUrl)
  if (!base || !url.startsWith(`${base}?`)) return null
  return {
    strShareUrl: url,
    strShareTitle: text(record.strShareTitle),
    strShareSummary: text(record.strShareSummary),
    strShareImageUrl: text(record.strShareImageUrl) || SHARE_CARD_PICTURE,
    type: 0,
  }
}
