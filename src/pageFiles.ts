import type { PageFiles } from '@/platform/runtime/config'

/** A route opens the file of its path; a route without one gets the runtime's stand-in page. */
export const pageFiles = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/components/search/search.vue',
  '/src/components/webview-popup/webview-popup.vue',
]) as PageFiles
