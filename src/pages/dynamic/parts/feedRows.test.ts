// @vitest-environment jsdom
// (the sanitiser needs a full DOM: under happy-dom it lets markup through)
import { describe, expect, it } from 'vitest'
import type { Dynamic } from '@/api/dynamics'
import { prepareRecord, type FeedRecord } from '../feed'
import { feedRows, lineOf } from './feedRows'

/**
 * The scope name becomes an empty attribute on each element the builder creates, which the tests
 * use to tell its elements from the server's.
 */
const { buildRow, setLine, syncFoot, syncPictures } = feedRows('data-v-feed')

const T = new Date(2026, 2, 5, 9, 30, 5).getTime()
/**
 * Going through `prepareRecord` matters: it fills `picArr` from the `pictures` text and starts
 * `showReview` at 1, and the row builder reads both.
 */
const record = (extra: Partial<Dynamic> = {}): FeedRecord =>
  prepareRecord({ id: 7, pushTime: T, dynamicTime: T, text: '铜价回落', ...extra })

describe('a feed row', () => {
  it('shows server HTML only through the sanitiser, and text as text', () => {
    // The two fields take different routes: `dynamicContent` is sanitised and set as `innerHTML`,
    // while `text` is set as `textContent`, so its tags appear as characters.
    const row = buildRow(
      record({
        dynamicContent: '<p>库存<img src="x" onerror="window.hit=1"></p><script>window.hit=2</script>',
        text: '<b>不是标记</b>',
      }),
      'full',
    )
    const html = row.querySelector('.dt-html')!
    expect(html.querySelector('script')).toBeNull()
    expect(html.querySelector('[onerror]')).toBeNull()
    expect(html.textContent).toBe('库存')
    expect(row.querySelector('.dt-text')!.textContent).toBe('<b>不是标记</b>')
    expect(row.querySelector('.dt-text b')).toBeNull()
  })

  it('puts its style scope on its own elements only, and its updates never reach the server’s HTML', () => {
    // The server's markup uses the same class names as the row's own picture box and comes earlier
    // in the row. A selector matching at any depth would count its image as picture 0.
    const item = record({
      dynamicContent: '<div class="dt-pics"><img class="dt-pic" src="https://p.example/s.png"></div>',
      pictures: '["https://p.example/1.png"]',
    })
    const row = buildRow(item, 'full')
    const html = row.querySelector('.dt-html')!
    expect(html.hasAttribute('data-v-feed')).toBe(true)
    expect(html.querySelectorAll('[data-v-feed]')).toHaveLength(0)
    // `contains` is also true for the element itself, so this leaves out `.dt-html` along with its
    // content; that box was checked above.
    expect(
      [...row.querySelectorAll('*')]
        .filter((e) => !html.contains(e))
        .every((e) => e.hasAttribute('data-v-feed')),
    ).toBe(true)
    item.picArr = ['/fallback.jpg']
    syncPictures(row, item)
    // The server's image keeps its address and the row's own picture takes the fallback, since
    // `syncPictures` follows direct children only.
    expect([...row.querySelectorAll('img.dt-pic')].map((i) => i.getAttribute('src'))).toEqual([
      'https://p.example/s.png',
      '/fallback.jpg',
    ])
  })

  it('carries what the record has, and nothing for what it lacks', () => {
    const full = buildRow(
      record({
        important: '1',
        lock: 0,
        externalLinks: 'https://example.com/a',
        researchReportId: 12,
        pictures: '["https://p.example/1.png","https://p.example/2.png"]',
        dynamicLabel: '原油,库存',
        tag: '股票',
        source: '交易所',
      }),
      'short',
    )
    expect(full.dataset.id).toBe('7')
    expect(full.querySelector('time')!.textContent).toBe('09:30:05')
    expect(full.querySelector('.dt-important')?.textContent).toBe('重要')
    expect(full.querySelector('.dt-lock')?.getAttribute('alt')).toBe('已锁定')
    expect(
      [...full.querySelectorAll<HTMLElement>('.dt-link')].map((b) => [b.dataset.act, b.textContent]),
    ).toEqual([
      ['link', 'https://example.com/a'],
      ['report', '【报告详情】'],
    ])
    expect([...full.querySelectorAll<HTMLElement>('.dt-pic')].map((i) => i.dataset.pi)).toEqual(['0', '1'])
    // Labels come first, then the single chip, then the source. With no type on the record, the
    // tag '股票' is shown as a category.
    expect([...full.querySelectorAll('.dt-chips > span')].map((c) => c.textContent)).toEqual([
      '原油',
      '库存',
      '股票',
      '来源：交易所',
    ])
    expect(full.querySelector('.dt-line')!.className).toBe('dt-line dt-line--short')

    // Unreadable pictures become an empty `picArr`, and the length check then leaves out the whole
    // box instead of adding an empty one.
    const bare = buildRow(record({ pictures: '[broken' }), 'none')
    for (const part of [
      '.dt-important',
      '.dt-lock',
      '.dt-link',
      '.dt-pics',
      '.dt-chips',
      '.dt-foot',
      '.dt-line',
      '.dt-html',
    ])
      expect(bare.querySelector(part), part).toBeNull()
  })

  // Covers the three ways `setLine` works: change the class of an existing line, append one where
  // there was none, or remove it. An undefined class means that no line is left.
  it.each([
    ['full', 'short', 'dt-line dt-line--short'],
    ['short', 'full', 'dt-line'],
    ['none', 'short', 'dt-line dt-line--short'],
    ['full', 'none', undefined],
  ] as const)('a line %s becomes %s', (from, to, cls) => {
    const row = buildRow(record(), from)
    setLine(row, to)
    expect(row.querySelectorAll('.dt-line')).toHaveLength(cls ? 1 : 0)
    expect(row.querySelector('.dt-line')?.className).toBe(cls)
  })

  it('the timeline ends at a day’s last row and the list’s, and is absent for a lone row', () => {
    const rows = [record({ id: 1 }), record({ id: 2 }), record({ id: 3 })]
    // Set by hand in place of grouping: row 2 is short because of this mark, row 3 because it is
    // last.
    rows[1].indexnumber = 'indexnumber'
    expect(rows.map((_, i) => lineOf(rows, i))).toEqual(['full', 'short', 'short'])
    // The length check comes before the last-row check, so a lone row gets no line rather than a
    // short one.
    expect(lineOf(rows.slice(0, 1), 0)).toBe('none')
  })

  it('folds and unfolds its comments on the same toggle, and takes a replaced picture in place', () => {
    const item = record({
      type: '1',
      author: '张研',
      reviews: [{ researcherName: '李研', reviewTime: T, review: '看多' }],
      pictures: '["https://p.example/1.png","https://p.example/2.png"]',
    })
    const row = buildRow(item, 'full')
    const toggle = row.querySelector('.dt-comment')!
    expect(row.querySelector('.dt-reviews')?.textContent).toContain('看多')
    // Changing the record alone does not touch the row; `syncFoot` has to follow. The fold state
    // is read from the record each time, not from the cached view.
    item.showReview = 0
    syncFoot(row, item)
    // The same button must survive, because replacing it would lose the keyboard focus.
    expect(row.querySelector('.dt-comment')).toBe(toggle)
    expect([toggle.getAttribute('aria-label'), toggle.getAttribute('aria-expanded')]).toEqual([
      '展开点评',
      'false',
    ])
    expect(row.querySelector('.dt-reviews')).toBeNull()
    item.showReview = 1
    syncFoot(row, item)
    // The old list is removed before a new one is added, so repeated calls can't stack up lists.
    expect(row.querySelectorAll('.dt-reviews')).toHaveLength(1)
    expect(row.querySelector('.dt-foot + .dt-reviews')).not.toBeNull()

    const [first, second] = row.querySelectorAll('.dt-pic')
    // A new array in which only index 0 differs. `syncPictures` compares addresses one by one, so
    // the second image is not assigned again.
    item.picArr = ['/fallback.jpg', item.picArr![1]]
    syncPictures(row, item)
    expect([first.getAttribute('src'), second.getAttribute('src')]).toEqual([
      '/fallback.jpg',
      'https://p.example/2.png',
    ])
    expect(row.querySelectorAll('.dt-pic')[0]).toBe(first)
  })
})
