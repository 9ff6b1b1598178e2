import type { Page } from '@playwright/test'
import { test, expect, resetServer, screenOf, signIn } from './fixtures'

// The built page draws the home tab's frame before any script runs, and the app takes it over
// with everything where the frame had it.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Where the search field, the header picture and the tab bar's texts stand on the page. */
function places(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element | null | undefined) => {
      const r = el!.getBoundingClientRect()
      return [r.x, r.y, r.width, r.height].map(Math.round)
    }
    const header = [...document.querySelectorAll('img')].find((i) => /\/header-[^/]*\.png$/.test(i.src))
    return {
      search: box(document.querySelector('input[placeholder="找新品"]')),
      header: box(header),
      tabs: [...document.querySelectorAll('nav')].pop()!.textContent!.replace(/\s+/g, ''),
      tabBar: box([...document.querySelectorAll('nav')].pop()),
    }
  })
}

test('the page draws the home frame without its script, and the app takes it over in place', async ({ page }) => {
  await signIn(page)
  await page.route('**/*.js', (route) => route.abort())
  await page.goto('/')
  await expect(page.getByPlaceholder('找新品')).toBeVisible()
  const header = page.locator('img[src*="header-"]')
  await expect(header).toBeVisible()
  expect(await header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const frame = await places(page)
  expect(frame.tabs).toBe('朗购早报分红我的')

  await page.unroute('**/*.js')
  await page.reload()
  await expect(page.locator('section.page[data-route="pages/index/index"] .home')).toBeVisible()
  expect(await places(page)).toEqual(frame)
})

test('a tab tapped on the frame before the app takes over opens once it has', async ({ page }) => {
  await signIn(page)
  // the app's script is held until the tap has landed on the frame
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/*.js', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  const frameTab = page.locator('nav.ff-tabs button', { hasText: '我的' })
  await frameTab.tap()
  await expect(page.locator('nav.tab-bar')).toHaveCount(0)
  release()
  await expect(screenOf(page, 'pages/mine/mine')).toBeVisible()
  await expect(page.locator('nav.tab-bar .tab-item.active')).toHaveText('我的')
})

test('without a stored session the page draws no home frame', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort())
  await page.goto('/')
  await expect(page.locator('#app')).toBeEmpty()
})

test('without a stored session the sign-in screen loads while the session check is out', async ({ page }) => {
  // the check is answered only once the sign-in screen's chunk has been asked for
  let asked = () => {}
  const loginAsked = new Promise<void>((resolve) => (asked = resolve))
  page.on('request', (r) => {
    if (/\/assets\/login-[^/]*\.js$/.test(r.url())) asked()
  })
  let answeredFirst = false
  await page.route('**/app-user/user/info', async (route) => {
    answeredFirst = await Promise.race([
      loginAsked.then(() => false),
      new Promise<boolean>((r) => setTimeout(r, 3000, true)),
    ])
    await route.continue()
  })
  await page.goto('/')
  await expect(screenOf(page, 'pages/login/login')).toBeVisible()
  expect(answeredFirst).toBe(false)
})
