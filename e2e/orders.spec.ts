/*
 * Takes orders through their life as a shopper would, then measures the order screens for phone
 * use. The first test is one long chain: it buys a shirt, cancels an unpaid order, confirms
 * receipt of a shipped one, reads a parcel's trace and pays another order from its detail. Later
 * steps count on the tab and the orders left by earlier ones, so moving a step changes what the
 * next one finds. The second test opens the list through openOrders and goes on from there to a
 * detail.
 */
import type { Page } from '@playwright/test'
import { test, expect, resetServer, saveAddress, signIn, screenOf } from './fixtures'

/** From the mine tab, the order list on the given shortcut. */
async function openOrders(page: Page, shortcut: string) {
  await page.locator('.tab-bar').getByText('我的').click()
  await screen(page, 'pages/mine/mine').getByText(shortcut, { exact: true }).click()
  await expect(screen(page, 'pages/order/orderList')).toBeVisible()
}

/**
 * openOrders above uses this constant only when a test calls it, by which time the module has been
 * fully evaluated.
 */
const screen = screenOf

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('an order is paid, followed, cancelled, received and tracked', async ({ page, request }) => {
  // The address is stored before the purchase because the confirmation screen is expected to show
  // its person and masked phone number.
  await saveAddress(request)
  await signIn(page)
  await page.goto('/')

  // buy from the product page, as a shopper does
  await page.getByText('朗豆运动T恤').first().click()
  const product = screen(page, 'pages/index/productDetail')
  await product.getByText('已选：红色XL').click()
  await product.locator('.sku-cover').getByRole('button', { name: '确定' }).click()
  const order = screen(page, 'pages/order/order')
  await expect(order.locator('.address-person')).toHaveText('小朗 139****5678')
  await order.getByRole('button', { name: '去支付' }).click()
  // Looked up afresh at every use, so the same locator serves the second payment at the end of the
  // test.
  const sheet = page.getByRole('dialog')
  await expect(sheet).toContainText('模拟支付')
  await sheet.getByRole('button', { name: '支付' }).click()
  const result = screen(page, 'pages/result/payResult')
  await expect(result.getByText('支付成功')).toBeVisible()

  // the list opens on 待收货 with the order just paid
  await result.getByRole('button', { name: '查看订单' }).click()
  const list = screen(page, 'pages/order/orderList')
  await expect(list.locator('.tab.active')).toHaveText('待收货')
  await expect(list.locator('.order-card').first()).toContainText('朗豆运动T恤')
  await expect(list.locator('.order-card').first().locator('.state-label')).toHaveText('待发货')
  const detail = screen(page, 'pages/order/orderDetail')

  // an unpaid order counts down, and is cancelled
  await list.getByRole('button', { name: '待付款' }).click()
  await expect(list.locator('.tab.active')).toHaveText('待付款')
  await list.locator('.order-card').first().locator('.line-row').click()
  await expect(detail.locator('.header-title')).toHaveText('等待买家付款')
  const countDown = detail.locator('.count-down')
  // The text is captured once, and the next assertion retries until it differs, which takes one
  // tick of the countdown.
  const before = await countDown.textContent()
  await expect(countDown).not.toHaveText(before!)
  await detail.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认取消' }).click()
  await expect(page.getByRole('alert')).toHaveText('订单已取消')
  await expect(detail.locator('.header-title')).toHaveText('订单已关闭')
  await expect(detail.locator('.header-sub')).toHaveText('用户已取消')
  // An array of one text also demands that a single button remains, so paying and cancelling are
  // no longer offered.
  await expect(detail.locator('.bar-button')).toHaveText(['联系卖家'])

  // back on the list: receipt of a shipped order
  await detail.getByRole('button', { name: '返回' }).click()
  await list.getByRole('button', { name: '待收货' }).click()
  // The order paid above is in this tab too and carries the same product name, but it is still
  // 待发货. Filtering on the 确认收货 button picks a card that can actually be received.
  const shipped = list
    .locator('.order-card', { hasText: '朗豆运动T恤' })
    .filter({ has: page.getByRole('button', { name: '确认收货' }) })
    .first()
  await shipped.getByRole('button', { name: '确认收货' }).click()
  // The card and the dialog both have a button of this name, so the search is limited to the
  // dialog.
  await page.getByRole('dialog').getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByRole('alert')).toHaveText('已确认收货')
  // Confirming receipt moves the list to 待评价 by itself, which is why the next step has to choose
  // 待收货 again.
  await expect(list.locator('.tab.active')).toHaveText('待评价')

  // another shipped order's parcel: headline, courier, newest trace first
  await list.getByRole('button', { name: '待收货' }).click()
  await list.locator('.order-card', { hasText: '共2件商品' }).getByRole('button', { name: '查看物流' }).click()
  const logistics = screen(page, 'pages/order/logistics')
  await expect(logistics.locator('.status')).toHaveText('派件中')
  await expect(logistics.locator('.desc')).toHaveText('包裹离目的地越来越近了')
  await expect(logistics.locator('.courier-name')).toHaveText('京东快递')
  await expect(logistics.locator('.trace-action')).toHaveText(['派件中', '已揽收'])

  // an unpaid order is paid from its detail
  await logistics.getByRole('button', { name: '返回' }).click()
  await list.getByRole('button', { name: '待付款' }).click()
  // the cards stay until the answer: wait for the unpaid ones
  await expect(list.locator('.order-card .state-label')).toHaveText(['待支付', '待支付'])
  await list.locator('.order-card', { hasText: '朗豆智能手表' }).first().locator('.line-row').click()
  await expect(detail.locator('.header-title')).toHaveText('等待买家付款')
  await expect(detail.locator('.header-sub')).toContainText(/剩余支付时间 \d+ 分 \d+ 秒/)
  // 支付宝支付 is already selected when the detail opens, so the test pays without choosing a way.
  await expect(detail.locator('.pay-way[aria-checked="true"]')).toHaveText('支付宝支付')
  await detail.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet).toContainText('模拟支付')
  await sheet.getByRole('button', { name: '支付' }).click()
  await expect(screen(page, 'pages/result/payResult').getByText('支付成功')).toBeVisible()
})

test('each order screen fits a phone and keeps its taps large enough', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await openOrders(page, '全部订单')
  // The order of the routes matters: the detail is reached by tapping a card on the list that the
  // first pass has just measured.
  for (const route of ['pages/order/orderList', 'pages/order/orderDetail']) {
    // the order of three lines, two shirts among them
    if (route === 'pages/order/orderDetail') {
      await screen(page, 'pages/order/orderList')
        .locator('.order-card', { hasText: '共2件商品 合计：￥160' })
        .first()
        .locator('.line-row')
        .first()
        .click()
    }
    const shown = screen(page, route)
    // The measurements below run once and do not retry, so a visible tab or button has to be
    // awaited first.
    await expect(shown.locator('.tab, .bar-button').first()).toBeVisible()
    // A scrollWidth above the clientWidth means that content sticks out sideways.
    const widths = await shown.evaluate((el) => [el.scrollWidth, el.clientWidth])
    expect(widths[0]).toBeLessThanOrEqual(widths[1])
    const small = await shown.locator('button').evaluateAll((buttons) =>
      buttons
        .filter((b) => (b as HTMLElement).offsetParent !== null)
        .map((b) => {
          const r = b.getBoundingClientRect()
          const after = getComputedStyle(b, '::after')
          // a drawn control may grow its hit area around itself
          const grow = after.position === 'absolute' ? -parseFloat(after.top) - parseFloat(after.bottom) : 0
          return { text: b.textContent?.trim(), h: r.height + grow }
        })
        .filter((b) => b.h < 44 && b.text !== '返回'),
    )
    expect(small).toEqual([])
  }
})
