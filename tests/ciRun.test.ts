// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

// npm stands in for itself and writes down how each command was called.
const stubs = mkdtempSync(join(tmpdir(), 'ci-run-'))
const calls = join(stubs, 'calls')
// The escaped `\${CI:-}` is left for the stub's shell to expand at each call, while the path of
// the log is filled in now. An unset CI is logged as an empty value.
writeFileSync(join(stubs, 'npm'), `#!/bin/sh\necho "CI=\${CI:-} npm $*" >> "${calls}"\n`)
chmodSync(join(stubs, 'npm'), 0o755)
afterAll(() => rmSync(stubs, { recursive: true, force: true }))

describe('the CI run', () => {
  it('runs the tests as CI, so missing browser tests fail the run', () => {
    // With CI removed, a `CI=true` in the log can only have been set during the run, even when
    // these tests themselves run in CI.
    const { CI: _ci, ...env } = process.env
    const run = spawnSync('.ci/run', {
      encoding: 'utf8',
      env: { ...env, PATH: stubs + delimiter + (env.PATH ?? ''), CHROMIUM_PATH: '/usr/bin/chromium' },
    })
    expect(run.status).toBe(0)
    expect(readFileSync(calls, 'utf8').trim().split('\n')).toEqual([
      'CI= npm ci --no-audit --no-fund',
      'CI=true npm test',
    ])
  })
})
