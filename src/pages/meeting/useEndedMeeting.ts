// The ended-meeting detail: checks, the detail load with its badge, the recording's player and
// the video replay.
import { ref } from 'vue'
import { $base } from '@/config/base'
import { Powers } from '@/config/permissions'
import { useStore } from '@/store'
import { getMeetingDetail, type MeetingRecord } from '@/api/meetings'
import { useAccessGate } from '@/composables/useAccessGate'
import { createAudio, type AudioHandle } from '@/platform/device/audio'
import { showToast } from '@/platform/ui'
import { meetingRangeText } from '@/common/meetingTime'
import { usePageTimers } from '@/composables/usePageTimers'
import { useMeetingShare } from './useMeetingShare'

const OVERLAY_FLASH_MS = 100
const VIDEO_START_MS = 100

/** The badge from the moment of the reply: status 2 by its times, status 4 "已结束". */
export function endedPageBadge(
  m: Pick<MeetingRecord, 'status' | 'startTime' | 'endTime'>,
  now = Date.now(),
): string {
  // Compared as text, so 4 and "4" give the same badge.
  const status = String(m.status)
  if (status === '4') return '已结束'
  if (status !== '2') return ''
  if (Number(m.startTime) > now) return '未开始'
  // An end equal to now counts as over. With a start at 13:00 and an end at 15:00, 12:00 gives
  // "未开始", 13:00 gives "进行中" and 15:00 gives "已结束".
  return Number(m.endTime) > now ? '进行中' : '已结束'
}

/**
 * Rejects null, missing and non-text values as well as empty text, so the base address is never
 * joined to something like "undefined".
 */
const present = (v: unknown): v is string => typeof v === 'string' && v !== ''

export function useEndedMeeting() {
  const store = useStore()
  const access = useAccessGate()
  const timers = usePageTimers()
  const share = useMeetingShare('M1')

  const id = ref('')
  const meeting = ref<MeetingRecord | null>(null)
  const coverUrl = ref('')
  const showStatus = ref('')
  const showhyjy = ref(false)
  const mzsmShow = ref(false)
  const play = ref(false)
  const timePress = ref(0)
  const timeLen = ref(0)
  const PlayVideo = ref(false)
  const video = ref<HTMLVideoElement | null>(null)
  // Null before the first show and again after unload; code that uses the player has to allow for
  // both.
  let audio: AudioHandle | null = null
  let audioSrc = ''
  // Set by a slider move and used up by the next seeked event, so a seek from elsewhere does not
  // start playback.
  let seekingToPlay = false

  function attachAudio() {
    // The player comes from show and the address from the detail reply, in either order. Both
    // sides call this, and the one that comes second sets the source.
    if (!audio || !audioSrc) return
    audio.setSource(audioSrc)
  }

  function createPlayer() {
    // Show can run many times in a page's life; one player with one set of handlers is kept.
    if (audio) return
    const a = createAudio()
    // Rounded to two decimals and turned back into a number for the slider: 12.3456 becomes 12.35.
    a.onCanplay(() => (timeLen.value = Number(a.duration.toFixed(2))))
    a.onTimeUpdate(() => (timePress.value = Number(a.currentTime.toFixed(2))))
    a.onError(() => {
      showToast({ title: '音频错误！', icon: 'none', duration: 2000 })
      timePress.value = 0
    })
    a.onWaiting(() => {
      store.setLoadingShow(true)
      // The overlay lives in the shared store, so it is taken down again after 100 ms, whether or
      // not the sound has resumed.
      timers.later(() => store.setLoadingShow(false), OVERLAY_FLASH_MS)
      timePress.value = 0
    })
    a.onEnded(() => {
      play.value = false
      timePress.value = 0
    })
    a.onSeeked(() => {
      if (!seekingToPlay) return
      seekingToPlay = false
      void a.play()
      play.value = true
    })
    audio = a
    attachAudio()
  }

  async function initData(): Promise<void> {
    if (!access.gate(Powers.endedMeeting)) return
    share.track(store.userInfo.userId)
    const record = await getMeetingDetail(id.value)
    // Without a record the page keeps what it showed, and the share sheet keeps its placeholders.
    if (!record) return
    meeting.value = record
    share.describe(String(record.title ?? ''), '点击查看会议纪要！！！')
    coverUrl.value = record.background ? $base.baseUrl + record.backgroundUrl : ''
    showStatus.value = endedPageBadge(record)
    if (present(record.audioUrl)) {
      audioSrc = $base.baseUrl + record.audioUrl
      attachAudio()
    }
  }

  function PlayFun() {
    if (!audio) return
    if (play.value) {
      audio.pause()
      play.value = false
    } else {
      void audio.play()
      play.value = true
    }
  }

  function changing() {
    // Silences the sound during a drag; the seek that follows the release starts it again.
    audio?.pause()
    play.value = false
  }

  function sliderChange(value: number) {
    timePress.value = value
    if (!audio) return
    // Set before the seek because the seeked handler reads it. Playback starts after the move even
    // if the sound was paused before.
    seekingToPlay = true
    audio.seek(value)
  }

  function PlayVideoFun() {
    PlayVideo.value = true
    // The flag goes up first and play follows 100 ms later, giving the video element time to
    // appear. If it is still absent nothing happens, and a refused play is ignored.
    timers.later(() => {
      video.value?.play().catch(() => undefined)
    }, VIDEO_START_MS)
  }

  function stopVideo() {
    video.value?.pause()
  }

  return {
    id,
    meeting,
    coverUrl,
    showStatus,
    showhyjy,
    mzsmShow,
    play,
    timePress,
    timeLen,
    PlayVideo,
    video,
    popBtnFlag: access.popBtnFlag,
    sharedataTemp: share.sharedataTemp,
    sharePopupShow: share.sharePopupShow,
    openShare: share.open,
    videoSrc: () => (present(meeting.value?.videoUrl) ? $base.baseUrl + meeting.value.videoUrl : ''),
    hasAudio: () => present(meeting.value?.audioUrl),
    range: () =>
      meeting.value ? meetingRangeText(meeting.value.startTime, meeting.value.endTime, ' | ') : '',
    load(q: Record<string, string>) {
      id.value = q.id ?? ''
      // The link must exist before initData runs, since that adds the tracking keys to it before
      // its first await.
      share.begin(id.value)
      void initData()
    },
    show() {
      createPlayer()
      timePress.value = 0
    },
    hide() {
      audio?.stop()
      stopVideo()
      play.value = false
    },
    unload() {
      audio?.pause()
      audio?.destroy()
      // With the player gone, a detail reply that arrives late finds nothing to attach to, and
      // play or slider calls leave the sound alone.
      audio = null
      timers.clearAll()
    },
    initData,
    PlayFun,
    changing,
    sliderChange,
    PlayVideoFun,
    videoPlayed() {
      PlayVideo.value = true
    },
    videoEnded() {
      PlayVideo.value = false
    },
    videoError() {
      showToast({ title: '视频错误！', icon: 'none', duration: 2000 })
      PlayVideo.value = false
    },
    handle() {
      access.popBtnFlag.value = false
    },
  }
}
