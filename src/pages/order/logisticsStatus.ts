import { enumeration } from '@/common/enumeration'
import type { LogisticsTrace } from '@/common/types'

// The headline of a parcel, from its newest trace: the first character of a code is its stage.

export interface StatusDesc {
  status: string
  desc: string
}

const NO_LOGISTICS = '暂无物流信息'

const STAGE_DESC: Record<string, string> = {
  '1': '快递已揽收，正在发往目的地',
  '2': '包裹离目的地越来越近了',
  '3': '',
  '4': '',
}

export function statusOf(newest: LogisticsTrace | undefined): StatusDesc {
  const action = newest?.action ?? ''
  const stage = action.charAt(0)
  if (!action || !Object.hasOwn(STAGE_DESC, stage)) return { status: NO_LOGISTICS, desc: '' }
  return { status: enumeration.logistics[action] ?? '', desc: STAGE_DESC[stage] }
}
