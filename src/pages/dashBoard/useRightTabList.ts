// The board choice: the categories split into followed and other ones, reloaded on every show,
// and a board's gate (verification first, then the board's own permission code).
import { shallowRef } from 'vue'
import { getDashbordData, type DashboardBoard, type DashboardCategory } from '@/api/dashboard'
import { sameValue } from '@/common/chartOption'
import { useAccessGate } from '@/composables/useAccessGate'
import { debugLog } from '@/platform/debug'
import { redirectTo, withQuery } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { boardCode } from './boardCodes'

export const BAD_BOARDS = '板块数据有误，请稍后重试'

export function useRightTabList() {
  const access = useAccessGate()
  const rightTabList1 = shallowRef<DashboardCategory[]>([])
  const rightTabList2 = shallowRef<DashboardCategory[]>([])
  let asking = 0

  async function getDashbordData_(): Promise<void> {
    const mine = ++asking
    let cats: DashboardCategory[] | null
    try {
      cats = await getDashbordData()
    } catch {
      // prompted by the request client; the lists stay
      return
    }
    if (mine !== asking) return
    if (!cats) {
      showToast({ title: BAD_BOARDS, icon: 'none' })
      return
    }
    const valid = cats.filter((c): c is DashboardCategory => c !== null && typeof c === 'object')
    rightTabList1.value = valid.filter((c) => sameValue(c.follow, 1))
    rightTabList2.value = valid.filter((c) => !sameValue(c.follow, 1))
  }

  function itemClick(pid: DashboardBoard['pid'], id: DashboardBoard['id'], name: string): void {
    if (!access.gate()) return
    const code = boardCode(name)
    if (!code || !access.hasPower(code)) {
      access.popBtnFlag.value = true
      return
    }
    redirectTo(withQuery('/pages/dashBoard/perDashBoard', { id: pid, sid: id, name })).catch((e: unknown) =>
      debugLog('board dashboard did not open', String(e)),
    )
  }

  return {
    rightTabList1,
    rightTabList2,
    popBtnFlag: access.popBtnFlag,
    getDashbordData: getDashbordData_,
    itemClick,
    /** The notice's `Transmit`: this page leaves `noqx` alone. */
    handle: () => void (access.popBtnFlag.value = false),
  }
}
