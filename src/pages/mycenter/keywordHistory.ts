/** The meeting search's history: first-searched first, each keyword once, no limit. */
export function withKeyword(list: readonly string[], keyword: string): string[] {
  return list.includes(keyword) ? [...list] : [...list, keyword]
}
