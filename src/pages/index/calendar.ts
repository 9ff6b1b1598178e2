import dayjs, { type Dayjs } from 'dayjs'
import type { TimePriceItem } from '@/common/types'

export interface CalendarDay {
  date: number
  /** the day's amount; 0 in a blank cell */
  price: number
  isStart: boolean
  isEnd: boolean
  isSales: boolean
  isTd: boolean
  /** the month number on the first of a month, else empty */
  month: number | ''
}

export interface CalendarSource {
  startTime: string | number
  endTime: string | number
  serverTime?: string | number
  timePriceList: TimePriceItem[]
}

export const CALENDAR_MAX_DAYS = 100
const WEEK = 7
const DAY_TEXT = 'YYYY-MM-DD'

function blankCell(d: Dayjs): CalendarDay {
  return { date: d.date(), price: 0, isStart: false, isEnd: false, isSales: false, isTd: false, month: '' }
}

/**
 * Walks the sale window day by day into weeks, Sunday first. Each day takes its own time price,
 * else the regular price; the lowest price counts only the entries that a day's scan reaches.
 */
export function buildCalendar(detail: CalendarSource, price: number): { weeks: CalendarDay[][]; maxDiscount: number } {
  const start = dayjs(dayjs(detail.startTime).format(DAY_TEXT))
  const startText = start.format(DAY_TEXT)
  const endText = dayjs(detail.endTime).format(DAY_TEXT)
  const todayText = detail.serverTime === undefined ? '' : dayjs(detail.serverTime).format(DAY_TEXT)

  const weeks: CalendarDay[][] = []
  let week: CalendarDay[] = []
  for (let i = start.day(); i > 0; i--) week.push(blankCell(start.subtract(i, 'day')))

  let lowest = price
  const remaining = [...detail.timePriceList]
  for (let i = 0; i < CALENDAR_MAX_DAYS; i++) {
    const d = start.add(i, 'day')
    const text = d.format(DAY_TEXT)
    const cell: CalendarDay = {
      date: d.date(),
      price: 0,
      isStart: text === startText,
      isEnd: text === endText,
      isSales: false,
      isTd: text === todayText,
      month: d.date() === 1 ? d.month() + 1 : '',
    }
    for (let k = 0; k < remaining.length; k++) {
      const entry = remaining[k]
      if (entry.price < lowest) lowest = entry.price
      if (entry.startTime === text) {
        cell.price = entry.price
        cell.isSales = true
        remaining.splice(k, 1)
        break
      }
    }
    if (!cell.isSales) cell.price = price
    week.push(cell)
    if (week.length === WEEK || cell.isEnd) {
      weeks.push(week)
      week = []
    }
    if (cell.isEnd) break
  }
  return { weeks, maxDiscount: price - lowest }
}
