/*
 * Runs the demo server's dashboard templates through the list builder with the clock held at one
 * instant. The store and its rows are built once while the suite is collected, so the tests share
 * them and must not change them.
 */
import { describe, expect, it } from 'vitest'
import { DashboardStore, Days } from '../../server/data/dashboard'
import { buildOptionList } from './chartOption'

// The demo server's templates through the list form: every rule of the builder has a sample.
// 2026-03-09 10:00 in China
const NOW = Date.UTC(2026, 2, 9, 2)

describe('sample templates', () => {
  const store = new DashboardStore(() => NOW)
  const rows = buildOptionList(store.templates({ fid: '' }))
  const byId = (id: number) => rows.find((r) => r.id === id)!.optionList

  it('end on the demo day and hold four daily series since 2005', () => {
    expect(new Days(NOW).today * 86400000).toBe(Date.UTC(2026, 2, 9))
    const big = store.byId(1003)!
    expect(big.templateData).toHaveLength(4)
    for (const s of big.templateData) {
      expect(s.list[0].date).toBe('2005-01-04')
      expect(s.endTime).toBe('2026-03-09')
      expect(s.list.length).toBeGreaterThan(5000)
    }
  })

  it('build through the list form with every naming rule, the right-axis mark and bad models', () => {
    expect(rows).toHaveLength(13)
    expect(byId(1001).series.map((s) => s.name)).toEqual(['螺纹钢', '铁矿石-港口库存(右轴)'])
    expect(byId(1002).series.map((s) => s.name)).toEqual(['2023', '2024', '2025', '2026'])
    expect(byId(1002).subtitle.text).toBe('螺纹钢库存')
    // '-5年均值' stays whole because the seasonal cut looks for a "-" only from the second character
    // on.
    expect(byId(1005).series.map((s) => s.name)).toEqual(['当年', '-5年均值', '2025'])
    expect(byId(1006).series.map((s) => [s.name, s.yAxis])).toEqual([
      ['布伦特原油', 0],
      ['美元指数(右轴)', 1],
      ['美国10年期国债收益率(右轴)', 2],
    ])
    expect(byId(1007).yAxis).toEqual([])
    // Index 3 finds no axis with `opposite` true or 1, so the name gets no mark.
    expect(byId(1008).series[1]).toMatchObject({ yAxis: 3, name: '甲醇-港口库存' })
    const withGaps = store.byId(1009)!.templateData[0].list
    // Points without a usable price or date are dropped, so a list with gaps yields fewer points
    // than entries.
    expect(byId(1009).series[0].data.length).toBeLessThan(withGaps.length)
    expect(byId(1012).series).toEqual([])
  })

  it('are the same on every build of one day', () => {
    expect(new DashboardStore(() => NOW).byId(1003)).toEqual(store.byId(1003))
  })
})
