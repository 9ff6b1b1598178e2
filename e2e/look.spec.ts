/*
 * Measures what the browser really lays out and paints: computed styles, the fonts used, boxes,
 * and what lies on top at a given point. The tests run signed in on a reset server, and most take
 * their expected sizes from the window, so they hold for different screen widths. Safe-area insets
 * are simulated by setting the page's own CSS variables. One test compares the scripts and styles
 * that were fetched with those named in the HTML.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, resetServer, settled, signIn } from './fixtures'

const home = 'section.page[data-route="pages/index/index"]'
const productPage = 'section.page[data-route="pages/index/productDetail"]'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  // The session is put in place by an init script, so this has to come before the test's first
  // `goto`; the test receives the same `page`.
  await signIn(page)
})

/**
 * Values come back in computed form, colours as `rgb(...)` and lengths in px, whatever units the
 * stylesheet uses. `props` is passed in because the callback runs in the browser.
 */
function styleOf(el: Locator, props: string[]): Promise<Record<string, string>> {
  return el.evaluate((node, props) => {
    const s = getComputedStyle(node)
    return Object.fromEntries(props.map((p) => [p, s.getPropertyValue(p)]))
  }, props)
}

/** One design unit in CSS px on this screen. */
function designUnit(page: Page): Promise<number> {
  // The design is 750 units wide and stops growing at 480 px. On a 375 px window a unit is 0.5 px,
  // so 27 units are 13.5 px; from 480 px up it stays at 0.64 px.
  return page.evaluate(() => Math.min(window.innerWidth, 480) / 750)
}

async function openProduct(page: Page, name: string): Promise<Locator> {
  await page.goto('/')
  // A product can stand in more than one list, hence `first()` both here and for the click.
  await expect(page.locator(home).getByText(name).first()).toBeVisible()
  await page.locator(home).getByText(name).first().click()
  const product = page.locator(productPage)
  await expect(product.locator('.goods-name')).toHaveText(name)
  return product
}

test.describe('the app-wide look wins over the controls once the screens have loaded', () => {
  test('the quantity stepper on the option cover and the page font', async ({ page }) => {
    const product = await openProduct(page, '朗豆运动T恤')
    await product.getByText('已选：红色XL').click()
    const stepper = product.locator('.sku-cover .van-stepper')
    await expect(stepper).toBeVisible()

    const unit = await designUnit(page)
    const value = await styleOf(stepper.locator('.van-stepper__input'), ['font-size', 'color'])
    // One decimal of precision allows a difference of less than 0.05 px, enough for rounding of
    // the scaled size.
    expect(parseFloat(value['font-size'])).toBeCloseTo(27 * unit, 1)
    expect(value.color).toBe('rgb(119, 119, 119)')
    for (const button of ['.van-stepper__minus', '.van-stepper__plus']) {
      const look = await styleOf(stepper.locator(button), ['color', 'background-color', 'font-size'])
      // The font size is compared with itself here so that the object match decides on the two
      // colours only; its real check follows, with a tolerance.
      expect(look).toEqual({
        color: 'rgb(162, 162, 162)',
        'background-color': 'rgb(255, 255, 255)',
        'font-size': look['font-size'],
      })
      expect(parseFloat(look['font-size'])).toBeCloseTo(27 * unit, 1)
    }

    const body = await styleOf(page.locator('body'), ['font-family', 'color'])
    // the build may spell out system-ui's fallbacks after it; the serif stays behind every system font
    expect(body['font-family']).toMatch(
      /^system-ui, (.+, )?-apple-system, BlinkMacSystemFont, (.+, )?"PingFang SC", (.+, )?serif, Helvetica, sans-serif$/,
    )
    expect(body.color).toBe('rgb(35, 35, 38)')
  })

  test("text is drawn in a sans font on a system that is not Apple's", async ({ page }) => {
    const product = await openProduct(page, '朗豆运动T恤')
    // a plain text of the page, in the body's font: Latin and Chinese glyphs both
    const name = product.locator('.goods-name')
    // The name must inherit the body's font list, or the glyphs examined below would say nothing
    // about the body's fonts.
    expect(await name.evaluate((el) => getComputedStyle(el).fontFamily)).toBe(
      await page.evaluate(() => getComputedStyle(document.body).fontFamily),
    )
    // Computed style gives only the list of wished-for fonts. The DevTools protocol tells which
    // ones the glyphs were drawn with, and it needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page)
    // The CSS domain depends on the DOM domain, so the DOM domain is enabled first.
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    // The document has to be requested before nodes can be queried: its root id is the starting
    // point, and the node ids found belong to this session.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `${productPage} .goods-name`,
    })
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: nodeIds[0] })
    const families = fonts.map((f) => f.familyName)
    expect(families.length).toBeGreaterThan(0)
    // Names with "serif" but without "sans" are the unwanted ones: "Noto Serif" would be reported,
    // while "Microsoft Sans Serif" and "Noto Sans" pass.
    expect(families.filter((f) => /serif/i.test(f) && !/sans/i.test(f))).toEqual([])
  })
})

test.describe('a phone with a status bar and a home indicator', () => {
  const TOP = 47
  const BOTTOM = 34

  // Loads the home tab and then sets the insets as inline styles on the root element, where they
  // win over ordinary stylesheet rules. Another full page load would lose them, so the tests go on
  // by taps alone. The returned window height is the bottom edge that the checks count from.
  async function withInsets(page: Page) {
    await page.goto('/')
    await page.evaluate(
      ([top, bottom]) => {
        document.documentElement.style.setProperty('--safe-top', `${top}px`)
        document.documentElement.style.setProperty('--safe-bottom', `${bottom}px`)
      },
      [TOP, BOTTOM],
    )
    return page.evaluate(() => window.innerHeight)
  }

  /** What a tap at this point of the screen lands on. */
  async function hitAt(page: Page, x: number, y: number): Promise<string> {
    // While the shield is up, `elementFromPoint` would report it and not the element beneath.
    await settled(page)
    return page.evaluate(
      ([x, y]) => {
        // The result reads like a selector, such as `nav.tab-bar`, with the classes in document
        // order; it is empty when nothing lies at the point.
        const el = document.elementFromPoint(x, y)
        return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : ''
      },
      [x, y],
    )
  }

  test('the tab bar keeps its 50 px above the inset and the title bar starts below the status bar', async ({
    page,
  }) => {
    const height = await withInsets(page)
    const bar = page.locator('nav.tab-bar')
    const items = bar.locator('.tab-item')
    await expect(items).toHaveCount(4)
    for (const box of await Promise.all((await items.all()).map((i) => i.boundingBox()))) {
      expect(box!.height).toBeCloseTo(50, 0)
      // The items end where the inset begins, 34 px above the bottom edge, while the bar checked
      // below reaches the edge itself.
      expect(box!.y + box!.height).toBeCloseTo(height - BOTTOM, 0)
    }
    const icon = await items.first().locator('.tab-icon').boundingBox()
    expect(icon!.height).toBe(24)
    const barBox = await bar.boundingBox()
    expect(barBox!.y + barBox!.height).toBeCloseTo(height, 0)
    // This point is 17 px above the bottom edge, in the middle of the inset. It must belong to the
    // bar, so that no page content appears beneath the items.
    expect(await hitAt(page, 20, height - BOTTOM / 2)).toMatch(/^nav\.tab-bar/)

    const title = page.locator(`${home} header.title-bar`)
    const titleBox = await title.boundingBox()
    expect(titleBox!.y).toBe(0)
    // 44 px of title bar plus the 47 px status bar make 91 px, starting from the very top of the
    // screen.
    expect(titleBox!.height).toBeCloseTo(44 + TOP, 0)
    const search = await page.getByPlaceholder('找新品').boundingBox()
    expect(search!.y).toBeGreaterThanOrEqual(TOP)
    // the page's content starts under the whole bar
    const scroller = await page.locator(`${home} .page-scroll`).boundingBox()
    expect(scroller!.y).toBeCloseTo(44 + TOP, 0)
  })

  test('the buy bar and the option cover lie above the inset, and nothing of the page shows through it', async ({
    page,
  }) => {
    const height = await withInsets(page)
    await page.locator(home).getByText('朗豆运动T恤').first().click()
    const product = page.locator(productPage)
    const buy = product.getByRole('button', { name: '立即购买' })
    await expect(buy).toBeVisible()
    const buyBox = await buy.boundingBox()
    expect(buyBox!.y + buyBox!.height).toBeLessThanOrEqual(height - BOTTOM)
    const barBox = await product.locator('.bottom-bar').boundingBox()
    expect(barBox!.y + barBox!.height).toBeCloseTo(height - BOTTOM, 0)
    // The pattern is anchored at both ends: the strip below the buy bar must be the bare page
    // section, not some part of the scrolled content.
    expect(await hitAt(page, 200, height - BOTTOM / 2)).toMatch(/^section\.page$/)

    await product.getByText('已选：红色XL').click()
    const cover = product.locator('.sku-cover')
    await expect(cover).toBeVisible()
    // The cover slides in, and a single measurement could catch it halfway. `toPass` repeats the
    // block until the cover rests on the bottom edge.
    await expect(async () => {
      const coverBox = await cover.boundingBox()
      expect(coverBox!.y + coverBox!.height).toBeCloseTo(height, 0)
    }).toPass()
    const confirm = await cover.getByRole('button', { name: '确定' }).boundingBox()
    expect(confirm!.y + confirm!.height).toBeLessThanOrEqual(height - BOTTOM)
    // Unlike the buy bar, the cover itself fills the inset, while its confirm button stays above
    // it.
    expect(await hitAt(page, 200, height - BOTTOM / 2)).toMatch(/sku-cover/)
  })
})

test('every script of the home tab is named in the page itself, so it comes in the first round trip', async ({
  page,
  request,
}) => {
  // Fetched as plain text, without running scripts, so it holds only what the served page names
  // and nothing that is added later.
  const html = await (await request.get('/')).text()
  // The names are kept without their leading `./`, and the paths fetched below lose their leading
  // slash, so that `./assets/a.js` and `/assets/a.js` both become `assets/a.js`.
  const named = new Set([...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]))
  await page.goto('/')
  await expect(page.locator(home).getByText('朗豆运动T恤').first()).toBeVisible()
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.slice(1))
      .filter((path) => /\.(js|css)$/.test(path)),
  )
  // Without this, an empty list of fetched files would satisfy the next check without proving
  // anything.
  expect(fetched.length).toBeGreaterThan(1)
  expect(fetched.filter((path) => !named.has(path))).toEqual([])
})

test.describe('nothing is cut off or pushed aside', () => {
  /** Where the middle of an element's text lies, across. */
  const textMiddle = (el: Locator) =>
    el.evaluate((node) => {
      // A range around the contents measures the text itself. The element's own box could be
      // centred while the text inside it is not.
      const range = document.createRange()
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      return box.x + box.width / 2
    })

  test('a title stays in the middle of the bar, with or without a back button', async ({ page }) => {
    await page.goto('/')
    const width = await page.evaluate(() => window.innerWidth)
    await page.locator('.tab-bar').getByText('早报').click()
    const news = page.locator('section.page[data-route="pages/newsparper/newsparper"] header.title-bar .bar-title')
    await expect(news).toHaveText('早报')
    // Up to one pixel off the middle is accepted, to allow for glyph widths and rounding.
    expect(Math.abs((await textMiddle(news)) - width / 2)).toBeLessThanOrEqual(1)

    await page.locator('.tab-bar').getByText('我的').click()
    await page.locator('section.page[data-route="pages/mine/mine"]').getByRole('button', { name: '账户设置' }).click()
    const setting = page.locator('section.page[data-route="pages/mine/accountSetting"] header.title-bar .bar-title')
    await expect(setting).toHaveText('账户设置')
    expect(Math.abs((await textMiddle(setting)) - width / 2)).toBeLessThanOrEqual(1)
  })

  test('the labels of the search results show whole', async ({ page }) => {
    await page.goto('/')
    await page.getByPlaceholder('找新品').fill('朗豆')
    await page.getByPlaceholder('找新品').press('Enter')
    const results = page.locator('section.page[data-route="pages/index/searchList"]')
    const rows = results.locator('.label-row').filter({ has: page.locator('.label-chip') })
    // `evaluateAll` does not wait for elements and would return an empty result on a page still
    // loading, so the first row with labels must be visible beforehand.
    await expect(rows.first()).toBeVisible()
    const cut = await rows.evaluateAll((all) =>
      all.flatMap((row) => {
        // A label counts as cut when it reaches more than half a pixel above or below its row; the
        // sides are not compared. The texts are returned so that a failure names the labels
        // concerned.
        const outer = row.getBoundingClientRect()
        return [...row.querySelectorAll('.label-chip')]
          .map((chip) => ({ text: chip.textContent, box: chip.getBoundingClientRect() }))
          .filter(({ box }) => box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5)
          .map(({ text }) => text)
      }),
    )
    expect(cut).toEqual([])
  })
})
