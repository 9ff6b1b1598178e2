/** One decimal, an exact half upward: 4 gives "4.0", 4.25 gives "4.3". */
export function roundScore(score: number): string {
  // toFixed rounds the binary value, and 4.35 is stored just below its half: round the tenths
  // as written instead
  const tenths = Math.round(Number((score * 10).toPrecision(12)))
  return (tenths / 10).toFixed(1)
}

/** 10000 views and more in 万, with every decimal the quotient has and no rounding. */
export function viewCount(count: number | string): string {
  const n = Number(count)
  if (!(n >= 10000)) return String(count)
  // digit arithmetic keeps 12345 exact as 1.2345
  if (Number.isInteger(n)) {
    const s = String(n)
    const frac = s.slice(-4).replace(/0+$/, '')
    return `${s.slice(0, -4)}${frac ? '.' + frac : ''}万`
  }
  return `${n / 10000}万`
}
