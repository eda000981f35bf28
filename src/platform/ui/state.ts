/*
 * Holds what is showing now and settles the promises behind modals and sheets. An entry leaves the
 * state before its promise is settled, so a second answer to it finds nothing and is ignored. The
 * import from '../ui' is types only, which keeps the two modules from depending on each other in a
 * circle at run time.
 */
import { reactive } from 'vue'
import type { ModalOptions, ModalResult, ToastIcon } from '../ui'

export interface ModalEntry extends Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> {
  id: number
  confirmColor: string
  cancelColor: string
  resolve: (r: ModalResult) => void
}

export interface SheetEntry {
  id: number
  itemList: string[]
  itemColor: string
  resolve: (r: { tapIndex: number }) => void
  reject: (e: { errMsg: string }) => void
}

export const uiState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean; image: string },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalEntry[],
  sheet: null as null | SheetEntry,
})

/** Called by the host when a modal button is pressed. */
export function answerModal(id: number, confirm: boolean): void {
  const i = uiState.modals.findIndex((m) => m.id === id)
  // An id that is unknown or already answered is ignored.
  if (i < 0) return
  const [m] = uiState.modals.splice(i, 1)
  m.resolve({ confirm, cancel: !confirm })
}

/** Called by the host: an item index, or -1 for cancel. */
export function answerSheet(tapIndex: number): void {
  const s = uiState.sheet
  if (!s) return
  uiState.sheet = null
  // With two items, 0 and 1 resolve; 2 is out of range and rejects just like -1.
  if (tapIndex >= 0 && tapIndex < s.itemList.length) s.resolve({ tapIndex })
  else s.reject({ errMsg: 'showActionSheet:fail cancel' })
}
