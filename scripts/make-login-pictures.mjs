import { writeFileSync } from 'node:fs'
import { png, hex } from './png.mjs'

// Draws the sign-in screens' WeChat icon and the fields' clear control (the app's logo is
// static/logo.png). Edges are smoothed by sampling each pixel four by four.
const clear = [0, 0, 0, 0]
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const inTriangle = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const side = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const a = side(ax, ay, bx, by)
  const b = side(bx, by, cx, cy)
  const c = side(cx, cy, ax, ay)
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0)
}
const nearSegment = (x, y, [ax, ay], [bx, by], half) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= half
}

/** colourAt(x, y) gives a "#rrggbb" colour or null at a point of the picture. */
function smooth(size, colourAt) {
  return png(size, size, (px, py) => {
    const hits = {}
    let n = 0
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 4; j++) {
        const c = colourAt(px + (i + 0.5) / 4, py + (j + 0.5) / 4)
        if (c) {
          hits[c] = (hits[c] ?? 0) + 1
          n++
        }
      }
    }
    if (!n) return clear
    const rgb = [0, 0, 0]
    for (const [c, k] of Object.entries(hits)) hex(c).forEach((v, i) => (rgb[i] += v * k))
    return [...rgb.map((v) => Math.round(v / n)), Math.round((n / 16) * 255)]
  })
}

const GREEN = '#2aae67'
const WHITE = '#ffffff'

// two speech bubbles with eyes on a green disc, 96 x 96
const wechat = smooth(96, (x, y) => {
  if (Math.hypot(x - 48, y - 48) > 48) return null
  const eye = [
    [33, 38, 3],
    [47, 38, 3],
    [54, 55, 2.5],
    [66, 55, 2.5],
  ].some(([cx, cy, r]) => Math.hypot(x - cx, y - cy) <= r)
  if (eye) return GREEN
  const small = inEllipse(x, y, 60, 58, 18, 15) || inTriangle(x, y, [70, 70], [74, 78], [64, 72])
  if (small) return WHITE
  if (inEllipse(x, y, 60, 58, 19.5, 16.5)) return GREEN
  const big = inEllipse(x, y, 40, 42, 22, 18) || inTriangle(x, y, [26, 56], [22, 66], [34, 58])
  return big ? WHITE : GREEN
})

// a white cross on a grey disc, 32 x 32
const re = smooth(32, (x, y) => {
  if (Math.hypot(x - 16, y - 16) > 16) return null
  const cross = nearSegment(x, y, [10.5, 10.5], [21.5, 21.5], 1.3) || nearSegment(x, y, [21.5, 10.5], [10.5, 21.5], 1.3)
  return cross ? WHITE : '#c8c8c8'
})

writeFileSync('src/static/wechat.png', wechat)
writeFileSync('src/static/re.png', re)
