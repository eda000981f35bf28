// Requests only the home tab sends.
import { $httpJson } from '@/config/requestConfig'

/** Page 1 of all reports, as the home tab asks for them; anything but `{array: [...]}` gives null. */
export async function getHotReports(): Promise<unknown[] | null> {
  const data = (await $httpJson.post('api/vreportinfo/getReportList', {
    catalogueId: '',
    page: 1,
    type: 2,
  })) as {
    array?: unknown
  } | null
  return data && typeof data === 'object' && Array.isArray(data.array) ? data.array : null
}
