/*
 * Paints the pictures of two tables pixel by pixel and saves each one as a PNG under its key. The
 * paths are relative, so the script has to be started from the project's root folder. The second
 * table goes through the same write helper once the first is done.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { png, hex } from './png.mjs'

// Draws the coin screens' pictures: the mining figure icons and result pictures, the withdrawal card.

const clear = [0, 0, 0, 0]
const rgba = (color, a = 255) => [...hex(color), a]
const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r

/**
 * The recursive option creates missing parent folders and accepts one that already exists, so a
 * rerun simply overwrites the pictures.
 */
function write(path, width, height, paint) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png(width, height, paint))
}

/**
 * The mark is asked for only inside the disc, so a mark may run past the edge and is clipped
 * there. The bolt relies on this, as its strokes have no outer row limit.
 */
const icon = (ring, mark) => (x, y) => {
  if (!inCircle(x, y, 24, 24, 22)) return clear
  return mark(x, y) ? rgba('#ffffff') : rgba(ring)
}

const pictures = {
  // a coin
  'src/static/icon-dig1.png': [
    48,
    48,
    icon('#ffb300', (x, y) => inCircle(x, y, 24, 24, 12) && !inCircle(x, y, 24, 24, 8)),
  ],
  // people: two heads
  'src/static/icon-dig2.png': [
    48,
    48,
    icon(
      '#26c6da',
      (x, y) => inCircle(x, y, 18, 20, 5) || inCircle(x, y, 30, 20, 5) || (y > 28 && y < 34 && x > 11 && x < 37),
    ),
  ],
  // a pick: a diagonal bar
  'src/static/icon-dig3.png': [48, 48, icon('#ff66c1', (x, y) => Math.abs(x - y) < 3 && x > 12 && x < 36)],
  // a bolt
  'src/static/icon-dig4.png': [
    48,
    48,
    icon(
      '#7c4dff',
      (x, y) => (y < 25 && Math.abs(x - (31 - y * 0.5)) <= 2.5) || (y >= 23 && Math.abs(x - (38 - y * 0.5)) <= 2.5),
    ),
  ],
  // an empty bowl
  'src/static/digcoinFail.png': [
    160,
    120,
    (x, y) => {
      if (y > 60 && y < 100 && inCircle(x, y, 80, 60, 50) && !inCircle(x, y, 80, 60, 44)) return rgba('#b0bec5')
      if (y >= 58 && y <= 62 && x > 30 && x < 130) return rgba('#b0bec5')
      return clear
    },
  ],
  // a heap of coins
  'src/static/digcoinSuccess.png': [
    160,
    120,
    (x, y) => {
      // List order is depth: the circles overlap, and the first one holding the point returns, so
      // the two lower coins cover the foot of the upper one.
      for (const [cx, cy] of [
        [60, 80],
        [100, 80],
        [80, 50],
      ]) {
        if (inCircle(x, y, cx, cy, 24)) return inCircle(x, y, cx, cy, 16) ? rgba('#ffb300') : rgba('#ffd54f')
      }
      return clear
    },
  ],
}

for (const [path, [w, h, paint]] of Object.entries(pictures)) write(path, w, h, paint)

// the withdrawal screen: the balance card's background and the rule mark
const more = {
  'src/static/blankBG.png': [
    345,
    150,
    (x, y) => {
      if (inCircle(x, y, 320, 10, 70) || inCircle(x, y, 20, 150, 50)) return rgba('#ff8fd1')
      return rgba('#ff66c1')
    },
  ],
  'src/static/mark.png': [
    28,
    28,
    (x, y) => {
      if (!inCircle(x, y, 14, 14, 13)) return clear
      const dot = inCircle(x, y, 14, 21, 2)
      // The hook is a ring without its lower left quarter, plus a short stem at rows 13 to 17; the
      // dot starts at row 19.
      const hook =
        (inCircle(x, y, 14, 10, 5) && !inCircle(x, y, 14, 10, 2.5) && !(y > 10 && x < 14)) ||
        (x >= 13 && x <= 15 && y >= 13 && y <= 17)
      return dot || hook ? rgba('#ff66c1') : rgba('#ffffff')
    },
  ],
}
for (const [path, [w, h, paint]] of Object.entries(more)) write(path, w, h, paint)
