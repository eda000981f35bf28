// The one place a request leaves the app: a plain XMLHttpRequest. Every status resolves (the
// request clients read it); a failed connection, an abort or the time limit rejects.

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  /** Sent as it is; with no body the content type is left out. */
  body?: string
  timeoutMs?: number
  responseType?: 'text' | 'arraybuffer'
}

export interface TransportReply<T = string> {
  status: number
  data: T
}

export class TransportError extends Error {}

export function transport<T = string>(req: TransportRequest): Promise<TransportReply<T>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.url, true)
    xhr.responseType = req.responseType ?? 'text'
    if (req.timeoutMs) xhr.timeout = req.timeoutMs
    for (const [name, value] of Object.entries(req.headers ?? {})) {
      if (req.body === undefined && name.toLowerCase() === 'content-type') continue
      xhr.setRequestHeader(name, value)
    }
    xhr.onload = () => resolve({ status: xhr.status, data: xhr.response as T })
    const fail = (why: string) => () => reject(new TransportError(why))
    xhr.onerror = fail('no connection')
    xhr.ontimeout = fail('timed out')
    xhr.onabort = fail('aborted')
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
