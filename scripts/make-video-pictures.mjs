/*
 * Paints pictures by asking a function for the colour of each pixel, then saves them as PNG files.
 * Shapes are yes/no tests on a point, built from circles, rectangles and thick line segments;
 * `disc` turns an icon's test into a painter, and the goods loop does the same with two flat
 * colours. Output paths are relative, so the script has to run from the project root.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { png, hex } from './png.mjs'

// Draws the video feed's icons (close, cart, share: white on a soft dark disc so they read on
// any frame) and the main pictures of the local server's video products.

const clear = [0, 0, 0, 0]
const rgba = (color, a = 255) => [...hex(color), a]
const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r
/**
 * Whether the point lies within `w` of the segment from a to b. `t` is the point's projection
 * along the segment, clamped to 0..1 so the ends come out round. For (24, 30) against (22,
 * 22)-(42, 42), t is 0.25, the nearest point (27, 27) and the distance 4.2, outside a `w` of 2.5.
 * The two ends must differ, or the division is 0 / 0.
 */
const nearSegment = (x, y, ax, ay, bx, by, w) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w
}

function write(path, width, height, paint) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png(width, height, paint))
}

const S = 64
/**
 * The mark is tested only inside the disc, so any part of it beyond 30 pixels from the centre is
 * cut off.
 */
const disc = (mark) => (x, y) => {
  if (!inCircle(x, y, 32, 32, 30)) return clear
  return mark(x, y) ? rgba('#ffffff') : rgba('#000000', 90)
}

const icons = {
  'src/static/video/close.png': disc(
    (x, y) => nearSegment(x, y, 22, 22, 42, 42, 2.5) || nearSegment(x, y, 42, 22, 22, 42, 2.5),
  ),
  'src/static/video/car.png': disc((x, y) => {
    const handle = nearSegment(x, y, 14, 20, 20, 20, 2) || nearSegment(x, y, 20, 20, 24, 38, 2)
    // A filled rectangle minus a smaller one leaves the outline: four pixels thick at the sides,
    // three at top and bottom.
    const basket = x >= 22 && x <= 48 && y >= 25 && y <= 38 && !(x >= 26 && x <= 44 && y >= 28 && y <= 35)
    const wheels = inCircle(x, y, 27, 45, 3) || inCircle(x, y, 43, 45, 3)
    return handle || basket || wheels
  }),
  'src/static/video/b6p.png': disc((x, y) => {
    // an arrow leaving a box
    const arrow =
      nearSegment(x, y, 24, 40, 44, 20, 2.5) ||
      nearSegment(x, y, 34, 20, 44, 20, 2.5) ||
      nearSegment(x, y, 44, 20, 44, 30, 2.5)
    const box =
      nearSegment(x, y, 18, 26, 18, 46, 2) ||
      nearSegment(x, y, 18, 46, 38, 46, 2) ||
      nearSegment(x, y, 38, 46, 38, 38, 2) ||
      nearSegment(x, y, 18, 26, 26, 26, 2)
    return arrow || box
  }),
}

/**
 * Background, shape colour and shape test, in coordinates of the 300 by 300 picture that the loop
 * below fixes.
 */
const goods = {
  'video-speaker': [
    '#e3f2fd',
    '#1e88e5',
    (x, y) => x >= 105 && x <= 195 && y >= 60 && y <= 240 && !inCircle(x, y, 150, 180, 30),
  ],
  'video-lamp': [
    '#e8f5e9',
    '#43a047',
    (x, y) =>
      (y >= 70 && y <= 140 && Math.abs(x - 150) <= y - 40) ||
      (Math.abs(x - 150) <= 6 && y >= 140 && y <= 230) ||
      (y >= 230 && y <= 245 && Math.abs(x - 150) <= 50),
  ],
  'video-bottle': [
    '#fff3e0',
    '#fb8c00',
    (x, y) => (x >= 115 && x <= 185 && y >= 100 && y <= 250) || (x >= 135 && x <= 165 && y >= 55 && y <= 100),
  ],
  'video-camera': [
    '#f3e5f5',
    '#8e24aa',
    (x, y) =>
      (x >= 60 && x <= 240 && y >= 100 && y <= 220 && !inCircle(x, y, 150, 160, 35)) ||
      (x >= 110 && x <= 160 && y >= 80 && y <= 100),
  ],
  'video-fan': [
    '#ffebee',
    '#e53935',
    (x, y) =>
      (inCircle(x, y, 150, 130, 70) && !inCircle(x, y, 150, 130, 12)) ||
      (Math.abs(x - 150) <= 8 && y >= 200 && y <= 250),
  ],
}

const shows = {}
for (const [name, [bg, fg, shape]] of Object.entries(goods)) {
  shows[`mock-server/show/goods/${name}.png`] = [300, 300, (x, y) => (shape(x, y) ? rgba(fg) : rgba(bg))]
}

for (const [path, paint] of Object.entries(icons)) write(path, S, S, paint)
for (const [path, [w, h, paint]] of Object.entries(shows)) write(path, w, h, paint)
console.log('video pictures written')
