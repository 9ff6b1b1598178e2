import { readdirSync, readFileSync } from 'node:fs'
import { basename, join, relative } from 'node:path'
import type { Plugin } from 'vite'

// The map of the app's own files travels with the entry. Built by Vite's glob, each file costs a
// variable, a URL expression and a key; here each is one key and its file name, emitted beside
// the code that looks it up (Vite writes files and chunks to one folder).

const GLOB = /import\.meta\.glob\(\s*'\.\.\/static\/\*\*\/\*\.\{([\w,]+)\}'[\s\S]*?\}\)/
const PLACEHOLDER = /__STATIC_FILE_(\d+)__/g

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

export function compactAssetMap(staticDir: string): Plugin {
  // the emitted files' references, by the number in their placeholder
  const refs: string[] = []
  return {
    name: 'compact-asset-map',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      refs.length = 0
    },
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/src/platform/assets.ts')) return null
      const glob = GLOB.exec(code)
      if (!glob) this.error('assets.ts: the glob of src/static was not found')
      const kinds = new Set(glob[1].split(',').map((k) => '.' + k))
      const entries = filesUnder(staticDir)
        .filter((f) => kinds.has(f.slice(f.lastIndexOf('.'))))
        .sort()
        .map((file) => {
          const ref = this.emitFile({
            type: 'asset',
            name: basename(file),
            originalFileName: file,
            source: readFileSync(file),
          })
          const key = '../static/' + relative(staticDir, file).replace(/\\/g, '/')
          refs.push(ref)
          return `${JSON.stringify(key)}: "__STATIC_FILE_${refs.length - 1}__"`
        })
      return { code: code.replace(GLOB, `{${entries.join(',')}}`), map: null }
    },
    renderChunk(code) {
      if (!code.includes('__STATIC_FILE_')) return null
      return {
        code: code.replace(PLACEHOLDER, (_, n: string) => basename(this.getFileName(refs[Number(n)]))),
        map: null,
      }
    },
  }
}
