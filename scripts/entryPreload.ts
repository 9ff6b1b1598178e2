import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  file?: string
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

// The entry page's screen is a lazily loaded chunk like every other, so the browser would only ask
// for it once the entry has run. Naming it (with what it imports and its sheets) in the built page
// lets it arrive in the same round trip as the entry, asked at once: it is small and nothing draws without it.
export function preloadEntryScreen(route: string): Plugin {
  let base = '/'
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks = new Map<string, ChunkLike>()
        for (const out of Object.values(ctx.bundle)) {
          if (out.type === 'chunk') chunks.set(out.fileName, out as unknown as ChunkLike)
        }
        const all = [...chunks.values()]
        const screen = all.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${route}.vue`))
        const entry = all.find((c) => c.isEntry)
        if (!screen || !entry) return
        // what the entry imports statically is already preloaded by the build
        const loaded = new Set<string>()
        const mark = (name: string) => {
          if (loaded.has(name)) return
          loaded.add(name)
          chunks.get(name)?.imports.forEach(mark)
        }
        mark(entry.fileName)
        const js: string[] = []
        const css: string[] = []
        const walk = (name: string) => {
          const chunk = chunks.get(name)
          if (!chunk || loaded.has(name)) return
          loaded.add(name)
          chunk.imports.forEach(walk)
          js.push(name)
          chunk.viteMetadata?.importedCss.forEach((f) => css.includes(f) || css.push(f))
        }
        walk(screen.fileName)
        return [
          ...css.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
          ...js.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', fetchpriority: 'high', crossorigin: true, href: base + href },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * A chunking group of what the app starts with: what the entry imports and what the entry screen
 * imports beyond it. Left alone, the entry screen's imports that it shares with other screens come
 * as small chunks of their own, each waiting for a connection at start; in one chunk they come in
 * one request beside the entry and the entry screen. `screen` and `entry` are module ids.
 */
export function startChunk(screen: string, entry: string) {
  const taken = new WeakMap<ModuleGraph, Set<string>>()
  const reach = (graph: ModuleGraph, from: string, into: Set<string>) => {
    const walk = (id: string) => {
      if (into.has(id)) return
      into.add(id)
      graph.getModuleInfo(id)?.importedIds.forEach(walk)
    }
    walk(from)
    return into
  }
  const start = (graph: ModuleGraph) => {
    let ids = taken.get(graph)
    if (!ids) {
      ids = reach(graph, screen, reach(graph, entry, new Set()))
      // the entry and the screen (its script and sheets too) stay chunks of their own
      for (const id of ids) if (id === entry || id === screen || id.startsWith(`${screen}?`)) ids.delete(id)
      taken.set(graph, ids)
    }
    return ids
  }
  return { name: (id: string, graph: ModuleGraph) => (start(graph).has(id) ? 'app' : null), debugName: 'app' }
}
