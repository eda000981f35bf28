// The home tab's sections, loads and gated controls. Every show starts a new round of
// loads; replies of an earlier round are dropped, so no section shows an entry twice.
import { ref } from 'vue'
import { $base } from '@/config/base'
import { Powers } from '@/config/permissions'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { getStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { navigateTo, switchTab, withQuery, usePageEvent, type RouteUrl } from '@/platform/runtime'
import { debugLog } from '@/platform/debug'
import { isRecord } from '@/util/json'
import { sendToVerification, useAccessGate, type AccessGate } from '@/composables/useAccessGate'
import { getNotReadNum, getUserInfo, type AppVersionInfo } from '@/api/user'
import { answerVersionPop, runVersionCheck } from '@/components/versionPop/versionCheck'
import { bannerTarget, findByType, getBanner, type BannerRecord, type ReportRecord } from '@/api/reports'
import { getHotReports } from '@/api/home'
import { getDynamicList, homeFeedQuery, type Dynamic } from '@/api/dynamics'
import { getMeeting, isCurrentMeeting, isEndedMeeting, type MeetingRecord } from '@/api/meetings'
import { currentMeetingBadge, meetingCardTime } from '@/common/meetingTime'
import { getrdimg } from '@/common/rdimg'
import { safeJson } from '@/util/json'
import { isHttpUrl } from '@/util/url'

/** Current meetings first; ended ones fill up to three (`ended` null: not asked for, or failed). */
export function hotMeetings(current: MeetingRecord[], ended: MeetingRecord[] | null): MeetingRecord[] {
  // Ended meetings get `3 - current.length` places: two current ones leave one, none leave three.
  // With three or more current ones the ended list is not looked at.
  if (current.length >= 3) return current.slice(0, 3)
  return [...current, ...(ended ?? []).slice(0, 3 - current.length)]
}

/**
 * A start equal to `now` counts as started. A start time that is no number compares false and so
 * counts as not started.
 */
export function meetingStarted(m: MeetingRecord, now = Date.now()): boolean {
  return Number(m.startTime) <= now
}

/**
 * A status that is neither ended nor current gives an empty badge.
 */
export function meetingBadge(m: MeetingRecord, now = Date.now()): string {
  if (isEndedMeeting(m)) return '已结束'
  return isCurrentMeeting(m) ? currentMeetingBadge(m, now) : ''
}

export const meetingDateLine = meetingCardTime

/** `access`: the tab page's gate, whose notice the page draws. */
export function useHome(access: AccessGate = useAccessGate()) {
  const store = useStore()
  const { popBtnFlag } = access

  const baseUrl = ref('')
  const bannerData = ref<BannerRecord[]>([])
  const meetinglist = ref<MeetingRecord[]>([])
  const dynamicList = ref<Dynamic[]>([])
  const researchList = ref<ReportRecord[]>([])
  const unreadmsgcount = ref(0)
  const avatar = ref('')
  // The page's own copy of the verification flag; absent until the first profile reply.
  const callingcard = ref<0 | -1 | undefined>(undefined)
  const versionPopFlag = ref(false)
  const versData = ref<AppVersionInfo>({})
  const now = ref(Date.now())

  // Raised by `show` and `unload`. A load compares the number it was started with after its awaits
  // and writes nothing when the two differ, so a new load needs the same check after every await.
  let round = 0
  let promptShown = false
  let overlayTimer: ReturnType<typeof setTimeout> | undefined

  // The page listens for the prompt's close once it has shown the prompt; it only notes it.
  usePageEvent('toindex', (v) => {
    if (promptShown) debugLog('toindex heard', v)
  })

  // Takes a label and returns the catch handler for it. Failures end in the debug log, so a load
  // that fails leaves its section as it was.
  const fail = (what: string) => (e: unknown) => debugLog(`home: ${what} failed`, e)

  // --- loads ---

  async function versionCheck(r: number) {
    const { info, due } = await runVersionCheck()
    // A prompt that is not due, or whose answer belongs to an earlier show, leaves the flag and
    // the stored version data alone.
    if (r !== round || !due) return
    versData.value = info
    versionPopFlag.value = true
    promptShown = true
  }

  async function initBannerData(r: number) {
    const list = await getBanner(1)
    if (r !== round) return
    const usable = list.filter((b) => isRecord(b) && typeof b.url === 'string')
    // With no usable entry the banners already shown stay, so an empty or malformed reply does not
    // blank the section.
    if (usable.length) bannerData.value = usable
  }

  async function initHotEvents(r: number) {
    const userId = store.userInfo.userId ?? ''
    const current = await getMeeting({ status: 2, userId, page: 0 })
    if (r !== round) return
    let ended: MeetingRecord[] | null = null
    // The second request depends on the first count and adds another await, which is why the round
    // is checked again inside. The list is set once at the end, so a half-filled one is not drawn.
    if (current.length < 3) {
      ended = await gethistorymeetingList(userId)
      if (r !== round) return
    }
    meetinglist.value = hotMeetings(current, ended)
  }

  // A failure becomes null, which `hotMeetings` reads as no ended meetings, so the current ones
  // still show.
  function gethistorymeetingList(userId: number | string) {
    return getMeeting({ status: 4, userId, page: 0 }).catch(() => null)
  }

  async function getdynamicinfo(r: number) {
    const list = await getDynamicList(homeFeedQuery())
    if (r !== round) return
    // An empty reply keeps the entries of an earlier show.
    if (list.length > 0) dynamicList.value = list
  }

  // The catalogue only decides whether reports are asked for; its entries are not used. Null means
  // the request failed or the data was not the text of a JSON array, and leads to the toast. An
  // empty array ends quietly.
  async function getresearchtype(r: number) {
    let catalogue: unknown[] | null
    try {
      const data = await findByType()
      const parsed = typeof data === 'string' ? safeJson<unknown>(data, null) : null
      catalogue = Array.isArray(parsed) ? parsed : null
    } catch {
      catalogue = null
    }
    // Checked after the catch as well, so a failure from an earlier round raises no toast.
    if (r !== round) return
    if (catalogue === null) {
      showToast({ title: '登录失效~', icon: 'none' })
      return
    }
    if (catalogue.length > 0) await gethotresearch(r)
  }

  async function gethotresearch(r: number) {
    const array = await getHotReports()
    if (r !== round || array === null) return
    // Malformed entries are dropped before the cut to three, so they take no place. Each report is
    // copied with its picture added, chosen by category id, or by undefined where the category is
    // no object.
    researchList.value = array
      .filter((x): x is ReportRecord => isRecord(x) && 'id' in x)
      .slice(0, 3)
      .map((x) => ({ ...x, imgurl: getrdimg(isRecord(x.futuresCategory) ? x.futuresCategory.id : undefined) }))
  }

  async function getuserinfo(r: number) {
    // A rejected profile request leaves the function here, and then the permission codes are not
    // refreshed in this round either.
    const { userInfo } = await getUserInfo()
    if (r !== round) return
    // A profile with none of these keys says nothing about the user, so picture and flag keep
    // their values. One key is enough to rewrite both: a profile with just an id clears the
    // picture and sets the flag to -1.
    if ('id' in userInfo || 'callingcard' in userInfo || 'headportrait' in userInfo) {
      avatar.value = typeof userInfo.headportrait === 'string' ? userInfo.headportrait : ''
      if (userInfo.id !== undefined) setStorageSync(StorageKeys.userid, userInfo.id)
      const card: 0 | -1 = userInfo.callingcard ? 0 : -1
      callingcard.value = card
      // Kept in two places on purpose: the ref serves `pageVerified`, while the stored value
      // outlives this page instance.
      setStorageSync(StorageKeys.callingcard, card)
    }
    // a failed load keeps the last known powerArr and raises no notice here
    const codes = await access.getPowerFun()
    if (r !== round || codes === null) return
    // Tested after the refresh, so it judges the codes that have just arrived.
    if (!access.hasPower(Powers.homeTab)) popBtnFlag.value = true
  }

  async function getunreadmsgcount(r: number) {
    const n = await getNotReadNum()
    if (r === round) unreadmsgcount.value = n
  }

  // --- lifecycle ---

  function load() {
    baseUrl.value = $base.baseUrl
    setStorageSync(StorageKeys.curRoute, 'pages/index/index')
    setStorageSync(StorageKeys.noqx, '')
  }

  function show() {
    // Raising the number first makes every load still under way stale before the new ones start.
    const r = ++round
    now.value = Date.now()
    // Compared with the text "false", so an absent key or another value skips the check.
    if (getStorageSync(StorageKeys.closeVersionPop) === 'false') versionCheck(r).catch(fail('version check'))
    clearTimeout(overlayTimer)
    // The loading overlay goes after two seconds whether or not the loads are done. A further show
    // within that time restarts the wait.
    overlayTimer = setTimeout(() => store.setLoadingShow(false), 2000)
    // The loads run side by side, each with its own catch, so one that fails does not hold up the
    // others.
    getresearchtype(r).catch(fail('hot reports'))
    initBannerData(r).catch(fail('banners'))
    initHotEvents(r).catch(fail('meetings'))
    getdynamicinfo(r).catch(fail('dynamics'))
    getuserinfo(r).catch(fail('profile'))
    getunreadmsgcount(r).catch(fail('unread count'))
  }

  function unload() {
    clearTimeout(overlayTimer)
    // Replies that arrive after the page is gone then meet a newer round and are dropped.
    round++
  }

  // --- controls ---

  /** The verification step with the page's own flag (absent counts as verified). */
  function pageVerified(): boolean {
    if (callingcard.value !== -1) return true
    sendToVerification()
    return false
  }

  /** Shortcuts and "更多": the page's own flag for the verification step, storage for the code. */
  function shortcutGate(code: string): boolean {
    // Verification comes first: a user who lacks both is sent to the verification page and sees no
    // permission notice.
    if (!pageVerified()) return false
    if (!access.hasPower(code)) {
      popBtnFlag.value = true
      return false
    }
    return true
  }

  function PageToUrlFun(url: RouteUrl, code: string) {
    if (shortcutGate(code)) navigateTo(url).catch(fail(url))
  }

  /** Research tab with the pane to open; the switch waits for the storage write. */
  function PageToUrlFunSwitch(tabSel: 0 | 1, code: string) {
    if (!shortcutGate(code)) return
    // A failed write ends in the same catch, and the tab is then not switched.
    setStorage({ key: StorageKeys.tabSel, data: tabSel })
      .then(() => switchTab('/pages/research/research'))
      .catch(fail('research tab'))
  }

  function PageToUrlFunSwitchOne() {
    if (shortcutGate(Powers.hotMeetingsMore)) switchTab('/pages/meeting/meeting').catch(fail('meetings tab'))
  }

  function PageToDynamic() {
    if (shortcutGate(Powers.dynamicsTab)) switchTab('/pages/dynamic/dynamic').catch(fail('dynamics tab'))
  }

  function avatarClick() {
    if (pageVerified()) navigateTo('/pages/mycenter/mycenter').catch(fail('user centre'))
  }

  function SearchFocusFun() {
    navigateTo('/components/search/search').catch(fail('search'))
  }

  const BANNER_CODES: Record<string, string> = { '1': Powers.bannerWeb, '2': Powers.bannerMeeting, '3': Powers.bannerReport }

  function BannerFun(banner: BannerRecord) {
    // The link type may be a number or text, so it is turned into a string for the lookup. An
    // unknown type gives undefined: the gate still runs, but `url` becomes null and nothing opens.
    const code = BANNER_CODES[String(banner.linkType)]
    if (!access.gate(code)) return
    const url = code ? bannerTarget(banner) : null
    if (url) navigateTo(url).catch(fail('banner'))
  }

  function DetailFun(m: MeetingRecord) {
    if (isCurrentMeeting(m)) {
      if (!access.gate(Powers.currentMeeting)) return
      // A stream needs an address, a start that has passed and a joined user; `Number` also
      // accepts "1". If one is missing, the detail page opens instead.
      const live = m.streamUrl !== null && m.streamUrl !== undefined && meetingStarted(m) && Number(m.joined) === 1
      // a stream address is opened only when it is http(s)
      const url =
        live && isHttpUrl(m.streamUrl)
          ? withQuery('/pages/meeting/txmeeting', { url: m.streamUrl })
          : withQuery('/pages/meeting/meetingdetail_Copy', { id: m.id, joined: m.joined })
      navigateTo(url).catch(fail('meeting'))
    } else if (isEndedMeeting(m)) {
      if (!access.gate(Powers.endedMeeting)) return
      navigateTo(withQuery('/pages/meeting/meetingdetailEnd', { id: m.id, joined: m.joined })).catch(fail('meeting'))
    } else {
      // an unknown status opens nothing; the gate still speaks
      access.gate()
    }
  }

  function dtdetailClick(d: Dynamic) {
    navigateTo(withQuery('/pages/research/dynamicdetail', { reportId: d.id })).catch(fail('dynamic'))
  }

  function DetailFunresearch(r: ReportRecord) {
    // No permission code is named here; the report itself is handed over, and the gate stops a
    // locked one with the notice.
    if (!access.gate(null, r)) return
    navigateTo(withQuery('/pages/research/researchdetail', { reportId: r.id })).catch(fail('report'))
  }

  function handle() {
    access.handle()
  }

  function handleVersion(value: unknown) {
    // Closes the prompt whatever the answer was, then passes the answer on with the version data
    // it was shown for.
    versionPopFlag.value = false
    answerVersionPop(String(value), versData.value)
  }

  return {
    baseUrl,
    bannerData,
    meetinglist,
    dynamicList,
    researchList,
    unreadmsgcount,
    avatar,
    callingcard,
    popBtnFlag,
    versionPopFlag,
    versData,
    now,
    load,
    show,
    unload,
    handle,
    handleVersion,
    avatarClick,
    SearchFocusFun,
    BannerFun,
    PageToUrlFun,
    PageToUrlFunSwitch,
    PageToUrlFunSwitchOne,
    PageToDynamic,
    DetailFun,
    dtdetailClick,
    DetailFunresearch,
  }
}
