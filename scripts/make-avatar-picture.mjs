import { writeFileSync } from 'node:fs'
import { png, hex } from './png.mjs'

// Draws the default avatar: a light head and shoulders on a round grey ground.

const size = 120
const c = size / 2
const ground = [...hex('#d9dde3'), 255]
const figure = [...hex('#ffffff'), 255]
const clear = [0, 0, 0, 0]
const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r

writeFileSync(
  'src/static/default_header_img.png',
  png(size, size, (x, y) => {
    if (!inCircle(x, y, c, c, c)) return clear
    const head = inCircle(x, y, c, 46, 20)
    const shoulders = y >= 76 && inCircle(x, y, c, 112, 38)
    return head || shoulders ? figure : ground
  }),
)
