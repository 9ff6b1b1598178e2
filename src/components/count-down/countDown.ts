// The arithmetic of the count-down, apart from its timer.

/** Seconds between the whole-second parts of the two moments; a span that is not a number is 0. */
export function spanSeconds(startTime: number, endTime: number): number {
  const span = Math.trunc(Number(endTime)) - Math.trunc(Number(startTime))
  return Number.isFinite(span) ? span : 0
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Hours and days fold into the minutes: two hours read " 120 分 00 秒 ". */
export function formatSpan(seconds: number): string {
  const minutes = Math.floor(seconds / 60)
  return ` ${pad(minutes)} 分 ${pad(seconds % 60)} 秒 `
}

export interface Tick {
  /** the text to show, or null when the count is over */
  text: string | null
  /** the span left after this tick */
  remaining: number
}

/** One tick: shows the span and takes a second off; the count is over once nothing would be left. */
export function tick(remaining: number): Tick {
  const shown = remaining
  const next = remaining - 1
  if (next <= 0) return { text: null, remaining: next }
  return { text: formatSpan(shown), remaining: next }
}
