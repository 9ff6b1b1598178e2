// The quantity of an order line: a whole number from 1 to the option's stock. A stock below 1
// (a sold-out option) leaves 1, and the server refuses the order.

/** The largest quantity the stock allows; never below 1. */
export function quantityLimit(stock: unknown): number {
  const n = Math.trunc(Number(stock))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** A typed or handed-over value as a quantity: not a number counts as 1, a fraction is cut. */
export function quantityOf(value: unknown, stock: unknown): number {
  const text = typeof value === 'string' ? value.trim() : value
  const n = text === '' || text === null || text === undefined ? 0 : Math.trunc(Number(text))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, quantityLimit(stock))
}

export function plusOne(quantity: number, stock: unknown): number {
  return Math.min(quantity + 1, quantityLimit(stock))
}

export function minusOne(quantity: number): number {
  return Math.max(quantity - 1, 1)
}
