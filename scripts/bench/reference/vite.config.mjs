import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'

// built by the bench into a folder of the shop's build, so one server serves both
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { target: 'es2020', modulePreload: { polyfill: false } },
})
