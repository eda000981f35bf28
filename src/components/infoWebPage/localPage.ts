import { $base } from '@/config/base'

/** A page under the API base address, with one "/" between the two. */
export const localPageUrl = (path: string) =>
  `${$base.baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
