/*
 * Runs the saving and sharing of a Base64 picture against the platform modules and reads back what
 * they recorded: files written, album entries, share requests and toasts. Each test passes its own
 * `now`, which becomes the file name, and sets the answer of the next share through `shareControl`
 * where one is expected. Sharing to moments stops at a confirmation, so those tests start the
 * call, answer the modal and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { saved } from '@/platform/device/album'
import { clearFiles, getFile } from '@/platform/device/files'
import { shareControl } from '@/platform/share'
import { toastLog } from '@/platform/ui'
import { answerModal, uiState } from '@/platform/ui/state'
import { savePicture, sharePicture } from './picture'

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/**
 * The logs of toasts, album saves and shares are shared by all tests and are not emptied here.
 * Each test therefore notes their lengths first and looks only at the entries added after that.
 */
let toastsBefore = 0
let savedBefore = 0
let sharesBefore = 0
const toasts = () => toastLog.slice(toastsBefore).map((t) => `${t.title}/${t.icon}`)
const newSaved = () => saved.slice(savedBefore)
const newShares = () => shareControl.records.slice(sharesBefore)

beforeEach(() => {
  toastsBefore = toastLog.length
  savedBefore = saved.length
  sharesBefore = shareControl.records.length
  clearFiles()
  // Code that asks for an object URL gets a fixed text here, so no real blob URL support is
  // needed.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }))
})
afterEach(() => vi.unstubAllGlobals())

async function answerNextModal(confirm: boolean) {
  // The modal may not be open yet when this is called, so its appearance is polled for. The newest
  // one is taken from the end of the list, and its texts are checked before it is answered.
  await vi.waitFor(() => expect(uiState.modals.length).toBeGreaterThan(0))
  const m = uiState.modals[uiState.modals.length - 1]
  expect([m.title, m.content]).toEqual(['提示', '是否保存图片并分享？'])
  answerModal(m.id, confirm)
}

describe('savePicture', () => {
  it('writes "_doc/<ms>.png", saves it and toasts without icon; two saves give two files', async () => {
    const hooks = { onSaved: vi.fn(), onWriteFailed: vi.fn() }
    await expect(savePicture(PNG, hooks, 1000)).resolves.toBe(true)
    // A different `now` gives a different file name; the same one would overwrite the first file.
    await expect(savePicture(PNG, hooks, 1001)).resolves.toBe(true)
    expect(getFile('_doc/1000.png')?.type).toBe('image/png')
    expect(newSaved()).toEqual(['1000.png', '1001.png'])
    expect(hooks.onSaved).toHaveBeenCalledTimes(2)
    expect(hooks.onWriteFailed).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['已保存至相册/none', '已保存至相册/none'])
  })

  it.each([
    ['empty text', ''],
    ['not Base64', '%%%'],
    ['Base64 of no PNG', btoa('hello world')],
  ])('%s: reports the failed write and saves nothing', async (_t, picture) => {
    const hooks = { onSaved: vi.fn(), onWriteFailed: vi.fn() }
    // The write throws on such text. `savePicture` catches that, calls `onWriteFailed` and
    // resolves to false without reaching the album, so the promise does not reject.
    await expect(savePicture(picture, hooks, 5)).resolves.toBe(false)
    expect(hooks.onWriteFailed).toHaveBeenCalledOnce()
    expect(hooks.onSaved).not.toHaveBeenCalled()
    expect(newSaved()).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('sharePicture', () => {
  it('to a chat: writes the file and shares it as a picture, nothing saved', async () => {
    shareControl.answer('ok')
    const hooks = { onSaved: vi.fn(), onShared: vi.fn() }
    await expect(sharePicture(PNG, 0, hooks, 7)).resolves.toBe(true)
    // Target 0 skips both the confirmation and the album and goes straight from the written file
    // to the share.
    expect(newShares()).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '_doc/7.png' },
    ])
    expect(hooks.onShared).toHaveBeenCalledOnce()
    expect(hooks.onSaved).not.toHaveBeenCalled()
    expect(newSaved()).toEqual([])
  })

  it.each([
    [-8, '未安装微信/none'],
    [-1, '其他错误！/none'],
  ])('a failed share with code %s toasts %s', async (code, toast) => {
    // Makes the next share fail with this code. -8 has a toast of its own, and other codes get the
    // general one.
    shareControl.answer(code)
    const onShared = vi.fn()
    await expect(sharePicture(PNG, 0, { onShared }, 8)).resolves.toBe(false)
    expect(toasts()).toEqual([toast])
    expect(onShared).not.toHaveBeenCalled()
  })

  it('to moments: confirm, save ("已保存至相册"), then share; the log order is saved then shared', async () => {
    // The album save comes before the share, so a share that fails afterwards still leaves the
    // picture saved and its toast shown.
    shareControl.answer(-8)
    const order: string[] = []
    // Not awaited here: the promise stays pending until the modal below is answered.
    const done = sharePicture(
      PNG,
      1,
      { onSaved: () => order.push('saved'), onShared: () => order.push('shared') },
      9,
    )
    await answerNextModal(true)
    await expect(done).resolves.toBe(false)
    expect(newSaved()).toEqual(['9.png'])
    expect(newShares().map((s) => s.scene)).toEqual(['WXSceneTimeline'])
    expect(toasts()).toEqual(['已保存至相册/none', '未安装微信/none'])
    expect(order).toEqual(['saved'])

    shareControl.answer('ok')
    const again = sharePicture(
      PNG,
      1,
      { onSaved: () => order.push('saved'), onShared: () => order.push('shared') },
      10,
    )
    await answerNextModal(true)
    await expect(again).resolves.toBe(true)
    // `order` still holds the entry of the failed round, hence two saves before the single share.
    expect(order).toEqual(['saved', 'saved', 'shared'])
  })

  it('to moments, cancelled: no file, nothing saved or shared', async () => {
    const done = sharePicture(PNG, 1, {}, 11)
    await answerNextModal(false)
    await expect(done).resolves.toBe(false)
    await nextTick()
    // The question comes before the write, so declining leaves no file behind.
    expect(getFile('_doc/11.png')).toBeUndefined()
    expect(newSaved()).toEqual([])
    expect(newShares()).toEqual([])
  })

  it('a picture that does not decode shares nothing and shows nothing', async () => {
    const onWriteFailed = vi.fn()
    // The empty text fails at the write step, before any share request is made. The message is
    // left to the hook, so no toast appears.
    await expect(sharePicture('', 0, { onWriteFailed }, 12)).resolves.toBe(false)
    expect(onWriteFailed).toHaveBeenCalledOnce()
    expect(newShares()).toEqual([])
    expect(toasts()).toEqual([])
  })
})
