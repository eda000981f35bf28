// Picture and document files: a "file" is a Blob kept under its path in memory.
import { opened } from './browser'

const registry = new Map<string, Blob>()
let tempCounter = 0

const DOWNLOAD_TIMEOUT = 60000

export function putFile(path: string, blob: Blob): string {
  registry.set(path, blob)
  return path
}

export function getFile(path: string): Blob | undefined {
  return registry.get(path)
}

export function removeFile(path: string): void {
  registry.delete(path)
}

export function fileRegistrySize(): number {
  let n = 0
  for (const b of registry.values()) n += b.size
  return n
}

export function clearFiles(): void {
  registry.clear()
}

/** Bytes of Base64 text (a data-address prefix is skipped); throws on text that is not Base64. */
export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const clean = base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '')
  const bin = atob(clean)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** Writes Base64 data (with or without a data-address prefix) under `name`; returns its path. */
export function writeBase64File(name: string, base64: string, type = 'image/png'): string {
  const path = `_doc/${name}`
  return putFile(path, new Blob([base64ToBytes(base64)], { type }))
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * Decodes a Base64 PNG into a picture and writes it under "_doc/" + `name`, overwriting a file of
 * that name; returns its path. Rejects text that is not Base64 of a PNG (empty text included).
 */
export function writePngFile(name: string, base64: string): string {
  let bytes: Uint8Array<ArrayBuffer>
  try {
    bytes = base64ToBytes(base64)
  } catch {
    throw { errMsg: 'bitmap.loadBase64Data:fail not Base64' }
  }
  if (bytes.length < 8 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b))
    throw { errMsg: 'bitmap.loadBase64Data:fail not a PNG' }
  return putFile(`_doc/${name}`, new Blob([bytes], { type: 'image/png' }))
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export async function downloadFile(opts: { url: string; timeout?: number }): Promise<DownloadResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? DOWNLOAD_TIMEOUT)
  try {
    const res = await fetch(opts.url, { signal: ctrl.signal })
    const blob = await res.blob()
    const name = decodeURIComponent(new URL(opts.url, location.href).pathname.split('/').pop() || 'file')
    const path = `_downloads/${++tempCounter}/${name}`
    if (res.ok) putFile(path, blob)
    return { statusCode: res.status, tempFilePath: res.ok ? path : '' }
  } catch (e) {
    throw { errMsg: `downloadFile:fail ${ctrl.signal.aborted ? 'timeout' : String(e)}` }
  } finally {
    clearTimeout(timer)
  }
}

/** Hands a kept file to the browser's own viewer in a new tab. */
export function openDocument(opts: { filePath: string }): Promise<void> {
  const blob = registry.get(opts.filePath)
  if (!blob) return Promise.reject({ errMsg: 'openDocument:fail file not found' })
  const url = URL.createObjectURL(blob)
  opened.push(opts.filePath)
  window.open(url, '_blank', 'noopener,noreferrer')
  // The new tab has read the Blob by then; freeing it keeps memory bounded.
  setTimeout(() => URL.revokeObjectURL(url), 60000)
  return Promise.resolve()
}

/** A kept picture as a data URL. */
export function pathToBase64(path: string): Promise<string> {
  const blob = getFile(path)
  if (!blob) return Promise.reject({ errMsg: 'pathToBase64:fail file not found' })
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject({ errMsg: 'pathToBase64:fail unreadable' })
    reader.readAsDataURL(blob)
  })
}
