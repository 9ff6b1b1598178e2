/*
 * Renders five short WebM clips by running `record` inside a headless Chromium page and writing
 * what it returns to disk. `record` paints frames on a canvas while a MediaRecorder listens to
 * that canvas, then hands the finished recording back as base64 text. The clips are made one after
 * another in the same page, so the run takes at least two seconds per clip.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'

// Records the local server's product clips: a canvas animation captured by the browser's own
// MediaRecorder into WebM, since the machine has no video encoder. Each clip is a couple of
// seconds of a coloured field with a moving figure and its number, small enough to commit.

const OUT = 'mock-server/show/video'
/**
 * Name, figure colour, field colour. The label drawn is the name's last character, so a "clip-10"
 * would show 0.
 */
const clips = [
  ['clip-1', '#1e88e5', '#bbdefb'],
  ['clip-2', '#43a047', '#c8e6c9'],
  ['clip-3', '#fb8c00', '#ffe0b2'],
  ['clip-4', '#8e24aa', '#e1bee7'],
  ['clip-5', '#e53935', '#ffcdd2'],
]
const WIDTH = 270
const HEIGHT = 480
const SECONDS = 2

/**
 * Runs in the page, not in Node: Playwright sends the function's source across, so it cannot see
 * this module's constants and takes every value through its argument.
 */
function record({ bg, fg, label, width, height, seconds }) {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.append(canvas)
  const ctx = canvas.getContext('2d')
  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 })
  const chunks = []
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    ctx.fillStyle = bg
    ctx.fillRect(0, 0, width, height)
    ctx.fillStyle = fg
    // Radius swings between 30 and 50 once a second, while the centre crosses and returns in two:
    // at 0.5 s on a 270 wide canvas it is at x = 225. A two-second clip therefore ends where it
    // began.
    const r = 40 + 10 * Math.sin(t * Math.PI * 2)
    ctx.beginPath()
    ctx.arc(width / 2 + (width / 3) * Math.sin(t * Math.PI), height / 2, r, 0, Math.PI * 2)
    ctx.fill()
    ctx.font = 'bold 48px sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText(label, width / 2, height / 4)
    if (recorder.state === 'recording') requestAnimationFrame(draw)
  }
  return new Promise((resolve) => {
    recorder.onstop = async () => {
      const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
      let bin = ''
      for (const b of new Uint8Array(buf)) bin += String.fromCharCode(b)
      resolve(btoa(bin))
    }
    // Recording starts before the first draw, because `draw` asks for another frame only while the
    // recorder is recording; the other way round would leave a single frame.
    recorder.start()
    draw()
    setTimeout(() => recorder.stop(), seconds * 1000)
  })
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const page = await browser.newPage()
await page.setContent('<!doctype html><body style="margin:0"></body>')
mkdirSync(OUT, { recursive: true })
for (const [name, fg, bg] of clips) {
  const base64 = await page.evaluate(record, {
    bg,
    fg,
    label: name.slice(-1),
    width: WIDTH,
    height: HEIGHT,
    seconds: SECONDS,
  })
  const file = `${OUT}/${name}.webm`
  writeFileSync(file, Buffer.from(base64, 'base64'))
  console.log(`${file}: ${Math.round((base64.length * 0.75) / 1024)} KB`)
}
await browser.close()
