// Every local storage key of the app, with the type of value kept under it.
// Readers treat "" (never written or removed) as absent.
export const StorageKeys = {
  userInfo: 'userInfo',
  webViewUrl: 'webViewUrl',
  cid: 'cid',
  userAgent: 'userAgent',
  closeVersionPop: 'closeVersionPop',
  ischeck: 'ischeck',
  flags22: 'flags22',
  launchFlag: 'launchFlag',
  powerArr: 'powerArr',
  callingcard: 'callingcard',
  curRoute: 'curRoute',
  noqx: 'noqx',
  novs: 'novs',
  noimg: 'noimg',
  researchhistory: 'researchhistory',
  search_cache: 'search_cache',
  tabSel: 'tabSel',
  classifyList: 'classifyList',
  historyGoodsKeyWordsList: 'historyGoodsKeyWordsList',
  historyGoodsKeyWordsList0: 'historyGoodsKeyWordsList0',
  imgs: 'imgs',
  userid: 'userid',
  level: 'level',
  fieldList: 'fieldList',
  mytab: 'mytab',
  fid: 'fid',
  tabIndexs: 'tabIndexs',
  reply: 'reply',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

/** The login record; `userId` may arrive as a number or its text. */
export interface LoginRecord {
  userId?: number | string
  token?: string
}

/** Cover pictures of one futures category; `rdimg0` is the default pool. */
export function rdimgKey(categoryId: number | string): string {
  return `rdimg${categoryId}`
}

export interface StorageValues {
  userInfo: LoginRecord
  webViewUrl: string
  cid: string
  userAgent: string
  closeVersionPop: 'false' | 'true'
  ischeck: '1' | '0'
  flags22: 'true'
  launchFlag: boolean
  powerArr: string[]
  callingcard: number | string
  curRoute: string
  noqx: 'noqx' | ''
  novs: string
  noimg: string
  researchhistory: { id: number | string; title: string; archiveTime: number; author: string }[]
  search_cache: string[]
  tabSel: 0 | 1
  classifyList: { id: number | string; name: string }[]
  historyGoodsKeyWordsList: string[]
  historyGoodsKeyWordsList0: string[]
  imgs: string[]
  userid: number | string
  level: number | string
  fieldList: unknown
  mytab: unknown
  fid: unknown
  tabIndexs: unknown
  reply: unknown
}
