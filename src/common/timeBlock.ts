// Booking slots of a day, numbered 0 to 7: 09-10, 10-11, 11-13, 13-14, 14-15, 15-16, 16-17, 17-21.
// The picker files a time by reading "hh.mm" as one number, so a full hour belongs to the
// block that ends there (10:00 is block 0), at the start of a range as at its end.
export type TimeBlock = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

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
