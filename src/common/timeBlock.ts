// Booking slots of a day, numbered 0 to 7: 09-10, 10-11, 11-13, 13-14, 14-15, 15-16, 16-17, 17-21.
// The picker files a time by reading "hh.mm" as one number, so a full hour belongs to the
// block that ends there (10:00 is block 0), at the start of a range as at its end.
export type TimeBlock = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface BlockRow {
  block: TimeBlock
  /** Row label of the grids, "9:00". */
  label: string
  /** The moment a cell of the row starts, "09:00:00". */
  hour: string
  /** Shown by the schedule page, "09:00-10:00". */
  range: string
}

export const BLOCK_ROWS: readonly BlockRow[] = [
  { block: 0, label: '9:00', hour: '09:00:00', range: '09:00-10:00' },
  { block: 1, label: '10:00', hour: '10:00:00', range: '10:00-11:00' },
  { block: 2, label: '11:00', hour: '11:00:00', range: '11:00-13:00' },
  { block: 3, label: '13:00', hour: '13:00:00', range: '13:00-14:00' },
  { block: 4, label: '14:00', hour: '14:00:00', range: '14:00-15:00' },
  { block: 5, label: '15:00', hour: '15:00:00', range: '15:00-16:00' },
  { block: 6, label: '16:00', hour: '16:00:00', range: '16:00-17:00' },
  { block: 7, label: '17:00', hour: '17:00:00', range: '17:00-21:00' },
]

/** The slot hours of the eight rows. */
export const hourArr: readonly string[] = BLOCK_ROWS.map((r) => r.hour)

/** Block key ("0" to "7") of a slot hour; "" for any other text. */
export function checkIndex(hour: string): string {
  const at = hourArr.indexOf(hour)
  return at < 0 ? '' : String(at)
}

/** Hour and minute of a slot hour "hh:mm:ss", or null for another text. */
export function slotClock(hour: string): [number, number] | null {
  const m = /^(\d{2}):(\d{2}):00$/.exec(hour)
  return m ? [Number(m[1]), Number(m[2])] : null
}

/** Block of a time given as two-digit hour and minute texts. */
export function blockOf(hour: string, minute: string): TimeBlock {
  // hundredths instead of a float keeps 14.00 - 13 exactly 1
  const v = Number(hour) * 100 + Number(minute)
  if (v <= 1000) return 0
  if (v <= 1100) return 1
  if (v <= 1300) return 2
  return Math.min(7, Math.ceil((v - 1300) / 100) + 2) as TimeBlock
}

/** Every block from the start's to the end's, ascending. */
export function blocksBetween(h1: string, m1: string, h2: string, m2: string): TimeBlock[] {
  const out: TimeBlock[] = []
  for (let b = blockOf(h1, m1); b <= blockOf(h2, m2); b++) out.push(b as TimeBlock)
  return out
}

/** The blocks present on a date of the day map; every key counts, whatever it holds. */
export function takenBlocks(dayMap: unknown, date: string): number[] {
  if (!dayMap || typeof dayMap !== 'object') return []
  const day = (dayMap as Record<string, unknown>)[date]
  if (!day || typeof day !== 'object') return []
  return Object.keys(day)
    .map(Number)
    .filter((n) => Number.isInteger(n))
}

export function conflicts(blocks: readonly number[], dayMap: unknown, date: string): boolean {
  const taken = new Set(takenBlocks(dayMap, date))
  return blocks.some((b) => taken.has(b))
}

export const RANGE_ORDER_MESSAGE = '结束时间不能大于开始时间！'
export const RANGE_EQUAL_MESSAGE = '时间不能相等！'
export const RANGE_CONFLICT_MESSAGE = '预约日程冲突，请重新选择！'

/** The order checks of a chosen range; null when the range may be accepted. */
export function rangeError(h1: string, m1: string, h2: string, m2: string): string | null {
  const [a, b, c, d] = [h1, m1, h2, m2].map(Number)
  if (a > c) return RANGE_ORDER_MESSAGE
  if (a === c && b === d) return RANGE_EQUAL_MESSAGE
  if (a === c && b > d) return RANGE_ORDER_MESSAGE
  return null
}
