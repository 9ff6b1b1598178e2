/*
 * Checks the labels on goods cards: how discount and points texts are made, how they are stored on
 * the rows, and which cards show a label row. `countData` writes the labels that `showsLabelRow`
 * later reads.
 */
import { describe, expect, it } from 'vitest'
import { countData, goodsLabels, showsLabelRow } from '@/pages/index/labels'

describe('goodsLabels', () => {
  it.each([
    [69, 99, 0, ['7.0折']],
    [49.5, 99, 0, ['5.0折']],
    [9.9, 19.9, 0, ['5.0折']],
    [12.9, 19.9, 0, ['6.5折']],
    [3, 200, 0, ['0.1折']],
    [1, 300, 0, []],
    [99, 99, 0, []],
    [120, 99, 0, []],
    [99, 99, 100, ['需100新品原力']],
    [69, 99, 100, ['7.0折', '需100新品原力']],
    [69, 99, 0.5, ['7.0折', '需0.5新品原力']],
    [69, 99, -5, ['7.0折']],
  ])('sale %s against %s with score %s gives %j', (saclePrice, price, score, labels) => {
    // The discount is sale / price * 10 to one decimal: 69 / 99 gives 6.97, so 7.0折. At 1 / 300 it
    // would be 0.0, and no label is made.
    expect(goodsLabels({ saclePrice, price, score })).toEqual(labels)
  })

  it('writes the points in their shortest form and skips missing figures', () => {
    expect(goodsLabels({ price: 10, saclePrice: 10, score: '100.0' as unknown as number })).toEqual(['需100新品原力'])
    expect(goodsLabels({})).toEqual([])
  })
})

describe('countData', () => {
  it('builds the labels on every row in place', () => {
    const rows = [
      { id: 1, price: 99, saclePrice: 69, score: 0 },
      { id: 2, price: 10, saclePrice: 10, score: 0 },
    ]
    const out = countData(rows)
    // The same array must come back, with labels set on its own rows.
    expect(out).toBe(rows)
    expect(rows.map((r) => (r as { labels?: string[] }).labels)).toEqual([['7.0折'], []])
  })
})

describe('showsLabelRow', () => {
  const p = (labels: string[]) => ({ labels })
  it.each([
    ['three where only the third has labels', [p([]), p([]), p(['a'])], [false, false, true]],
    ['two where only the second has labels', [p([]), p(['a'])], [true, true]],
    ['two where only the first has labels', [p(['a']), p([])], [true, true]],
    ['a last one alone without labels', [p(['a']), p(['b']), p([])], [true, true, false]],
    ['none with labels', [p([]), p([])], [false, false]],
    ['rows without a labels field', [{}, { labels: ['x'] }, {}], [true, true, false]],
  ])('%s', (_label, products, shown) => {
    // Cards count in pairs, 0 with 1 and 2 with 3: labels on either one give both the row.
    expect(products.map((_, i) => showsLabelRow(products, i))).toEqual(shown)
  })
})
