import {
  test as base,
  expect,
  type APIRequestContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test'
import { apiPaths } from '../src/common/apiPaths'
import defaultAddress from './defaultAddress.json' with { type: 'json' }

export const SEED_SESSION = { id: '10001', token: 'seed-token-10001' }

/** The page of the shell that shows the screen of a route ("pages/index/index"). */
export const screenOf = (page: Page, route: string): Locator => page.locator(`section.page[data-route="${route}"]`)

/**
 * Waits until the screen takes touches again: the app holds them off for a moment after a screen,
 * dialog or popup appears. Taps by position and forced clicks wait for this; other clicks wait by
 * themselves, as the held touches land on the shield and not on their target.
 */
export async function settled(page: Page): Promise<void> {
  // a popup's entrance raises its shield when its transition starts, a frame or two after it shows
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(page.locator('.tap-shield')).toBeHidden()
}

/** Puts the local server back to its seed. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__mock/reset')
  expect(res.ok()).toBeTruthy()
}

/** The lines the local server wrote to its console (text-message codes among them). */
export async function serverLog(request: APIRequestContext): Promise<string[]> {
  const res = await request.get('/__mock/log')
  return (await res.json()) as string[]
}

/** The code last sent to a phone by text message: the server writes it to its console. */
export async function sentCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const line = (await serverLog(request)).filter((l) => l.includes(phone)).pop() ?? ''
      code = /code (\d{6})/.exec(line)?.[1] ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/** Gives the seeded user a default address, as the address editor would save it. */
export async function saveAddress(request: APIRequestContext): Promise<void> {
  const res = await request.post(`/langdou/${apiPaths.mine.updateAddress}`, {
    headers: { 'user-id': SEED_SESSION.id, 'user-token': SEED_SESSION.token },
    data: defaultAddress,
  })
  expect((await res.json()).code).toBe('0')
}

/** From the product page: the first option, the given quantity, and on to order confirmation. */
export async function buy(page: Page, quantity: number): Promise<void> {
  const product = screenOf(page, 'pages/index/productDetail')
  await product.getByText('已选：红色XL').click()
  const cover = product.locator('.sku-cover')
  await expect(cover).toBeVisible()
  const input = cover.locator('.van-stepper__input')
  while (Number(await input.inputValue()) < quantity) await cover.locator('.van-stepper__plus').click()
  await expect(input).toHaveValue(String(quantity))
  await cover.getByRole('button', { name: '确定' }).click()
  await expect(screenOf(page, 'pages/order/order').locator('.bottom-bar')).toBeVisible()
}

/** Starts the app with the seeded user's session in storage. */
export async function signIn(page: Page): Promise<void> {
  await page.addInitScript((s) => {
    // init scripts run in frames too; a sandboxed site page has no storage of its own
    if (window !== window.top) return
    localStorage.setItem('USER_ID', JSON.stringify(s.id))
    localStorage.setItem('USER_TOKEN', JSON.stringify(s.token))
  }, SEED_SESSION)
}

/** Fills the withdrawal form with an amount to the seed user's Alipay account. */
export async function fillWithdrawal(form: Locator, money = '20'): Promise<void> {
  await form.getByLabel('提款金额').fill(money)
  await form.getByPlaceholder('请输入支付宝账号').fill('doudou@alipay.example')
  await form.getByPlaceholder('请输入支付宝姓名').fill('豆豆')
}

/** A finger drawn from one height to another and lifted, as the phone's touch screen sends it. */
export async function drag(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 6 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// Every test fails on an uncaught page error.
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (e) => errors.push(e))
      await use(errors)
      expect(errors.map((e) => e.message)).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
