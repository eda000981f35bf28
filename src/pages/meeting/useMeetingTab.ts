// The meetings tab: two lists with their own page counters, the sub-tab and card gates.
import { ref } from 'vue'
import { Powers } from '@/config/permissions'
import { useStore } from '@/store'
import { getMeeting, type MeetingRecord } from '@/api/meetings'
import { useTabPage } from '@/composables/useTabPage'
import { navigateTo, withQuery } from '@/platform/runtime'
import { lockOrientation, unlockOrientation } from '@/platform/device/orientation'
import { debugLog } from '@/platform/debug'
import { usePagedList } from '@/composables/usePagedList'

const fail = (e: unknown) => debugLog('meetings tab navigation failed', String(e))

export function useMeetingTab() {
  const store = useStore()
  // the gate, the notice and the tab bar on every show; swipes anywhere on the page
  const access = useTabPage(Powers.meetingTab, {
    anyTouch: true,
    onShow: () => {
      unlockOrientation()
      void lockOrientation('portrait')
      void getmeetingList()
      void gethistorymeetingList()
    },
  })
  const userId = () => store.userInfo.userId ?? ''

  const tabSel = ref<'0' | '1'>('0')
  // Page 0 replaces the rows (also with none); an empty later page changes nothing, so the
  // next pull-up asks the same page again.
  const listOf = (status: 2 | 4) =>
    usePagedList<MeetingRecord>({
      fetch: (ask) => getMeeting({ status, userId: userId(), page: ask.page }, ask.signal),
      key: (m) => String(m.id),
      endOnEmpty: false,
      pull: { refreshDelayMs: 200, successMs: 500, successAfterRefreshDelay: true },
    })
  const current = listOf(2)
  const history = listOf(4)

  const getmeetingList = () => current.reload()
  const gethistorymeetingList = () => history.reload()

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

  return {
    tabSel,
    meetinglist: current.rows,
    historyList: history.rows,
    DqhyPage: current.page,
    LshyPage: history.page,
    popBtnFlag: access.popBtnFlag,
    handle: access.handle,
    getmeetingList,
    gethistorymeetingList,
    loadData: current.pullUp,
    pullDown: current.pullDown,
    loadData1: history.pullUp,
    pullDown1: history.pullDown,
    tabSelFun,
    DetailFun,
    DetailFunHistory,
    start: access.start,
    end: access.end,
  }
}
