import type { Component } from 'vue'

// One lazily loaded chunk per screen, found by route. A route without a screen fails to load,
// as a chunk that cannot be fetched does, and the shell says so.
const modules = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**'])

export async function loadScreen(route: string): Promise<Component> {
  const load = modules[`./${route}.vue`]
  if (!load) throw new Error(`no screen for ${route}`)
  const mod = (await load()) as { default: Component }
  return mod.default
}
