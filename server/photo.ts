// Sample photographs for the demo. The firm's server sends banner, meeting and portrait
// pictures as raster images, which the browser decodes off the page's main thread; pictures
// drawn as SVG with text would be laid out and painted on it. Drawn here in flat colours,
// so that each stays a couple of KB.
import type { FastifyReply } from 'fastify'
import { deflateSync } from 'node:zlib'

const PALETTE: [number, number, number][] = [
  [64, 151, 255],
  [47, 111, 228],
  [240, 140, 46],
  [226, 81, 76],
  [59, 176, 122],
  [123, 97, 217],
  [31, 162, 184],
  [198, 145, 58],
]

/** A stable number from a text, to pick sample colours by. */
export function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h
}

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])))
  return Buffer.concat([head, data, tail])
}

const cache = new Map<string, Buffer>()

/** A PNG of `width` x `height` whose colours follow from `seed`; the same seed draws the same picture. */
export function drawPhoto(seed: string, width: number, height: number): Buffer {
  const key = `${seed}/${width}x${height}`
  const hit = cache.get(key)
  if (hit) return hit
  const h = hash(seed)
  const colour = PALETTE[h % PALETTE.length]
  const row = width * 3 + 1
  const raw = Buffer.alloc(row * height)
  const r = Math.min(width, height) * 0.35
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let light = 0
      if ((x - width * 0.8) ** 2 + (y - height * 0.3) ** 2 < r * r) light += 0.12
      // a ridge along the lower edge
      if (y > height * (0.75 - 0.15 * Math.sin((x / width) * Math.PI * 3 + (h % 7)))) light += 0.2
      const i = y * row + 1 + x * 3
      for (let c = 0; c < 3; c++) raw[i + c] = Math.round(colour[c] + (255 - colour[c]) * light)
    }
  }
  const out = encodePng(width, height, raw, 'rgb')
  cache.set(key, out)
  return out
}

/** A PNG of filtered scanlines (each row a 0 byte and its pixels) in RGB or RGBA. */
export function encodePng(width: number, height: number, raw: Buffer, kind: 'rgb' | 'rgba'): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bits per channel
  ihdr[9] = kind === 'rgb' ? 2 : 6
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** Answers with the photograph for `seed`, cached by the browser for a day. */
export function sendPhoto(reply: FastifyReply, seed: string, width: number, height: number): FastifyReply {
  return reply
    .type('image/png')
    .header('cache-control', 'public, max-age=86400')
    .send(drawPhoto(seed, width, height))
}
