/*
 * Checks how buildCalendar turns a sales window and a price list into weeks of day cells plus one
 * largest discount. Fixed 2019 dates go in, and the expected cells come from two small builders,
 * so a test spells out just the fields that differ from an empty cell. The second argument, 100 or
 * 10, is the regular price: unlisted days fall back to it and discounts are measured from it.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { buildCalendar, type CalendarDay } from '@/pages/index/calendar'

const prices = {
  d5: { startTime: '2019-06-05', price: 90 },
  d6: { startTime: '2019-06-06', price: 92 },
  d7: { startTime: '2019-06-07', price: 95 },
  d20: { startTime: '2019-06-20', price: 50 },
}

// launch Wednesday 2019-06-05, removal Friday 2019-06-07
const window3 = { startTime: '2019-06-05 10:00:00', endTime: '2019-06-07 22:00:00', serverTime: '2019-06-06 08:00:00' }

/**
 * A filler cell ahead of the launch has price 0 and no flags, yet carries its real day of the
 * month.
 */
const blank = (date: number): CalendarDay => ({
  date,
  price: 0,
  isStart: false,
  isEnd: false,
  isSales: false,
  isTd: false,
  month: '',
})
const day = (date: number, price: number, flags: Partial<CalendarDay> = {}): CalendarDay => ({
  ...blank(date),
  price,
  ...flags,
})

describe('the savings calendar walk', () => {
  it('gives each day of a three-day window its own price, after the blank days of its week', () => {
    const { weeks, maxDiscount } = buildCalendar(
      { ...window3, timePriceList: [prices.d5, prices.d6, prices.d7, prices.d20] },
      100,
    )
    expect(weeks).toEqual([
      [
        blank(2),
        blank(3),
        blank(4),
        day(5, 90, { isStart: true, isSales: true }),
        day(6, 92, { isSales: true, isTd: true }),
        day(7, 95, { isEnd: true, isSales: true }),
      ],
    ])
    // the entry of the 20th lies behind every matched entry, so no scan reaches it
    expect(maxDiscount).toBe(10)
  })

  // The discount can come from an entry outside the window: 100 - 50 = 50 once the scan passes
  // d20, either ahead of d5 or while looking in vain for the 6th. A price of 120 gives 0, not -20.
  it.each([
    ['an unmatched entry first in the list', [prices.d20, prices.d5, prices.d6, prices.d7], 50],
    ['a day without its own price scanning on', [prices.d5, prices.d7, prices.d20], 50],
    ['no entry below the regular price', [{ startTime: '2019-06-06', price: 120 }], 0],
  ])('counts toward the lowest price with %s', (_name, list, maxDiscount) => {
    expect(buildCalendar({ ...window3, timePriceList: list }, 100).maxDiscount).toBe(maxDiscount)
  })

  it('gives a day without its own price the regular price', () => {
    const { weeks } = buildCalendar({ ...window3, timePriceList: [prices.d5, prices.d7, prices.d20] }, 100)
    expect(weeks[0][4]).toEqual(day(6, 100, { isTd: true }))
  })

  it('stops after 100 days of a longer window, keeping the full weeks only', () => {
    // 2019-06-02 is a Sunday
    const { weeks } = buildCalendar(
      { startTime: '2019-06-02', endTime: dayjs('2019-06-02').add(119, 'day').format('YYYY-MM-DD'), timePriceList: [] },
      10,
    )
    // 100 days make 14 weeks with 2 days over. Those 2 are dropped, so the last kept cell lies 97
    // days after the launch, on 7 September.
    expect(weeks).toHaveLength(14)
    expect(weeks.every((w) => w.length === 7)).toBe(true)
    expect(weeks[13][6].date).toBe(dayjs('2019-06-02').add(97, 'day').date())
  })

  it('walks the full 100 days when the removal comes before the launch', () => {
    const { weeks } = buildCalendar({ startTime: '2019-06-02', endTime: '2019-06-01', timePriceList: [] }, 10)
    // A Sunday launch needs no blanks and walked days cost 10, so counting the priced cells counts
    // the days kept: 14 x 7 = 98.
    expect(weeks.flat().filter((d) => d.price !== 0)).toHaveLength(98)
    expect(weeks.flat().some((d) => d.isEnd)).toBe(false)
  })

  // The clock time of the removal does not add a day: midnight to 23:00 on the 5th is still one
  // cell, carrying both flags.
  it('makes a one-day window a single week whose day is launch and removal', () => {
    const { weeks } = buildCalendar({ startTime: '2019-06-05', endTime: '2019-06-05 23:00:00', timePriceList: [] }, 10)
    expect(weeks).toEqual([[blank(2), blank(3), blank(4), day(5, 10, { isStart: true, isEnd: true })]])
  })

  it('closes weeks of seven and marks the first of a month with its number', () => {
    const { weeks } = buildCalendar({ startTime: '2019-06-27', endTime: '2019-07-03', timePriceList: [] }, 10)
    // Thursday the 27th: four blank days lead the first week
    expect(weeks.map((w) => w.map((d) => d.date))).toEqual([
      [23, 24, 25, 26, 27, 28, 29],
      [30, 1, 2, 3],
    ])
    expect(weeks[1][1].month).toBe(7)
    expect(weeks[1][0].month).toBe('')
  })
})
