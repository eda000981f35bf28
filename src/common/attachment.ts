// Opening a downloaded attachment in the phone's document viewer, under the request overlay.
import { useStore } from '@/store'
import { whenPageLeaves } from '@/platform/runtime'
import { downloadFile, openDocument } from '@/platform/device/files'
import { showToast } from '@/platform/ui'
import { debugLog } from '@/platform/debug'

export const OPEN_FAILED = '文件打开失败！'

/**
 * Downloads `address` with the overlay on and opens the file. A status other than 200 and a
 * viewer that cannot take the file say "文件打开失败！"; a failed download says nothing more
 * than the platform did. The overlay always ends, also when the page is left meanwhile.
 * `downloaded` runs once the file has come, before it opens.
 */
export async function openAttachment(address: string, downloaded?: () => void): Promise<void> {
  const store = useStore()
  store.setLoadingShow(true)
  const release = whenPageLeaves(() => store.setLoadingShow(false))
  const done = () => {
    release()
    store.setLoadingShow(false)
  }
  let res: { statusCode: number; tempFilePath: string }
  try {
    res = await downloadFile({ url: address })
  } catch (e) {
    done()
    debugLog('attachment: download failed', e)
    return
  }
  if (res.statusCode !== 200) {
    showToast({ title: OPEN_FAILED, icon: 'none', duration: 2000 })
    done()
    return
  }
  downloaded?.()
  try {
    await openDocument({ filePath: res.tempFilePath })
  } catch (e) {
    // the viewer could not take the file: say so rather than leave the overlay up
    showToast({ title: OPEN_FAILED, icon: 'none', duration: 2000 })
    debugLog('attachment: document viewer failed', e)
  } finally {
    done()
  }
}
