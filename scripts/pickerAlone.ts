import type { Plugin } from 'vite'

// Vant's picker imports the picker group only for the key a group provides; that import brings
// the group's tabs, swipes and sticky header (some 9 KB gzipped) into every screen with a picker.
// None of our pickers is in a group, so in a build the picker gets the key from a module of its
// own. Should a picker group ever be drawn, its key would differ from the picker's: the build
// then fails rather than ship pickers that ignore their group.

const PICKER = /[\\/]node_modules[\\/]vant[\\/]es[\\/]picker[\\/]Picker\.mjs$/
const GROUP = /[\\/]node_modules[\\/]vant[\\/]es[\\/]picker-group[\\/]PickerGroup\.mjs$/
const KEY_MODULE = '\0picker-group-key'

/** Whether `source` imported from `importer` is the picker's import of the picker group. */
export function isPickerGroupImport(source: string, importer: string | undefined): boolean {
  return !!importer && PICKER.test(importer) && source === '../picker-group/PickerGroup.mjs'
}

export function pickerAlone(): Plugin {
  return {
    name: 'picker-alone',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return isPickerGroupImport(source, importer) ? KEY_MODULE : null
    },
    load(id) {
      return id === KEY_MODULE ? "export const PICKER_GROUP_KEY = Symbol('van-picker-group')\n" : null
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const drawn = Object.entries(chunk.modules).some(([id, m]) => GROUP.test(id) && m.renderedLength > 0)
        if (drawn) this.error('a picker group is drawn: remove the picker-alone plugin so its pickers share its key')
      }
    },
  }
}
