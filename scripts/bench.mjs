import { execSync, spawn } from 'node:child_process'
import { chromium, devices } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'

// Builds the app, serves it with the local server, and prints the cumulative layout shift of
// opening the home tab and of opening a product from it, in Chromium on a phone under 4x CPU
// slowdown. A measurement to read, not a test: it fails only when it cannot measure.
// BENCH_DIST / BENCH_PORT: a build folder and port of its own, beside other checkouts.
const dist = process.env.BENCH_DIST || 'dist-bench'
const port = Number(process.env.BENCH_PORT) || 4190
const runs = Number(process.env.BENCH_RUNS) || 3
const base = `http://127.0.0.1:${port}`
// products of the seed with and without options, ratings, hot comments and pictures in the description
const PRODUCTS = ['朗豆运动T恤', '朗豆无线耳机']
const SESSION = { id: '10001', token: 'seed-token-10001' }

execSync(`npx vite build --outDir ${JSON.stringify(dist)}`, { stdio: 'ignore' })
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', dist], {
  stdio: 'ignore',
  detached: true,
})

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('the preview server did not start')
}

// sums the shifts that no input caused, from a point on
function observeShifts() {
  window.__shift = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })
}

const settle = (page) => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(1500))

async function measure(browser, name) {
  await fetch(base + '/__mock/reset', { method: 'POST' })
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 } })
  await context.addInitScript((s) => {
    localStorage.setItem('USER_ID', JSON.stringify(s.id))
    localStorage.setItem('USER_TOKEN', JSON.stringify(s.token))
  }, SESSION)
  await context.addInitScript(observeShifts)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  await page.goto(base + '/')
  await settle(page)
  const home = await page.evaluate(() => window.__shift)

  await page.evaluate(() => (window.__shift = 0))
  // a tap counts as input for half a second: open the product by script, as a link would
  await page.locator('section.page[data-route="pages/index/index"] .card', { hasText: name }).first().dispatchEvent('click')
  await page.locator('section.page[data-route="pages/index/productDetail"] .goods-name').waitFor()
  await settle(page)
  const product = await page.evaluate(() => window.__shift)
  await context.close()
  return { home, product }
}

let browser
try {
  await waitForServer()
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const results = []
  for (let i = 0; i < runs; i++) for (const name of PRODUCTS) results.push({ name, ...(await measure(browser, name)) })
  const worst = (key, rows = results) => Math.max(...rows.map((r) => r[key])).toFixed(4)
  console.log(`layout shift, Chromium 390x844 touch, 4x CPU slowdown, worst of ${runs} runs:`)
  console.log(`  home tab                  ${worst('home')}  (goal 0)`)
  for (const name of PRODUCTS) {
    console.log(`  product page ${name}  ${worst('product', results.filter((r) => r.name === name))}  (goal at most 0.02)`)
  }
} finally {
  await browser?.close()
  try {
    process.kill(-server.pid)
  } catch {
    // already gone
  }
}
