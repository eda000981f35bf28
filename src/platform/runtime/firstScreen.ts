/** The element in which index.html draws the entry page's first screen before the scripts have come. */
export const FIRST_SCREEN_ID = 'tav-first-screen'

/** Drops that screen as the runtime draws a page: in the same frame, so neither a gap nor two pages show. */
export function dropFirstScreen(): void {
  document.getElementById(FIRST_SCREEN_ID)?.remove()
}
