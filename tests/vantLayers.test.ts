/*
 * Checks how the Vant style sheets are sorted into cascade layers: which layer a file belongs to,
 * in what order the layers stand and how the statement is written. The order is tested against the
 * installed package, so it follows that package's real dependencies.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { layerStatement, vantLayerOf, vantLayerOrder } from '../scripts/vantLayers.ts'

const root = join(process.cwd(), 'node_modules/vant/es')

describe('the layers of the controls’ sheets', () => {
  // A query suffix and Windows separators must not change the result; anything that is not a Vant
  // sheet gives null.
  it.each([
    ['/app/node_modules/vant/es/stepper/index.css', 'vant.stepper'],
    ['/app/node_modules/vant/es/style/base.css', 'vant.base'],
    ['/app/node_modules/vant/lib/swipe-item/index.css?direct', 'vant.swipe-item'],
    ['C:\\app\\node_modules\\vant\\es\\rate\\index.css', 'vant.rate'],
    ['/app/src/styles/app.css', null],
    ['/app/node_modules/vant/es/stepper/Stepper.mjs', null],
    ['/app/node_modules/other/es/stepper/index.css', null],
  ])('%s lies in %s', (id, layer) => {
    expect(vantLayerOf(id)).toBe(layer)
  })

  it('orders every sheet after the sheets it builds on, with the base first', () => {
    const order = vantLayerOrder(root)
    expect(order[0]).toBe('vant.base')
    expect(new Set(order).size).toBe(order.length)
    const folders = readdirSync(root).filter((f) => existsSync(join(root, f, 'style/index.mjs')))
    // Guards the loop below, which would pass without checking anything if the folder listing came
    // back nearly empty.
    expect(folders.length).toBeGreaterThan(50)
    const needsOf = (folder: string) =>
      [
        ...readFileSync(join(root, folder, 'style/index.mjs'), 'utf8').matchAll(/\.\.\/\.\.\/([\w-]+)\/index\.css/g),
      ].map((m) => m[1])
    for (const folder of folders) {
      const own = order.indexOf(`vant.${folder}`)
      // Index 0 belongs to the base and a missing name gives -1, so above 0 means present and
      // after the base.
      expect(own).toBeGreaterThan(0)
      // two sheets that name each other (picker and picker-group) can only keep one order
      const needs = needsOf(folder).filter((need) => !needsOf(need).includes(folder))
      // In CSS a later layer wins over an earlier one, so a control can override the sheets it
      // builds on only when they stand before it.
      for (const need of needs) expect(order.indexOf(`vant.${need}`), `${need} before ${folder}`).toBeLessThan(own)
    }
    // the half star's badge comes before the rating that places it
    expect(order.indexOf('vant.badge')).toBeLessThan(order.indexOf('vant.rate'))
  })

  it('puts the app’s element defaults below every control', () => {
    expect(layerStatement(['vant.base', 'vant.badge'])).toBe('@layer reset, vant.base, vant.badge;')
  })
})
