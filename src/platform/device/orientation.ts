// Orientation lock: the browser's lock where allowed (full screen), else a CSS rotation.
export type Orientation = 'landscape' | 'portrait'

const ROTATED = 'app-landscape'

// The page is turned a quarter clockwise inside the portrait window; the page host, which is no
// wider than the window otherwise, takes the window's height as its width.
const ROTATION_CSS = `html.${ROTATED} body {
  position: absolute; top: 0; left: 100vw; width: 100vh; height: 100vw; overflow: hidden;
  transform: rotate(90deg); transform-origin: top left;
}
html.${ROTATED} .page-host { max-width: 100vh; }`

function ensureRotationStyle(): void {
  if (document.getElementById('app-rotation-style')) return
  const style = document.createElement('style')
  style.id = 'app-rotation-style'
  style.textContent = ROTATION_CSS
  document.head.appendChild(style)
}

export async function lockOrientation(o: Orientation): Promise<void> {
  const root = document.documentElement
  try {
    const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    if (so?.lock) {
      await so.lock(o)
      root.classList.remove(ROTATED)
      return
    }
  } catch {
    /* not allowed outside full screen: fall back to rotation */
  }
  ensureRotationStyle()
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
