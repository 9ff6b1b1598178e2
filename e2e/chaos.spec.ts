import type { Page } from '@playwright/test'
import { apiPaths } from '../src/common/apiPaths'
import { test, expect, resetServer, saveAddress, screenOf, sentCode, settled, signIn } from './fixtures'
import {
  R,
  checkout,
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
  shippedOrder,
  steps,
  tab,
  tap,
} from './journeys'

// Every built screen, fed answers with code "0" whose records are damaged, keeps its frame and
// raises no error. Each row says how to reach the screen (with sound answers), the last step that
// opens it (with damaged ones), the server paths whose answers are damaged, and its frame.

// "wrong field types" may replace a whole list; "wrong inner field types" keeps lists and records
// and damages the plain fields inside them, down to the rows of a page.
// "payload of the wrong kind" gives a list where a record is due, a record where a list is.
type Mode = 'null elements' | 'wrong field types' | 'wrong inner field types' | 'payload of the wrong kind'

interface ScreenCase {
  name: string
  /** the server paths whose answers are damaged */
  paths: string[]
  /** reaches the screen below this one, with sound answers */
  before?: (page: Page) => Promise<void>
  /** the last step, which opens the screen while its answers are damaged */
  open: (page: Page) => Promise<void>
  route: string
  /** the part of the page that holds the frame, when it is not the screen itself */
  within?: string
  /** how long the screen may take to come, when it waits on repeated checks */
  opensWithin?: number
  /** what must show whatever the answers held */
  frame: string[]
  /** the screen a damage leaves the user on instead: a sign-in whose answer still holds a session moves on */
  movesOn?: Partial<Record<Mode, { route: string; frame: string[] }>>
  /** the damages that leave the screen reachable, when not all do */
  modes?: Mode[]
  /**
   * The damages that leave the load the screen is built from unreadable: the screen shows the
   * load failure, and 重新加载 with sound answers brings what `brings` selects.
   */
  fails?: { modes: Mode[]; brings: string }
}

const P = {
  ...apiPaths.mine,
  url: apiPaths.login.url,
  list: apiPaths.product.list,
  detail: apiPaths.product.detail,
  hotComments: apiPaths.product.hotComment,
  aspects: apiPaths.product.commentUrl,
  create: apiPaths.order.createOrder,
  reports: apiPaths.reports.list,
  paper: apiPaths.reports.detail,
  chat: apiPaths.customer.list,
  orders: apiPaths.order.orderList,
  order: apiPaths.order.orderDetail,
  parcel: apiPaths.order.searchLogistics,
  reasons: apiPaths.order.refundReason,
  payInfo: apiPaths.order.queryOrderPayInfo,
  payCheck: apiPaths.order.payCheck,
  ...apiPaths.dig,
}

const HOME_FRAME = ['.header-img', '.shortcuts', '.banner-box']

/** Pays in the simulated payment sheet, unless the payment ends before the sheet comes. */
const pay = async (page: Page) => {
  await screenOf(page, R.confirm).getByRole('button', { name: '去支付' }).click()
  const sheetPay = page.getByRole('dialog').getByRole('button', { name: '支付' })
  await expect(sheetPay.or(screenOf(page, R.payResult))).toBeVisible()
  if (await sheetPay.isVisible()) await sheetPay.click()
}

const FORWARD = '.sub-window[data-sub-window="forward"]'

const signedOut = steps(settings, tap(R.settings, '退出登录'), async (page) => {
  await expect(screenOf(page, R.login).locator('.login-button')).toBeVisible()
})

const SEED_PHONE = '13800138000'

/** Signs the seeded account in by text-message code. */
const phoneSignIn = async (page: Page) => {
  const form = screenOf(page, R.login)
  await form.getByPlaceholder('请输入您的手机号').fill(SEED_PHONE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  const code = await sentCode(page.request, SEED_PHONE)
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

const scrollToEnd = (route: string) => async (page: Page) => {
  await screenOf(page, route)
    .locator('.page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const SCREENS: ScreenCase[] = [
  {
    name: 'home tab',
    paths: [P.userBase, P.myProperty, P.sysConfig, P.getTodayScore, P.getBannerList, P.list, P.inspectVersion],
    open: goHome,
    route: R.home,
    frame: HOME_FRAME,
    fails: { modes: ['payload of the wrong kind'], brings: '.product-list' },
  },
  {
    name: 'product page',
    paths: [P.detail, P.hotComments],
    before: home,
    open: openProduct,
    route: R.product,
    frame: ['header.title-bar', '.banner', '.name-block', '.description', '.bottom-bar'],
    fails: { modes: ['payload of the wrong kind'], brings: '.goods-name' },
  },
  {
    name: 'comment list',
    paths: [P.hotComments],
    before: product,
    open: async (page) => {
      await screenOf(page, R.product).locator('.hot-title').click()
    },
    route: 'pages/index/commentList',
    frame: ['header.title-bar', '.comment-list'],
    fails: { modes: ['payload of the wrong kind'], brings: '.comment-item' },
  },
  {
    name: 'search results',
    paths: [P.list],
    before: home,
    open: search,
    route: R.search,
    frame: ['.search-header', '.keyword-chip', '.sort-tabs'],
    fails: { modes: ['payload of the wrong kind'], brings: '.goods-row' },
  },
  {
    name: 'search results, next page',
    paths: [P.list],
    before: steps(home, search, async (page) => {
      await expect(screenOf(page, R.search).locator('.goods-row')).toHaveCount(10)
    }),
    open: scrollToEnd(R.search),
    route: R.search,
    frame: ['.search-header', '.sort-tabs', '.goods-row'],
  },
  {
    name: 'home tab, a bubble collected',
    paths: [P.receiveTodayScore],
    before: steps(home, async (page) => {
      await expect(screenOf(page, R.home).locator('.score-bubble')).toHaveCount(4)
    }),
    open: async (page) => {
      // a pulsing bubble never holds still, so the tap does not wait for it to
      await settled(page)
      await screenOf(page, R.home).locator('.score-bubble[data-key="1"]').click({ force: true })
    },
    route: R.home,
    frame: HOME_FRAME,
  },
  {
    name: 'new products',
    paths: [P.list],
    before: home,
    open: tap(R.home, '今日上新'),
    route: 'pages/index/newProducts',
    frame: ['.new-header', '.type-tabs'],
    fails: { modes: ['payload of the wrong kind'], brings: '.goods-row' },
  },
  {
    name: 'morning paper tab',
    paths: [P.reports],
    before: home,
    open: tab('早报'),
    route: R.papers,
    frame: ['.head-img', '.kind-tabs'],
    fails: { modes: ['payload of the wrong kind'], brings: '.report-card' },
  },
  {
    name: 'paper detail',
    paths: [P.paper],
    before: steps(home, tab('早报'), async (page) => {
      await expect(screenOf(page, R.papers).locator('.report-card').first()).toBeVisible()
    }),
    open: async (page) => {
      await screenOf(page, R.papers).locator('.report-card').first().click()
    },
    route: 'pages/newsparper/newsparperDetail',
    frame: ['header.title-bar', '.paper-body', '.reader-bar'],
    fails: { modes: ['payload of the wrong kind'], brings: '.paper-title' },
  },
  {
    name: 'video feed',
    paths: [P.list],
    before: home,
    open: openVideoFeed,
    route: R.video,
    frame: ['.video-column', '.close-button'],
  },
  {
    name: 'video share panel',
    // the panel shares the product the feed was answered with
    paths: [P.list],
    before: home,
    open: steps(openVideoFeed, async (page) => {
      await screenOf(page, R.video).locator('.video-entry').first().getByRole('button', { name: '分享' }).click()
      await page.locator(FORWARD).getByRole('button', { name: '微信' }).click()
    }),
    route: R.video,
    within: FORWARD,
    frame: ['.forward-sheet', '.share-targets'],
  },
  {
    name: 'order confirmation',
    paths: [P.getDefaultAddress, P.detail],
    before: product,
    open: confirmOrder,
    route: R.confirm,
    frame: ['header.title-bar', '.address-box', '.goods-card', '.bottom-bar'],
    fails: { modes: ['payload of the wrong kind'], brings: '.goods-name' },
  },
  {
    name: 'order confirmation, the order created',
    paths: [P.create],
    before: checkout,
    open: tap(R.confirm, '去支付'),
    route: R.confirm,
    frame: ['header.title-bar', '.address-box', '.goods-card', '.bottom-bar'],
  },
  {
    name: 'payment result',
    paths: [P.payInfo, P.payCheck],
    before: checkout,
    open: pay,
    // a payment the server does not confirm is checked eleven times, a second apart
    opensWithin: 15_000,
    route: R.payResult,
    frame: ['.result-icon', '.result-txt', '.btns'],
  },
  {
    name: 'mine tab',
    paths: [P.userBase, P.myProperty, P.checkSignIn],
    before: home,
    open: tab('我的'),
    route: R.mine,
    frame: ['.mine-header', '.sign-in', '.card.assets'],
  },
  {
    name: 'account settings',
    paths: [P.userBase],
    before: home,
    open: steps(tab('我的'), tap(R.mine, '账户设置')),
    route: R.settings,
    frame: ['header.title-bar', '.rows', '.primary-button'],
  },
  {
    name: 'address list',
    paths: [P.addressList],
    before: settings,
    open: tap(R.settings, '地址管理'),
    route: R.addresses,
    frame: ['header.title-bar', '.address-list'],
    fails: { modes: ['payload of the wrong kind'], brings: '.address-row' },
  },
  {
    name: 'address editor',
    paths: [P.addressList],
    before: settings,
    // the editor is given the record the list was answered with
    open: async (page) => {
      await tap(R.settings, '地址管理')(page)
      await screenOf(page, R.addresses).locator('.row-edit').first().click()
    },
    route: 'pages/mine/addressAccount',
    // a list field of the wrong type loses the list whole: no address to edit
    modes: ['null elements', 'wrong inner field types'],
    frame: ['header.title-bar', '.form', '.save-button'],
  },
  {
    name: 'business info',
    paths: [P.businessInfo],
    before: settings,
    open: tap(R.settings, '联系我们'),
    route: 'pages/mine/businessInfo',
    frame: ['header.title-bar', '.card'],
    fails: { modes: ['payload of the wrong kind'], brings: '.card' },
  },
  {
    name: 'invitation',
    paths: [P.userBase],
    before: home,
    open: steps(tab('我的'), tap(R.mine, '邀请好友注册，获取品牌币>>')),
    route: 'pages/mine/share',
    frame: ['header.title-bar', '.code-card', '.qr-block'],
  },
  {
    name: 'order list',
    paths: [P.orders],
    before: mineTab,
    open: tap(R.mine, '全部订单'),
    route: R.orders,
    frame: ['header.title-bar', '.tab-row'],
  },
  {
    name: 'order detail',
    paths: [P.order, P.parcel],
    before: orders('待收货'),
    open: firstOrder,
    route: R.order,
    frame: ['header.title-bar', '.detail-body'],
    fails: { modes: ['payload of the wrong kind'], brings: '.line-block' },
  },
  {
    name: 'logistics',
    paths: [P.parcel],
    before: orders('待收货'),
    open: openLogistics,
    route: 'pages/order/logistics',
    frame: ['header.title-bar', '.product-box', '.status-band'],
    fails: { modes: ['payload of the wrong kind'], brings: '.trace' },
  },
  {
    name: 'refund',
    paths: [P.reasons],
    before: shippedOrder,
    open: tap(R.order, '退款'),
    route: 'pages/order/drawback',
    frame: ['header.title-bar', '.reason-picker', '.submit-btn'],
    // a page whose rows are not a list cannot be read
    fails: { modes: ['wrong field types', 'payload of the wrong kind'], brings: '.reason-picker' },
  },
  {
    name: 'review',
    paths: [P.aspects],
    before: orders('待评价'),
    open: tap(R.orders, '立即评价'),
    route: 'pages/order/valuation',
    frame: ['header.title-bar', '.form-block', '.submit-btn'],
    fails: { modes: ['payload of the wrong kind'], brings: '.aspect-name' },
  },
  {
    name: 'chat',
    paths: [P.chat],
    before: product,
    open: tap(R.product, '客服'),
    route: 'pages/customer/message',
    frame: ['header.title-bar', '.chat-area', '.chat-bar'],
    // the product's seller has no messages yet: the failure going is what the reload brings
    fails: { modes: ['payload of the wrong kind'], brings: '.chat-area' },
  },
  {
    name: 'coin mining',
    paths: [P.digList, P.digDetail],
    before: mineTab,
    open: tap(R.mine, '获取朗豆币'),
    route: R.dig,
    frame: ['header.title-bar', '.dig-header', '.dig-btn'],
  },
  {
    name: 'mining history',
    paths: [P.findMiningRecord],
    before: digcoin,
    open: tap(R.dig, '淘币记录'),
    route: 'pages/mine/digcoinHistory',
    frame: ['header.title-bar', '.dig-history'],
    fails: { modes: ['payload of the wrong kind'], brings: '.history-row' },
  },
  {
    name: 'coin assets',
    paths: [P.scoreList],
    before: mineTab,
    open: tap(R.mine, '拥有资产'),
    route: 'pages/brandCurrency/brandCurrencyDetail',
    frame: ['header.title-bar', '.asset-cards'],
    fails: { modes: ['payload of the wrong kind'], brings: '.asset-row' },
  },
  {
    name: 'earnings',
    paths: [P.scoreList],
    before: mineTab,
    open: tap(R.mine, '我的收益'),
    route: 'pages/mine/earningDetail',
    frame: ['header.title-bar', '.earnings'],
    fails: { modes: ['payload of the wrong kind'], brings: '.earning-row' },
  },
  {
    name: 'estimate',
    paths: [P.findEstimate],
    before: mineTab,
    open: tap(R.mine, '预计收益'),
    route: 'pages/mine/estimateList',
    frame: ['header.title-bar', '.estimates'],
    fails: { modes: ['payload of the wrong kind'], brings: '.estimate-row' },
  },
  {
    name: 'withdrawal',
    // the form shows the figures the home tab loaded
    paths: [P.myProperty],
    open: steps(goHome, tab('我的'), tap(R.mine, '提现')),
    route: 'pages/mine/withdrawal',
    frame: ['header.title-bar', '.balance-card', '.form-card'],
  },
  {
    name: 'sign-in',
    paths: [P.url],
    before: signedOut,
    open: phoneSignIn,
    route: R.login,
    frame: ['.logo', '.entry', '.login-button'],
    // the damage leaves the session whole: the seeded account goes on to its home tab
    movesOn: { 'null elements': { route: R.home, frame: HOME_FRAME } },
  },
]

const MODES: Mode[] = ['null elements', 'wrong field types', 'wrong inner field types', 'payload of the wrong kind']

/** Damage of one kind through the whole payload; codes and messages stay sound. */
function damage(value: unknown, mode: Mode, depth = 0): unknown {
  if (mode === 'payload of the wrong kind') return wrongKind(value)
  if (Array.isArray(value)) {
    const items = value.map((v) => damage(v, mode, depth + 1))
    return mode === 'null elements' ? [null, ...items, 7, 'x'] : items
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    Object.entries(value).forEach(([k, v], i) => {
      // every other field of a record takes a value of the wrong kind
      const plain = v === null || typeof v !== 'object'
      if (mode === 'wrong field types' && i % 2 === 0) out[k] = wrongKind(v)
      else if (mode === 'wrong inner field types' && plain && i % 2 === 0) out[k] = wrongKind(v)
      else out[k] = damage(v, mode, depth + 1)
    })
    return out
  }
  return value
}

function wrongKind(v: unknown): unknown {
  if (typeof v === 'string') return { text: v }
  if (typeof v === 'number') return [v]
  if (typeof v === 'boolean') return 'x'
  if (Array.isArray(v)) return 'list'
  if (v && typeof v === 'object') return 5
  return { none: true }
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
  // the address screens and the checkout have an address to show
  await saveAddress(request)
})

for (const screen of SCREENS) {
  for (const mode of screen.modes ?? MODES) {
    test(`${screen.name} keeps its frame with ${mode}`, async ({ page }) => {
      const consoleErrors: string[] = []
      page.on('console', (m) => {
        // a damaged picture path that is still a text is fetched and missing: no fault of the app
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) consoleErrors.push(m.text())
      })
      let damaging = false
      const damaged: string[] = []
      await page.route('**/langdou/api/**', async (route) => {
        const path = new URL(route.request().url()).pathname.replace(/^\/langdou\//, '')
        const response = await route.fetch()
        if (!damaging || !screen.paths.includes(path)) return route.fulfill({ response })
        const body = (await response.json().catch(() => null)) as { code?: string; data?: unknown } | null
        if (!body || body.code !== '0' || body.data === undefined) return route.fulfill({ response })
        damaged.push(path)
        return route.fulfill({ response, json: { ...body, data: damage(body.data, mode) } })
      })
      await signIn(page)
      if (screen.before) await screen.before(page)
      damaging = true
      await screen.open(page)

      const { route, frame } = screen.movesOn?.[mode] ?? screen
      await expect(screenOf(page, route)).toBeVisible({ timeout: screen.opensWithin })
      const root = screen.within ? page.locator(screen.within) : screenOf(page, route)
      await expect.poll(() => damaged.length).toBeGreaterThan(0)
      await page.waitForLoadState('networkidle')
      if (screen.fails?.modes.includes(mode)) {
        await expect(root.getByText('网络错误，请稍后再试！', { exact: true })).toBeVisible()
        await expect(root.getByText('暂无数据~')).toHaveCount(0)
        const again = root.getByRole('button', { name: '重新加载' })
        expect((await again.boundingBox())!.height).toBeGreaterThanOrEqual(44)
        damaging = false
        await again.click()
        await expect(root.locator(screen.fails.brings).first()).toBeVisible()
        await expect(again).toHaveCount(0)
      }
      for (const part of frame) await expect(root.locator(part).first(), part).toBeVisible()
      await expect(root).not.toContainText('[object Object]')
      await expect(root).not.toContainText('NaN')
      await expect(root).not.toContainText('undefined')
      await expect(root).not.toContainText('null')
      expect(consoleErrors).toEqual([])
      // a request still on its way when the page closes must not fail the test in its handler
      await page.unrouteAll({ behavior: 'ignoreErrors' })
    })
  }
}

// A load the server refuses, or that gets no answer, says so where its content stands, in the
// server's words for a refusal, and is asked again only when the user taps 重新加载.

interface FailedLoad {
  name: string
  path: string
  /** the refusal; none: the connection is lost */
  refusal?: { code: string; msg: string }
  before: (page: Page) => Promise<void>
  open: (page: Page) => Promise<void>
  route: string
  /** the part of the screen where the failure stands, when not the whole screen */
  within?: string
  brings: string
}

const BUSY = { code: '500', msg: '服务器繁忙' }

const FAILED_LOADS: FailedLoad[] = [
  {
    name: 'order detail',
    path: P.order,
    refusal: { code: 'order_500001', msg: '订单不存在' },
    before: orders('待收货'),
    open: firstOrder,
    route: R.order,
    brings: '.line-block',
  },
  {
    name: 'order list',
    path: P.orders,
    refusal: BUSY,
    before: mineTab,
    open: tap(R.mine, '全部订单'),
    route: R.orders,
    brings: '.order-card',
  },
  {
    name: 'earnings',
    path: P.scoreList,
    refusal: { code: '500', msg: '明细类型错误' },
    before: mineTab,
    open: tap(R.mine, '我的收益'),
    route: 'pages/mine/earningDetail',
    brings: '.earning-row',
  },
  {
    name: 'home tab lists',
    path: P.list,
    refusal: BUSY,
    before: async () => {},
    open: goHome,
    route: R.home,
    brings: '.product-list',
  },
  {
    name: 'home tab lists, the connection lost',
    path: P.list,
    before: async () => {},
    open: goHome,
    route: R.home,
    brings: '.product-list',
  },
  {
    name: 'order confirmation, its default address',
    path: P.getDefaultAddress,
    refusal: BUSY,
    before: product,
    open: confirmOrder,
    route: R.confirm,
    within: '.address-box',
    brings: '.address-person',
  },
  {
    name: 'refund reasons, the connection lost',
    path: P.reasons,
    before: shippedOrder,
    open: tap(R.order, '退款'),
    route: 'pages/order/drawback',
    within: '.form-row',
    brings: '.reason-picker',
  },
]

for (const load of FAILED_LOADS) {
  test(`${load.name}: a failed load says what happened in place, and only 重新加载 asks again`, async ({ page }) => {
    const said = load.refusal?.msg ?? '网络错误，请稍后再试！'
    let failing = false
    let asked = 0
    await page.route('**/langdou/api/**', async (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/langdou\//, '')
      if (!failing || path !== load.path) return route.fallback()
      asked++
      if (!load.refusal) return route.abort('internetdisconnected')
      return route.fulfill({ json: load.refusal })
    })
    await signIn(page)
    await load.before(page)
    failing = true
    await load.open(page)

    const shown = screenOf(page, load.route)
    const root = load.within ? shown.locator(load.within) : shown
    await expect(root.locator('.load-failed-text').first()).toHaveText(said)
    await expect(shown.getByText('暂无数据~')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    const before = asked
    // nothing asks again by itself
    await page.waitForTimeout(1_500)
    expect(asked).toBe(before)

    failing = false
    await root.getByRole('button', { name: '重新加载' }).first().click()
    await expect(shown.locator(load.brings).first()).toBeVisible()
    await expect(shown.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  })
}
