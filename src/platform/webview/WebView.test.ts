/*
 * Mounts WebView with various addresses and checks the iframe it renders. Addresses under the two
 * configured bases may run scripts with their own origin, others may only submit forms, and values
 * that are no page address yield no iframe.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $base } from '@/config/base'
import WebView from './WebView.vue'

describe('WebView', () => {
  it.each([
    ['our API pages', `${$base.baseUrl}api/localImage/a.html`, 'allow-scripts allow-same-origin allow-forms'],
    ['our web pages', `${$base.webBaseUrl}privacy.html`, 'allow-scripts allow-same-origin allow-forms'],
    ['an outside page', 'https://evil.example/page', 'allow-forms'],
    [
      'another port of our host',
      (() => {
        const u = new URL($base.baseUrl)
        // `port` is empty when the address names none, so 80 stands in and the result is 81: same
        // host, different origin.
        u.port = String(Number(u.port || 80) + 1)
        return u.href
      })(),
      'allow-forms',
    ],
  ])('%s get sandbox "%s"', (_, src, sandbox) => {
    const frame = mount(WebView, { props: { src } }).get('iframe')
    expect(frame.attributes('sandbox')).toBe(sandbox)
    expect(frame.attributes('sandbox')).not.toContain('top-navigation')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('shows nothing for %s', (src) => {
    expect(mount(WebView, { props: { src } }).find('iframe').exists()).toBe(false)
  })
})
