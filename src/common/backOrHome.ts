import { getCurrentPages, navigateBack, reLaunch } from '@/platform/runtime'

/**
 * Back one page; a page opened straight from an address (a reload) has nothing beneath it,
 * so the home tab takes its place instead of the back doing nothing.
 */
export function backOrHome(): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : reLaunch('/pages/index/index')
}
