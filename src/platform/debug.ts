// One debug log for the whole app. Callers pass values that never carry secrets;
// `redact` strips the known secret-bearing keys as a second line of defence.
const SECRET_KEYS = /^(token|password|passwd|pwd|captcha|phoneCaptcha|oldPass|newPass|confirmPass|userToken|authorization|cookie)$/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

export function debugLog(message: string, ...values: unknown[]): void {
  const where = new Error().stack?.split('\n')[2]?.trim() ?? ''
  console.debug(`[app] ${message}`, ...values.map((v) => redact(v)), where)
}
