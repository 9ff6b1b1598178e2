/*
 * Pins toFixed row by row: whole numbers pass unchanged, fractions become two-decimal text, and
 * 2.675 gives '2.67' because its binary value lies just below.
 */
import { describe, expect, it } from 'vitest'
import { toFixed } from '@/common/filters'

describe('toFixed', () => {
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
  ])('shows %j as %j', (value, shown) => {
    expect(toFixed(value)).toStrictEqual(shown)
  })
})
