import type { PageFiles } from '@/platform/runtime/config'

/**
 * A route opens the file of its path; a route without one gets the runtime's stand-in page.
 * The parts of a page are no routes: they come with their page, not as files of their own.
 */
export const pageFiles = import.meta.glob([
  '/src/pages/**/*.vue',
  '!/src/pages/**/parts/**',
  '/src/components/search/search.vue',
  '/src/components/webview-popup/webview-popup.vue',
]) as PageFiles
