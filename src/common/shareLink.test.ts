/*
 * Pins share links down as whole strings, so a changed key order fails as surely as a wrong value.
 * A link goes from shareLink through withTracking, and shareRecordOf then recovers the bookkeeping
 * record from the finished text alone. The second group feeds ready-made URLs to the readers,
 * without the builders.
 */
import { describe, expect, it } from 'vitest'
import { linkValue, shareLink, shareRecordOf, withTracking } from './shareLink'

const BASE = 'http://h/app/share'

describe('share links', () => {
  it.each([
    ['M', 7, `${BASE}?M=7&fromUser=42&contentId=7&contentType=1&recordType=3&userId=42`],
    ['M1', 8, `${BASE}?M1=8&fromUser=42&contentId=8&contentType=1&recordType=3&userId=42`],
    ['R', 9, `${BASE}?R=9&fromUser=42&contentId=9&contentType=2&recordType=3&userId=42`],
    ['N', 5, `${BASE}?type=android&N=5`],
  ] as const)('kind %s with id %s', (kind, id, expected) => {
    expect(withTracking(shareLink(kind, id, BASE), 42)).toBe(expected)
  })

  // The first pass appends "&fromUser=", and withTracking returns a URL holding that text
  // untouched, so passes two and three change nothing.
  it('adds the tracking keys once however often a page reloads', () => {
    let url = shareLink('R', 9, BASE)
    for (let i = 0; i < 3; i++) url = withTracking(url, 42)
    expect(url.match(/fromUser=/g)).toHaveLength(1)
    expect(url).toBe(`${BASE}?R=9&fromUser=42&contentId=9&contentType=2&recordType=3&userId=42`)
  })

  it.each([[''], [null], [undefined]])('waits for a user id (%j)', (user) => {
    expect(withTracking(shareLink('M', 1, BASE), user)).toBe(`${BASE}?M=1`)
  })

  // Encoding turns "&" into %26 and "=" into %3D, so the whole id stays one value. The reader does
  // not decode, hence the encoded text in the record.
  it('keeps an id from outside to its own key', () => {
    const url = withTracking(shareLink('R', '9&contentId=1', BASE), '4&x')
    expect(shareRecordOf(url)).toEqual({ shareId: '9%26contentId%3D1', shareType: '2' })
    expect(url).toBe(
      `${BASE}?R=9%26contentId%3D1&fromUser=4%26x&contentId=9%26contentId%3D1&contentType=2&recordType=3&userId=4%26x`,
    )
  })

  // Only the tail is matched, because the start of the base comes from configuration.
  it('uses the share base setting by default', () => {
    expect(shareLink('R', 3)).toMatch(/\/app\/share\?R=3$/)
  })
})

describe('reading a link back', () => {
  it.each([
    [
      `${BASE}?M=7&fromUser=42&contentId=7&contentType=1&recordType=3&userId=42`,
      { shareId: '7', shareType: '1' },
    ],
    [`${BASE}?R=9&fromUser=4&contentId=9&contentType=2`, { shareId: '9', shareType: '2' }],
    ['', { shareId: '' }],
    [`${BASE}?type=android&N=5`, { shareId: '' }],
  ])('%s', (url, expected) => {
    expect(shareRecordOf(url)).toEqual(expected)
  })

  // The search stops at the first "contentId=" and its next "&": 12, not 13.
  it('takes the first occurrence up to the next "&" or the end', () => {
    expect(linkValue('a?x=1&contentId=12&contentId=13', 'contentId')).toBe('12')
    expect(linkValue('a?contentType=2', 'contentType')).toBe('2')
    expect(linkValue('a?b=1', 'contentType')).toBeNull()
  })
})
