// Draws the shared components' own pictures (back-to-top, share targets, search states,
// preview samples) as PNG files. Run: node scripts/draw-component-pictures.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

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
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
function png(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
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
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay
  const k = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - dx * k, py - dy * k) - t / 2
}
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r,
      qy = Math.abs(y - cy) - (y1 - y0) / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)))
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
const sector = (cx, cy, r, a0, a1) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx)
  if (a < 0) a += Math.PI * 2
  const inside = a >= a0 && a < a1
  const d = Math.hypot(x - cx, y - cy) - r
  return inside ? d : Math.max(d, 1)
}

function hex(c, alpha = 1) {
  const n = parseInt(c.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

function paint(w, h, layers) {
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
      buf[i] = a ? Math.round(r / a) : 0
      buf[i + 1] = a ? Math.round(g / a) : 0
      buf[i + 2] = a ? Math.round(b / a) : 0
      buf[i + 3] = Math.round(a * 255)
    }
  }
  return png(w, h, buf)
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(path, data.length, 'bytes')
}

const WHITE = hex('#ffffff')
const all = () => -1

// back to top: a dark disc with an arrow under a bar
write(
  'src/components/s-pull-scroll/back-top.png',
  paint(72, 72, [
    [circle(36, 36, 35), hex('#000000', 0.45)],
    [segment(22, 21, 50, 21, 4), WHITE],
    [union(segment(36, 30, 36, 53, 4.5), segment(36, 30, 25, 41, 4.5), segment(36, 30, 47, 41, 4.5)), WHITE],
  ]),
)

// WeChat chat: two speech bubbles on green
write(
  'src/static/meeting/wx.png',
  paint(96, 96, [
    [circle(48, 48, 47), hex('#07c160')],
    [union(circle(40, 41, 20), segment(26, 58, 24, 64, 6)), WHITE],
    [circle(33, 37, 2.6), hex('#07c160')],
    [circle(47, 37, 2.6), hex('#07c160')],
    [union(circle(60, 56, 16), segment(71, 68, 73, 73, 5)), hex('#ffffff', 0.92)],
    [circle(55, 53, 2.2), hex('#07c160')],
    [circle(66, 53, 2.2), hex('#07c160')],
  ]),
)

// Moments: a six-colour aperture on white
const petals = ['#f45b5b', '#fbb03b', '#fce029', '#45c36b', '#3b8ff5', '#8e5bf4']
write(
  'src/static/meeting/pyq.png',
  paint(96, 96, [
    [circle(48, 48, 47), hex('#ffffff')],
    [ring(48, 48, 47, 1.5), hex('#e5e5e5')],
    ...petals.map((c, i) => [
      minus(sector(48, 48, 32, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3), circle(48, 48, 10)),
      hex(c),
    ]),
  ]),
)

// Copy link: two chain links on blue
write(
  'src/static/meeting/copy.png',
  paint(96, 96, [
    [circle(48, 48, 47), hex('#3b8ff5')],
    [minus(union(segment(30, 66, 48, 48, 20)), segment(30, 66, 48, 48, 9)), WHITE],
    [minus(union(segment(48, 48, 66, 30, 20)), segment(48, 48, 66, 30, 9)), WHITE],
    [segment(40, 56, 56, 40, 5), WHITE],
  ]),
)

// Share card picture: the app's mark, a white T on a blue tile
write(
  'src/static/sharemenu/copyurl.png',
  paint(120, 120, [
    [box(0, 0, 120, 120, 22), (x, y) => [24 + x * 0.3, 100 + y * 0.4, 230, 1]],
    [union(box(28, 30, 92, 44, 4), box(53, 30, 67, 92, 4)), WHITE],
  ]),
)

// Empty search result: a sheet of paper under a magnifier
write(
  'src/components/search/nodata.png',
  paint(200, 160, [
    [box(46, 20, 130, 130, 10), hex('#eef1f6')],
    [
      union(segment(62, 48, 112, 48, 6), segment(62, 68, 112, 68, 6), segment(62, 88, 92, 88, 6)),
      hex('#d5dbe5'),
    ],
    [ring(124, 100, 22, 8), hex('#b8c2d1')],
    [segment(140, 116, 160, 136, 10), hex('#b8c2d1')],
  ]),
)

// Preview samples: four distinct scenes, each with its number in bars (1 to 4)
const scenes = [
  ['#ff9a5a', '#ffd36e', '#1f6feb'],
  ['#2b6cb0', '#63b3ed', '#f6e05e'],
  ['#2f855a', '#9ae6b4', '#ffffff'],
  ['#6b46c1', '#d6bcfa', '#fbd38d'],
]
scenes.forEach(([top, bottom, mark], i) => {
  const W = 640
  const H = 420
  const bars = Array.from({ length: i + 1 }, (_, k) => box(60 + k * 36, 60, 84 + k * 36, 170, 6))
  const grad = (x, y) => {
    const t = y / H
    const a = hex(top)
    const b = hex(bottom)
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1]
  }
  write(
    `src/static/preview/sample${i + 1}.png`,
    paint(W, H, [
      [all, grad],
      [circle(470 - i * 40, 150 + i * 20, 70 + i * 10), hex(mark, 0.85)],
      [box(0, 320, W, H), hex('#000000', 0.18)],
      [union(...bars), hex('#ffffff', 0.95)],
    ]),
  )
})
