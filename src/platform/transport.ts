// The one place a request leaves the app: a plain XMLHttpRequest. Every status resolves (the
// request clients read it); a failed connection, an abort or the time limit rejects.

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  /** Sent as it is; with no body the content type is left out. */
  body?: string
  /** The whole request, reply included, must end within this time. */
  timeoutMs?: number
  responseType?: 'text' | 'arraybuffer'
  /** Aborts the request (a page that unloads, a list that moved on). */
  signal?: AbortSignal
}

export interface TransportReply<T = string> {
  status: number
  data: T
}

export type TransportFailure = 'no connection' | 'timed out' | 'aborted'

export class TransportError extends Error {
  constructor(readonly reason: TransportFailure) {
    super(reason)
  }
}

export function isAborted(e: unknown): boolean {
  return e instanceof TransportError && e.reason === 'aborted'
}

// Requests on their way, and when one last started or ended.
let inFlight = 0
let lastActive = 0

/**
 * Resolves once no request has been on its way for `quietMs`, or after `limitMs` at most (a
 * request that hangs does not hold the caller back for good).
 */
export function whenNetworkQuiet(quietMs = 150, limitMs = 5000): Promise<void> {
  const start = Date.now()
  return new Promise((resolve) => {
    const check = () => {
      const now = Date.now()
      const quietFor = now - lastActive
      if (now - start >= limitMs || (inFlight === 0 && quietFor >= quietMs)) return resolve()
      setTimeout(check, inFlight === 0 ? quietMs - quietFor : quietMs)
    }
    check()
  })
}

export function transport<T = string>(req: TransportRequest): Promise<TransportReply<T>> {
  return new Promise((resolve, reject) => {
    const signal = req.signal
    if (signal?.aborted) {
      reject(new TransportError('aborted'))
      return
    }
    const xhr = new XMLHttpRequest()
    inFlight += 1
    lastActive = Date.now()
    let limit: ReturnType<typeof setTimeout> | undefined
    let settled = false
    const onAbort = () => settle(new TransportError('aborted'))
    function settle(result: TransportError | TransportReply<T>) {
      if (settled) return
      settled = true
      inFlight -= 1
      lastActive = Date.now()
      clearTimeout(limit)
      signal?.removeEventListener('abort', onAbort)
      if (result instanceof TransportError) {
        xhr.abort()
        reject(result)
      } else {
        resolve(result)
      }
    }
    xhr.open(req.method, req.url, true)
    xhr.responseType = req.responseType ?? 'text'
    for (const [name, value] of Object.entries(req.headers ?? {})) {
      if (req.body === undefined && name.toLowerCase() === 'content-type') continue
      xhr.setRequestHeader(name, value)
    }
    xhr.onload = () => settle({ status: xhr.status, data: xhr.response as T })
    xhr.onerror = () => settle(new TransportError('no connection'))
    xhr.onabort = () => settle(new TransportError('aborted'))
    // Our own clock rather than xhr.timeout, so the limit holds for every XMLHttpRequest alike.
    if (req.timeoutMs) limit = setTimeout(() => settle(new TransportError('timed out')), req.timeoutMs)
    signal?.addEventListener('abort', onAbort, { once: true })
    // as bytes, so that the browser keeps the content type exactly as given (for a text body
    // it would rewrite "charset=utf-8" to "charset=UTF-8")
    xhr.send(req.body === undefined ? null : new TextEncoder().encode(req.body))
  })
}

/** A form or query text of `params`; undefined values are left out, objects go as JSON. */
export function queryText(params: Record<string, unknown>): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue
    q.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return q.toString()
}

export function withParams(url: string, params?: Record<string, unknown>): string {
  const text = params ? queryText(params) : ''
  return text ? url + (url.includes('?') ? '&' : '?') + text : url
}
