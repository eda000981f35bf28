import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/ui'
import { addresses, mountRuntime, open, page, settle, tap, unmountRuntime } from '@/test/pageHarness'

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
afterEach(() => unmountRuntime())

describe('leave-message form', () => {
  it.each([
    ['1', '留言', '1'],
    ['2', '定制化服务', '2'],
    ['', '留言', '2'],
  ])('msgType "%s" shows "%s" and sends "%s"', async (q, title, kind) => {
    await open(`/pages/help/leavingmessage?msgType=${q}`)
    expect(page().querySelector('.lv-title')!.textContent).toBe(title)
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
