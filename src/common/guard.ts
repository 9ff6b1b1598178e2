import { clearOwnedTimer, clearOwnedTimers, onAppShow, ownedTimeout } from '@/platform'

/**
 * Far past what a slow wallet or share sheet takes: a phone service that has not called back by
 * then never will.
 */
export const GUARD_TIMEOUT = 120_000

export interface CallGuard {
  /** Shuts the guard of `key`; gives what opens it again, or null while it is shut. */
  take(key?: string): (() => void) | null
  /** Opens every key at once. */
  openAll(): void
}

/**
 * One call at a time per key, for calls into phone services that may never answer. Besides the
 * call's own end, the guard opens when the app comes back to the front (the wallet or WeChat has
 * handed the user back to the screen that asked) and after `timeout` ms.
 */
export function createCallGuard(timeout = GUARD_TIMEOUT): CallGuard {
  const held = new Map<string, object>()
  const timers = {}

  function take(key = ''): (() => void) | null {
    if (held.has(key)) return null
    const holding = {}
    held.set(key, holding)
    const timer = ownedTimeout(timers, release, timeout)
    function release(): void {
      clearOwnedTimer(timers, timer)
      // a late end of an earlier holding leaves a newer one shut
      if (held.get(key) === holding) held.delete(key)
    }
    return release
  }

  function openAll(): void {
    held.clear()
    clearOwnedTimers(timers)
  }

  onAppShow(openAll)
  return { take, openAll }
}
