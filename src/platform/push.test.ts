/*
 * Drives the push adapter through pushControl, which plays the part of the push service: it makes
 * the client id fail and delivers messages. The adapter keeps its handlers, notifications and
 * switches in module state and the id in localStorage, so what one test leaves behind is seen by
 * the next.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createPushMessage,
  getClientInfo,
  offPushMessage,
  onPushMessage,
  pushControl,
  setEnabled,
} from './push'

describe('push adapter', () => {
  it('keeps one client id across calls, and fails when told to', async () => {
    const a = await getClientInfo()
    const b = await getClientInfo()
    // 16 random bytes, written as two hex digits each, make 32 characters.
    expect(a.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(b.clientid).toBe(a.clientid)
    pushControl.failClientId(true)
    await expect(getClientInfo()).rejects.toHaveProperty('errMsg')
    // Left on, the flag would make the client id calls of the later tests reject.
    pushControl.failClientId(false)
  })

  // The first value has only allowed characters but 204800 of them, against a limit of 64; the
  // others are short but hold blanks or JSON punctuation. The %# puts the case number in the title
  // instead of the long text.
  it.each([['x'.repeat(200 * 1024)], ['id with blanks'], ['{"a":1}']])(
    'replaces a stored client id of the wrong form (%#) with a new one',
    async (bad) => {
      localStorage.setItem('__push_cid', bad)
      const { clientid } = await getClientInfo()
      expect(clientid).toMatch(/^[0-9a-f]{32}$/)
      expect(localStorage.getItem('__push_cid')).toBe(clientid)
    },
  )

  it('delivers receive and click to the handlers with their type', () => {
    const fn = vi.fn()
    onPushMessage(fn)
    pushControl.receive({ title: 'x', content: '{"contentType":1,"contentId":3}' })
    pushControl.click({ title: 'y' })
    // Once removed, the handler must not hear "z".
    offPushMessage(fn)
    pushControl.receive({ title: 'z' })
    expect(fn.mock.calls.map((c) => [c[0].type, c[0].data.title])).toEqual([
      ['receive', 'x'],
      ['click', 'y'],
    ])
  })

  it('records local notifications and the on/off switch', () => {
    createPushMessage({ title: '下线通知', content: '您的账号已在别处登录', payload: 'p' })
    setEnabled(false)
    // The newest record is read from the end, as the list is never emptied.
    expect(pushControl.notifications.at(-1)).toEqual({
      title: '下线通知',
      content: '您的账号已在别处登录',
      payload: 'p',
    })
    expect(pushControl.enabled).toBe(false)
  })
})
