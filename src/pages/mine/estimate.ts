import dayjs from 'dayjs'
import type { EstimateQuery } from '@/common/types'

const DAY = 'YYYY-MM-DD'

/** Tomorrow to eight days on, from the phone's local date. */
export function estimateWindow(today: Date = new Date()): EstimateQuery {
  const day = dayjs(today)
  return { startTime: day.add(1, 'day').format(DAY), entTime: day.add(8, 'day').format(DAY) }
}
