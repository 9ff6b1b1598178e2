// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { buildArgs } from '../scripts/viteBuild.mjs'

describe('the build the size check and the bench run', () => {
  it.each([
    ['the checkout', {}, ['vite', 'build', '--outDir', 'dist']],
    ['a folder of its own', { ownFolder: true }, ['vite', 'build', '--bypass-lock', '--outDir', 'dist']],
    [
      'a folder of its own with a config',
      { config: 'x.mjs', emptyOutDir: true, ownFolder: true },
      ['vite', 'build', '--config', 'x.mjs', '--emptyOutDir', '--bypass-lock', '--outDir', 'dist'],
    ],
  ])('into %s passes %j', (_where, options, args) => {
    // Order counts, as the lists are compared item by item: config and emptying come first,
    // ownFolder adds --bypass-lock, and --outDir with its folder closes the list.
    expect(buildArgs('dist', options)).toEqual(args)
  })

  it("lets a failed build's own message through", () => {
    // Runs in a child Node process so that its stderr can be read whole. The relative import
    // resolves against the working directory, so the tests must start at the project root.
    const run = spawnSync(
      process.execPath,
      [
        '-e',
        "import('./scripts/viteBuild.mjs').then((m) => m.viteBuild('/tmp/never-built', { config: 'no-such.config.mjs' }))",
      ],
      { encoding: 'utf8' },
    )
    expect(run.status).not.toBe(0)
    expect(run.stderr).toContain('failed to load config from')
  })
})
