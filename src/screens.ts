import type { Component } from 'vue'
import Placeholder from './components/placeholder/Placeholder.vue'

// One lazily loaded chunk per screen, found by route; a route whose screen is not built yet
// shows a placeholder with its title.
const modules = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**'])

export function hasScreen(route: string): boolean {
  return `./${route}.vue` in modules
}

export async function loadScreen(route: string): Promise<Component> {
  const load = modules[`./${route}.vue`]
  if (!load) return Placeholder
  const mod = (await load()) as { default: Component }
  return mod.default
}
