// Shapes shared by every request function.

/** The body of every reply of the "api/" family. `code` may be a number or its decimal text. */
export interface ReplyEnvelope<T = unknown> {
  code?: number | string
  data?: T
  info?: string
  msg?: string
  success?: unknown
}

/** Options of one call, merged over the client's defaults. */
export interface RequestOptions {
  /** Show the request overlay while the call runs (on unless false). */
  load?: boolean
  /** Let reply shaping toast an unhandled code's message itself. */
  isPrompt?: boolean
  /** "FILE" marks an upload, checked against `maxSize` before sending. */
  method?: string
  maxSize?: number
  files?: { size: number }[]
  /** Aborts the request; an aborted call rejects without a prompt. */
  signal?: AbortSignal
}

/**
 * The value a failed call is rejected with. `statusCode` 0 is a refusal by the server;
 * otherwise the HTTP status, or -1 when no reply came at all.
 * `errMsg` false marks a refusal that stays silent.
 */
export interface RequestFailure {
  statusCode: number
  errMsg: string | false
  data: unknown
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return (
    typeof v.statusCode === 'number' && (typeof v.errMsg === 'string' || v.errMsg === false) && 'data' in v
  )
}

/** A "foreApi/" action reply: done when `code` is 1. */
export interface ActionReply {
  code?: number | string
  message?: string
}
