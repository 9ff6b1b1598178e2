import { shallowRef, type ComponentPublicInstance } from 'vue'
import { top, type PageRecord } from '@/platform'

// Order screens hold copies of orders that live on the server. Each ended write to an order
// counts here, so a screen shown again reads its orders again only after a write, never on
// its own.

const written = shallowRef(0)
// the screen on top when the last write was sent
let writer: PageRecord | undefined

export function markOrdersWritten(by: PageRecord | undefined): void {
  writer = by
  written.value++
}

/** How many writes to orders have ended; a screen keeps the count it last read its orders at. */
export function ordersWritten(): number {
  return written.value
}

/**
 * Reads the screen's orders again at once when a write that another screen sent ends while this
 * screen is on top (the user went back before it answered). A screen's own writes are followed
 * by the screen itself; a hidden one compares `ordersWritten()` when it is shown.
 */
export function followOrderWrites(vm: ComponentPublicInstance, reload: () => void): void {
  vm.$watch(
    ordersWritten,
    () => {
      const shown = top()
      if (shown?.instance === vm && writer !== shown) reload()
    },
    { flush: 'sync' },
  )
}

/** Forgets the writes (a fresh start, for tests). */
export function resetOrderWrites(): void {
  writer = undefined
  written.value = 0
}
