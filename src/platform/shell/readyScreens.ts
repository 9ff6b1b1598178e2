import { markRaw, type Component } from 'vue'

// Screens loaded before the shell draws (the entry screen at start): the shell draws such a
// screen with itself, in the same frame, instead of a frame later.
const ready = new Map<string, Component>()

export function screenReady(route: string, screen: Component): void {
  ready.set(route, markRaw(screen))
}

/** The screen handed over for a route, once: later openings load it as usual. */
export function takeReadyScreen(route: string): Component | undefined {
  const screen = ready.get(route)
  ready.delete(route)
  return screen
}
