// Major events of one day.
import { $httpJson, payloadOf } from '@/config/requestConfig'

export interface MajorEvent {
  varieties: string
  eventName: string
}

/** The events of `day` ("yyyy-MM-dd"); a reply that is not a list counts as none. */
export async function selectByImportantEvent(day: string): Promise<MajorEvent[]> {
  const list = payloadOf<unknown>(await $httpJson.post('api/important/selectByImportantEvent', { day }))
  return Array.isArray(list) ? list.filter((e): e is MajorEvent => typeof e === 'object' && e !== null) : []
}
