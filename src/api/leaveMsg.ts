/*
 * Lists, deletes and adds messages through the JSON client. Listing checks the reply's shape
 * before handing rows on, while deleting and adding pass the raw reply back to the caller.
 */
import { $httpJson } from '@/config/requestConfig'
import { isRecord } from '@/util/json'

/** One left message; the two moments are ISO texts when sent and epoch ms when listed. */
export interface LeaveMsg {
  id: number
  creator: number | string
  createTime: number | string | null
  title: string
  content: string
  processor: string | null
  processTime: number | string | null
  status: string
  reply: string | null
  userType: string
  msgType: string
}

export async function getLeaveMsgById(userId: number, page: number): Promise<LeaveMsg[]> {
  const data = await $httpJson.post<unknown>('api/leaveMsg/getLeaveMsgById', {
    userId,
    msgType: '',
    page,
    pageSize: 10,
  })
  // A reply without a `view` list reads as an empty page, and entries that are not records are
  // dropped one by one.
  return isRecord(data) && Array.isArray(data.view)
    ? (data.view.filter(isRecord) as unknown as LeaveMsg[])
    : []
}

export const deleteLeaveMsg = (userId: number, id: number) =>
  $httpJson.post<unknown>('api/leaveMsg/deleteLeaveMsg', { userId, id })

export const addLeaveMsg = (msg: LeaveMsg) => $httpJson.post<unknown>('/api/leaveMsg/addLeaveMsg', { ...msg })
