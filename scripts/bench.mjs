import { spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium, devices } from '@playwright/test'
import defaultAddress from '../e2e/defaultAddress.json' with { type: 'json' }
import { chromiumPath, noChromium } from './chromium.mjs'
import { viteBuild } from './viteBuild.mjs'
import { lighthouseMedians } from './bench/lighthouse.mjs'
import { SCREENS } from './bench/screens.mjs'

// Builds the app and a one-page app of the same stack, serves both with the local server, and
// prints, in Chromium on a phone under 4x CPU slowdown:
// - the first paint of the home tab signed in beside the one-page app's (median, interleaved);
// - on a slower phone load, the first tap on each page's tab bar that works, and the moment the
//   app takes the home tab's frame over (fails when that comes after the one-page app's first tap);
// - the layout shift of opening every screen that draws from answers, each answer 1.2 s late;
// - Lighthouse's mobile scores of both pages (median of three).
// Fails when it cannot measure, or when any screen moves.
// BENCH_DIST / BENCH_PORT: a build folder and port of its own, beside other checkouts.
// before the builds: without a browser there is nothing to measure
const browserPath = chromiumPath() ?? noChromium('bench')
const dist = process.env.BENCH_DIST || 'dist-bench'
const port = Number(process.env.BENCH_PORT) || 4190
const paintRuns = Number(process.env.BENCH_RUNS) || 5
const tapRuns = Number(process.env.BENCH_TAP_RUNS) || 3
const base = `http://127.0.0.1:${port}`
const REFERENCE = '/reference/'
const SESSION = { id: '10001', token: 'seed-token-10001' }
const LATENCY_MS = 1200
// after the last request ends, this long without another counts as settled (pictures, late draws)
const QUIET_MS = 1500
// Lighthouse's own mobile network, for the paint runs outside it
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

// the load Lighthouse's mobile simulation models: its round trip and throughput as a browser's
// throttling applies them to each request
const SLOW_PHONE_NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.4746 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
// the long order list: this many orders more than the seed, paged in by scrolling
const LONG_LIST_ORDERS = 500
const LONG_FRAME_MS = 50
const TAP_EVERY_MS = 100
const TAP_FOR_MS = 15_000

viteBuild(dist, { ownFolder: true })
viteBuild(resolve(dist, 'reference'), {
  config: 'scripts/bench/reference/vite.config.mjs',
  emptyOutDir: true,
  ownFolder: true,
})
// the build tool locks a checkout's preview; the bench has its own folder and port, so it may run beside another
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist],
  { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
)
let serverOutput = ''
server.stdout.on('data', (d) => (serverOutput += d))
server.stderr.on('data', (d) => (serverOutput += d))

async function waitForServer() {
  for (let i = 0; i < 100 && server.exitCode === null; i++) {
    try {
      if ((await fetch(base + '/')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the preview server did not start; it said:\n${serverOutput.trim() || '(nothing)'}`)
}

const mock = (path, init) => fetch(base + '/__mock/' + path, { method: 'POST', ...init })

// sums the shifts that no input caused, from a point on
function observeShifts() {
  window.__shift = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })
}

async function phone(browser, { signedIn = true, network = false } = {}) {
  const conditions = network === true ? PHONE_NETWORK : network
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 390, height: 844 } })
  if (signedIn) {
    await context.addInitScript((s) => {
      localStorage.setItem('USER_ID', JSON.stringify(s.id))
      localStorage.setItem('USER_TOKEN', JSON.stringify(s.token))
    }, SESSION)
  }
  await context.addInitScript(observeShifts)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', conditions)
  }
  // requests under way, to know when a screen has everything it asked for
  let pending = 0
  let lastEnd = Date.now()
  page.on('request', () => pending++)
  const done = () => {
    pending--
    lastEnd = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  const settle = async () => {
    const until = Date.now() + 30_000
    while (Date.now() < until && (pending > 0 || Date.now() - lastEnd < QUIET_MS)) await page.waitForTimeout(100)
  }
  return { context, page, settle }
}

/** The first contentful paint, from the start of the navigation, once it has happened. */
function paintOf(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0]
          if (e) resolve(e.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

async function firstPaint(browser, url, signedIn) {
  const { context, page } = await phone(browser, { signedIn, network: true })
  await page.goto(url)
  const fcp = await paintOf(page)
  await context.close()
  return fcp
}

// In the page from its start: when the app's own tab bar appears (the takeover of the frame), and
// every click with whether the live tab bar took it (not the frame, a blank page or a mask).
function observeTaps() {
  window.__taps = []
  window.__takeover = null
  const LIVE_BAR = 'nav.tab-bar, .van-tabbar'
  new MutationObserver(() => {
    if (window.__takeover === null && document.querySelector('nav.tab-bar')) window.__takeover = performance.now()
  }).observe(document, { childList: true, subtree: true })
  addEventListener('click', (e) => window.__taps.push({ at: e.timeStamp, live: !!e.target.closest?.(LIVE_BAR) }), true)
}

/**
 * Taps the last tab every 100 ms from the first paint until a tap lands on the live tab bar:
 * the paint, that tap's moment and the takeover, from the start of the navigation.
 */
async function firstTap(browser, url, signedIn) {
  const { context, page } = await phone(browser, { signedIn, network: SLOW_PHONE_NETWORK })
  try {
    await page.addInitScript(observeTaps)
    await page.goto(url, { waitUntil: 'commit' })
    const fcp = await paintOf(page)
    const { width, height } = page.viewportSize()
    // the last of the four tabs, in the middle of the bar's height
    const x = Math.round(width * (7 / 8))
    const y = height - 25
    const until = Date.now() + TAP_FOR_MS
    let tap
    while (!tap && Date.now() < until) {
      const next = Date.now() + TAP_EVERY_MS
      await page.touchscreen.tap(x, y)
      tap = await page.evaluate(() => window.__taps.find((t) => t.live)?.at)
      if (!tap) await page.waitForTimeout(Math.max(0, next - Date.now()))
    }
    if (!tap) throw new Error(`no tap on ${url} worked within ${TAP_FOR_MS} ms`)
    const takeover = await page.evaluate(() => window.__takeover)
    return { fcp, tap, takeover }
  } finally {
    await context.close()
  }
}

const screenOf = (page, route) => page.locator(`section.page[data-route="${route}"]`)

// a tap counts as input for half a second, which would hide its shifts: taps are sent by script
async function tap(page, [where, selector]) {
  if (where === 'search') {
    const input = page.locator('input[placeholder="找新品"]')
    await input.fill(selector)
    await input.evaluate((el) => el.form.requestSubmit())
    return
  }
  const within =
    where === 'tabs'
      ? page.locator('nav.tab-bar')
      : where === 'dialog'
        ? page.getByRole('dialog')
        : screenOf(page, where)
  await within.locator(selector).first().dispatchEvent('click')
}

async function layoutShift(browser, screen) {
  await mock('reset')
  await mock(`latency?ms=${LATENCY_MS}`)
  if (screen.address) {
    await fetch(`${base}/langdou/api/langdou/app/user-Address/saveAddress`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-id': SESSION.id, 'user-token': SESSION.token },
      body: JSON.stringify(defaultAddress),
    })
  }
  const { context, page, settle } = await phone(browser)
  try {
    await page.goto(base + '/')
    await screenOf(page, 'pages/index/index').waitFor()
    for (const step of screen.taps.slice(0, -1)) {
      await settle()
      await tap(page, step)
    }
    await settle()
    const last = screen.taps.at(-1)
    if (last) {
      await page.evaluate(() => (window.__shift = 0))
      await tap(page, last)
      await screenOf(page, screen.route).waitFor()
      await settle()
    }
    return await page.evaluate(() => window.__shift)
  } finally {
    await context.close()
  }
}

// In the page: scrolls the screen's list down a stretch every frame until `rows` cards are in and
// its end is reached. Gives the cards shown, the long frames (over 50 ms, as the browser reports
// them) and the longest one, or without any the longest time between two frames.
function scrollThrough({ route, rows, step }) {
  const long = []
  const frames = new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration)))
  frames.observe({ type: 'long-animation-frame' })
  const scroller = document.querySelector(`section.page[data-route="${route}"] .page-scroll`)
  // a live list: counting it costs the frame nothing while no card is added
  const cards = scroller.getElementsByClassName('order-card')
  return new Promise((resolve) => {
    let last = performance.now()
    let worst = 0
    const until = last + 180_000
    const frame = (now) => {
      worst = Math.max(worst, now - last)
      last = now
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      if ((cards.length >= rows && atEnd) || now > until) {
        long.push(...frames.takeRecords().map((e) => e.duration))
        frames.disconnect()
        return resolve({ worst: Math.max(worst, ...long), long: long.length, cards: cards.length })
      }
      scroller.scrollTop += step
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** The longest frame while the order list pages in `LONG_LIST_ORDERS` orders and scrolls through them. */
async function longListFrames(browser) {
  await mock('reset')
  await mock(`orders?count=${LONG_LIST_ORDERS}`)
  const { context, page, settle } = await phone(browser)
  try {
    await page.goto(base + '/')
    await screenOf(page, 'pages/index/index').waitFor()
    for (const step of SCREENS.find((s) => s.route === 'pages/order/orderList').taps) {
      await settle()
      await tap(page, step)
    }
    await screenOf(page, 'pages/order/orderList').locator('.order-card').first().waitFor()
    await settle()
    return await page.evaluate(scrollThrough, { route: 'pages/order/orderList', rows: LONG_LIST_ORDERS, step: 150 })
  } finally {
    await context.close()
    await mock('reset')
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (v) => `${Math.round(v)} ms`.padStart(8)

let browser
let moved = false
const failures = []
try {
  await waitForServer()
  browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--no-first-run'] })

  await mock('reset')
  const home = []
  const reference = []
  for (let i = 0; i < paintRuns; i++) {
    home.push(await firstPaint(browser, base + '/', true))
    reference.push(await firstPaint(browser, base + REFERENCE, false))
  }
  const homeFcp = median(home)
  const referenceFcp = median(reference)
  console.log(`first contentful paint, Chromium 390x844, 4x CPU slowdown, phone network, median of ${paintRuns}:`)
  console.log(`  home tab signed in   ${ms(homeFcp)}`)
  console.log(
    `  one-page app         ${ms(referenceFcp)}  (goal: home at or below it: ${homeFcp <= referenceFcp ? 'met' : 'missed'})`,
  )

  const homeTaps = []
  const referenceTaps = []
  for (let i = 0; i < tapRuns; i++) {
    homeTaps.push(await firstTap(browser, base + '/', true))
    referenceTaps.push(await firstTap(browser, base + REFERENCE, false))
  }
  console.log(
    `first working tap on the tab bar, taps every ${TAP_EVERY_MS} ms from the first paint, ` +
      `${SLOW_PHONE_NETWORK.latency} ms round trip, 1.47 Mbit/s, 4x CPU slowdown, median of ${tapRuns}:`,
  )
  const of = (runs, key) => median(runs.map((r) => r[key]))
  const homeTakeover = of(homeTaps, 'takeover')
  const referenceTap = of(referenceTaps, 'tap')
  console.log(`                       first paint  first tap   takeover`)
  console.log(`  home tab signed in   ${ms(of(homeTaps, 'fcp'))}   ${ms(of(homeTaps, 'tap'))}  ${ms(homeTakeover)}`)
  console.log(`  one-page app         ${ms(of(referenceTaps, 'fcp'))}   ${ms(referenceTap)}`)
  const lateTakeover = homeTakeover > referenceTap
  console.log(`  (goal: the frame taken over by the one-page app's first tap: ${lateTakeover ? 'missed' : 'met'})`)
  if (lateTakeover)
    failures.push(`the app takes its frame over at ${Math.round(homeTakeover)} ms, after the one-page app's first tap`)

  console.log(`layout shift of opening each screen, 4x CPU slowdown, every answer ${LATENCY_MS} ms late (goal 0):`)
  const width = Math.max(...SCREENS.map((s) => (s.name ?? s.route).length))
  for (const screen of SCREENS) {
    const shift = await layoutShift(browser, screen)
    if (shift > 0) moved = true
    console.log(`  ${(screen.name ?? screen.route).padEnd(width)}  ${shift.toFixed(4)}${shift > 0 ? '  MOVES' : ''}`)
  }
  // the median of three runs by their longest frame: one busy moment of the machine is not the list's
  const lists = []
  for (let i = 0; i < 3; i++) lists.push(await longListFrames(browser))
  const list = lists.sort((a, b) => a.worst - b.worst)[1]
  console.log(
    `longest frame while the order list pages in ${LONG_LIST_ORDERS} more orders and scrolls, 4x CPU slowdown, ` +
      `median of 3 (goal: none over ${LONG_FRAME_MS} ms):`,
  )
  console.log(
    `  ${ms(list.worst)} over ${list.cards} cards${list.long ? `, ${list.long} frames over ${LONG_FRAME_MS} ms` : ''}`,
  )
  if (list.long) failures.push(`the long order list has ${list.long} frames over ${LONG_FRAME_MS} ms`)

  await mock('reset')
  await browser.close()
  browser = undefined

  const [lhHome, lhReference] = await lighthouseMedians(browserPath, [
    { url: base + '/', session: SESSION },
    { url: base + REFERENCE },
  ])
  console.log('Lighthouse mobile, median of 3 (goal: home at least 99):')
  for (const [name, r] of [
    ['home tab signed in', lhHome],
    ['one-page app', lhReference],
  ]) {
    console.log(
      `  ${name.padEnd(19)} ${String(r.score).padStart(3)}  FCP ${ms(r.fcp)}  LCP ${ms(r.lcp)}  TBT ${ms(r.tbt)}  CLS ${r.cls.toFixed(3)}`,
    )
  }
} finally {
  await browser?.close()
  try {
    process.kill(-server.pid)
  } catch {
    // already gone
  }
}
if (moved) failures.push('some screens move while their answers arrive')
if (failures.length) {
  for (const f of failures) console.error(f)
  process.exit(1)
}
