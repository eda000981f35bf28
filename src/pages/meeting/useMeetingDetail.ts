// The current-meeting detail: checks, the detail load, the one-second countdown, sign-up and
// cancel, joining the live page and the share data.
import { ref } from 'vue'
import { $base } from '@/config/base'
import { Powers } from '@/config/permissions'
import { useStore } from '@/store'
import { applyCancel, applyMeeting, getMeetingDetail, type MeetingRecord } from '@/api/meetings'
import { useAccessGate } from '@/composables/useAccessGate'
import { navigateTo, withQuery } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { debugLog } from '@/platform/debug'
import { isHttpUrl } from '@/util/url'
import { meetingRangeText, splitSpan } from '@/common/meetingTime'
import { usePageTimers, type TimerId } from '@/composables/usePageTimers'
import { useMeetingShare } from './useMeetingShare'

const TICK_MS = 1000

/** The first two "<br/>" pieces of an abstract on two lines; further pieces are dropped. */
export function shortAbstract(text: string): string {
  // "a<br/>b<br/>c" becomes "a" and "b" on two lines; a text without the mark is returned
  // unchanged.
  return text.includes('<br/>') ? text.split('<br/>').slice(0, 2).join('\n') : text
}

export function useMeetingDetail() {
  const store = useStore()
  const access = useAccessGate()
  const timers = usePageTimers()
  const share = useMeetingShare('M')

  const id = ref('')
  /** The query's sign-up state; null when the opener gave none (the detail's own decides). */
  const joined = ref<string | number | null>(null)
  const meeting = ref<MeetingRecord | null>(null)
  const meetingAbstract = ref('')
  const coverUrl = ref('')
  const streamUrl = ref('')
  const btntxt = ref<'立即报名' | '已报名' | '已结束'>('立即报名')
  const timeName = ref('')
  const DJSDay = ref(0)
  const DJS = ref('')
  const djsStatus = ref(0)
  const djsStatusEnd = ref(0)
  const showhyjy = ref(false)
  const mzsmShow = ref(false)
  /** A check refused: no controls at all. */
  const refused = ref(false)
  const busy = ref(false)

  // initData runs again after every sign-up or cancel; this keeps the tracking keys from being put
  // on the link a second time.
  let tracked = false
  let tick: TimerId | undefined
  // Plain variables, not refs: the screen follows them through the refs that timeGoFun writes and
  // through meeting.
  let startTime = 0
  let endTime = 0
  let ticked = false

  function timeGoFun(): boolean {
    // False tells the timer to stop. With a start at 13:00, the tick just after it stores a
    // negative djsStatus while the end is still ahead; the next tick stops here and leaves the
    // shown values as they are.
    if (ticked && djsStatus.value <= 0 && djsStatusEnd.value > 0) return false
    const now = Date.now()
    if (endTime < now) {
      djsStatus.value = now - startTime
      timeName.value = '会议已开始'
    } else {
      djsStatus.value = startTime - now
      timeName.value = '会议倒计时'
    }
    djsStatusEnd.value = endTime - now
    const { days, clock } = splitSpan(djsStatus.value)
    DJSDay.value = days
    DJS.value = clock
    ticked = true
    return true
  }

  // one timer at a time: a reload after a sign-up or cancel replaces it
  function startCountdown() {
    timers.clear(tick)
    tick = timers.every(() => {
      // The callback clears the timer through the shared variable, which by then holds its own id.
      if (!timeGoFun()) timers.clear(tick)
    }, TICK_MS)
  }

  async function initData(): Promise<void> {
    if (!access.gate(Powers.currentMeeting)) {
      refused.value = true
      return
    }
    if (!tracked) {
      tracked = true
      share.track(store.userInfo.userId)
    }
    const record = await getMeetingDetail(id.value)
    // No record means no change: the button, the texts and a running countdown stay as they were.
    if (!record) return
    meeting.value = record
    meetingAbstract.value = shortAbstract(String(record.meetingAbstract ?? ''))
    // The share summary takes at most the first 200 characters of the shortened abstract.
    share.describe(String(record.title ?? ''), meetingAbstract.value.slice(0, 200))
    startTime = Number(record.startTime)
    endTime = Number(record.endTime)
    streamUrl.value = String(record.streamUrl ?? '')
    coverUrl.value = record.background ? $base.baseUrl + record.backgroundUrl : ''
    const status = String(record.status)
    // The page's own state wins over the record's. It comes from the query first and from LjbmFun
    // after a sign-up or cancel.
    const own = joined.value ?? record.joined
    // Status 4 decides alone. With status 2, a joined of "1" or 1 gives "已报名" and 0 gives "立即报名";
    // any other status gives "立即报名" too.
    btntxt.value = status === '4' ? '已结束' : status === '2' && Number(own) === 1 ? '已报名' : '立即报名'
    startCountdown()
  }

  function load(q: Record<string, string>) {
    id.value = q.id ?? ''
    joined.value = q.joined === undefined ? null : q.joined
    share.begin(id.value)
    void initData()
  }

  async function LjbmFun() {
    // The busy flag stops a second tap from sending another request while the first is still
    // running.
    if (busy.value || btntxt.value === '已结束') return
    // The button text is the state: "立即报名" signs up, and "已报名" cancels.
    const signUp = btntxt.value === '立即报名'
    const userId = store.userInfo.userId ?? ''
    busy.value = true
    try {
      await (signUp ? applyMeeting(id.value, userId) : applyCancel(id.value, userId))
    } catch {
      return // prompted by the client; the page stays as it was
    } finally {
      // Runs after a failure too, despite the return above, so the button can be tried again.
      busy.value = false
    }
    // Runs only as far as its first await before the next line sets joined. When the detail reply
    // arrives it therefore reads the new value, and the button does not fall back to the old text.
    void initData()
    joined.value = signUp ? 1 : 0
    btntxt.value = signUp ? '已报名' : '立即报名'
    showToast({ title: signUp ? '报名成功！' : '已取消！', icon: 'success', duration: 3000 })
  }

  function endedTap() {
    showToast({ title: '已结束！', icon: 'success', duration: 3000 })
  }

  function jrhyFun() {
    // only a web address is opened; anything else opens nothing
    if (!isHttpUrl(streamUrl.value)) {
      showToast({ title: '暂无直播地址', icon: 'none', duration: 2000 })
      return
    }
    // Navigation failures are only logged; the page stays open and shows no notice.
    navigateTo(withQuery('/pages/meeting/txmeeting', { url: streamUrl.value })).catch((e: unknown) =>
      debugLog('live page did not open', String(e)),
    )
  }

  // Depends on meeting, which is reactive. The two times are set in the same run as meeting,
  // before the screen is drawn again, so they belong to the same record.
  const range = () => (meeting.value ? meetingRangeText(startTime, endTime, '|') : '')

  return {
    id,
    joined,
    meeting,
    meetingAbstract,
    coverUrl,
    streamUrl,
    btntxt,
    timeName,
    DJSDay,
    DJS,
    djsStatus,
    djsStatusEnd,
    showhyjy,
    mzsmShow,
    refused,
    busy,
    popBtnFlag: access.popBtnFlag,
    sharedataTemp: share.sharedataTemp,
    sharePopupShow: share.sharePopupShow,
    openShare: share.open,
    range,
    load,
    initData,
    timeGoFun,
    LjbmFun,
    endedTap,
    jrhyFun,
    handle() {
      access.popBtnFlag.value = false
    },
    unload() {
      // The countdown would otherwise go on ticking after the page is gone.
      timers.clearAll()
    },
  }
}
