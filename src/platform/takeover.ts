import type { App } from 'vue'
import { isTabRoute } from '@/routes'
import { switchTab, top } from './navigation'
import { takeFrameTab } from './shell/frameTab'

/**
 * Draws the app over the page's own frame, in one go, and carries out the tab tapped on the frame
 * before, so that no tap is lost to the wait. A screen the app opened over the tabs meanwhile (the
 * sign-in screen after the session check) stays: the tap was meant for the tabs.
 */
export function takeOverFrame(app: App, root: HTMLElement): void {
  app.mount(root)
  const tab = takeFrameTab(root)
  if (tab && isTabRoute(tab) && top()?.isTab) switchTab(`/${tab}`)
}
