/*
 * Checks how takeInDetail turns a product answer into the record the detail screen works on: the
 * rating becomes one-decimal text, pictures in the details get a fitting style, and the options
 * are copied. The cases lay the fields under test over a sound base answer and read the returned
 * record directly, without a screen or server.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/common/types'
import { takeInDetail } from '@/pages/index/detail'

const answer = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  name: '早鸟保温杯',
  mainImgPath: 'goods/cup.png',
  price: 29.9,
  saclePrice: 19.9,
  score: 0,
  startTime: '2024-05-01 10:00:00',
  endTime: '2024-05-31 22:00:00',
  ...over,
})

describe('taking a product detail in', () => {
  // Ties round up by their decimal digits: 4.35 gives '4.4', although its binary value lies just
  // under the tie and a plain toFixed(1) gives '4.3'. Text that is no number counts as 0.
  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [4.35, '4.4'],
    ['4.5', '4.5'],
    [4.04, '4.0'],
    ['abc', '0.0'],
    [undefined, '0.0'],
  ])('rounds the rating %j to %s', (tatalAvgScore, shown) => {
    expect(takeInDetail(answer({ tatalAvgScore })).tatalAvgScore).toBe(shown)
  })

  it.each([
    ['<p>杯</p><IMG src="a.png">', '<p>杯</p><img style="max-width: 100%;display:block;" src="a.png">'],
    [undefined, ''],
  ])('fits the pictures of the details %j', (details, fitted) => {
    expect(takeInDetail(answer({ details })).details).toBe(fitted)
  })

  it('copies the options, so marking one leaves the answer as it came', () => {
    const options = [{ id: 31, stock: 5, specsName: '红色' }]
    const record = takeInDetail(answer({ specsAttrList: options }))
    record.specsAttrList[0].checked = true
    expect(record.specsAttrList).toEqual([{ id: 31, stock: 5, specsName: '红色', checked: true }])
    expect(options[0]).not.toHaveProperty('checked')
  })

  // The day price goes in but timePriceList comes out empty, and missing options become an empty
  // list.
  it('keeps every other field and leaves the weeks of the calendar to be built', () => {
    const record = takeInDetail(answer({ balance: 7, timePriceList: [{ startTime: '2024-05-02', price: 9 }] }))
    expect(record).toMatchObject({
      name: '早鸟保温杯',
      price: 29.9,
      saclePrice: 19.9,
      balance: 7,
      timePriceList: [],
      specsAttrList: [],
    })
  })
})
