/*
 * Checks both ways `setClipboardData` can copy: through a stubbed `navigator.clipboard`, then
 * through `document.execCommand` once the stub refuses. The second way is run with the command
 * succeeding and failing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => {
  // Puts the real `navigator` back; `restoreAllMocks` does not undo stubbed globals.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function stubClipboard(writeText: ((t: string) => Promise<void>) | undefined) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
}

describe('setClipboardData', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    stubClipboard(writeText)
    await setClipboardData({ data: 'http://h/app/share?R=1' })
    expect(writeText).toHaveBeenCalledWith('http://h/app/share?R=1')
  })

  // The third column is the expected rejection; undefined means the call must resolve.
  it.each([
    ['falls back to the copy command when the API refuses', true, undefined],
    ['rejects when the copy command fails too', false, { errMsg: 'setClipboardData:fail' }],
  ])('%s', async (_, commandWorks, failure) => {
    stubClipboard(() => Promise.reject(new Error('denied')))
    const exec = vi.fn().mockReturnValue(commandWorks)
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    const p = setClipboardData({ data: 'x' })
    if (failure) await expect(p).rejects.toEqual(failure)
    else await expect(p).resolves.toBeUndefined()
    expect(exec).toHaveBeenCalledWith('copy')
    // Holds for both rows, because the helper removes its textarea in a finally block.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
