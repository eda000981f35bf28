import { navigateTo, whenIdle, withQuery, type RouteUrl } from '@/platform/runtime'
import type { RoutePath } from '@/pages'
import { debugLog } from '@/platform/debug'

export type LaunchKind = 'M' | 'M1' | 'N' | 'R'

export interface LaunchTarget {
  kind: LaunchKind
  id: string
}

const PAGES: Record<LaunchKind, { path: RoutePath; key: string }> = {
  M: { path: '/pages/meeting/meetingdetail_Copy', key: 'id' },
  M1: { path: '/pages/meeting/meetingdetailEnd', key: 'id' },
  N: { path: '/pages/research/pointnewsdetail', key: 'reportId' },
  R: { path: '/pages/research/researchdetail', key: 'reportId' },
}

function isKind(k: string): k is LaunchKind {
  return Object.prototype.hasOwnProperty.call(PAGES, k)
}

/**
 * Reads the kind and id out of a launch argument. Only the text after the second "?" counts:
 * its kind is the name of the first pair, its id the value of the third pair (`contentId` in
 * the tracked share links). Anything that does not fit gives null.
 */
export function parseLaunchArgument(arg: unknown): LaunchTarget | null {
  if (typeof arg !== 'string' || !arg.includes('?')) return null
  const piece = arg.split('?')[2]
  if (piece === undefined || !piece.includes('=')) return null
  const parts = piece.split('=')
  if (parts.length < 4) return null
  const kind = parts[0]
  const id = parts[3].split('&')[0]
  if (!isKind(kind) || id === '') return null
  return { kind, id }
}

/** The page URL a launch argument opens, or null. */
export function launchUrl(arg: unknown): RouteUrl | null {
  const target = parseLaunchArgument(arg)
  if (!target) return null
  const page = PAGES[target.kind]
  return withQuery(page.path, { [page.key]: target.id })
}

/**
 * Opens the page of a launch argument; never throws. Returns whether a page was asked for.
 * The page goes on top once the navigations under way are done: at a cold start the entry page
 * is still routing (a tab switch would unload a page pushed before it, a redirect replace it).
 */
export function openLaunchArgument(arg: unknown): boolean {
  const url = launchUrl(arg)
  if (!url) return false
  whenIdle()
    .then(() => navigateTo(url))
    .catch((e: unknown) => debugLog('launch argument page did not open', String(e)))
  return true
}
