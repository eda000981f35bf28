import { ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { getCurrentPages, navigateTo, switchTab, toRouteUrl } from '@/platform/runtime'
import { debugLog } from '@/platform/debug'
import { StorageKeys } from '@/store/keys'
import { getMemberPower } from '@/api/user'

export const IDENTIFICATION_PAGE = '/pages/mycenter/identification'
export const HOME_ROUTE = 'pages/index/index'
export const UNVERIFIED_TEXT = '用户未认证，请先认证！'

/** Lock marks of a record: a report's `isLock` 0 or a dynamic's `lock` 0 lock it. */
export interface LockMarks {
  isLock?: number | string | null
  lock?: number | string | null
}

const isZero = (v: unknown) => v === 0 || v === '0'

/** Only the flag -1 stops a user; an absent flag counts as verified. */
export function isVerified(): boolean {
  const v = getStorageSync(StorageKeys.callingcard)
  return !(v === -1 || v === '-1')
}

export function grantedPowers(): string[] {
  const v = getStorageSync(StorageKeys.powerArr)
  return Array.isArray(v) ? v.filter((c): c is string => typeof c === 'string') : []
}

export function hasPower(code: string): boolean {
  return grantedPowers().includes(code)
}

export function isLocked(record: LockMarks | null | undefined): boolean {
  return !!record && (isZero(record.isLock) || isZero(record.lock))
}

function topRoute(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].route.replace(/^\/+/, '') : ''
}

function storedCurRoute(): string {
  const v = getStorageSync(StorageKeys.curRoute)
  return typeof v === 'string' ? v.replace(/^\/+/, '') : ''
}

function switchBack(): Promise<void> {
  const route = storedCurRoute()
  const url = route ? toRouteUrl('/' + route) : null
  if (!url) return Promise.resolve()
  return switchTab(url).catch((e: unknown) => debugLog('switch back failed', String(e)))
}

let verificationOpening = false

/**
 * Toast and the verification page, which is never stacked on itself, also when two refusals
 * come before the first opening has landed.
 */
export function sendToVerification(): void {
  showToast({ title: UNVERIFIED_TEXT, icon: 'none', duration: 2000 })
  if (verificationOpening || topRoute() === IDENTIFICATION_PAGE.slice(1)) return
  verificationOpening = true
  navigateTo(IDENTIFICATION_PAGE)
    .catch((e: unknown) => debugLog('verification page did not open', String(e)))
    .finally(() => (verificationOpening = false))
}

/** An unverified user on a tab page: back to the last allowed tab, then the verification page. */
export function refuseUnverifiedTab(): Promise<void> {
  return switchBack().then(sendToVerification)
}

/**
 * Loads the permission list into `powerArr`; a reply that is no list stores []. A failed request
 * keeps the last known list: one lost reply must not lock a paying user out.
 * Resolves with the stored codes, or null when the request failed (callers then test nothing).
 */
export async function getPowerFun(): Promise<string[] | null> {
  let codes: string[]
  try {
    codes = await getMemberPower()
  } catch {
    return null
  }
  setStorageSync(StorageKeys.powerArr, codes)
  return codes
}

export interface AccessGate {
  /** Pages bind it to `<popBtn v-if="popBtnFlag" @Transmit="handle" />`. */
  popBtnFlag: Ref<boolean>
  /** Action gate: true when the action may go ahead; otherwise the toast or the notice was shown. */
  gate(code?: string | null, record?: LockMarks | null): boolean
  /** Lock test alone (rows that check no code). */
  lockGate(record: LockMarks | null | undefined): boolean
  /** Tab-tap handler of a tab page; `home` for the home tab's variant. Returns whether the user was let in. */
  tabGate(code: string, opts?: { home?: boolean; route?: string; backDelayMs?: number }): boolean
  /** Show handler of a tab page: shows the notice while `noqx` is "noqx"; returns whether it did. */
  noticeOnShow(): boolean
  /** The notice's `Transmit`: hides it and clears `noqx`. */
  handle(): void
  getPowerFun: typeof getPowerFun
  hasPower: typeof hasPower
  isVerified: typeof isVerified
  isLocked: typeof isLocked
}

export function useAccessGate(): AccessGate {
  const popBtnFlag = ref(false)

  function gate(code?: string | null, record?: LockMarks | null): boolean {
    if (!isVerified()) {
      sendToVerification()
      return false
    }
    if (code && !hasPower(code)) {
      popBtnFlag.value = true
      return false
    }
    if (record && isLocked(record)) {
      popBtnFlag.value = true
      return false
    }
    return true
  }

  function lockGate(record: LockMarks | null | undefined): boolean {
    if (isLocked(record)) {
      popBtnFlag.value = true
      return false
    }
    return true
  }

  function tabGate(
    code: string,
    opts: { home?: boolean; route?: string; backDelayMs?: number } = {},
  ): boolean {
    if (!isVerified()) {
      // Back to the last allowed tab first: the switch would close the verification page.
      void switchBack().then(sendToVerification)
      return false
    }
    if (!hasPower(code)) {
      if (opts.home) {
        popBtnFlag.value = true
      } else {
        setStorageSync(StorageKeys.noqx, 'noqx')
        if (opts.backDelayMs) setTimeout(() => void switchBack(), opts.backDelayMs)
        else void switchBack()
      }
      return false
    }
    const route = (opts.route ?? topRoute()).replace(/^\/+/, '') || (opts.home ? HOME_ROUTE : '')
    if (route) setStorageSync(StorageKeys.curRoute, route)
    if (!opts.home) setStorageSync(StorageKeys.noqx, '')
    return true
  }

  function noticeOnShow(): boolean {
    if (getStorageSync(StorageKeys.noqx) !== 'noqx') return false
    popBtnFlag.value = true
    return true
  }

  function handle(): void {
    popBtnFlag.value = false
    setStorageSync(StorageKeys.noqx, '')
  }

  return {
    popBtnFlag,
    gate,
    lockGate,
    tabGate,
    noticeOnShow,
    handle,
    getPowerFun,
    hasPower,
    isVerified,
    isLocked,
  }
}
