import type { Component } from 'vue'
import StubPage from './StubPage.vue'

// Every page is its own lazy chunk; a route whose page is not written yet gets the stub.
const pageFiles = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/components/search/search.vue',
  '/src/components/webview-popup/webview-popup.vue',
]) as Record<string, () => Promise<{ default: Component }>>

const loaded = new Map<string, Component>()

export function hasPageFile(route: string): boolean {
  return `/src/${route}.vue` in pageFiles
}

export async function loadPageComponent(route: string): Promise<Component> {
  const hit = loaded.get(route)
  if (hit) return hit
  const importer = pageFiles[`/src/${route}.vue`]
  if (!importer) return StubPage
  try {
    const component = (await importer()).default
    loaded.set(route, component)
    return component
  } catch (e) {
    // Not cached: the next visit tries again (the code may have been unreachable offline).
    console.error(e)
    return StubPage
  }
}
