/*
 * Leaves a screen while one of its requests is still unanswered, and checks that the screen the
 * user went to is not disturbed. Each test first reaches its screen with normal answers, then
 * holds a server path, acts and goes back. The first two tests let the answer through afterwards
 * and watch for late effects; the last group never does, so the loading mask stays up while the
 * back control is tried. The hold must be in place before the action that sends the request.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { apiPaths } from '../src/common/apiPaths'
import {
  test,
  expect,
  buy,
  resetServer,
  saveAddress,
  fillWithdrawal,
  screenOf,
  SEED_SESSION,
  settled,
  signIn,
} from './fixtures'

// A write or a load the user left behind keeps its waits and its ways out to its own screen.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Holds the answers of one server path until the returned function lets them through. */
async function holdPath(page: Page, path: string): Promise<() => void> {
  // The Promise constructor runs its callback at once, so `release` is set before it is returned.
  // Requests share the one promise: after the release, later ones pass without delay.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // The trailing wildcard also takes in a query string and longer paths, so 'api/' holds every
  // path below it.
  await page.route(`**/langdou/${path}**`, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * Asks the server directly as the seeded user, so the result does not depend on what the page
 * shows. An answer without data gives undefined, which fails a comparison with a state.
 */
async function orderState(request: APIRequestContext, orderId: string): Promise<unknown> {
  const res = await request.get(`/langdou/${apiPaths.order.orderDetail}?orderId=${orderId}`, {
    headers: { 'user-id': SEED_SESSION.id, 'user-token': SEED_SESSION.token },
  })
  return (await res.json()).data?.orderState
}

const mask = (page: Page) => page.locator('.loading.masked')

test('an order created after the user went back leaves the product page alone and waits unpaid', async ({
  page,
  request,
}) => {
  await saveAddress(request)
  await signIn(page)
  // Collected from the start, so that a payment request sent at any point of the test is caught at
  // the end.
  const payInfoAsked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(apiPaths.order.queryOrderPayInfo)) payInfoAsked.push(r.url())
  })
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  await buy(page, 1)
  const order = screenOf(page, 'pages/order/order')
  const product = screenOf(page, 'pages/index/productDetail')
  const letThrough = await holdPath(page, apiPaths.order.createOrder)
  await order.getByRole('button', { name: '去支付' }).click()
  // This text shows that the creation is under way; going back earlier could leave before there
  // was anything to leave behind.
  await expect(page.getByText('创建订单...')).toBeVisible()
  await order.locator('header.title-bar .bar-back').click()

  // straight after leaving: the product page shows no mask and takes taps
  await expect(product).toBeVisible()
  await expect(mask(page)).toHaveCount(0)
  await settled(page)
  // the option cover is open as it was left: a tap closes it
  const cover = product.locator('.sku-cover')
  await cover.getByRole('button', { name: '关闭' }).click({ timeout: 5000 })
  await expect(cover).toBeHidden()

  // The wait is set up before the release, or the answer could slip by unseen. It is awaited only
  // afterwards, since no answer can come while the path is held.
  const created = page.waitForResponse((r) => r.url().includes(apiPaths.order.createOrder))
  letThrough()
  const orderId = String((await (await created).json()).data.orderId)
  // once it has answered: no mask, no wallet, the product page stays
  await expect(page.getByText('创建订单...')).toHaveCount(0)
  // The checks for absence below would pass at once, so this pause gives a late dialog, mask or
  // change of screen time to appear.
  await page.waitForTimeout(1000)
  await expect(page.locator('.modal-title')).toHaveCount(0)
  await expect(mask(page)).toHaveCount(0)
  await expect(product).toBeVisible()
  await expect(page.locator('section.page[data-route="pages/result/payResult"]')).toHaveCount(0)
  expect(payInfoAsked).toEqual([])
  expect(await orderState(request, orderId)).toBe(0)
})

test('a withdrawal accepted after the user went back leaves the order list they opened', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tab-bar').getByText('我的').click()
  const mine = screenOf(page, 'pages/mine/mine')
  await expect(mine.locator('.user-name')).toHaveText('豆豆')
  await mine.getByText('提现', { exact: true }).click()
  const form = screenOf(page, 'pages/mine/withdrawal')
  await expect(form.getByText('￥25.37')).toBeVisible()
  await fillWithdrawal(form)
  const letThrough = await holdPath(page, apiPaths.mine.applyWithdrawal)
  await form.getByRole('button', { name: '申请提现' }).click()
  await form.locator('header.title-bar .bar-back').click()
  // The form must be gone before the next tap, so that the user is really on the mine tab when
  // opening the order list.
  await expect(form).toHaveCount(0)
  await mine.getByText('待付款').click()
  const orders = screenOf(page, 'pages/order/orderList')
  await expect(orders).toBeVisible()

  const accepted = page.waitForResponse((r) => r.url().includes(apiPaths.mine.applyWithdrawal))
  letThrough()
  await accepted
  // The success message still reaches the user on another screen. What must not happen is a late
  // step back, which would uncover the mine tab.
  await expect(page.getByText('提现申请成功！')).toBeVisible()
  await page.waitForTimeout(500)
  await expect(orders).toBeVisible()
  await expect(mine).toBeHidden()
})

for (const { name, open, route, back } of [
  {
    name: 'the search results',
    open: async (page: Page) => {
      const field = screenOf(page, 'pages/index/index').getByPlaceholder('找新品')
      await field.fill('朗豆')
      await field.press('Enter')
    },
    route: 'pages/index/searchList',
    back: '返回',
  },
  {
    name: 'the new products',
    open: (page: Page) => screenOf(page, 'pages/index/index').getByText('今日上新', { exact: true }).first().click(),
    route: 'pages/index/newProducts',
    back: '返回',
  },
  {
    name: 'the video feed',
    open: (page: Page) =>
      screenOf(page, 'pages/index/index')
        .locator('.card', { has: page.locator('.play-mark') })
        .click(),
    route: 'pages/video/index',
    back: '关闭',
  },
]) {
  test(`${name}: its own back control works under the loading mask`, async ({ page }) => {
    await signIn(page)
    await page.goto('/')
    const home = screenOf(page, 'pages/index/index')
    await expect(home.getByText('朗豆运动T恤').first()).toBeVisible()
    // every answer from now on is held: the screen's load keeps its mask up
    await holdPath(page, 'api/')
    // Nothing calls the release function here, so the mask cannot go away because an answer
    // arrived.
    await open(page)
    const screen = screenOf(page, route)
    await expect(mask(page)).toBeVisible()
    await settled(page)
    // a real tap, which lands on whatever lies on top at that point
    await screen.getByRole('button', { name: back }).click({ timeout: 5000 })
    await expect(screen).toHaveCount(0)
    await expect(home).toBeVisible()
  })
}
