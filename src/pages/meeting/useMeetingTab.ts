// The meetings tab: two lists with their own page counters, the sub-tab and card gates.
import { ref } from 'vue'
import { Powers } from '@/config/permissions'
import { useStore } from '@/store'
import { getMeeting, type MeetingRecord } from '@/api/meetings'
import { useAccessGate } from '@/composables/useAccessGate'
import { useTabSwipe } from '@/composables/useTabSwipe'
import { navigateTo, switchTab, withQuery } from '@/platform/runtime'
import { debugLog } from '@/platform/debug'
import type { PullScrollList } from '@/components/s-pull-scroll/types'
import { usePageTimers } from '@/pages/research/useResearchReports'
import { useMeetingPages } from './meetingPages'

const SUCCESS_MS = 500
const PULL_DOWN_MS = 200

const fail = (e: unknown) => debugLog('meetings tab navigation failed', String(e))

export function useMeetingTab() {
  const store = useStore()
  const access = useAccessGate()
  const timers = usePageTimers()
  const userId = () => store.userInfo.userId ?? ''

  const tabSel = ref<'0' | '1'>('0')
  const current = useMeetingPages((page) => getMeeting({ status: 2, userId: userId(), page }), {
    clearOnEmptyFirst: true,
  })
  const history = useMeetingPages((page) => getMeeting({ status: 4, userId: userId(), page }), {
    clearOnEmptyFirst: true,
  })

  const getmeetingList = () => current.first()
  const gethistorymeetingList = () => history.first()

  function pullUpOf(pages: typeof current) {
    return (list: PullScrollList) => {
      timers.later(SUCCESS_MS, () => list.success())
      void pages.more()
    }
  }
  function pullDownOf(pages: typeof current) {
    return (list: PullScrollList) => {
      timers.later(PULL_DOWN_MS, () => {
        void pages.first()
        timers.later(SUCCESS_MS, () => list.success())
      })
    }
  }

  function tabSelFun(t: '0' | '1') {
    if (!access.gate(t === '0' ? Powers.currentMeetings : Powers.endedMeetings)) return
    tabSel.value = t
  }

  function DetailFun(m: MeetingRecord) {
    if (!access.gate(Powers.currentMeeting)) return
    navigateTo(withQuery('/pages/meeting/meetingdetail_Copy', { id: m.id, joined: m.joined })).catch(fail)
  }

  function DetailFunHistory(m: MeetingRecord) {
    if (!access.gate(Powers.endedMeeting)) return
    navigateTo(withQuery('/pages/meeting/meetingdetailEnd', { id: m.id })).catch(fail)
  }

  const swipe = useTabSwipe({
    onRight: () => switchTab('/pages/index/index').catch(fail),
    onLeft: () => switchTab('/pages/dynamic/dynamic').catch(fail),
  })

  return {
    tabSel,
    meetinglist: current.rows,
    historyList: history.rows,
    DqhyPage: current.next,
    LshyPage: history.next,
    firstLoad: current.firstLoad,
    firstLoad2: history.firstLoad,
    popBtnFlag: access.popBtnFlag,
    handle: access.handle,
    getmeetingList,
    gethistorymeetingList,
    loadData: pullUpOf(current),
    pullDown: pullDownOf(current),
    loadData1: pullUpOf(history),
    pullDown1: pullDownOf(history),
    tabSelFun,
    DetailFun,
    DetailFunHistory,
    start: swipe.start,
    end: swipe.end,
    show() {
      void getmeetingList()
      void gethistorymeetingList()
      access.noticeOnShow()
    },
    tabTap: () => access.tabGate(Powers.meetingTab),
    unload() {
      timers.clearAll()
      current.drop()
      history.drop()
    },
  }
}
