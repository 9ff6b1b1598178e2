/*
 * Walks the mine tab in a single signed-in session, from its figures and daily sign-in through the
 * order list, settings and service page to sign-out. The steps share one page, one clipboard and
 * one server state, so each leans on what the earlier ones left behind. Server state is reset
 * before the test, which is why the sign-in button can be expected to start unused.
 */
import { test, expect, resetServer, signIn } from './fixtures'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Matches a screen by the route on its section. The locator is resolved anew at every use, so it
 * may be created before that screen is mounted.
 */
const screen = (page: import('@playwright/test').Page, route: string) =>
  page.locator(`section.page[data-route="${route}"]`)

test('the mine tab signs in, opens the orders, the settings and the service page, and signs out', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back inside the page, which needs this permission first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  await page.goto('/')
  await expect(screen(page, 'pages/index/index').getByText('新品原力:320')).toBeVisible()
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()

  const mine = screen(page, 'pages/mine/mine')
  await expect(mine.locator('.user-name')).toHaveText('豆豆')
  const avatar = mine.locator('img.avatar')
  await expect(avatar).toHaveAttribute('src', /\/show\/avatar\.png$/)
  // A broken image also reports complete, but with a naturalWidth of 0, so the poll ends only once
  // real pixels are loaded.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await expect(mine.locator('.code-line')).toHaveText('我的推荐码：LD8888')
  await expect(mine.locator('.figure')).toHaveText([
    '新品原力：320',
    '朗豆币：12.5',
    '昨日收益：￥0.36',
    '总收益：￥26.40',
  ])

  // A click on the code line copies the bare code, without its label.
  await mine.locator('.code-line').click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('LD8888')

  const signButton = mine.locator('.sign-in')
  await expect(signButton).toHaveText('签到')
  await signButton.click()
  await expect(page.locator('.toast')).toHaveText('签到成功')
  await expect(signButton).toHaveText('已签到')
  await signButton.click()
  await expect(page.locator('.toast')).toHaveText('请勿重复签到！')

  await mine.getByRole('button', { name: '待付款' }).click()
  const orders = screen(page, 'pages/order/orderList')
  await expect(orders).toBeVisible()
  // the marked tab is drawn in the accent colour, the others are not
  const colour = (text: string) =>
    orders
      .getByText(text, { exact: true })
      .first()
      .evaluate((el) => getComputedStyle(el).color)
  // The colour of 全部 is read once, before polling starts; 待付款 is then read again until the two
  // differ.
  await expect.poll(() => colour('待付款')).not.toBe(await colour('全部'))
  await orders.getByRole('button', { name: '返回' }).click()
  await expect(mine).toBeVisible()

  await mine.getByRole('button', { name: '账户设置' }).click()
  const setting = screen(page, 'pages/mine/accountSetting')
  await expect(setting.locator('.bar-title')).toHaveText('账户设置')
  await expect(setting.locator('.row').first()).toHaveText(/当前账户\s*13800138000/)
  await expect(setting.getByText('版本号')).toBeVisible()
  await expect(setting.locator('.row').nth(3)).toHaveText(/版本号\s*1\.0\.0/)

  await setting.getByRole('button', { name: '联系我们' }).click()
  const business = screen(page, 'pages/mine/businessInfo')
  await expect(business.locator('.bar-title')).toHaveText('朗豆客服')
  await expect(business.locator('.business-name')).toHaveText('朗豆自营')
  await expect(business.getByText('浙江省杭州市西湖区文三路 100 号')).toBeVisible()
  await expect(business.getByText('400-800-8888')).toBeVisible()
  await business.getByRole('button', { name: /地址/ }).click()
  // The clipboard still holds LD8888 from the earlier copy, so the poll waits for the address to
  // replace it.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('浙江省杭州市西湖区文三路 100 号')
  await business.getByRole('button', { name: '返回' }).click()
  await expect(setting).toBeVisible()

  await setting.getByRole('button', { name: '退出登录' }).click()
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  await expect(setting).toHaveCount(0)
  // History must not lead back into the signed-out session: a count of 0 means the settings screen
  // is gone from the document, not merely hidden.
  await page.goBack()
  await expect(screen(page, 'pages/login/login')).toBeVisible()
  await expect(setting).toHaveCount(0)
})
