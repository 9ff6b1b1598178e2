/*
 * Drives the app in a browser through three journeys: a price-sorted search paged to its end, the
 * morning paper tab with its articles and share panel, and one discount label followed across
 * three screens. Every test starts from a reset server and signs in before opening the root page,
 * so the exact counts depend on the seeded data. Locators hang off the screen found by route,
 * which keeps equal class names on other screens out of a match. Requests are watched alongside
 * the page, so paging and share credit are judged by what was sent as well as by what is shown.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, resetServer, signIn, screenOf } from './fixtures'

const LIST = '/langdou/api/langdou/app/goods/selectGoodsList'
const SHARE_CREDIT = '/langdou/api/langdou/app/app-coin-detail/shareNewspaper'
const screen = screenOf

/** The list requests sent from now on, as their `current`. */
function listPages(page: Page): string[] {
  const pages: string[] = []
  page.on('request', (r) => {
    // A request without `current` is kept as an empty string, so it still upsets a comparison with
    // the expected pages.
    if (r.url().includes(LIST)) pages.push(new URL(r.url()).searchParams.get('current') ?? '')
  })
  // The listener keeps pushing to this same array after the return, so callers read it late to see
  // later requests.
  return pages
}

async function scrollToEnd(scope: Locator) {
  // The height is read at each call, so a list that has grown is scrolled to its new end.
  await scope.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a search is sorted by price, paged to its end and comes back from a product as it was', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  const field = screen(page, 'pages/index/index').locator('header.title-bar input')
  await field.fill('露营')
  await field.press('Enter')

  const search = screen(page, 'pages/index/searchList')
  const rows = search.locator('.goods-row')
  await expect(rows).toHaveCount(10)
  await expect(search.locator('.keyword-chip')).toContainText('露营')

  const arrow = (text: string) => search.locator('.sort-tab', { hasText: text }).locator('img')
  // The arrow of 综合 serves as the reference picture; the price arrow must differ from it after
  // either tap.
  const neutral = await arrow('综合').getAttribute('src')
  await search.getByRole('button', { name: '价格' }).click()
  await expect(arrow('价格')).not.toHaveAttribute('src', neutral!)
  const ascending = await arrow('价格').getAttribute('src')
  await search.getByRole('button', { name: '价格' }).click()
  await expect(arrow('价格')).not.toHaveAttribute('src', ascending!)
  await expect(arrow('价格')).not.toHaveAttribute('src', neutral!)
  await expect(search.locator('.sort-tab.active')).toHaveText('价格')
  // The first character is cut off so that the rest parses. Left in, a currency sign would turn
  // each price into NaN, and toEqual counts NaN as equal to NaN, so the order check would pass on
  // anything.
  const prices = (await search.locator('.sale-price').allTextContents()).map((p) => Number(p.slice(1)))
  // The copy matters: sort works in place, and without it the array would be compared with itself.
  expect(prices).toEqual([...prices].sort((a, b) => b - a))

  // Listening starts after sorting, so page 1 is not recorded. The scrolls then ask for page 2 (10
  // to 20 rows) and page 3 (20 to 23), and the short page ends the list.
  const asked = listPages(page)
  await scrollToEnd(search)
  await expect(rows).toHaveCount(20)
  await scrollToEnd(search)
  await expect(rows).toHaveCount(23)
  await scrollToEnd(search)
  // Scrolling to where the list already stands fires no scroll event, so it goes to the top first
  // to reach the end anew.
  await search.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  await scrollToEnd(search)
  // A request that must not come cannot be awaited; the pause gives a stray page 4 time to show
  // up.
  await page.waitForTimeout(300)
  expect(asked).toEqual(['2', '3'])

  await rows.last().click()
  const product = screen(page, 'pages/index/productDetail')
  await expect(product).toBeVisible()
  await product.locator('header.title-bar .bar-back').click()
  await expect(search).toBeVisible()
  await expect(rows).toHaveCount(23)
  // An unchanged record means the 23 rows were kept, not fetched again.
  expect(asked).toEqual(['2', '3'])
})

test('the morning paper opens a paper and an evaluation, runs nothing of their markup and shares', async ({ page }) => {
  await page.route('**/langdou/api/langdou/app/paper/evaluating/list*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Only answers for type 1 are altered; the paper opened first keeps the server's own content.
    if (new URL(route.request().url()).searchParams.get('type') === '1') {
      // The heading and bold text are harmless markup, and the bold part must survive. Each other
      // fragment would set its own number, so a failure tells which one ran.
      body.data.content = [
        '<h3>评测结论</h3><p>续航<b>二十</b>小时</p>',
        '<img src="/show/paper/wide.png" onerror="window.hacked = 1">',
        '<img src="/nowhere.png" onerror="window.hacked = 2">',
        '<script>window.hacked = 3</script>',
        '<a href="javascript:window.hacked = 4">脚本链接</a>',
      ].join('')
    }
    await route.fulfill({ response: res, json: body })
  })
  let credits = 0
  page.on('request', (r) => {
    if (r.url().includes(SHARE_CREDIT)) credits++
  })
  await signIn(page)
  await page.goto('/')
  await page.locator('.tab-bar .tab-item', { hasText: '早报' }).click()

  const tab = screen(page, 'pages/newsparper/newsparper')
  await expect(tab.locator('.report-card')).toHaveCount(10)
  await tab.locator('.report-card').first().click()
  const detail = screen(page, 'pages/newsparper/newsparperDetail')
  const text = detail.locator('.rich-text')
  await expect(text.locator('h3')).toHaveText('第1期要闻')
  await expect(text.locator('li')).toHaveCount(2)
  // the paper's picture fits the text column
  const picture = text.locator('img')
  // Before it has loaded, a picture may have no real width, and the width check below would prove
  // nothing.
  await expect(picture).toHaveJSProperty('complete', true)
  const [pictureBox, textBox] = [await picture.boundingBox(), await text.boundingBox()]
  // Half a pixel is allowed for fractional layout sizes.
  expect(pictureBox!.width).toBeLessThanOrEqual(textBox!.width + 0.5)
  await expect(detail.locator('.reader-bar')).toContainText('人阅读')
  await detail.locator('header.title-bar .bar-back').click()

  await tab.getByRole('button', { name: '朗豆评测' }).click()
  // Waiting for 3 cards in place of 10 makes sure the first card below belongs to the new list.
  await expect(tab.locator('.report-card')).toHaveCount(3)
  await expect(tab.locator('.report-card').first()).toContainText('评测人')
  await tab.locator('.report-card').first().click()
  await expect(detail.locator('.product-img')).toBeVisible()
  await expect(text.locator('b')).toHaveText('二十')
  await expect(text.locator('script')).toHaveCount(0)
  // The pattern matches any value, even an empty one, so only a missing attribute passes.
  await expect(text.locator('img').first()).not.toHaveAttribute('onerror', /.*/)
  await expect(text.getByText('脚本链接')).not.toHaveAttribute('href', /.*/)
  await text.getByText('脚本链接').click()
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()

  await detail.locator('header.title-bar .bar-share').click()
  const panel = detail.locator('.share-popup')
  await expect(panel).toBeVisible()
  await panel.getByText('微信').click()
  await expect(page.getByText('分享成功')).toBeVisible()
  // The counter changes in an event handler, so it is polled rather than read once.
  await expect.poll(() => credits).toBe(1)
  await expect(panel).toBeVisible()
  // A plain click would aim at the overlay's centre; this point must stay clear of the panel to
  // land on the overlay.
  await detail.locator('.van-overlay').click({ position: { x: 20, y: 200 } })
  await expect(panel).toBeHidden()

  await detail.locator('.product-img').click()
  await expect(screen(page, 'pages/index/productDetail')).toBeVisible()
})

test('a product reads one discount on the home tab, in the search results and on its page', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  // 99 against 199: 4.97 tenths
  const homeCard = home.locator('.product-list').first().locator('.card', { hasText: '朗豆无线耳机' })
  // The label is rounded to one decimal, not cut: 99 / 199 * 10 is about 4.975, which gives 5.0
  // where cutting would give 4.9.
  await expect(homeCard.locator('.label-chip').first()).toHaveText('5.0折')

  const field = home.locator('header.title-bar input')
  await field.fill('耳机')
  await field.press('Enter')
  const search = screen(page, 'pages/index/searchList')
  const row = search.locator('.goods-row', { hasText: '朗豆无线耳机' })
  await expect(row.locator('.label-chip').first()).toHaveText('5.0折')

  await row.click()
  const product = screen(page, 'pages/index/productDetail')
  await expect(product.locator('.goods-label').first()).toHaveText('5.0折')
})
