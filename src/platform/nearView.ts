/**
 * How far below the visible part of a page a place counts as near: half a screen. A whole one
 * would take in a product's description on opening already (its place starts less than a screen
 * below the first view), and what it stands for would load with the page after all.
 */
const NEAR_MARGIN = '0px 0px 50% 0px'

/**
 * Calls `near` once, when `el` comes within half a screen below the visible part of its page
 * (or into it), so that what it stands for is mostly ready when the user gets there. Without
 * IntersectionObserver it calls at once. Gives what stops the watch.
 */
export function whenNearView(el: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => undefined
  }
  // a page scrolls inside its own box, which clips what lies below it: the margin must be that box's
  const root = el.closest('.page-scroll')
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      observer.disconnect()
      near()
    },
    { root, rootMargin: NEAR_MARGIN },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
