/*
 * Tours the coin screens of the seeded user in one long test: mining, its history, the invitation,
 * the rules and the dividend tab. The screens are reached by taps and left with the browser's
 * back, so the number of `goBack` calls has to match the number of screens opened since. The
 * points and the list of credit requests carry over from step to step.
 */
import { test, expect, resetServer, signIn } from './fixtures'

const MINE = 'section.page[data-route="pages/mine/mine"]'
const CREDIT = '/langdou/api/langdou/app/app-coin-detail/shareNewspaper'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('mining coins, sharing the outcome, the history, the invitation, the rules and the dividend tab', async ({
  page,
}) => {
  await signIn(page)
  const credits: string[] = []
  // Listening starts before the first navigation and lasts for the whole test, so `credits` is a
  // running total: 1 after the first share, 2 after the second.
  page.on('request', (r) => {
    if (r.url().includes(CREDIT)) credits.push(r.url())
  })
  await page.goto('/')
  await page.locator('.tab-bar').getByText('我的').click()
  const mine = page.locator(MINE)
  await mine.getByText('获取朗豆币').click()

  const dig = page.locator('section.page[data-route="pages/mine/digcoin"]')
  await expect(dig.locator('.dig-card').first()).toContainText('10000000')
  await expect(dig.locator('.dig-card').nth(3)).toContainText('320')
  const firstTop = await dig.locator('.ticker-row').first().textContent()
  // The ticker moves on by itself; polling until the first row reads differently proves that
  // without depending on which row comes next.
  await expect.poll(() => dig.locator('.ticker-row').first().textContent(), { timeout: 6000 }).not.toBe(firstTop)

  await dig.getByRole('button', { name: '开始淘币' }).click()
  await expect(dig.getByText('淘币成功，明天再来看吧！')).toBeVisible()
  // Mining takes 100 points: the fourth card goes from 320 to 220.
  await expect(dig.locator('.dig-card').nth(3)).toContainText('220')
  await dig.getByRole('button', { name: '再淘一次' }).click()
  await expect(dig.getByText('你什么也没淘到')).toBeVisible()
  await expect(page.getByText('今日已淘到朗豆币，明天再来吧')).toBeVisible()

  await dig.getByRole('button', { name: '分享' }).click()
  await page.locator('.share-popup').getByText('微信').click()
  await expect(page.getByText('分享成功')).toBeVisible()
  await expect.poll(() => credits.length).toBe(1)
  // A tap near the overlay's corner, away from the popup's content, dismisses the share popup. It
  // must be gone before the close button beneath can be reached.
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await dig.getByRole('button', { name: '关闭' }).click()
  await expect(dig.locator('.dig-cover')).toHaveCount(0)

  await dig.getByRole('button', { name: '淘币记录' }).click()
  const history = page.locator('section.page[data-route="pages/mine/digcoinHistory"]')
  await expect(history.locator('.history-row').first()).toContainText('淘币成功')
  await expect(history.locator('.history-row')).toHaveCount(20)
  // Two steps back: from the history to the mining screen, then to the 我的 tab.
  await page.goBack()
  await page.goBack()

  await mine.getByText('邀请好友注册，获取品牌币>>').click()
  const invite = page.locator('section.page[data-route="pages/mine/share"]')
  await expect(invite.getByText('LD8888')).toBeVisible()
  // the QR code is drawn into its canvas: some pixels are dark
  await expect
    .poll(() =>
      invite.locator('canvas#qrcode1').evaluate((c: HTMLCanvasElement) => {
        // Pixels come as four bytes each, red first and alpha last. An untouched canvas is all
        // zeros, which would pass as dark by its red value alone, so the alpha test leaves out
        // transparent pixels.
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let dark = 0
        for (let i = 0; i < data.length; i += 4) if (data[i] < 80 && data[i + 3] > 0) dark++
        return dark
      }),
    )
    .toBeGreaterThan(100)
  await invite.getByRole('button', { name: '立即邀请' }).click()
  await page.locator('.share-popup').getByText('朋友圈').click()
  await expect(page.getByText('分享成功')).toBeVisible()
  await expect.poll(() => credits.length).toBe(2)
  await page.goBack()

  await mine.getByText('平台介绍').click()
  const rules = page.locator('section.page[data-route="pages/brandCurrency/brandCurrency"]')
  await expect(rules.getByText('什么是朗豆币')).toBeVisible()
  await rules.getByRole('button', { name: '淘朗豆币' }).click()
  await expect(page.locator('section.page[data-route="pages/mine/digcoin"]')).toBeVisible()

  // Back through the rules to the 我的 tab, where the tab bar can be tapped again.
  await page.goBack()
  await page.goBack()
  await page.locator('.tab-bar').getByText('分红').click()
  const chart = page.locator('section.page[data-route="pages/k-line/index"] iframe')
  await expect(chart).toHaveAttribute('src', /\/static\/html\/k-line\.html$/)
  await expect(
    page.frameLocator('section.page[data-route="pages/k-line/index"] iframe').getByText('朗豆币今日行情'),
  ).toBeVisible()
})
