/**
 * Types the build helper: `viteBuild` takes the same options as `buildArgs`.
 */
export interface buildOptions {
  config?: string
  emptyOutDir?: boolean
  ownFolder?: boolean
}
export function buildArgs(outDir: string, options?: buildOptions): string[]
export function viteBuild(outDir: string, options?: buildOptions): void
