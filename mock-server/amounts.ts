// Amounts on the local server: money is reckoned in whole cents, points and coins may carry
// fractions (a bubble of 12.7, a coin gain of 0.12345678) and are kept without float dust.

/**
 * A yuan amount, or a text that reads as one, in whole cents, half a cent up. The binary noise
 * goes first, so 1.005 (stored as 1.00499…) gives 101: the app's rule, to the letter.
 */
export function cents(yuan: unknown): number {
  return Math.round(Number((Number(yuan) * 100).toFixed(6)))
}

/** A yuan amount rounded to whole cents. */
export function yuan(n: number): number {
  return cents(n) / 100
}

/** What `num` pieces at `piece` yuan cost, worked out in cents. */
export function lineTotal(piece: number, num: number): number {
  return (cents(piece) * num) / 100
}

/** `n` to eight decimals, the finest figure a holding shows. */
export function exact(n: number): number {
  return Math.round(n * 1e8) / 1e8
}
