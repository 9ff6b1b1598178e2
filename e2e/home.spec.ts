/*
 * Runs the home tab through a browser against the local server and reads the results from the
 * screen itself. Before each test the server goes back to its seed, so the exact figures, names
 * and counts expected here hold whatever ran before. Signed-in tests put the session in storage
 * before the page opens, and the test without one leaves storage empty. The later tests control
 * what would otherwise vary: the random source that places the bubbles, and the product list's
 * answer.
 */
import { test, expect, resetServer, settled, signIn } from './fixtures'

const LIST = '/langdou/api/langdou/app/goods/selectGoodsList'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a signed-in user sees the figures, banners and lists, collects a bubble, pulls down and opens a product', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('/')
  const home = page.locator('section.page[data-route="pages/index/index"]')

  await expect(home.getByText('朗豆币:12.50')).toBeVisible()
  await expect(home.getByText('新品原力:320')).toBeVisible()
  await expect(home.locator('.banner img').first()).toBeVisible()
  await expect(home.locator('.banner img')).toHaveCount(3)
  await expect(home.locator('.list-heading')).toHaveText(['今日朗豆', '热销朗豆'])
  await expect(home.locator('.product-list').first().locator('.goods-name')).toHaveText([
    '朗豆无线耳机',
    '朗豆运动T恤',
    '朗豆蓝牙音箱',
  ])
  await expect(home.getByText('8.0折').first()).toBeVisible()

  // the seeded bubble "1" holds 10 points
  const bubble = home.locator('.score-bubble[data-key="1"]')
  await expect(home.locator('.score-bubble')).toHaveCount(4)
  // a pulsing bubble never holds still, so the tap does not wait for it to
  await settled(page)
  await bubble.click({ force: true })
  await expect(home.getByText('新品原力:330')).toBeVisible()
  await expect(bubble).toHaveCount(0)

  // Counting starts only now, after the first load has finished, so the requests seen are those
  // the pull sets off.
  let listRequests = 0
  page.on('request', (r) => {
    if (r.url().includes(LIST)) listRequests++
  })
  // drag from a heading: dragging from a picture would start a picture drag instead
  const from = (await home.locator('.list-heading').first().boundingBox())!
  // The button stays down for 120 px in six moves of 20 px, so the page sees a gradual pull and
  // not one jump.
  await page.mouse.move(from.x + 20, from.y + 5)
  await page.mouse.down()
  await page.mouse.move(from.x + 20, from.y + 125, { steps: 6 })
  await page.mouse.up()
  // The requests leave some time after the release, so the counter is polled; a plain expect would
  // read it once.
  await expect.poll(() => listRequests).toBe(3)
  await expect(home.locator('.pull-spinner')).toHaveCount(0)
  await expect(home.locator('.product-list').first().locator('.goods-name')).toHaveText([
    '朗豆无线耳机',
    '朗豆运动T恤',
    '朗豆蓝牙音箱',
  ])
  // The reload keeps the collected points and 4 - 1 = 3 bubbles, which shows that the server
  // recorded the tap and not just the page.
  await expect(home.getByText('新品原力:330')).toBeVisible()
  await expect(home.locator('.score-bubble')).toHaveCount(3)

  await home.getByRole('button', { name: '朗豆无线耳机' }).first().click()
  const detail = page.locator('section.page[data-route="pages/index/productDetail"]')
  await expect(detail).toBeVisible()
  await expect(detail.getByText('朗豆无线耳机').first()).toBeVisible()
})

test('without a session the home tab says so under the sign-in screen, which opens', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('section.page[data-route="pages/login/login"]')).toBeVisible()
  const home = page.locator('section.page[data-route="pages/index/index"]')
  await expect(home.locator('.load-failed-text')).toHaveText('登录失效，请重新登录!')
  // A failed load must not look like an empty list. These checks follow the failure text, so they
  // do not pass merely because nothing has been drawn yet.
  await expect(home.getByText('暂无数据~')).toHaveCount(0)
  await expect(home.locator('.product-list')).toHaveCount(0)
})

type box = { x: number; y: number; width: number; height: number }
/**
 * Boxes that only touch do not overlap: with a from x 0 to 10 and b starting at 10, the test 10 <
 * 10 fails.
 */
const overlaps = (a: box, b: box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

// A constant random source puts every bubble at one end of its ranges: 0 gives the top and
// left bounds, 0.9999 the bottom and right ones.
for (const r of [0, 0.9999]) {
  test(`bubbles drawn at the ${r ? 'lowest' : 'highest'} place leave the figures and shortcuts clear`, async ({
    page,
  }) => {
    await signIn(page)
    // The function is sent to the browser as text and cannot see `r`, so the value travels as an
    // argument. It runs before the page's own scripts, hence before a bubble is placed.
    await page.addInitScript((value) => {
      Math.random = () => value
    }, r)
    await page.goto('/')
    const home = page.locator('section.page[data-route="pages/index/index"]')
    await expect(home.locator('.score-bubble')).toHaveCount(4)
    // hold the pulse at its largest
    await page.addStyleTag({
      content: '.score-bubble { animation-play-state: paused !important; animation-delay: -2.5s !important; }',
    })

    // `all()` takes what matches at that moment without waiting, which is why the bubble count is
    // awaited first.
    const blocked = [...(await home.locator('.figure').all()), ...(await home.locator('.shortcut').all())]
    const blockers = await Promise.all(blocked.map(async (l) => (await l.boundingBox())!))
    for (const bubble of await home.locator('.score-bubble').all()) {
      const b = (await bubble.boundingBox())!
      for (const other of blockers) expect(overlaps(b, other), JSON.stringify({ b, other })).toBe(false)
    }
    await home.locator('.score-bubble').first().click()
    await expect(home.getByText(/新品原力:3[2-3]\d/)).toBeVisible()
  })
}

test('a phone-sized price stays whole inside its block, clear of the badges', async ({ page }) => {
  await signIn(page)
  const row = (id: number, saclePrice: number) => ({
    id,
    name: `手机${id}`,
    mainImgPath: 'goods/earbuds.png',
    price: saclePrice * 2,
    saclePrice,
    score: 0,
    hasHaveSafe: '1',
    hotNumber: 3,
  })
  // Only the list asked for with state 1 gets products, so the page holds exactly two prices. They
  // also cover both ways of writing one: 2999 stays whole, 1299.5 becomes 1299.50.
  await page.route('**/selectGoodsList*', (r) => {
    const records = new URL(r.request().url()).searchParams.get('state') === '1' ? [row(1, 2999), row(2, 1299.5)] : []
    return r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '0', data: { records, pages: 1, total: records.length } }),
    })
  })
  await page.goto('/')
  const home = page.locator('section.page[data-route="pages/index/index"]')
  await expect(home.locator('.price')).toHaveText(['￥2999', '￥1299.50'])
  for (const card of await home.locator('.card').all()) {
    const price = card.locator('.price')
    // Content wider than the box means that part of the price is cut off, even where the box
    // itself is well placed.
    const cut = await price.evaluate((el) => el.scrollWidth > el.clientWidth)
    expect(cut).toBe(false)
    const p = (await price.boundingBox())!
    const badges = (await card.locator('.badge').first().boundingBox())!
    expect(p.x + p.width).toBeLessThanOrEqual(badges.x)
  }
})
