// A "foreApi/" action that the server refused: its message is shown without a success icon and the
// page keeps its state.
import { isRefusal } from '@/api/researchers'
import type { ActionReply } from '@/api/types'
import { showToast } from '@/platform/ui'

/** Shows the refusal's message when `reply` is one; returns whether it was. */
export function showRefusal(reply: unknown): boolean {
  const r = (reply && typeof reply === 'object' ? reply : {}) as ActionReply
  if (!isRefusal(r)) return false
  showToast({ title: r.message || '操作失败', icon: 'none', duration: 2000 })
  return true
}
