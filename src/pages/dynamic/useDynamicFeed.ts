// State and handlers of the dynamics tab: the feed by cursor, the header, the filter panel and
// the 30-second check for new dynamics. The template reads them by their own names.
import { computed, ref } from 'vue'
import { getDynamicList, getNewCount, markDays, type FeedQuery } from '@/api/dynamics'
import { Powers } from '@/config/permissions'
import { useAccessGate } from '@/composables/useAccessGate'
import { navigateTo, withQuery } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { createAudio, type AudioHandle } from '@/platform/device/audio'
import { debugLog } from '@/platform/debug'
import { openExternal } from '@/util/url'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import notificationSound from '@/static/dynamic/notification.wav'
import fallbackPicture from '@/static/research/noidimg.jpg'
import { arrivedPage, type FeedRecord } from './feed'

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
  const { popBtnFlag, gate, tabGate, noticeOnShow, handle } = useAccessGate()

  // --- page state (the feed) ---
  const dynamicList = ref<FeedRecord[]>([])
  const id = ref('')
  const important = ref<'' | '1'>('')
  const catalogues = ref<string[]>([])
  const lastId = ref(0)
  // no value until the comment switch or a reset is first used: the key is then left out
  const type = ref<'' | '1' | undefined>(undefined)
  const firstid = ref<number | undefined>(undefined)
  const morePullFresh = ref(true)

  // --- header and filter panel ---
  const chips = ref(CATEGORIES.map((name) => ({ name, checked: false })))
  const soundOn = ref(true)
  const picturesOn = ref(false)
  const commentsOn = ref(false)
  const onlyPics = computed<0 | 1>(() => (picturesOn.value ? 1 : 0))
  const filterActive = ref(false)
  const panelOpen = ref(false)
  const redDot = ref(false)

  // Each first-page load starts a generation; replies of an earlier one are dropped, so the
  // list always matches the filters it was asked with.
  let listGen = 0
  let nextPending = false
  let seenDays = new Set<string>()
  let unloaded = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let checkTimer: ReturnType<typeof setInterval> | undefined
  let sound: AudioHandle | undefined

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** The body of both requests, keys in the order the server documents. */
  function feedQuery(cursor: number | undefined, paged: boolean): FeedQuery {
    return {
      id: id.value,
      important: important.value,
      catalogues: [...catalogues.value],
      ...(cursor === undefined ? {} : { lastId: cursor }),
      ...(paged ? { pageSize: PAGE_SIZE } : {}),
      date: '',
      ...(type.value === undefined ? {} : { type: type.value }),
      onlyPics: onlyPics.value,
    }
  }

  async function fetchPage(): Promise<{ gen: number; page: ReturnType<typeof arrivedPage> | null } | null> {
    const gen = listGen
    const pics = onlyPics.value === 1
    let reply: unknown[]
    try {
      reply = await getDynamicList(feedQuery(lastId.value, true))
    } catch {
      // the client has prompted; the list keeps what it held
      return null
    }
    if (gen !== listGen || unloaded) return null
    if (reply.length === 0) return { gen, page: null }
    const page = arrivedPage(reply, pics)
    if (page.lastId !== undefined) lastId.value = page.lastId
    return { gen, page }
  }

  async function getdynamicinfo(): Promise<void> {
    listGen++
    nextPending = false
    seenDays = new Set()
    const got = await fetchPage()
    // an empty page ends the load: a pull-up asks again from the same cursor
    if (!got?.page || got.page.rows.length === 0) return
    firstid.value = got.page.firstId
    dynamicList.value = got.page.rows
    markDays(dynamicList.value, 0, seenDays)
  }

  async function nextListFun(): Promise<void> {
    if (nextPending) return
    nextPending = true
    const got = await fetchPage()
    if (!got) {
      if (!unloaded) nextPending = false
      return
    }
    nextPending = false
    if (!got.page) {
      morePullFresh.value = false
      return
    }
    const shown = new Set(dynamicList.value.map((d) => String(d.id)))
    const rows = got.page.rows.filter((r) => !shown.has(String(r.id)))
    if (rows.length === 0) return
    const list = dynamicList.value
    const from = list.length
    list.push(...rows)
    markDays(list, from, seenDays)
  }

  /** Every reload but the first: from the top with the filters as they stand. */
  function reload() {
    dynamicList.value = []
    lastId.value = 0
    morePullFresh.value = true
    void getdynamicinfo()
  }

  function pullDown(list: PullScrollList) {
    reload()
    later(PULL_DONE_MS, () => list.success())
  }

  function loadData(list: PullScrollList) {
    if (morePullFresh.value) void nextListFun()
    later(PULL_DONE_MS, () => list.success())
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

  /** A picture that does not load gives way to the packaged one; the others stay. */
  function error(item: FeedRecord, index: number) {
    const pics = item.picArr
    if (pics && pics[index] !== fallbackPicture) pics[index] = fallbackPicture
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
    const gen = listGen
    const timer = checkTimer
    let count: number
    try {
      count = await getNewCount(feedQuery(firstid.value, false))
    } catch {
      // prompted by the client; the dot stays as it was
      return
    }
    // hidden since, or the list was reloaded since: this answer is about another first record
    if (timer === undefined || timer !== checkTimer || gen !== listGen) return
    if (count > 0) {
      redDot.value = true
      if (soundOn.value) playSound()
    } else {
      redDot.value = false
    }
  }

  function startCheck() {
    if (checkTimer !== undefined || unloaded) return
    checkTimer = setInterval(() => void check(), CHECK_MS)
  }

  function stopCheck() {
    clearInterval(checkTimer)
    checkTimer = undefined
  }

  // --- lifecycle ---
  function show() {
    if (noticeOnShow()) return
    startCheck()
  }

  function unload() {
    unloaded = true
    stopCheck()
    for (const t of timers) clearTimeout(t)
    timers.clear()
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
    morePullFresh,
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
    show,
    hide: stopCheck,
    unload,
    tabGate: () => tabGate(Powers.dynamicsTab),
  }
}
