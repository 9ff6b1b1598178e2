import { mkdirSync, writeFileSync } from 'node:fs'
import { png, hex } from './png.mjs'

// Draws the four tab icons (unselected grey, selected in the app's main colour), 48x48.
const S = 48
const shapes = {
  // a house: roof triangle over a body with a door
  home: (x, y) => {
    const roof = y >= 8 && y <= 24 && Math.abs(x - 24) <= (y - 8) * 1.1 + 1
    const body = x >= 12 && x <= 36 && y >= 22 && y <= 40
    const door = x >= 21 && x <= 27 && y >= 30 && y <= 40
    return (roof || body) && !door
  },
  // a paper with three lines
  newsparper: (x, y) => {
    const edge = x >= 10 && x <= 38 && y >= 8 && y <= 40
    const inner = x >= 13 && x <= 35 && y >= 11 && y <= 37
    const line = x >= 16 && x <= 32 && [16, 23, 30].some((l) => y >= l && y <= l + 2)
    return (edge && !inner) || line
  },
  // a coin with a bar chart inside
  fenhong: (x, y) => {
    const d = Math.hypot(x - 24, y - 24)
    const ring = d <= 17 && d >= 14
    const bars = [
      [17, 28],
      [23, 20],
      [29, 24],
    ].some(([bx, top]) => x >= bx && x <= bx + 3 && y >= top && y <= 32)
    return ring || bars
  },
  // a person: head and shoulders
  mine: (x, y) => {
    const head = Math.hypot(x - 24, y - 16) <= 7
    const body = y >= 26 && y <= 40 && Math.hypot((x - 24) / 14, (y - 40) / 14) <= 1
    return head || body
  },
}

const names = {
  home: ['home.png', 'homeActive.png'],
  newsparper: ['newsparper.png', 'newsparperActive.png'],
  fenhong: ['fenhong.png', 'fenhong-1.png'],
  mine: ['mine.png', 'mineActive.png'],
}

mkdirSync('src/static/tab', { recursive: true })
for (const [key, [off, on]] of Object.entries(names)) {
  for (const [file, color] of [
    [off, '#777777'],
    [on, '#23c8c3'],
  ]) {
    const [r, g, b] = hex(color)
    writeFileSync(
      `src/static/tab/${file}`,
      png(S, S, (x, y) => (shapes[key](x, y) ? [r, g, b, 255] : [0, 0, 0, 0])),
    )
  }
}
