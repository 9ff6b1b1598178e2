/*
 * Follows the seeded user's money through the lists reached from the mine tab and through a
 * withdrawal that empties the balance. Both tests start in openMine, which signs in, opens the tab
 * and hands back a record of the score-change pages requested. The tests compare the rows on
 * screen with that record to tell which pages were loaded and when.
 */
import type { Page } from '@playwright/test'
import { test, expect, resetServer, signIn } from './fixtures'

const MINE = 'section.page[data-route="pages/mine/mine"]'
const SCORES = '/langdou/api/langdou/app/app-score-detail/scoreList'

/** Opens the mine tab as the seeded user; the list pages of score changes asked are collected. */
async function openMine(page: Page): Promise<string[]> {
  await signIn(page)
  const pagesAsked: string[] = []
  // Listening starts before the first navigation so that no request is missed. The returned array
  // is live: it keeps growing after openMine has returned. A request without a current parameter
  // is recorded as an empty string.
  page.on('request', (r) => {
    if (r.url().includes(SCORES)) pagesAsked.push(new URL(r.url()).searchParams.get('current') ?? '')
  })
  await page.goto('/')
  await page.locator('.tab-bar').getByText('我的').click()
  return pagesAsked
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the assets, earnings and estimate lists, and a withdrawal of the whole balance', async ({ page }) => {
  const pagesAsked = await openMine(page)
  const mine = page.locator(MINE)

  await mine.getByText('拥有资产').click()
  const assets = page.locator('section.page[data-route="pages/brandCurrency/brandCurrencyDetail"]')
  await expect(assets.locator('.asset-row')).toHaveCount(10)
  // An optional sign and exactly eight decimals, as in +1.00000000.
  await expect(assets.locator('.asset-amount').first()).toHaveText(/^[+-]?\d+\.\d{8}$/)
  // Bringing the last of ten rows into view and wheeling further down makes the list append its
  // second page, giving 20.
  await assets.locator('.asset-row').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(assets.locator('.asset-row')).toHaveCount(20)
  await assets.getByRole('button', { name: '新品原力消费记录' }).click()
  await expect(assets.locator('.asset-balance').first()).toContainText('剩余新品原力：')
  await page.goBack()

  await mine.getByText('我的收益').click()
  const earnings = page.locator('section.page[data-route="pages/mine/earningDetail"]')
  await expect(earnings.locator('.earning-row').first()).toContainText('余额: ￥25.37')
  await page.goBack()

  await mine.getByText('预计收益').click()
  const estimate = page.locator('section.page[data-route="pages/mine/estimateList"]')
  await expect(estimate.locator('.estimate-row').first()).toContainText('预计可获得：￥')
  await page.goBack()

  await mine.getByText('提现', { exact: true }).click()
  const form = page.locator('section.page[data-route="pages/mine/withdrawal"]')
  await expect(form.getByText('￥25.37')).toBeVisible()
  await form.getByRole('button', { name: '全部' }).click()
  await expect(form.getByLabel('提款金额')).toHaveValue('25.37')
  await form.getByPlaceholder('请输入支付宝账号').fill('doudou@alipay.example')
  await form.getByPlaceholder('请输入支付宝姓名').fill('豆豆')
  await form.getByRole('button', { name: '申请提现' }).click()
  await expect(page.getByText('提现申请成功！')).toBeVisible()
  await expect(page.locator('section.page[data-route="pages/mine/mine"]')).toBeVisible()
  // The form must have left the document, so the next tap on 提现 opens a new one that shows the
  // reduced balance.
  await expect(page.locator('section.page[data-route="pages/mine/withdrawal"]')).toHaveCount(0)

  await mine.getByText('提现', { exact: true }).click()
  // Without exact, ￥0 would also match any longer text that contains it, such as ￥0.36.
  await expect(
    page.locator('section.page[data-route="pages/mine/withdrawal"]').getByText('￥0', { exact: true }),
  ).toBeVisible()
  // Just the first two entries are compared, because the earnings list opened later asks the same
  // path and adds its own.
  expect(pagesAsked.slice(0, 2)).toEqual(['1', '2'])
})

test('a list whose first page does not fill the screen asks the next one by itself', async ({ page }) => {
  const pagesAsked = await openMine(page)
  await page.locator(MINE).getByText('我的收益').click()
  const earnings = page.locator('section.page[data-route="pages/mine/earningDetail"]')
  // the seeded user's 15 cash changes: ten fill the screen exactly, five more on page 2
  await expect(earnings.locator('.earning-row')).toHaveCount(15)
  // A scroll position of 0 with 15 rows present proves that page 2 was asked without any
  // scrolling.
  expect(await earnings.locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(0)
  await earnings.locator('.earning-row').last().scrollIntoViewIfNeeded()
  await expect(earnings.locator('.earning-row').last()).toBeVisible()
  // Reaching the end asks for no third page: ten rows and then five already make up the 15.
  expect(pagesAsked).toEqual(['1', '2'])
})
