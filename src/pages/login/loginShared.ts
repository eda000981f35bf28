import { ref } from 'vue'
import { switchTab } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { setStorage, setStorageSync } from '@/platform/storage'
import { debugLog } from '@/platform/debug'
import { useStore } from '@/store'
import { StorageKeys, type LoginRecord } from '@/store/keys'
import { setrdimg } from '@/common/rdimg'
import { getPowerFun } from '@/composables/useAccessGate'
import { usePageTimers, type TimerId } from '@/composables/usePageTimers'
import { getReportImage, getVerifyImage, type LoginReply } from '@/api/login'

/** "1" and exactly ten more digits, nothing around them. */
export const PHONE_PATTERN = /^1\d{10}$/

/** 6 to 18 ASCII letters and digits, at least one of each. */
export function passwordKeepsRule(text: string): boolean {
  return /^[A-Za-z0-9]{6,18}$/.test(text) && /[A-Za-z]/.test(text) && /\d/.test(text)
}

export const PASSWORD_HINT = '请输入8-16位包含数字和字母组合的密码'

/** Field checks and failures: no icon, 2000 ms. */
export function toastNone(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

export function toastDone(title: string): void {
  showToast({ title, duration: 2000 })
}

export { hideKeyboard } from '@/platform/keyboard'

/**
 * The captcha picture: `timestamp` is the second of the request (rounded), `timeStamp` the
 * second of the picture's arrival (cut). Only the latest request's picture is shown, so the
 * picture and the `timestamp` sent with its text always belong together.
 */
export function useCaptcha(opts: { jsonHeader: boolean; logFailure: boolean }) {
  const codeImg = ref('')
  const timestamp = ref<number | ''>('')
  const timeStamp = ref<number | ''>('')
  let latest = 0

  function change(): Promise<void> {
    const ts = Math.round(Date.now() / 1000)
    timestamp.value = ts
    const mine = ++latest
    return getVerifyImage(ts, opts.jsonHeader).then(
      (src) => {
        if (mine !== latest) return
        codeImg.value = src.replace(/[\r\n]/g, '')
        timeStamp.value = Math.floor(Date.now() / 1000)
      },
      (e: unknown) => {
        if (opts.logFailure) debugLog('captcha picture failed', String(e))
      },
    )
  }

  return { codeImg, timestamp, timeStamp, change }
}

/**
 * The 60-step wait after a code was sent. Stops when the page unloads.
 * `sendtxt` shows "60s" ... "1s", then `endText`.
 */
export function useCountdown(startText: string, endText: string) {
  const sending = ref(false)
  const sendtxt = ref(startText)
  const timers = usePageTimers()
  let timer: TimerId | undefined

  function refresh(n: number): void {
    sendtxt.value = `${n}s`
    if (n === 0) {
      sending.value = false
      sendtxt.value = endText
      return
    }
    timer = timers.later(() => refresh(n - 1), 1000)
  }

  function start(): void {
    sending.value = true
    timers.clear(timer)
    refresh(60)
  }

  return { sending, sendtxt, start }
}

function isGroup(g: unknown): g is { id: number | string; images: unknown[] } {
  if (typeof g !== 'object' || g === null) return false
  const r = g as Record<string, unknown>
  return (typeof r.id === 'number' || typeof r.id === 'string') && Array.isArray(r.images)
}

/** Fills the cover pools; a group without pictures keeps what an earlier login stored. */
export function getimglist(via: 'json' | 'form'): Promise<void> {
  return getReportImage(via).then(
    (groups) => {
      if (!Array.isArray(groups)) return
      for (const g of groups) {
        if (isGroup(g) && g.images.length > 0) setrdimg(g.id, g.images as Parameters<typeof setrdimg>[1])
      }
    },
    () => {
      /* the pool keeps what it held */
    },
  )
}

/** What both logins do with an accepted login, in this order. */
export function finishLogin(reply: LoginReply, opts: { writeStorage: boolean; via: 'json' | 'form' }): void {
  const record: LoginRecord = { userId: reply?.userId, token: reply?.userToken }
  if (opts.writeStorage) void setStorage({ key: StorageKeys.userInfo, data: record })
  useStore().setUserInfo(record)
  void getimglist(opts.via)
  // an earlier login's codes are not this user's, even when the load fails
  setStorageSync(StorageKeys.powerArr, [])
  void getPowerFun()
  switchTab('/pages/index/index').catch((e: unknown) => debugLog('home tab did not open', String(e)))
}
