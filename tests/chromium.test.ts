// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

// A PATH with node and npx but no Chromium on it.
const bare = mkdtempSync(join(tmpdir(), 'no-chromium-'))
// `command -v` is built into the shell, so it needs `sh -c`. Its output ends in a newline, and
// without the trim that newline would become part of the link's target.
for (const tool of ['node', 'npx']) {
  const found = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim()
  symlinkSync(found, join(bare, tool))
}
afterAll(() => rmSync(bare, { recursive: true, force: true }))

function run(script: string, env: Record<string, string> = {}) {
  // An inherited CHROMIUM_PATH would lead the script to a real browser, so it is taken out here.
  // The caller's own values are spread last and win over both the rest and PATH.
  const { CHROMIUM_PATH: _set, ...rest } = process.env
  return spawnSync(join(bare, 'node'), [script], {
    encoding: 'utf8',
    env: { ...rest, PATH: bare, ...env },
  })
}

describe('a script that needs Chromium, on a machine without one', () => {
  it.each([
    ['the bench', 'scripts/bench.mjs', {}, 'bench'],
    ['the browser tests in CI', 'scripts/e2e.mjs', { CI: 'true' }, 'browser tests'],
  ])('stops %s at once with one clear message', (_name, script, env, who) => {
    // Nothing here creates this directory, so its absence after the run shows that the script gave
    // up before it put any output there.
    const dist = join(bare, 'dist')
    const out = run(script, { ...env, BENCH_DIST: dist })
    expect(out.status).toBe(1)
    expect(out.stderr).toContain(`${who}: no Chromium found (set CHROMIUM_PATH or install chromium)`)
    expect(existsSync(dist)).toBe(false)
  })
})
