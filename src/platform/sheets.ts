// The built page loads the app's style sheets without holding its first paint (the page draws a
// frame of its own meanwhile). The app draws nothing before they are in, and then turns them on.
const APP_SHEET = 'link[rel="stylesheet"][data-app-sheet]'

export function appSheetsLoaded(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(APP_SHEET)]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          if (link.sheet) return resolve()
          link.addEventListener('load', () => resolve(), { once: true })
          // a sheet that fails leaves the app unstyled, never blank
          link.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => {
    for (const link of links) link.media = 'all'
  })
}
