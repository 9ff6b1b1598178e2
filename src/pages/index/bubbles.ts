import type { TodayScoreMap } from '@/common/types'

/** Left-offset ranges of the five bubble bands, design units, both ends included. */
export const BANDS: readonly (readonly [number, number])[] = [
  [50, 100],
  [170, 230],
  [300, 350],
  [420, 470],
  [540, 610],
]

export const TOP_RANGE: readonly [number, number] = [100, 350]

export const COLLECT_SPIN_MS = 1000

export interface ScoreBubble {
  score: number
  style: { top: string; left: string }
  hasAnim: boolean
  /** the lock: set on the first tap */
  isClick?: boolean
}

/** Placed keys hold a bubble; keys met after the bands ran out keep their bare amount. */
export type ScoreList = Record<string, ScoreBubble | number>

export type RandomSource = () => number

/** A whole number from min to max, both included; r is uniform in [0, 1). */
export function randomNum(min: number, max: number, random: RandomSource): number {
  return Math.floor(random() * (max - min + 1) + min)
}

const WHOLE = /^(0|[1-9]\d*)$/

/** Whole-number keys first in rising order, then the others as the server sent them. */
export function bubbleKeys(map: TodayScoreMap): string[] {
  const keys = Object.keys(map)
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((k) => !WHOLE.test(k))]
}

/**
 * Puts each key's bubble in a band of its own, drawing band, top and left in that order.
 * `pick` is the draw of whole numbers, `toPx` turns design units into pixels.
 */
export function placeBubbles(
  map: TodayScoreMap,
  pick: (min: number, max: number) => number,
  toPx: (units: number) => number,
): ScoreList {
  const free = BANDS.map((_, i) => i)
  const list: ScoreList = { ...map }
  for (const key of bubbleKeys(map)) {
    if (!free.length) break
    const [band] = free.splice(pick(0, free.length - 1), 1)
    const top = pick(TOP_RANGE[0], TOP_RANGE[1])
    const left = pick(BANDS[band][0], BANDS[band][1])
    list[key] = {
      score: map[key],
      style: { top: `${toPx(top)}px`, left: `${toPx(left)}px` },
      hasAnim: true,
    }
  }
  return list
}

export function isBubble(value: ScoreBubble | number | undefined): value is ScoreBubble {
  return !!value && typeof value === 'object'
}

/** A bubble with no amount (0 or absent) takes its band but shows nothing. */
export function isShown(value: ScoreBubble | number | undefined): value is ScoreBubble {
  return isBubble(value) && !!Number(value.score)
}

/** The points a collect adds: the whole part of the amount. */
export function collectedPoints(amount: unknown): number {
  const n = Math.trunc(Number(amount))
  return Number.isFinite(n) ? n : 0
}

/** The figure after a collect, always a number: a missing or odd figure counts as 0. */
export function addPoints(score: unknown, points: number): number {
  const n = Number(score)
  return (Number.isFinite(n) ? n : 0) + points
}

/** The spin of a collected bubble: one second, turning 45 degrees while it shrinks to nothing. */
export function collectAnimation(): Record<string, string> {
  return { transition: `transform ${COLLECT_SPIN_MS}ms ease`, transform: 'rotate(45deg) scale(0, 0)' }
}

/** The home tab's random source; tests put a seeded one in its place. */
export const homeRandom: { next: RandomSource } = { next: Math.random }

export function setHomeRandom(next: RandomSource | null): void {
  homeRandom.next = next ?? Math.random
}
