// Multipart upload of a kept file.
import { getFile } from './files'

const UPLOAD_TIMEOUT = 60000

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

/**
 * Resolves for every HTTP status whose body can be read, so a 500 arrives as statusCode 500 and
 * the caller has to check it. A missing file, a network error or the time-out rejects with a plain
 * { errMsg } object, not an Error.
 */
export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const blob = getFile(opts.filePath)
  if (!blob) throw { errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  // "_pick/1/a.png" gives "a.png"; a path ending in "/" has an empty last part and gives "file".
  const fileName = opts.filePath.split('/').pop() || 'file'
  form.append(
    opts.name,
    blob instanceof File && blob.name === fileName ? blob : new File([blob], fileName, { type: blob.type }),
  )
  // The browser writes the multipart boundary itself.
  const headers = Object.fromEntries(
    Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  const ctrl = new AbortController()
  // Cleared only in the finally block, so the limit covers reading the body as well.
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? UPLOAD_TIMEOUT)
  try {
    const res = await fetch(opts.url, { method: 'POST', body: form, headers, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    throw { errMsg: `uploadFile:fail ${ctrl.signal.aborted ? 'timeout' : String(e)}` }
  } finally {
    clearTimeout(timer)
  }
}
