import type { Page } from '@playwright/test'
import { expect, screenOf } from './fixtures'

// The ways to the screens through the seeded data, as a user takes them: each step ends once
// its screen shows what the next step taps.

/** The routes the journeys reach. */
export const R = {
  home: 'pages/index/index',
  product: 'pages/index/productDetail',
  mine: 'pages/mine/mine',
  settings: 'pages/mine/accountSetting',
  addresses: 'pages/mine/address',
  orders: 'pages/order/orderList',
  order: 'pages/order/orderDetail',
  confirm: 'pages/order/order',
  papers: 'pages/newsparper/newsparper',
  video: 'pages/video/index',
  dig: 'pages/mine/digcoin',
  login: 'pages/login/login',
  search: 'pages/index/searchList',
  payResult: 'pages/result/payResult',
}

/** A tap on a button or a text of the given screen. */
export const tap = (route: string, name: string) => async (page: Page) => {
  const shown = screenOf(page, route)
  await shown
    .getByRole('button', { name, exact: true })
    .or(shown.getByText(name, { exact: true }))
    .first()
    .click()
}

/** Steps one after the other. */
export const steps =
  (...all: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of all) await step(page)
  }

export const tab = (text: string) => async (page: Page) => {
  await page.locator('.tab-bar').getByText(text, { exact: true }).click()
}

export const goHome = async (page: Page) => {
  await page.goto('/')
}

export const home = async (page: Page) => {
  await goHome(page)
  await expect(screenOf(page, R.home).getByText('朗豆运动T恤').first()).toBeVisible()
}

export const openProduct = tap(R.home, '朗豆运动T恤')

export const product = steps(home, openProduct, async (page) => {
  await expect(screenOf(page, R.product).locator('.hot-title')).toBeVisible()
})

export const mineTab = steps(home, tab('我的'), async (page) => {
  await expect(screenOf(page, R.mine).locator('.user-name')).toHaveText('豆豆')
})

export const settings = steps(mineTab, tap(R.mine, '账户设置'), async (page) => {
  await expect(screenOf(page, R.settings).locator('.row').first()).toContainText('13800138000')
})

/** The order list on one of its tabs, its cards shown. */
export const orders = (tabText: string) =>
  steps(mineTab, tap(R.mine, '全部订单'), async (page) => {
    const list = screenOf(page, R.orders)
    await list.locator('.tab', { hasText: tabText }).click()
    await expect(list.locator('.tab.active')).toHaveText(tabText)
    await expect(list.locator('.order-card').first()).toBeVisible()
  })

export const firstOrder = async (page: Page) => {
  await screenOf(page, R.orders).locator('.order-card .line-row').first().click()
}

/** From the order list's 待收货 tab, the parcel of the order of two pieces. */
export const openLogistics = async (page: Page) => {
  await screenOf(page, R.orders)
    .locator('.order-card', { hasText: '共2件商品' })
    .getByRole('button', { name: '查看物流' })
    .click()
}

export const shippedOrder = steps(orders('待收货'), firstOrder, async (page) => {
  await expect(screenOf(page, R.order).locator('.header-title')).toBeVisible()
})

export const confirmOrder = async (page: Page) => {
  const shown = screenOf(page, R.product)
  await shown.getByText('已选：红色XL').click()
  await shown.locator('.sku-cover').getByRole('button', { name: '确定' }).click()
}

export const checkout = steps(product, confirmOrder, async (page) => {
  await expect(screenOf(page, R.confirm).locator('.address-person')).toBeVisible()
})

/** From the home tab, the video feed of the first product with a clip. */
export const openVideoFeed = async (page: Page) => {
  await screenOf(page, R.home)
    .locator('.card', { has: page.locator('.play-mark') })
    .first()
    .click()
}

export const digcoin = steps(mineTab, tap(R.mine, '获取朗豆币'), async (page) => {
  await expect(screenOf(page, R.dig).locator('.dig-card').first()).toContainText('10000000')
})

export const search = async (page: Page) => {
  const field = screenOf(page, R.home).locator('header.title-bar input')
  await field.fill('露营')
  await field.press('Enter')
}
