import type { Locator } from '@playwright/test'
import { settled } from './fixtures'

/**
 * The hit area around a control: how far from the middle of what is drawn (`drawn`, or the
 * control itself) a tap still reaches the control, across and down, in CSS px. Where controls
 * stand closer than a fingertip (the bubbles of randomly drawn places), `sharedWith` names the
 * neighbours whose area counts as shared rather than lost.
 */
export async function hitArea(
  control: Locator,
  drawn: Locator = control,
  sharedWith = '',
): Promise<{ width: number; height: number }> {
  await settled(control.page())
  const target = await control.elementHandle()
  const box = await drawn.boundingBox()
  if (!target || !box) throw new Error('the control is not on the screen')
  return target.evaluate(
    (el, box) => {
      const cx = box.x + box.width / 2
      const cy = box.y + box.height / 2
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return !!hit && (el.contains(hit) || (!!box.sharedWith && !!hit.closest(box.sharedWith)))
      }
      // walk out from the middle one pixel at a time while a tap still lands on the control
      const reach = (dx: number, dy: number) => {
        let n = 0
        while (n < 200 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      if (!hits(cx, cy)) return { width: 0, height: 0 }
      return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
    },
    { x: box.x, y: box.y, width: box.width, height: box.height, sharedWith },
  )
}
