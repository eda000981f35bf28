// Audio playback on an HTMLAudioElement.
export interface AudioHandle {
  readonly element: HTMLAudioElement
  play(): Promise<void>
  pause(): void
  stop(): void
  seek(seconds: number): void
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  onTimeUpdate(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (e: unknown) => void): void
  onCanplay(fn: () => void): void
  /** Playback waits for data. */
  onWaiting(fn: () => void): void
  /** A seek has landed. */
  onSeeked(fn: () => void): void
  /** Sets the source; "" leaves the player without one (no error is raised). */
  setSource(src: string): void
  destroy(): void
}

export function createAudio(src = ''): AudioHandle {
  const el = new Audio()
  el.preload = 'auto'
  if (src) el.src = src
  // One remover per registered listener. `destroy` runs them, so a listener added past `listen`
  // would outlive the handle.
  const off: (() => void)[] = []
  const listen = (name: string, fn: (e: Event) => void) => {
    el.addEventListener(name, fn)
    off.push(() => el.removeEventListener(name, fn))
  }
  return {
    element: el,
    async play() {
      try {
        // Awaited inside the try so that a rejection ends here: the returned promise resolves even
        // when playback did not start.
        await el.play()
      } catch {
        /* autoplay refused or source missing: the error handler reports it */
      }
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      // Rewinds only when a source is set; without one, stopping is just the pause.
      if (el.src) el.currentTime = 0
    },
    seek(seconds: number) {
      // Assigning NaN or Infinity to `currentTime` throws, so such values are ignored; a negative
      // one is clamped, so seek(-3) lands on 0.
      if (Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
    },
    get currentTime() {
      return el.currentTime
    },
    get duration() {
      // The element reports NaN until metadata arrives and Infinity for an unbounded stream; both
      // read as 0 here.
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get paused() {
      return el.paused
    },
    onTimeUpdate: (fn) => listen('timeupdate', () => fn()),
    onEnded: (fn) => listen('ended', () => fn()),
    onError: (fn) => listen('error', (e) => fn(e)),
    onCanplay: (fn) => listen('canplay', () => fn()),
    onWaiting: (fn) => listen('waiting', () => fn()),
    onSeeked: (fn) => listen('seeked', () => fn()),
    setSource(next: string) {
      if (next) el.src = next
      else el.removeAttribute('src')
    },
    destroy() {
      el.pause()
      // Listeners go before the source does, because `load` can fire events such as timeupdate
      // while it resets the element. `splice(0)` also empties the list, so a second destroy finds
      // nothing to remove.
      off.splice(0).forEach((f) => f())
      el.removeAttribute('src')
      el.load()
    },
  }
}
