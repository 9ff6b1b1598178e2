import type { GoodsDetail, SpecsAttrItem } from '@/common/types'
import { countRichImg } from '@/common/utils'
import type { CalendarDay } from './calendar'

/** The detail as the screen keeps it: rating rounded to text, day prices turned into weeks. */
export type TakenDetail = Omit<GoodsDetail, 'tatalAvgScore' | 'timePriceList' | 'specsAttrList'> & {
  tatalAvgScore: string
  timePriceList: CalendarDay[][]
  specsAttrList: SpecsAttrItem[]
}

/**
 * The detail as the screen keeps it, the weeks of the calendar still empty: pictures fitted to
 * the width, the rating rounded (an unreadable one as 0), and the options copied so that marking
 * one leaves the answer alone.
 */
export function takeInDetail(detail: GoodsDetail): TakenDetail {
  const score = Number(detail.tatalAvgScore)
  return {
    ...detail,
    details: countRichImg(detail.details ?? ''),
    tatalAvgScore: roundScore(Number.isFinite(score) ? score : 0),
    timePriceList: [],
    specsAttrList: (detail.specsAttrList ?? []).map((s) => ({ ...s })),
  }
}

/** One decimal, an exact half upward: 4 gives "4.0", 4.25 gives "4.3". */
export function roundScore(score: number): string {
  // toFixed rounds the binary value, and 4.35 is stored just below its half: round the tenths
  // as written instead
  const tenths = Math.round(Number((score * 10).toPrecision(12)))
  return (tenths / 10).toFixed(1)
}

/** 10000 views and more in 万, with every decimal the quotient has and no rounding. */
export function viewCount(count: number | string): string {
  const n = Number(count)
  if (!(n >= 10000)) return String(count)
  // digit arithmetic keeps 12345 exact as 1.2345
  if (Number.isInteger(n)) {
    const s = String(n)
    const frac = s.slice(-4).replace(/0+$/, '')
    return `${s.slice(0, -4)}${frac ? '.' + frac : ''}万`
  }
  return `${n / 10000}万`
}
