/*
 * Pins the two pure helpers of the report detail, one shaping the share text and one normalising
 * the reply. Both run on literal values, so no client is stubbed.
 */
import { describe, expect, it } from 'vitest'
import { detailsOf, shareSummaryOf } from './reportDetail'

describe('share summary', () => {
  const long = '价'.repeat(200)
  // The last character goes before the cut to 70, so "短摘要。" loses its full stop, and the markup
  // row loses the ">" of its closing tag.
  it.each([
    [
      'three paragraphs keep the first and the last',
      '第一段。<br/>第二段。<br/>第三段。',
      '第一段。\n第三段...',
    ],
    ['200 characters give the first 70', long, '价'.repeat(70) + '...'],
    ['a short text loses its last character', '短摘要。', '短摘要...'],
    ['an empty summary', '', '...'],
    ['other markup stays in the text', '<p>甲</p><br/><b>乙</b>', '<p>甲</p>\n<b>乙</b...'],
    ['only the exact five-character separator splits', '甲<br />乙。', '甲<br />乙...'],
  ])('%s', (_, summary, want) => {
    expect(shareSummaryOf(summary)).toBe(want)
  })

  it('counts in UTF-16 code units', () => {
    // Each emoji takes two code units: 40 make 80, dropping one leaves 79, and the first 70 hold
    // exactly 35 whole emoji.
    expect(shareSummaryOf('😀'.repeat(40))).toBe('😀'.repeat(35) + '...')
  })
})

describe('detail reply', () => {
  it.each([[null], ['text'], [{}], [{ details: 'x' }], [{ details: [] }]])('%j has no details', (reply) => {
    expect(detailsOf(reply)).toBeNull()
  })

  it('lists that are missing or not lists become empty, and the favourite comes from userAttVOs alone', () => {
    const d = detailsOf({ details: { id: 7, title: 'T', url: null, userAttVOs: null }, favoriteIds: [7] })!
    expect(d).toMatchObject({ id: 7, title: 'T', url: '', summary: '', researcherInfo: [], userAttVOs: [] })
  })
})
