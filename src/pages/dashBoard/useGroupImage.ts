// The group image page's logic: the charts handed over in `fieldList`, the loading indicator that
// stays until every chart's picture is in, the header date, and the page side of saving and
// sharing the captured group image.
import { ref, shallowRef } from 'vue'
import type { ChartRow } from '@/common/chartOption'
import { loadFieldList } from '@/common/fieldList'
import { savePicture, sharePicture, SAVE_FAILED, type ShareTarget } from '@/common/picture'
import { usePageTimers } from '@/composables/usePageTimers'
import { $base } from '@/config/base'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { onHide, onUnload } from '@/platform/runtime'

export const LOADING_TEXT = '组图生成中'
export const CAPTURE_FAILED = '组图生成失败，请重试'
const LOADING_MS = 3000
const IMG_DELAY_MS = 500

/** Today as "2024年3月5日": month and day without leading zeros. */
export function groupDate(now: Date): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`
}

export function useGroupImage() {
  const timers = usePageTimers()
  const options = shallowRef<ChartRow[]>([])
  const isImgShow = ref(false)
  const curDate = ref('')
  const mylogoimg1 = ref('')
  const baseurl = ref('')
  const renderimg = ref('')
  const isChangeShow = ref(0)
  /** Chart pictures made (or given up on); the indicator waits for one per chart. */
  let settled = 0
  let read = false
  let shownLongEnough = false

  // the indicator is the app's: a page left while it shows must not leave it over the next one
  onHide(hideLoading)
  onUnload(hideLoading)

  function maybeEndLoading() {
    if (shownLongEnough && read && settled >= options.value.length) hideLoading()
  }

  function show(): void {
    baseurl.value = $base.baseUrl
    showLoading({ title: LOADING_TEXT, mask: true })
    shownLongEnough = false
    timers.later(() => {
      shownLongEnough = true
      maybeEndLoading()
    }, LOADING_MS)
    curDate.value = groupDate(new Date())
    mylogoimg1.value = `${$base.baseUrl}api/material/Image/skivernologo.png`
  }

  /** Once, after the first render: the charts handed over. */
  async function init(): Promise<void> {
    const rows = await loadFieldList()
    if (!timers.alive) return
    options.value = rows
    read = true
    timers.later(() => (isImgShow.value = true), IMG_DELAY_MS)
    maybeEndLoading()
  }

  /** A chart's picture is in the group image. */
  function pictureIn(): void {
    settled += 1
    maybeEndLoading()
  }

  /** A chart or the group image could not be captured: say so, and end the loading text. */
  function captureFailed(): void {
    settled += 1
    hideLoading()
    showToast({ title: CAPTURE_FAILED, icon: 'none' })
  }

  function receiveRenderData(picture: string): void {
    isChangeShow.value = 0
    renderimg.value = picture
  }

  function saveimgclick(): void {
    isChangeShow.value = 1
    void savePicture(renderimg.value, {
      onWriteFailed: () => {
        isChangeShow.value = 0
        showToast({ title: SAVE_FAILED, icon: 'none' })
      },
    })
  }

  /** A share before the first capture has arrived shares nothing and shows nothing. */
  function btnShare(index: ShareTarget): void {
    if (!renderimg.value) return
    void sharePicture(renderimg.value, index)
  }

  return {
    options,
    isImgShow,
    curDate,
    mylogoimg1,
    baseurl,
    renderimg,
    isChangeShow,
    show,
    init,
    pictureIn,
    captureFailed,
    receiveRenderData,
    saveimgclick,
    btnShare,
  }
}
