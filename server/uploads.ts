// Uploaded pictures: reading the multipart body of an upload and keeping the picture, which
// "/api/localImage/upload/<name>" serves back.
import type { FastifyRequest } from 'fastify'
import { text } from './sample.ts'

const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

export interface Picture {
  status: string
  type: string
  bytes: Buffer
}

const stored = new Map<string, Omit<Picture, 'status'>>()
let counter = 0

/** The multipart body's `file` picture and `status` field, or null for anything else. */
export async function pictureOf(req: FastifyRequest): Promise<Picture | null> {
  const type = req.headers['content-type']
  if (!Buffer.isBuffer(req.body) || typeof type !== 'string' || !type.startsWith('multipart/form-data'))
    return null
  let form: FormData
  try {
    form = await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData()
  } catch {
    return null
  }
  const file = form.get('file')
  if (!file || typeof file === 'string' || !(file.type in PICTURE_TYPES)) return null
  return { status: text(form.get('status')), type: file.type, bytes: Buffer.from(await file.arrayBuffer()) }
}

export const uploadStore = {
  /** Keeps the picture under a new name that starts with `prefix`; the path it is served at. */
  keep(prefix: string, picture: Picture): string {
    const name = `${prefix}-${++counter}.${PICTURE_TYPES[picture.type]}`
    stored.set(name, { type: picture.type, bytes: picture.bytes })
    return `/api/localImage/upload/${name}`
  },
  get(name: string): Omit<Picture, 'status'> | undefined {
    return stored.get(name)
  },
  reset(): void {
    stored.clear()
    counter = 0
  },
}
