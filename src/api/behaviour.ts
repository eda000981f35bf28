import { $httpJsonybp } from '@/config/requestConfig'

/** One behaviour-log record, fields in the order the server expects. */
export interface BehaviourRecord {
  typeId: string
  type: string
  typeName: string
  optType: string
  fromPage: string
  page: string
  cookie: number
  device: 'android'
  version: string
  userAgent: string
}

export function postBehaviourLog(record: BehaviourRecord): Promise<unknown> {
  return $httpJsonybp.post('foreApi/saveUserBehaviorLog', record)
}
