// The home tab as a plain stand-in, for tests that follow the sign-in screens, not the home
// tab's own load. Kept apart from the other fixtures: a `vi.mock('@/screens')` factory loads
// it, so it must not load the screens itself.
import { defineComponent, h, type Component } from 'vue'

export const homeStandIn = { loads: 0 }

const Home = defineComponent({
  name: 'HomeStandIn',
  created: () => void homeStandIn.loads++,
  render: () => h('p', '首页'),
})

/** The real screens, but the home tab is the stand-in. */
export function withHomeStandIn<T extends { loadScreen(route: string): Promise<Component> }>(real: T): T {
  return {
    ...real,
    loadScreen: (route: string) => (route === 'pages/index/index' ? Promise.resolve(Home) : real.loadScreen(route)),
  }
}
