/*
 * Runs firstScreenCss on a small sheet and markup and compares the whole result as one string, so
 * the order of rules and tokens counts too.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenCss } from './firstScreen'

describe("the first screen's style", () => {
  it('keeps the rules its markup uses, the global ones and the tokens they read, nothing else', () => {
    const markup = '<div class="a" data-v-1><p class="b on" data-v-1></p></div>'
    const sheet =
      ':root{--c:#111;--d:var(--c);--unused:1px}' +
      'html:root{--van-x:var(--unused)}' +
      '.a[data-v-1]{color:var(--d)}' +
      '.b.on[data-v-1]{margin:0}' +
      '.b.off[data-v-1]{margin:1px}' +
      '.a[data-v-2]{color:red}' +
      '.x[data-v-1],.b[data-v-1]{padding:0}' +
      '@keyframes spin-1{to{transform:rotate(1turn)}}' +
      '@media (prefers-reduced-motion:reduce){.a[data-v-1]{animation:none}}' +
      '.tav-ellipsis{overflow:hidden}' +
      '*{box-sizing:border-box}html,body,#app{margin:0}button{font:inherit}'
    // --d stays because .a reads it, and --c because --d reads it; --unused is read only by the
    // html:root rule, which is dropped itself, so neither appears.
    expect(firstScreenCss(sheet, markup)).toBe(
      ':root{--c:#111;--d:var(--c)}' +
        '.a[data-v-1]{color:var(--d)}' +
        '.b.on[data-v-1]{margin:0}' +
        '.x[data-v-1],.b[data-v-1]{padding:0}' +
        '*{box-sizing:border-box}html,body,#app{margin:0}button{font:inherit}',
    )
  })
})
