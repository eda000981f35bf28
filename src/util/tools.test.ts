/*
 * Pins how three helpers treat odd input: text escaping, JSON parsing with a fallback, and the
 * http(s) address check. Each table row is an independent case, so rows can be added in any order.
 */
import { describe, expect, it } from 'vitest'
import { htmldecode } from './tools'
import { safeJson, safeJsonList } from './json'
import { isHttpUrl } from './url'

describe('htmldecode escapes', () => {
  it.each([
    ['plain text 研报', 'plain text 研报'],
    ['a < b > c', 'a &lt; b &gt; c'],
    ['Tom & "Jerry"', 'Tom &amp; &quot;Jerry&quot;'],
    ['&lt;', '&amp;lt;'],
    ["it's", "it's"],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(htmldecode(input)).toBe(expected)
  })

  it('treats nothing as the empty text', () => {
    expect(htmldecode(undefined)).toBe('')
    expect(htmldecode(null)).toBe('')
  })
})

// The fallback also sets the expected kind: '{"a":1}' gives [] when the fallback is a list, but
// the parsed object when it is {}. A value that is already a list passes through.
describe('safeJson', () => {
  it.each([
    ['["a","b"]', [], ['a', 'b']],
    ['{"a":1}', [], []],
    ['not json', [], []],
    ['', [], []],
    ['null', [], []],
    ['{"a":1}', {}, { a: 1 }],
    ['[1]', {}, {}],
    [['x'], [], ['x']],
    [undefined, [], []],
    ['3', 0, 3],
    ['"3"', 0, 0],
  ])('safeJson(%j, %j) is %j', (text, fallback, expected) => {
    // Parsed lists and objects are new instances, so toBe would fail here.
    expect(safeJson(text, fallback)).toEqual(expected)
  })

  it('safeJsonList gives a list or nothing', () => {
    expect(safeJsonList('[1,2]')).toEqual([1, 2])
    expect(safeJsonList('{"list":[1]}')).toEqual([])
  })
})

// An address without a scheme, such as '//example.com', must be refused too.
describe('isHttpUrl', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://127.0.0.1:5203/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['//example.com', false],
    ['ftp://example.com', false],
    ['', false],
    [null, false],
  ])('%j is %s', (u, expected) => {
    expect(isHttpUrl(u)).toBe(expected)
  })
})
