// WeChat share adapter: the Web Share API where the browser has one, else "not installed" (-8).
import { getFile } from './device/files'

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 0 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareFailure {
  errCode: number
  errMsg: string
}

export const NOT_INSTALLED = -8

export const shareRecords: ShareRequest[] = []
const answers: (number | 'ok')[] = []

function failure(code: number): ShareFailure {
  return {
    errCode: code,
    errMsg: code === NOT_INSTALLED ? 'share:fail WeChat not installed' : `share:fail ${code}`,
  }
}

async function viaBrowser(req: ShareRequest): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (!nav?.share) throw failure(NOT_INSTALLED)
  const data: ShareData = { title: req.title, text: req.summary }
  if (req.type === 0 && req.href) data.url = req.href
  if (req.type === 2 && req.imageUrl) {
    try {
      // a picture file the app wrote is shared from memory
      const blob = getFile(req.imageUrl) ?? (await (await fetch(req.imageUrl)).blob())
      const file = new File([blob], 'share.png', { type: blob.type || 'image/png' })
      if (nav.canShare?.({ files: [file] })) data.files = [file]
    } catch {
      /* the picture could not be read: share the text alone */
    }
  }
  try {
    await nav.share(data)
  } catch (e) {
    throw failure((e as { name?: string })?.name === 'AbortError' ? -2 : -1)
  }
}

export function shareToWeChat(req: ShareRequest): Promise<void> {
  shareRecords.push({ ...req })
  const answer = answers.shift()
  if (answer === 'ok') return Promise.resolve()
  if (typeof answer === 'number') return Promise.reject(failure(answer))
  return viaBrowser(req)
}

export const shareControl = {
  /** Queues the answer of the next share: a failure code or 'ok'. */
  answer(code: number | 'ok'): void {
    answers.push(code)
  },
  records: shareRecords,
}
