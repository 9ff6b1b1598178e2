import { test, expect, resetServer, signIn } from './fixtures'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signIn(page)
})

test('opens on the home tab with its search field and the four tabs', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByPlaceholder('找新品')).toBeVisible()
  const tabs = page.locator('nav.tab-bar .tab-item')
  await expect(tabs).toHaveText(['朗购', '早报', '分红', '我的'])
})

test('each tab opens with its title bar', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '早报' }).click()
  await expect(page.locator('section.page[data-route="pages/newsparper/newsparper"]')).toBeVisible()
  await expect(page.locator('header.title-bar:visible h1')).toHaveText('早报')
  await page.getByRole('button', { name: '分红' }).click()
  await expect(page.locator('header.title-bar:visible h1')).toHaveText('今日朗豆币行情')
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page.locator('section.page[data-route="pages/mine/mine"]')).toBeVisible()
  await page.getByRole('button', { name: '朗购' }).click()
  await expect(page.getByPlaceholder('找新品')).toBeVisible()
})
