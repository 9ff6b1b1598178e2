import { apiPaths } from '../apiPaths'
import { isRecord, payload, succeeded } from '../intake'
import { markOrdersWritten } from '../orderWrites'
import type { HttpAnswer } from '../types'
import type { PageRecord } from '@/platform'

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
  /** the orders on view may be out of date: the order screens read them again */
  orders?: When
}

const accepted: When = (end) => end !== undefined && succeeded(end)
const anyEnd: When = () => true
// a bubble answered "0" with anything but true credited nothing
const credited: When = (end) => end !== undefined && payload(end, (d) => d === true || undefined) === true
const paid: When = (end) =>
  end !== undefined && payload(end, (d) => (isRecord(d) && d.payResult === 'success') || undefined) === true

// a refused or lost order write may still leave an order changed, or show that the copy on view was old
const orderWrite: Effects = { figures: accepted, orders: anyEnd }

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
  [order.createOrder]: orderWrite,
  [order.cancelOrder]: orderWrite,
  [order.confirmUrl]: orderWrite,
  [order.refundOrder]: orderWrite,
  // a review earns points
  [order.comment]: orderWrite,
  // a purchase spends or earns points and coins
  [order.payCheck]: { figures: paid, orders: paid },
}

let reloadFigures: () => Promise<unknown> = () => Promise.resolve()

/** How the figures are reloaded after a call that changed them; the session store sets it. */
export function setFiguresReload(reload: () => Promise<unknown>): void {
  reloadFigures = reload
}

/**
 * Starts what follows a call to `path` once it has ended; gives what the caller must wait for
 * before it hears the end, if anything.
 */
export function afterCall(path: string, end: Ending, asker: PageRecord | undefined): Promise<unknown> | undefined {
  const effect = effects[path]
  if (!effect) return undefined
  if (effect.orders?.(end)) markOrdersWritten(asker)
  if (!effect.figures?.(end)) return undefined
  const reload = reloadFigures()
  return effect.heldForFigures ? reload : undefined
}
