// Draws the tab-bar icons as 48x48 PNGs (grey plain, blue active) with no dependencies.
// Run: node scripts/draw-icons.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const SIZE = 48
const SS = 4 // supersamples per axis
const GREY = [0xa3, 0xa3, 0xa3]
const BLUE = [0x40, 0x97, 0xff]

// --- geometry: each shape answers "is (x, y) covered?" in 0..48 coordinates
function segDist(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}
const line =
  (pts, w, closed = false) =>
  (x, y) => {
    const n = closed ? pts.length : pts.length - 1
    for (let i = 0; i < n; i++) if (segDist(x, y, pts[i], pts[(i + 1) % pts.length]) <= w / 2) return true
    return false
  }
const poly = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  const a = Math.atan2(y - cy, x - cx)
  return Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 && a >= from && a <= to
}
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const union =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y))
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)

// --- the icons: [outline, filled]
const W = 3
const house = [
  [6, 22],
  [24, 7],
  [42, 22],
  [38, 22],
  [38, 41],
  [10, 41],
  [10, 22],
]
const screen = [
  [7, 9],
  [41, 9],
  [41, 33],
  [7, 33],
]
const bolt = [
  [27, 5],
  [11, 27],
  [22, 27],
  [19, 43],
  [37, 19],
  [26, 19],
  [30, 5],
]
const doc = [
  [11, 5],
  [31, 5],
  [39, 13],
  [39, 43],
  [11, 43],
]
const icons = {
  'home/home': [
    union(
      line(house, W, true),
      line(
        [
          [20, 41],
          [20, 30],
          [28, 30],
          [28, 41],
        ],
        W,
      ),
    ),
    minus(poly(house), rect(20, 30, 28, 42)),
  ],
  'home/meeting': [
    union(
      line(screen, W, true),
      line(
        [
          [24, 33],
          [24, 40],
        ],
        W,
      ),
      line(
        [
          [15, 41],
          [33, 41],
        ],
        W,
      ),
      line(
        [
          [14, 25],
          [21, 18],
          [27, 23],
          [34, 16],
        ],
        W,
      ),
    ),
    union(
      minus(
        poly(screen),
        line(
          [
            [14, 25],
            [21, 18],
            [27, 23],
            [34, 16],
          ],
          W,
        ),
      ),
      line(
        [
          [24, 33],
          [24, 40],
        ],
        W,
      ),
      line(
        [
          [15, 41],
          [33, 41],
        ],
        W,
      ),
    ),
  ],
  'home/dynamic': [line(bolt, W, true), poly(bolt)],
  'home/research': [
    union(
      line(doc, W, true),
      line(
        [
          [17, 17],
          [27, 17],
        ],
        W,
      ),
      line(
        [
          [17, 25],
          [33, 25],
        ],
        W,
      ),
      line(
        [
          [17, 33],
          [33, 33],
        ],
        W,
      ),
    ),
    minus(
      poly(doc),
      union(
        line(
          [
            [17, 17],
            [27, 17],
          ],
          W,
        ),
        line(
          [
            [17, 25],
            [33, 25],
          ],
          W,
        ),
        line(
          [
            [17, 33],
            [33, 33],
          ],
          W,
        ),
      ),
    ),
  ],
  'dashboard/icon_dashboard': [
    union(
      arc(24, 30, 17, W, -Math.PI, 0),
      line(
        [
          [7, 30],
          [41, 30],
        ],
        W,
      ),
      line(
        [
          [24, 30],
          [33, 18],
        ],
        W,
      ),
      disc(24, 30, 3),
    ),
    // Upper half of a solid gauge with the needle and hub cut out.
    minus(
      minus(disc(24, 30, 18.5), (x, y) => y > 32),
      union(
        line(
          [
            [24, 30],
            [33, 18],
          ],
          W,
        ),
        ring(24, 30, 4, 2.5),
      ),
    ),
  ],
}

// --- raster and PNG
function render(shape, [r, g, b]) {
  const px = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) {
    px[y * (SIZE * 4 + 1)] = 0 // filter: none
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
      const o = y * (SIZE * 4 + 1) + 1 + x * 4
      px[o] = r
      px[o + 1] = g
      px[o + 2] = b
      px[o + 3] = Math.round((255 * hits) / (SS * SS))
    }
  }
  return png(px)
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
function png(raw) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    sig,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function write(rel, buf) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, buf)
  console.log('wrote', rel)
}

for (const [name, [outline, filled]] of Object.entries(icons)) {
  if (name.startsWith('dashboard/')) {
    write(`${name}_nor.png`, render(outline, GREY))
    write(`${name}_sele.png`, render(filled, BLUE))
  } else {
    write(`${name}.png`, render(outline, GREY))
    write(`${name}-line.png`, render(filled, BLUE))
  }
}
