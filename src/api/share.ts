import { $httpJson } from '@/config/requestConfig'

/** Registers a share; the reply body's `code` 0 means registered. */
export function insertShare(body: { shareId: string; shareType?: string }): Promise<unknown> {
  return $httpJson.post<unknown>('api/share/insertShare', body)
}
