import { findByType, type CatalogueEntry } from '@/api/reports'
import { safeJson } from '@/util/json'

// Catalogue entries no page shows, by name and by id.
export const excepttablist: readonly string[] = Object.freeze([
  '指数',
  '建筑建材',
  '航运物流',
  '水文气象',
  '商品',
])
export const exceptreids: readonly number[] = Object.freeze([120452, 120466, 120461, 120462])

function isEntry(value: unknown): value is CatalogueEntry {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return (typeof v.id === 'number' || typeof v.id === 'string') && typeof v.name === 'string'
}

// The catalogue reply is a JSON text of entries; anything else counts as an empty catalogue.
export function parseCatalogue(data: unknown): CatalogueEntry[] {
  const parsed: unknown = typeof data === 'string' ? safeJson<unknown>(data, []) : data
  return Array.isArray(parsed) ? parsed.filter(isEntry) : []
}

export function filterCatalogue(entries: readonly CatalogueEntry[]): CatalogueEntry[] {
  return entries.filter((e) => !excepttablist.includes(e.name) && !exceptreids.includes(Number(e.id)))
}

// `all` is the catalogue as the server sent it, `shown` what is left after the exclusion.
export async function loadCatalogue(): Promise<{ all: CatalogueEntry[]; shown: CatalogueEntry[] }> {
  const all = parseCatalogue(await findByType())
  return { all, shown: filterCatalogue(all) }
}
