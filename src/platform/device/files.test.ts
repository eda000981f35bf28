/*
 * Exercises the in-memory file store together with the code that reads from it: Base64 text or a
 * faked fetch response goes in, and the path handed back is then used to read, save or open the
 * Blob. `fetch`, `window.open` and the object URL functions are mocked where needed, so nothing
 * leaves the test. The `saved` and `opened` lists are shared module state, hence the checks on
 * their last entry only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, getFile, openDocument, writeBase64File } from './files'
import { saveImageToPhotosAlbum, saved } from './album'
import { opened } from './browser'

afterEach(() => vi.restoreAllMocks())

// "PNG" header bytes in Base64, with and without a data-address prefix.
const PNG_HEAD = 'iVBORw0KGgo='

describe('picture files', () => {
  it.each([PNG_HEAD, `data:image/png;base64,${PNG_HEAD}`])(
    'writes Base64 %s as the decoded bytes',
    async (b64) => {
      const path = writeBase64File('1700000000000.png', b64)
      const bytes = new Uint8Array(await getFile(path)!.arrayBuffer())
      // Twelve Base64 characters with one "=" decode to 12 / 4 * 3 - 1 = 8 bytes, and the prefixed
      // form must give the same eight.
      expect(Array.from(bytes)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    },
  )

  it('saves a kept picture to the album by its name; an unknown path fails', async () => {
    const path = writeBase64File('card.png', PNG_HEAD)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue()
    await saveImageToPhotosAlbum({ filePath: path })
    expect(saved.at(-1)).toBe('card.png')
    // The rejection is a plain object with `errMsg`, not an Error, so the property is what gets
    // checked.
    await expect(saveImageToPhotosAlbum({ filePath: '_doc/none.png' })).rejects.toHaveProperty('errMsg')
  })
})

describe('download and open', () => {
  it.each([
    [200, true],
    [404, false],
  ])('status %i is reported; only a success keeps a file', async (status, kept) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('body', { status }))
    // The kept name is the last path segment, percent-decoded: report%20a.pdf becomes "report
    // a.pdf". A running number comes before it in the path, so only the ending is compared.
    const res = await downloadFile({ url: 'http://127.0.0.1/api/x/report%20a.pdf' })
    expect(res.statusCode).toBe(status)
    expect(!!res.tempFilePath).toBe(kept)
    if (kept) expect(res.tempFilePath.endsWith('report a.pdf')).toBe(true)
  })

  it('a transport failure rejects', async () => {
    // Unlike a 404, which resolves with its status, a fetch that rejects gives no status to
    // report.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('network'))
    await expect(downloadFile({ url: 'http://127.0.0.1/a.pdf' })).rejects.toHaveProperty('errMsg')
  })

  it('opens a downloaded file in a new tab and refuses an unknown one', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('pdf', { status: 200 }))
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc')
    const { tempFilePath } = await downloadFile({ url: 'http://127.0.0.1/b.pdf' })
    await openDocument({ filePath: tempFilePath })
    expect(open).toHaveBeenCalledWith('blob:doc', '_blank', 'noopener,noreferrer')
    // The list records the kept path, while the tab itself gets the blob address.
    expect(opened.at(-1)).toBe(tempFilePath)
    await expect(openDocument({ filePath: 'nothing' })).rejects.toHaveProperty('errMsg')
  })
})
