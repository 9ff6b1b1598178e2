import type { Page } from '@playwright/test'
import { test, expect, resetServer, signIn } from './fixtures'

// Every built screen, fed answers with code "0" whose records are damaged, keeps its frame and
// raises no error. Each row says how to reach the screen (with sound answers), the last step that
// opens it (with damaged ones), the server paths whose answers are damaged, and its frame.

type Mode = 'null elements' | 'wrong field types'

interface ScreenCase {
  name: string
  /** the server paths whose answers are damaged */
  paths: string[]
  /** reaches the screen below this one, with sound answers */
  before?: (page: Page) => Promise<void>
  /** the last step, which opens the screen while its answers are damaged */
  open: (page: Page) => Promise<void>
  route: string
  /** what must show whatever the answers held */
  frame: string[]
}

const P = {
  userInfo: 'api/langdou/app/app-user/user/info',
  property: 'api/langdou/app/incomeDetails/dateMoney',
  sysConfig: 'api/langdou/app/app-sys-config/appFindSysConfig',
  todayScore: 'api/langdou/app/app-coin-detail/getTodayScore',
  banners: 'api/langdou/app/app-banner/bannerGet',
  list: 'api/langdou/app/goods/selectGoodsList',
  version: 'api/langdou/api/app-edition/inspectVersion',
  detail: 'api/langdou/app/goods/selectGoodsById',
  hotComments: 'api/langdou/app/comment-detail/getCommentByGoodsId',
}

const openProduct = async (page: Page) => {
  await page.locator('section.page[data-route="pages/index/index"]').getByText('朗豆运动T恤').first().click()
}

const SCREENS: ScreenCase[] = [
  {
    name: 'home tab',
    paths: [P.userInfo, P.property, P.sysConfig, P.todayScore, P.banners, P.list, P.version],
    open: async (page) => {
      await page.goto('/')
    },
    route: 'pages/index/index',
    frame: ['.header-img', '.shortcuts', '.banner-box'],
  },
  {
    name: 'product page',
    paths: [P.detail, P.hotComments],
    before: async (page) => {
      await page.goto('/')
      await expect(page.getByText('朗豆运动T恤').first()).toBeVisible()
    },
    open: openProduct,
    route: 'pages/index/productDetail',
    frame: ['header.title-bar', '.banner', '.name-block', '.description', '.bottom-bar'],
  },
  {
    name: 'comment list',
    paths: [P.hotComments],
    before: async (page) => {
      await page.goto('/')
      await openProduct(page)
      await expect(page.locator('.hot-title')).toBeVisible()
    },
    open: async (page) => {
      await page.locator('section.page[data-route="pages/index/productDetail"] .hot-title').click()
    },
    route: 'pages/index/commentList',
    frame: ['header.title-bar', '.comment-list'],
  },
]

const MODES: Mode[] = ['null elements', 'wrong field types']

/** Damage of one kind through the whole payload; codes and messages stay sound. */
function damage(value: unknown, mode: Mode, depth = 0): unknown {
  if (Array.isArray(value)) {
    const items = value.map((v) => damage(v, mode, depth + 1))
    return mode === 'null elements' ? [null, ...items, 7, 'x'] : items
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    Object.entries(value).forEach(([k, v], i) => {
      // every other field of a record takes a value of the wrong kind
      if (mode === 'wrong field types' && i % 2 === 0) out[k] = wrongKind(v)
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
})

for (const screen of SCREENS) {
  for (const mode of MODES) {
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

      const root = page.locator(`section.page[data-route="${screen.route}"]`)
      await expect(root).toBeVisible()
      await expect.poll(() => damaged.length).toBeGreaterThan(0)
      await page.waitForLoadState('networkidle')
      for (const part of screen.frame) await expect(root.locator(part).first(), part).toBeVisible()
      await expect(root).not.toContainText('[object Object]')
      await expect(root).not.toContainText('NaN')
      expect(consoleErrors).toEqual([])
    })
  }
}
