/*
 * Checks the reported platform and the delayed version answer.
 */
import { describe, expect, it } from 'vitest'
import { getInstalledVersion, getSystemInfoSync, setPlatform } from './system'

describe('system info', () => {
  it('defaults to android with no status bar, and a setting chooses ios', () => {
    expect(getSystemInfoSync()).toMatchObject({ platform: 'android', statusBarHeight: 0 })
    setPlatform('ios')
    expect(getSystemInfoSync().platform).toBe('ios')
    // The platform is module state, so the default is put back for later tests.
    setPlatform('android')
  })

  it('answers the installed version after the current task', async () => {
    let answer: unknown = null
    const p = getInstalledVersion().then((v) => (answer = v))
    // Lets promise callbacks run; the answer waits for a timer, so it must still be null.
    await Promise.resolve()
    expect(answer).toBeNull()
    await p
    expect(answer).toEqual({ version: '2.1.3', versionCode: 213 })
  })
})
