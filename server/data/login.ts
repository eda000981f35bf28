// Demo state of the login pages: who was sent an SMS code, the cover-picture groups,
// and the captcha picture (a JPEG drawn here with a small bitmap font).
import jpeg from 'jpeg-js'
import { samplePicture } from '../sample.ts'

/**
 * Lives in the memory of the process and is shared by all callers: it starts empty on each start
 * and keeps its numbers until reset.
 */
const sentTo = new Set<string>()

export const smsLog = {
  sent(phone: string): void {
    // A set, so sending to the same number twice leaves one entry, and no time or count is kept.
    sentTo.add(phone)
  },
  wasSent(phone: string): boolean {
    // Matches the exact text, so a number has to be written the same way here as when it was
    // logged.
    return sentTo.has(phone)
  },
  reset(): void {
    sentTo.clear()
  },
}

/** The password rule of registration and reset: 6-18 letters and digits, both kinds. */
export function passwordKeepsRule(text: string): boolean {
  // The first test fixes length and alphabet, the other two ask for at least one letter and one
  // digit: "abc123" passes, "abcdef" lacks a digit and "abc12" is too short.
  return /^[A-Za-z0-9]{6,18}$/.test(text) && /[A-Za-z]/.test(text) && /\d/.test(text)
}

/**
 * A 1 and ten more digits, eleven in all; spaces or a country prefix fail. Without the g flag,
 * test() keeps no position between calls, so the shared pattern can be reused.
 */
export const PHONE_PATTERN = /^1\d{10}$/

function cover(seed: string, label: string): { url: string } {
  // a path under the API base address, without a leading "/"
  return { url: samplePicture(seed, label).replace(/^\/+/, '') }
}

/** Group 0 is the default pool; one category is sent without pictures on purpose. */
export function pictureGroups(): Array<{ id: number; images: Array<{ url: string }> }> {
  // Built anew on each call, so a caller that changes the lists does not affect the next one.
  return [
    { id: 0, images: [cover('pool0a', '研报'), cover('pool0b', '研报'), cover('pool0c', '研报')] },
    { id: 120449, images: [cover('pool120449a', '能源化工'), cover('pool120449b', '能源化工')] },
    { id: 120450, images: [cover('pool120450a', '农产品')] },
    { id: 120451, images: [cover('pool120451a', '有色金属')] },
    { id: 120453, images: [] },
    { id: 120454, images: [cover('pool120454a', '贵金属')] },
  ]
}

// 5x7 glyphs, one text of five bits per row.
const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
}

/** A small pseudo-random sequence, so each timestamp gets its own noise but tests stay repeatable. */
function rng(seed: number): () => number {
  // Cuts the seed to 32 unsigned bits. Zero becomes 1, because shifts and XORs of zero give zero
  // for ever; a seed of 4294967296 also wraps to 0 and so starts from 1.
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    // The XORs leave a signed number; >>> 0 makes it non-negative, so the result lies from 0 up to
    // but not including 1.
    return (s >>> 0) / 0x100000000
  }
}

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40

/** The captcha picture of `text` as JPEG bytes; characters outside the font are left blank. */
export function captchaJpeg(text: string, seed = 1): Buffer {
  const w = CAPTCHA_WIDTH
  const h = CAPTCHA_HEIGHT
  // Four bytes per pixel (red, green, blue, alpha), row by row, the layout the encoder reads.
  const data = Buffer.alloc(w * h * 4)
  const rand = rng(seed)
  const set = (x: number, y: number, [r, g, b]: number[]) => {
    // Clips silently, so callers may draw past the edges. Without it x = 120 would land on the
    // first pixel of the next row.
    if (x < 0 || y < 0 || x >= w || y >= h) return
    const i = (y * w + x) * 4
    data[i] = r
    data[i + 1] = g
    data[i + 2] = b
    data[i + 3] = 255
  }
  // Later drawing overwrites earlier, so the order is background, noise dots, glyphs, strokes.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) set(x, y, [236, 242, 250])
  for (let k = 0; k < 160; k++) set(Math.floor(rand() * w), Math.floor(rand() * h), [170, 185, 205])
  const colours = [
    [40, 90, 200],
    [200, 60, 60],
    [30, 140, 90],
    [150, 70, 180],
  ]
  const scale = 4
  // Upper case because the font has no small letters; characters after the sixth are dropped.
  const chars = [...text.toUpperCase()].slice(0, 6)
  // The width of one character's slot: 30 pixels for four characters, 20 for six. The max avoids
  // dividing by zero for an empty text.
  const step = Math.floor(w / Math.max(chars.length, 1))
  chars.forEach((ch, n) => {
    const glyph = FONT[ch]
    if (!glyph) return
    // Centres the 20-pixel glyph in its slot, then shifts it by -2 to 2. With four characters the
    // first starts at 5, give or take 2; with six there is no slack, so neighbours may overlap a
    // little and the first may be clipped.
    const x0 = n * step + Math.floor((step - 5 * scale) / 2) + Math.floor(rand() * 5) - 2
    const y0 = Math.floor((h - 7 * scale) / 2) + Math.floor(rand() * 5) - 2
    const colour = colours[n % colours.length]
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '1') continue
        // Each font dot becomes a square of 4 by 4 pixels.
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) set(x0 + gx * scale + dx, y0 + gy * scale + dy, colour)
      }
    })
  })
  // two crossing strokes, as captcha pictures have
  for (let k = 0; k < 2; k++) {
    // Heights of the stroke at the left and right edges; the loop interpolates between them, and a
    // height rounded up to 40 is clipped by set.
    const ya = rand() * h
    const yb = rand() * h
    for (let x = 0; x < w; x++) set(x, Math.round(ya + ((yb - ya) * x) / w), [120, 140, 170])
  }
  return Buffer.from(jpeg.encode({ data, width: w, height: h }, 85).data)
}
