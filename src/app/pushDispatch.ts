import { navigateTo, reLaunch, withQuery, type RouteUrl } from '@/platform/runtime'
import { createPushMessage, onPassThrough, onPushMessage, type LocalNotification } from '@/platform/push'
import { getSystemInfoSync } from '@/platform/system'
import { debugLog } from '@/platform/debug'
import { useStore } from '@/store'
import { isRecord, safeJson } from '@/util/json'
import { getMeetingDetail } from '@/api/meetings'

/** A push message as the push service hands it over. */
export interface PushMessage {
  title?: string
  content?: unknown
  payload?: unknown
  aps?: unknown
}

export interface PushContent {
  contentType: string
  contentId: string
}

export const LOGOUT_TITLE = '下线通知'
export const LOCAL_PAYLOAD = 'LocalMSG'
const LOGIN_AFTER_LOGOUT = '/pages/login/login?sate=true'
const NOTICE_CENTRE = '/pages/mycenter/mymsg'

function idText(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : ''
}

/** The target of a message: its content is a JSON text of {contentType, contentId}; else null. */
export function parseContent(content: unknown): PushContent | null {
  if (typeof content !== 'string') return null
  const parsed = safeJson<unknown>(content, null)
  if (!isRecord(parsed)) return null
  return { contentType: idText(parsed.contentType), contentId: idText(parsed.contentId) }
}

/**
 * The page a message opens when it arrives (and, but for meetings, when it is tapped).
 * Codes are compared loosely; a code that needs an id opens nothing without one.
 */
export function targetUrl(c: PushContent): RouteUrl | null {
  const id = c.contentId
  switch (c.contentType) {
    case '1':
      return id ? withQuery('/pages/meeting/meetingdetail_Copy', { id }) : null
    case '2':
      return id ? withQuery('/pages/mycenter/dating', { id }) : null
    case '3':
      return id ? withQuery('/pages/research/dynamicdetail', { reportId: id }) : null
    case '4':
      return id ? withQuery('/pages/mycenter/myleavemsg', { id }) : null
    case '5':
      return '/pages/mycenter/dating'
    default:
      return null
  }
}

/**
 * The page a notice of the notification centre opens: the push table, except that an
 * appointment opens my appointments without a query and the appointment list nothing.
 */
export function noticeTargetUrl(c: PushContent): RouteUrl | null {
  if (c.contentType === '2') return '/pages/mycenter/dating'
  if (c.contentType === '5') return null
  return targetUrl(c)
}

/** The meeting page a tap opens, by the meeting's status ("2" current, "4" ended). */
export function meetingUrl(id: string, status: unknown): RouteUrl | null {
  const s = String(status ?? '')
  if (s === '2') return withQuery('/pages/meeting/meetingdetail_Copy', { id })
  if (s === '4') return withQuery('/pages/meeting/meetingdetailEnd', { id })
  return null
}

function open(url: RouteUrl | null): void {
  if (!url) return
  navigateTo(url).catch((e: unknown) => debugLog('push target did not open', String(e)))
}

export interface NotificationPlan {
  /** The forced-logout notice: forget the login and relaunch the login page. */
  logout: boolean
  /** The local notification to create, if any. */
  notification: LocalNotification | null
}

const NOTHING: NotificationPlan = { logout: false, notification: null }

/** What a received message leads to on this system; pure, so every branch can be checked. */
export function notificationPlan(msg: PushMessage, platform: string): NotificationPlan {
  if (!isRecord(msg)) return NOTHING
  if (platform !== 'ios') {
    const logout = msg.title === LOGOUT_TITLE
    const content = typeof msg.content === 'string' && msg.content !== '' ? msg.content : ''
    return {
      logout,
      notification: content ? { title: String(msg.title ?? ''), content, payload: msg.payload } : null,
    }
  }
  if (msg.aps !== undefined && msg.aps !== null) return NOTHING
  if (msg.payload === LOCAL_PAYLOAD) return NOTHING
  if (typeof msg.content !== 'string' || msg.content === '') return NOTHING
  const parsed = safeJson<unknown>(msg.content.replace(/'/g, '"'), null)
  if (!isRecord(parsed)) return NOTHING
  const text = typeof parsed.content === 'string' ? parsed.content : ''
  return {
    logout: parsed.title === LOGOUT_TITLE,
    notification: text ? { title: '', content: text, payload: LOCAL_PAYLOAD, cover: false } : null,
  }
}

function forcedLogout(): void {
  // The login record goes before the login page opens, so nothing can act on the old token.
  useStore().emptyUserInfo()
  reLaunch(LOGIN_AFTER_LOGOUT).catch((e: unknown) => debugLog('login page did not open', String(e)))
}

export function applyNotificationRule(msg: PushMessage): void {
  const plan = notificationPlan(msg, getSystemInfoSync().platform)
  if (plan.logout) forcedLogout()
  if (plan.notification) createPushMessage(plan.notification)
}

export function handleReceive(msg: PushMessage): void {
  const content = parseContent(msg?.content)
  if (!content) return
  open(targetUrl(content))
  applyNotificationRule(msg)
}

export function handleClick(msg: PushMessage): void {
  const content = parseContent(msg?.content)
  if (!content) return
  if (content.contentType === '1') {
    if (content.contentId) {
      // a failed lookup has been shown by the request client and opens nothing
      void getMeetingDetail(content.contentId).then((meeting) => {
        if (meeting) open(meetingUrl(content.contentId, meeting.status))
      })
    }
  } else {
    open(targetUrl(content))
  }
  if (useStore().userInfo.token) open(NOTICE_CENTRE)
}

/** Registered once at launch: tap, receipt, then pass-through (its result only notifies). */
export function registerPushHandlers(): void {
  onPushMessage((res) => {
    if (!isRecord(res)) return
    const data = (isRecord(res.data) ? res.data : {}) as PushMessage
    if (res.type === 'click') handleClick(data)
    else if (res.type === 'receive') handleReceive(data)
  })
  onPassThrough((res: unknown) => {
    if (isRecord(res)) applyNotificationRule(res as PushMessage)
  })
}
