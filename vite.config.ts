import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxUnits } from './scripts/rpx.ts'
import { mockServerPlugin } from './mock-server/vite.ts'
import { vantLayers } from './scripts/vantLayers.ts'
import { pickerAlone } from './scripts/pickerAlone.ts'
import { startChunk, preloadEntryScreen } from './scripts/entryPreload.ts'
import { compactAssetMap } from './scripts/assetMap.ts'
import { firstFrame } from './scripts/firstFrame.ts'
import { entryPage } from './src/routes.ts'

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))

// pictures up to this size travel inside the code that shows them; larger ones and every sound
// are files of their own
const INLINE_PICTURE_BYTES = 256
// the tab bar's icons always travel inside its sheet, whatever their size
const TAB_ICONS = /[\\/]src[\\/]static[\\/]tab[\\/]/

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(),
    vantLayers(),
    pickerAlone(),
    compactAssetMap(src('static')),
    preloadEntryScreen(entryPage),
    firstFrame(),
    mockServerPlugin() as Plugin,
  ],
  resolve: {
    alias: {
      '@': src(''),
      // the store's devtools hook has no use in a release and would weigh on the first screen
      ...(command === 'build' ? { '@vue/devtools-api': src('platform/devtoolsOff.ts') } : {}),
    },
  },
  css: { postcss: { plugins: [rpxUnits()] } },
  server: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // the browsers the app serves preload modules on their own
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: [startChunk(src(`${entryPage}.vue`), src('main.ts'))] } },
    },
    assetsInlineLimit: (file: string, content: Buffer) =>
      TAB_ICONS.test(file) || (/\.(png|jpe?g|gif|svg)$/.test(file) && content.length <= INLINE_PICTURE_BYTES),
  },
}))
