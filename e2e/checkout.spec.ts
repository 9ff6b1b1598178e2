/*
 * Walks one purchase from the product page to a paid result, then a second that is first refused
 * for lack of points and at last cancelled, in a single test on a freshly reset server. Each
 * screen's locator is made once and looked up again at every use, so `order` and `result` serve
 * both purchases. The second half depends on what the first leaves behind: the default address,
 * the open option cover and the reduced points.
 */
import type { Page } from '@playwright/test'
import { test, expect, buy, resetServer, signIn, screenOf } from './fixtures'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const screen = screenOf
const PRODUCT = 'pages/index/productDetail'
const ORDER = 'pages/order/order'
const LIST = 'pages/mine/address'
const EDITOR = 'pages/mine/addressAccount'
const RESULT = 'pages/result/payResult'

/**
 * `hasText` matches part of a field's text, so a label must fit one field of the editor only:
 * `fill` throws when its locator finds two inputs.
 */
async function field(page: Page, label: string, value: string) {
  await screen(page, EDITOR).locator('.van-field').filter({ hasText: label }).locator('input').fill(value)
}

test('a first order: an address is added on the way, the order is paid, and a cancelled one fails', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  await buy(page, 2)

  const order = screen(page, ORDER)
  await expect(order.locator('.address-box')).toContainText('添加地址')
  await expect(order.locator('.bottom-bar')).toContainText('共2件,合计:￥160')
  await order.locator('.address-box').click()

  const list = screen(page, LIST)
  await expect(list.getByText('暂无数据~')).toBeVisible()
  await list.locator('header.title-bar .bar-right').click()

  const editor = screen(page, EDITOR)
  await expect(editor.locator('header.title-bar h1')).toHaveText('新建收货地址')
  await field(page, '收货人', '小朗')
  await field(page, '手机号码', '13912345678')
  await editor.locator('.van-field').filter({ hasText: '所在地区' }).click()
  const area = page.locator('.van-area')
  await expect(area).toBeVisible()
  await area.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
  // Only the province is tapped, and the other columns follow with their first entries. Waiting
  // for the city here keeps the confirm from being tapped before the columns have caught up.
  await expect(area.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText(
    '杭州市',
  )
  await area.locator('.van-picker__confirm').click()
  await expect(area).toBeHidden()
  await expect(editor.locator('.van-field').filter({ hasText: '所在地区' }).locator('input')).toHaveValue(
    '浙江省 杭州市 上城区',
  )
  await field(page, '详细地址', '文三路100号')
  // The switch marks the address as the default one: the row in the list then starts with 默认, and
  // the second order is filled in from it.
  await editor.locator('.van-switch').click()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功!')).toBeVisible()

  await expect(list.locator('.address-row')).toHaveCount(1)
  await expect(list.locator('.address-row')).toContainText('小朗13912345678')
  await expect(list.locator('.address-row')).toContainText('默认 浙江省杭州市上城区文三路100号')
  await list.locator('.address-body').click()

  await expect(order.locator('.address-person')).toHaveText('小朗 139****5678')
  await expect(order.locator('.address-details')).toHaveText('文三路100号')
  await order.getByRole('button', { name: '去支付' }).click()
  await expect(page.locator('.modal-title')).toHaveText('模拟支付')
  await page.locator('.modal-confirm').click()

  const result = screen(page, RESULT)
  await expect(result.getByText('支付成功')).toBeVisible()
  // The paid order's screen has left the document, so going back from the result leads to the
  // product and not to an order already paid.
  await expect(order).toHaveCount(0)
  await result.locator('header.title-bar .bar-back').click()
  await expect(screen(page, PRODUCT)).toBeVisible()
  await expect(order).toHaveCount(0)

  // the second order starts from the default address; the cover is still open as it was left
  await screen(page, PRODUCT).locator('.sku-cover').getByRole('button', { name: '确定' }).click()
  await expect(order.locator('.address-person')).toHaveText('小朗 139****5678')
  // two shirts took 200 of the 320 points: two more need more than are left
  await order.getByRole('button', { name: '去支付' }).click()
  await expect(page.getByText('新品原力不足')).toBeVisible()
  await expect(page.locator('.modal-title')).toHaveCount(0)
  // One shirt costs 100 points and 320 - 200 = 120 are left, so with the quantity at 1 the payment
  // dialog opens.
  await order.locator('.van-stepper__minus').click()
  await expect(order.locator('.bottom-bar')).toContainText('共1件,合计:￥80')
  await order.getByRole('button', { name: '去支付' }).click()
  await page.locator('.modal-cancel').click()
  await expect(result.getByText('失败原因：用户取消支付')).toBeVisible()
})
