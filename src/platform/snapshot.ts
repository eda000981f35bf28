// Element to picture: the rendering-layer half of the snapshot hand-over. The renderer is loaded
// on first use (or ahead, by a page that offers a capture) so it stays off the start-up path.
// Pictures of other origins are fetched with CORS and drawn in as data, so the canvas is never
// tainted and needs no taint test; a picture that cannot be fetched leaves its place empty.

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

// The style properties copied onto each drawn node: what the app's own elements set, plus the
// common layout and text ones. Reading every computed property of every node (custom properties
// included, which are already resolved into these) was most of a capture's time; pictures drawn
// with this list were the same pixel for pixel.
const DRAWN_STYLES = `
  -webkit-box-align -webkit-box-direction -webkit-box-flex -webkit-box-orient -webkit-box-pack
  -webkit-font-smoothing -webkit-line-clamp -webkit-locale -webkit-tap-highlight-color
  -webkit-text-fill-color -webkit-text-stroke-color -webkit-text-stroke-width align-content
  align-items align-self aspect-ratio backdrop-filter background-attachment background-blend-mode
  background-clip background-color background-image background-origin background-position-x
  background-position-y background-repeat background-size block-size border-block-end-color
  border-block-end-style border-block-end-width border-block-start-color border-block-start-style
  border-block-start-width border-bottom-color border-bottom-left-radius
  border-bottom-right-radius border-bottom-style border-bottom-width border-collapse
  border-end-end-radius border-end-start-radius border-inline-end-color border-inline-end-style
  border-inline-end-width border-inline-start-color border-inline-start-style
  border-inline-start-width border-left-color border-left-style border-left-width
  border-right-color border-right-style border-right-width border-spacing border-start-end-radius
  border-start-start-radius border-top-color border-top-left-radius border-top-right-radius
  border-top-style border-top-width bottom box-decoration-break box-shadow box-sizing
  caret-animation caret-color caret-shape clear clip clip-path color column-count column-fill
  column-gap column-height column-rule-break column-rule-color column-rule-style
  column-rule-width column-span column-width column-wrap content counter-increment counter-reset
  direction display filter flex-basis flex-direction flex-grow flex-shrink flex-wrap float
  font-family font-feature-settings font-kerning font-optical-sizing font-palette font-size
  font-stretch font-style font-synthesis-style font-synthesis-weight font-variant-alternates
  font-variant-caps font-variant-east-asian font-variant-emoji font-variant-ligatures
  font-variant-numeric font-variant-position font-variation-settings font-weight
  grid-auto-columns grid-auto-flow grid-auto-rows grid-column-end grid-column-start grid-row-end
  grid-row-start grid-template-areas grid-template-columns grid-template-rows height hyphens
  image-rendering inline-size isolation justify-content justify-items justify-self left
  letter-spacing line-break line-height list-style-image list-style-position list-style-type
  margin-block-end margin-block-start margin-bottom margin-inline-end margin-inline-start
  margin-left margin-right margin-top margin-trim mask-image mask-position mask-repeat mask-size
  max-block-size max-height max-inline-size max-width min-block-size min-height min-inline-size
  min-width mix-blend-mode object-fit object-position opacity order outline-color outline-offset
  outline-style outline-width overflow-anchor overflow-block overflow-clip-margin overflow-inline
  overflow-wrap overflow-x overflow-y padding-block-end padding-block-start padding-bottom
  padding-inline-end padding-inline-start padding-left padding-right padding-top
  perspective-origin place-content place-items place-self position quotes right rotate row-gap
  row-rule-break row-rule-color row-rule-style row-rule-width scale tab-size table-layout
  text-align text-align-last text-anchor text-autospace text-decoration-color
  text-decoration-line text-decoration-skip-ink text-decoration-style text-decoration-thickness
  text-emphasis-color text-emphasis-position text-emphasis-style text-fit text-indent
  text-justify text-orientation text-overflow text-rendering text-shadow text-transform
  text-underline-offset text-underline-position text-wrap text-wrap-mode text-wrap-style top
  transform transform-box transform-origin transform-style translate unicode-bidi vertical-align
  visibility white-space white-space-collapse width word-break word-spacing writing-mode z-index
`
  .trim()
  .split(/\s+/)

/** A transparent pixel: what a picture that cannot be fetched is drawn as. */
const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

let renderer: Promise<typeof import('modern-screenshot')> | undefined

function loadRenderer(): Promise<typeof import('modern-screenshot')> {
  renderer ??= import('modern-screenshot').catch((e: unknown) => {
    // a failed fetch is tried again by the next capture
    renderer = undefined
    throw e
  })
  return renderer
}

/**
 * Fetches the renderer ahead of a capture a page offers (a share card on show), so a tap does
 * not wait for the network; a failure is left to the capture itself.
 */
export function preloadRenderer(): void {
  loadRenderer().catch(() => undefined)
}

/** Draws `el` as the page shows it; resolves with a PNG data URL ("data:image/png;base64,..."). */
export async function elementToImage(el: HTMLElement, opts: SnapshotOptions = {}): Promise<string> {
  const { createContext, destroyContext, domToPng } = await loadRenderer()
  const context = await createContext(el, {
    ...(opts.scale !== undefined ? { scale: opts.scale } : {}),
    ...(opts.width !== undefined ? { width: opts.width } : {}),
    ...(opts.height !== undefined ? { height: opts.height } : {}),
    type: 'image/png',
    backgroundColor: opts.backgroundColor ?? null,
    includeStyleProperties: DRAWN_STYLES,
    // The renderer takes this object in place of its own fetch settings, so the stand-in for a
    // picture that cannot be fetched is given here; without it that picture's failure escapes as
    // an unhandled rejection.
    fetch: { requestInit: { mode: 'cors', credentials: 'omit' }, placeholderImage: EMPTY_PICTURE },
  })
  // The renderer writes the resolution into the PNG's head alone, but always its own (96 ×
  // scale): the one asked for is set on its context.
  if (opts.dpi) context.dpi = opts.dpi
  try {
    return await domToPng(context)
  } finally {
    destroyContext(context)
  }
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
