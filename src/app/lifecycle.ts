// The app's launch, show and hide handlers, called by App.vue's hooks.
// Before they run, main.ts has, in this order: installed $store, $tools, $base and the five
// request clients on every page; registered sPullScroll, public-module, glyphIcon and validcode;
// created the root with the store and started the runtime, which fires launch, then show.
import { getStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { navigateTo, preloadPage } from '@/platform/runtime'
import { onNetworkStatusChange } from '@/platform/network'
import { getClientInfo, setEnabled } from '@/platform/push'
import { getSystemInfoSync, getUserAgent } from '@/platform/system'
import { clearLaunchArgument, getLaunchArgument } from '@/platform/launch'
import { debugLog } from '@/platform/debug'
import { StorageKeys } from '@/store/keys'
import { registerPushHandlers } from './pushDispatch'
import { openLaunchArgument } from './launchArgs'

const OFFLINE_PAGE = '/pages/disconnectionpage/disconnectionpage'

/** Push stays on unless the settings page stored something other than "1". */
export function pushWanted(ischeck: unknown): boolean {
  return ischeck === '' || ischeck === null || ischeck === undefined || String(ischeck) === '1'
}

export function appLaunch(): void {
  setStorageSync(StorageKeys.closeVersionPop, 'false')
  registerPushHandlers()
  // Every loss opens another offline page; each one goes back by itself once a retry finds a network.
  // Its code must be at hand before the network goes (the runtime loads it once the first screens are
  // open and their requests answered).
  preloadPage(OFFLINE_PAGE, { soon: true }).catch(() => undefined)
  onNetworkStatusChange(({ isConnected }) => {
    if (!isConnected)
      navigateTo(OFFLINE_PAGE).catch((e: unknown) => debugLog('offline page did not open', String(e)))
  })
}

export function appShow(): void {
  setStorageSync(StorageKeys.userAgent, getUserAgent())
  const arg = getLaunchArgument()
  if (getSystemInfoSync().platform === 'android') setEnabled(pushWanted(getStorageSync(StorageKeys.ischeck)))
  if (arg) {
    try {
      openLaunchArgument(arg)
    } finally {
      clearLaunchArgument()
    }
  }
  getClientInfo()
    .then(({ clientid }) => {
      if (!clientid) return
      if (!getStorageSync(StorageKeys.cid)) void setStorage({ key: StorageKeys.cid, data: clientid })
      setStorageSync(StorageKeys.cid, clientid)
    })
    .catch(() => {
      /* no client id: the request clients keep sending "pcdebug" */
    })
}

export function appHide(): void {
  /* nothing to do when the app goes to the background */
}
