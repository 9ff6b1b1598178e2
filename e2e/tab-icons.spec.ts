import type { Page } from '@playwright/test'
import { test, expect, resetServer, SEED_SESSION } from './fixtures'

// The tab icons travel inside the app's sheet: a moment offline never leaves one broken.

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  // the session is stored by the page itself: an init script would fail on the browser's
  // offline page, which has no storage
  await page.goto('/')
  await page.evaluate((s) => {
    localStorage.setItem('USER_ID', JSON.stringify(s.id))
    localStorage.setItem('USER_TOKEN', JSON.stringify(s.token))
  }, SEED_SESSION)
  await page.reload()
  await expect(page.getByPlaceholder('找新品')).toBeVisible()
})

/** Each tab icon's picture as the browser decodes it: its width, 0 when it cannot be drawn. */
function iconWidths(page: Page): Promise<number[]> {
  return page.locator('nav.tab-bar .tab-icon').evaluateAll((icons) =>
    Promise.all(
      icons.map(async (icon) => {
        const url = /^url\("?(.*?)"?\)$/.exec(getComputedStyle(icon).backgroundImage)?.[1]
        if (!url) return 0
        const picture = new Image()
        picture.src = url
        return picture.decode().then(
          () => picture.naturalWidth,
          () => 0,
        )
      }),
    ),
  )
}

const drawn = [48, 48, 48, 48]

test('every tab icon is drawn while the phone is offline, on each tab', async ({ page, context }) => {
  await context.setOffline(true)
  for (const [tab, route] of [
    ['我的', 'pages/mine/mine'],
    ['早报', 'pages/newsparper/newsparper'],
    ['分红', 'pages/k-line/index'],
    ['朗购', 'pages/index/index'],
  ]) {
    await page.getByRole('button', { name: tab }).click()
    await expect(page.locator('nav.tab-bar .tab-item.active')).toHaveText(tab)
    await expect(page.locator(`section.page[data-route="${route}"]`)).toBeAttached()
    expect(await iconWidths(page)).toEqual(drawn)
  }
  await context.setOffline(false)
})

test('a reload after a moment offline draws every tab icon, and none is fetched', async ({ page, context }) => {
  await context.setOffline(true)
  await page.reload().catch(() => {})
  await context.setOffline(false)
  const pictures: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.push(r.url())
  })
  await page.reload()
  await expect(page.locator('nav.tab-bar .tab-item')).toHaveCount(4)
  expect(await iconWidths(page)).toEqual(drawn)
  await page.getByRole('button', { name: '我的' }).click()
  expect(await iconWidths(page)).toEqual(drawn)
  expect(
    pictures.filter((url) =>
      /\/(home|homeActive|newsparper|newsparperActive|fenhong|fenhong-1|mine|mineActive)-[\w-]+\.png$/.test(url),
    ),
  ).toEqual([])
})
