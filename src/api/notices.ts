/*
 * Reads the notice list page by page and sends the read and delete actions, all through the form
 * client. The list reply is reduced to a fixed shape, while the three actions return whatever the
 * client resolves with.
 */
import { $http } from '@/config/requestConfig'
import { isRecord } from '@/util/json'
import type { RequestOptions } from './types'

/** One notice of the notification centre. */
export interface Notice {
  id: number
  title: string
  content: string
  createTime: number
  /** 0 unread, 1 read */
  informationStatus: number
  /** the content-type codes of push messages */
  contentType: number
  contentId: number | string
}

export interface NoticePage {
  list: Notice[]
  hasNextPage: boolean
}

export async function getNoticeList(pageNum: number, options?: RequestOptions): Promise<NoticePage> {
  const data = await $http.post<unknown>('api/foreApi/getNoticeList', { pageNum }, options)
  const list =
    isRecord(data) && Array.isArray(data.list) ? (data.list.filter(isRecord) as unknown as Notice[]) : []
  // Only a literal true announces another page, so a missing or malformed flag ends the paging.
  return { list, hasNextPage: isRecord(data) && data.hasNextPage === true }
}

/**
 * Takes one id, although the server's field name is plural.
 */
export const readNotify = (notifyIds: number) => $http.post<unknown>('api/foreApi/readNotify', { notifyIds })
export const readAll = () => $http.post<unknown>('api/foreApi/readAll', {})
export const deleteNotify = (notifyIds: number) =>
  $http.post<unknown>('api/foreApi/deleteNotify', { notifyIds })
