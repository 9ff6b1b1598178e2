/*
 * Checks the order quantity rules: a stock is turned into an upper limit, and typed values and
 * stepper taps are kept between 1 and that limit.
 */
import { describe, expect, it } from 'vitest'
import { minusOne, plusOne, quantityLimit, quantityOf } from '@/pages/order/quantity'

describe('the stock limit', () => {
  // The limit is a whole number of at least 1, even for no stock. Infinity counts as unusable and
  // gives 1, not an endless limit.
  it.each([
    [12, 12],
    ['12', 12],
    ['12.9', 12],
    [1, 1],
    [0, 1],
    [-3, 1],
    ['', 1],
    ['abc', 1],
    [null, 1],
    [undefined, 1],
    [Infinity, 1],
  ])('of a stock of %j is %i', (stock, limit) => {
    expect(quantityLimit(stock)).toBe(limit)
  })
})

describe('a typed or handed quantity', () => {
  // Fractions are cut, not rounded, so '2.5' is 2; then the limit applies, so '15' becomes 12.
  // Unreadable input gives 1.
  it.each([
    ['9', 12, 9],
    [9, 12, 9],
    [' 9 ', 12, 9],
    ['15', 12, 12],
    ['125', 12, 12],
    ['2.5', 12, 2],
    ['0', 12, 1],
    ['-4', 12, 1],
    ['', 12, 1],
    ['   ', 12, 1],
    ['abc', 12, 1],
    [null, 12, 1],
    [undefined, 12, 1],
    ['3', 0, 1],
    ['3', 'x', 1],
  ])('%j with a stock of %j is %i', (value, stock, quantity) => {
    expect(quantityOf(value, stock)).toBe(quantity)
  })
})

describe('the stepper buttons', () => {
  // At the limit a tap changes nothing.
  it.each([
    [3, 12, 4],
    [11, 12, 12],
    [12, 12, 12],
    [1, 0, 1],
    [5, '5', 5],
  ])('plus from %i with a stock of %j gives %i', (quantity, stock, next) => {
    expect(plusOne(quantity, stock)).toBe(next)
  })

  it.each([
    [3, 2],
    [2, 1],
    [1, 1],
  ])('minus from %i gives %i', (quantity, next) => {
    expect(minusOne(quantity)).toBe(next)
  })
})
