/*
 * Shows toasts, a loading indicator, modals and action sheets by writing records into the reactive
 * uiState, which a separate Vue app, mounted into the body on first use, draws. Modals and sheets
 * return promises whose settling functions travel inside the record, so answerModal and
 * answerSheet can finish them later. Toast and loading displace each other, modals stack up, and
 * at most one sheet is open.
 */
import { createApp } from 'vue'
import UiHost from './ui/UiHost.vue'
import { answerSheet, uiState } from './ui/state'

export type ToastIcon = 'success' | 'none' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /**
   * Milliseconds until the toast hides; 1500 when left out.
   */
  duration?: number
  mask?: boolean
  image?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
  cancelColor?: string
}

/**
 * Exactly one of the two is true, since answerModal sets `cancel` to the opposite of `confirm`.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Every toast shown so far, for the test hooks. */
export const toastLog: { title: string; icon: ToastIcon }[] = []

let mounted = false
/**
 * Toasts, modals and sheets draw from one counter, so an id is not reused between kinds.
 */
let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

function ensureHost(): void {
  // Without a document this returns before `mounted` is set, so a later call that does have one
  // can still mount the host.
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const el = document.createElement('div')
  el.id = 'app-ui-host'
  document.body.appendChild(el)
  createApp(UiHost).mount(el)
}

export function showToast(opts: ToastOptions): void {
  ensureHost()
  const icon = opts.icon ?? 'success'
  // Covers values the type rules out: null becomes '' and 5 becomes '5'.
  const title = String(opts.title ?? '')
  toastLog.push({ title, icon })
  clearTimeout(toastTimer)
  const id = nextId++
  uiState.loading = null // one slot for toast and loading, as on the phone
  uiState.toast = { id, title, icon, mask: !!opts.mask, image: opts.image ?? '' }
  toastTimer = setTimeout(() => {
    // The id check lets a timer clear only its own toast, never one shown after it.
    if (uiState.toast?.id === id) uiState.toast = null
  }, opts.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  ensureHost()
  // Also stops the toast timer. Loading has no timer of its own: it stays until hideLoading or the
  // next showToast.
  hideToast()
  uiState.loading = { title: opts.title ?? '', mask: !!opts.mask }
}

export function hideLoading(): void {
  uiState.loading = null
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  ensureHost()
  return new Promise((resolve) => {
    const id = nextId++
    // The promise body runs at once, so the modal is in the list before showModal returns. `??`
    // replaces only null and undefined: an empty confirmText stays empty.
    uiState.modals.push({
      id,
      title: opts.title ?? '',
      content: opts.content ?? '',
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
      showCancel: opts.showCancel ?? true,
      confirmColor: opts.confirmColor ?? '#4097ff',
      cancelColor: opts.cancelColor ?? '#000000',
      resolve,
    })
  })
}

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  ensureHost()
  // A second sheet replaces the first, which counts as cancelled.
  answerSheet(-1)
  return new Promise((resolve, reject) => {
    uiState.sheet = {
      id: nextId++,
      itemList: [...(opts.itemList ?? [])],
      itemColor: opts.itemColor ?? '#000000',
      resolve,
      reject,
    }
  })
}

export { answerModal, answerSheet, uiState } from './ui/state'
