// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LATER, measure, report, SCREEN_CSS_GOAL, SCREEN_JS_GOAL, type manifest } from '../scripts/size.mjs'

const KB = 1024

// The entry and the home screen share the framework chunk; the product screen shares the popup
// with the order screen, which also brings the picker; the home screen's own chunk is already in.
const built: manifest = {
  'index.html': { file: 'entry.js', isEntry: true, imports: ['_vue.js'], css: ['entry.css'] },
  '_vue.js': { file: 'vue.js' },
  'src/pages/index/index.vue': { file: 'home.js', imports: ['index.html', '_vue.js'], css: ['home.css'] },
  '_popup.js': { file: 'popup.js', imports: ['_vue.js'], css: ['popup.css'] },
  '_picker.js': { file: 'picker.js', imports: ['_popup.js'], css: ['picker.css'] },
  'src/pages/index/productDetail.vue': {
    file: 'product.js',
    imports: ['index.html', '_popup.js'],
    css: ['product.css'],
  },
  'src/pages/order/order.vue': {
    file: 'order.js',
    imports: ['index.html', '_picker.js', 'src/pages/index/index.vue'],
    css: ['order.css'],
  },
  'src/pages/index/components/ratingBlock.vue': { file: 'rating.js', imports: ['_vue.js'] },
}

/**
 * Sizes by output file, picked so that each sum can be traced. The entry screen is 40 + 15 + 3 =
 * 58 KB of script and 2 + 1 = 3 KB of CSS.
 */
const sizes: Record<string, number> = {
  'entry.js': 40 * KB,
  'vue.js': 15 * KB,
  'home.js': 3 * KB,
  'entry.css': 2 * KB,
  'home.css': 1 * KB,
  'popup.js': 7 * KB,
  'popup.css': 2 * KB,
  'picker.js': 9 * KB,
  'picker.css': 1.5 * KB,
  'product.js': 10 * KB,
  'product.css': 1 * KB,
  'order.js': 4 * KB,
  'order.css': 1 * KB,
  'rating.js': 1 * KB,
}
/**
 * measure takes the lookup as a function, so a test can swap in one size without copying the
 * table.
 */
const size = (file: string) => sizes[file]

describe('what opening a screen loads', () => {
  it('counts the entry screen once, and per screen its own chunks and sheets beyond it, shared ones included', () => {
    // The order screen adds 4 + 9 + 7 = 20 KB of script, as the popup comes in through the picker,
    // and 1 + 1.5 + 2 = 4.5 KB of CSS. The product screen adds 10 + 7 = 17 KB and 1 + 2 = 3 KB.
    // The popup counts in full for both, while vue.js and home.js count for neither. The rating
    // block is a component and gets no entry, and the larger screen comes first.
    expect(measure(built, size)).toEqual({
      entry: { js: 58 * KB, css: 3 * KB },
      screens: [
        { key: 'src/pages/order/order.vue', js: 20 * KB, css: 4.5 * KB },
        { key: 'src/pages/index/productDetail.vue', js: 17 * KB, css: 3 * KB },
      ],
    })
  })

  it('prints a line for every screen and passes within the goals', () => {
    const { lines, ok } = report(measure(built, size))
    expect(ok).toBe(true)
    expect(lines).toContain('  pages/order/order: 20.0 KB script, 4.5 KB CSS')
    expect(lines).toContain('  pages/index/productDetail: 17.0 KB script, 3.0 KB CSS')
  })

  // The picker's size is worked back from the goal. The order screen also loads 7 + 4 = 11 KB of
  // script and 2 + 1 = 3 KB of CSS, so the goal less that, plus 1, lands one byte over.
  it.each([
    ['script', 'picker.js', SCREEN_JS_GOAL - 11 * KB + 1],
    ['CSS', 'picker.css', SCREEN_CSS_GOAL - 3 * KB + 1],
  ])('fails when a screen loads one byte of %s over the goal, and names it', (_kind, file, bytes) => {
    const { lines, ok } = report(measure(built, (f) => (f === file ? bytes : size(f))))
    expect(ok).toBe(false)
    expect(lines.find((l) => l.startsWith('  pages/order/order:'))).toMatch(/OVER$/)
    // The product screen does not load the picker, so its line must stay unmarked; the excess
    // belongs to one screen, not to the whole build.
    expect(lines.find((l) => l.startsWith('  pages/index/productDetail:'))).not.toMatch(/OVER$/)
    // The closing line gives the full manifest key, unlike the per-screen lines, which drop "src/"
    // and ".vue".
    expect(lines.at(-1)).toBe('over the goal:\n  src/pages/order/order.vue')
  })
})

describe('what a screen fetches as it opens', () => {
  // The entry may open any screen; the product screen's rich text fetches its sanitiser on mount,
  // the order screen fetches the region list only when its picker opens.
  const lazy: manifest = {
    ...built,
    'index.html': { ...built['index.html'], dynamicImports: ['src/pages/order/order.vue', 'src/platform/pictures.ts'] },
    'src/platform/pictures.ts': { file: 'pictures.js' },
    '_rich-text.js': { file: 'rich.js', imports: ['index.html'], dynamicImports: ['src/components/SafeHtml.vue'] },
    'src/components/SafeHtml.vue': { file: 'safe.js', imports: ['index.html'], css: ['safe.css'] },
    'src/pages/index/productDetail.vue': {
      ...built['src/pages/index/productDetail.vue'],
      imports: ['index.html', '_popup.js', '_rich-text.js'],
    },
    'src/pages/order/order.vue': {
      ...built['src/pages/order/order.vue'],
      dynamicImports: ['node_modules/@vant/area-data/dist/index.js'],
    },
    'node_modules/@vant/area-data/dist/index.js': { file: 'area.js' },
  }
  const lazySizes: Record<string, number> = {
    ...sizes,
    'pictures.js': 5 * KB,
    'rich.js': 1 * KB,
    'safe.js': 13 * KB,
    'safe.css': 0.5 * KB,
    'area.js': 40 * KB,
  }

  it('counts a chunk fetched on mount, but neither other screens nor the pieces a later tap loads', () => {
    const { entry, screens } = measure(lazy, (f) => lazySizes[f])
    // The entry's own dynamic imports add nothing: the order screen is a screen in its own right,
    // and the 5 KB of pictures.js stay out.
    expect(entry).toEqual({ js: 58 * KB, css: 3 * KB })
    // The product screen now has 10 + 7 + 1 + 13 = 31 KB of script and 1 + 2 + 0.5 = 3.5 KB of
    // CSS, the sanitiser reached through the rich-text chunk. The order screen stays at 20 KB
    // without the 40 KB of area.js. The order of the two is therefore reversed from the first
    // test.
    expect(screens).toEqual([
      { key: 'src/pages/index/productDetail.vue', js: 31 * KB, css: 3.5 * KB },
      { key: 'src/pages/order/order.vue', js: 20 * KB, css: 4.5 * KB },
    ])
  })

  it('leaves out a piece only on the screens that fetch it late', () => {
    // the product page draws its description, and fetches the sanitiser, only near the view
    const sanitiser = 'src/components/rich-text/SafeHtml.vue'
    // The sanitiser moves to another manifest key but keeps its chunk and sheet. Under this key it
    // counts per screen, so one shared import can be late on one page and immediate on another.
    const late: manifest = {
      ...lazy,
      '_rich-text.js': { ...lazy['_rich-text.js'], dynamicImports: [sanitiser] },
      [sanitiser]: lazy['src/components/SafeHtml.vue'],
      'src/pages/newsparper/newsparperDetail.vue': { file: 'paper.js', imports: ['index.html', '_rich-text.js'] },
    }
    const lateSizes: Record<string, number> = { ...lazySizes, 'paper.js': 2 * KB }
    const { screens } = measure(late, (f) => lateSizes[f])
    // 10 + 7 + 1 = 18 KB, without the 13 KB sanitiser and its sheet.
    expect(screens).toContainEqual({ key: 'src/pages/index/productDetail.vue', js: 18 * KB, css: 3 * KB })
    // 2 + 1 + 13 = 16 KB, with the sanitiser and its 0.5 KB sheet.
    expect(screens).toContainEqual({ key: 'src/pages/newsparper/newsparperDetail.vue', js: 16 * KB, css: 0.5 * KB })
  })

  it('names what it leaves out, and why', () => {
    const { lines, ok } = report(measure(lazy, (f) => lazySizes[f]))
    expect(ok).toBe(false)
    expect(lines).toContain('left out, as they load only on a later tap:')
    // Looping over LATER itself keeps this check valid when an entry is added; each needs its own
    // line with its reason.
    for (const l of LATER) expect(lines).toContain(`  ${l.key}: ${l.why}`)
  })
})
