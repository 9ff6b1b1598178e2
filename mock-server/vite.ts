import type { Plugin } from 'vite'

// Mounts the local server on the dev and preview servers; filled in by the server itself.
export function mockServerPlugin(): Plugin {
  return { name: 'mock-server' }
}
