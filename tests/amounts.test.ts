/*
 * Pins down how amounts are read, rounded and written as text. Tables of input and expected output
 * run through the helpers, and unreadable input has its own expected result in each helper: 0,
 * undefined, NaN, an empty text or the input itself. The rounding table runs through the app's
 * cents and the local server's, so a change to one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, amountText, cents, lineTotal, signedAmount, toFixed, toFixed8, twoDecimals } from '@/common/amounts'
import { cents as serverCents } from '../mock-server/amounts.ts'

describe('the amount filter', () => {
  it.each([
    [0, 0],
    [12.5, '12.50'],
    ['abc', 0],
    [undefined, 0],
    ['12.0', '12.00'],
    [7, 7],
    ['', ''],
    [0.125, '0.13'],
    [12.345, '12.35'],
    [2.675, '2.67'],
    [-3.456, '-3.46'],
    [12, 12],
    [12.0, 12],
    ['100', '100'],
    [null, null],
    ['  ', 0],
    [true, 0],
  ])('shows %j as %j', (value, shown) => {
    // The strict comparison separates a number from its text: 12 stays the number 12, while '12.0'
    // becomes the text '12.00'.
    expect(toFixed(value)).toStrictEqual(shown)
  })

  it.each([
    [1.5, '1.50'],
    [2, '2'],
    [undefined, '0'],
    [null, 'null'],
  ])('writes %j as the text %j', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown)
  })
})

// one rounding rule: the app pays what the local server charges
const wholeCents: [number | string, number][] = [
  [1.005, 101],
  [0.285, 29],
  [10.075, 1008],
  [19.9, 1990],
  [0.1 + 0.2, 30],
  [2.675, 268],
  [-1.005, -100],
  ['12', 1200],
  ['199.00', 19900],
]

describe('cents', () => {
  it.each(wholeCents)('of %j are %j in the app and on the local server', (value, out) => {
    // Computed directly, 1.005 * 100 is 100.49999999999999 and would round to 100, yet 101 is
    // required. The half in -1.005 goes upward, to -100.
    expect(cents(value)).toBe(out)
    expect(serverCents(value)).toBe(out)
  })

  it.each([
    ['', undefined],
    ['abc', undefined],
    [{ amount: 1 }, undefined],
  ])('of %j are %j', (value, out) => {
    expect(cents(value)).toBe(out)
  })

  it.each([
    [59.7, '59.70'],
    [1.005, '1.01'],
    [12, '12.00'],
    [0.1 + 0.2, '0.30'],
    [NaN, '0.00'],
  ])('write %j to pay as %j', (amount, sent) => {
    expect(amountText(amount)).toBe(sent)
  })

  // the total shown at checkout is the amount paid: both round the same cents
  it.each([
    [1.005, 3, 3.03, '3.03'],
    [19.9, 3, 59.7, '59.70'],
    [80, 2, 160, '160.00'],
    ['abc', 2, 0, '0.00'],
    [19.9, 0, 0, '0.00'],
  ])('make a line of %j × %j cost %j, paid as %j', (price, quantity, total, paid) => {
    // The unit price is rounded before it is multiplied: 1.005 becomes 101 cents, times 3 is 3.03.
    // Rounding the product 3.015 instead would give 3.02.
    expect(lineTotal(price, quantity)).toBe(total)
    expect(amountText(lineTotal(price, quantity))).toBe(paid)
  })
})

describe('changes of a holding', () => {
  it.each([
    [12.5, '12.50000000'],
    ['3', '3.00000000'],
    ['abc', 'abc'],
    [undefined, ''],
    [null, ''],
  ])('show %j with eight decimals as %j', (value, shown) => {
    expect(toFixed8(value)).toBe(shown)
  })

  it.each([
    [5, { text: '+5.00', color: '#FF66C1' }],
    ['5', { text: '+5.00', color: '#FF66C1' }],
    [-5, { text: '5.00', color: '#24B8C6' }],
    [0, { text: '5.00', color: '#24B8C6' }],
    ['abc', { text: '5.00', color: '#24B8C6' }],
  ])('sign a payment of %j', (payment, signed) => {
    // The second argument is the text to show. The payment decides just the plus and the colour,
    // so -5 shows '5.00' with no minus.
    expect(signedAmount(payment, '5.00')).toEqual(signed)
  })
})

describe('figures to compare', () => {
  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    [12.5, 12.5],
    ['10', 10],
    ['abc', NaN],
  ])('read %j as %j', (value, out) => {
    // toBe compares with Object.is, so the NaN row can match.
    expect(amountOf(value)).toBe(out)
  })
})
