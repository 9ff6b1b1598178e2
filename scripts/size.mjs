import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// Builds the app and prints, gzipped, what the browser loads to show the entry screen (the entry
// chunk, the home screen's chunk and everything they import statically, with their CSS) and the
// largest screen chunk.
// SIZE_DIST: a build folder of its own, so a size check does not overwrite another build
const dist = process.env.SIZE_DIST || 'dist'
execSync(`npx vite build --outDir ${JSON.stringify(dist)}`, { stdio: 'ignore' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

function closure(keys) {
  const js = new Set()
  const css = new Set()
  const walk = (key) => {
    const c = manifest[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
    for (const i of c.imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return { js: [...js], css: [...css] }
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const homeKey = 'src/pages/index/index.vue'
const first = closure([entryKey, homeKey])
const jsBytes = first.js.reduce((s, f) => s + gz(f), 0)
const cssBytes = first.css.reduce((s, f) => s + gz(f), 0)

const screens = Object.entries(manifest)
  .filter(([k]) => /^src\/pages\/.*\.vue$/.test(k) && !k.includes('/components/'))
  .map(([k, c]) => ({ k, n: gz(c.file) }))
  .sort((a, b) => b.n - a.n)

const JS_GOAL = 60 * 1024
const CSS_GOAL = 6 * 1024
const SCREEN_GOAL = 20 * 1024
console.log(`entry screen JavaScript: ${kb(jsBytes)} gzipped (goal ${kb(JS_GOAL)})`)
console.log(`entry screen CSS: ${kb(cssBytes)} gzipped (goal ${kb(CSS_GOAL)})`)
if (screens[0]) console.log(`largest screen chunk: ${screens[0].k} ${kb(screens[0].n)} gzipped (goal ${kb(SCREEN_GOAL)})`)
else console.log('largest screen chunk: none built yet')
const sanitizer = Object.entries(manifest).find(([k]) => k.endsWith('src/platform/SafeHtml.vue'))
if (sanitizer) console.log(`shared sanitiser chunk: ${kb(gz(sanitizer[1].file))} gzipped`)
const over = screens.filter((s) => s.n > SCREEN_GOAL)
if (jsBytes > JS_GOAL || cssBytes > CSS_GOAL || over.length) {
  console.log('over the goal' + over.map((s) => `\n  ${s.k} ${kb(s.n)}`).join(''))
  process.exitCode = 1
}
