/*
 * Builds two tables of pictures keyed by output path, then hands each entry to write in one loop.
 * An entry is [width, height, paint], and paint(x, y) answers the colour of a single pixel from
 * tests on its coordinates. Layers come from the order of those tests: the first match returns, so
 * whatever lies in front is tested first.
 */
import { clear, inCircle, rgba, write } from './png.mjs'

// Draws the pictures of the search, new-product and morning-paper screens and the local
// server's camping products and papers: flat colours and simple shapes.

// a sort mark: a small triangle up over one down, each lit or grey
const sortMark = (up, down) => (x, y) => {
  // The half-width grows by 0.7 a row from the apex at y = 4, so at y = 13 it is 6.3 and x runs
  // from 6 to 18. The lower mark mirrors this, leaving rows 14 to 16 empty.
  const upHalf = y >= 4 && y <= 13 && Math.abs(x - 12) <= (y - 4) * 0.7
  const downHalf = y >= 17 && y <= 26 && Math.abs(x - 12) <= (26 - y) * 0.7
  if (upHalf) return rgba(up)
  if (downHalf) return rgba(down)
  return clear
}
const LIT = '#23c8c3'
const GREY = '#bbbbbb'

// a chevron pointing left, drawn with a stroke of the given width
const chevron = (size, color, stroke) => (x, y) => {
  const mid = size / 2
  const tipX = size * 0.3
  // The upper arm moves right one pixel for each row above the middle. At size 40 the tip is at x
  // = 12, and at y = 6 the arm's centre is at 26. The stroke is measured sideways to each side of
  // that centre, so 2.5 gives a band 5 wide.
  const onUpper = y <= mid && Math.abs(x - (tipX + (mid - y))) <= stroke
  const onLower = y >= mid && Math.abs(x - (tipX + (y - mid))) <= stroke
  const inside = y >= size * 0.15 && y <= size * 0.85
  return inside && (onUpper || onLower) ? rgba(color) : clear
}

const statics = {
  'src/static/search/sort.png': [24, 30, sortMark(GREY, GREY)],
  'src/static/search/sort-up.png': [24, 30, sortMark(LIT, GREY)],
  'src/static/search/sort-down.png': [24, 30, sortMark(GREY, LIT)],
  'src/static/arrowL.png': [40, 40, chevron(40, '#ffffff', 2.5)],
  'src/static/image/arrow.png': [40, 40, chevron(40, '#333333', 2.5)],
  'src/static/image/sample.png': [
    240,
    240,
    (x, y) => {
      // a gift box
      const box = x >= 50 && x <= 190 && y >= 90 && y <= 200
      const lid = x >= 40 && x <= 200 && y >= 70 && y <= 100
      const ribbon = Math.abs(x - 120) <= 10
      const bow = inCircle(x, y, 100, 58, 16) || inCircle(x, y, 140, 58, 16)
      // The ribbon is an endless vertical band, so it is cut to the box and lid; the bow stands
      // above the lid and needs no such cut.
      if ((ribbon && (box || lid)) || bow) return rgba('#ef5350')
      return box || lid ? rgba('#ffca28') : rgba('#fff8e1')
    },
  ],
  'src/static/newsparperHeadImg.png': [
    375,
    150,
    (x, y) => {
      // a folded paper over a teal sky
      const sheet = x >= 120 && x <= 255 && y >= 30 && y <= 125
      const lines = sheet && x >= 135 && x <= 240 && [50, 68, 86, 104].some((l) => y >= l && y <= l + 5)
      if (lines) return rgba('#b2dfdb')
      if (sheet) return rgba('#ffffff')
      if (inCircle(x, y, 330, 20, 50) || inCircle(x, y, 30, 150, 45)) return rgba('#4dd0c9')
      return rgba('#23c8c3')
    },
  ],
}

// the local server's pictures: a tinted square with a simple figure
const figures = {
  'camping/tent': ['#e8f5e9', '#2e7d32', (x, y) => y >= 80 && y <= 230 && Math.abs(x - 150) <= (y - 80) * 0.8],
  'camping/lantern': [
    '#fff8e1',
    '#f9a825',
    (x, y) => inCircle(x, y, 150, 160, 55) || (x >= 130 && x <= 170 && y >= 70 && y <= 110),
  ],
  'camping/chair': [
    '#e3f2fd',
    '#1565c0',
    (x, y) =>
      (x >= 90 && x <= 210 && y >= 120 && y <= 150) ||
      (Math.abs(x - y + 20) <= 8 && y >= 150 && y <= 240) ||
      (Math.abs(x + y - 420) <= 8 && y >= 150 && y <= 240),
  ],
  'paper/paper-1': [
    '#e0f2f1',
    '#00897b',
    (x, y) => x >= 60 && x <= 240 && [70, 110, 150, 190].some((l) => y >= l && y <= l + 14),
  ],
  'paper/paper-2': ['#fbe9e7', '#f4511e', (x, y) => inCircle(x, y, 150, 150, 80) && !inCircle(x, y, 150, 150, 50)],
  'paper/paper-3': ['#ede7f6', '#5e35b1', (x, y) => x >= 80 && x <= 220 && y >= 80 && y <= 220 && (x + y) % 40 < 20],
}

const shows = {}
// The names carry their subfolder, so 'camping/tent' becomes mock-server/show/camping/tent.png.
// The shapes use fixed coordinates meant for a 300 x 300 picture, so changing the size here would
// not scale them.
for (const [name, [bg, fg, shape]] of Object.entries(figures)) {
  shows[`mock-server/show/${name}.png`] = [300, 300, (x, y) => (shape(x, y) ? rgba(fg) : rgba(bg))]
}
shows['mock-server/show/paper/wide.png'] = [
  375,
  200,
  (x, y) => {
    const sun = inCircle(x, y, 300, 60, 30)
    // The sine moves the hill's top edge between rows 120 and 160, below the sun, which ends at
    // row 90.
    const hill = y >= 140 - Math.sin(x / 40) * 20
    return sun ? rgba('#ffb300') : hill ? rgba('#43a047') : rgba('#b3e5fc')
  },
]

for (const [path, [w, h, paint]] of Object.entries({ ...statics, ...shows })) write(path, w, h, paint)
console.log('pictures written')
