// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Code that runs outside the app's bundle imports packages by name; each must be one the
// project declares, not one that happens to be hoisted from another package's dependencies.
const FOLDERS = ['scripts', 'mock-server', 'e2e']

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(m?js|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

/** The package a bare import names: "@scope/name" or "name". */
function packageOf(specifier: string): string {
  const parts = specifier.split('/')
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
}

describe('the packages the scripts, the local server and the browser tests import', () => {
  it('are all declared in package.json', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as Record<string, Record<string, string>>
    const declared = new Set([...Object.keys(pkg.dependencies), ...Object.keys(pkg.devDependencies)])
    const used = new Set<string>()
    for (const file of FOLDERS.flatMap(sources)) {
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(/(?:from|import\()\s*['"]([^'"]+)['"]/g)) {
        if (!/^(\.|node:|@\/)/.test(spec)) used.add(packageOf(spec))
      }
    }
    expect(used.size).toBeGreaterThan(0)
    expect([...used].filter((p) => !declared.has(p))).toEqual([])
  })
})
