/*
 * Tests of what becomes of an unfinished form when the session ends under it. Each one fills a
 * form, swaps the stored token for one the server doesn't know, submits, and signs in again
 * through the login screen. The same account gets its screen back as it was left, while another
 * account finds only the home tab. The first sign-in is done before each test, after the server
 * reset.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, resetServer, saveAddress, fillWithdrawal, screenOf, sentCode, signIn } from './fixtures'

const PRODUCT = 'pages/index/productDetail'
const ORDER = 'pages/order/order'
const LOGIN = 'pages/login/login'
const WITHDRAWAL = 'pages/mine/withdrawal'
const SEEDED_PHONE = '13800138000'
const OTHER_PHONE = '13900139000'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await signIn(page)
})

/** The stored session stops being one the server knows, as when it runs out. */
async function endSession(page: Page): Promise<void> {
  // The token is stored as JSON text, quotes included. localStorage belongs to the origin, so the
  // app must already be open when this runs.
  await page.evaluate(() => localStorage.setItem('USER_TOKEN', JSON.stringify('ran-out-token')))
}

async function signInAgain(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const login = screenOf(page, LOGIN)
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入您的手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('请输入验证码').fill(await sentCode(request, phone))
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Waits for the login screen to go, so callers can check at once what stands in its place.
  await expect(login).toHaveCount(0)
}

test('the same account signing in again finds its order as typed and pays it', async ({ page, request }) => {
  // Saved on the server before the order opens, so that the order has an address to show and can
  // be paid.
  await saveAddress(request)
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  const product = screenOf(page, PRODUCT)
  await product.getByText('已选：红色XL').click()
  await product.locator('.sku-cover').getByRole('button', { name: '确定' }).click()
  const order = screenOf(page, ORDER)
  const remark = order.getByPlaceholder('选填，请和商家协商一致')
  await remark.fill('请周末送货')

  await endSession(page)
  await order.getByRole('button', { name: '去支付' }).click()
  await signInAgain(page, request, SEEDED_PHONE)

  await expect(order).toBeVisible()
  // The remark was never sent, so it is still here only if the order screen outlived the sign-in.
  await expect(remark).toHaveValue('请周末送货')
  await expect(order.locator('.address-person')).toHaveText('小朗 139****5678')
  await order.getByRole('button', { name: '去支付' }).click()
  await expect(page.locator('.modal-title')).toHaveText('模拟支付')
  await page.locator('.modal-confirm').click()
  await expect(screenOf(page, 'pages/result/payResult').getByText('支付成功')).toBeVisible()
})

test("another account signing in starts on the home tab, without the first one's withdrawal", async ({
  page,
  request,
}) => {
  await page.goto('/')
  await page.locator('.tab-bar').getByText('我的').click()
  await screenOf(page, 'pages/mine/mine').getByText('提现', { exact: true }).click()
  const form = screenOf(page, WITHDRAWAL)
  await fillWithdrawal(form, '12')

  await endSession(page)
  await form.getByRole('button', { name: '申请提现' }).click()
  await expect(page.getByText('登录失效，请重新登录!')).toBeVisible()
  await signInAgain(page, request, OTHER_PHONE)

  const home = screenOf(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await expect(home.getByText('朗豆运动T恤').first()).toBeVisible()
  await expect(form).toHaveCount(0)
  // One page in the document: the first account's screens are removed, not just covered by the
  // home tab.
  await expect(page.locator('section.page')).toHaveCount(1)
})
