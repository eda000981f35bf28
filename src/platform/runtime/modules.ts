import type { Component } from 'vue'
import StubPage from './StubPage.vue'
import { runtimeConfig } from './config'

// Every page is its own lazy chunk; a route whose page is not written yet gets the stub.
const loaded = new Map<string, Component>()

function importerOf(route: string) {
  return runtimeConfig().pageFiles?.[`/src/${route}.vue`]
}

export function hasPageFile(route: string): boolean {
  return !!importerOf(route)
}

export async function loadPageComponent(route: string): Promise<Component> {
  const hit = loaded.get(route)
  if (hit) return hit
  const importer = importerOf(route)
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
