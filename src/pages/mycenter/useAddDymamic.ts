/**
 * The dynamic editor's state and operations (the page `addDymamic` draws them): a new dynamic,
 * one of the researcher's own drafts, or comment mode on a published one.
 */
import { computed, ref } from 'vue'
import {
  addResearcherReview,
  getResearcherDynamicDetail,
  picturesOf,
  saveResearcherDynamic,
  uploadDynamicImage,
  type ResearcherDynamic,
} from '@/api/dynamics'
import type { CatalogueEntry } from '@/api/reports'
import { excepttablist, exceptreids, loadCatalogue } from '@/common/catalogue'
import { pickPicture, showPicked } from '@/common/pickPicture'
import { usePageTimers } from '@/composables/usePageTimers'
import { $emit } from '@/platform/events'
import { navigateBack, navigateTo, onUnload, usePageEvent, withQuery } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { debugLog } from '@/platform/debug'
import { isRecord, safeJsonList } from '@/util/json'

/**
 * The toast in `uploadShowclick` spells out the number 4, so a new limit has to be changed there
 * too.
 */
export const MAX_PICTURES = 4
/**
 * Counted by string length, so a character outside the basic plane, such as many emoji, takes two.
 */
export const COMMENT_MAX = 300

/** A picture on screen: a stored address, or a picked file read as a data URL. */
export interface ShownPicture {
  /**
   * Comes from a local counter and lets a failed upload find its own picture after the list has
   * changed.
   */
  key: number
  src: string
}

type LinkField = 'linkTitle' | 'link' | 'reportTitle' | 'meetingTitle'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 1000 })
/**
 * Only null and undefined become ''; a 0 reads as '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Makes a catch handler that logs `errMsg` where the error has one, otherwise the error itself.
 */
const fail = (what: string) => (e: unknown) => debugLog(what, String((e as { errMsg?: string })?.errMsg ?? e))

/**
 * Call it once per page, then `load` with the route's query. `load` starts two independent
 * requests, for the tag list and for the record; after that, editors and pickers report back
 * through page events, and `saveClick` or `addReviewClick` sends the result. The functions share
 * `busy` against double sending and `gone` to ignore replies after the page has closed.
 */
export function useAddDymamic() {
  const status = ref<string | undefined>(undefined)
  const id = ref<number | string>('')
  const title = ref('')
  const tabCList = ref<CatalogueEntry[]>([])
  const tabCur = ref<number | string>('')
  const tabCurName = ref('')
  const typeShow = ref(false)
  const viewTag = ref('')
  // The underscore avoids a clash with the `text` helper; the page receives this ref as `text`.
  const text_ = ref('')
  const review = ref('')
  const reviewId = ref<number | string>('')
  const source = ref('')
  const linkTitle = ref('')
  const link = ref('')
  const report = ref<number | string>('')
  const reportTitle = ref('')
  const meeting = ref<number | string>('')
  const meetingTitle = ref('')
  const important = ref<'0' | '1'>('0')
  const syischeck = ref(false)
  const photoArr = ref<ShownPicture[]>([])
  // The stored addresses that a save sends. `photoArr` is what is drawn, and may already show a
  // picture whose upload is still running.
  const saveimgArr = ref<string[]>([])
  const checkedList = ref<string[]>([])
  const reviewContent = ref('')
  // Holds the number of characters typed so far, not the number left.
  const remnant = ref(0)
  const bluecolor = ref(false)

  const commentMode = computed(() => status.value === '2')
  const timers = usePageTimers()
  let gone = false
  onUnload(() => (gone = true))

  // Comment mode needs only a comment; otherwise title, tag and body must all be filled. This
  // drives the look alone, as `saveClick` makes its own checks. Call it after changing any of
  // these fields.
  function recompute() {
    bluecolor.value = commentMode.value
      ? reviewContent.value !== ''
      : title.value !== '' && tabCurName.value !== '' && text_.value !== ''
  }

  // No tag named yet (a new dynamic, or a record without one): the list's first entry.
  function presetTag() {
    const first = tabCList.value[0]
    if (tabCurName.value !== '' || !first) return
    tabCur.value = first.id
    tabCurName.value = first.name
  }

  // A named tag takes the id of its entry once the list holds one, whichever reply came first.
  function matchTag() {
    // Without a match `tabCur` keeps its value, which is '' right after `fill`.
    const entry = tabCList.value.find((e) => e.name === tabCurName.value)
    if (entry) tabCur.value = entry.id
  }

  function getresearchtype() {
    loadCatalogue()
      .then(({ shown }) => {
        tabCList.value = shown
        if (tabCurName.value === '') presetTag()
        else matchTag()
      })
      .catch(fail('dynamic editor: tags not loaded'))
  }

  function fill(d: ResearcherDynamic) {
    title.value = text(d.title)
    viewTag.value = text(d.viewTag)
    text_.value = text(d.text)
    link.value = text(d.link)
    linkTitle.value = text(d.linkTitle)
    report.value = d.report ?? ''
    meeting.value = d.meeting ?? ''
    important.value = d.important === '1' ? '1' : '0'
    reportTitle.value = text(d.reportTitle)
    meetingTitle.value = text(d.meetingTitle)
    // The record's own status overrides the one from the route, so a record with status 2 switches
    // to comment mode however the page was opened. Without one, the route's value stays.
    if (d.status !== undefined) status.value = String(d.status)
    source.value = text(d.source)
    id.value = d.id ?? ''
    tabCurName.value = text(d.tag)
    // The old id goes first, so a tag name that the list lacks does not keep the id of another
    // tag. `presetTag` then acts only if the record names no tag.
    tabCur.value = ''
    matchTag()
    presetTag()
    const pictures = picturesOf(d.pictures) ?? []
    // `nextKey` is declared further down. That works because `fill` runs from a reply, when the
    // whole function body has already been executed.
    photoArr.value = pictures.map((src) => ({ key: nextKey++, src }))
    saveimgArr.value = [...pictures]
    checkedList.value = uniqueNames(safeJsonList<unknown>(d.pushField))
    syischeck.value = important.value === '1'
    // Only the first review is taken over. Its id is kept so that a save can send the text back
    // together with it.
    const first = Array.isArray(d.reviewList) ? d.reviewList[0] : undefined
    if (first) {
      review.value = text(first.review)
      reviewId.value = first.id ?? ''
    }
    recompute()
  }

  function detailFun(dynamicId: string) {
    getResearcherDynamicDetail(dynamicId)
      .then((reply) => {
        if (gone) return
        if (isRecord(reply) && reply.id !== undefined) fill(reply)
        else if (isRecord(reply) && typeof reply.message === 'string') toast(reply.message)
      })
      .catch(fail('dynamic editor: detail not loaded'))
  }

  function load(query: Record<string, string>) {
    // Set before the requests start, so comment mode already holds while they run.
    status.value = query.status
    getresearchtype()
    if (query.id) detailFun(query.id)
  }

  // --- events from the editors and pickers ---
  usePageEvent<unknown>('bText', (v) => {
    title.value = text(v)
    recompute()
  })
  usePageEvent<unknown>('dText', (v) => {
    text_.value = text(v)
    recompute()
  })
  usePageEvent<unknown>('ybObj', (v) => {
    if (!isRecord(v)) return
    const pickedId = (v.id ?? '') as number | string
    // `froms` tells the report picker ('ybtz') from the meeting picker ('hytz'); any other value
    // is ignored.
    if (v.froms === 'ybtz') {
      report.value = pickedId
      reportTitle.value = text(v.name)
    } else if (v.froms === 'hytz') {
      meeting.value = pickedId
      meetingTitle.value = text(v.name)
    }
  })
  usePageEvent<unknown>('checkedList', (v) => {
    checkedList.value = uniqueNames(Array.isArray(v) ? v : [])
  })

  // --- saving and commenting: taps while a request runs (or the page is leaving) are ignored ---
  let busy = false

  // `kind` is sent as the status. With '0' the editor stays open and can save again; with '1' it
  // goes back after the save.
  function saveClick(kind: '0' | '1') {
    if (busy || commentMode.value) return
    if (title.value === '') return toast('请输入动态标题！')
    if (text_.value === '') return toast('请输入动态正文！')
    busy = true
    saveResearcherDynamic(
      {
        title: title.value,
        tag: tabCurName.value,
        viewTag: viewTag.value,
        pictures: JSON.stringify(saveimgArr.value),
        text: text_.value,
        link: link.value,
        linkTitle: linkTitle.value,
        report: report.value,
        meeting: meeting.value,
        important: important.value,
        status: kind,
        source: source.value,
        id: id.value,
      },
      { review: review.value, id: reviewId.value },
    )
      .then((reply) => {
        if (gone && !reply.dynamicId) return
        // Success is judged by the returned id rather than by a code; without an id the server's
        // message is shown.
        const stored = reply.dynamicId !== undefined && reply.dynamicId !== null && reply.dynamicId !== ''
        if (!stored) {
          toast(reply.message || '操作失败')
          busy = false
          return
        }
        // Kept so that a second save from the same page sends this id instead of ''.
        id.value = reply.dynamicId!
        reviewId.value = reply.reviewId ?? ''
        // left while the save ran: the list below still hears of it, but nothing more goes back
        if (gone) return $emit('backnum', kind)
        if (kind === '0') {
          toast('保存成功')
          $emit('backnum', '0')
          busy = false
          return
        }
        toast('操作成功')
        // Sent before navigating, with `busy` still set: further taps are ignored while the page
        // leaves, and only a failed return frees the buttons.
        $emit('backnum', '1')
        navigateBack().catch((e: unknown) => {
          busy = false
          fail('dynamic editor could not go back')(e)
        })
      })
      .catch(() => {
        busy = false
      })
  }

  function addReviewClick() {
    if (busy || !commentMode.value) return
    if (reviewContent.value === '') return toast('请输入评论')
    busy = true
    addResearcherReview(id.value, reviewContent.value)
      .then((reply) => {
        if (reply.message) toast(reply.message)
        // `Number` lets both 1 and '1' count as success.
        if (Number(reply.code) !== 1) {
          busy = false
          return
        }
        $emit('backnum', '3')
        // `busy` stays set during this second, so another tap cannot post the comment twice. The
        // delay equals the toast's duration, which leaves the message time to be read.
        timers.later(() => void navigateBack().catch(fail('dynamic editor could not go back')), 1000)
      })
      .catch(() => {
        busy = false
      })
  }

  function leavingFunBlur(value: string) {
    // Longer input is cut: 305 characters become 300, and `remnant` then reads 300.
    reviewContent.value = value.slice(0, COMMENT_MAX)
    remnant.value = reviewContent.value.length
    recompute()
  }

  function inputFun() {
    // In comment mode `leavingFunBlur` does the recomputing once it has taken over the value.
    if (!commentMode.value) recompute()
  }

  // --- pictures ---
  let nextKey = 1
  // picked pictures whose upload has not answered yet: they count against the limit, so that
  // quick picks never store more than four
  let uploading = 0

  async function uploadShowclick() {
    if (commentMode.value) return
    // With three stored and one uploading, 3 + 1 reaches the limit and the picker does not open.
    if (saveimgArr.value.length + uploading >= MAX_PICTURES) {
      showToast({ title: '最多上传图片为4张！', icon: 'none' })
      return
    }
    const path = await pickPicture(['camera', 'album'])
    // Ends here if no path came back or the page closed while the picker was open.
    if (!path || gone) return
    const key = nextKey++
    let failed = false
    uploading += 1
    showPicked(path, (src) => {
      // The preview may be ready only after the upload has failed; the flag keeps it from
      // appearing then.
      if (!failed && !gone) photoArr.value.push({ key, src })
    })
    const stored = await uploadDynamicImage(path).catch((e: unknown) => {
      fail('dynamic picture upload failed')(e)
      return null
    })
    // No await lies between this and the push below, so another tap cannot see the picture missing
    // from both counts.
    uploading -= 1
    if (gone) return
    // A null from the catch and an empty address both take the failure path.
    if (stored) {
      saveimgArr.value.push(stored)
      showToast({ title: '图片上传成功', icon: 'success', duration: 2000 })
      return
    }
    // what is shown is what is saved: a picture the server did not keep leaves the screen
    failed = true
    photoArr.value = photoArr.value.filter((p) => p.key !== key)
    showToast({ title: '图片上传失败，请重新上传', icon: 'none', duration: 2000 })
  }

  // --- rows that open pages or panels (edit mode only) ---
  function switch2Change(on: boolean) {
    syischeck.value = on
    // In comment mode the switch moves on screen, but the value meant for saving stays as it was.
    if (!commentMode.value) important.value = on ? '1' : '0'
  }

  function typeClick() {
    if (!commentMode.value) typeShow.value = true
  }

  function tabClick(entryId: number | string, name: string) {
    tabCur.value = entryId
    tabCurName.value = name
    typeShow.value = false
    recompute()
  }

  const hidetabClick = () => (typeShow.value = false)
  const open = (url: Parameters<typeof navigateTo>[0]) =>
    void navigateTo(url).catch(fail('dynamic editor could not open a page'))

  // 'bt' opens the title editor, anything else the body editor. New text arrives through the
  // `bText` and `dText` events above.
  function textClick(which: string) {
    if (commentMode.value) return
    if (which === 'bt') open(withQuery('/pages/mycenter/bText', { text: title.value }))
    else open(withQuery('/pages/mycenter/dText', { text: text_.value }))
  }

  function ybtzClick(which: '1' | '2') {
    if (commentMode.value) return
    // The current choice goes along as the id, '' when nothing is linked.
    if (which === '1') open(withQuery('/pages/mycenter/ybtz', { id: String(report.value) }))
    else open(withQuery('/pages/mycenter/hytz', { id: String(meeting.value) }))
  }

  // A report or meeting loses its id and title together, so a save cannot send an id whose title
  // has left the screen. Link address and link title are cleared separately.
  function closeClick(which: LinkField) {
    if (commentMode.value) return
    if (which === 'linkTitle') linkTitle.value = ''
    else if (which === 'link') link.value = ''
    else if (which === 'reportTitle') {
      report.value = ''
      reportTitle.value = ''
    } else {
      meeting.value = ''
      meetingTitle.value = ''
    }
  }

  const backClick = () => void navigateBack().catch(fail('dynamic editor could not go back'))
  const tsfwClick = () => open('/pages/mycenter/tsfw')

  return {
    status,
    id,
    title,
    tabCList,
    tabCur,
    tabCurName,
    typeShow,
    viewTag,
    text: text_,
    review,
    reviewId,
    source,
    linkTitle,
    link,
    report,
    reportTitle,
    meeting,
    meetingTitle,
    important,
    syischeck,
    photoArr,
    saveimgArr,
    checkedList,
    reviewContent,
    remnant,
    bluecolor,
    excepttablist,
    exceptreids,
    commentMode,
    load,
    getresearchtype,
    detailFun,
    saveClick,
    addReviewClick,
    uploadShowclick,
    switch2Change,
    inputFun,
    leavingFunBlur,
    typeClick,
    tabClick,
    hidetabClick,
    textClick,
    ybtzClick,
    closeClick,
    backClick,
    tsfwClick,
  }
}

/** The names of a push-scope list ({id, name} entries or plain names), in order, each once. */
export function uniqueNames(list: readonly unknown[]): string[] {
  const out: string[] = []
  for (const item of list) {
    const name = isRecord(item) ? item.name : item
    // Entries without a usable name are skipped: [{name: 'A'}, 'B', 'A', {name: ''}, 5] gives
    // ['A', 'B'].
    if (typeof name === 'string' && name !== '' && !out.includes(name)) out.push(name)
  }
  return out
}
