import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// The app's own rules must beat every ready-made control's rules, whichever screen chunk brought
// a control's sheet and whenever it arrived. Each Vant sheet goes into a cascade layer of its own
// (`vant.stepper`, ...), ordered once in the page by Vant's own style dependencies (base, badge,
// icon, then the controls that use them), so Vant's rules keep their intended order among
// themselves while every unlayered rule of the app and its screens wins over all of them. The app's
// element defaults (`reset`) sit below Vant, so a bare `button` rule does not restyle Vant's buttons.

const VANT_SHEET = /[\\/]node_modules[\\/]vant[\\/](?:es|lib)[\\/]([\w-]+)[\\/][\w-]+\.css(?:\?|$)/

/** The layer of a Vant sheet, by its folder: "vant.stepper"; the shared base sheets are "vant.base". */
export function vantLayerOf(id: string): string | null {
  const m = VANT_SHEET.exec(id)
  if (!m) return null
  return m[1] === 'style' ? 'vant.base' : `vant.${m[1]}`
}

function vantRoot(): string {
  const require = createRequire(import.meta.url)
  return join(dirname(require.resolve('vant/package.json')), 'es')
}

/** Every Vant sheet's layer, each after the sheets it builds on. */
export function vantLayerOrder(root = vantRoot()): string[] {
  const needs = new Map<string, string[]>()
  for (const folder of readdirSync(root)) {
    const index = join(root, folder, 'style', 'index.mjs')
    if (!existsSync(index)) continue
    const sheets = [...readFileSync(index, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)]
    const layers = sheets.map((s) => vantLayerOf(join(root, folder, 'style', s[1])) ?? '')
    needs.set(
      `vant.${folder}`,
      layers.filter((l) => l && l !== `vant.${folder}`),
    )
  }
  const order: string[] = []
  const seen = new Set<string>()
  const visit = (layer: string) => {
    if (seen.has(layer)) return
    seen.add(layer)
    for (const need of needs.get(layer) ?? []) visit(need)
    order.push(layer)
  }
  visit('vant.base')
  ;[...needs.keys()].sort().forEach(visit)
  return order
}

export function layerStatement(order: string[]): string {
  return `@layer reset, ${order.join(', ')};`
}

export function vantLayers(): Plugin {
  let statement = ''
  return {
    name: 'vant-layers',
    enforce: 'pre',
    configResolved() {
      statement = layerStatement(vantLayerOrder())
    },
    transform(code, id) {
      const layer = vantLayerOf(id)
      if (!layer) return null
      return { code: `@layer ${layer} {\n${code}\n}\n`, map: null }
    },
    // the order is fixed by the first place a layer is named: the page's head, before any sheet
    transformIndexHtml() {
      return [{ tag: 'style', children: statement, injectTo: 'head-prepend' }]
    },
  }
}
