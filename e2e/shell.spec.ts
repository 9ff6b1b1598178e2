/*
 * Walks the app's frame as a signed-in user: the home tab, the four tabs with their title bars,
 * and a screen pushed over home. Screens are told apart by the route on their page section, and
 * leaving a pushed screen is tried both with its own arrow and with browser history.
 */
import { test, expect, resetServer, signIn } from './fixtures'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signIn(page)
})

test('opens on the home tab with its search field and the four tabs', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByPlaceholder('找新品')).toBeVisible()
  const tabs = page.locator('nav.tab-bar .tab-item')
  // An array compares count, order and text together, so a fifth or a swapped tab fails.
  await expect(tabs).toHaveText(['朗购', '早报', '分红', '我的'])
})

test('each tab opens with its title bar', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '早报' }).click()
  await expect(page.locator('section.page[data-route="pages/newsparper/newsparper"]')).toBeVisible()
  // Limited to the visible bar, so a title bar kept in a hidden tab cannot be matched as well.
  await expect(page.locator('header.title-bar:visible h1')).toHaveText('早报')
  await page.getByRole('button', { name: '分红' }).click()
  await expect(page.locator('header.title-bar:visible h1')).toHaveText('今日朗豆币行情')
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page.locator('section.page[data-route="pages/mine/mine"]')).toBeVisible()
  await page.getByRole('button', { name: '朗购' }).click()
  await expect(page.getByPlaceholder('找新品')).toBeVisible()
})

test('a pushed screen opens over home and its back arrow and the browser back button return', async ({ page }) => {
  await page.goto('/')
  const home = page.locator('section.page[data-route="pages/index/index"]')
  const share = page.locator('section.page[data-route="pages/mine/share"]')
  await home.getByText('邀请好友').click()
  await expect(share).toBeVisible()
  await expect(share.locator('header.title-bar h1')).toHaveText('邀请注册')
  await expect(page.locator('nav.tab-bar')).toHaveCount(0)
  await share.getByRole('button', { name: '返回' }).click()
  await expect(home).toBeVisible()
  await expect(page.locator('nav.tab-bar .tab-item')).toHaveCount(4)

  await home.getByText('邀请好友').click()
  await expect(share).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()
  // Going back must remove the pushed screen from the document, not just cover it.
  await expect(share).toHaveCount(0)
})
