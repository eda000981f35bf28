/*
 * Mounts the share button row and taps its targets, with the request, behaviour log and clipboard
 * modules mocked. The share platform module and the toast log stay real and record what reached
 * them. A WeChat tap is followed from the link's parameters through the registration request to
 * the share and its toast; the copy tap goes only to the clipboard. The log calls are counted
 * along the way, because their number shows how far a tap got before it stopped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import shareBtn from './share-btn.vue'
import { shareControl } from '@/platform/share'
import { toastLog } from '@/platform/ui'
import { insertShare } from '@/api/share'
import { mdsjFun } from '@/util/mdsj'
import { setClipboardData } from '@/platform/device/clipboard'
import { SHARE_CARD_PICTURE, type ShareData } from './types'
import cardPicture from '@/static/sharemenu/copyurl.png'

vi.mock('@/api/share', () => ({ insertShare: vi.fn() }))
vi.mock('@/util/mdsj', () => ({ mdsjFun: vi.fn() }))
vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: vi.fn() }))

/**
 * The type values differ on purpose: contentType is 2 and recordType is 3, so an expected
 * shareType of '2' can't have come from recordType.
 */
const URL_R = 'http://h/app/share?R=9&fromUser=42&contentId=9&contentType=2&recordType=3&userId=42'
const data = (url = URL_R): ShareData => ({
  strShareUrl: url,
  strShareTitle: '铜周报',
  strShareSummary: '摘要',
  strShareImageUrl: SHARE_CARD_PICTURE,
  type: 0,
})
const mdobj = {
  reportid: '9',
  title: '铜周报',
  preRoute: 'pages/index/index',
  curRoute: 'pages/research/researchdetail',
  timestamp: 86400000,
}

/**
 * True when at least one clipboard call carried exactly this text; further calls with other text
 * don't make it fail.
 */
const writeText = (text: string) => vi.mocked(setClipboardData).mock.calls.some(([o]) => o.data === text)

function setup(props: Record<string, unknown> = {}) {
  return mount(shareBtn, { props: { sharedataTemp: data(), ...props } })
}
/**
 * Picks the button by its exact label, so a renamed label breaks the tap itself. The flush lets
 * the promises started by the click settle before the test looks at the logs.
 */
const tap = async (w: ReturnType<typeof setup>, text: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

describe('shareBtn', () => {
  // toastLog and the share records are module-level arrays shared by all tests. They are emptied
  // in place because the modules that fill them keep the same array; a new array here would not be
  // seen by them.
  beforeEach(() => {
    toastLog.length = 0
    shareControl.records.length = 0
    vi.mocked(insertShare).mockReset()
    vi.mocked(mdsjFun).mockReset()
    // A reset mock returns undefined, so the successful write is set up again for each test; a
    // test of the failure overrides it.
    vi.mocked(setClipboardData).mockReset().mockResolvedValue(undefined)
  })

  it('shows the three targets in order', () => {
    expect(
      setup()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['微信', '朋友圈', '复制链接'])
  })

  it('复制链接 copies the whole link, registers nothing and logs once', async () => {
    const w = setup({ mdobj })
    await tap(w, '复制链接')
    expect(writeText(URL_R)).toBe(true)
    expect(insertShare).not.toHaveBeenCalled()
    expect(toastLog).toEqual([{ title: '已复制到剪贴板', icon: 'success' }])
    // One record here against two for a WeChat tap, since copying has no registration reply to log
    // after.
    expect(mdsjFun).toHaveBeenCalledTimes(1)
    expect(mdsjFun).toHaveBeenCalledWith(
      '9',
      '3',
      '铜周报',
      '6',
      'pages/index/index',
      'pages/research/researchdetail',
      86400000,
      '2.1.3',
    )
  })

  it('a failed clipboard write toasts 复制失败 without icon', async () => {
    vi.mocked(setClipboardData).mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    const w = setup()
    await tap(w, '复制链接')
    expect(toastLog).toEqual([{ title: '复制失败', icon: 'none' }])
  })

  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('%s registers the share from the link, then shares after a code-0 reply', async (text, scene) => {
    vi.mocked(insertShare).mockResolvedValue({ code: 0, data: null })
    // The platform's answer has to be set before the tap, as the share runs inside it. The record
    // expected below carries the imported picture although the props hold SHARE_CARD_PICTURE, so
    // the path is swapped for the bundled asset on the way.
    shareControl.answer('ok')
    const w = setup({ mdobj })
    await tap(w, text)
    expect(insertShare).toHaveBeenCalledWith({ shareId: '9', shareType: '2' })
    expect(shareControl.records).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        href: URL_R,
        title: '铜周报',
        summary: '摘要',
        imageUrl: cardPicture,
      },
    ])
    expect(toastLog).toEqual([{ title: '分享成功！', icon: 'none' }])
    expect(mdsjFun).toHaveBeenCalledTimes(2)
  })

  // Only a code of 0 lets the share go on: another number, a text code, a missing code and a reply
  // that is no object all stop it silently.
  it.each([[{ code: 1 }], [{ code: '500' }], [{}], ['text']])(
    'a reply %j shares nothing and shows nothing',
    async (reply) => {
      vi.mocked(insertShare).mockResolvedValue(reply)
      const w = setup({ mdobj })
      await tap(w, '微信')
      expect(shareControl.records).toEqual([])
      expect(toastLog).toEqual([])
      // the second log record is still written
      expect(mdsjFun).toHaveBeenCalledTimes(2)
    },
  )

  // The single record is the one written before the request settles; a rejection, unlike a reply
  // with a bad code, never reaches the second.
  it('a rejected bookkeeping request ends the share without a second log record', async () => {
    vi.mocked(insertShare).mockRejectedValue({ statusCode: 0, errMsg: 'x', data: null })
    const w = setup({ mdobj })
    await tap(w, '微信')
    expect(shareControl.records).toEqual([])
    expect(mdsjFun).toHaveBeenCalledTimes(1)
  })

  it('a failed WeChat share shows nothing', async () => {
    vi.mocked(insertShare).mockResolvedValue({ code: 0 })
    shareControl.answer(-8)
    const w = setup()
    await tap(w, '微信')
    // The share was attempted, so its record exists; only the outcome is kept from the user.
    expect(shareControl.records).toHaveLength(1)
    expect(toastLog).toEqual([])
  })

  // An empty title alone is enough to silence the log, even with all the other fields of mdobj
  // filled. Both a WeChat tap and a copy are tried, as they log at different points.
  it.each([
    ['no mdobj', {}],
    ['an mdobj without title', { mdobj: { ...mdobj, title: '' } }],
  ])('with %s no behaviour log is written', async (_, props) => {
    vi.mocked(insertShare).mockResolvedValue({ code: 0 })
    shareControl.answer('ok')
    const w = setup(props)
    await tap(w, '微信')
    await tap(w, '复制链接')
    expect(mdsjFun).not.toHaveBeenCalled()
  })

  // Without parameters there is no contentType to send; toEqual also accepts a shareType that is
  // present but undefined. Both clicks come before the flush, so a lock that swallowed a second
  // tap during a running share would fail here.
  it('an empty link registers an empty shareId without shareType; two taps share twice', async () => {
    vi.mocked(insertShare).mockResolvedValue({ code: 0 })
    shareControl.answer('ok')
    shareControl.answer('ok')
    const w = setup({ sharedataTemp: data('') })
    await w.findAll('button')[0].trigger('click')
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(vi.mocked(insertShare).mock.calls).toEqual([[{ shareId: '' }], [{ shareId: '' }]])
    expect(shareControl.records).toHaveLength(2)
  })

  // The props change after mounting, so a link copied once at setup would still be the old URL_R
  // and fail.
  it('reads the share data at each tap', async () => {
    const w = setup()
    await w.setProps({
      sharedataTemp: data(
        'http://h/app/share?M=3&fromUser=1&contentId=3&contentType=1&recordType=3&userId=1',
      ),
    })
    await tap(w, '复制链接')
    expect(
      writeText('http://h/app/share?M=3&fromUser=1&contentId=3&contentType=1&recordType=3&userId=1'),
    ).toBe(true)
  })

  // No button leads to index 5, so the handler is called directly on the component instance.
  it('an unknown target asks for a choice', () => {
    const w = setup()
    ;(w.vm as unknown as { btnShare(i: number): void }).btnShare(5)
    expect(toastLog).toEqual([{ title: '请选择分享状态！', icon: 'none' }])
  })
})
