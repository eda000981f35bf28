/*
 * Drives `chooseImage` without a real file dialog: a test starts the pick, finds the hidden input
 * in the document, and `pick` plays the user by planting files and firing the change event. The
 * promise is awaited only afterwards, since that event is what settles it.
 */
import { describe, expect, it } from 'vitest'
import { chooseImage } from './camera'
import { getFile } from './files'

function pick(files: File[]) {
  const input = document.querySelector<HTMLInputElement>('input[data-choose-image]')!
  // Scripts cannot fill `files` with a plain array, so an own property shadows the built-in
  // accessor.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
  return input
}

describe('chooseImage', () => {
  it('keeps the picked pictures as files, at most count of them', async () => {
    const p = chooseImage({ count: 2, sourceType: ['album'] })
    const input = document.querySelector<HTMLInputElement>('input[data-choose-image]')!
    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    // Three files against a count of 2: c.png is dropped.
    pick(['a', 'b', 'c'].map((n) => new File([n], `${n}.png`, { type: 'image/png' })))
    const res = await p
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(await getFile(res.tempFilePaths[1])!.text()).toBe('b')
    expect(document.querySelector('input[data-choose-image]')).toBeNull()
  })

  it('asks for the camera when that is the only source, and rejects an empty pick', async () => {
    const p = chooseImage({ count: 1, sourceType: ['camera'] })
    expect(document.querySelector('input[data-choose-image]')!.getAttribute('capture')).toBe('environment')
    pick([])
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
