/*
 * Checks the records the order pages pass to the refund, review and logistics pages, by building
 * them from one order line and comparing keys, key order and values. The records are compared
 * after a trip through JSON, because that drops keys whose value is undefined.
 */
import { describe, expect, it } from 'vitest'
import { drawbackParams, logisticsParams, valuationParams } from '@/pages/order/handoff'
import type { TakenOrder } from '@/common/takers/order'

const fullLine = {
  goodsId: 17,
  goodsName: '耳机',
  goodsMainImgPath: 'goods/e.png',
  specsAttr: '白色',
  goodsNum: 2,
  initialPrice: 299,
  actualPrice: 19.9,
  businessId: 1,
  businessName: '朗豆自营',
}
const order = (line: object): TakenOrder => ({ orderId: 30004, actualTotalPrice: 39.8, orderInfoDtoList: [line] })
/**
 * Without the JSON trip a key holding undefined would still be listed, and the check for left-out
 * fields would fail.
 */
const keys = (record: object) => Object.keys(JSON.parse(JSON.stringify(record)))

describe('the hand-off records', () => {
  it.each([
    [
      'a whole line',
      fullLine,
      [
        'specsAttr',
        'goodsName',
        'goodsMainImgPath',
        'goodsNum',
        'actualPrice',
        'goodsId',
        'actualTotalPrice',
        'orderId',
      ],
    ],
    [
      'a line without name and price',
      { ...fullLine, goodsName: undefined, actualPrice: undefined },
      ['specsAttr', 'goodsMainImgPath', 'goodsNum', 'goodsId', 'actualTotalPrice', 'orderId'],
    ],
  ])('the refund record of %s keeps its keys in order and leaves out what is missing', (_name, line, expected) => {
    expect(keys(drawbackParams(order(line), line))).toEqual(expected)
  })

  // Texts go into the refund record unencoded and numbers stay numbers, unlike the review record
  // below.
  it('the refund record carries the values as they are', () => {
    expect(JSON.parse(JSON.stringify(drawbackParams(order(fullLine), fullLine)))).toEqual({
      specsAttr: '白色',
      goodsName: '耳机',
      goodsMainImgPath: 'goods/e.png',
      goodsNum: 2,
      actualPrice: 19.9,
      goodsId: 17,
      actualTotalPrice: 39.8,
      orderId: 30004,
    })
  })

  // Only specsAttr and goodsName are encoded, and a missing one becomes an empty text. Encoding
  // undefined directly would yield the word "undefined", which the last check rules out.
  it.each([
    ['a whole line', fullLine, { specsAttr: '%E7%99%BD%E8%89%B2', goodsName: '%E8%80%B3%E6%9C%BA' }],
    [
      'a line without texts',
      { ...fullLine, specsAttr: undefined, goodsName: undefined },
      { specsAttr: '', goodsName: '' },
    ],
  ])('the review record of %s encodes its two texts on their own', (_name, line, texts) => {
    const record = JSON.parse(JSON.stringify(valuationParams(order(line), line)))
    expect(Object.keys(record)).toEqual([
      'specsAttr',
      'goodsName',
      'goodsMainImgPath',
      'goodsNum',
      'actualPrice',
      'goodsId',
      'orderId',
    ])
    expect(record).toMatchObject(texts)
    expect(JSON.stringify(record)).not.toContain('undefined')
  })

  // Comparing the exact JSON text fixes the key order as well as the values.
  it("the logistics record names the order and line 0's picture and name", () => {
    expect(JSON.stringify(logisticsParams('30004', fullLine))).toBe(
      '{"code":"30004","product":{"img":"goods/e.png","name":"耳机"}}',
    )
  })
})
