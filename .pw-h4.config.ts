/*
 * Reuses the base Playwright setup against a vite preview server, with one fixed port shared by
 * baseURL and webServer.
 */
import base from './playwright.config.ts'
import { defineConfig } from '@playwright/test'
const port = 4187
export default defineConfig({
  ...base,
  testDir: '/work/main/e2e',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: { ...(base.webServer as object), command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`, url: `http://127.0.0.1:${port}/` },
})
