import { execFileSync } from 'node:child_process'

// The production build the size check and the bench run. Vite locks a checkout against a second
// build of it; a build into a folder of its own overwrites nobody's, so it passes the lock by.

/** The arguments of `vite build` into `outDir`. */
export function buildArgs(outDir, { config, emptyOutDir = false, ownFolder = false } = {}) {
  return [
    'vite',
    'build',
    ...(config ? ['--config', config] : []),
    ...(emptyOutDir ? ['--emptyOutDir'] : []),
    ...(ownFolder ? ['--bypass-lock'] : []),
    '--outDir',
    outDir,
  ]
}

/** Builds quietly; a failing build's own message comes through on stderr. */
export function viteBuild(outDir, options) {
  execFileSync('npx', buildArgs(outDir, options), { stdio: ['ignore', 'ignore', 'inherit'] })
}
