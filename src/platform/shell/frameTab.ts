// The page's own frame (scripts/firstFrame.ts) notes on the app's root the tab tapped on it
// before the app took it over, so the app can carry it out. No imports: the build reads it too.

/** The root's data key under which the frame notes the tapped tab's route. */
export const FRAME_TAB = 'frameTab'

/** The route of the tab tapped on the frame, once; nothing when none was. */
export function takeFrameTab(root: HTMLElement): string | undefined {
  const route = root.dataset[FRAME_TAB]
  delete root.dataset[FRAME_TAB]
  return route || undefined
}
