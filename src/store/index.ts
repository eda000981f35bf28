/*
 * Keeps the state shared across the app. The login record and the web view address start from
 * storage and their setters update the ref and storage together; the other fields live in memory
 * and start at fixed defaults. Assigning a persisted ref directly would skip storage, and the
 * change would be gone at the next start.
 */
import { computed, ref } from 'vue'
import { createPinia, defineStore, type Pinia } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { clearFieldList } from '@/common/fieldList'
import { StorageKeys, type LoginRecord } from './keys'
import { isRecord } from '@/util/json'

// A stored record that is garbage (text, list, invalid JSON) starts the app logged out.
function storedLogin(): LoginRecord {
  const v = getStorageSync(StorageKeys.userInfo)
  if (!isRecord(v)) return {}
  const out: LoginRecord = {}
  // The fields are checked one by one: { userId: 7, token: 5 } gives { userId: 7 }, which counts
  // as logged out.
  if (typeof v.userId === 'number' || typeof v.userId === 'string') out.userId = v.userId
  if (typeof v.token === 'string' && v.token) out.token = v.token
  return out
}

function storedText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

export const useStore = defineStore('app', () => {
  const userInfo = ref<LoginRecord>(storedLogin())
  const loadingShow = ref(false)
  const webViewUrl = ref(storedText(StorageKeys.webViewUrl))
  const chatScenesInfo = ref<Record<string, unknown>>({})
  const loginPopupShow = ref(false)
  const currentAddress = ref({ areaName: '请选择', areaId: '' })
  const versioninfo = ref({ vercode: 0, version: '' })

  // Only the token decides: a record with just a userId is logged out.
  const isLoggedIn = computed(() => !!userInfo.value.token)

  function setUserInfo(record: LoginRecord): void {
    // Naming the two fields keeps extras out of state and storage. A null record gives two
    // undefined fields, which also means logged out.
    const next: LoginRecord = { userId: record?.userId, token: record?.token }
    userInfo.value = next
    setStorageSync(StorageKeys.userInfo, next)
  }

  function emptyUserInfo(): void {
    userInfo.value = {}
    removeStorageSync(StorageKeys.userInfo)
    clearFieldList()
  }

  function setLoadingShow(show: boolean): void {
    loadingShow.value = !!show
  }

  function setWebViewUrl(url: string): void {
    webViewUrl.value = url
    setStorageSync(StorageKeys.webViewUrl, url)
  }

  // Only what is returned here can be reached on the store, so a new ref or function must be added
  // to this list too.
  return {
    userInfo,
    loadingShow,
    webViewUrl,
    chatScenesInfo,
    loginPopupShow,
    currentAddress,
    versioninfo,
    isLoggedIn,
    setUserInfo,
    emptyUserInfo,
    setLoadingShow,
    setWebViewUrl,
  }
})

// The second module of the store: it declares nothing.
export const useExtraStore = defineStore('extra', {})

/**
 * Each call gives a separate instance, and stores are not shared between instances.
 */
export function createAppPinia(): Pinia {
  return createPinia()
}

export type AppStore = ReturnType<typeof useStore>
