/*
 * Checks what the store reads from localStorage when it is created and what its setters write
 * back. Each restart() builds a new store, so a value seen after it can only have come through
 * storage. The tests count on storage being empty when they begin.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from './index'

// A fresh pinia stands for a restart of the app: the store starts from storage again.
function restart() {
  // Must come before useStore(), which outside a component takes the active pinia and would
  // otherwise return the earlier store.
  setActivePinia(createPinia())
  return useStore()
}

describe('store start values', () => {
  it.each([
    ['a stored record', JSON.stringify({ userId: 7, token: 't7' }), { userId: 7, token: 't7' }],
    ['nothing stored', null, {}],
    ['a text', JSON.stringify('abc'), {}],
    ['a list', JSON.stringify([1, 2]), {}],
    ['invalid JSON', '{not json', {}],
    ['JSON null', 'null', {}],
  ])('userInfo from %s', (_, raw, expected) => {
    // The null row leaves the key unset, unlike the 'null' row, which stores the JSON text for
    // null.
    if (raw !== null) localStorage.setItem('userInfo', raw)
    // Storage is read only while the store is being created, so the record has to be written
    // first.
    const store = restart()
    expect(store.userInfo).toEqual(expected)
    // Only the first row expects a token, so only that one counts as logged in.
    expect(store.isLoggedIn).toBe('token' in expected)
  })

  it('starts the other fields at their defaults', () => {
    const store = restart()
    expect(store.loadingShow).toBe(false)
    expect(store.webViewUrl).toBe('')
    expect(store.chatScenesInfo).toEqual({})
    expect(store.loginPopupShow).toBe(false)
    expect(store.currentAddress).toEqual({ areaName: '请选择', areaId: '' })
    expect(store.versioninfo).toEqual({ vercode: 0, version: '' })
  })
})

describe('store mutations', () => {
  it('setUserInfo keeps only userId and token and survives a restart', () => {
    const store = restart()
    // `as never` gets the extra field past the parameter type, to show it is dropped at run time.
    store.setUserInfo({ userId: '12', token: 'abc', extra: 'x' } as never)
    expect(store.userInfo).toEqual({ userId: '12', token: 'abc' })
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ userId: '12', token: 'abc' })
    expect(restart().isLoggedIn).toBe(true)
  })

  it('emptyUserInfo leaves an empty record and removes the key', () => {
    const store = restart()
    store.setUserInfo({ userId: 1, token: 'x' })
    store.emptyUserInfo()
    expect(store.userInfo).toEqual({})
    expect(store.isLoggedIn).toBe(false)
    // getItem returns null only for a missing key, so writing an empty record instead of removing
    // the key would fail here.
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(restart().userInfo).toEqual({})
  })

  it('setWebViewUrl writes through; setLoadingShow does not persist', () => {
    const store = restart()
    store.setWebViewUrl('https://example.com/a')
    store.setLoadingShow(true)
    expect(store.loadingShow).toBe(true)
    // The first store still has loadingShow at true; the new one falls back to false because that
    // flag is never written to storage.
    const again = restart()
    expect(again.webViewUrl).toBe('https://example.com/a')
    expect(again.loadingShow).toBe(false)
  })
})
