import { num } from './intake'

// Money as the screens show it and the server is sent it: the amount filter, whole cents for
// what is paid, and the signed changes of a holding.

const GAIN_COLOR = '#FF66C1'
const OTHER_COLOR = '#24B8C6'

export interface SignedText {
  text: string
  color: string
}

/**
 * The amount filter: a value whose text has a decimal point shows two decimals, a whole number
 * as it stands, anything that is not a number 0. Null and the empty text read as a number
 * without a decimal point, so they are shown unchanged.
 */
export function toFixed<T>(value: T): T | string | 0 {
  if (value === null || (value as unknown) === '') return value
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const n = Number(value)
  if (Number.isNaN(n) || (typeof value === 'string' && value.trim() === '')) return 0
  // Number#toFixed rounds the exact binary value, an exact half away from zero.
  return String(value).includes('.') ? n.toFixed(2) : value
}

/** The amount filter's text of a value. */
export function twoDecimals(value: unknown): string {
  return String(toFixed(value))
}

/** Eight decimals for a value that reads as a number; anything else as it came. */
export function toFixed8(value: unknown): string {
  const n = num(value)
  if (n === undefined) return value === undefined || value === null ? '' : String(value)
  return n.toFixed(8)
}

/** `shown` is the amount's text as the screen writes it; "+" goes before it for a gain. */
export function signedAmount(payment: unknown, shown: string): SignedText {
  const gain = (num(payment) ?? 0) > 0
  return { text: (gain ? '+' : '') + shown, color: gain ? GAIN_COLOR : OTHER_COLOR }
}

/**
 * Whole cents of an amount, half a cent up; absent for a value that is no number. The binary
 * noise goes first, so 1.005 (stored as 1.00499…) gives 101.
 */
export function cents(value: unknown): number | undefined {
  const n = num(value)
  return n === undefined ? undefined : Math.round(Number((n * 100).toFixed(6)))
}

/** An amount to pay, written in cents with two decimals: 19.9 × 3 goes out as "59.70". */
export function amountText(amount: number): string {
  return ((cents(amount) ?? 0) / 100).toFixed(2)
}

/** Price times quantity in whole cents, so that the total shown is the amount paid. */
export function lineTotal(price: unknown, quantity: number): number {
  return ((cents(price) ?? 0) * quantity) / 100
}

/** A typed or held figure as a number to compare: an empty field is 0, anything that is no number NaN. */
export function amountOf(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  return typeof value === 'number' ? value : Number(value)
}
