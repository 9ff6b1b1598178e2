// Addresses of the app's own pictures, icons and sounds under src/static.
const files = import.meta.glob('../static/**/*.{png,jpg,svg,mp3,wav,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

/** The address of a file of the app's own, such as "tab/home.png" or "/static/tab/home.png". */
export function asset(path: string): string {
  const clean = path.replace(/^\/?(static\/)?/, '')
  return files[`../static/${clean}`] ?? ''
}
