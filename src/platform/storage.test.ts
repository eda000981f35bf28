/*
 * Checks that values keep their type through the JSON text in localStorage, that unreadable or
 * absent keys read as "", and that the asynchronous forms act only in a later task.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

describe('storage', () => {
  it.each([
    ['text', 'true'],
    ['number', -1],
    ['boolean', true],
    ['array', ['12-30', '12-25-120446']],
    ['record', { userId: 7, token: 't' }],
  ])('keeps a %s with its type', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    // The text 'true' is stored with its quotes and the boolean without, which is how the two stay
    // apart.
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
  })

  it('reads "" for a key never written, removed or cleared', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    // The match is exact, so storage must hold no other key when this test begins.
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })

  it('reads a value that is not JSON as "" and reports it once', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // Written past `setStorageSync`, which would have turned the text into valid JSON.
    localStorage.setItem('flags22', 'true}')
    expect(getStorageSync('flags22')).toBe('')
    expect(getStorageSync('flags22')).toBe('')
    expect(debug).toHaveBeenCalledTimes(1)
    debug.mockRestore()
  })

  it('the asynchronous forms complete after the current task; getStorage fails for an absent key', async () => {
    const done = setStorage({ key: 'tabSel', data: 1 })
    // The write waits in a zero timeout, so a read in the same task still misses it.
    expect(getStorageSync('tabSel')).toBe('')
    await done
    expect(getStorageSync('tabSel')).toBe(1)
    await expect(getStorage({ key: 'tabSel' })).resolves.toEqual({ data: 1 })
    await expect(getStorage({ key: 'missing' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
