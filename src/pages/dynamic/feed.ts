// Feed records as the dynamics tab shows them: prepared on arrival, ordered, grouped by day,
// and the chip each one carries.
import { formatDate } from '@/common/date'
import {
  categoryColour,
  isKind,
  opinionColour,
  picturesOf,
  type ChipColour,
  type Dynamic,
  type ReviewEntry,
} from '@/api/dynamics'
import { splitTags } from '@/api/researchers'

export type FeedRecord = Dynamic & { itemtime0: string; showReview: 0 | 1 }

/**
 * A tag that begins with "," or "，" keeps only the text up to the next one of the same comma;
 * any other tag stays whole, inner commas included.
 */
export function cutTag(tag: string | undefined | null): string | undefined | null {
  if (typeof tag !== 'string') return tag
  const comma = tag[0]
  if (comma !== ',' && comma !== '，') return tag
  const end = tag.indexOf(comma, 1)
  return end < 0 ? tag.slice(1) : tag.slice(1, end)
}

export function prepareRecord(d: Dynamic): FeedRecord {
  const out: FeedRecord = {
    ...d,
    tag: cutTag(d.tag) ?? undefined,
    showReview: 1,
    itemtime0: formatDate(d.pushTime ?? NaN, 'yyyy-MM-dd'),
  }
  const pics = picturesOf(d.pictures)
  if (pics) out.picArr = pics
  else delete out.picArr
  return out
}

/** The pictures-only test: `pictures` is a text holding a list with at least one address. */
export function hasPictures(d: Dynamic): boolean {
  return (picturesOf(d.pictures) ?? []).length > 0
}

export const isRecord = (d: unknown): d is Dynamic => typeof d === 'object' && d !== null

/** Day header of a "yyyy-MM-dd" key: "3月5日", without leading zeros. */
export function dayHeader(itemtime: string | undefined): string {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})$/.exec(itemtime ?? '')
  return m ? `${Number(m[1])}月${Number(m[2])}日` : ''
}

/** A comment's time as "MM-dd hh:mm:ss". */
export function reviewTime(ms: number | undefined): string {
  return formatDate(ms ?? NaN, 'yyyy-MM-dd hh:mm:ss').slice(5)
}

export interface TagChip {
  text: string
  colour: ChipColour
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** At most one chip: a researcher's opinion, else a category coloured by its group. */
export function tagChip(d: Dynamic): TagChip | null {
  const researcher = isKind(d, '1')
  if (researcher && present(d.tag)) return { text: d.tag, colour: opinionColour(d.tag) }
  if (researcher && present(d.catalogue)) return { text: d.catalogue, colour: categoryColour(d.catalogue) }
  if (present(d.tag)) return { text: d.tag, colour: categoryColour(d.tag) }
  return null
}

/** A value the server gave: not null, absent or empty. */
export const given = (v: unknown) => v !== null && v !== undefined && v !== ''

/** What a row shows that is worked out from its record: none of it changes once the record came. */
export interface RowView {
  clock: string
  chip: TagChip | null
  labels: string[]
  reviews: ReviewEntry[]
  /** The publisher, shown only on a researcher's record. */
  author: string
}

const views = new WeakMap<object, RowView>()

/** The row's view of a record, worked out on its first render only. */
export function rowView(d: FeedRecord): RowView {
  let v = views.get(d)
  if (!v) {
    v = {
      clock: formatDate(d.pushTime ?? NaN, 'hh:mm:ss'),
      chip: tagChip(d),
      labels: splitTags(d.dynamicLabel),
      reviews: Array.isArray(d.reviews) ? d.reviews : [],
      author: isKind(d, '1') && given(d.author) ? String(d.author) : '',
    }
    views.set(d, v)
  }
  return v
}

/** The index of the picture an event on a pictures box came from, -1 off the pictures. */
export function pictureIndex(e: Event): number {
  const t = e.target as HTMLElement
  return t.tagName === 'IMG' ? Number(t.dataset.pi) : -1
}
