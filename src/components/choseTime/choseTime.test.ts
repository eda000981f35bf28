/*
 * Drives the time picker through its wheels and buttons and checks the emitted events, the toasts
 * and the slot record it fills. open mounts it for one fixed day, turn sets the wheels from a
 * range text, and confirm presses the button that checks the range. The record is passed in by
 * reference, so tests read the component's results from the same timeObj they created. Toasts
 * gather in a shared log that is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import choseTime from './choseTime.vue'
import { MINUTES } from './wheels'
import { toastLog } from '@/platform/ui'
import type { SlotRecord } from './wheels'

const DATE = '2026-06-02'

function open(time3 = '09', data: Record<string, unknown> = {}) {
  const timeObj: SlotRecord = {
    time1: '06-02',
    time2: '星期二',
    time3,
    time4: DATE,
    blocks: [],
    customStart: '',
    customEnd: '',
  }
  const wrapper = mount(choseTime, { props: { time: [0, 0, 0, 18, 0], data, timeObj } })
  return { wrapper, timeObj }
}

// turns the wheels to a range such as "10:45-10:00'" (a trailing ' picks the fifth minute entry)
async function turn(w: ReturnType<typeof open>['wrapper'], range: string) {
  const [a, b] = range.split('-')
  // indexOf finds the first "00", so the repeated entry at position 4 can be reached only through
  // the mark: "10:00" gives [10, 0] and "10:00'" gives [10, 4].
  const pos = (t: string) => {
    const [h, m] = t.split(':')
    const fifth = m.endsWith("'")
    return [Number(h), fifth ? 4 : MINUTES.indexOf(m)]
  }
  const [h1, m1] = pos(a)
  const [h2, m2] = pos(b)
  // The middle wheel holds nothing but the dash, so its position stays 0.
  await w.findComponent(Picker).vm.$emit('update:modelValue', [h1, m1, 0, h2, m2])
}

const confirm = (w: ReturnType<typeof open>['wrapper']) => w.get('.ct-ok').trigger('click')

describe('choseTime', () => {
  beforeEach(() => {
    toastLog.length = 0
  })

  it('shows the day and starts both hour wheels at the tapped row', () => {
    const { wrapper } = open('14')
    expect(wrapper.get('.ct-day').text()).toBe('06-02 星期二')
    // Both hours come from time3 "14", not from the 18 in the time prop.
    expect(wrapper.findComponent(Picker).props('modelValue')).toEqual([14, 0, 0, 14, 0])
  })

  it('confirming without turning a wheel gives 时间不能相等！', async () => {
    // Untouched wheels stand at 09:00 on both sides, which makes start and end equal.
    const { wrapper, timeObj } = open('09')
    await confirm(wrapper)
    expect(toastLog).toEqual([{ title: '时间不能相等！', icon: 'none' }])
    expect(wrapper.emitted('confrim')).toBeUndefined()
    expect(timeObj.times).toBeUndefined()
  })

  // Times are compared by what they say, not by wheel position: in "10:45-10:00'" the end minute
  // sits at 4, after 45 at 3, yet it counts as 00 and the range is refused.
  it.each([
    ['10:00-09:45', '结束时间不能大于开始时间！'],
    ['10:45-09:45', '结束时间不能大于开始时间！'],
    ["10:45-10:00'", '结束时间不能大于开始时间！'],
    ["11:00-11:00'", '时间不能相等！'],
    ['11:30-11:15', '结束时间不能大于开始时间！'],
  ])('%s is refused with %s', async (range, message) => {
    const { wrapper } = open()
    await turn(wrapper, range)
    await confirm(wrapper)
    expect(toastLog.map((t) => t.title)).toEqual([message])
    expect(wrapper.emitted('confrim')).toBeUndefined()
  })

  it.each([
    ['09:00-10:00', [0]],
    ['10:00-11:00', [0, 1]],
    ['13:00-14:00', [2, 3]],
    ["16:45-17:00'", [6]],
  ])('accepts %s with blocks %j and fills the record', async (range, blocks) => {
    const { wrapper, timeObj } = open()
    await turn(wrapper, range)
    await confirm(wrapper)
    // The mark is this test's own notation; the record holds the plain text.
    const shown = range.replace("'", '')
    expect(wrapper.emitted('confrim')).toEqual([[timeObj]])
    expect(timeObj.times).toBe(shown)
    expect(timeObj.blocks).toEqual(blocks)
    const [from, to] = shown.split('-').map((t) => t.split(':').map(Number))
    // Months count from zero in Date, so 5 is June, and the times are local.
    expect(timeObj.customStart).toEqual(new Date(2026, 5, 2, from[0], from[1]))
    expect(timeObj.customEnd).toEqual(new Date(2026, 5, 2, to[0], to[1]))
    expect(toastLog).toEqual([])
  })

  // Taken blocks are keyed by date, then by block number. 13:30-14:00 falls in block 3, which is
  // taken on this day. The record is filled before the conflict is found, so times and blocks
  // survive both the refusal and the cancel.
  it('refuses a range that touches a taken block of its date, keeping what it wrote', async () => {
    const { wrapper, timeObj } = open('13', { [DATE]: { '3': [] }, '2026-06-03': { '0': [] } })
    await turn(wrapper, '13:30-14:00')
    await confirm(wrapper)
    expect(toastLog).toEqual([{ title: '预约日程冲突，请重新选择！', icon: 'none' }])
    expect(wrapper.emitted('confrim')).toBeUndefined()
    expect(timeObj).toMatchObject({ times: '13:30-14:00', blocks: [3] })
    await wrapper.get('.ct-cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(timeObj.times).toBe('13:30-14:00')
    // the entry of another date does not count
    await turn(wrapper, '09:00-10:00')
    await confirm(wrapper)
    expect(wrapper.emitted('confrim')).toHaveLength(1)
  })

  // Turning the wheels alone leaves the record untouched; it is filled on confirming.
  it('cancel writes nothing', async () => {
    const { wrapper, timeObj } = open()
    await turn(wrapper, '09:00-10:00')
    await wrapper.get('.ct-cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(timeObj.times).toBeUndefined()
  })
})
