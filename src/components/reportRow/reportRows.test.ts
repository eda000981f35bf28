import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { ReportRecord } from '@/api/reports'
import { $base } from '@/config/base'
import { setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/store/keys'
import reportRows from './reportRows.vue'

const report = (id: number, over: Partial<ReportRecord> = {}): ReportRecord => ({
  id,
  title: `报告<b>${id}</b>`,
  isLock: 1,
  futuresCategory: { id: 120450, name: '农产品' },
  reportType: { typeName: '周报' },
  archiveTime: Date.UTC(2026, 4, 3, 2),
  author: '王晓明',
  imgurl: `/cover/${id}.png`,
  ...over,
})

function mountRows(rows: ReportRecord[]) {
  return mount(reportRows, { props: { rows }, attachTo: document.body })
}

describe('reportRows', () => {
  it('draws each row with its title as text, chip, type, China date, author and cover', async () => {
    const w = mountRows([
      report(1),
      report(2, { isLock: 0, reportType: null, futuresCategory: { id: 120457, name: '' } }),
    ])
    await nextTick()
    const rows = w.findAll('.report-row')
    expect(rows.map((r) => [r.attributes('role'), r.attributes('tabindex')])).toEqual([
      ['link', '0'],
      ['link', '0'],
    ])
    expect(rows[0].find('.report-row__title').text()).toBe('报告<b>1</b>')
    expect(rows[0].find('.report-row__title b').exists()).toBe(false)
    expect(rows[0].find('.report-row__chip').classes()).toContain('report-row__chip--0')
    expect(rows[0].find('.report-row__meta').text()).toBe('农产品周报2026-05-03')
    expect(rows[0].find('.report-row__author').text()).toBe('王晓明')
    expect(rows[0].find('.report-row__cover').attributes('src')).toBe('/cover/1.png')
    expect(rows[0].find('.report-row__lock').exists()).toBe(false)
    // a locked row carries the lock mark; no chip without a category name, no type without a type
    expect(rows[1].find('img.report-row__lock').attributes('alt')).toBe('已锁定')
    expect(rows[1].find('.report-row__chip').exists()).toBe(false)
    expect(rows[1].find('.report-row__type').exists()).toBe(false)
    w.unmount()
  })

  it('a tap or Enter on a row, anywhere in it, opens that row', async () => {
    const rows = [report(1), report(2), report(3)]
    const w = mountRows(rows)
    await nextTick()
    await w.findAll('.report-row')[1].find('.report-row__author').trigger('click')
    await w.findAll('.report-row')[2].trigger('keydown', { key: 'Enter' })
    await w.find('.report-rows').trigger('click')
    expect(w.emitted('open')).toEqual([[rows[1]], [rows[2]]])
    w.unmount()
  })

  it('a failed cover falls back to the default cover once; a failing default stays', async () => {
    setStorageSync(StorageKeys.noimg, 'img/noimg.png')
    const w = mountRows([report(1)])
    await nextTick()
    const cover = w.find('.report-row__cover')
    await cover.trigger('error')
    const fallback = $base.baseUrl + 'img/noimg.png'
    expect(cover.attributes('src')).toBe(fallback)
    await cover.trigger('error')
    expect(cover.attributes('src')).toBe(fallback)
    w.unmount()
  })

  it('draws again when a row changes or the run is replaced', async () => {
    const rows = reactive([report(1)])
    const w = mountRows(rows)
    await nextTick()
    rows[0].title = '新标题'
    await nextTick()
    expect(w.find('.report-row__title').text()).toBe('新标题')
    await w.setProps({ rows: [report(7), report(8)] })
    expect(w.findAll('.report-row__title').map((t) => t.text())).toEqual(['报告<b>7</b>', '报告<b>8</b>'])
    w.unmount()
  })
})
