import { getAppVersion, type AppVersionInfo } from '@/api/user'
import { getInstalledVersion } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/store/keys'
import { openExternal } from '@/util/url'

// The version check both hosts of the update prompt run, and their answer to it.

const is = (v: unknown, n: number) =>
  (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === n

/** A prompt is due for this platform's entry with a newer version, mandatory or with a reminder. */
export function promptDue(info: AppVersionInfo | null | undefined): boolean {
  if (!info || !is(info.device, 1) || !is(info.compareResult, 1)) return false
  return is(info.forceUpdate, 1) || (is(info.forceUpdate, 0) && is(info.remindUser, 1))
}

export function isOptional(info: AppVersionInfo | null | undefined): boolean {
  return !!info && is(info.forceUpdate, 0)
}

export interface VersionCheckResult {
  info: AppVersionInfo
  /** The reply is for this platform (device 1). */
  forThisDevice: boolean
  due: boolean
}

/** Asks the server about the installed version; rejects when the request fails. */
export async function runVersionCheck(): Promise<VersionCheckResult> {
  const installed = await getInstalledVersion()
  const info = await getAppVersion(installed.version)
  return { info, forThisDevice: is(info.device, 1), due: promptDue(info) }
}

/**
 * The host's part on `Transmitvs`: `novs` := "-1"; "toloadFun" opens the download page,
 * only when it is an http(s) address. Returns whether a page was opened.
 */
export function answerVersionPop(answer: string, info: AppVersionInfo | null | undefined): boolean {
  setStorageSync(StorageKeys.novs, '-1')
  if (answer !== 'toloadFun') return false
  return openExternal(info?.url)
}
