// Design units: 750 make the width of the app column, which is at most 480 px.
export const DESIGN_WIDTH = 750
export const MAX_COLUMN_WIDTH = 480

export const TITLE_BAR_HEIGHT = 44
/** where the title bar ends, status bar included, as a CSS length */
export const TITLE_BAR_BOTTOM = `calc(${TITLE_BAR_HEIGHT}px + var(--safe-top))`

export function columnWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(w, MAX_COLUMN_WIDTH)
}

export function upx2px(units: number): number {
  return (units * columnWidth()) / DESIGN_WIDTH
}
