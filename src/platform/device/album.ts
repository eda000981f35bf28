// Saving to the photo album: the browser downloads the kept picture.
import { getFile } from './files'

/** Names of the pictures saved so far. */
export const saved: string[] = []

export function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const blob = getFile(opts.filePath)
  if (!blob) return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
  const name = opts.filePath.split('/').pop() || 'picture.png'
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10000)
  saved.push(name)
  return Promise.resolve()
}
