import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

// The browser tests drive an installed Chromium (never a downloaded one): CHROMIUM_PATH,
// else the first chromium on PATH.
export function chromiumPath() {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      if (dir && existsSync(p)) return p
    }
  }
  return undefined
}

/** Stops the script `who` with the same word whenever it needs Chromium and finds none. */
export function noChromium(who, why = '') {
  console.error(`${who}: no Chromium found (set CHROMIUM_PATH or install chromium)${why}`)
  process.exit(1)
}
