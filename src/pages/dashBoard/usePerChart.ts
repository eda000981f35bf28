// The single-chart page's logic: one template in landscape, its five ranges and five chart types,
// the behaviour log, and the page side of saving and sharing the chart picture.
import { computed, ref, shallowRef } from 'vue'
import { indexTableList, saveDashBordTemplate, type DashboardTemplate } from '@/api/dashboard'
import type { ChartOption } from '@/common/chartOption'
import { savePicture, sharePicture, type ShareTarget } from '@/common/picture'
import { applyChartType, CHART_TYPES, chartFlagOf } from '@/components/chart-view/chartType'
import { usePageTimers } from '@/composables/usePageTimers'
import { $base } from '@/config/base'
import { lockOrientation } from '@/platform/device/orientation'
import { getCurrentPages } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { mdsjFun } from '@/util/mdsj'
import {
  entriesOf,
  idsOf,
  initialYearid,
  rangeOption,
  templatedataidOf,
  templateOption,
  yearsDataOf,
  type RangeRow,
} from './perChartOption'

/**
 * Starting value of `timestamp`; `show` writes it back on each call and `log` passes it on
 * unchanged.
 */
export const COOKIE = 86400000
export const BAD_TEMPLATE = '图表数据有误，请稍后重试'
const IMG_DELAY_MS = 500
/**
 * How long after a show `landscape` runs a second time; `load` has already asked for it once.
 */
const RELOCK_MS = 1000

/** The chart-type icons: the picture names and the type each applies. */
export const typeArr = CHART_TYPES.map((t) => ({ id: t.id, type: t.type, icon: `chart_icon_type${t.id + 1}` }))

/**
 * Fire and forget: a refused lock is swallowed, so the page still works in whatever orientation it
 * has and no rejection goes unhandled.
 */
const landscape = () => void lockOrientation('landscape').catch(() => undefined)

export function usePerChart() {
  const timers = usePageTimers()
  const commonid = ref('')
  const tabtype = ref('')
  let curDate = new Date()
  const saveDashBordTemplateData = shallowRef<DashboardTemplate | null>(null)
  const templateid = ref<number | string>('')
  const commonType = ref<number | string>('')
  const ids = ref('')
  const templatedataid = ref('')
  const type = ref<number | ''>('')
  const yearid = ref<string | number>(-1)
  const yearsData = shallowRef<RangeRow[]>([])
  const curid = ref(0)
  const chartFlag = ref<string | number>(-1)
  const opt = shallowRef<ChartOption | null>(null)
  const optin = computed(() => (opt.value ? JSON.stringify(opt.value) : ''))
  const isImgShow = ref(false)
  const renderimg = ref('')
  const isChangeShow = ref(0)
  const fromPage = ref('')
  const page = ref('')
  const timestamp = ref(COOKIE)
  // Number of the newest range tap; `yearClick` compares its own copy with it after the reply.
  let rangeAsk = 0

  function log(optType: '1' | '3' | '6') {
    mdsjFun(
      commonid.value,
      tabtype.value,
      saveDashBordTemplateData.value?.name ?? '',
      optType,
      fromPage.value,
      page.value,
      timestamp.value,
      $base.version,
    )
  }

  // The template is stored before `log('1')` because `log` reads the name from it. Without entries
  // `yearsData` stays empty and `yearid` stays -1, so no range is highlighted.
  function received(t: DashboardTemplate) {
    saveDashBordTemplateData.value = t
    log('1')
    templateid.value = t.id
    commonType.value = t.type
    const entries = entriesOf(t)
    ids.value = idsOf(entries)
    templatedataid.value = templatedataidOf(entries, t.type)
    opt.value = templateOption(t)
    if (entries.length) {
      yearsData.value = yearsDataOf(curDate)
      yearid.value = initialYearid(curDate, entries)
    }
    timers.later(() => (isImgShow.value = true), IMG_DELAY_MS)
  }

  // `commonid` and `tabtype` are set before the first await, so a `show` that runs while the
  // request is still out already builds its address from them.
  async function load(query: Record<string, unknown>): Promise<void> {
    curDate = new Date()
    landscape()
    commonid.value = query.id === undefined || query.id === null ? '' : String(query.id)
    // A `type` of 0 or "0" becomes "9"; any other value, a missing one included, becomes "1".
    tabtype.value = String(query.type ?? '') === '0' ? '9' : '1'
    let t: DashboardTemplate | null
    try {
      t = await saveDashBordTemplate(commonid.value)
    } catch {
      // the request client has told the user; the chart box stays empty
      return
    }
    // The page may have been left during the request; then neither the toast nor the log entry
    // should follow.
    if (!timers.alive) return
    if (!t) {
      showToast({ title: BAD_TEMPLATE, icon: 'none' })
      return
    }
    received(t)
  }

  // Has to run after `load` has started, since `page` is put together from `commonid` and
  // `tabtype`.
  function show(): void {
    const pages = getCurrentPages()
    // The page underneath in the stack: with two pages this is index 0. With one page the index is
    // -1, which yields undefined and so an empty route.
    const below = pages[pages.length - 2]?.route ?? ''
    fromPage.value = $base.webBaseUrl + below
    page.value = `${$base.webBaseUrl}pages/dashBoard/perChart?id=${commonid.value}&type=${tabtype.value}`
    timestamp.value = COOKIE
    timers.later(landscape, RELOCK_MS)
  }

  /** A range button: the highlight moves at once; the newest tap's reply is the one drawn. */
  async function yearClick(row: RangeRow): Promise<void> {
    const before = opt.value
    // Before the first template has arrived there is no option to rebuild for another range, so
    // the tap is ignored and nothing is highlighted.
    if (!before) return
    // Two quick taps get 1 and 2; when the reply to the first comes in, 1 no longer equals
    // `rangeAsk` and it is dropped.
    const mine = ++rangeAsk
    isImgShow.value = false
    type.value = row.type
    yearid.value = row.yearid
    let reply
    try {
      reply = await indexTableList({
        id: ids.value,
        startTime: row.yearName,
        templateid: templateid.value,
        templatedataid: templatedataid.value,
        type: row.type,
      })
    } catch {
      // prompted by the request client; the chart drawn before stays
      return
    }
    // Checked before the reply itself, so a malformed answer to an outdated tap raises no toast
    // either.
    if (mine !== rangeAsk || !timers.alive) return
    if (!reply) {
      showToast({ title: BAD_TEMPLATE, icon: 'none' })
      return
    }
    const next = rangeOption(entriesOf({ templateData: reply }), commonType.value, opt.value ?? before)
    // the chosen chart type stays across ranges
    applyChartType(next, chartFlag.value)
    // Assigned last: `opt` is a shallowRef, so changes made inside the option after this line
    // would trigger no update.
    opt.value = next
    isImgShow.value = true
  }

  /** A chart-type icon; tapping the current one again changes nothing (the flag stays the same). */
  function typeClick(id: number): void {
    // Leaves `opt` as it is; the flag is worked into an option by `yearClick` when the next range
    // arrives.
    curid.value = id
    chartFlag.value = chartFlagOf(id)
  }

  // Takes in a finished capture and ends the state that `saveimgclick` starts by setting
  // `isChangeShow` to 1.
  function receiveRenderData(picture: string): void {
    isChangeShow.value = 0
    renderimg.value = picture
  }

  function receiveRender2Data(picture: string): void {
    renderimg.value = picture
    isChangeShow.value = 0
  }

  // The save is logged from the callback, so a picture that was not saved leaves no '3' in the
  // log.
  function saveimgclick(): void {
    isChangeShow.value = 1
    void savePicture(renderimg.value, { onSaved: () => log('3') })
  }

  // Sharing can end in either callback: a picture saved on the way logs '3' as in `saveimgclick`,
  // a completed share logs '6'.
  function btnShare(index: ShareTarget): void {
    void sharePicture(renderimg.value, index, { onSaved: () => log('3'), onShared: () => log('6') })
  }

  return {
    commonid,
    tabtype,
    saveDashBordTemplateData,
    templateid,
    commonType,
    ids,
    templatedataid,
    type,
    yearid,
    yearsData,
    typeArr,
    curid,
    chartFlag,
    opt,
    optin,
    isImgShow,
    renderimg,
    isChangeShow,
    fromPage,
    page,
    timestamp,
    load,
    show,
    yearClick,
    typeClick,
    receiveRenderData,
    receiveRender2Data,
    saveimgclick,
    btnShare,
  }
}
