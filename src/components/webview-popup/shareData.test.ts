/*
 * Checks acceptedShareData against an explicit base address: a record comes back completed when
 * its link starts with that base plus "?", and the other inputs give null.
 */
import { describe, expect, it } from 'vitest'
import { acceptedShareData } from './shareData'

const BASE = 'http://h:1/app/share'
const record = (strShareUrl: unknown) =>
  JSON.stringify({ strShareUrl, strShareTitle: 't', strShareSummary: 's' })

describe('acceptedShareData', () => {
  // The record holds no picture, so the default path is filled in.
  it('passes a link under the share base address on', () => {
    expect(acceptedShareData(record(`${BASE}?R=9&fromUser=1`), BASE)).toEqual({
      strShareUrl: `${BASE}?R=9&fromUser=1`,
      strShareTitle: 't',
      strShareSummary: 's',
      strShareImageUrl: '/static/sharemenu/copyurl.png',
      type: 0,
    })
  })

  // The look-alike starts with the base too, but "." follows where "?" must stand.
  it.each([
    ['another host', record('http://evil.example/app/share?R=9')],
    ['a look-alike prefix', record(`${BASE}.evil.example/?R=9`)],
    ['a script address', record('javascript:alert(1)')],
    ['no link', record(undefined)],
    ['text that is no JSON', '{oops'],
    ['a list', '[1,2]'],
    ['nothing', undefined],
  ])('refuses %s', (_, raw) => {
    expect(acceptedShareData(raw, BASE)).toBeNull()
  })
})
