/*
 * Composes icons from small shape functions, each answering whether a point lies inside, and
 * rasterises them with picture. Shapes are combined by both and any, paired with a colour and
 * stacked in lists, front layer first. Two tables hold these lists, and the loops at the end
 * render and save them. Because the coordinates run from 0 to 1, the same list can be drawn at
 * another size without edits.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { png, hex } from './png.mjs'

// Draws the mine tab's shortcut pictures, the default avatar and the small icons of the account
// screens. Shapes are given in a unit square and sampled 4x4 per pixel, so edges stay smooth.

const SAMPLES = 4

// a layer is [shape(x, y) -> boolean, colour or null]; the first layer that holds a point wins,
// and null leaves that point clear
function picture(size, layers) {
  return png(size, size, (px, py) => {
    let r = 0
    let g = 0
    let b = 0
    let a = 0
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        // Samples sit at the centres of a 4 x 4 grid within the pixel, at offsets 0.125, 0.375,
        // 0.625 and 0.875, before the division by size brings them into the unit square.
        const x = (px + (sx + 0.5) / SAMPLES) / size
        const y = (py + (sy + 0.5) / SAMPLES) / size
        const hit = layers.find(([shape]) => shape(x, y))
        // A null layer still counts as the hit, so it hides the layers behind it; that is how
        // holes are cut.
        if (!hit || !hit[1]) continue
        const [cr, cg, cb, ca = 255] = hit[1]
        // Colours are weighted by alpha so that clear samples do not darken an edge. With 8 of 16
        // samples opaque white, the colour stays 255 and the alpha becomes 128.
        r += cr * ca
        g += cg * ca
        b += cb * ca
        a += ca
      }
    }
    // With no coloured sample the divisions below would be 0 / 0.
    if (!a) return [0, 0, 0, 0]
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / (SAMPLES * SAMPLES))]
  })
}

const rgba = (color, a = 255) => [...hex(color), a]

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const ring = (cx, cy, inner, outer) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d >= inner && d <= outer
}
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    // dx and dy measure how far the point lies outside the rectangle shrunk by r, and are 0 within
    // its span. Both are positive only near a corner, which is where the distance test rounds the
    // shape.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return Math.hypot(dx, dy) <= r
  }
}
function frame(x0, y0, x1, y1, r, w) {
  const outer = roundRect(x0, y0, x1, y1, r)
  // The inner radius shrinks with the border so the corners keep an even width. It must not go
  // below 0: no distance is less than a negative radius, so the inner shape would be empty and the
  // frame solid.
  const inner = roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(r - w, 0))
  return (x, y) => outer(x, y) && !inner(x, y)
}
/** a stroke of width w with round ends */
function line(x0, y0, x1, y1, w) {
  return (x, y) => {
    const vx = x1 - x0
    const vy = y1 - y0
    // t is the nearest position along the stroke; limiting it to 0 to 1 gives the round ends. The
    // two end points must differ, or t is NaN and nothing is drawn.
    const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)))
    return Math.hypot(x - (x0 + t * vx), y - (y0 + t * vy)) <= w / 2
  }
}
const both =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y))
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y))

/**
 * A fraction of the picture's side: at 96 pixels the stroke is 7.2 pixels wide.
 */
const STROKE = 0.075
const teal = rgba('#23c8c3')

const shortcuts = {
  // all orders: a sheet with lines
  order: [
    [frame(0.2, 0.12, 0.8, 0.88, 0.1, STROKE), teal],
    [
      any(
        line(0.34, 0.36, 0.66, 0.36, STROKE),
        line(0.34, 0.52, 0.66, 0.52, STROKE),
        line(0.34, 0.68, 0.54, 0.68, STROKE),
      ),
      teal,
    ],
  ],
  // awaiting payment: a wallet
  wallet: [
    [circle(0.7, 0.535, 0.04), null],
    [roundRect(0.54, 0.42, 0.88, 0.65, 0.06), rgba('#ff9f43')],
    [frame(0.12, 0.26, 0.88, 0.84, 0.1, STROKE), rgba('#ff9f43')],
    [line(0.22, 0.26, 0.68, 0.14, STROKE), rgba('#ff9f43')],
  ],
  // awaiting delivery: a parcel
  card: [
    [frame(0.14, 0.26, 0.86, 0.86, 0.08, STROKE), rgba('#4f8ef7')],
    [any(line(0.14, 0.44, 0.86, 0.44, STROKE), line(0.5, 0.26, 0.5, 0.62, STROKE)), rgba('#4f8ef7')],
  ],
  // awaiting review: a speech bubble
  message: [
    [any(circle(0.33, 0.43, 0.055), circle(0.5, 0.43, 0.055), circle(0.67, 0.43, 0.055)), rgba('#ff6b81')],
    [frame(0.12, 0.16, 0.88, 0.7, 0.14, STROKE), rgba('#ff6b81')],
    [
      both(
        (x, y) => y >= 0.66 && y <= 0.88,
        (x, y) => x >= 0.26 + (y - 0.66) * 0.2 && x <= 0.46 - (y - 0.66) * 0.9,
      ),
      rgba('#ff6b81'),
    ],
  ],
  // after-sales: a headset
  customer: [
    [both(ring(0.5, 0.52, 0.3, 0.3 + STROKE), (x, y) => y <= 0.56), rgba('#8e7cf0')],
    [any(roundRect(0.12, 0.48, 0.28, 0.76, 0.06), roundRect(0.72, 0.48, 0.88, 0.76, 0.06)), rgba('#8e7cf0')],
    [any(line(0.8, 0.76, 0.62, 0.86, STROKE), circle(0.56, 0.86, 0.06)), rgba('#8e7cf0')],
  ],
}

function copyIcon(color) {
  // The front sheet's outline comes first, then a null layer of the same outer shape blanks its
  // inside, so the rear sheet shows only where it sticks out.
  return [
    [frame(0.14, 0.3, 0.7, 0.88, 0.1, 0.1), color],
    [roundRect(0.14, 0.3, 0.7, 0.88, 0.1), null],
    [frame(0.32, 0.1, 0.88, 0.68, 0.1, 0.1), color],
  ]
}

function gearTooth(x, y) {
  const dx = x - 0.5
  const dy = y - 0.5
  for (let k = 0; k < 8; k++) {
    const t = (k * Math.PI) / 4
    // Turning the point into the tooth's own axes lets one upright test serve all eight
    // directions, 45 degrees apart. The teeth start at 0.2, inside the gear's disc of radius 0.33,
    // so no gap opens between them, and end at 0.46.
    const along = dx * Math.cos(t) + dy * Math.sin(t)
    const across = -dx * Math.sin(t) + dy * Math.cos(t)
    if (along >= 0.2 && along <= 0.46 && Math.abs(across) <= 0.085) return true
  }
  return false
}

const white = rgba('#ffffff')

/**
 * Entries here carry their own pixel size and a file name with its extension, whereas the
 * shortcuts are all drawn at 96.
 */
const icons = {
  'mine/copy.png': [32, copyIcon(white)],
  'mine/copy-grey.png': [32, copyIcon(rgba('#999999'))],
  'mine/setting.png': [
    48,
    [
      [circle(0.5, 0.5, 0.13), null],
      [any(circle(0.5, 0.5, 0.33), gearTooth), white],
    ],
  ],
  'mine/arrow-right.png': [
    32,
    [[any(line(0.38, 0.22, 0.64, 0.5, 0.1), line(0.64, 0.5, 0.38, 0.78, 0.1)), rgba('#999999')]],
  ],
  'mine/phone.png': [
    64,
    [
      [
        any(
          both(ring(0.64, 0.36, 0.15, 0.27), (x, y) => x <= 0.64 && y >= 0.36),
          roundRect(0.33, 0.24, 0.5, 0.42, 0.06),
          roundRect(0.58, 0.5, 0.76, 0.67, 0.06),
        ),
        white,
      ],
      [circle(0.5, 0.5, 0.5), teal],
    ],
  ],
  'default_header_img.png': [
    160,
    [
      [
        any(
          circle(0.5, 0.38, 0.17),
          both(
            (x, y) => Math.hypot((x - 0.5) / 0.34, (y - 0.95) / 0.32) <= 1,
            (x, y) => y <= 1,
          ),
        ),
        rgba('#ffffff'),
      ],
      [() => true, rgba('#bfe9e7')],
    ],
  ],
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
}

for (const [name, layers] of Object.entries(shortcuts)) write(`src/static/${name}.png`, picture(96, layers))
for (const [name, [size, layers]] of Object.entries(icons)) write(`src/static/${name}`, picture(size, layers))
console.log('mine pictures written')
