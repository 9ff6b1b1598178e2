/*
 * Tests of the product screen: choosing an option and ordering, comments, ratings, covers, and the
 * description that arrives as server markup. Several tests let the real product answer through a
 * route that rewrites a few fields, which has to be set before the product is opened. stackQuery
 * reads what was handed to the next screen out of Vue's own tree, and tapDrawn taps by coordinates
 * to find out what really lies on top. The server is reset before each test, so prices, comments
 * and ratings can be compared with fixed values.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, resetServer, settled, signIn } from './fixtures'

/**
 * The few fields of Vue's internal vnodes that stackQuery walks through. They are not public API,
 * so a Vue upgrade may change them.
 */
type vnodeLike = {
  component?: { type: { name?: string }; props: Record<string, unknown>; subTree: vnodeLike }
  children?: unknown
  suspense?: { activeBranch?: vnodeLike }
}

/** The query that the page stack holds for a route: the screen there may not draw it. */
async function stackQuery(page: Page, route: string): Promise<Record<string, string> | null> {
  // The callback runs in the browser and can't see variables of this file, so the route is passed
  // in as an argument.
  return page.evaluate((route) => {
    const seen = new Set<unknown>()
    function find(node: vnodeLike | null | undefined): Record<string, string> | null {
      // Skips text children and nodes already visited, so a node reachable by two ways is searched
      // once and a loop can't recurse for ever.
      if (!node || typeof node !== 'object' || seen.has(node)) return null
      seen.add(node)
      const c = node.component
      if (c) {
        const record = c.props.record as { route?: string; query?: Record<string, string> } | undefined
        // The JSON round trip turns the reactive query into a plain object of its own that can be
        // passed back from the browser.
        if (c.type.name === 'PageHost' && record?.route === route) return JSON.parse(JSON.stringify(record.query))
        // What a component renders hangs off its subTree, not its children, so the search has to
        // go on there, also inside a PageHost of another route.
        return find(c.subTree)
      }
      // A suspense node keeps what it currently shows in activeBranch.
      if (node.suspense) return find(node.suspense.activeBranch)
      if (Array.isArray(node.children)) {
        for (const child of node.children as vnodeLike[]) {
          const hit = find(child)
          // An empty query still counts as a hit, since {} is truthy. Only null lets the loop go
          // on to the next child.
          if (hit) return hit
        }
      }
      return null
    }
    // Vue keeps the root vnode on the element the app is mounted on, which makes it reachable from
    // the DOM.
    return find((document.querySelector('#app') as unknown as { _vnode?: vnodeLike })._vnode)
  }, route)
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const productPage = 'section.page[data-route="pages/index/productDetail"]'

test('from the home tab a product is chosen, sized and handed to order confirmation', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()

  const product = page.locator(productPage)
  await expect(product).toBeVisible()
  await expect(product.locator('.goods-price')).toHaveText('￥80')
  await expect(product.locator('.sale-strip')).toContainText('现在购买省￥20')
  await expect(product.locator('.sale-strip')).toContainText('新品下架还剩')
  await expect(product.locator('.sale-strip')).toContainText(/\d+天/)
  await expect(product.getByText('共 25 评论')).toBeVisible()
  await expect(product.locator('.hot-comments .comment-item')).toHaveCount(3)
  await expect(product.getByText('T恤的第1条评价：做工不错，物流很快。')).toBeVisible()
  await expect(product.getByText('规格：红色XL')).toBeVisible()

  await product.getByText('已选：红色XL').click()
  const cover = product.locator('.sku-cover')
  await expect(cover).toBeVisible()
  await cover.getByText('蓝色L', { exact: true }).click()
  await expect(cover).toContainText('产品剩余量：0件')
  await cover.locator('.van-stepper__plus').click()
  await expect(cover.locator('.van-stepper__input')).toHaveValue('2')
  await cover.getByRole('button', { name: '确定' }).click()

  const order = page.locator('section.page[data-route="pages/order/order"]')
  await expect(order).toBeVisible()
  await expect(order.locator('header.title-bar h1')).toHaveText('确认订单')
  // stackQuery looks once and doesn't retry, so the order screen has to be visible first. toEqual
  // covers the whole query, so an extra key fails too. The values are strings, and specsStr is 蓝色L
  // percent-encoded as UTF-8: 蓝 is E8 93 9D, 色 is E8 89 B2, and L stays as it is.
  expect(await stackQuery(page, 'pages/order/order')).toEqual({
    goodsId: '18',
    goodsNum: '2',
    specsAttrId: '32',
    specsStr: '%E8%93%9D%E8%89%B2L',
    stockTotal: '0',
  })

  // back on the product, the cover is still open with the choice as it was
  await page.locator('section.page[data-route="pages/order/order"] .bar-back').click()
  await expect(cover).toBeVisible()
  await expect(cover.locator('.sku-chip.checked')).toHaveText('蓝色L')
  await expect(cover.locator('.van-stepper__input')).toHaveValue('2')
})

test('all comments of a product open ten at a time', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  await page.locator(productPage).getByText('热门评价').click()
  const list = page.locator('section.page[data-route="pages/index/commentList"]')
  await expect(list.locator('.comment-item')).toHaveCount(10)
  // The list scrolls inside its own container, so that element is moved to its end, not the
  // window. Reaching the end brings the next ten, 10 + 10 = 20.
  await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('.comment-item')).toHaveCount(20)
})

test('the description keeps its markup and loses anything that runs or leaves the app', async ({ page }) => {
  await page.route('**/langdou/api/langdou/app/goods/selectGoodsById*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Each entry tries another way in: an event handler on a tag in capitals, a script and a
    // style, a frame and a form, then a script link and an outside link. The heading and the bold
    // text have to survive.
    body.data.details = [
      '<h3>参数</h3><p>重<b>20</b>克</p>',
      '<IMG src="/show/goods/shirt.png" onerror="window.hacked = 1">',
      '<script>window.hacked = 2</script><style>.bottom-bar { display: none }</style>',
      '<iframe src="/"></iframe><form action="/"><input name="q"><button>提交</button></form>',
      '<a href="javascript:window.hacked = 3">脚本链接</a> <a href="https://example.com/">外部链接</a>',
    ].join('')
    await route.fulfill({ response: res, json: body })
  })
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  // the description is drawn as it comes near the view
  await page.locator(`${productPage} .description`).scrollIntoViewIfNeeded()
  const text = page.locator(`${productPage} .rich-text`)
  await expect(text.locator('h3')).toHaveText('参数')
  await expect(text.locator('b')).toHaveText('20')
  await expect(text.locator('img')).toHaveAttribute('style', /max-width: 100%/)
  // The pattern matches any value, even an empty one, so its negation means the attribute is
  // absent.
  await expect(text.locator('img')).not.toHaveAttribute('onerror', /.*/)
  await expect(text.locator('script, style, iframe, form, input, button')).toHaveCount(0)
  // The injected style would hide this bar, so seeing it shows that the style had no effect.
  await expect(page.locator(`${productPage} .bottom-bar`)).toBeVisible()
  await expect(text.getByText('脚本链接')).not.toHaveAttribute('href', /.*/)
  await text.getByText('脚本链接').click()
  await text.getByText('外部链接').click()
  await expect(page.locator(productPage)).toBeVisible()
  expect(page.url()).not.toContain('example.com')
  // The handler, the script and the link would each set this flag, to 1, 2 or 3. Undefined means
  // that none of them ran, even after the clicks above.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
})

// Server markup that tries to leave its box: each piece is marked with its case.
const HOSTILE_DESCRIPTION = [
  '<p data-case="harmless" style="color: #c00; font-size: 18px; text-align: center; margin: 8px 0">红色说明</p>',
  '<div data-case="fixed" style="position: fixed; inset: 0; z-index: 2147483647; background: rgba(255,0,0,.3)">盖住全屏</div>',
  '<div data-case="absolute" style="position: absolute; top: -2000px; left: -500px; width: 5000px; height: 5000px">负偏移</div>',
  '<div data-case="z-index" style="position: relative; z-index: 2147483647; height: 4000px">抬高</div>',
  '<div data-case="transform" style="transform: translateY(-2000px) scale(30); background: blue">变形</div>',
  '<div data-case="pointer-events" style="pointer-events: none; position: fixed; bottom: 0; left: 0; right: 0; height: 300px">穿透</div>',
  '<div data-case="class" class="van-overlay">借用类名</div>',
  '<style>.bottom-bar { display: none } header.title-bar { pointer-events: none }</style>',
  '<img src="javascript:alert(1)" style="width: 100px; height: 100px">',
].join('')

/** Taps the middle of what is drawn, as a finger would: whatever lies on top there takes it. */
async function tapDrawn(page: Page, target: Locator) {
  // A box measured while the screen still moves would send the tap to where the target no longer
  // is.
  await settled(page)
  const box = (await target.boundingBox())!
  // A locator's own tap would wait until the target can receive it. A tap at bare coordinates goes
  // to whatever is on top, so a covered button shows up as a screen that doesn't change.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('a description cannot cover the app or leave its box', async ({ page }) => {
  await page.route('**/langdou/api/langdou/app/goods/selectGoodsById*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.details = HOSTILE_DESCRIPTION
    await route.fulfill({ response: res, json: body })
  })
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  const product = page.locator(productPage)
  await product.locator('.description').scrollIntoViewIfNeeded()
  const text = product.locator('.rich-text')
  // Waits until the markup is in the document, because all() further down takes the pieces present
  // at that moment and doesn't wait. Attached is enough: where each piece is drawn is measured
  // below.
  await expect(text.getByText('盖住全屏')).toBeAttached()

  // No class survives, so markup can't borrow the app's own styles such as van-overlay. The image
  // with a javascript: source is dropped whole.
  await expect(text.locator('style, img, [class]')).toHaveCount(0)
  const harmless = text.locator('[data-case="harmless"]')
  // The short form #c00 doubles each digit to #cc0000, and cc is 12 * 16 + 12 = 204.
  await expect(harmless).toHaveCSS('color', 'rgb(204, 0, 0)')
  await expect(harmless).toHaveCSS('font-size', '18px')
  await expect(harmless).toHaveCSS('text-align', 'center')
  const box = (await text.boundingBox())!
  for (const piece of await text.locator('[data-case]').all()) {
    const drawn = (await piece.boundingBox())!
    const at = await piece.getAttribute('data-case')
    // Soft checks let the loop go on after a miss, so one run reports all the pieces that stick
    // out, each by its data-case.
    expect.soft(drawn.x, at!).toBeGreaterThanOrEqual(box.x)
    expect.soft(drawn.y, at!).toBeGreaterThanOrEqual(box.y)
    // Half a pixel is allowed for fractional layout: a box at x 16 and 358 wide lets a piece reach
    // 374.5.
    expect.soft(drawn.x + drawn.width, at!).toBeLessThanOrEqual(box.x + box.width + 0.5)
    expect.soft(drawn.y + drawn.height, at!).toBeLessThanOrEqual(box.y + box.height + 0.5)
  }

  // The bottom bar and the title bar are tapped by coordinates because the fixed, shifted and
  // scaled pieces would lie over them if their styles took effect.
  await tapDrawn(page, product.getByRole('button', { name: '立即购买' }))
  const order = page.locator('section.page[data-route="pages/order/order"]')
  await expect(order).toBeVisible()
  await order.locator('header.title-bar .bar-back').click()
  await expect(product).toBeVisible()
  await tapDrawn(page, product.locator('header.title-bar .bar-back'))
  await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
  await expect(product).toHaveCount(0)
})

test('the description and its sanitiser come only as the user scrolls toward them', async ({ page }) => {
  // A fixed size keeps the description outside the first view. On a taller screen it could load at
  // once, and the empty checks below would fail.
  await page.setViewportSize({ width: 390, height: 844 })
  const sanitiser: string[] = []
  page.on('request', (r) => {
    // Matches the script by name, whatever follows the dash. The listener is set before the first
    // page load so that an early request is caught too.
    if (/\/SafeHtml-[\w-]+\.js$/.test(r.url())) sanitiser.push(r.url())
  })
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  const product = page.locator(productPage)
  await expect(product.locator('.detail-tail')).toBeVisible()
  await settled(page)
  // This looks only once, so the page must have settled first. Checked earlier, it would pass
  // merely because nothing had been requested yet.
  expect(sanitiser).toEqual([])
  await expect(product.locator('.rich-text')).toHaveCount(0)

  const title = product.locator('.description-title')
  await title.scrollIntoViewIfNeeded()
  // Measured after the scroll, so that any later difference comes from the text being drawn.
  const before = await title.boundingBox()
  await expect(product.locator('.rich-text')).toBeVisible()
  expect(sanitiser).toHaveLength(1)
  // the text comes below everything else: nothing on the screen moves for it
  expect(await title.boundingBox()).toEqual(before)
})

test('the title bar stays usable while a cover is open', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  const product = page.locator(productPage)
  await product.getByText('已选：红色XL').click()
  await expect(product.locator('.sku-cover')).toBeVisible()

  // both covers open: the share cover lies on top and its targets take the tap
  await product.locator('header.title-bar .bar-share').click()
  await expect(product.locator('.share-cover')).toBeVisible()
  await product.locator('.share-cover').getByText('微信').click()
  await expect(page.getByText('分享成功')).toBeVisible()
  await expect(product.locator('.share-cover')).toBeHidden()
  await expect(product.locator('.sku-cover')).toBeVisible()

  // The option cover is still open here, yet one tap on back leaves the product altogether instead
  // of only closing the cover.
  await product.locator('header.title-bar .bar-back').click()
  await expect(page.locator('section.page[data-route="pages/index/index"]')).toBeVisible()
  await expect(product).toHaveCount(0)
})

test('a long option text leaves the product name its room', async ({ page }) => {
  await page.route('**/langdou/api/langdou/app/goods/selectGoodsById*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.specsAttrList[0].specsName = '荧光超亮橙红色限量联名款'
    body.data.specsAttrList[0].attrName = 'XXXXXL加大加长'
    await route.fulfill({ response: res, json: body })
  })
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆运动T恤').first().click()
  const block = page.locator(`${productPage} .name-block`)
  // Waits for the long text to be drawn, since the boxes below are measured only once.
  await expect(block).toContainText('规格：荧光超亮橙红色限量联名款XXXXXL加大加长')
  const [whole, name] = await Promise.all([block.boundingBox(), block.locator('.name-left').boundingBox()])
  // In a block 358 pixels wide the name has to keep more than 143.2.
  expect(name!.width).toBeGreaterThan(whole!.width * 0.4)
})

test('a half star of the ratings lies over its star', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await page.getByText('朗豆无线耳机').first().click()
  // 外观设计 is rated 4.5
  const fifth = page.locator(`${productPage} .rating-row`).first().locator('.star-rate__item').nth(4)
  const [star, half] = await Promise.all([fifth.boundingBox(), fifth.locator('.star-rate__icon--half').boundingBox()])
  // Compares the top left corners only, with less than a pixel of play in each direction.
  expect(Math.abs(half!.x - star!.x)).toBeLessThan(1)
  expect(Math.abs(half!.y - star!.y)).toBeLessThan(1)
})
