import type { Page } from '@playwright/test'
import { test, expect, resetServer, signIn } from './fixtures'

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

test('without a stored session the page draws no home frame', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort())
  await page.goto('/')
  await expect(page.locator('#app')).toBeEmpty()
})
