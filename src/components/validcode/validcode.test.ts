/*
 * Types into the code input and checks when it emits finish, with which code, and how the
 * characters spread over the six cells.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import validcode from './validcode.vue'

describe('six-cell code input', () => {
  it.each([
    [['2468'], []],
    [['246810'], ['246810']],
    [['2468101'], ['246810']],
    [[' 24 68 10'], ['246810']],
    // a corrected cell fires again with the new code
    [
      ['246810', '24681', '246811'],
      ['246810', '246811'],
    ],
  ])('typing %j finishes with %j', async (inputs, finished) => {
    // Each text replaces the whole input value. Spaces are dropped and a seventh digit is cut, and
    // going from 246810 through 24681 to 246811 finishes twice.
    const w = mount(validcode)
    for (const text of inputs) await w.find('input').setValue(text)
    expect((w.emitted('finish') ?? []).map(([code]) => code)).toEqual(finished)
  })

  it('shows each typed character in its own cell', async () => {
    const w = mount(validcode)
    await w.find('input').setValue('1357')
    expect(w.findAll('.validcode-cell').map((c) => c.text())).toEqual(['1', '3', '5', '7', '', ''])
  })
})
