import type { PickerOption } from '@/vant/picker'

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'))
// The fifth entry repeats "00" and counts as equal to the first.
export const MINUTES: readonly string[] = ['00', '15', '30', '45', '00']

/** The booking slot record of a week-grid cell; the picker fills `times`, `customStart`, `customEnd`, `blocks`. */
export interface SlotRecord {
  time1?: string
  time2?: string
  time3?: string
  time4?: string
  times?: string
  customStart?: Date | string
  customEnd?: Date | string
  blocks?: number[]
  [key: string]: unknown
}

const column = (texts: readonly string[]): PickerOption[] => texts.map((text, i) => ({ text, value: i }))

export function wheelColumns(): PickerOption[][] {
  return [column(HOURS), column(MINUTES), column(['-']), column(HOURS), column(MINUTES)]
}
