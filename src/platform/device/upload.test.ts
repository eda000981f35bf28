/*
 * Runs uploadFile against a mocked fetch, with files first kept through putFile, whose returned
 * path is what the upload takes. The cases cover the request that is built, a path with no kept
 * file, and the time-out on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './upload'
import { putFile } from './files'

// Real timers come back here even when the time-out test fails halfway.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('posts the file and the form fields as multipart, with the caller headers but no content type', async () => {
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"code":1}', { status: 200 }))
    const path = putFile('_pick/1/a.png', new Blob(['png'], { type: 'image/png' }))
    const res = await uploadFile({
      url: 'http://127.0.0.1/web/foreApi/ResearcherDynamic/uploadImage',
      filePath: path,
      name: 'file',
      formData: { userId: 7 },
      header: { token: 't', 'Content-Type': 'multipart/form-data' },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"code":1}' })
    const init = fetchMock.mock.calls[0][1]!
    const body = init.body as FormData
    expect(init.method).toBe('POST')
    // The content type is gone although the caller gave one: a fixed value would lack the boundary
    // the browser generates.
    expect(init.headers).toEqual({ token: 't' })
    expect(body.get('userId')).toBe('7')
    expect((body.get('file') as File).name).toBe('a.png')
  })

  it('rejects a file that is not kept', async () => {
    await expect(uploadFile({ url: 'http://h/u', filePath: 'missing', name: 'file' })).rejects.toHaveProperty(
      'errMsg',
    )
  })

  it('gives up after its time-out', async () => {
    vi.useFakeTimers()
    // This fetch never answers by itself; it settles only when the signal handed over by
    // uploadFile aborts.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_u, init) =>
        new Promise((_, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const path = putFile('_pick/2/b.png', new Blob(['x']))
    const p = uploadFile({ url: 'http://h/u', filePath: path, name: 'file' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const seen = expect(p).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    // No timeout was passed, so the default of 60000 ms applies and its timer fires exactly here.
    await vi.advanceTimersByTimeAsync(60000)
    await seen
  })
})
