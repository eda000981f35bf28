// Push service adapter (provider "igexin"). In the browser there is no push channel:
// messages come from the test control, notifications are recorded (and shown when allowed).
import { debugLog } from './debug'

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  aps?: unknown
}

export interface PushEvent {
  type: 'click' | 'receive'
  data: PushMessage
}

export interface LocalNotification {
  title: string
  content: string
  payload: unknown
  sound?: string
  cover?: boolean
}

type PushHandler = (res: PushEvent) => void

const CID_KEY = '__push_cid'
const handlers = new Set<PushHandler>()
const passThroughHandlers = new Set<(res: unknown) => void>()
export const notifications: LocalNotification[] = []
let enabled: boolean | null = null
let clientIdFails = false

/**
 * A push client id as the push service issues them: letters, digits, "-" and "_", at most 64.
 * Anything else in storage is corruption, and sent as a header it would break every request.
 */
export function isClientId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value)
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function getClientInfo(): Promise<{ clientid: string }> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (clientIdFails) {
        reject({ errMsg: 'getClientInfo:fail push service unavailable' })
        return
      }
      let cid = ''
      try {
        cid = localStorage.getItem(CID_KEY) ?? ''
        if (!isClientId(cid)) {
          cid = randomId()
          localStorage.setItem(CID_KEY, cid)
        }
      } catch {
        cid = cid || randomId()
      }
      resolve({ clientid: cid })
    }, 0)
  })
}

export function onPushMessage(fn: PushHandler): void {
  handlers.add(fn)
}

export function offPushMessage(fn?: PushHandler): void {
  if (fn) handlers.delete(fn)
  else handlers.clear()
}

export function onPassThrough(fn: (res: unknown) => void): void {
  passThroughHandlers.add(fn)
}

export function createPushMessage(msg: LocalNotification): void {
  const record: LocalNotification = {
    title: String(msg.title ?? ''),
    content: String(msg.content ?? ''),
    payload: msg.payload,
  }
  if (msg.sound !== undefined) record.sound = msg.sound
  if (msg.cover !== undefined) record.cover = msg.cover
  notifications.push(record)
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(record.title || record.content, { body: record.content })
    }
  } catch (e) {
    debugLog('local notification not shown', String(e))
  }
}

/** Stands in for turning the push service on or off. */
export function setEnabled(on: boolean): void {
  enabled = !!on
}

function deliver(type: PushEvent['type'], data: PushMessage): void {
  for (const fn of [...handlers]) fn({ type, data: { ...data } })
}

export const pushControl = {
  receive(msg: PushMessage): void {
    deliver('receive', msg)
  },
  click(msg: PushMessage): void {
    deliver('click', msg)
  },
  passThrough(res: unknown): void {
    for (const fn of [...passThroughHandlers]) fn(res)
  },
  notifications,
  /** null until the app has switched push on or off. */
  get enabled(): boolean | null {
    return enabled
  },
  failClientId(fail: boolean): void {
    clientIdFails = !!fail
  },
}
