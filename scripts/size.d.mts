/**
 * Types for the size check: a manifest goes through `closure` into sets of files, `measure` sums
 * them with the caller's `size`, and `report` compares the sums with the goals.
 */
export interface manifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type manifest = Record<string, manifestChunk>
export interface screenLoad {
  key: string
  js: number
  css: number
}
export const LATER: { key: string; on?: string[]; why: string }[]
export const ENTRY_JS_GOAL: number
export const ENTRY_CSS_GOAL: number
export const SCREEN_JS_GOAL: number
export const SCREEN_CSS_GOAL: number
/**
 * `screen` decides which `on` entries of `LATER` are left out.
 */
export function closure(manifest: manifest, keys: string[], screen?: string): { js: Set<string>; css: Set<string> }
export function measure(
  manifest: manifest,
  size: (file: string) => number,
): { entry: { js: number; css: number }; screens: screenLoad[] }
export function report(measured: ReturnType<typeof measure>): { lines: string[]; ok: boolean }
