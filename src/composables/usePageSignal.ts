/**
 * An AbortSignal that aborts when the page of the calling setup unloads (or its effect scope
 * ends). Hand it to the api functions a page calls, so their requests stop with the page:
 *
 *   const signal = usePageSignal()
 *   getTeamTitles(signal).then(...)
 *
 * `usePagedList` aborts its own requests the same way.
 */
import { onPageGone } from './usePageTimers'

export function usePageSignal(): AbortSignal {
  const controller = new AbortController()
  onPageGone(() => controller.abort())
  return controller.signal
}
