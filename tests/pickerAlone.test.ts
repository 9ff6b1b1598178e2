// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build, type Plugin, type Rollup } from 'vite'
import { isPickerGroupImport, pickerAlone } from '../scripts/pickerAlone.ts'

const PICKER = '/app/node_modules/vant/es/picker/Picker.mjs'

describe("the picker's import of the picker group", () => {
  // Both source and importer must match: the same source from Area.mjs is refused, and so is
  // PickerColumn.mjs from the picker. The backslash row keeps Windows paths working, and Rollup
  // gives no importer for an entry module, hence undefined.
  it.each([
    ['../picker-group/PickerGroup.mjs', PICKER, true],
    ['../picker-group/PickerGroup.mjs', 'C:\\app\\node_modules\\vant\\es\\picker\\Picker.mjs', true],
    ['../picker-group/PickerGroup.mjs', '/app/node_modules/vant/es/area/Area.mjs', false],
    ['./PickerGroup.mjs', '/app/node_modules/vant/es/picker-group/index.mjs', false],
    ['./PickerColumn.mjs', PICKER, false],
    ['../picker-group/PickerGroup.mjs', undefined, false],
  ])('%s from %s: %s', (source, importer, taken) => {
    expect(isPickerGroupImport(source, importer)).toBe(taken)
  })
})

/** Builds one module of `code` (an app build keeps only what it does, not what it exports) with the plugin; the rendered modules of the output. */
async function bundle(code: string): Promise<string[]> {
  // Serves the code from memory. The leading \0 is Rollup's convention for virtual modules, which
  // keeps other plugins from treating the id as a file.
  const entry: Plugin = {
    name: 'entry',
    resolveId: (id) => (id === 'entry' ? '\0entry' : null),
    load: (id) => (id === '\0entry' ? code : null),
  }
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [entry, pickerAlone()],
    build: { write: false, minify: false, rollupOptions: { input: 'entry' } },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput
  // Vite may return one output or an array of them.
  const [first] = Array.isArray(out) ? out : [out]
  // A module whose code was wholly dropped has a rendered length of 0 and is left out; assets hold
  // no modules.
  return first.output.flatMap((c) =>
    c.type === 'chunk'
      ? Object.entries(c.modules)
          .filter(([, m]) => m.renderedLength > 0)
          .map(([id]) => id)
      : [],
  )
}

describe('a build with pickers alone', () => {
  it('draws a picker without the group, its tabs and swipes', async () => {
    // Assigning to globalThis is a side effect, so tree shaking cannot drop the imports.
    const modules = await bundle("import { Picker, Area } from 'vant'\nglobalThis.drawn = [Picker, Area]")
    expect(modules.some((id) => id.endsWith('picker/Picker.mjs'))).toBe(true)
    // The separators on both sides make this match whole folder names only.
    expect(modules.filter((id) => /[\\/](picker-group|tabs|tab|swipe|sticky)[\\/]/.test(id))).toEqual([])
  }, 30_000)

  it('fails when a picker group is drawn', async () => {
    await expect(
      bundle("import { PickerGroup, Picker } from 'vant'\nglobalThis.drawn = [PickerGroup, Picker]"),
    ).rejects.toThrow(/a picker group is drawn/)
  }, 30_000)
})
