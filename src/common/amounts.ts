import { toFixed } from './filters'

// How changes of a holding read: a gain with "+" in the gain colour, anything else as it
// stands in the second colour.

const GAIN_COLOR = '#FF66C1'
const OTHER_COLOR = '#24B8C6'

export interface signedText {
  text: string
  color: string
}

/** A number, or a text that reads as one; anything else reads as nothing. */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** `shown` is the amount's text as the screen writes it; "+" goes before it for a gain. */
export function signedAmount(payment: unknown, shown: string): signedText {
  const gain = (asNumber(payment) ?? 0) > 0
  return { text: (gain ? '+' : '') + shown, color: gain ? GAIN_COLOR : OTHER_COLOR }
}

/** Eight decimals for a value that reads as a number; anything else as it came. */
export function toFixed8(value: unknown): string {
  const n = asNumber(value)
  if (n === undefined) return value === undefined || value === null ? '' : String(value)
  return n.toFixed(8)
}

/** The amount filter's text of a value. */
export function twoDecimals(value: unknown): string {
  return String(toFixed(value))
}
