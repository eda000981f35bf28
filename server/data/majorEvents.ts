// Sample major events: several days of the current month (today among them) and of the next one.

export interface MajorEvent {
  varieties: string
  eventName: string
}

import { chinaDay, dayKey as key, daysInMonth as lastDay, now } from '../clock.ts'

/**
 * 'today' and 'last' are resolved when the map is built. Numeric days are used unclamped, so they
 * must stay at 28 or below to exist in every month.
 */
const THIS_MONTH: readonly { day: number | 'today' | 'last'; events: MajorEvent[] }[] = [
  {
    day: 1,
    events: [
      { varieties: '宏观', eventName: '官方制造业采购经理指数公布' },
      { varieties: '原油', eventName: '产油国月度产量会议' },
    ],
  },
  { day: 8, events: [{ varieties: '大豆', eventName: '美国农业部月度供需报告' }] },
  {
    day: 'today',
    events: [
      { varieties: '铜', eventName: '交易所库存周报发布' },
      { varieties: '外汇', eventName: '央行公开市场操作公告' },
      { varieties: '螺纹钢', eventName: '主要钢厂调价窗口' },
    ],
  },
  { day: 20, events: [{ varieties: '债券', eventName: '贷款市场报价利率公布' }] },
  { day: 'last', events: [{ varieties: '黄金', eventName: '月末交割日' }] },
]

const NEXT_MONTH: readonly { day: number; events: MajorEvent[] }[] = [
  { day: 3, events: [{ varieties: '棉花', eventName: '种植意向调查公布' }] },
  {
    day: 12,
    events: [
      { varieties: '股票', eventName: '居民消费价格指数公布' },
      { varieties: '原油', eventName: '国际能源机构月报' },
    ],
  },
  { day: 28, events: [{ varieties: '玉米', eventName: '临储拍卖公告' }] },
]

/** Events by "yyyy-MM-dd", built around the China day of `at`. Two entries on one day are merged in order. */
export function buildMajorEvents(at = now()): Map<string, MajorEvent[]> {
  const map = new Map<string, MajorEvent[]>()
  // Appends to what the day already holds. Events are copied, so changing a returned map leaves
  // the tables above intact for the next build.
  const add = (k: string, events: MajorEvent[]) =>
    map.set(k, [...(map.get(k) ?? []), ...events.map((e) => ({ ...e }))])
  const { year: y, month: m, day: today } = chinaDay(at)
  // Keys go in by table order, not by date: on the 3rd, day 8 precedes today. On the 8th both
  // entries share one key, giving four events.
  for (const entry of THIS_MONTH) {
    const day = entry.day === 'today' ? today : entry.day === 'last' ? lastDay(y, m) : entry.day
    add(key(y, m, day), entry.events)
  }
  // Months count from 1, so December 2024 rolls over to January 2025.
  const ny = m === 12 ? y + 1 : y
  const nm = m === 12 ? 1 : m + 1
  // A day past the month's end moves to its last day: 30 would become 28 or 29 in February.
  for (const entry of NEXT_MONTH) add(key(ny, nm, Math.min(entry.day, lastDay(ny, nm))), entry.events)
  return map
}

export { normaliseDay } from '../clock.ts'
