import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import previewImage from './previewImage.vue'
import { openTarget } from './openTarget'
import { toastLog, uiState } from '@/platform/ui'
import { downloadFile } from '@/platform/device/files'
import { saveImageToPhotosAlbum } from '@/platform/device/album'

vi.mock('@/platform/device/files', () => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/device/album', () => ({ saveImageToPhotosAlbum: vi.fn() }))

const IMGS = ['a.png', 'b.png', 'c.png']

describe('openTarget', () => {
  it.each([
    ['b.png', IMGS, 0, { imgs: IMGS, index: 1, open: true }],
    ['x.png', IMGS, 2, { imgs: ['x.png'], index: 0, open: true }],
    [2, IMGS, 0, { imgs: IMGS, index: 2, open: true }],
    [3, IMGS, 1, { imgs: IMGS, index: 1, open: true }],
    ['', IMGS, 0, { imgs: IMGS, index: 0, open: false }],
    [undefined, IMGS, 0, { imgs: IMGS, index: 0, open: false }],
    [0, undefined, 0, { imgs: [], index: 0, open: true }],
  ])('target %j in %j', (target, list, current, expected) => {
    expect(openTarget(target, list, current)).toEqual(expected)
  })
})

type Vm = { open(t: unknown, l?: unknown): void; index: number; deg: number; scale: number; show: boolean }

describe('previewImage', () => {
  let t = 1000
  beforeEach(() => {
    vi.useFakeTimers()
    toastLog.length = 0
    t = 1000
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  function setup(props: Record<string, unknown> = {}) {
    const w = mount(previewImage, {
      props: { imgs: IMGS, circular: true, ...props },
      attachTo: document.body,
    })
    const vm = w.vm as unknown as Vm
    const viewer = () => document.querySelector('[data-testid="preview"]') as HTMLElement | null
    const fire = (type: string, x: number, y: number, id = 1, target: Element | null = viewer()) => {
      const ev = new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: id })
      Object.defineProperty(ev, 'timeStamp', { value: t })
      target!.dispatchEvent(ev)
    }
    const img = () => viewer()!.querySelector('.pv-current') as HTMLElement
    const tapAt = async (ms = 0) => {
      t += ms
      fire('pointerdown', 100, 100, 1, img())
      fire('pointerup', 100, 100, 1, img())
      await flushPromises()
    }
    const swipe = async (dx: number) => {
      fire('pointerdown', 200, 300, 1, img())
      t += 50
      fire('pointermove', 200 + dx / 2, 300)
      t += 50
      fire('pointermove', 200 + dx, 300)
      fire('pointerup', 200 + dx, 300)
      await vi.advanceTimersByTimeAsync(300)
    }
    return { w, vm, viewer, fire, img, tapAt, swipe }
  }

  it('opens at the tapped picture with its counter, and an unknown address alone', async () => {
    const { vm, viewer, w } = setup()
    vm.open('b.png', IMGS)
    await w.vm.$nextTick()
    expect(viewer()!.querySelector('.pv-count')!.textContent).toBe('2 / 3')
    vm.open('z.png', IMGS)
    await w.vm.$nextTick()
    expect(viewer()!.querySelector('.pv-count')!.textContent).toBe('1 / 1')
  })

  it('swipes to the neighbour, back from the first to the last when circular, keeping the rotation', async () => {
    const { vm, w, swipe, viewer } = setup({ descs: ['一', '二', '三'] })
    vm.open(0, IMGS)
    await w.vm.$nextTick()
    viewer()!.querySelector<HTMLButtonElement>('.pv-rotate')!.click()
    await swipe(300)
    expect(vm.index).toBe(2)
    expect(vm.deg).toBe(90)
    expect(viewer()!.querySelector('.pv-caption')!.textContent).toBe('三')
    await swipe(-300)
    expect(vm.index).toBe(0)
  })

  it('does not pass the last picture when not circular', async () => {
    const { vm, w, swipe } = setup({ circular: false })
    vm.open(2, IMGS)
    await w.vm.$nextTick()
    await swipe(-300)
    expect(vm.index).toBe(2)
  })

  it('double tap zooms to 3 and back; a swipe resets the zoom; a pinch reaches at most 4', async () => {
    const { vm, w, tapAt, swipe, fire, img } = setup()
    vm.open('a.png', IMGS)
    await w.vm.$nextTick()
    await tapAt()
    await tapAt(200)
    expect(vm.scale).toBe(3)
    await vi.advanceTimersByTimeAsync(400)
    expect(vm.show).toBe(true)
    await tapAt(500)
    await tapAt(100)
    expect(vm.scale).toBe(1)
    fire('pointerdown', 100, 300, 1, img())
    fire('pointerdown', 200, 300, 2, img())
    fire('pointermove', 0, 300, 1)
    fire('pointermove', 600, 300, 2)
    expect(vm.scale).toBe(4)
    fire('pointerup', 0, 300, 1)
    fire('pointerup', 600, 300, 2)
    await w.vm.$nextTick()
    // zoomed, a drag moves the picture instead of swiping
    await swipe(-300)
    expect(vm.index).toBe(0)
    vm.scale = 1
    await swipe(-300)
    expect(vm.index).toBe(1)
    expect(vm.scale).toBe(1)
  })

  it('a single tap closes 300 ms later and resets; reopening starts unrotated', async () => {
    const { vm, w, tapAt, viewer } = setup()
    vm.open('c.png', IMGS)
    await w.vm.$nextTick()
    viewer()!.querySelector<HTMLButtonElement>('.pv-rotate')!.click()
    await tapAt()
    await vi.advanceTimersByTimeAsync(250)
    expect(vm.show).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(viewer()).toBeNull()
    expect([vm.index, vm.deg, vm.scale]).toEqual([0, 0, 1])
    vm.open(IMGS.length, IMGS)
    expect(vm.index).toBe(0)
  })

  it('rotates in quarter turns', async () => {
    const { vm, w, viewer } = setup()
    vm.open(0, IMGS)
    await w.vm.$nextTick()
    const seen = []
    for (let i = 0; i < 4; i++) {
      viewer()!.querySelector<HTMLButtonElement>('.pv-rotate')!.click()
      seen.push(vm.deg)
    }
    expect(seen).toEqual([90, 180, 270, 0])
  })

  it('reports a long press of one finger after 1 s, not when it moves or with two fingers', async () => {
    const { vm, w, fire, img } = setup()
    vm.open('b.png', IMGS)
    await w.vm.$nextTick()
    fire('pointerdown', 100, 100, 1, img())
    await vi.advanceTimersByTimeAsync(1000)
    fire('pointerup', 100, 100, 1)
    expect(w.emitted('longPress')).toEqual([[{ src: 'b.png', index: 1 }]])
    fire('pointerdown', 100, 100, 1, img())
    fire('pointermove', 140, 100, 1)
    await vi.advanceTimersByTimeAsync(1200)
    fire('pointerup', 140, 100, 1)
    fire('pointerdown', 100, 100, 1, img())
    fire('pointerdown', 150, 100, 2, img())
    await vi.advanceTimersByTimeAsync(1200)
    expect(w.emitted('longPress')).toHaveLength(1)
  })

  it.each([
    [
      'a saved picture',
      { statusCode: 200, tempFilePath: '_downloads/1/a.png' },
      true,
      [{ title: '已保存至相册', icon: 'success' }],
    ],
    ['a refused album', { statusCode: 200, tempFilePath: '_downloads/1/a.png' }, false, []],
    [
      'a failed download',
      { statusCode: 404, tempFilePath: '' },
      true,
      [{ title: '图片下载失败', icon: 'none' }],
    ],
    ['no reply', null, true, [{ title: '图片下载失败', icon: 'none' }]],
  ])('保存 with %s', async (_, download, albumOk, toasts) => {
    if (download) vi.mocked(downloadFile).mockResolvedValue(download)
    else vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'downloadFile:fail' })
    vi.mocked(saveImageToPhotosAlbum).mockReset()
    if (albumOk) vi.mocked(saveImageToPhotosAlbum).mockResolvedValue()
    else vi.mocked(saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'denied' })
    const { vm, w, viewer } = setup()
    vm.open('c.png', IMGS)
    await w.vm.$nextTick()
    viewer()!.querySelector<HTMLButtonElement>('.pv-save')!.click()
    expect(uiState.loading?.title).toBe('大图提取中')
    await flushPromises()
    expect(uiState.loading).toBeNull()
    expect(vi.mocked(downloadFile).mock.calls.at(-1)?.[0]).toEqual({ url: 'c.png' })
    expect(toastLog).toEqual(toasts)
  })

  it('shows captions only when their count matches the pictures', async () => {
    const { vm, w, viewer } = setup({ descs: ['一', '二'] })
    vm.open(0, IMGS)
    await w.vm.$nextTick()
    expect(viewer()!.querySelector('.pv-caption')).toBeNull()
  })
})
