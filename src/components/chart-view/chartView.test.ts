/*
 * Tests the rendering layer with the chart library and the snapshot function replaced by stubs
 * that record their calls. Options enter through image events or onClick, pass through
 * useChartView and end as entries in drawn, while snapshots come back through the page callbacks.
 * listPage mounts several chart boxes with option images; chartPage mounts the single chart with
 * its dialogs and the two watched fields. The draw log and the load counter are module state,
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { ChartOption } from '@/common/chartOption'
import { buildOptionList } from '@/common/chartOption'
import OptionImage from './OptionImage.vue'
import ChartPictureDialogs from './ChartPictureDialogs.vue'
import { useChartView, type ChartView } from './useChartView'
import { applyChartType, chartFlagOf, parseChartFlag } from './chartType'

const drawn: Array<{ id: string; option: ChartOption; animation?: boolean }> = []
let loads = 0

// Vitest hoists this above the imports. The factory may still refer to drawn and loads, because
// they are touched when a stub is called, not when the module is created.
vi.mock('@/platform/chart', () => ({
  loadCharts: () => {
    loads++
    return Promise.resolve({})
  },
  drawChart: (el: HTMLElement, option: ChartOption, opts: { animation?: boolean }) => {
    // Stores a deep copy, since applyChartType changes the kept option in place; a stored
    // reference would let a later switch rewrite earlier entries.
    drawn.push({ id: el.id, option: JSON.parse(JSON.stringify(option)), animation: opts.animation })
    return Promise.resolve()
  },
  disposeChart: () => {},
}))
// The picture text carries the element id, so a test can tell which element was captured.
vi.mock('@/platform/snapshot', () => ({ elementToPng: vi.fn(async (el: HTMLElement) => `png-of-${el.id}`) }))

/**
 * Built once and shared by the tests, so a test that changes a row has to put it back.
 */
const rows = buildOptionList([
  {
    id: 1,
    name: 'a',
    type: 1,
    templateData: [
      { name: 'x', unit: '', ids: 1, modelinfo: '{"yAxis":0,"type":"line","yAxisArr":[{}]}', list: [] },
    ],
  },
  { id: 2, name: 'b', type: 2, templateData: [] },
])

function listPage(animation = false) {
  let view!: ChartView
  // Starts false so the page mounts with its boxes but no option images, which lets a test see the
  // library load before any option is handed over.
  const show = ref(false)
  const Page = defineComponent({
    setup() {
      const root = ref<HTMLElement | null>(null)
      view = useChartView({ root, animation })
      return () =>
        h(
          'div',
          { ref: root },
          rows.map((r, n) =>
            h('div', { class: 'row' }, [
              h('div', { id: 'container' + n }),
              show.value ? h(OptionImage, { option: r.optionList, dataId: 'container' + n }) : null,
            ]),
          ),
        )
    },
  })
  const wrapper = mount(Page, { attachTo: document.body })
  // view is a getter because the variable is assigned inside setup, while the page mounts.
  return { wrapper, show, view: () => view }
}

beforeEach(() => {
  drawn.length = 0
  loads = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the rendering layer of a list', () => {
  it('loads the library at mount and draws each option when its image loads or fails', async () => {
    const { wrapper, show } = listPage()
    // The count comes from the onMounted hook, as no image exists yet to cause a draw.
    expect(loads).toBe(1)
    expect(wrapper.findAll('img')).toHaveLength(0)
    show.value = true
    await nextTick()
    const imgs = wrapper.findAll('img')
    await imgs[0].trigger('load')
    // A failed image hands over its option just like a loaded one, so the second chart is drawn
    // too.
    await imgs[1].trigger('error')
    await vi.waitFor(() => expect(drawn.map((d) => d.id)).toEqual(['container0', 'container1']))
    expect(drawn[0]).toMatchObject({ animation: false, option: { title: { text: 'a' } } })
  })

  it('marking a row does not redraw its chart', async () => {
    const { wrapper, show } = listPage()
    show.value = true
    await nextTick()
    await wrapper.findAll('img')[0].trigger('load')
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    rows[0].optionList.checked = true
    await nextTick()
    expect(drawn).toHaveLength(1)
    // Restores the shared row for the tests that follow.
    rows[0].optionList.checked = false
  })

  it('an option image without a box id draws nothing', async () => {
    const { view } = listPage()
    // An object option is drawn under its id. Without one, onClick matches neither branch; the
    // fallback to "container" applies to text options alone.
    view().onClick({ option: rows[0].optionList })
    await nextTick()
    expect(drawn).toHaveLength(0)
  })
})

/**
 * The refs are passed as getters so the layer can watch them. The watchers are not immediate, so
 * the starting -1 and 0 trigger nothing.
 */
function chartPage() {
  let view!: ChartView
  const chartFlag = ref<string | number>(-1)
  const isChangeShow = ref(0)
  const received: string[] = []
  const Page = defineComponent({
    setup() {
      const root = ref<HTMLElement | null>(null)
      view = useChartView({
        root,
        chartFlag: () => chartFlag.value,
        isChangeShow: () => isChangeShow.value,
        page: {
          // The prefixes show which of the two page methods received the picture.
          receiveRenderData: (p) => received.push('render:' + p),
          receiveRender2Data: (p) => received.push('render2:' + p),
        },
      })
      return () =>
        h('div', { ref: root }, [
          h('div', { id: 'perchart' }, [h('div', { id: 'container' })]),
          h(ChartPictureDialogs, { view }),
        ])
    },
  })
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, view: () => view, chartFlag, isChangeShow, received }
}

/**
 * Text rather than an object, because onClick keeps just a parsed text option for later type
 * switches. Two series show that a switch reaches more than the first.
 */
const twoSeries = () =>
  JSON.stringify({
    ...rows[0].optionList,
    series: [rows[0].optionList.series[0], { ...rows[0].optionList.series[0], type: 'line' }],
  })

describe('the rendering layer of the single-chart page', () => {
  it('parses the option text, draws it into "container", and switches types on it', async () => {
    const { view, chartFlag } = chartPage()
    view().onClick({ option: twoSeries() })
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    expect(drawn[0].id).toBe('container')

    // Each step holds a type index, the expected series types and the expected column settings.
    // The order matters, since all steps act on the same kept option: line after the normal stack
    // still has its settings, index 1 deletes them, area then finds none, and index 4 sets the
    // percent stack.
    const steps: Array<[number, string[], unknown]> = [
      [
        2,
        ['column', 'column'],
        { stacking: 'normal', pointPadding: 0, groupPadding: 0, dataLabels: { enabled: false } },
      ],
      [
        0,
        ['line', 'line'],
        { stacking: 'normal', pointPadding: 0, groupPadding: 0, dataLabels: { enabled: false } },
      ],
      [1, ['column', 'column'], undefined],
      [3, ['area', 'area'], undefined],
      [
        4,
        ['column', 'column'],
        { stacking: 'percent', pointPadding: 0, groupPadding: 0, dataLabels: { enabled: false } },
      ],
    ]
    for (const [index, types, column] of steps) {
      chartFlag.value = chartFlagOf(index)
      // One draw came from the option itself, so the step at position 0 waits for 2 draws and the
      // one at position 4 for 6.
      await vi.waitFor(() => expect(drawn).toHaveLength(2 + steps.findIndex((s) => s[0] === index)))
      const last = drawn[drawn.length - 1].option
      expect(last.series.map((s) => s.type)).toEqual(types)
      expect(last.plotOptions?.column).toEqual(column)
    }
  })

  it('a switch before any option, or a flag that is no index and type, changes nothing', async () => {
    const { view, chartFlag } = chartPage()
    // A valid flag, but no option is kept yet, so applyChartType returns false. The flag is not
    // remembered either: the option handed over next is drawn once, without a switch.
    chartFlag.value = '2,column'
    await nextTick()
    await nextTick()
    expect(drawn).toHaveLength(0)
    view().onClick({ option: twoSeries() })
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    // 'x' and '2,' fail the pattern, 9 lies beyond the last index 4, and -1 is not a string. Each
    // value differs from the one before, so the watcher runs every time.
    for (const bad of ['x', '9,line', '2,', -1]) {
      chartFlag.value = bad
      await nextTick()
      await nextTick()
    }
    expect(drawn).toHaveLength(1)
  })

  it('share: snapshot of "perchart", sheet shown, then the picture to receiveRenderData', async () => {
    const { wrapper, view, received } = chartPage()
    expect(wrapper.find('#wxview').isVisible()).toBe(false)
    await view().renderFun()
    await nextTick()
    expect(wrapper.find('#wxview').isVisible()).toBe(true)
    // The picture is handed over in a zero timeout after the sheet is switched on, hence the wait.
    await vi.waitFor(() => expect(received).toEqual(['render:png-of-perchart']))
    await wrapper.find('[data-testid="wxview-mask"]').trigger('click')
    expect(wrapper.find('#wxview').isVisible()).toBe(false)
  })

  it('save: dialog shown, picture to receiveRender2Data; isChangeShow 1 hides the dialog, "取消" too', async () => {
    const { wrapper, view, received, isChangeShow } = chartPage()
    await view().saveClick()
    await nextTick()
    expect(wrapper.find('#imgview').isVisible()).toBe(true)
    expect(wrapper.find('#imgview').text()).toContain('确定保存图片到相册吗？')
    await vi.waitFor(() => expect(received).toEqual(['render2:png-of-perchart']))
    isChangeShow.value = 1
    await nextTick()
    await nextTick()
    expect(wrapper.find('#imgview').isVisible()).toBe(false)

    // Only the value 1 hides the dialog, so going back to 0 leaves it alone and the second save
    // can open it again.
    isChangeShow.value = 0
    await view().saveClick()
    await nextTick()
    const cancel = wrapper.findAll('#imgview button').find((b) => b.text() === '取消')!
    await cancel.trigger('click')
    expect(wrapper.find('#imgview').isVisible()).toBe(false)
  })

  // Neither dialog has been opened here; trigger dispatches the clicks on the hidden elements all
  // the same. The second sheet item reports the value 1.
  it('the dialog items reach the page', async () => {
    const { wrapper } = chartPage()
    const dialogs = wrapper.findComponent(ChartPictureDialogs)
    await wrapper.findAll('.chart-sheet-item')[1].trigger('click')
    await wrapper
      .findAll('#imgview button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(dialogs.emitted('share')).toEqual([[1]])
    expect(dialogs.emitted('confirm')).toHaveLength(1)
  })
})

describe('chart flags', () => {
  // '5,line' is well formed but one past the last index, and the space in '1, column' breaks the
  // pattern.
  it.each([
    ['0,line', { index: 0, type: 'line' }],
    ['4,column', { index: 4, type: 'column' }],
    ['5,line', null],
    [-1, null],
    ['1, column', null],
  ])('parseChartFlag(%s)', (flag, want) => {
    expect(parseChartFlag(flag)).toEqual(want)
  })

  // The option gets its own plotOptions, so deleting column does not touch the shared row. What
  // remains is an empty plotOptions object, not a missing one.
  it('columns side by side drop only the column settings', () => {
    const o = {
      ...rows[0].optionList,
      series: [...rows[0].optionList.series],
      plotOptions: { column: { stacking: 'normal' as const } },
    }
    expect(applyChartType(o, '1,column')).toBe(true)
    expect(o.plotOptions).toEqual({})
  })
})
