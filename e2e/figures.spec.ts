/*
 * Checks that screens already open catch up after an order is written from another screen. Each
 * test loads the page once and then moves by tabs and back buttons, so a stale figure is not
 * hidden by a reload. The first test carries one balance through its steps, 320, 220, 320 and 340,
 * so their order cannot change. The second holds a refund request until its form has been left.
 */
import type { Page } from '@playwright/test'
import { buy, expect, resetServer, saveAddress, screenOf, settled, signIn, test } from './fixtures'

// The points on the tabs and the orders on the lists follow what the server holds after each
// write to an order.

const home = (page: Page) => screenOf(page, 'pages/index/index')
const mine = (page: Page) => screenOf(page, 'pages/mine/mine')
const list = (page: Page) => screenOf(page, 'pages/order/orderList')

async function toTab(page: Page, tab: '朗购' | '我的') {
  await page.locator('.tab-bar').getByText(tab).click()
  await settled(page)
}

/**
 * `route` names the screen being left, not the one arrived at; its own 返回 button is the one
 * pressed.
 */
async function back(page: Page, route: string) {
  await screenOf(page, route).getByRole('button', { name: '返回' }).click()
  await settled(page)
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the points follow a new order, its cancel and a review, and the reviewed order leaves 待评价', async ({
  page,
  request,
}) => {
  await saveAddress(request)
  await signIn(page)
  await page.goto('/')
  await expect(home(page).getByText('新品原力:320')).toBeVisible()
  await toTab(page, '我的')
  // This tab writes a full-width colon and the home tab a plain one, so the two texts are not
  // interchangeable.
  await expect(mine(page).getByText('新品原力：320')).toBeVisible()

  // the T-shirt costs 100 points a piece, taken when the order is made; the wallet is left unpaid
  await toTab(page, '朗购')
  await home(page).getByText('朗豆运动T恤').first().click()
  await buy(page, 1)
  await screenOf(page, 'pages/order/order').getByRole('button', { name: '去支付' }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet).toContainText('模拟支付')
  // Cancelling the payment still leads to the result screen, and the order stays behind unpaid.
  await sheet.getByRole('button', { name: '取消' }).click()
  const result = screenOf(page, 'pages/result/payResult')
  await expect(result).toBeVisible()
  await result.getByRole('button', { name: '回到首页' }).click()
  // One piece was bought: 320 - 100 = 220, although nothing was paid.
  await expect(home(page).getByText('新品原力:220')).toBeVisible()
  await toTab(page, '我的')
  await expect(mine(page).getByText('新品原力：220')).toBeVisible()

  // cancelling the unpaid order gives them back
  await mine(page).getByText('待付款', { exact: true }).click()
  // The list runs from newest to oldest, so the first card is the order just made.
  await list(page).locator('.order-card').first().getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认取消' }).click()
  // The list moves to 已取消 by itself; waiting for that shows the cancel went through before the
  // screen is left.
  await expect(list(page).locator('.tab.active')).toHaveText('已取消')
  await back(page, 'pages/order/orderList')
  await expect(mine(page).getByText('新品原力：320')).toBeVisible()

  // a review earns 20, and the list it was written from no longer offers it
  await mine(page).getByText('待评价', { exact: true }).click()
  const offers = list(page).getByRole('button', { name: '立即评价' })
  // The locator is evaluated anew at each use, so it can count again after the review. Waiting for
  // 3 also keeps `last()` from picking a card of a half-filled list.
  await expect(offers).toHaveCount(3)
  // the seeded order awaiting review is the oldest: the last card
  await offers.last().click()
  const valuation = screenOf(page, 'pages/order/valuation')
  await valuation.locator('.aspect-row').first().locator('.star-rate__item').last().click()
  await valuation.getByRole('button', { name: '发表' }).click()
  await expect(screenOf(page, 'pages/order/orderDetail').locator('.header-title')).toHaveText('订单已完成')
  // Posting the review ends on the order detail, so two steps back are needed: first to the list,
  // then to the tab.
  await back(page, 'pages/order/orderDetail')
  await expect(list(page)).toBeVisible()
  await expect(offers).toHaveCount(2)
  await back(page, 'pages/order/orderList')
  await expect(mine(page).getByText('新品原力：340')).toBeVisible()
  await toTab(page, '朗购')
  await expect(home(page).getByText('新品原力:340')).toBeVisible()
})

test('a refund answered once the user has gone back shows on the order detail below', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await toTab(page, '我的')
  await mine(page).getByText('待收货', { exact: true }).click()
  // Only a card that offers 确认收货 will do, since the detail must start as shipped.
  await list(page)
    .locator('.order-card')
    .filter({ has: page.getByRole('button', { name: '确认收货' }) })
    .first()
    .locator('.line-row')
    .click()
  const detail = screenOf(page, 'pages/order/orderDetail')
  await expect(detail.locator('.header-title')).toHaveText('卖家已发货')
  await detail.getByText('退款', { exact: true }).click()

  const form = screenOf(page, 'pages/order/drawback')
  await form.locator('.reason-picker').click()
  // The picker is looked up on the page, not inside the form's screen.
  await page.locator('.van-picker-column__item').getByText('商品信息拍错').click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('textarea.explain').fill('颜色选错了')
  // the server takes the refund only once the user is back on the order
  let answer!: () => void
  // The promise callback runs at once, so `answer` is set before anything can call it.
  const held = new Promise<void>((resolve) => (answer = resolve))
  // The route must be in place before the form is submitted, or the request would slip past the
  // hold.
  await page.route('**/order/update/aks/refund', async (route) => {
    await held
    await route.continue()
  })
  await form.getByRole('button', { name: '提交' }).click()
  await back(page, 'pages/order/drawback')
  // The old title is checked while the request is still held, so the change below can only follow
  // its release.
  await expect(detail.locator('.header-title')).toHaveText('卖家已发货')
  answer()
  await expect(detail.locator('.header-title')).toHaveText('退款申请中')
  // Both actions must go along with the title, which shows the whole detail was brought up to
  // date.
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await expect(detail.getByText('退款', { exact: true })).toHaveCount(0)
})
