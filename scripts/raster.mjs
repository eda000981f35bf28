// Shared raster helpers for the picture scripts: signed-distance shapes painted with
// supersampling and written as RGBA PNG (node:zlib only).
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * Each entry is the CRC-32 of one byte value worked out bit by bit ahead of time, so crc32 needs
 * one lookup per byte. The final unsigned shift undoes JavaScript's signed 32-bit results.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * PNG chunk layout: the length counts the data alone, while the checksum covers the type and the
 * data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
/**
 * Expects exactly w*h*4 bytes of non-premultiplied RGBA. Each row gains a leading filter byte, 0
 * for unfiltered, hence the stride of w*4+1.
 */
export function png(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits per channel and colour type 6, RGBA; the three header bytes left at zero select
  // deflate, standard filtering and no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Shapes are signed distance functions in pixel units; each layer is painted with 4x4
// supersampling for smooth edges.
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
export const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2
export const segment = (ax, ay, bx, by, t) => (x, y) => {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay
  // Clamping the projection to 0..1 gives the stroke round ends. The two ends must differ, or this
  // divides zero by zero.
  const k = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - dx * k, py - dy * k) - t / 2
}
export const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2
    // Adding r shrinks the inner box before the distance is rounded out again, so corners curve
    // within the given bounds.
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r,
      qy = Math.abs(y - cy) - (y1 - y0) / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
export const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)))
export const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
/**
 * Angles run from 0 to 2π, clockwise on screen because y grows downwards, so 1.5π points up.
 * Outside the wedge the value is only forced positive, not a true distance.
 */
export const sector = (cx, cy, r, a0, a1) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx)
  if (a < 0) a += Math.PI * 2
  const inside = a >= a0 && a < a1
  const d = Math.hypot(x - cx, y - cy) - r
  return inside ? d : Math.max(d, 1)
}

export function hex(c, alpha = 1) {
  const n = parseInt(c.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

/**
 * Layers are painted in list order, later ones on top. A shape holding 8 of a pixel's 16 samples
 * contributes half its colour's alpha.
 */
export function paint(w, h, layers) {
  const buf = Buffer.alloc(w * h * 4)
  const S = 4
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0
      for (const [shape, color] of layers) {
        let cover = 0
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (shape(x + (sx + 0.5) / S, y + (sy + 0.5) / S) <= 0) cover++
        if (!cover) continue
        const c = typeof color === 'function' ? color(x, y) : color
        const ca = c[3] * (cover / (S * S))
        // "over" compositing in premultiplied form
        r = c[0] * ca + r * (1 - ca)
        g = c[1] * ca + g * (1 - ca)
        b = c[2] * ca + b * (1 - ca)
        a = ca + a * (1 - ca)
      }
      const i = (y * w + x) * 4
      // Colour was accumulated multiplied by alpha, and PNG stores it unmultiplied, so it is
      // divided back here; untouched pixels stay transparent.
      buf[i] = a ? Math.round(r / a) : 0
      buf[i + 1] = a ? Math.round(g / a) : 0
      buf[i + 2] = a ? Math.round(b / a) : 0
      buf[i + 3] = Math.round(a * 255)
    }
  }
  return png(w, h, buf)
}

export function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(path, data.length, 'bytes')
}

export const all = () => -1
