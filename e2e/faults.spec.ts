/*
 * Checks how the app copes when a screen's script cannot be fetched and when a control is tapped
 * twice in quick succession. The first two tests abort the product screen's script at the network
 * layer and then either retry or go back; the third counts the credit requests that two fast taps
 * cause. Routes and listeners are set before the first navigation so that they see its requests
 * too.
 */
import { test, expect, resetServer, screenOf, settled, signIn } from './fixtures'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a screen whose code cannot be fetched shows the network text and loads on a tap once it can', async ({
  page,
}) => {
  await signIn(page)
  // The route handler reads this flag at each request, so clearing it later lets the retry through
  // without removing the route.
  let blocked = true
  await page.route(/\/assets\/productDetail-[^/]*\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  )
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()

  const product = screenOf(page, 'pages/index/productDetail')
  await expect(product.getByText('网络错误，请稍后再试！')).toBeVisible()
  await expect(product.locator('header.title-bar')).toBeVisible()

  blocked = false
  await product.getByRole('button', { name: '重新加载' }).click()
  await expect(product.locator('.goods-name')).toHaveText('朗豆运动T恤')
  await expect(product.getByText('网络错误，请稍后再试！')).toHaveCount(0)
})

test('back leaves a screen whose code cannot be fetched', async ({ page }) => {
  await signIn(page)
  // The pattern covers only the product screen's script, whatever follows the dash in its name, so
  // the shell and the home tab load as usual.
  await page.route(/\/assets\/productDetail-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  const product = screenOf(page, 'pages/index/productDetail')
  await expect(product.getByRole('button', { name: '重新加载' })).toBeVisible()
  await product.getByRole('button', { name: '返回' }).click()
  await expect(product).toHaveCount(0)
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()
})

test('a share target tapped twice while the cover closes shares once', async ({ page }) => {
  await signIn(page)
  const credits: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('app-coin-detail/shareNewspaper')) credits.push(r.url())
  })
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  const product = screenOf(page, 'pages/index/productDetail')
  await expect(product.locator('.goods-name')).toHaveText('朗豆运动T恤')
  await product.locator('header.title-bar .bar-share').click()
  const target = product.locator('.share-cover .share-target').filter({ hasText: '微信' })
  await expect(target).toBeVisible()
  // Touches by position go to whatever lies on top, so the shield must be gone first or the first
  // tap would be swallowed.
  await settled(page)
  // Measured once, before any tap: both taps need the same point, and the target may be on its way
  // out by the second.
  const box = (await target.boundingBox())!
  // two taps 100 ms apart, the second while the cover fades out
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(100)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByText('分享成功')).toBeVisible()
  await expect(product.locator('.share-cover')).toBeHidden()
  // `toHaveLength` checks once and does not retry, so a second request gets half a second to show
  // up before the count is taken.
  await page.waitForTimeout(500)
  expect(credits).toHaveLength(1)
})
