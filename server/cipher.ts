// The text cipher shared with the client: AES-128-CBC, PKCS#7, key = IV, Base64 out.
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

function keyFromEnvFile(): string | undefined {
  try {
    const text = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../.env.demo'), 'utf8')
    const line = text.split(/\r?\n/).find((l) => l.startsWith('VITE_TEXT_KEY='))
    return line?.slice('VITE_TEXT_KEY='.length).trim()
  } catch {
    // An unreadable file counts as no key, which leaves the error message to `textKey`.
    return undefined
  }
}

let cached: Buffer | undefined

export function textKey(): Buffer {
  if (cached) return cached
  // `||` rather than `??`, so a variable set to empty text also falls back to the file.
  const text = process.env.VITE_TEXT_KEY || keyFromEnvFile() || ''
  const key = Buffer.from(text, 'utf8')
  if (key.length !== 16)
    throw new Error('VITE_TEXT_KEY must be 16 ASCII characters (set it or keep .env.demo)')
  // Kept only after the length check; later changes to the variable or the file go unseen until
  // the process restarts.
  cached = key
  return key
}

export function Encrypt(text: string): string {
  const key = textKey()
  const cipher = createCipheriv('aes-128-cbc', key, key)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** The plain text, or null for anything that is not a cipher text of our key. */
export function Decrypt(text: unknown): string | null {
  // `Buffer.from` skips characters outside Base64 instead of throwing, so the pattern has to
  // refuse them first.
  if (typeof text !== 'string' || text === '' || !BASE64.test(text)) return null
  const bytes = Buffer.from(text, 'base64')
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null
  try {
    const key = textKey()
    const decipher = createDecipheriv('aes-128-cbc', key, key)
    // `final()` throws when the padding is wrong, the usual result of another key.
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()])
    // Another key can leave valid padding by chance; `fatal` then makes bytes that are not UTF-8
    // throw too, instead of decoding to U+FFFD.
    const out = new TextDecoder('utf-8', { fatal: true }).decode(plain)
    return out
  } catch {
    return null
  }
}
