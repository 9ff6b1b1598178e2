import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxUnits } from './scripts/rpx.ts'
import { mockServerPlugin } from './mock-server/vite.ts'
import { vantLayers } from './scripts/vantLayers.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), vantLayers(), mockServerPlugin() as Plugin],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxUnits()] } },
  server: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
})
