// Date texts in the phone's local time. Tokens: y year, M month, d day, h hour (0-23),
// m minute, s second, q quarter (one letter unpadded, longer runs two digits) and S, one
// letter for the milliseconds unpadded.

const TOKENS: [RegExp, (d: Date) => number][] = [
  [/M+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/h+/, (d) => d.getHours()],
  [/m+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
  [/q+/, (d) => Math.floor(d.getMonth() / 3) + 1],
]

function fill(date: Date, pattern: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return ''
  let out = String(pattern ?? '')
  // Only the first run of each letter is filled.
  out = out.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length))
  for (const [letters, get] of TOKENS) {
    out = out.replace(letters, (run) => {
      const v = String(get(date))
      return run.length === 1 ? v : v.padStart(2, '0')
    })
  }
  // A single "S" takes the milliseconds; further letters of a run stay.
  return out.replace('S', String(date.getMilliseconds()))
}

function toDate(value: unknown): Date {
  if (value instanceof Date) return value
  return new Date(
    typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : (value as number),
  )
}

/** Formats one date, e.g. formatDate(d, 'yyyy-MM-dd hh:mm'). An invalid date gives "". */
export function formatDate(date: Date | number | string, pattern: string): string {
  return fill(toDate(date), pattern)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * mode "sameDays": `value` is "start,end" in epoch ms; both are filled into `pattern`
 * and joined by ",". Any other mode: the time elapsed since `value` as "D,HH,MM,SS".
 */
export function formatDateCount(value: unknown, pattern: string, mode: string, now = Date.now()): string {
  if (mode === 'sameDays') {
    return String(value)
      .split(',')
      .map((part) => fill(new Date(Number(part)), pattern))
      .join(',')
  }
  const t = now - toDate(value).getTime()
  const D = Math.floor(t / 86400000)
  const H = Math.floor(t / 3600000 - 24 * D)
  const M = Math.floor(t / 60000 - 1440 * D - 60 * H)
  const S = Math.floor(t / 1000 - 86400 * D - 3600 * H - 60 * M)
  return [String(D), pad2(H), pad2(M), pad2(S)].join(',')
}

declare global {
  interface Date {
    /** Fills a pattern of the tokens y M d h m s q S with this date. */
    Format(pattern: string): string
  }
}

/** Gives every date the `Format` method; called once at start-up, safe to call again. */
export function installDateFormat(): void {
  if (Object.prototype.hasOwnProperty.call(Date.prototype, 'Format')) return
  Object.defineProperty(Date.prototype, 'Format', {
    value: function (this: Date, pattern: string) {
      return fill(this, pattern)
    },
    writable: true,
    configurable: true,
  })
}
