import type { Locator, Page, Route } from '@playwright/test'
import { apiPaths } from '../src/common/apiPaths'
import { test, expect, buy, resetServer, saveAddress, screenOf, sentCode, settled, signIn } from './fixtures'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const ORDER = 'pages/order/order'
const ORDERS = 'pages/order/orderList'
const RESULT = 'pages/result/payResult'

/** A finger's tap on the middle of a control, without waiting for it to take touches. */
async function tap(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Two taps on the same place, `gap` ms apart, whatever appears there in between. */
async function doubleTap(page: Page, control: Locator, gap: number): Promise<void> {
  const box = (await control.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

/** The classes of what a tap at the middle of the control would land on. */
function topmostAt(control: Locator): Promise<string> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : ''
  })
}

test.describe('a quick second tap', () => {
  for (const gap of [100, 250, 400]) {
    test(`on 去支付 ${gap} ms after the first pays one order`, async ({ page, request }) => {
      await saveAddress(request)
      await signIn(page)
      const created: string[] = []
      page.on('request', (r) => {
        if (r.url().includes(apiPaths.order.createOrder)) created.push(r.url())
      })
      await page.goto('/')
      await page.getByText('朗豆运动T恤').first().click()
      await buy(page, 1)
      const order = screenOf(page, ORDER)
      await expect(order.locator('.address-person')).toHaveText('小朗 139****5678')
      await settled(page)

      await doubleTap(page, order.getByRole('button', { name: '去支付' }), gap)
      await expect(page.locator('.modal-title')).toHaveText('模拟支付')
      await settled(page)
      await expect(page.locator('.modal-title')).toHaveText('模拟支付')
      await page.locator('.modal-confirm').click()
      await expect(screenOf(page, RESULT).getByText('支付成功')).toBeVisible()
      expect(created).toHaveLength(1)
    })
  }

  test('on 登录 opens nothing on the home tab that has just appeared', async ({ page, request }) => {
    await page.goto('/')
    const login = screenOf(page, 'pages/login/login')
    await login.getByPlaceholder('请输入您的手机号').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByPlaceholder('请输入验证码').fill(await sentCode(request, '13800138000'))
    await settled(page)

    await doubleTap(page, login.getByRole('button', { name: '登录', exact: true }), 250)
    const home = screenOf(page, HOME)
    await expect(home.getByText('朗豆运动T恤').first()).toBeVisible()
    await settled(page)
    await expect(page.locator('section.page')).toHaveCount(1)
    await expect(home).toBeVisible()
  })

  test('on 签到 signs in once and says nothing of a second sign-in', async ({ page }) => {
    await signIn(page)
    const signIns: string[] = []
    page.on('request', (r) => {
      if (r.url().includes(apiPaths.mine.signIn)) signIns.push(r.url())
    })
    await page.goto('/')
    await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
    const button = screenOf(page, MINE).locator('.sign-in')
    await expect(button).toHaveText('签到')
    await settled(page)

    await doubleTap(page, button, 250)
    await expect(button).toHaveText('已签到')
    await settled(page)
    await expect(page.locator('.toast')).toHaveText('签到成功')
    expect(signIns).toHaveLength(1)
  })
})

test.describe('a request whose answer is held back', () => {
  /** Opens the order list with its list request held; `release` ends it as a lost connection. */
  async function openHeldOrders(page: Page): Promise<{ release: () => Promise<void> }> {
    let held: Route | undefined
    await page.route(`**/langdou/${apiPaths.order.orderList}**`, (route) => {
      held = route
    })
    await signIn(page)
    await page.goto('/')
    await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
    await screenOf(page, MINE).getByRole('button', { name: '待付款' }).click()
    await expect(page.getByRole('status').getByText('加载中...')).toBeVisible()
    await expect.poll(() => !!held).toBe(true)
    return {
      release: async () => {
        const failed = page.waitForEvent('requestfailed')
        await held!.abort('timedout')
        await failed
        // the failure reaches the app within a frame or two: time for anything it would show
        await page.waitForTimeout(300)
      },
    }
  }

  test('keeps every touch of its screen but the back arrow', async ({ page }) => {
    await openHeldOrders(page)
    const orders = screenOf(page, ORDERS)
    await settled(page)
    expect(await topmostAt(orders.getByText('全部', { exact: true }).first())).toMatch(/^div\.loading\.masked/)
    expect(await topmostAt(orders.locator('header.title-bar h1'))).toMatch(/^div\.loading\.masked/)
    expect(await topmostAt(orders.locator('header.title-bar .bar-back'))).toMatch(/bar-back|app-icon|svg|path|span/)
  })

  for (const [way, leave] of [
    [
      "the title bar's back arrow",
      (page: Page) => tap(page, screenOf(page, ORDERS).locator('header.title-bar .bar-back')),
    ],
    ["the phone's back key", (page: Page) => page.goBack()],
  ] as const) {
    test(`${way} leaves at once, and nothing of the request shows afterwards`, async ({ page }) => {
      const { release } = await openHeldOrders(page)
      await settled(page)
      // the mine tab asks for the profile again when it shows, under its own short mask
      const profileAnswered = page.waitForEvent('requestfinished', (req) => req.url().includes(apiPaths.mine.userBase))
      await leave(page)
      const mine = screenOf(page, MINE)
      await expect(mine).toBeVisible({ timeout: 1000 })
      await expect(screenOf(page, ORDERS)).toHaveCount(0)
      await profileAnswered
      // the held request stays open all along, so a mask of its own could not go by itself meanwhile
      await expect(page.getByRole('status')).toHaveCount(0, { timeout: 1000 })
      await release()
      expect(await page.locator('.toast-layer').count()).toBe(0)
      // and the screen below takes taps as before
      await settled(page)
      await mine.getByRole('button', { name: '待付款' }).click()
      await expect(screenOf(page, ORDERS)).toBeVisible()
    })
  }
})

test('a toast stands above an open share panel', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tab-bar .tab-item', { hasText: '早报' }).click()
  await screenOf(page, 'pages/newsparper/newsparper').locator('.report-card').first().click()
  const detail = screenOf(page, 'pages/newsparper/newsparperDetail')
  await detail.locator('header.title-bar .bar-share').click()
  const panel = detail.locator('.share-popup')
  await expect(panel).toBeVisible()
  await panel.getByText('微信').click()
  const toast = page.locator('.toast')
  await expect(toast).toHaveText('分享成功')
  await expect(panel).toBeVisible()
  await settled(page)
  // a toast lets touches through to what is under it; taking them for a moment shows what is drawn on top
  await toast.evaluate((el) => (el.style.pointerEvents = 'auto'))
  expect(await topmostAt(toast)).toMatch(/^(div\.toast|span\.toast-text)/)
})
