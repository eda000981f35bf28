/*
 * Exercises the event functions through the order in which listeners are called and the values
 * they get. Listeners and emittedLog are module state that outlives a test, so each test uses its
 * own event name and drops its listeners at the end.
 */
import { describe, expect, it } from 'vitest'
import { $emit, $off, $on, $once, emittedLog } from './events'

describe('global events', () => {
  it('reach the listeners of the moment, with a copy of the value', () => {
    const got: unknown[] = []
    const value = { id: 1, list: [{ id: 'a' }] }
    $emit('idArr', value) // nobody listens: lost
    const fn = (v: unknown) => got.push(v)
    $on('idArr', fn)
    $emit('idArr', value)
    // Changed after delivery: the listener must still hold the old "a".
    value.list[0].id = 'changed'
    expect(got).toEqual([{ id: 1, list: [{ id: 'a' }] }])
    $off('idArr', fn)
    $emit('idArr', value)
    expect(got).toHaveLength(1)
    // Three emits give three entries, whether or not anybody listened.
    expect(emittedLog.filter((e) => e.name === 'idArr')).toHaveLength(3)
  })

  it('$once hears one event, and $off without a listener drops them all', () => {
    const got: string[] = []
    $once('favor', () => got.push('once'))
    $on('favor', () => got.push('a'))
    $on('favor', () => got.push('b'))
    $emit('favor', 1)
    $emit('favor', 2)
    $off('favor')
    $emit('favor', 3)
    expect(got).toEqual(['once', 'a', 'b', 'a', 'b'])
  })

  it('a listener removed by an earlier listener of the same event still hears that event', () => {
    const got: string[] = []
    const second = () => got.push('second')
    $on('x', () => {
      got.push('first')
      $off('x', second)
    })
    $on('x', second)
    // The first emit walks a snapshot holding both listeners, so "second" still runs after its
    // removal; the next emit finds only "first".
    $emit('x')
    $emit('x')
    expect(got).toEqual(['first', 'second', 'first'])
    $off('x')
  })
})
