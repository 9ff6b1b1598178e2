/*
 * Opens each screen with overlong texts and figures in the server's answers and measures whether
 * the layout still holds. Two tables drive it: every entry of `STRETCHES` is combined with every
 * entry of `SCREENS`, giving one test per pair. A route handler passes the real answers through
 * until a flag is set, so the way to a screen uses seeded data and only its opening sees stretched
 * data. Once the stretched values show, `spills` looks for content past the edges and `linesOf`
 * counts the lines of names. The steps that reach the screens come from the journeys module.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, resetServer, saveAddress, screenOf, signIn } from './fixtures'
import {
  R,
  confirmOrder,
  digcoin,
  firstOrder,
  goHome,
  home,
  mineTab,
  openLogistics,
  openProduct,
  openVideoFeed,
  orders,
  product,
  search,
  settings,
  steps,
  tab,
  tap,
} from './journeys'

// Names and figures of any length stay inside the rows that show them, and no screen scrolls
// sideways. Each row of the table reaches a screen with the seeded answers, then opens it while
// every answer has its texts and figures stretched; it names the cards whose contents must stay
// within them and the names whose designed number of lines holds.

// phone profile of the design
test.use({ viewport: { width: 390, height: 844 } })

/** The fields that carry a server's text to the screen. */
const TEXT_FIELDS = new Set([
  ...['name', 'goodsName', 'businessName', 'busName', 'title', 'attrName', 'specsAttr', 'specsName'],
  ...['briefIntroduction', 'introduce', 'comment', 'details', 'labels', 'evaluator', 'uname', 'userName'],
  ...['address', 'takeAddress', 'takeName', 'uUser', 'province', 'city', 'county', 'acceptStation'],
  ...['refundReason', 'refundExplain', 'orderRemarks', 'cwithdrawName', 'location', 'delivery', 'content'],
])

/** The fields that carry an amount, a price or a count. */
const FIGURE_FIELDS = new Set([
  ...['price', 'saclePrice', 'initialPrice', 'actualPrice', 'initialTotalPrice', 'actualTotalPrice'],
  ...['money', 'balance', 'bonus', 'totalBonus', 'yesterdayBonus', 'payment', 'paymentMoney', 'freight'],
  ...['coin', 'score', 'totalCoin', 'coinCountByMining', 'miningScore', 'needScore', 'stock'],
  ...['readersNumber', 'commentCount', 'hotNumber'],
])

/**
 * One kind of overlong data: `text` replaces the server's texts, `figure` its amounts and counts.
 */
interface Stretch {
  name: string
  text: string
  /**
   * A string keeps every digit on its way to the page, where a number of 30 digits would already
   * be rounded.
   */
  figure: number | string
  /** how the screens write the figure: as it came, or read as a number */
  shown: RegExp
}

/**
 * The texts break differently: a run of W offers no place to break, while Chinese characters may
 * break between any two. JavaScript writes numbers from 1e21 up with an exponent, hence the first
 * pattern. The 30-digit string has two accepted forms: unchanged, or 1.2345678901234568e+29 where
 * a screen reads it as a number.
 */
const STRETCHES: Stretch[] = [
  { name: 'a Latin name without blanks and 1e21', text: 'W'.repeat(5000), figure: 1e21, shown: /1e\+21/ },
  {
    name: 'a Chinese name and a 14-digit amount',
    text: '朗'.repeat(3000),
    figure: '12345678901234.56',
    shown: /12345678901234\.56/,
  },
  {
    name: 'a name of letters and digits and a 30-digit figure',
    text: 'Ab9'.repeat(1700),
    figure: '123456789012345678901234567890',
    shown: /123456789012345678901234567890|1\.23456789\d*e\+29/,
  },
]

/**
 * Copies an answer and replaces values by the name of the field they stand in, at any depth. With
 * the first stretch, { id: 7, name: 'x', score: 10 } keeps its id, gets 5000 W's as name and 1e21
 * as score. The outermost value has no field name, so a bare string or number comes back as it
 * was.
 */
function stretched(value: unknown, by: Stretch, field = ''): unknown {
  // Items of a list lose the list's field name, so plain strings in it stay as they are; `labels`
  // passes its name on because its items are themselves texts to stretch. Objects in a list are
  // still handled by their own keys.
  if (Array.isArray(value)) return value.map((v) => stretched(v, by, field === 'labels' ? field : ''))
  // The first test keeps null out, as its typeof is 'object' too. Null then falls through to the
  // end and stays null.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stretched(v, by, k)]))
  if (typeof value === 'string' && TEXT_FIELDS.has(field)) return by.text
  // Amounts may come as numbers or as strings, and both are replaced. The type can change with it:
  // a numeric price becomes a string when the stretch's figure is one.
  if ((typeof value === 'number' || typeof value === 'string') && FIGURE_FIELDS.has(field)) return by.figure
  return value
}

/**
 * One row of the screen table. `before` and `open` are split where stretching begins: a step that
 * finds its target by a seeded name must tap a screen that was loaded before then.
 */
interface ScreenCase {
  name: string
  /** reaches the screen below this one, with the seeded answers */
  before?: (page: Page) => Promise<void>
  /** opens the screen while the answers are stretched */
  open: (page: Page) => Promise<void>
  /**
   * Finds the screen on the page; the selectors below are looked up inside it, so a screen lying
   * underneath does not count.
   */
  route: string
  /** the boxes whose every part stays within them */
  cards: string[]
  /** names and the most lines the design gives them */
  lines?: Record<string, number>
  /** what of the stretched answer the screen must show: the long name, the figure, or both */
  shows: ('text' | 'figure')[]
}

/**
 * A row without `before` starts with stretching already on, so its first page load is stretched
 * too. Rows may share a route, as the list and the grid of new products do, when a tap within the
 * screen leads to the second view.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'home tab',
    open: goHome,
    route: R.home,
    cards: ['.home-header', '.product-list .card'],
    lines: { '.product-list .goods-name': 1 },
    shows: ['text', 'figure'],
  },
  {
    name: 'product page',
    before: home,
    open: openProduct,
    route: R.product,
    cards: ['.name-block', '.chosen-row', '.rating-block', '.description'],
    lines: { '.rating-block .aspect-name': 1, '.chosen-row .flex': 1 },
    shows: ['text', 'figure'],
  },
  {
    name: 'comment list',
    before: product,
    open: async (page) => {
      await screenOf(page, R.product).locator('.hot-title').click()
    },
    route: 'pages/index/commentList',
    cards: ['.comment-item'],
    lines: { '.comment-name': 1 },
    shows: ['text'],
  },
  {
    name: 'search results',
    before: home,
    open: search,
    route: R.search,
    cards: ['.goods-row'],
    lines: { '.goods-name': 1 },
    shows: ['text', 'figure'],
  },
  {
    name: 'new products, list',
    before: home,
    open: tap(R.home, '今日上新'),
    route: 'pages/index/newProducts',
    cards: ['.goods-row'],
    lines: { '.goods-name': 1 },
    shows: ['text', 'figure'],
  },
  {
    name: 'new products, grid',
    before: steps(home, tap(R.home, '今日上新')),
    open: tap('pages/index/newProducts', '即将上新'),
    route: 'pages/index/newProducts',
    cards: ['.goods-cell'],
    lines: { '.cell-name': 2 },
    shows: ['text'],
  },
  {
    name: 'morning paper tab',
    before: home,
    open: tab('早报'),
    route: R.papers,
    cards: ['.report-card'],
    shows: ['text'],
  },
  {
    name: 'paper detail',
    before: steps(home, tab('早报'), async (page) => {
      // The list of papers must have arrived with seeded texts before stretching starts; only the
      // paper opened from it is to be stretched.
      await expect(screenOf(page, R.papers).locator('.report-card').first()).toBeVisible()
    }),
    open: async (page) => {
      await screenOf(page, R.papers).locator('.report-card').first().click()
    },
    route: 'pages/newsparper/newsparperDetail',
    cards: ['.paper-body', '.reader-bar'],
    lines: { '.evaluator': 1 },
    shows: ['text'],
  },
  {
    name: 'video feed',
    before: home,
    open: openVideoFeed,
    route: R.video,
    cards: ['.video-info'],
    lines: { '.video-intro': 2 },
    shows: ['text'],
  },
  {
    name: 'order confirmation',
    before: product,
    open: confirmOrder,
    route: R.confirm,
    cards: ['.address-box', '.goods-card', '.bottom-bar'],
    lines: { '.address-person': 1, '.address-region': 1, '.goods-name': 1, '.bar-total': 1 },
    shows: ['text', 'figure'],
  },
  {
    name: 'chat',
    before: steps(home, tap(R.home, '朗豆无线耳机'), async (page) => {
      // Waiting here keeps the product page's own load out of the stretched phase, so that only
      // the chat's answers are changed.
      await expect(screenOf(page, R.product).locator('.hot-title')).toBeVisible()
    }),
    open: tap(R.product, '客服'),
    route: 'pages/customer/message',
    cards: ['.message-item'],
    lines: { '.message-name': 1 },
    shows: ['text'],
  },
  {
    name: 'mine tab',
    // the tab shows the figures the home tab loaded
    open: steps(goHome, tab('我的')),
    route: R.mine,
    cards: ['.mine-header', '.card.assets'],
    shows: ['text', 'figure'],
  },
  {
    name: 'business info',
    before: settings,
    open: tap(R.settings, '联系我们'),
    route: 'pages/mine/businessInfo',
    cards: ['.card'],
    lines: { '.business-name > span': 2 },
    shows: ['text'],
  },
  {
    name: 'address list',
    before: settings,
    open: tap(R.settings, '地址管理'),
    route: R.addresses,
    cards: ['.address-row'],
    shows: ['text'],
  },
  {
    name: 'order list',
    before: mineTab,
    open: tap(R.mine, '全部订单'),
    route: R.orders,
    cards: ['.order-card'],
    lines: { '.line-name': 3, '.shop-name': 1 },
    shows: ['text', 'figure'],
  },
  {
    name: 'order detail',
    before: orders('待收货'),
    open: firstOrder,
    route: R.order,
    cards: ['.consignee', '.line-block', '.amounts', '.order-info'],
    lines: { '.line-name': 3 },
    shows: ['text', 'figure'],
  },
  {
    name: 'logistics',
    before: orders('待收货'),
    open: openLogistics,
    route: 'pages/order/logistics',
    cards: ['.product-box', '.traces'],
    shows: ['text'],
  },
  {
    name: 'refund',
    before: steps(orders('待收货'), firstOrder),
    open: tap(R.order, '退款'),
    route: 'pages/order/drawback',
    cards: ['.handoff-goods', '.form-block'],
    shows: ['figure'],
  },
  {
    name: 'review with its rating aspects',
    before: orders('待评价'),
    open: tap(R.orders, '立即评价'),
    route: 'pages/order/valuation',
    cards: ['.aspects'],
    lines: { '.aspect-name': 1 },
    shows: ['text'],
  },
  {
    name: 'coin mining',
    before: mineTab,
    open: tap(R.mine, '获取朗豆币'),
    route: R.dig,
    cards: ['.dig-header', '.dig-card'],
    // the two columns stay equal: a long figure squeezes no label beside it
    lines: { '.dig-card-label': 1 },
    shows: ['text', 'figure'],
  },
  {
    name: 'mining history',
    before: digcoin,
    open: tap(R.dig, '淘币记录'),
    route: 'pages/mine/digcoinHistory',
    cards: ['.history-row'],
    shows: ['figure'],
  },
  {
    name: 'coin assets',
    before: mineTab,
    open: tap(R.mine, '拥有资产'),
    route: 'pages/brandCurrency/brandCurrencyDetail',
    cards: ['.asset-card', '.asset-row'],
    shows: ['figure'],
  },
  {
    name: 'earnings',
    before: mineTab,
    open: tap(R.mine, '我的收益'),
    route: 'pages/mine/earningDetail',
    cards: ['.earning-row'],
    // the balance's side keeps room for the time under it
    lines: { '.earning-time': 1 },
    shows: ['figure'],
  },
  {
    name: 'estimated earnings',
    before: mineTab,
    open: tap(R.mine, '预计收益'),
    route: 'pages/mine/estimateList',
    cards: ['.estimate-row'],
    shows: ['figure'],
  },
  {
    name: 'withdrawal',
    before: goHome,
    open: steps(tab('我的'), tap(R.mine, '提现')),
    route: 'pages/mine/withdrawal',
    cards: ['.balance-card'],
    shows: ['figure'],
  },
]

/**
 * What of a box is drawn past its left or right edge: each element and each run of text inside
 * it, unless a box between them that clips its overflow holds it.
 */
function spills(card: Locator): Promise<string[]> {
  // The callback runs inside the browser, so its helpers are defined within it and only the list
  // of strings comes back.
  return card.evaluate((box) => {
    const edge = box.getBoundingClientRect()
    const out: string[] = []
    // Climbs from the given element up to the box, leaving the box itself out. Content hidden by
    // an inner clipping element is harmless, but a box that clips its own content still has it
    // reported.
    const held = (from: Element | null) => {
      for (let a = from; a && a !== box; a = a.parentElement)
        if (getComputedStyle(a).overflowX !== 'visible') return true
      return false
    }
    const check = (rect: DOMRect, what: string) => {
      if (rect.width === 0) return
      // One pixel of slack absorbs fractional layout: in a card from 10 to 380, a right edge at
      // 380.6 passes and one at 381.5 is reported.
      if (rect.right > edge.right + 1 || rect.left < edge.left - 1)
        out.push(`${what}: ${Math.round(rect.left)}..${Math.round(rect.right)} in ${edge.left}..${edge.right}`)
    }
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    // The search starts at the parent because an element's own overflow setting clips its contents
    // and not its own box.
    for (const el of box.querySelectorAll('*')) if (!held(el.parentElement)) check(el.getBoundingClientRect(), name(el))
    // Text can run past an element without widening that element's box, so text nodes are measured
    // separately. Here the search for a clipping box does start at the element holding the text,
    // since that element clips it.
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (held(node.parentElement)) continue
      // A text node has no box to ask for; a range around its contents supplies one.
      const range = document.createRange()
      range.selectNodeContents(node)
      check(range.getBoundingClientRect(), `text in ${name(node.parentElement!)}`)
    }
    return out
  })
}

/** How many lines an element's box is tall. */
function linesOf(el: Locator): Promise<number> {
  return el.evaluate((e) => {
    const style = getComputedStyle(e)
    // A line height of `normal` parses to NaN and falls back to 1.5 times the font size. With a 14
    // px font that is 21 px, so a box 42 px tall counts as 2 lines. Padding is part of the
    // measured height.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5
    return Math.round(e.getBoundingClientRect().height / line)
  })
}

test.beforeEach(async ({ request }) => {
  // The reset comes first, as it would otherwise wipe out the address saved after it.
  await resetServer(request)
  // the checkout and the address list have an address to show
  await saveAddress(request)
})

for (const by of STRETCHES) {
  test.describe(`with ${by.name}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} keeps every row inside its card`, async ({ page }) => {
        // The handler reads this flag at each answer, so one route serves both phases of the test.
        let stretching = false
        await page.route('**/langdou/api/**', async (route) => {
          // The server's real answer is fetched before the flag is read. A request still out when
          // the flag turns is therefore stretched as well.
          const response = await route.fetch()
          if (!stretching) return route.fulfill({ response })
          // An answer that is not JSON becomes null, and like an answer with an error code it goes
          // on to the page unchanged.
          const body = (await response.json().catch(() => null)) as { code?: string; data?: unknown } | null
          if (!body || body.code !== '0') return route.fulfill({ response })
          // Status and headers stay those of the real answer. Only `data` is stretched, so the app
          // still sees the code for success.
          return route.fulfill({ response, json: { ...body, data: stretched(body.data, by) } })
        })
        await signIn(page)
        if (screen.before) await screen.before(page)
        stretching = true
        await screen.open(page)

        const root = screenOf(page, screen.route)
        await expect(root).toBeVisible()
        // Waits until the stretched answer is drawn, or the checks below could measure seeded
        // data. Twenty characters are enough to tell it, and text hidden by an ellipsis still
        // counts as contained.
        if (screen.shows.includes('text')) await expect(root).toContainText(by.text.slice(0, 20))
        if (screen.shows.includes('figure')) await expect(root).toContainText(by.shown)
        // Answers still under way could move the layout during the measuring, so the network has
        // to fall quiet first.
        await page.waitForLoadState('networkidle')

        for (const selector of screen.cards) {
          const cards = root.locator(selector)
          // A selector that matches nothing would make the loop below pass without checking
          // anything.
          expect(await cards.count(), selector).toBeGreaterThan(0)
          for (const card of await cards.all()) expect(await spills(card), selector).toEqual([])
        }
        for (const [selector, most] of Object.entries(screen.lines ?? {})) {
          const names = root.locator(selector)
          expect(await names.count(), selector).toBeGreaterThan(0)
          // The number is an upper bound: a name on fewer lines is fine.
          for (const name of await names.all()) expect(await linesOf(name), selector).toBeLessThanOrEqual(most)
        }
        const scroller = root.locator('.page-scroll')
        expect(await spills(scroller), 'past the screen').toEqual([])
        // The scroll width also counts content that is clipped from view, so this finds excess
        // width even where the user could not scroll to it.
        expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth), 'the page scrolls sideways').toBe(0)
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
      })
    }
  })
}

test('a row that still runs wide does not scroll the page sideways', async ({ page }) => {
  await signIn(page)
  await home(page)
  const scroller = screenOf(page, R.home).locator('.page-scroll')
  // The added block is 900 px wide against a viewport of 390 px, so a container able to scroll
  // sideways would have ample room for the 400 px wheel step.
  await scroller.evaluate((el) => {
    const wide = document.createElement('div')
    wide.style.width = '900px'
    wide.style.height = '10px'
    el.prepend(wide)
  })
  // Wheel events go to whatever lies under the pointer, so it is moved over the scroller first.
  await scroller.hover()
  await page.mouse.wheel(400, 0)
  // the wheel scrolls in the frames after it
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  expect(await scroller.evaluate((el) => el.scrollLeft)).toBe(0)
})
