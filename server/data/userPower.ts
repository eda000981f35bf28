// Sample data of the version check, the sales contacts and the behaviour log.
import { clone } from '../sample.ts'

export interface VersionEntry {
  device: number
  version: string
  forceUpdate: 0 | 1
  remindUser: 0 | 1
  title: string
  updateLog: string
}

export const LATEST_VERSION: VersionEntry = {
  device: 1,
  version: '2.2.0',
  forceUpdate: 0,
  remindUser: 1,
  title: '发现新版本 V2.2.0',
  updateLog: '1. 研报详情支持附件预览\n2. 动态列表加载更快\n3. 修复若干问题 <修复> & 优化',
}

/** Sales contacts by user id; users without one get empty fields. */
const SALES: Record<number, { salesName: string; salesPhone: string }> = {
  10001: { salesName: '周倩', salesPhone: '13900001111' },
  10007: { salesName: '孙磊', salesPhone: '' },
}

export function salesOf(userId: number): { salesName: string; salesPhone: string } {
  return clone(SALES[userId] ?? { salesName: '', salesPhone: '' })
}

/** 1 when `a` is a newer version than `b` ("2.10.0" > "2.9.1"). */
export function newer(a: string, b: string): boolean {
  // A part that is not a number counts as 0, so odd version texts still compare instead of
  // yielding NaN.
  const pa = a.split('.').map((n) => Number(n) || 0)
  const pb = b.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter version is padded with zeros, so "2.2" and "2.2.0" tie. The first differing part
    // decides and later ones are ignored.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0
  }
  // Equal versions are not newer.
  return false
}

export interface BehaviourEntry {
  userId: number | null
  typeId: string
  type: string
  typeName: string
  optType: string
  fromPage: string
  page: string
  cookie: number
  device: string
  version: string
  userAgent: string
}

const LOG_LIMIT = 1000
let log: BehaviourEntry[] = []

export const behaviourLog = {
  add(entry: BehaviourEntry): void {
    log.push(entry)
    // Drops the oldest entries from the front: the 1001st add removes one, so the latest 1000 stay
    // in order of arrival.
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
  },
  all(): BehaviourEntry[] {
    // This is the live array, which later adds change. After reset a caller still holding it keeps
    // the old entries, since reset puts a new array in place.
    return log
  },
  reset(): void {
    log = []
  },
}
