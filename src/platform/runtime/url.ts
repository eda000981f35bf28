import { findRoute, type RoutePath, type RouteUrl } from './config'

export type Query = Record<string, string>

/** Builds "path?k=v&..." with every value encoded once; null and undefined values are left out. */
export function withQuery<P extends RoutePath>(path: P, query: Record<string, unknown> = {}): P | `${P}?${string}` {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${k}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

export function queryText(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

export interface ResolvedUrl {
  route: string
  query: Query
}

/**
 * Resolves a page address: "/pages/a/b", "pages/a/b", "./b", "../x/b" or a bare "b"
 * next to the current page. Returns null for an address that names no route.
 */
export function resolveUrl(url: string, currentRoute?: string): ResolvedUrl | null {
  if (typeof url !== 'string' || !url) return null
  const q = url.indexOf('?')
  const pathPart = (q < 0 ? url : url.slice(0, q)).trim()
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
  const folder = currentRoute ? currentRoute.split('/').slice(0, -1) : []
  const candidates: string[] = []
  if (pathPart.startsWith('/')) candidates.push(normalise(pathPart.split('/')))
  else if (pathPart.startsWith('.')) candidates.push(normalise([...folder, ...pathPart.split('/')]))
  else {
    candidates.push(normalise(pathPart.split('/')))
    candidates.push(normalise([...folder, ...pathPart.split('/')]))
  }
  for (const c of candidates) {
    const entry = findRoute(c)
    if (entry) return { route: entry.path.slice(1), query }
  }
  return null
}

/**
 * An address from outside the code (a server record, a push message, the address bar) as a
 * route address, or null when it names no route.
 */
export function toRouteUrl(text: string, currentRoute?: string): RouteUrl | null {
  return resolveUrl(text, currentRoute) ? (text as RouteUrl) : null
}
