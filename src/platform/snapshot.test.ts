/*
 * Checks the PNG resolution round trip and the data URL split, using one tiny picture that starts
 * without a pHYs chunk.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { base64ToBytes } from './device/files'
import { base64Of, pngDpi, setPngDpi } from './snapshot'

// 1x1 PNG without a pHYs chunk
const PLAIN = base64ToBytes(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
)

describe('PNG resolution', () => {
  it('adds a pHYs chunk after IHDR, then replaces it; the picture data stays', () => {
    expect(pngDpi(PLAIN)).toBeNull()
    const once = setPngDpi(PLAIN, 192)
    // 21 bytes are 4 for the length, 4 for the type, 9 of data and 4 of checksum.
    expect(once.length).toBe(PLAIN.length + 21)
    expect(pngDpi(once)).toBe(192)
    const twice = setPngDpi(once, 300)
    expect(twice.length).toBe(once.length)
    expect(pngDpi(twice)).toBe(300)
    // IDAT and IEND untouched
    expect(twice.slice(-25)).toEqual(PLAIN.slice(-25))
  })

  it('writes a valid chunk checksum', () => {
    // The chunk starts at 33, after the 8-byte signature and the 25-byte IHDR chunk, and its
    // checksum sits 17 bytes in.
    const out = setPngDpi(PLAIN, 300)
    // CRC of "pHYs" + 9 bytes for 11811 px/m both ways, unit metre
    expect(Array.from(out.slice(33 + 17, 33 + 21))).toEqual([0x78, 0xa5, 0x3f, 0x76])
  })

  it('reads back any resolution it writes', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2400 }), (dpi) => {
        // Rounding to whole pixels per metre moves the value by at most 0.0127 dpi, well inside
        // this tolerance.
        expect(Math.abs((pngDpi(setPngDpi(PLAIN, dpi)) ?? 0) - dpi)).toBeLessThanOrEqual(1)
      }),
    )
  })

  it.each([
    ['data:image/png;base64,AAA', 'AAA'],
    ['data:,a,b', 'a,b'],
    ['AAA', 'AAA'],
  ])('base64Of(%s)', (url, want) => {
    expect(base64Of(url)).toBe(want)
  })
})
