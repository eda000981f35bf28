import { $httpDt } from '@/config/requestConfig'

// Week maps come back as they are; the grid reads them through weekMapOf.

/** The chosen researchers' week from `startTime`, the Sunday's local midnight in epoch ms. */
export function getSchedule(startTime: number, researcherIds: string[]): Promise<unknown> {
  return $httpDt.post('foreApi/Schedule/getSchedule', { startTime, researcherIds })
}
