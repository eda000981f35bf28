/*
 * Checks the two steps a catalogue reply goes through: parsing, which turns unusable data into an
 * empty list, then filtering by the exported exclusion lists of names and ids.
 */
import { describe, expect, it } from 'vitest'
import { exceptreids, excepttablist, filterCatalogue, parseCatalogue } from './catalogue'

describe('catalogue', () => {
  it.each([
    [
      'a JSON text of entries',
      '[{"id":1,"name":"铜"},{"id":"2","name":"铝"}]',
      [
        { id: 1, name: '铜' },
        { id: '2', name: '铝' },
      ],
    ],
    ['a text that does not parse', '[{"id":1', []],
    ['a JSON text of a record', '{"id":1,"name":"铜"}', []],
    ['an empty text', '', []],
    ['an already parsed list', [{ id: 3, name: '锌' }], [{ id: 3, name: '锌' }]],
    ['a number', 5, []],
    [
      'entries that are not records or lack a name',
      '[null,1,{"id":4},{"id":5,"name":"镍"}]',
      [{ id: 5, name: '镍' }],
    ],
  ])('reads %s', (_name, data, entries) => {
    expect(parseCatalogue(data)).toEqual(entries)
  })

  it('drops the excluded names and ids, ids given as numbers or texts, and keeps the order', () => {
    const kept = [
      { id: 120449, name: '能源化工' },
      { id: '120450', name: '农产品' },
    ]
    // Ids from 1000 up are outside the excluded ids, so those entries go by name alone; '120461'
    // goes only because the filter compares ids as numbers.
    const dropped = [
      ...excepttablist.map((name, i) => ({ id: 1000 + i, name })),
      { id: 120452, name: '宏观' },
      { id: '120461', name: '量化' },
      ...exceptreids.map((id) => ({ id, name: 'x' })),
    ]
    expect(filterCatalogue([dropped[0], kept[0], ...dropped.slice(1), kept[1]])).toEqual(kept)
  })

  // Written-out names still fail when one is taken off the exported list, which the test above,
  // built from that list, would not notice.
  it.each(['商品', '指数', '建筑建材', '航运物流', '水文气象'])('never shows "%s"', (name) => {
    expect(filterCatalogue([{ id: 1, name }])).toEqual([])
  })
})
