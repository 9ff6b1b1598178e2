/*
 * Playwright tests that lose the answer to one chosen request and check what the app then tells
 * the user. loseOnce sets a route that drops the first request to a path and counts them all, and
 * the three network tests compare that count with the number of requests the app should have made.
 * The route has to be in place before the tap that sends the request. Resetting the server before
 * each test gives the amounts their known starting values. The last group leaves the network alone
 * and makes storage writes throw instead.
 */
import type { Page } from '@playwright/test'
import { test, expect, drag, resetServer, fillWithdrawal, screenOf, sentCode, signIn } from './fixtures'

// Money and a session are never called lost or won by an answer the network lost.

const MINE = 'pages/mine/mine'
const SEEDED_PHONE = '13800138000'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The next request to `path` gets no answer; later ones go through. With `reached`, the server
 * has handled it before its answer is lost, as when a time-out comes just after it.
 */
async function loseOnce(page: Page, path: string, reached = false): Promise<{ asked: () => number }> {
  let asked = 0
  let lost = false
  await page.route(`**/langdou/${path}*`, async (route) => {
    // Counted ahead of the early return, so the total covers the lost request as well as those let
    // through.
    asked++
    if (lost) return route.continue()
    // Set before the first await: a second request that arrives while route.fetch is still pending
    // goes through instead of being lost too.
    lost = true
    // The request really runs on the server and its response is thrown away, so the server's state
    // changes while the page sees only the abort.
    if (reached) await route.fetch()
    await route.abort('internetdisconnected')
  })
  // Handed out as a function because a plain number would be copied here and stay at 0.
  return { asked: () => asked }
}

async function openMine(page: Page) {
  await signIn(page)
  await page.goto('/')
  await page.locator('.tab-bar').getByText('我的').click()
  return screenOf(page, MINE)
}

test('a pay check lost to the network does not end the payment: the next one sees the money', async ({ page }) => {
  const checks = await loseOnce(page, 'api/pay/check')
  const mine = await openMine(page)
  await mine.getByText('待付款', { exact: true }).click()
  const list = screenOf(page, 'pages/order/orderList')
  await list.locator('.order-card', { hasText: '朗豆智能手表' }).first().locator('.line-row').click()
  const detail = screenOf(page, 'pages/order/orderDetail')
  await detail.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet).toContainText('模拟支付')
  await sheet.getByRole('button', { name: '支付' }).click()

  await expect(page.getByText('网络错误，请稍后再试！')).toBeVisible()
  const result = screenOf(page, 'pages/result/payResult')
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.getByText('支付失败')).toHaveCount(0)
  // One check aborted and one answered. A count of 1 would mean the app never asked again after
  // the loss.
  expect(checks.asked()).toBe(2)
})

test('a mining attempt lost to the network is not called a success, and the points are read again', async ({
  page,
}) => {
  const mine = await openMine(page)
  await mine.getByText('获取朗豆币').click()
  const dig = screenOf(page, 'pages/mine/digcoin')
  await expect(dig.locator('.dig-card').nth(3)).toContainText('320')

  // the server spends the points, the phone never hears of it
  const attempts = await loseOnce(page, 'api/langdou/app/app-coin-detail/mining', true)
  await dig.getByRole('button', { name: '开始淘币' }).click()
  await expect(page.getByText('网络错误，请稍后再试！')).toBeVisible()
  await expect(dig.locator('.dig-cover')).toHaveCount(0)
  await expect(page.getByText('淘币成功，明天再来看吧！')).toHaveCount(0)
  // 320 less the 100 the lost attempt spent. The page never got that answer, so it can show 220
  // only by reading the points again.
  await expect(dig.locator('.dig-card').nth(3)).toContainText('220')

  // an attempt that is answered opens the cover with what the server said
  await dig.getByRole('button', { name: '开始淘币' }).click()
  await expect(dig.getByText('你什么也没淘到')).toBeVisible()
  expect(attempts.asked()).toBe(2)
})

test('a withdrawal whose answer was lost counts as accepted once the balance has fallen by it', async ({ page }) => {
  const mine = await openMine(page)
  await mine.getByText('提现', { exact: true }).click()
  const form = screenOf(page, 'pages/mine/withdrawal')
  await expect(form.getByText('￥25.37')).toBeVisible()
  await fillWithdrawal(form)

  const applications = await loseOnce(page, 'api/langdou/app/user-cash-withdrawal/apply', true)
  await form.getByRole('button', { name: '申请提现' }).click()
  await expect(page.getByText('提现申请成功！')).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(mine).toBeVisible()
  // Exactly one application: sending it again after the loss could take the amount twice. The
  // balance below agrees, as 25.37 - 5.37 is a single withdrawal of 20.
  expect(applications.asked()).toBe(1)

  await mine.getByText('提现', { exact: true }).click()
  await expect(screenOf(page, 'pages/mine/withdrawal').getByText('￥5.37')).toBeVisible()
})

test.describe('with the storage full', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so even the app's first
    // write fails. Reading from storage still works.
    await page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
  })

  test('a sign-in holds for the run: the app goes on with its session, the video feed past its first video', async ({
    page,
    request,
  }) => {
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await page.goto('/')
    const login = screenOf(page, 'pages/login/login')
    await login.getByPlaceholder('请输入您的手机号').fill(SEEDED_PHONE)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByPlaceholder('请输入验证码').fill(await sentCode(request, SEEDED_PHONE))
    await login.getByRole('button', { name: '登录', exact: true }).click()

    const home = screenOf(page, 'pages/index/index')
    await expect(home.locator('.figures')).toContainText('新品原力:320')
    await expect(login).toHaveCount(0)
    await page.locator('.tab-bar').getByText('我的').click()
    await expect(screenOf(page, MINE).getByText('提现', { exact: true })).toBeVisible()
    await page.locator('.tab-bar').getByText('朗购').click()
    await expect(login).toHaveCount(0)

    await home.locator('.card', { has: page.locator('.play-mark') }).click()
    const feed = screenOf(page, 'pages/video/index')
    const clips = feed.locator('video')
    await expect(clips).toHaveCount(3)
    const cdp = await page.context().newCDPSession(page)
    const box = (await feed.boundingBox())!
    // An upward swipe from 70% to 30% of the feed's height: in a feed 800 pixels high that begins
    // at its top edge, from 560 to 240.
    await drag(cdp, box.x + box.width / 2, box.y + box.height * 0.7, box.y + box.height * 0.3)
    await expect.poll(() => clips.nth(1).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
    await expect(feed.locator('.video-entry').nth(1).locator('.video-name')).toBeInViewport()

    // These two checks prove that the storage did refuse the session. Without them the test would
    // also pass with storage that works.
    expect(errors.some((e) => e.includes('store: keep USER_TOKEN failed'))).toBe(true)
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })
})
