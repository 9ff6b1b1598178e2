import { test, expect, resetServer, signIn } from './fixtures'

const LIST = '/langdou/api/langdou/app/goods/selectGoodsList'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a signed-in user sees the figures, banners and lists, collects a bubble, pulls down and opens a product', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  const home = page.locator('section.page[data-route="pages/index/index"]')

  await expect(home.getByText('朗豆币:12.50')).toBeVisible()
  await expect(home.getByText('新品原力:320')).toBeVisible()
  await expect(home.locator('.banner img').first()).toBeVisible()
  await expect(home.locator('.banner img')).toHaveCount(3)
  await expect(home.locator('.list-heading')).toHaveText(['今日朗豆', '热销朗豆'])
  await expect(home.locator('.product-list').first().locator('.goods-name')).toHaveText(['朗豆无线耳机', '朗豆运动T恤'])
  await expect(home.getByText('8.0折').first()).toBeVisible()

  // the seeded bubble "1" holds 10 points
  const bubble = home.locator('.score-bubble[data-key="1"]')
  await expect(home.locator('.score-bubble')).toHaveCount(4)
  // a pulsing bubble never holds still, so the tap does not wait for it to
  await bubble.click({ force: true })
  await expect(home.getByText('新品原力:330')).toBeVisible()
  await expect(bubble).toHaveCount(0)

  let listRequests = 0
  page.on('request', (r) => {
    if (r.url().includes(LIST)) listRequests++
  })
  // drag from a heading: dragging from a picture would start a picture drag instead
  const from = (await home.locator('.list-heading').first().boundingBox())!
  await page.mouse.move(from.x + 20, from.y + 5)
  await page.mouse.down()
  await page.mouse.move(from.x + 20, from.y + 125, { steps: 6 })
  await page.mouse.up()
  await expect.poll(() => listRequests).toBe(3)
  await expect(home.locator('.pull-spinner')).toHaveCount(0)
  await expect(home.locator('.product-list').first().locator('.goods-name')).toHaveText(['朗豆无线耳机', '朗豆运动T恤'])
  await expect(home.getByText('新品原力:330')).toBeVisible()
  await expect(home.locator('.score-bubble')).toHaveCount(3)

  await home.getByRole('button', { name: '朗豆无线耳机' }).first().click()
  const detail = page.locator('section.page[data-route="pages/index/productDetail"]')
  await expect(detail).toBeVisible()
  await expect(detail.getByText('朗豆无线耳机').first()).toBeVisible()
})

test('without a session the home tab stays bare and the sign-in screen opens', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('section.page[data-route="pages/login/login"]')).toBeVisible()
  const home = page.locator('section.page[data-route="pages/index/index"]')
  await expect(home.getByText('暂无数据~')).toHaveCount(1)
  await expect(home.locator('.product-list')).toHaveCount(0)
})
