import dayjs from 'dayjs'

/** The parts of a span as the sale strip shows them. */
export interface TimeParts {
  days: number
  hours: number | string
  minutes: number | string
  seconds: number | string
}

export interface CountdownSource {
  status?: number | string
  serverTime?: string | number
  startTime?: string | number
  endTime?: string | number
}

export const COUNTDOWN_TICK_MS = 1000

// a product's status comes as a number or as text
const COMING = 3
const ON_SALE = 4

/** Not on sale yet: the countdown runs to the launch. */
export function isComing(status: CountdownSource['status']): boolean {
  return Number(status) === COMING
}

/** On sale: the countdown runs to the removal. */
export function isOnSale(status: CountdownSource['status']): boolean {
  return Number(status) === ON_SALE
}

const pad = (n: number): number | string => (n < 10 ? `0${n}` : n)

function isGiven(v: unknown): v is string | number {
  return v !== undefined && v !== null && v !== ''
}

/**
 * Whole seconds from the server's time to the launch (status 3) or the removal (status 4);
 * null when the product calls for no countdown.
 */
export function countdownSpan(detail: CountdownSource): number | null {
  const target = isComing(detail.status) ? detail.startTime : isOnSale(detail.status) ? detail.endTime : undefined
  if (!isGiven(target) || !isGiven(detail.serverTime)) return null
  const ms = dayjs(target).valueOf() - dayjs(detail.serverTime).valueOf()
  if (Number.isNaN(ms)) return null
  return Math.floor(ms / 1000)
}

export function toTimeParts(s: number): TimeParts {
  return {
    days: Math.floor(s / 86400),
    hours: pad(Math.floor(s / 3600) % 24),
    minutes: pad(Math.floor(s / 60) % 60),
    seconds: pad(s % 60),
  }
}

/**
 * One tick of the count: the span is lowered before it is tested, so the last value shown is
 * two seconds and a span of one second or less shows nothing at all.
 */
export function countdownTick(span: number): { show: TimeParts; next: number } | null {
  if (span - 1 <= 0) return null
  return { show: toTimeParts(span), next: span - 1 }
}
