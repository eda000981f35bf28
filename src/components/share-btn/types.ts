/** The share data a page hands the share sheet. */
export interface ShareData {
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
  type?: number
}

/** The behaviour-log context of the report detail page. */
export interface ShareLogContext {
  reportid: string
  title: string
  preRoute: string
  curRoute: string
  timestamp: number
}

/** The picture of every WeChat card. */
export const SHARE_CARD_PICTURE = '/static/sharemenu/copyurl.png'
