import { cbc } from '@noble/ciphers/aes.js'
import { settings } from '@/config/settings'

// AES-128-CBC with PKCS#7, the IV equal to the key (fixed by the server's side),
// UTF-8 in, standard Base64 out.

export class DecryptError extends Error {
  constructor() {
    super('text does not decrypt')
    this.name = 'DecryptError'
  }
}

function keyBytes(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key)
  if (bytes.length !== 16) throw new Error('The text key must be 16 ASCII characters')
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i])
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array {
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) throw new DecryptError()
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function Encrypt(text: string, key: string = settings.textKey): string {
  const k = keyBytes(key)
  return toBase64(cbc(k, k).encrypt(new TextEncoder().encode(String(text ?? ''))))
}

/** Throws `DecryptError` for a text that is not Base64, not whole blocks, or of another key. */
export function Decrypt(text: string, key: string = settings.textKey): string {
  const k = keyBytes(key)
  const bytes = fromBase64(String(text ?? ''))
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new DecryptError()
  try {
    const plain = cbc(k, k).decrypt(bytes)
    return new TextDecoder('utf-8', { fatal: true }).decode(plain)
  } catch {
    throw new DecryptError()
  }
}
