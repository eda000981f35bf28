import { postBehaviourLog, type BehaviourRecord } from '@/api/behaviour'
import { getStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/store/keys'
import { debugLog } from '@/platform/debug'

/**
 * Sends one behaviour-log record. Fire and forget: the reply only goes to the debug log,
 * and a failure never reaches the action that caused it.
 */
export function mdsjFun(
  typeId: string | number,
  type: string,
  typeName: string,
  optType: string,
  fromPage: string,
  page: string,
  cookie: number,
  version: string,
): void {
  const ua = getStorageSync(StorageKeys.userAgent)
  const record: BehaviourRecord = {
    typeId: String(typeId ?? ''),
    type: String(type),
    typeName: String(typeName ?? ''),
    optType: String(optType),
    fromPage: String(fromPage ?? ''),
    page: String(page ?? ''),
    cookie,
    device: 'android',
    version: String(version ?? ''),
    userAgent: typeof ua === 'string' ? ua : '',
  }
  postBehaviourLog(record).then(
    (reply) => debugLog('behaviour log sent', reply),
    () => debugLog('behaviour log failed'),
  )
}
