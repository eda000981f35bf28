// Element to picture: the rendering-layer half of the snapshot hand-over. The renderer is loaded
// on first use so it stays off the start-up path. Pictures of other origins are fetched with
// CORS and drawn in as data, so the canvas is never tainted and needs no taint test; a picture
// that cannot be fetched leaves its place empty.
import { base64ToBytes } from './device/files'

export interface SnapshotOptions {
  /** Pixel ratio of the picture (the renderer's default is 1). */
  scale?: number
  /** Resolution written into the PNG (pHYs); without it the renderer's own (96 × scale). */
  dpi?: number
  /** Layout size to draw the element at; its own size by default. */
  width?: number
  height?: number
  backgroundColor?: string
}

/** Draws `el` as the page shows it; resolves with a PNG data URL ("data:image/png;base64,..."). */
export async function elementToImage(el: HTMLElement, opts: SnapshotOptions = {}): Promise<string> {
  const { domToPng } = await import('modern-screenshot')
  const dataUrl = await domToPng(el, {
    ...(opts.scale !== undefined ? { scale: opts.scale } : {}),
    ...(opts.width !== undefined ? { width: opts.width } : {}),
    ...(opts.height !== undefined ? { height: opts.height } : {}),
    backgroundColor: opts.backgroundColor ?? null,
    fetch: { requestInit: { mode: 'cors', credentials: 'omit' } },
  })
  return opts.dpi ? withPngDpi(dataUrl, opts.dpi) : dataUrl
}

/** The text behind the first "," of a data URL: the Base64 that crosses to the page logic. */
export function base64Of(dataUrl: string): string {
  const i = dataUrl.indexOf(',')
  return i < 0 ? dataUrl : dataUrl.slice(i + 1)
}

/** `elementToImage` as Base64 text without the data-URL prefix. */
export async function elementToPng(el: HTMLElement, opts: SnapshotOptions = {}): Promise<string> {
  return base64Of(await elementToImage(el, opts))
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** PNG bytes with their pHYs chunk set to `dpi` (replaced, or added after IHDR). */
export function setPngDpi(png: Uint8Array, dpi: number): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  const ppm = Math.round(dpi / 0.0254)
  const chunk = new Uint8Array(21)
  const cv = new DataView(chunk.buffer)
  cv.setUint32(0, 9)
  chunk.set([0x70, 0x48, 0x59, 0x73], 4) // "pHYs"
  cv.setUint32(8, ppm)
  cv.setUint32(12, ppm)
  chunk[16] = 1 // unit: metre
  cv.setUint32(17, crc32(chunk.subarray(4, 17)))
  let at = 8
  let insertAt = -1
  while (at + 8 <= png.length) {
    const len = view.getUint32(at)
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8))
    const end = at + 12 + len
    if (type === 'pHYs') return concat(png.subarray(0, at), chunk, png.subarray(end))
    if (type === 'IHDR') insertAt = end
    if (type === 'IEND') break
    at = end
  }
  if (insertAt < 0) return png
  return concat(png.subarray(0, insertAt), chunk, png.subarray(insertAt))
}

/** Resolution of a PNG in dots per inch, from its pHYs chunk; null without one. */
export function pngDpi(png: Uint8Array): number | null {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  for (let at = 8; at + 8 <= png.length; at += 12 + view.getUint32(at)) {
    if (String.fromCharCode(...png.subarray(at + 4, at + 8)) === 'pHYs' && png[at + 16] === 1)
      return Math.round(view.getUint32(at + 8) * 0.0254)
  }
  return null
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

function withPngDpi(dataUrl: string, dpi: number): string {
  const out = setPngDpi(base64ToBytes(dataUrl), dpi)
  let text = ''
  for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000))
  return 'data:image/png;base64,' + btoa(text)
}
