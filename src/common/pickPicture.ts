// One picture from the camera or the album, checked before anything uploads it.
import { chooseImage } from '@/platform/device/camera'
import { pathToBase64 } from '@/platform/device/files'
import { showToast } from '@/platform/ui'
import { debugLog } from '@/platform/debug'
import { pictureProblem } from '@/api/account'

const errText = (e: unknown) => String((e as { errMsg?: string })?.errMsg ?? e)

/**
 * The kept path of one picked picture; null when the user cancelled, or (after its toast) when
 * the file is not a picture or too big.
 */
export async function pickPicture(sourceType: ('camera' | 'album')[]): Promise<string | null> {
  let picked
  try {
    picked = await chooseImage({ count: 1, sourceType })
  } catch (e) {
    debugLog('picture pick ended', errText(e))
    return null
  }
  const file = picked.tempFiles[0]
  if (!file) return null
  const problem = pictureProblem(file)
  if (problem) {
    showToast({ title: problem, icon: 'none', duration: 2000 })
    return null
  }
  return file.path
}

/** Hands the picture as a data URL to `show`; a picture that cannot be read is only logged. */
export function showPicked(path: string, show: (url: string) => void): void {
  pathToBase64(path)
    .then(show)
    .catch((e: unknown) => debugLog('picked picture unreadable', errText(e)))
}
