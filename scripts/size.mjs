import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { viteBuild } from './viteBuild.mjs'

// Builds the app and prints, gzipped, what the browser loads to show the entry screen (the entry
// chunk, the home screen's chunk and everything they import, with their CSS), and for every screen
// what opening it loads beyond that: its chunk and every chunk and sheet it imports that the entry
// screen has not loaded already. Imports include the dynamic ones, since a screen may fetch a
// chunk as it mounts; not followed are other screens (opened by navigation) and the pieces in
// `LATER`, which load only on a later tap. Fails over the goals.

export const ENTRY_JS_GOAL = 62 * 1024
export const ENTRY_CSS_GOAL = 6 * 1024
export const SCREEN_JS_GOAL = 30 * 1024
export const SCREEN_CSS_GOAL = 6 * 1024

const HOME = 'src/pages/index/index.vue'
const isScreen = (key) => /^src\/pages\/.*\.vue$/.test(key) && !key.includes('/components/')

/**
 * Dynamic imports that wait for a tap or a scroll after the screen has opened, by the start of
 * their key; with `on`, only for those screens (others fetch it as they open).
 */
export const LATER = [
  { key: 'node_modules/@vant/area-data/', why: 'the region list, when the region picker opens' },
  { key: 'node_modules/vant/es/image-preview/', why: 'the image preview, when a picture is enlarged' },
  { key: 'src/platform/pictures.ts', why: 'the picture re-encoder, when a picture is picked to upload' },
  {
    key: 'src/components/rich-text/SafeHtml.vue',
    on: ['src/pages/index/productDetail.vue'],
    why: 'the sanitiser, on the product page when its description comes near the view',
  },
]

const later = (key, screen) => LATER.some((l) => key.startsWith(l.key) && (!l.on || l.on.includes(screen)))

/**
 * The chunk files and sheets that loading `keys` brings, following static imports and the
 * dynamic ones that opening fetches.
 */
export function closure(manifest, keys, screen = '') {
  const js = new Set()
  const css = new Set()
  const walk = (key) => {
    const c = manifest[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
    for (const i of c.imports ?? []) walk(i)
    for (const i of c.dynamicImports ?? []) if (!isScreen(i) && !later(i, screen)) walk(i)
  }
  keys.forEach(walk)
  return { js, css }
}

/**
 * The entry screen's load and, per screen, what opening it adds; `size(file)` gives a file's
 * gzipped bytes. Screens come largest script first.
 */
export function measure(manifest, size) {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const first = closure(manifest, [entryKey, HOME])
  const sum = (files) => [...files].reduce((s, f) => s + size(f), 0)
  const screens = Object.keys(manifest)
    .filter((k) => isScreen(k) && k !== HOME)
    .map((key) => {
      const own = closure(manifest, [key], key)
      const js = [...own.js].filter((f) => !first.js.has(f))
      const css = [...own.css].filter((f) => !first.css.has(f))
      return { key, js: sum(js), css: sum(css) }
    })
    .sort((a, b) => b.js - a.js || a.key.localeCompare(b.key))
  return { entry: { js: sum(first.js), css: sum(first.css) }, screens }
}

/** The lines to print and whether every figure meets its goal. */
export function report({ entry, screens }) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const lines = [
    `entry screen JavaScript: ${kb(entry.js)} gzipped (goal ${kb(ENTRY_JS_GOAL)})`,
    `entry screen CSS: ${kb(entry.css)} gzipped (goal ${kb(ENTRY_CSS_GOAL)})`,
    `opening a screen beyond the entry screen, gzipped (goal ${kb(SCREEN_JS_GOAL)} script, ${kb(SCREEN_CSS_GOAL)} CSS):`,
  ]
  const leftOut = ['left out, as they load only on a later tap:', ...LATER.map((l) => `  ${l.key}: ${l.why}`)]
  const over = []
  if (entry.js > ENTRY_JS_GOAL || entry.css > ENTRY_CSS_GOAL) over.push('entry screen')
  for (const s of screens) {
    const heavy = s.js > SCREEN_JS_GOAL || s.css > SCREEN_CSS_GOAL
    if (heavy) over.push(s.key)
    lines.push(
      `  ${s.key.replace(/^src\//, '').replace(/\.vue$/, '')}: ${kb(s.js)} script, ${kb(s.css)} CSS${heavy ? '  OVER' : ''}`,
    )
  }
  lines.push(...leftOut)
  if (over.length) lines.push('over the goal:' + over.map((k) => `\n  ${k}`).join(''))
  return { lines, ok: over.length === 0 }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // SIZE_DIST: a build folder of its own, so a size check does not overwrite another build
  const dist = process.env.SIZE_DIST || 'dist'
  viteBuild(dist, { ownFolder: !!process.env.SIZE_DIST })
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const { lines, ok } = report(measure(manifest, (file) => gzipSync(readFileSync(join(dist, file))).length))
  console.log(lines.join('\n'))
  if (!ok) process.exitCode = 1
}
