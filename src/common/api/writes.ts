import { apiPaths } from '../apiPaths'
import { isRecord, payload, succeeded } from '../intake'
import type { HttpAnswer } from '../types'

// What a call changes beyond its own answer, for every group in one table: the request layer
// asks `afterCall` when a call to one of these paths has ended.

/** A call's answer, or undefined when none came. */
type Ending = HttpAnswer | undefined
type When = (end: Ending) => boolean

interface Effects {
  /** the user's points, coins or cash may have changed: the figures are reloaded, silently */
  figures?: When
  /** the caller hears the call's end only once that reload has ended */
  heldForFigures?: true
}

const accepted: When = (end) => end !== undefined && succeeded(end)
const anyEnd: When = () => true
// a bubble answered "0" with anything but true credited nothing
const credited: When = (end) => end !== undefined && payload(end, (d) => d === true || undefined) === true
const paid: When = (end) =>
  end !== undefined && payload(end, (d) => (isRecord(d) && d.payResult === 'success') || undefined) === true

const { dig, mine, order, product } = apiPaths

const effects: Partial<Record<string, Effects>> = {
  [mine.signIn]: { figures: accepted },
  // the server credits the exact amount, fractions too, above what the home tab added itself
  [mine.receiveTodayScore]: { figures: credited },
  [mine.applyWithdrawal]: { figures: accepted },
  [product.shareUrl]: { figures: accepted },
  // an attempt may spend points whatever its answer, and the next one is checked against them
  [dig.doDig]: { figures: anyEnd, heldForFigures: true },
  // an order takes its points when it is made and gives them back when it is cancelled unpaid
  [order.createOrder]: { figures: accepted },
  [order.cancelOrder]: { figures: accepted },
  [order.confirmUrl]: { figures: accepted },
  [order.refundOrder]: { figures: accepted },
  // a review earns points
  [order.comment]: { figures: accepted },
  // a purchase spends or earns points and coins
  [order.payCheck]: { figures: paid },
}

let reloadFigures: () => Promise<void> = () => Promise.resolve()

/** How the figures are reloaded after a call that changed them; the session store sets it. */
export function setFiguresReload(reload: () => Promise<void>): void {
  reloadFigures = reload
}

/**
 * Starts what follows a call to `path` once it has ended; gives what the caller must wait for
 * before it hears the end, if anything.
 */
export function afterCall(path: string, end: Ending): Promise<void> | undefined {
  const effect = effects[path]
  if (!effect?.figures?.(end)) return undefined
  const reload = reloadFigures()
  return effect.heldForFigures ? reload : undefined
}
