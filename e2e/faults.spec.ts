import { test, expect, resetServer, signIn } from './fixtures'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test("a screen whose code cannot be fetched shows the network text and loads on a tap once it can", async ({ page }) => {
  await signIn(page)
  let blocked = true
  await page.route(/\/assets\/productDetail-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()

  const product = page.locator('section.page[data-route="pages/index/productDetail"]')
  await expect(product.getByText('网络错误，请稍后再试！')).toBeVisible()
  await expect(product.locator('header.title-bar')).toBeVisible()

  blocked = false
  await product.getByRole('button', { name: '重新加载' }).click()
  await expect(product.locator('.goods-name')).toHaveText('朗豆运动T恤')
  await expect(product.getByText('网络错误，请稍后再试！')).toHaveCount(0)
})

test('back leaves a screen whose code cannot be fetched', async ({ page }) => {
  await signIn(page)
  await page.route(/\/assets\/productDetail-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  const product = page.locator('section.page[data-route="pages/index/productDetail"]')
  await expect(product.getByRole('button', { name: '重新加载' })).toBeVisible()
  await product.getByRole('button', { name: '返回' }).click()
  await expect(product).toHaveCount(0)
  await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
})
