import type { Component } from 'vue'
import StubPage from './StubPage.vue'
import { runtimeConfig } from './config'

// Every page is its own lazy chunk; a route whose page is not written yet gets the stub. Kept by
// importer, so that page files handed in anew (tests) are not answered from an earlier set.
const loaded = new WeakMap<() => unknown, Component>()

function importerOf(route: string) {
  return runtimeConfig().pageFiles?.[`/src/${route}.vue`]
}

export function hasPageFile(route: string): boolean {
  return !!importerOf(route)
}

export async function loadPageComponent(route: string): Promise<Component> {
  const importer = importerOf(route)
  if (!importer) return StubPage
  const hit = loaded.get(importer)
  if (hit) return hit
  try {
    const component = (await importer()).default
    loaded.set(importer, component)
    return component
  } catch (e) {
    // Not cached: the next visit tries again (the code may have been unreachable offline).
    console.error(e)
    return StubPage
  }
}
