// Orientation lock: the browser's lock where allowed (full screen), else a CSS rotation.
export type Orientation = 'landscape' | 'portrait'

const ROTATED = 'app-landscape'

export async function lockOrientation(o: Orientation): Promise<void> {
  const root = document.documentElement
  try {
    const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    if (so?.lock) {
      await so.lock(o === 'landscape' ? 'landscape' : 'portrait')
      root.classList.remove(ROTATED)
      return
    }
  } catch {
    /* not allowed outside full screen: fall back to rotation */
  }
  root.classList.toggle(ROTATED, o === 'landscape')
}

export function unlockOrientation(): void {
  try {
    screen.orientation?.unlock?.()
  } catch {
    /* nothing locked */
  }
  document.documentElement.classList.remove(ROTATED)
}
