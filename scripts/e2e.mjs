import { spawnSync } from 'node:child_process'
import { chromiumPath, noChromium } from './chromium.mjs'

// Runs the browser tests. In CI they must run; elsewhere a machine without Chromium skips them.
const browser = chromiumPath()
if (!browser) {
  if (process.env.CI) noChromium('browser tests', '; CI requires them')
  console.log('browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH')
  process.exit(0)
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
})
process.exit(run.status ?? 1)
