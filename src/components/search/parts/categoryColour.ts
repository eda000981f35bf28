// Category label colours of the search's report rows, by category id.
const GROUPS: Record<string, readonly number[]> = {
  blue: [1, 4],
  orange: [3, 5, 6],
  red: [2, 10, 421],
}

export function searchCategoryColour(id: unknown): 'blue' | 'orange' | 'red' | 'plain' {
  const n = Number(id)
  for (const [colour, ids] of Object.entries(GROUPS))
    if (ids.includes(n)) return colour as 'blue' | 'orange' | 'red'
  return 'plain'
}
