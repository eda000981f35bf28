// The shown week of a grid page and its week map: built on every show, moved by the week
// buttons, one request per build or move. Only the reply to the latest request counts, so a
// slow reply for a week the user has moved past never paints the week on screen.
import { computed, ref, shallowRef } from 'vue'
import { onUnload } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { isRecord } from '@/util/json'
import { formatDate } from '@/common/date'
import {
  checkClass,
  checkClass0,
  weekMapOf,
  type ScheduleEntry,
  type ScheduleWeekMap,
} from '@/common/scheduleMap'
import { hourArr } from '@/common/timeBlock'
import { dayOf, formatDates, getSunday, moveWeek, weekMonth, type WeekDay } from '@/common/week'

export const BAD_WEEK_MAP_MESSAGE = '日程数据有误，请稍后重试'

// A refusal of the week request carries its own message.
const messageOf = (reply: unknown) =>
  isRecord(reply) && typeof reply.message === 'string' ? reply.message : ''

export interface GridCell {
  day: WeekDay
  hour: string
  taken: boolean
  list: ScheduleEntry[]
}

export interface WeekGridOptions {
  /** Posts the week request for the Sunday's local midnight and resolves with the payload. */
  fetchWeek(startTime: number): Promise<unknown>
  /** Runs after a map of the shown week has been put into `data`. */
  onMap?(map: ScheduleWeekMap): void
}

export function useWeekGrid(options: WeekGridOptions) {
  const CurrDate = ref('')
  const firstTime = shallowRef<Date>(new Date(NaN))
  const statTime = ref('')
  const timeList = ref<WeekDay[]>([])
  const data = shallowRef<ScheduleWeekMap>({})

  let ticket = 0
  let gone = false
  onUnload(() => {
    gone = true
  })

  async function initBookingGroadData(): Promise<void> {
    const mine = ++ticket
    let reply: unknown
    try {
      reply = await options.fetchWeek(firstTime.value.getTime())
    } catch {
      // the request client has prompted; the grid keeps the map it has
      return
    }
    if (mine !== ticket || gone) return
    const map = weekMapOf(reply)
    if (!map) showToast({ title: messageOf(reply) || BAD_WEEK_MAP_MESSAGE, icon: 'none', duration: 2000 })
    data.value = map ?? {}
    options.onMap?.(data.value)
  }

  function showWeek(sunday: Date): Promise<void> {
    firstTime.value = sunday
    statTime.value = formatDates(sunday)
    timeList.value = weekMonth(sunday)
    return initBookingGroadData()
  }

  /** The current week: today, its Sunday, the seven days, the request. */
  function initData(): Promise<void> {
    CurrDate.value = formatDate(new Date(), 'yyyy-MM-dd')
    statTime.value = getSunday(CurrDate.value)
    return showWeek(dayOf(statTime.value) ?? new Date())
  }

  const lastWeekFun = () => showWeek(moveWeek(firstTime.value, -1))
  const nextWeekFun = () => showWeek(moveWeek(firstTime.value, 1))

  /** The cells row by row (one row per block), each with its taken mark and shown list. */
  const rows = computed<GridCell[][]>(() =>
    hourArr.map((hour) =>
      timeList.value.map((day) => ({
        day,
        hour,
        taken: checkClass(data.value, day, hour) === 'true',
        list: checkClass0(data.value, day, hour),
      })),
    ),
  )

  return {
    CurrDate,
    firstTime,
    statTime,
    timeList,
    data,
    rows,
    initData,
    lastWeekFun,
    nextWeekFun,
    initBookingGroadData,
  }
}
