/*
 * Collects the app's own pictures in one table and the local server's in another, then writes both
 * in a single pass. The second table is filled by two loops that turn short descriptions, a pair
 * of colours with or without a shape test, into the [width, height, paint] form of the first. Each
 * paint function is called with pixel coordinates and returns a colour, or clear where the
 * background should show through.
 */
import { clear, inCircle, rgba, write } from './png.mjs'

// Draws the home tab's pictures and the local server's product and banner pictures:
// flat colours and simple shapes, each a few KB.

// a flame: a drop pointing up
const flame = (color) => (x, y) => {
  const s = 24
  const cx = s / 2
  const body = inCircle(x, y, cx, 15, 7)
  // The tip widens from nothing at y = 2 to a half-width of 7 at y = 15, the centre row and radius
  // of the round body, so the two join without a step.
  const tip = y >= 2 && y <= 15 && Math.abs(x - cx) <= ((y - 2) / 13) * 7
  return body || tip ? rgba(color) : clear
}

const statics = {
  'src/static/home/header.png': [
    375,
    280,
    (x, y) => {
      // Both circles reach past the picture's edges, so parts of them are cropped and they read as
      // large soft shapes in the corners.
      if (inCircle(x, y, 330, 30, 60) || inCircle(x, y, 40, 260, 50)) return rgba('#ff7a45')
      return rgba('#ff5722')
    },
  ],
  'src/static/home/coin.png': [
    32,
    32,
    (x, y) => (inCircle(x, y, 16, 16, 14) ? (inCircle(x, y, 16, 16, 9) ? rgba('#ffb300') : rgba('#ffd54f')) : clear),
  ],
  'src/static/home/score.png': [
    32,
    32,
    (x, y) => {
      // a lightning bolt in a circle
      if (!inCircle(x, y, 16, 16, 14)) return clear
      // Two strokes share one slant, half a pixel left per row, with the lower one set 6 pixels to
      // the right. Rows 15 and 16 hold both, which makes the jog of the bolt.
      const bolt = (y < 17 && Math.abs(x - (20 - y * 0.5)) <= 2) || (y >= 15 && Math.abs(x - (26 - y * 0.5)) <= 2)
      return bolt ? rgba('#ffffff') : rgba('#7c4dff')
    },
  ],
  'src/static/home/new.png': [
    56,
    56,
    (x, y) => {
      const box = x >= 8 && x <= 48 && y >= 12 && y <= 48
      const lid = x >= 4 && x <= 52 && y >= 8 && y <= 18
      const ribbon = Math.abs(x - 28) <= 3
      // The ribbon must be tested before the box and lid, which would otherwise cover it, and is
      // limited to them because its own test has no top or bottom.
      if (ribbon && (box || lid)) return rgba('#ffd54f')
      return box || lid ? rgba('#ff5722') : clear
    },
  ],
  'src/static/home/invite.png': [
    56,
    56,
    (x, y) => {
      const head = inCircle(x, y, 22, 18, 9)
      // This is the upper half of an ellipse centred on row 48 with a vertical radius of 18, so
      // the shoulders begin at row 30, just under the head, which ends at row 27.
      const body = y >= 30 && y <= 48 && Math.hypot((x - 22) / 16, (y - 48) / 18) <= 1
      const plus = (Math.abs(x - 44) <= 2 && y >= 22 && y <= 38) || (Math.abs(y - 30) <= 2 && x >= 36 && x <= 52)
      return plus ? rgba('#ff9800') : head || body ? rgba('#ff5722') : clear
    },
  ],
  'src/static/home/bonus.png': [
    56,
    56,
    (x, y) => {
      const ring = inCircle(x, y, 28, 28, 24) && !inCircle(x, y, 28, 28, 19)
      // Each pair is a bar's left edge and top row. All stand on row 40, so a smaller second
      // number means a taller bar: 22 gives the highest.
      const bars = [
        [18, 32],
        [26, 22],
        [34, 28],
      ].some(([bx, top]) => x >= bx && x <= bx + 5 && y >= top && y <= 40)
      return ring || bars ? rgba('#ff5722') : clear
    },
  ],
  'src/static/home_score_item.png': [
    60,
    60,
    (x, y) => {
      if (!inCircle(x, y, 30, 30, 28)) return clear
      // The highlight lies wholly within the inner disc and would vanish if tested after it.
      if (inCircle(x, y, 22, 20, 6)) return rgba('#ffffff', 220)
      return inCircle(x, y, 30, 30, 20) ? rgba('#ffc107') : rgba('#ffe082', 230)
    },
  ],
  'src/static/goods_icon_1.png': [
    32,
    32,
    (x, y) => {
      // a shield with a tick
      const shield = y >= 3 && y <= 29 && Math.abs(x - 16) <= (y < 18 ? 12 : 12 - (y - 18) * 1.1)
      // The two arms meet at (14, 22): the short one comes down from the left and the long one
      // rises to (23, 13).
      const tick =
        (Math.abs(y - (x + 8)) <= 1.5 && x >= 9 && x <= 14) || (Math.abs(y - (36 - x)) <= 1.5 && x >= 14 && x <= 23)
      return shield ? (tick ? rgba('#ffffff') : rgba('#26a69a')) : clear
    },
  ],
  'src/static/goods_icon_2.png': [24, 24, flame('#ff3d00')],
  'src/static/goods_icon_2-1.png': [24, 24, flame('#cccccc')],
}

// product pictures: a tinted square with a simple figure of the thing
const goods = {
  earphone: [
    '#e3f2fd',
    '#1e88e5',
    (x, y) =>
      inCircle(x, y, 110, 150, 40) || inCircle(x, y, 190, 150, 40) || (y >= 60 && y <= 72 && x >= 90 && x <= 210),
  ],
  'earphone-2': ['#e8f5e9', '#43a047', (x, y) => inCircle(x, y, 150, 150, 70) && !inCircle(x, y, 150, 150, 40)],
  shirt: [
    '#fff3e0',
    '#fb8c00',
    (x, y) => (x >= 100 && x <= 200 && y >= 90 && y <= 240) || (y >= 90 && y <= 140 && x >= 60 && x <= 240),
  ],
  watch: [
    '#f3e5f5',
    '#8e24aa',
    (x, y) => inCircle(x, y, 150, 150, 60) || (x >= 125 && x <= 175 && y >= 50 && y <= 250),
  ],
  avatar: [
    '#eceff1',
    '#78909c',
    (x, y) => inCircle(x, y, 150, 115, 50) || (y >= 180 && Math.hypot((x - 150) / 90, (y - 300) / 120) <= 1),
  ],
  comment: [
    '#fce4ec',
    '#d81b60',
    (x, y) => (x >= 60 && x <= 240 && y >= 80 && y <= 200) || (y >= 200 && y <= 240 && x >= 90 && x <= 90 + (240 - y)),
  ],
}

const shows = {}
// The key becomes the file name. The shapes are laid out for 300 x 300, so the size and their
// coordinates have to change together.
for (const [name, [bg, fg, shape]] of Object.entries(goods)) {
  shows[`mock-server/show/goods/${name}.png`] = [300, 300, (x, y) => (shape(x, y) ? rgba(fg) : rgba(bg))]
}
const banners = [
  ['#ff7043', '#ffccbc'],
  ['#5c6bc0', '#c5cae9'],
  ['#26a69a', '#b2dfdb'],
]
banners.forEach(([bg, fg], i) => {
  // File numbers start at 1 while the index starts at 0, so the colours listed first go to
  // banner-1.png.
  shows[`mock-server/show/banner/banner-${i + 1}.png`] = [
    345,
    140,
    (x, y) => {
      const stripe = y >= 100 && y <= 112 && x >= 30 && x <= 200
      return inCircle(x, y, 270, 70, 45) || stripe ? rgba(fg) : rgba(bg)
    },
  ]
})

// The two tables use different root folders, so merging them cannot make one entry replace
// another.
for (const [path, [w, h, paint]] of Object.entries({ ...statics, ...shows })) write(path, w, h, paint)
console.log('pictures written')
