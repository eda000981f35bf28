/**
 * The snapshot hand-over, page side. A page's rendering layer draws an element into a PNG
 * (platform/snapshot.ts) and hands it to the page logic as Base64 text without its data-URL
 * prefix (the page keeps it in `renderimg`). These functions do what the page logic does with
 * that text, the same on the dynamic detail pages and on the chart pages:
 *
 * - `savePicture`: write "_doc/<epoch ms>.png", save it to the photo album, toast "已保存至相册".
 * - `sharePicture(…, 0)`: write the file and share it to a WeChat chat.
 * - `sharePicture(…, 1)`: ask "是否保存图片并分享？"; on confirm write, save to the album
 *   ("已保存至相册") and share to WeChat moments.
 *
 * A failed share toasts "未安装微信" (code -8) or "其他错误！". What differs between pages is left to
 * the hooks: a behaviour log after the album took the picture or a share succeeded, and what a
 * page shows when the text cannot be decoded or written (the save dialog of the dynamic pages and
 * of the group image page says `SAVE_FAILED`; the single-chart page says nothing). A failed album
 * save shows nothing. The watched `isChangeShow` stays the page's own field.
 */
import { saveImageToPhotosAlbum } from '@/platform/device/album'
import { writePngFile } from '@/platform/device/files'
import { NOT_INSTALLED, shareToWeChat, type ShareFailure } from '@/platform/share'
import { hideLoading, showModal, showToast } from '@/platform/ui'

export const PICTURE_SAVED = '已保存至相册'
export const SAVE_FAILED = '保存失败，请重新保存！'
export const WECHAT_MISSING = '未安装微信'
export const SHARE_FAILED = '其他错误！'

export interface PictureHooks {
  /** The album has taken the picture (before its toast). */
  onSaved?(): void
  /** WeChat reported the share as done. */
  onShared?(): void
  /** The text did not decode to a PNG or the file could not be written. */
  onWriteFailed?(): void
}

/** 0: a WeChat chat; 1: WeChat moments (saved to the album first). */
export type ShareTarget = 0 | 1

/** The picture file's name: the moment in epoch milliseconds; a second file of that name overwrites it. */
export function pictureName(now: number): string {
  return `${now}.png`
}

function write(picture: string, now: number, hooks: PictureHooks): string | null {
  try {
    return writePngFile(pictureName(now), picture)
  } catch {
    hooks.onWriteFailed?.()
    return null
  }
}

async function toAlbum(path: string, hooks: PictureHooks): Promise<boolean> {
  hideLoading()
  try {
    await saveImageToPhotosAlbum({ filePath: path })
  } catch {
    return false
  }
  hooks.onSaved?.()
  showToast({ title: PICTURE_SAVED, icon: 'none' })
  return true
}

/** Writes the picture and saves it to the photo album; resolves whether the album took it. */
export async function savePicture(
  picture: string,
  hooks: PictureHooks = {},
  now = Date.now(),
): Promise<boolean> {
  const path = write(picture, now, hooks)
  return path !== null && toAlbum(path, hooks)
}

/**
 * Shares the picture to WeChat; resolves whether the share succeeded. The file is named by the
 * moment of the tap, also when the moments confirmation comes later.
 */
export async function sharePicture(
  picture: string,
  target: ShareTarget,
  hooks: PictureHooks = {},
  now = Date.now(),
): Promise<boolean> {
  if (target === 1) {
    const { confirm } = await showModal({ title: '提示', content: '是否保存图片并分享？' })
    if (!confirm) return false
  }
  const path = write(picture, now, hooks)
  if (path === null) return false
  if (target === 1 && !(await toAlbum(path, hooks))) return false
  try {
    await shareToWeChat({
      provider: 'weixin',
      scene: target === 0 ? 'WXSceneSession' : 'WXSceneTimeline',
      type: 2,
      imageUrl: path,
    })
  } catch (e) {
    const code = (e as ShareFailure | undefined)?.errCode
    showToast({ title: code === NOT_INSTALLED ? WECHAT_MISSING : SHARE_FAILED, icon: 'none' })
    return false
  }
  hooks.onShared?.()
  return true
}
