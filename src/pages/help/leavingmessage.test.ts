/*
 * Drives the leave-message form and its success page on a mounted runtime, while a mock server
 * stands in for the posting endpoint. Posted bodies collect in `sent`, and `refuse` decides
 * whether the server accepts or rejects; both return to their start values before every test. The
 * form tests open an address, type through `write`, tap the button and then read the body, the
 * toast or the address stack. The last test steps a faked interval through the countdown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import * as rt from '@/platform/runtime'
import { addresses, mountRuntime, open, page, settle, tap, unmountRuntime } from '@/test/pageHarness'

/**
 * Read when a request arrives, so a test can switch it with the form already open.
 */
let refuse = false
const sent: Record<string, unknown>[] = []
const server = setupServer(
  http.post('*/api/leaveMsg/addLeaveMsg', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>)
    return HttpResponse.json(
      refuse
        ? { code: 500, data: null, info: '留言失败', msg: '留言失败' }
        : { code: 0, data: null, info: '', msg: '' },
    )
  }),
)

/**
 * Clicks the hint first, where there is one, to bring up the text area. Setting `value` from a
 * script fires no event, so the input event is sent by hand for the page to take the text over.
 */
async function write(text: string) {
  page().querySelector<HTMLElement>('.lv-hint')?.click()
  await settle()
  const area = page().querySelector<HTMLTextAreaElement>('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await nextTick()
  return area
}

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
afterAll(() => server.close())
beforeEach(() => {
  refuse = false
  sent.length = 0
  setStorageSync('userInfo', { userId: 10001, token: 't' })
  mountRuntime({ stubPages: true, realPages: ['pages/help/leavingmessage', 'pages/help/leavingmessagejump'] })
})
afterEach(() => {
  // The countdown test leaves its timers faked, so they are put back here, also after a failure.
  vi.useRealTimers()
  unmountRuntime()
})

describe('leave-message form', () => {
  // The empty type shows the same heading as "1" but is sent as "2", so heading and sent kind are
  // checked apart.
  it.each([
    ['1', '留言', '1'],
    ['2', '定制化服务', '2'],
    ['', '留言', '2'],
  ])('msgType "%s" shows "%s" and sends "%s"', async (q, title, kind) => {
    await open(`/pages/help/leavingmessage?msgType=${q}`)
    expect(page().querySelector('h1')!.textContent).toBe(title)
    await write('铜 & 铝?')
    await tap('提交')
    expect(sent[0]).toMatchObject({
      id: 0,
      creator: 10001,
      title: '铜 & 铝?',
      content: '铜 & 铝?',
      msgType: kind,
    })
    expect(String(sent[0].createTime)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect(addresses().at(-1)).toBe('/pages/help/leavingmessagejump')
  })

  it('an empty text is refused before any request; a refused send keeps the text on the form', async () => {
    await open('/pages/help/leavingmessage?msgType=1')
    await tap('提交')
    expect(toastLog.at(-1)?.title).toBe('请输入留言内容！')
    expect(sent).toHaveLength(0)
    refuse = true
    const area = await write('保留我')
    await tap('提交')
    // One request went out, so the text survived a real refusal and not a send that was stopped
    // early.
    expect(sent).toHaveLength(1)
    expect(addresses().at(-1)).toBe('/pages/help/leavingmessage?msgType=1')
    expect(area.value).toBe('保留我')
  })

  it('leaving an empty text area brings the hint back; a text stays', async () => {
    await open('/pages/help/leavingmessage')
    const area = await write('')
    area.dispatchEvent(new Event('blur'))
    await nextTick()
    expect(page().querySelector('.lv-hint')).not.toBeNull()
    const again = await write('有字')
    again.dispatchEvent(new Event('blur'))
    await nextTick()
    expect(page().querySelector('textarea')!.value).toBe('有字')
  })
})

describe('leave-message success page', () => {
  it('shows 3, 2 and 1 a second apart and goes back one step at 3000 ms, never drawing 0', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('/pages/help/help')
    await rt.navigateTo('/pages/help/leavingmessagejump')
    await settle()
    const line = () => page().querySelector('.lj-line')?.textContent
    const shown = [line()]
    // These add up to 2999 ms, so the fourth reading falls one millisecond before the page leaves
    // and must still show 1.
    for (const ms of [1000, 1000, 999]) {
      vi.advanceTimersByTime(ms)
      await settle()
      shown.push(line())
    }
    expect(shown.map((t) => t?.match(/，(\d)秒/)?.[1])).toEqual(['3', '2', '1', '1'])
    expect(addresses().at(-1)).toBe('/pages/help/leavingmessagejump')
    vi.advanceTimersByTime(1)
    // what the leaving page draws while it slides away
    await nextTick()
    expect(line()).toContain('1秒后')
    await settle()
    expect(addresses()).toEqual(['/pages/help/help'])
    vi.advanceTimersByTime(5000)
    await settle()
    expect(addresses()).toEqual(['/pages/help/help'])
  })
})
