/*
 * Checks that a run whose rows are unchanged keeps its array and that a changed one gets a new
 * array. Both tests read the computed, assign a new row list, read again and compare the runs by
 * identity.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useRowRuns } from './useRowRuns'

/**
 * Every call makes new objects, so a second rowsOf(0, 30) has equal ids but shares no row with the
 * first.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('useRowRuns', () => {
  it('an append keeps the arrays of the runs before it and adds only its own', () => {
    const rows = ref(rowsOf(0, 25))
    const runs = useRowRuns(() => rows.value, 10)
    const before = runs.value
    expect(before.map((r) => r.map((x) => x.id)[0])).toEqual([0, 10, 20])
    rows.value = [...rows.value, ...rowsOf(25, 10)]
    const after = runs.value
    expect(after).toHaveLength(4)
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    // the short last run is filled up: a new array, as is the run after it
    expect(after[2]).not.toBe(before[2])
    expect(after[2].map((x) => x.id)).toEqual(rowsOf(20, 10).map((x) => x.id))
    expect(after[3].map((x) => x.id)).toEqual([30, 31, 32, 33, 34])
  })

  it.each([
    [
      'a row replaced in the second run',
      (rows: { id: number }[]) => rows.map((r, i) => (i === 12 ? { id: 99 } : r)),
      [true, false, true],
    ],
    ['a new list', () => rowsOf(0, 30), [false, false, false]],
    ['the list emptied', () => [], []],
  ])('%s gives new arrays only where the rows changed', (_, change, kept) => {
    const rows = ref(rowsOf(0, 30))
    const runs = useRowRuns(() => rows.value, 10)
    // Read before the change: the computed is lazy, and this run stores the arrays the next one
    // compares with.
    const before = runs.value
    rows.value = change(rows.value)
    expect(runs.value.map((run, i) => run === before[i])).toEqual(kept)
  })
})
