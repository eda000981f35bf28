// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createCipheriv } from 'node:crypto'
import { Decrypt, Encrypt } from './cipher.ts'

// The client's module, loaded by name so that the server's type check does not pull in the app's build types.
const CLIENT = '@/common/textCipher'
const client = (await import(/* @vite-ignore */ CLIENT)) as {
  Encrypt(t: string): string
  Decrypt(t: string): string
}

describe('text cipher', () => {
  // Padding adds 1 to 16 bytes, so the empty text still fills one 16-byte block (24 Base64
  // characters), 16 letters take two blocks (44) and 32 letters take three (64). The four Chinese
  // characters are 12 bytes in UTF-8 and fit one block.
  it.each([
    ['', 24],
    ['13800000001', 24],
    ['abcdefghijklmnop', 44],
    ['研究报告', 24],
    ['x'.repeat(32), 64],
  ])('Encrypt(%j) has %i characters and decrypts back', (plain, length) => {
    const c = Encrypt(plain)
    expect(c).toHaveLength(length)
    expect(c).toBe(Encrypt(plain))
    expect(Decrypt(c)).toBe(plain)
  })

  // Whole graphemes leave out lone surrogates, which UTF-8 cannot carry and which would come back
  // as U+FFFD.
  it('round-trips any text', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (s) => Decrypt(Encrypt(s)) === s))
  })

  it('agrees with the client in both directions under the build key', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        expect(client.Encrypt(s)).toBe(Encrypt(s))
        expect(client.Decrypt(Encrypt(s))).toBe(s)
        expect(Decrypt(client.Encrypt(s))).toBe(s)
      }),
    )
  })

  // The rows fail at different checks: "***" at the Base64 pattern, the 5 bytes of "short" at the
  // block length, 42 at the type test.
  it.each([
    ['not Base64', '***'],
    ['a length that is no whole block', Buffer.from('short').toString('base64')],
    ['empty', ''],
    ['another key', foreign('13800000001')],
    ['no text', 42],
  ])('Decrypt of %s is null', (_what, value) => {
    expect(Decrypt(value)).toBeNull()
  })
})

/**
 * Well-formed Base64 of one whole block, so only the decryption itself can turn it down.
 */
function foreign(text: string): string {
  const key = Buffer.from('0123456789abcdef')
  const c = createCipheriv('aes-128-cbc', key, key)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}
