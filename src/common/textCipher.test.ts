// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import fc from 'fast-check'
import { Decrypt, DecryptError, Encrypt } from './textCipher'
import { settings } from '@/config/settings'

const KEY = settings.textKey

/**
 * A second implementation to compare with: Node's own crypto, with the key doubling as IV and
 * PKCS#7 padding left at its default.
 */
function nodeEncrypt(text: string, key = KEY): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(key, 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('text cipher', () => {
  it('has a 16-character key from the build settings', () => {
    expect(KEY).toHaveLength(16)
  })

  // Padding adds at least one byte, so 15 bytes fill one block (16 bytes, 24 Base64 characters)
  // while 16 need two (32 bytes, 44 characters). UTF-8 bytes count, not characters: the ten
  // Chinese characters are 30 bytes, so two blocks.
  it.each([
    ['', 24],
    ['13800000001', 24],
    ['246810', 24],
    ['A7K2', 24],
    ['123456789012345', 24],
    ['1234567890123456', 44],
    ['Demo1234Demo1234Demo1234Demo123', 44],
    ['a'.repeat(32), 64],
    ['研究服务', 24],
    ['期货研究报告密码测试', 44],
  ])('Encrypt(%j) matches AES-128-CBC and is %i characters', (text, length) => {
    const out = Encrypt(text)
    expect(out).toBe(nodeEncrypt(text))
    expect(out).toHaveLength(length)
    expect(Decrypt(out)).toBe(text)
  })

  it('is deterministic and inverts on any text, Chinese included', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' })),
        (text) => {
          // Lone surrogates have no UTF-8 form; both sides replace them, so no round trip.
          fc.pre(Buffer.from(text, 'utf8').toString('utf8') === text)
          const out = Encrypt(text)
          expect(out).toBe(nodeEncrypt(text))
          expect(Encrypt(text)).toBe(out)
          expect(Decrypt(out)).toBe(text)
          const n = Buffer.byteLength(text, 'utf8')
          // For n = 16 the padded size is 16 * (1 + 1) = 32 bytes; ceil(32 / 3) = 11 groups of 4
          // make 44 characters.
          expect(out).toHaveLength(4 * Math.ceil((16 * (Math.floor(n / 16) + 1)) / 3))
        },
      ),
      { numRuns: 300 },
    )
  })

  // The first three rows fail before the cipher runs: on the Base64 pattern, on 5 bytes being no
  // whole block, and on zero length. The other key gets as far as decryption, whose failure is
  // turned into the same error.
  it.each([
    ['not Base64', '***'],
    ['not whole blocks', Buffer.from('short').toString('base64')],
    ['empty', ''],
    ['another key', nodeEncrypt('hello world', 'ZZZZZZZZZZZZZZZZ')],
  ])('Decrypt of %s throws DecryptError', (_label, text) => {
    expect(() => Decrypt(text)).toThrow(DecryptError)
  })
})
