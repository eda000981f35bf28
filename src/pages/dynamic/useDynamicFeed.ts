// State and handlers of the dynamics tab: the feed by cursor, the header, the filter panel and
// the 30-second check for new dynamics. The template reads them by their own names.
import { computed, ref, shallowReactive, shallowRef } from 'vue'
import {
  getDynamicList,
  getNewCount,
  markDays,
  newestFirst,
  type Dynamic,
  type FeedQuery,
} from '@/api/dynamics'
import { Powers } from '@/config/permissions'
import { useTabPage } from '@/composables/useTabPage'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers, type TimerId } from '@/composables/usePageTimers'
import { navigateTo, withQuery } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { createAudio, type AudioHandle } from '@/platform/device/audio'
import { debugLog } from '@/platform/debug'
import { openExternal } from '@/util/url'
import notificationSound from '@/static/dynamic/notification.wav'
import fallbackPicture from '@/static/research/noidimg.jpg'
import { hasPictures, isRecord, prepareRecord, type FeedRecord } from './feed'

export const CHECK_MS = 30000
export const PULL_DONE_MS = 500
const PAGE_SIZE = 10

/** The filter panel's categories, in the order the panel shows them. */
export const CATEGORIES = [
  '有色金属',
  '外汇',
  '黑色金属',
  '能源化工',
  '债券',
  '贵金属',
  '航运物流',
  '股票',
  '水文气象',
  '建筑建材',
  '商品',
  '农产品',
] as const

function fail(what: string) {
  return (e: unknown) => debugLog(`dynamics tab: ${what}`, String(e))
}

export function useDynamicFeed() {
  // the tab gate, the notice on show, the tab bar and the swipes (a right swipe to the
  // meetings tab, a left one to the research tab, wherever the touch began)
  const { popBtnFlag, gate, handle, start, end } = useTabPage(Powers.dynamicsTab, {
    anyTouch: true,
    onShow: ({ notice }) => {
      if (!notice) startCheck()
    },
  })

  // --- page state (the feed) ---
  // Rows are reactive at their top level only and the list as a whole, so a new page costs its
  // own rows: the template replaces a row's pictures rather than writing into them.
  const dynamicList = shallowRef<FeedRecord[]>([])
  // the days headed so far, for marking just the rows of a new page
  let days = new Set<string>()
  const id = ref('')
  const important = ref<'' | '1'>('')
  const catalogues = ref<string[]>([])
  const lastId = ref<number | string>(0)
  // no value until the comment switch or a reset is first used: the key is then left out
  const type = ref<'' | '1' | undefined>(undefined)
  const firstid = ref<number | undefined>(undefined)

  // --- header and filter panel ---
  const chips = ref(CATEGORIES.map((name) => ({ name, checked: false })))
  const soundOn = ref(true)
  const picturesOn = ref(false)
  const commentsOn = ref(false)
  const onlyPics = computed<0 | 1>(() => (picturesOn.value ? 1 : 0))
  const filterActive = ref(false)
  const panelOpen = ref(false)
  const redDot = ref(false)

  const timers = usePageTimers()
  let checkTimer: TimerId | undefined
  let checkRound = 0
  // every first-page load moves it: a check sent before answers for a list no longer shown
  let listRound = 0
  let sound: AudioHandle | undefined

  /** The body of both requests, keys in the order the server documents. */
  function feedQuery(cursor: number | string | undefined, paged: boolean): FeedQuery {
    return {
      id: id.value,
      important: important.value,
      catalogues: [...catalogues.value],
      ...(cursor === undefined ? {} : { lastId: Number(cursor) }),
      ...(paged ? { pageSize: PAGE_SIZE } : {}),
      date: '',
      ...(type.value === undefined ? {} : { type: type.value }),
      onlyPics: onlyPics.value,
    }
  }

  // The list by cursor: the cursor is the id of the last record as the server sent it; the
  // pictures-only switch filters after that. A reply of an earlier filter is dropped.
  const feed = usePagedList<FeedRecord, { reply: Dynamic[]; pics: boolean }>({
    paging: 'lastId',
    rowsRef: dynamicList,
    lastId,
    // a record without an id keeps the cursor where it was and is a row of its own
    cursorOf: (d) => d.id ?? lastId.value,
    key: (d) => (d.id === undefined || d.id === null ? d : String(d.id)),
    async fetch(ask) {
      const pics = onlyPics.value === 1
      return { reply: await getDynamicList(feedQuery(ask.lastId, true), ask.signal), pics }
    },
    rows: ({ reply }) => reply.filter(isRecord) as FeedRecord[],
    accept(rows, { pics }, ask) {
      const kept = pics ? rows.filter(hasPictures) : rows
      if (ask.first && kept.length) firstid.value = kept[0].id
      return kept.map((d) => shallowReactive(prepareRecord(d))).sort(newestFirst)
    },
    shape(all, from) {
      if (from === 0) days = new Set()
      markDays(all, from, days)
      return all
    },
    pull: { clearOnRefresh: true, successMs: PULL_DONE_MS },
  })

  const getdynamicinfo = () => {
    listRound++
    return feed.reload()
  }
  const nextListFun = () => feed.more()
  const pullDown = (list: Parameters<typeof feed.pullDown>[0]) => {
    listRound++
    feed.pullDown(list)
  }
  const loadData = feed.pullUp

  /** Every reload but the first: from the top with the filters as they stand. */
  function reload() {
    listRound++
    void feed.reload({ clear: true })
  }

  // --- item taps ---
  function dynamicDetailFun(recordId: FeedRecord['id'] | undefined | null | '', lock: FeedRecord['lock']) {
    if (recordId === undefined || recordId === null || recordId === '') {
      showToast({ title: '这条动态没有详情！', icon: 'none', duration: 2000 })
      return
    }
    if (String(lock) === '0') {
      popBtnFlag.value = true
      return
    }
    navigateTo(withQuery('/pages/research/dynamicdetail', { reportId: recordId, types: "'dt'" })).catch(
      fail('detail'),
    )
  }

  function DetailFun(researchReportId: FeedRecord['researchReportId']) {
    if (!gate(Powers.dynamicReport)) return
    navigateTo(withQuery('/pages/research/researchdetail', { reportId: researchReportId ?? '' })).catch(
      fail('report'),
    )
  }

  function golink(url: unknown) {
    if (!openExternal(url)) debugLog('dynamics tab: not an http(s) link', String(url))
  }

  // the rows' own events, one handler each for the whole list
  const openItem = (item: FeedRecord) => dynamicDetailFun(item.id, item.lock)
  const openReport = (item: FeedRecord) => DetailFun(item.researchReportId)
  const openLink = (item: FeedRecord) => golink(item.externalLinks)

  /** A picture that does not load gives way to the packaged one; the others stay. */
  function error(item: FeedRecord, index: number) {
    const pics = item.picArr
    if (pics && pics[index] !== undefined && pics[index] !== fallbackPicture)
      item.picArr = pics.map((src, i) => (i === index ? fallbackPicture : src))
  }

  function getReviewClick(item: FeedRecord) {
    item.showReview = item.showReview === 1 ? 0 : 1
  }

  function longPress() {
    void showModal({ title: '长按事件', content: '已触发长按事件,你可以在这里做更多', showCancel: false })
  }

  function mzsmClick() {
    navigateTo('/pages/dynamic/mzsm').catch(fail('disclaimer'))
  }

  // --- header ---
  function tabClick() {
    redDot.value = false
    reload()
  }

  function importClick() {
    important.value = important.value === '1' ? '' : '1'
    reload()
  }

  // --- filter panel ---
  function rightCatClick() {
    panelOpen.value = true
  }

  function closeCatClick() {
    panelOpen.value = false
  }

  function cateCheckClick(index: number) {
    const chip = chips.value[index]
    if (!chip) return
    chip.checked = !chip.checked
    catalogues.value = chip.checked
      ? [...catalogues.value, chip.name]
      : catalogues.value.filter((name) => name !== chip.name)
  }

  function switch2Change(on: boolean) {
    soundOn.value = on
  }

  function switch3Change(on: boolean) {
    picturesOn.value = on
  }

  function switch4Change(on: boolean) {
    commentsOn.value = on
    type.value = on ? '1' : ''
  }

  function surebtnClick() {
    panelOpen.value = false
    filterActive.value = catalogues.value.length > 0 || picturesOn.value || commentsOn.value
    reload()
  }

  function resetBtnClick() {
    panelOpen.value = false
    filterActive.value = false
    id.value = ''
    important.value = ''
    catalogues.value = []
    for (const chip of chips.value) chip.checked = false
    picturesOn.value = false
    commentsOn.value = false
    type.value = ''
    reload()
  }

  // --- the new-item check ---
  function playSound() {
    try {
      sound ??= createAudio(notificationSound)
      sound.stop()
      void sound.play()
    } catch (e) {
      debugLog('dynamics tab: no sound', String(e))
    }
  }

  async function check() {
    const round = checkRound
    const list = listRound
    const query = feedQuery(firstid.value, false)
    const sent = JSON.stringify(query)
    let count: number
    try {
      count = await getNewCount(query)
    } catch {
      // prompted by the client; the dot stays as it was
      return
    }
    // hidden since, reloaded, or the filters or the first record changed: this answer is
    // about another list
    const stale =
      round !== checkRound ||
      checkTimer === undefined ||
      list !== listRound ||
      sent !== JSON.stringify(feedQuery(firstid.value, false))
    if (stale) return
    if (count > 0) {
      redDot.value = true
      if (soundOn.value) playSound()
    } else {
      redDot.value = false
    }
  }

  function startCheck() {
    if (checkTimer !== undefined || !timers.alive) return
    checkTimer = timers.every(() => void check(), CHECK_MS)
  }

  function stopCheck() {
    timers.clear(checkTimer)
    checkTimer = undefined
    checkRound++
  }

  // --- lifecycle ---
  // the timers and the list end with the page by themselves
  function unload() {
    stopCheck()
    sound?.destroy()
    sound = undefined
  }

  return {
    // state
    dynamicList,
    id,
    important,
    catalogues,
    lastId,
    type,
    firstid,
    get morePullFresh() {
      return !feed.ended
    },
    popBtnFlag,
    chips,
    soundOn,
    picturesOn,
    commentsOn,
    onlyPics,
    filterActive,
    panelOpen,
    redDot,
    // feed
    getdynamicinfo,
    nextListFun,
    pullDown,
    loadData,
    dynamicDetailFun,
    DetailFun,
    golink,
    openItem,
    openReport,
    openLink,
    error,
    getReviewClick,
    longPress,
    mzsmClick,
    handle,
    // header and panel
    tabClick,
    importClick,
    rightCatClick,
    closeCatClick,
    cateCheckClick,
    switch2Change,
    switch3Change,
    switch4Change,
    surebtnClick,
    resetBtnClick,
    // lifecycle
    hide: stopCheck,
    unload,
    start,
    end,
  }
}
