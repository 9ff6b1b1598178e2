import { writeFileSync } from 'node:fs'
import { png, hex } from './png.mjs'

// Draws the pictures of the order confirmation screen: the two payment marks and the
// location pin. Flat colours and simple shapes, drawn at twice their shown size.

const clear = [0, 0, 0, 0]
const rgba = (color, a = 255) => [...hex(color), a]
const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r
const inRoundedSquare = (x, y, size, r) => {
  const cx = Math.min(Math.max(x, r), size - 1 - r)
  const cy = Math.min(Math.max(y, r), size - 1 - r)
  return Math.hypot(x - cx, y - cy) <= r
}

const pictures = {
  // a blue rounded square with a white "支"-like cross and sweep
  'src/static/aliPay.png': [
    48,
    48,
    (x, y) => {
      if (!inRoundedSquare(x, y, 48, 10)) return clear
      const bar = Math.abs(y - 16) <= 2 && x >= 12 && x <= 36
      const stem = Math.abs(x - 24) <= 2 && y >= 9 && y <= 26
      const sweep = Math.abs(y - (26 + (x - 12) * 0.45)) <= 2 && x >= 10 && x <= 38
      return bar || stem || sweep ? rgba('#ffffff') : rgba('#1677ff')
    },
  ],
  // a green circle with two white speech bubbles
  'src/static/wechatPay.png': [
    48,
    48,
    (x, y) => {
      if (!inCircle(x, y, 23.5, 23.5, 23.5)) return clear
      const big = Math.hypot((x - 19) / 11, (y - 20) / 9) <= 1
      const small = Math.hypot((x - 30) / 9, (y - 29) / 7) <= 1
      const eye = inCircle(x, y, 15, 19, 1.8) || inCircle(x, y, 23, 19, 1.8)
      if (eye) return rgba('#09bb07')
      return big || small ? rgba('#ffffff') : rgba('#09bb07')
    },
  ],
  // a map pin
  'src/static/location.png': [
    40,
    40,
    (x, y) => {
      const head = inCircle(x, y, 20, 15, 11)
      const tip = y >= 15 && y <= 36 && Math.abs(x - 20) <= ((36 - y) / 21) * 10
      if (inCircle(x, y, 20, 15, 4.5)) return rgba('#ffffff')
      return head || tip ? rgba('#23c8c3') : clear
    },
  ],
}

for (const [path, [w, h, paint]] of Object.entries(pictures)) writeFileSync(path, png(w, h, paint))
