// Addresses of the app's own pictures, icons and sounds under src/static. This map travels with
// the entry, so every file in it stays a file of its own, fetched only when a screen shows or
// plays it (a picture that a component imports itself may be inlined into that component's chunk).
const files = import.meta.glob('../static/**/*.{png,jpg,svg,mp3,wav,gif}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>

/** The address of a file of the app's own, such as "tab/home.png" or "/static/tab/home.png". */
export function asset(path: string): string {
  const clean = path.replace(/^\/?(static\/)?/, '')
  const file = files[`../static/${clean}`]
  if (!file) return ''
  // the glob gives addresses; a build's map holds bare file names beside this code
  // (scripts/assetMap.ts)
  return file.includes('/') ? file : new URL(file, import.meta.url).href
}
