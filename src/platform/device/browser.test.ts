/*
 * Runs `openURL` over a table of addresses, each paired with whether a tab may open, and checks
 * the return value, the `window.open` call and what was added to `opened`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openURL, opened } from './browser'

afterEach(() => vi.restoreAllMocks())

describe('openURL', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // `opened` is module state that keeps growing from case to case, so only entries past this
    // length belong to the current one.
    const before = opened.length
    expect(openURL(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    expect(opened.slice(before)).toEqual(opens ? [url] : [])
  })
})
