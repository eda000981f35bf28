/*
 * Builds the app's request clients, which differ in base URL, body encoding, device header and
 * reply handling but share one path. `post` and `get` both call `send`, which shows the overlay,
 * gathers the headers, passes the request to `transport` and has the reply shaped by the client's
 * rule. A failure on the way is thrown as a RequestFailure and caught in one place in `send`,
 * which prompts the user and throws it on to the caller. Version and dialog count are kept per
 * client, while the login record and the overlay live in the shared store.
 */
import type { App } from 'vue'
import { $base } from './base'
import { useStore } from '@/store'
import { StorageKeys } from '@/store/keys'
import { getStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { navigateTo, reLaunch, whenPageLeaves } from '@/platform/runtime'
import { getInstalledVersion } from '@/platform/system'
import { isClientId } from '@/platform/push'
import { debugLog } from '@/platform/debug'
import type { ReplyEnvelope, RequestFailure, RequestOptions } from '@/api/types'
import { isAborted, queryText, transport, withParams, type TransportReply } from '@/platform/transport'
import { isRecord } from '@/util/json'

export type { ReplyEnvelope, RequestFailure, RequestOptions } from '@/api/types'

export const NETWORK_ERROR = '网络错误，请检查一下网络'
/**
 * Goes to the caller in `errMsg`. The user sees `NETWORK_ERROR` instead, because the failure
 * carries the HTTP status rather than 0.
 */
const STATUS_ERROR = '【request】数据工厂验证不通过'
const LOGIN_PAGE = '/pages/login/login'
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'
const JSON_TYPE = 'application/json;charset=UTF-8'
const TIMEOUT_MS = 60000
const LOGIN_CODES = ['1000', '1001', 1100, 402] as const

/** "envelope": the api-family reply-code rules; "body": the reply body as it is. */
type Shape = 'envelope' | 'body'

/**
 * `base` is a function, so the address is read at each request and not when the client is made.
 */
interface ClientSpec {
  name: string
  base: () => string
  form: boolean
  deviceHeader: 'idertification' | 'identification'
  shape: Shape
}

export interface RequestClient {
  readonly name: string
  /** The installed version name ('' until known) and the count of open dialogs. */
  readonly state: { version: string; openDialogs: number }
  /**
   * `T` is only the caller's word for the reply's form; nothing here checks the payload against
   * it.
   */
  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<T>
  get<T = unknown>(url: string, params?: Record<string, unknown>, options?: RequestOptions): Promise<T>
  /** Asks the phone for the installed version after `delayMs`; requests before that carry no `versionCode`. */
  learnVersion(delayMs?: number): void
}

/** Codes compare loosely: 1000 and "1000" are one code, and so are 0 and "0". */
export function codeIs(code: unknown, expected: number | string): boolean {
  const want = Number(expected)
  if (typeof code === 'number') return code === want
  // A blank text must be ruled out first, because `Number('')` is 0 and an empty code would pass
  // for success.
  if (typeof code === 'string' && code.trim() !== '') return Number(code) === want
  return false
}

function messageOf(body: Record<string, unknown>): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return text(body.info) || text(body.msg)
}

/** Takes `data` out of an envelope; a payload that is not an envelope comes back as it is. */
export function payloadOf<T = unknown>(reply: unknown): T {
  if (isRecord(reply) && 'code' in reply && 'data' in reply) return reply.data as T
  return reply as T
}

/**
 * A `statusCode` of 0 means a refusal by the reply's code or by the client itself, -1 means no
 * reply, and other values are the HTTP status. `errMsg` false keeps the user from being prompted.
 * `data` is what the caller sent.
 */
function failure(statusCode: number, errMsg: string | false, data: unknown): RequestFailure {
  return { statusCode, errMsg, data }
}

function isFailure(v: unknown): v is RequestFailure {
  return isRecord(v) && typeof v.statusCode === 'number' && 'errMsg' in v
}

function encodeForm(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (!isRecord(data)) return String(data)
  return queryText(data)
}

/**
 * Only undefined means no body here; null is sent as the text 'null', whereas the form encoder
 * sends nothing for it.
 */
function encodeJson(data: unknown): string | undefined {
  if (data === undefined) return undefined
  // A JSON text is sent unchanged (the login pages post one).
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/**
 * An empty body counts as null, not as an error. `shapeBody` then resolves with null, while
 * `shapeEnvelope` rejects it for not being a record.
 */
function parseBody(raw: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof raw !== 'string') return { ok: true, value: raw }
  if (raw.trim() === '') return { ok: true, value: null }
  try {
    return { ok: true, value: JSON.parse(raw) }
  } catch {
    return { ok: false }
  }
}

// Storage is outside input: a value that no header may carry, or that makes the request too big
// for the server, is dropped rather than sent.
const MAX_TOKEN = 2048
/**
 * Accepts visible ASCII characters only, so blanks, line breaks and the empty text fail.
 */
const headerSafe = (v: string, max: number) => v.length <= max && /^[\x21-\x7e]+$/.test(v)

function storedDeviceId(): string {
  const raw = getStorageSync(StorageKeys.cid)
  const cid = typeof raw === 'number' && Number.isInteger(raw) ? String(raw) : raw
  return isClientId(cid) ? cid : 'pcdebug'
}

/**
 * 0 counts as present, so a user id of 0 does not send `loginToken` back to storage.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The login token; the store is refilled from storage when it lacks the token or the user id. */
function loginToken(): string {
  const store = useStore()
  const info = store.userInfo
  if (present(info.token) && present(info.userId)) return String(info.token)
  const stored = getStorageSync(StorageKeys.userInfo)
  // Without a stored record no token is sent, even if the store still has one that lacks its user
  // id.
  if (!isRecord(stored)) return ''
  const token = typeof stored.token === 'string' ? stored.token : ''
  // Writes into the store's own object, so the next request finds both values there and need not
  // read storage.
  info.token = token || undefined
  info.userId =
    typeof stored.userId === 'number' || typeof stored.userId === 'string' ? stored.userId : undefined
  return token
}

export function createRequestClient(spec: ClientSpec): RequestClient {
  // The client hands out this same object as `state`, so a version learned later shows there and
  // in the headers of the next request.
  const state = { version: '', openDialogs: 0 }
  function headers(): Record<string, string> {
    const h: Record<string, string> = { 'content-type': spec.form ? FORM_TYPE : JSON_TYPE }
    if (state.version) h.versionCode = state.version
    const token = loginToken()
    if (token && headerSafe(token, MAX_TOKEN)) h.token = token
    else if (token) debugLog('stored login token is no header value; not sent')
    h.deviceType = $base.device
    h.systemVersionNum = $base.version
    h[spec.deviceHeader] = storedDeviceId()
    return h
  }

  function openDialog(
    opts: { title: string; content: string; confirmText: string },
    onConfirm?: () => void,
  ): void {
    // One dialog per client at a time; a burst of refusals shows one.
    if (state.openDialogs > 0) return
    state.openDialogs += 1
    showModal({ ...opts, cancelText: '再逛会', showCancel: true }).then(
      (r) => {
        // The count must go down on either outcome, or this client would show no dialog again. It
        // does so before `onConfirm`, so an error there cannot leave it raised.
        state.openDialogs -= 1
        if (r.confirm && onConfirm) onConfirm()
      },
      () => {
        state.openDialogs -= 1
      },
    )
  }

  // The order of the tests decides. `success` comes before the login codes, so `{ code: 1001,
  // success: true }` resolves and keeps the login record, while 500 comes before `success` and
  // rejects regardless.
  function shapeEnvelope(res: TransportReply, sent: unknown, opts: RequestOptions): unknown {
    if (res.status !== 200) throw failure(res.status ?? -1, STATUS_ERROR, sent)
    const parsed = parseBody(res.data)
    if (!parsed.ok || !isRecord(parsed.value)) throw failure(res.status, STATUS_ERROR, sent)
    const body = parsed.value as ReplyEnvelope & Record<string, unknown>
    const code = body.code
    const message = messageOf(body)
    // Falsy data gives the whole envelope: `{ code: 0, data: '' }` resolves as that record, so the
    // caller can still read its other fields.
    if (codeIs(code, 0)) return body.data ? body.data : body
    // Only starts the relaunch and then goes on through the rules below; without `success` the
    // call ends in the last throw with the server's message.
    if (codeIs(code, 401)) {
      reLaunch(LOGIN_PAGE).catch(() => debugLog('relaunch to login failed'))
    }
    if (codeIs(code, 500)) throw failure(0, message, sent)
    if (body.success || codeIs(code, 200)) return body.data
    if (LOGIN_CODES.some((c) => codeIs(code, c))) {
      useStore().emptyUserInfo()
      const content = codeIs(code, 1000) ? '此时此刻需要您登录喔' : '此时此刻需要您登录喔~'
      openDialog({ title: '温馨提示', content, confirmText: '去登录' }, () => {
        navigateTo(LOGIN_PAGE).catch(() => debugLog('open login failed'))
      })
      throw failure(0, '【request】' + message, sent)
    }
    if (codeIs(code, 1004)) {
      // There is no page for binding a phone number yet: confirm only closes the dialog.
      openDialog({ title: '提示', content: '您还未绑定手机号，请先绑定~', confirmText: '去绑定' })
      throw failure(0, '【request】' + message, sent)
    }
    if (opts.isPrompt) {
      if (codeIs(code, 3003)) throw failure(0, false, sent)
      showToast({ title: message, icon: 'none', duration: 3000 })
    }
    throw failure(0, message, sent)
  }

  function shapeBody(res: TransportReply, sent: unknown): unknown {
    if (res.status !== 200) throw failure(res.status ?? -1, NETWORK_ERROR, sent)
    const parsed = parseBody(res.data)
    if (!parsed.ok) throw failure(res.status, NETWORK_ERROR, sent)
    return parsed.value
  }

  // The server's own message is shown only for status 0; for other statuses the user gets the
  // network message whatever `errMsg` says.
  function prompt(f: RequestFailure): void {
    if (f.errMsg === false) return
    if (f.statusCode === 0) {
      showToast({ title: f.errMsg || NETWORK_ERROR, icon: 'none', duration: 2000 })
      return
    }
    showToast({ title: NETWORK_ERROR, icon: 'none', duration: 2000 })
  }

  async function send(
    method: 'POST' | 'GET',
    url: string,
    data: unknown,
    params: Record<string, unknown> | undefined,
    options: RequestOptions | undefined,
  ): Promise<unknown> {
    // `load` is set after the spread so that an explicit undefined still means on; only false
    // turns it off.
    const opts: RequestOptions = { isPrompt: false, ...options, load: options?.load !== false }
    const store = useStore()
    if (opts.load) store.setLoadingShow(true)
    // The overlay is the page's wait: a user who leaves the page is not kept waiting on the next.
    const release = opts.load ? whenPageLeaves(() => store.setLoadingShow(false)) : () => {}
    // '/foreApi/x' and 'foreApi/x' become the same path, so the slash before it has to come from
    // the base.
    const path = String(url ?? '').replace(/^\/+/, '')
    try {
      if (opts.method === 'FILE' && typeof opts.maxSize === 'number') {
        // A file with no readable size gives NaN, which is not greater than the limit, so it
        // passes.
        const tooBig = (opts.files ?? []).some((f) => Number(f?.size) > (opts.maxSize as number))
        if (tooBig) {
          setTimeout(() => showToast({ title: '图片过大，请重新上传', icon: 'none', duration: 2000 }), 500)
          throw failure(0, false, data)
        }
      }
      let res: TransportReply
      try {
        // The headers are built inside this `try` too, so an error while reading the store or
        // storage ends as a failure with status -1.
        res = await transport({
          method,
          url: withParams(spec.base() + path, params),
          body: method === 'POST' ? (spec.form ? encodeForm(data) : encodeJson(data)) : undefined,
          headers: headers(),
          timeoutMs: TIMEOUT_MS,
          signal: opts.signal,
        })
      } catch (e) {
        // nobody waits for an aborted request: its page or list has moved on
        throw failure(-1, isAborted(e) ? false : NETWORK_ERROR, data)
      }
      return spec.shape === 'envelope' ? shapeEnvelope(res, data, opts) : shapeBody(res, data)
    } catch (e) {
      // Whatever went wrong ends as a RequestFailure the user has been shown.
      const f = isFailure(e) ? e : failure(-1, NETWORK_ERROR, data)
      debugLog('request failed', { client: spec.name, path, statusCode: f.statusCode })
      prompt(f)
      throw f
    } finally {
      // Runs after success and failure alike, so a rejected call does not leave the overlay on.
      release()
      if (opts.load) store.setLoadingShow(false)
    }
  }

  return {
    name: spec.name,
    state,
    post<T = unknown>(url: string, data?: unknown, options?: RequestOptions) {
      return send('POST', url, data, undefined, options) as Promise<T>
    },
    get<T = unknown>(url: string, params?: Record<string, unknown>, options?: RequestOptions) {
      return send('GET', url, undefined, params, options) as Promise<T>
    },
    learnVersion(delayMs = 200) {
      setTimeout(() => {
        // Calling the lookup inside `then` turns an error thrown at once into a rejection, which
        // the handler below logs. The version then stays '' and requests go on without the header.
        Promise.resolve()
          .then(() => getInstalledVersion())
          .then(
            (v) => {
              state.version = typeof v === 'string' ? v : String(v?.version ?? '')
            },
            () => debugLog('installed version unknown'),
          )
      }, delayMs)
    },
  }
}

/**
 * `satisfies` checks each entry and keeps the exact keys, so a client name can be typed as one of
 * these five.
 */
export const clientSpecs = {
  $http: {
    name: '$http',
    base: () => $base.baseUrl,
    form: true,
    deviceHeader: 'idertification',
    shape: 'envelope',
  },
  $httpJsonybp2: {
    name: '$httpJsonybp2',
    base: () => $base.baseUrl,
    form: false,
    deviceHeader: 'identification',
    shape: 'envelope',
  },
  $httpJson: {
    name: '$httpJson',
    base: () => $base.baseUrl,
    form: false,
    deviceHeader: 'identification',
    shape: 'envelope',
  },
  $httpJsonybp: {
    name: '$httpJsonybp',
    base: () => $base.baseUrlDt,
    form: false,
    deviceHeader: 'identification',
    shape: 'body',
  },
  $httpDt: {
    name: '$httpDt',
    base: () => $base.baseUrlDt,
    form: false,
    deviceHeader: 'identification',
    shape: 'body',
  },
} satisfies Record<string, ClientSpec>

export const $http = createRequestClient(clientSpecs.$http)
export const $httpJsonybp2 = createRequestClient(clientSpecs.$httpJsonybp2)
export const $httpJson = createRequestClient(clientSpecs.$httpJson)
export const $httpJsonybp = createRequestClient(clientSpecs.$httpJsonybp)
export const $httpDt = createRequestClient(clientSpecs.$httpDt)

export const requestClients = { $http, $httpJson, $httpJsonybp, $httpJsonybp2, $httpDt }

/**
 * Belongs to the module, not to an app: a second app still gets the clients, but the lookup is not
 * started again.
 */
let installed = false

/** Puts the five clients on every page and starts their version lookup (once). */
export function installRequestClients(app?: App): void {
  if (app) Object.assign(app.config.globalProperties, requestClients)
  if (installed) return
  installed = true
  for (const client of Object.values(requestClients)) client.learnVersion(200)
}

/**
 * Types only, so that components know the clients put on them above. A client added to
 * `requestClients` needs a line here as well.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $http: RequestClient
    $httpJson: RequestClient
    $httpJsonybp: RequestClient
    $httpJsonybp2: RequestClient
    $httpDt: RequestClient
  }
}
