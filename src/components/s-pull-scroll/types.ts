// What a pull-to-refresh list hands its callers. `page` is theirs to read and overwrite.
export interface PullScrollList {
  page: number
  /** Ends the loading state that the pull began. */
  success(): void
  /** Ends a pull-up with the tappable error row; a tap on it pulls up again. */
  error(): void
  /** No more pages: the finish row shows and pull-up stops until the next pull-down. */
  finish(): void
  /** Shows or hides the empty slot. */
  empty(flag?: boolean): void
}

export type PullCallback = (list: PullScrollList) => void

// A loading state the page never ends ends by itself.
export const LOADING_LIMIT_MS = 3000
