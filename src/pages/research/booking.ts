// The booking form's record and its checks, in the order the form runs them.
import type { ActionReply } from '@/api/types'
import type { ReservationBody } from '@/api/reservations'

/** The form's record: the booking body and the day and range the time row shows. */
export interface BookingForm extends ReservationBody {
  time4: string
  times: string
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The first failing check's message, or null when the booking may be sent. */
export function bookingCheck(f: BookingForm): string | null {
  const checks: [boolean, string][] = [
    [f.researcherIds.length > 0, '请输入研究员'],
    [!empty(f.startDate), '请输入预约时间'],
    [f.theme !== '', '请输入路演主题'],
    [f.way !== '', '请输入路演形式'],
    [!empty(f.name), '请输入联系人姓名'],
    [!empty(f.phone), '请输入联系电话'],
    [!empty(f.agencyId), '请选择机构类型'],
    [!empty(f.managerName), '请输入客户经理'],
    [!empty(f.company), '请输入机构名称'],
    [f.way !== 1 || !empty(f.address), '请输入地址'],
  ]
  return checks.find(([ok]) => !ok)?.[1] ?? null
}

/** Only code 1 books; any other answer, or none, is a refusal. */
export function isBooked(reply: ActionReply): boolean {
  return Number(reply.code) === 1
}
