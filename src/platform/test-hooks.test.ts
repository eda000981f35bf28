/*
 * Checks that window.__app appears only when hooks are enabled, and that its entries reach the
 * live logs and controls of the other platform modules. The second test needs a build with
 * VITE_TEST_HOOKS set to "1", since otherwise nothing is registered or installed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installTestHooks, registerTestHook } from './test-hooks'
import { showToast, hideToast } from './ui'
import { $emit } from './events'
import { getLaunchArgument, clearLaunchArgument } from './launch'

afterEach(() => {
  delete window.__app
  hideToast()
  clearLaunchArgument()
})

describe('test hooks', () => {
  it('installs nothing when the build has no test hooks', () => {
    expect(installTestHooks(false)).toBe(false)
    expect(window.__app).toBeUndefined()
  })

  it('exposes the logs, the controls and hooks registered after install', () => {
    installTestHooks(true)
    const app = window.__app as Record<string, unknown>
    // Registered after the install yet visible on `app`, because window.__app is the same object
    // that registration writes to.
    registerTestHook('pages', () => [{ route: 'pages/index/index', options: {} }])
    showToast({ title: '收藏成功' })
    ;(app.emit as (n: string, v: unknown) => void)('favor', { id: 1 })
    $emit('other')
    ;(app.launch as (t: string) => void)('x?y?R=5&a=1&contentId=5')

    expect((app.toasts as unknown[]).at(-1)).toEqual({ title: '收藏成功', icon: 'success' })
    expect((app.events as unknown[]).slice(-2)).toEqual([
      { name: 'favor', value: { id: 1 } },
      { name: 'other', value: undefined },
    ])
    expect(getLaunchArgument()).toBe('x?y?R=5&a=1&contentId=5')
    expect((app.pages as () => unknown[])()).toHaveLength(1)
    // Eight names are registered when the module loads and `pages` is added above; names that are
    // merely allowed by the type do not appear.
    expect(Object.keys(app).sort()).toEqual(
      ['album', 'emit', 'events', 'launch', 'opened', 'pages', 'push', 'share', 'toasts'].sort(),
    )
  })
})
