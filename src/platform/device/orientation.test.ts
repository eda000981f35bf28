import { afterEach, describe, expect, it, vi } from 'vitest'
import { lockOrientation, unlockOrientation } from './orientation'

afterEach(() => {
  vi.restoreAllMocks()
  unlockOrientation()
})

describe('lockOrientation', () => {
  it('rotates the page by CSS when the browser refuses the lock, and turns it back', async () => {
    vi.spyOn(screen, 'orientation', 'get').mockReturnValue({
      lock: () => Promise.reject(new Error('NotSupportedError')),
      unlock: () => {},
    } as unknown as ScreenOrientation)
    await lockOrientation('landscape')
    expect(document.documentElement.classList.contains('app-landscape')).toBe(true)
    expect(document.getElementById('app-rotation-style')?.textContent).toContain('rotate(90deg)')
    await lockOrientation('portrait')
    expect(document.documentElement.classList.contains('app-landscape')).toBe(false)
  })

  it('uses the browser lock where it is allowed', async () => {
    const lock = vi.fn().mockResolvedValue(undefined)
    vi.spyOn(screen, 'orientation', 'get').mockReturnValue({
      lock,
      unlock: () => {},
    } as unknown as ScreenOrientation)
    await lockOrientation('landscape')
    expect(lock).toHaveBeenCalledWith('landscape')
    expect(document.documentElement.classList.contains('app-landscape')).toBe(false)
  })
})
