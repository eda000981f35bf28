// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './sanitize'

// Rows are compared as exact text, so attribute order counts. Script and iframe elements vanish
// with their content, links to javascript: or data: addresses lose only the href, and links that
// keep theirs gain target and rel.
describe('server HTML', () => {
  it.each([
    ['<p>铜<strong>上涨</strong></p>', '<p>铜<strong>上涨</strong></p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>text', 'text'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,x">x</a>', '<a>x</a>'],
    [
      '<a href="/api/localImage/a.html">a</a>',
      '<a href="/api/localImage/a.html" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    [
      '<a href="https://e.com/r">r</a>',
      '<a href="https://e.com/r" target="_blank" rel="noopener noreferrer">r</a>',
    ],
    ['<iframe src="https://e.com"></iframe><p style="position:fixed">p</p>', '<p>p</p>'],
  ])('%s becomes %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('renders the cleaned HTML and nothing for no HTML', () => {
    expect(mount(SafeHtml, { props: { html: '<b>a</b><script>x</script>' } }).html()).toContain('<b>a</b>')
    // A null html must mount without throwing and leave no text.
    expect(mount(SafeHtml, { props: { html: null } }).text()).toBe('')
  })
})
