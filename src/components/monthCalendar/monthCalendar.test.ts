import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import monthCalendar from './monthCalendar.vue'

type Exposed = { changYearMonth(y: string | number, m: string | number): void }

function mountAt(now: Date, props: Record<string, unknown> = {}) {
  vi.setSystemTime(now)
  return mount(monthCalendar, { props: { headerBar: false, collapsible: false, ...props } })
}

const selected = (w: ReturnType<typeof mountAt>) => w.find('.is-selected').attributes('data-date')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('monthCalendar', () => {
  it('marks today and the given days, and reports a tapped day as "yyyy-MM-dd"', async () => {
    const w = mountAt(new Date(2026, 2, 5, 10), { markDays: ['2026-03-05', '2026-3-9'] })
    expect(w.find('[aria-current="date"]').attributes('data-date')).toBe('2026-03-05')
    expect(w.findAll('.is-marked').map((c) => c.attributes('data-date'))).toEqual([
      '2026-03-05',
      '2026-03-09',
    ])
    expect(w.find('.mc-header').exists()).toBe(false)
    await w.find('[data-date="2026-03-17"]').trigger('click')
    expect(w.emitted('onDayClick')).toEqual([[{ date: '2026-03-17' }]])
    expect(selected(w)).toBe('2026-03-17')
  })

  it.each([
    // today, month asked, the chosen day afterwards
    [new Date(2024, 1, 29), ['2025', '02'], '2025-02-28'],
    [new Date(2024, 1, 29), ['2028', '02'], '2028-02-29'],
    [new Date(2026, 0, 31), ['2026', '04'], '2026-04-30'],
    [new Date(2026, 11, 15), ['2027', '01'], '2027-01-15'],
  ])('on %s, moving to %j keeps the day in the month: %s', async (now, [y, m], day) => {
    const w = mountAt(now)
    ;(w.vm as unknown as Exposed).changYearMonth(y, m)
    await w.vm.$nextTick()
    expect(selected(w)).toBe(day)
    expect(w.find('[role="grid"]').attributes('aria-label')).toBe(`${Number(y)}年${Number(m)}月`)
    expect(w.emitted('onDayClick')).toBeUndefined()
  })

  it('ignores a month that does not exist', async () => {
    const w = mountAt(new Date(2026, 2, 5))
    ;(w.vm as unknown as Exposed).changYearMonth('2026', '13')
    await w.vm.$nextTick()
    expect(selected(w)).toBe('2026-03-05')
  })

  it('steps across a year end with its own header arrows', async () => {
    const w = mountAt(new Date(2026, 11, 31), { headerBar: true })
    await w.find('[aria-label="下个月"]').trigger('click')
    expect(w.find('.mc-title').text()).toBe('2027年1月')
    expect(selected(w)).toBe('2027-01-31')
    await w.find('[aria-label="上个月"]').trigger('click')
    await w.find('[aria-label="上个月"]').trigger('click')
    expect(w.find('.mc-title').text()).toBe('2026年11月')
    expect(selected(w)).toBe('2026-11-30')
  })
})
