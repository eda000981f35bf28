// The page logic both dynamic detail pages share: the card's texts from a detail record, the
// snapshot hand-over (`renderimg`, the watched `isChangeShow`) with what a confirmed dialog does,
// and the card's links to the report and the meeting.
import { ref } from 'vue'
import { navigateTo, withQuery } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { debugLog } from '@/platform/debug'
import { formatDate } from '@/common/date'
import { SAVE_FAILED, savePicture, sharePicture, type ShareTarget } from '@/common/picture'
import { getMeetingDetail } from '@/api/meetings'
import { isKind, picturesOf, type ReviewEntry } from '@/api/dynamics'

export interface CardTexts {
  title: string
  content: string
  author: string
  /** "yyyy/MM" of the push time. */
  yearMonth: string
  day: string
  time: string
}

export const emptyTexts = (): CardTexts => ({
  title: '',
  content: '',
  author: '',
  yearMonth: '',
  day: '',
  time: '',
})

interface CardRecord {
  title?: string
  text?: string
  author?: string
  pushTime?: number
  pictures?: string | null
}

/** Texts of the card from a detail record; a `pictures` text that is no list gives no pictures. */
export function cardTextsOf(d: CardRecord): { texts: CardTexts; picArr: string[] } {
  const picArr = picturesOf(d.pictures) ?? []
  const date = d.pushTime === undefined || d.pushTime === null ? '' : formatDate(d.pushTime, 'yyyy-MM-dd')
  return {
    picArr,
    texts: {
      title: d.title ?? '',
      content: d.text ?? '',
      author: d.author ?? '',
      yearMonth: date ? `${date.slice(0, 4)}/${date.slice(5, 7)}` : '',
      day: date.slice(8, 10),
      time: d.pushTime === undefined || d.pushTime === null ? '' : formatDate(d.pushTime, 'hh:mm:ss'),
    },
  }
}

/** "MM-dd hh:mm:ss" of a review. */
export function reviewTimeOf(r: ReviewEntry): string {
  return formatDate(r.reviewTime, 'yyyy-MM-dd hh:mm:ss').slice(5)
}

/** A detail reply is a record when it carries an id; anything else is a refusal or nothing. */
export function recordOf<T extends { id?: unknown }>(reply: unknown): T | null {
  return reply && typeof reply === 'object' && !Array.isArray(reply) && (reply as T).id != null
    ? (reply as T)
    : null
}

/** The message to show for a detail that did not come: the server's, or a plain one. */
export function missingMessage(reply: unknown): string {
  const m = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined
  return typeof m === 'string' && m !== '' ? m : '动态不存在'
}

const fail = (what: string) => (e: unknown) => debugLog(`dynamic detail: ${what} failed`, String(e))

export function useDynamicCard() {
  const renderimg = ref('')
  const isChangeShow = ref(0)

  function receiveRenderData(picture: string): void {
    isChangeShow.value = 0
    renderimg.value = picture
  }

  function saveimg0click(target: ShareTarget): void {
    sharePicture(renderimg.value, target).catch(fail('share'))
  }

  function saveimgclick(): void {
    isChangeShow.value = 1
    const failed = () => {
      isChangeShow.value = 0
      showToast({ title: SAVE_FAILED, icon: 'none' })
    }
    savePicture(renderimg.value, { onWriteFailed: failed }).catch(fail('save'))
  }

  function yjydetailClick(report: unknown): void {
    navigateTo(withQuery('/pages/research/researchdetail', { reportId: report })).catch(fail('report'))
  }

  async function hydetailClick(meeting: unknown): Promise<void> {
    const m = await getMeetingDetail(meeting as string | number)
    if (!m) return
    const q = { id: m.id, joined: m.joined }
    const s = String(m.status)
    if (s === '2') await navigateTo(withQuery('/pages/meeting/meetingdetail_Copy', q))
    else if (s === '4') await navigateTo(withQuery('/pages/meeting/meetingdetailEnd', q))
  }

  function openMeeting(meeting: unknown): void {
    hydetailClick(meeting).catch(fail('meeting'))
  }

  function totypeClick(d: { type?: string | number; sourceId?: unknown }): void {
    if (isKind(d, '2')) yjydetailClick(d.sourceId)
    else if (isKind(d, '5')) openMeeting(d.sourceId)
  }

  return {
    renderimg,
    isChangeShow,
    receiveRenderData,
    saveimg0click,
    saveimgclick,
    yjydetailClick,
    hydetailClick: openMeeting,
    totypeClick,
  }
}
