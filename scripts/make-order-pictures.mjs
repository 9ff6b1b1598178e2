import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { png, hex } from './png.mjs'

// Draws the order screens' pictures and icons: flat colours and simple shapes, each a few KB.
// The location pin and the payment marks come from the checkout's pictures.

const clear = [0, 0, 0, 0]
const rgba = (color, a = 255) => [...hex(color), a]
const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r
const inBox = (x, y, l, t, r, b) => x >= l && x <= r && y >= t && y <= b

function write(path, width, height, paint) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png(width, height, paint))
}

const accent = '#23c8c3'

const pictures = {
  // a parcel with a clock: waiting on someone
  'src/static/order/default_header_img.png': [
    120,
    100,
    (x, y) => {
      if (inCircle(x, y, 88, 34, 24)) {
        const hand = (Math.abs(x - 88) <= 2 && y >= 18 && y <= 34) || (Math.abs(y - 34) <= 2 && x >= 88 && x <= 100)
        return hand ? rgba(accent) : rgba('#ffffff')
      }
      const box = inBox(x, y, 14, 44, 74, 92)
      const lid = inBox(x, y, 10, 36, 78, 48)
      if (box || lid) return Math.abs(x - 44) <= 4 ? rgba('#ffe082') : rgba('#ffffff', 230)
      return clear
    },
  ],
  // a parcel with a tick: done
  'src/static/order/default_img.png': [
    120,
    100,
    (x, y) => {
      const box = inBox(x, y, 24, 40, 96, 92)
      const lid = inBox(x, y, 20, 30, 100, 44)
      const tick =
        (Math.abs(y - (x + 22)) <= 3 && x >= 44 && x <= 56) || (Math.abs(y - (134 - x)) <= 3 && x >= 56 && x <= 76)
      if (tick && (box || lid)) return rgba(accent)
      return box || lid ? rgba('#ffffff', 230) : clear
    },
  ],
  // a parcel with a cross: closed
  'src/static/order/status_10.png': [
    120,
    100,
    (x, y) => {
      const box = inBox(x, y, 24, 40, 96, 92)
      const lid = inBox(x, y, 20, 30, 100, 44)
      const cross = (Math.abs(x - 60 - (y - 66)) <= 3 || Math.abs(x - 60 + (y - 66)) <= 3) && Math.abs(y - 66) <= 14
      if (cross && (box || lid)) return rgba('#bbbbbb')
      return box || lid ? rgba('#ffffff', 230) : clear
    },
  ],
  // a shop front with an awning
  'src/static/order/shop.png': [
    32,
    32,
    (x, y) => {
      const awning = inBox(x, y, 3, 5, 29, 12) && Math.floor(x / 4) % 2 === 0
      const stripe = inBox(x, y, 3, 5, 29, 12)
      const wall = inBox(x, y, 5, 12, 27, 28)
      const door = inBox(x, y, 13, 18, 19, 28)
      if (awning) return rgba('#ff7043')
      if (stripe) return rgba('#ffccbc')
      if (door) return rgba('#ffffff')
      return wall ? rgba('#ff7043') : clear
    },
  ],
  // a delivery card with lines of text
  'src/static/order/card.png': [
    32,
    32,
    (x, y) => {
      const edge = inBox(x, y, 3, 6, 29, 26) && !inBox(x, y, 5, 8, 27, 24)
      const line = inBox(x, y, 8, 12, 24, 13) || inBox(x, y, 8, 17, 19, 18)
      return edge || line ? rgba(accent) : clear
    },
  ],
  // a delivery van
  'src/static/order/courier.png': [
    48,
    48,
    (x, y) => {
      const body = inBox(x, y, 4, 14, 30, 34)
      const cab = inBox(x, y, 30, 20, 43, 34) && !(x > 38 && y < 20 + (x - 38))
      const window = inBox(x, y, 32, 23, 38, 28)
      if (inCircle(x, y, 13, 36, 5) || inCircle(x, y, 35, 36, 5))
        return inCircle(x, y, 13, 36, 2) || inCircle(x, y, 35, 36, 2) ? rgba('#ffffff') : rgba('#37474f')
      if (window) return rgba('#e0f7fa')
      return body || cab ? rgba(accent) : clear
    },
  ],
  // a dot on the trace line
  'src/static/order/trace.png': [
    24,
    24,
    (x, y) => (inCircle(x, y, 12, 12, 10) ? (inCircle(x, y, 12, 12, 5) ? rgba('#ffffff') : rgba(accent)) : clear),
  ],
  // a truck mark before the heading "物流信息"
  'src/static/order/logistics.png': [
    32,
    32,
    (x, y) => {
      const body = inBox(x, y, 2, 9, 20, 23)
      const cab = inBox(x, y, 20, 13, 29, 23)
      if (inCircle(x, y, 8, 25, 3.5) || inCircle(x, y, 24, 25, 3.5)) return rgba('#37474f')
      return body || cab ? rgba(accent) : clear
    },
  ],
}

for (const [path, [w, h, paint]] of Object.entries(pictures)) write(path, w, h, paint)
console.log('order pictures written')
