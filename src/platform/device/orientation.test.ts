/*
 * Checks both ways a page can be turned: a refused browser lock must end in the CSS class and its
 * style element, an accepted one must leave the root element unrotated. Each test installs its own
 * fake screen.orientation before calling lockOrientation, and the shared afterEach clears class
 * and fake again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lockOrientation, unlockOrientation } from './orientation'

/**
 * The property is configurable so that afterEach can delete it and the next test can define it
 * anew.
 */
function fakeOrientation(lock: () => Promise<void>) {
  Object.defineProperty(screen, 'orientation', { value: { lock, unlock: () => {} }, configurable: true })
}

// Unlocking also takes the rotation class off the root element, which the tests share.
afterEach(() => {
  unlockOrientation()
  delete (screen as unknown as { orientation?: unknown }).orientation
})

describe('lockOrientation', () => {
  it('rotates the page by CSS when the browser refuses the lock, and turns it back', async () => {
    fakeOrientation(() => Promise.reject(new Error('NotSupportedError')))
    await lockOrientation('landscape')
    expect(document.documentElement.classList.contains('app-landscape')).toBe(true)
    expect(document.getElementById('app-rotation-style')?.textContent).toContain('rotate(90deg)')
    await lockOrientation('portrait')
    expect(document.documentElement.classList.contains('app-landscape')).toBe(false)
  })

  it('uses the browser lock where it is allowed', async () => {
    const lock = vi.fn().mockResolvedValue(undefined)
    fakeOrientation(lock)
    await lockOrientation('landscape')
    expect(lock).toHaveBeenCalledWith('landscape')
    expect(document.documentElement.classList.contains('app-landscape')).toBe(false)
  })
})
