/*
 * Checks that a share either takes the next queued answer or, with the queue empty, goes to the
 * browser's Web Share API. The queue and the record list are module state shared by these tests,
 * so the first test uses up both answers it queues.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareControl, shareToWeChat, type ShareRequest } from './share'

const link: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'http://h/app/share?R=1',
  title: 't',
}

// Puts the real navigator back, so a stubbed `share` does not reach the next test.
afterEach(() => vi.unstubAllGlobals())

describe('shareToWeChat', () => {
  it('follows queued answers in order and records every request', async () => {
    // Records only grow, so the test compares what was added after this point.
    const before = shareControl.records.length
    shareControl.answer('ok')
    shareControl.answer(-8)
    await expect(shareToWeChat(link)).resolves.toBeUndefined()
    await expect(shareToWeChat({ ...link, scene: 'WXSceneTimeline' })).rejects.toMatchObject({ errCode: -8 })
    expect(shareControl.records.slice(before).map((r) => r.scene)).toEqual([
      'WXSceneSession',
      'WXSceneTimeline',
    ])
  })

  it('without a Web Share API fails as not installed', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(shareToWeChat(link)).rejects.toMatchObject({ errCode: -8 })
  })

  it('uses the Web Share API where it exists', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    await shareToWeChat(link)
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: link.href, title: 't' }))
  })
})
