/*
 * Drives the toast, loading, modal and action sheet calls through the rendered page: a test calls
 * a function, waits with nextTick for Vue to draw the change, then looks in the document by role
 * or class. Promises from modals and sheets are settled by clicking the drawn buttons. The state
 * is shared by the whole module, so afterEach has to empty it or one test's leftovers would be
 * counted by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  answerSheet,
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  toastLog,
  uiState,
} from './ui'

const toasts = () => document.querySelectorAll<HTMLElement>('[role=status].app-toast')
const dialogs = () => Array.from(document.querySelectorAll<HTMLElement>('[role=dialog]'))
/**
 * The `!` only quiets the type checker: with no match the result is undefined, and the modal test
 * relies on that to show a button is absent.
 */
const button = (root: ParentNode, text: string) =>
  Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!

afterEach(() => {
  hideToast()
  hideLoading()
  // -1 cancels a sheet that is still open and does nothing when there is none.
  answerSheet(-1)
  // Splicing empties the reactive list in place; the promises of modals dropped this way stay
  // pending.
  uiState.modals.splice(0)
  vi.useRealTimers()
})

describe('toast', () => {
  it('keeps one slot: a new toast replaces the one showing, whole text, icon marked', async () => {
    const long = '这是一段很长的提示文字，'.repeat(6)
    showToast({ title: '第一条' })
    showToast({ title: long, icon: 'none' })
    await nextTick()
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0].textContent).toContain(long)
    expect(toasts()[0].dataset.icon).toBe('none')
    // The log keeps growing across tests, so only its last two entries are compared. The first
    // also shows that a missing icon becomes 'success'.
    expect(toastLog.slice(-2)).toEqual([
      { title: '第一条', icon: 'success' },
      { title: long, icon: 'none' },
    ])
  })

  it('hides after its duration; an earlier toast timer does not hide the newer one', async () => {
    vi.useFakeTimers()
    showToast({ title: 'a', duration: 1000 })
    vi.advanceTimersByTime(800)
    showToast({ title: 'b', duration: 1000 })
    vi.advanceTimersByTime(500)
    await nextTick()
    // The clock stands at 1300 ms: the timer of 'a' was due at 1000, the one of 'b' is due at
    // 1800, so 'b' must still show. The next 600 ms reach 1900 and pass it.
    expect(toasts()[0]?.textContent).toContain('b')
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(toasts()).toHaveLength(0)
  })

  it('shows the loading indicator until hidden', async () => {
    showLoading({ title: '加载中' })
    await nextTick()
    expect(document.querySelector('.app-loading')?.textContent).toContain('加载中')
    hideLoading()
    await nextTick()
    expect(document.querySelector('.app-loading')).toBeNull()
  })
})

describe('modal', () => {
  it('two modals stand at once and each resolves by its own button', async () => {
    const first = showModal({ title: '提示', content: '确定删除吗？' })
    const second = showModal({ content: '仅确认', showCancel: false, confirmText: '知道了' })
    await nextTick()
    const [d1, d2] = dialogs()
    expect(dialogs()).toHaveLength(2)
    expect(d1.textContent).toContain('确定删除吗？')
    expect(button(d1, '取消')).toBeTruthy()
    expect(button(d2, '取消')).toBeUndefined()
    // The later modal is answered first, so matching answers to modals by arrival order would
    // settle the wrong promise.
    button(d2, '知道了').click()
    button(d1, '取消').click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await nextTick()
    expect(dialogs()).toHaveLength(0)
  })

  it('shows content as text, never as markup', async () => {
    // Nobody answers this modal; `void` marks the promise as left pending on purpose.
    void showModal({ content: '<img src=x onerror=alert(1)>' })
    await nextTick()
    expect(dialogs()[0].querySelector('img')).toBeNull()
    expect(dialogs()[0].textContent).toContain('<img src=x')
  })
})

describe('action sheet', () => {
  it('resolves the tapped index', async () => {
    const p = showActionSheet({ itemList: ['保存图片', '分享'] })
    await nextTick()
    button(dialogs()[0], '分享').click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects on cancel', async () => {
    const p = showActionSheet({ itemList: ['保存图片'] })
    await nextTick()
    button(dialogs()[0], '取消').click()
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
