import { redirectTo, switchTab } from '@/platform/runtime'
import { getStorageSync, setStorage } from '@/platform/storage'
import { StorageKeys } from '@/store/keys'

/** Written when the entry page cannot read storage or leave; nothing reads it. */
export function markLaunch(): void {
  void setStorage({ key: StorageKeys.launchFlag, data: true })
}

/** Leaves the entry page: the home tab with a stored login record, else the login page in its place. */
export function leaveEntry(): void {
  const leave = getStorageSync(StorageKeys.userInfo)
    ? switchTab('/pages/index/index')
    : redirectTo('pages/login/login')
  leave.catch(markLaunch)
}
