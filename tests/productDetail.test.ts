/*
 * Opens the product page against a scripted server on a fake clock and checks what the user sees
 * and where taps lead. openProduct adds one answer for the detail and one for the hot comments,
 * opens the route and settles. Scripts for a path are taken in the order they were added, so a
 * test that wants a refusal or silence adds it before calling openProduct. shownText drops hidden
 * elements and all white space, which is why the expected strings run together.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { shareConfig, staticRoot } from '@/common/global'
import { viewCount } from '@/pages/index/detail'
import { pageEvents, services, SimShare, top, uiState } from '@/platform'
import { openScreen, settle, unmountShell } from './harness'
import { mockServer, signIn, useMockServer } from './mock'
import { allowConsoleErrors } from './setup'
import { DETAIL, HOT_COMMENTS, detail, hotPage, openProduct, shownText, tapText } from './productDetail.fixtures'

// the screen's chunk compiles on first import, in real time
beforeAll(() => import('@/pages/index/productDetail.vue'))

// The clock is faked before anything opens, so delayed answers and timeouts follow the time a test
// advances and not real time.
beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
})

describe('loading the product', () => {
  it('asks for the detail and three hot comments of the id it was opened with', async () => {
    await openProduct(detail(), hotPage([]), '17')
    // Comparing the whole list also proves that the detail was requested exactly once.
    expect(mockServer.received(DETAIL).map((r) => r.query)).toEqual([{ goodsId: '17' }])
    expect(mockServer.received(HOT_COMMENTS).map((r) => r.query)).toEqual([{ goodsId: '17', current: '1', size: '3' }])
  })

  it('shows the carousel pictures from the file host', async () => {
    await openProduct()
    const srcs = [...document.querySelectorAll('.banner img')].map((i) => i.getAttribute('src'))
    expect(srcs).toEqual([staticRoot + 'goods/b1.png', staticRoot + 'goods/b2.png'])
  })

  it.each([
    ['a description that is not text', { details: null }, '测试耳机'],
    ['a rating sent as text', { tatalAvgScore: '4.5' }, '4.5分'],
    ['day prices that are not a list', { timePriceList: null }, '测试耳机'],
    ['missing options', { specsAttrList: undefined }, '库存：12件'],
  ])('shows the sound rest of a detail with %s', async (_name, over, shown) => {
    // The broken fields are spread in last, outside detail(), because values such as null for a
    // list do not fit the type it accepts. The average of 4.5 and the 10 views stay sound except
    // where a case replaces them.
    await openProduct({ ...detail({ tatalAvgScore: 4.5, countAccess: 10 }), ...over }, hotPage([]))
    expect(shownText()).toContain(shown)
    expect(shownText()).toContain('商品详情')
    // The bottom bar comes after everything else on the page, so finding it shows that one bad
    // field did not stop the rest from being drawn.
    expect(shownText()).toContain('商家客服立即购买')
  })
  it('shows the load failure when the detail is refused, and 重新加载 brings the product', async () => {
    mockServer.script(DETAIL, { times: 1, body: { code: '500', msg: '商品已下架' } })
    await openProduct(undefined, hotPage([{ uname: '小豆' }]))
    // the scripted refusal was taken first; the detail scripted by openProduct never went out
    mockServer.clearScripts()
    // Compared as a whole, so any part of the product still showing beside the failure would be
    // caught.
    expect(shownText()).toBe('朗购商品已下架重新加载')
    ;(document.querySelector('.load-again') as HTMLElement).click()
    await settle()
    expect(shownText()).toContain('立即购买')
    expect(shownText()).not.toContain('重新加载')
  })

  it('asks the detail and the hot comments again on 重新加载, the page hidden until they answer', async () => {
    allowConsoleErrors()
    // The first script of each path serves the opening and the second serves the retry. The 500 ms
    // delay leaves a moment in which the waiting state can be seen.
    mockServer.script(DETAIL, { times: 1, status: 502, body: 'bad gateway' })
    mockServer.script(HOT_COMMENTS, { times: 1, status: 502, body: 'bad gateway' })
    mockServer.script(DETAIL, { times: 1, delay: 500, body: { code: '0', data: detail() } })
    mockServer.script(HOT_COMMENTS, { times: 1, delay: 500, body: hotPage([{ uname: '小豆' }]) })
    await openScreen({ url: '/pages/index/productDetail', query: { id: '17' } })
    await settle()
    expect(shownText()).toBe('朗购网络错误，请稍后再试！重新加载')
    ;(document.querySelector('.load-again') as HTMLElement).click()
    await settle()
    expect(document.querySelector('.detail-body')!.classList).toContain('waiting')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // One request from the opening and one from the retry: the comments are asked for again along
    // with the detail.
    expect(mockServer.received(HOT_COMMENTS)).toHaveLength(2)
    expect(document.querySelector('.detail-body')!.classList).not.toContain('waiting')
    expect(document.querySelector('.detail-tail')!.classList).not.toContain('waiting')
    expect(shownText()).toContain('测试耳机')
    expect(shownText()).toContain('热门评价')
    expect(shownText()).toContain('小豆')
  })

  it('shows the load failure when the detail never answers, and leaves no loading shown', async () => {
    allowConsoleErrors()
    // Has no times limit and stands first, so the detail that openProduct adds is not reached.
    mockServer.script(DETAIL, { never: true })
    await openProduct(undefined, hotPage([]))
    mockServer.clearScripts()
    // A request without an answer is given up within 60 seconds; this passes that time at once.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toContain('网络错误，请稍后再试！')
    expect(uiState.loading).toBeNull()
    expect(shownText()).toBe('朗购网络错误，请稍后再试！重新加载')
    expect(console.error).toHaveBeenCalled()
  })

  it('hides the hot comments when they are refused', async () => {
    // The two requests fail separately: a refusal of the comments takes away only their block and
    // leaves the product.
    await openProduct(detail({ name: '测试耳机' }), { code: '500', msg: '服务繁忙' })
    expect(shownText()).toContain('测试耳机')
    expect(shownText()).not.toContain('热门评价')
  })

  it('builds the savings calendar of day prices but never shows it', async () => {
    await openProduct(
      detail({
        startTime: '2019-06-05 10:00:00',
        endTime: '2019-06-07 10:00:00',
        timePriceList: [{ startTime: '2019-06-05', price: 90 }],
      }),
    )
    // The calendar is in the document but hidden, so a query finds it while shownText leaves it
    // out.
    expect(document.querySelector('.calendar')?.textContent).toContain('朗购省钱日历')
    expect(shownText()).not.toContain('朗购省钱日历')
    expect(shownText()).not.toContain('¥90')
  })
})

describe('the name block', () => {
  // The lower of the two prices is shown: 50 against a sale price of 60 gives ￥50. Whole amounts
  // have no decimals, others have two, so 99.9 becomes ￥99.90.
  it.each([
    [100, 80, '￥80'],
    [99.9, 99.9, '￥99.90'],
    [50, 60, '￥50'],
  ])('shows price %s with sale price %s as %s', async (price, saclePrice, line) => {
    await openProduct(detail({ price, saclePrice }))
    expect(document.querySelector('.goods-price')?.textContent).toBe(line)
  })

  it('shows no price line without a sale price', async () => {
    await openProduct(detail({ saclePrice: 0 }))
    // A sale price of 0 counts as none, and the line is gone altogether although the product still
    // has its price of 199.
    expect(document.querySelector('.goods-price')).toBeNull()
  })

  it('shows the discount and the points chips', async () => {
    await openProduct(detail({ price: 99, saclePrice: 69, score: 100 }))
    // The discount is the sale price in tenths of the price, to one decimal: 69 / 99 × 10 = 6.97,
    // written 7.0.
    expect([...document.querySelectorAll('.goods-label')].map((l) => l.textContent)).toEqual(['7.0折', '需100新品原力'])
  })

  it.each([
    ['no options', [], '规格：默认库存：12件', false],
    [
      'a first option 红色 XL',
      [
        { id: 31, stock: 5, specsName: '红色', attrName: 'XL' },
        { id: 32, stock: 0, specsName: '蓝色' },
      ],
      '规格：红色XL库存：5件',
      true,
    ],
    ['a first option without text', [{ id: 41, stock: 3, specsName: '', attrName: '' }], '规格：默认库存：3件', true],
  ])('with %s chooses at once', async (_name, specsAttrList, lines, chosenRow) => {
    // The balance of 12 differs from each option's stock, so 5件 or 3件 can only come from the first
    // option. An option without text still counts as chosen: it reads 默认 like a product without
    // options, but the 已选 row is there.
    await openProduct(detail({ specsAttrList, balance: 12 }))
    expect(shownText()).toContain(lines)
    expect(shownText().includes('已选：')).toBe(chosenRow)
  })
})

describe('the rating block', () => {
  // Halves go up as written in decimal. 4.35 and 4.05 are stored slightly below those values, so a
  // plain toFixed(1) would give 4.3 and 4.0; these two rows guard against that.
  it.each([
    [4, '4.0分'],
    [4.25, '4.3分'],
    [4.35, '4.4分'],
    [4.05, '4.1分'],
    [3.14, '3.1分'],
  ])('shows the average %s as %s', async (tatalAvgScore, text) => {
    await openProduct(detail({ tatalAvgScore, commentCount: 8 }))
    expect(shownText()).toContain(`朗豆口碑`)
    expect(shownText()).toContain(`${text}8人评价`)
  })

  it('is hidden with a 0 average, view count and all', async () => {
    // The 500 views and 3 raters are there to show that the average alone decides whether the
    // block appears.
    await openProduct(detail({ tatalAvgScore: 0, countAccess: 500, commentCount: 3 }))
    expect(shownText()).not.toContain('朗豆口碑')
    expect(shownText()).not.toContain('人看过')
  })

  // The change to 万 begins at exactly 10000. The number is divided and not rounded: 12345 / 10000
  // stays 1.2345.
  it.each([
    [9999, '9999人看过'],
    [10000, '1万人看过'],
    [12345, '1.2345万人看过'],
  ])('writes %i views as %s', async (countAccess, text) => {
    await openProduct(detail({ tatalAvgScore: 4, countAccess }))
    expect(shownText()).toContain(text)
  })

  // Calls the function directly, which also covers 0: the page leaves the view count out in that
  // case, so its text could not be seen there.
  it.each([
    [20000, '2万'],
    [10001, '1.0001万'],
    [123456789, '12345.6789万'],
    [0, '0'],
  ])('viewCount(%i) is %s', (n, text) => {
    expect(viewCount(n)).toBe(text)
  })

  it('shows neither views nor raters when both are 0', async () => {
    // The average of 4 keeps the block on the page, so the two texts are missing because of their
    // own zeros.
    await openProduct(
      detail({ tatalAvgScore: 4, countAccess: 0, commentCount: 0, commentItemList: [{ name: '外观', avgScore: 4 }] }),
    )
    expect(shownText()).toContain('朗豆口碑外观4.0分')
    expect(shownText()).not.toContain('人看过')
    expect(shownText()).not.toContain('人评价')
  })
})

describe('the hot comments', () => {
  it('hides the block without comments', async () => {
    await openProduct(detail(), hotPage([]))
    expect(shownText()).not.toContain('热门评价')
  })

  // Three comments are drawn in both cases. The count shows when there is a second page to go to,
  // and it gives the total, not the number drawn.
  it.each([
    [1, 3, false],
    [2, 4, true],
  ])('with %i page(s) of %i comments shows the count: %s', async (pages, total, counted) => {
    await openProduct(detail(), hotPage([{}, {}, {}], pages, total))
    expect(document.querySelectorAll('.hot-comments .comment-item')).toHaveLength(3)
    expect(shownText().includes(`共${total}评论`)).toBe(counted)
  })

  it.each(['热门评价', '共4评论›'])('opens every comment of the product from %s', async (text) => {
    // The id holds & and = on purpose. Put into an address without escaping, it would arrive as
    // goodsId "a" and a second parameter b.
    await openProduct(detail(), hotPage([{}, {}, {}], 2, 4), 'a&b=1')
    await tapText(text)
    expect(top()?.route).toBe('pages/index/commentList')
    expect(top()?.query).toEqual({ goodsId: 'a&b=1' })
  })
})

describe('the bottom bar', () => {
  // Status 4 is the one that can be bought, whether it comes as a number or as text; its
  // neighbours 3 and 5 cannot.
  it.each([
    [4, true],
    ['4', true],
    [3, false],
    [5, false],
  ])('with status %j shows 立即购买: %s', async (status, shown) => {
    await openProduct(detail({ status }))
    expect(shownText().includes('立即购买')).toBe(shown)
  })

  it.each([
    ['商家', 'pages/mine/businessInfo'],
    ['客服', 'pages/customer/message'],
  ])('%s opens %s for the business', async (text, route) => {
    await openProduct(detail({ businessId: 7 }))
    await tapText(text)
    expect(top()?.route).toBe(route)
    // The numeric id 7 arrives as the text '7', as query values are strings.
    expect(top()?.query).toEqual({ businessId: '7' })
  })
})

describe('the share cover', () => {
  const share = () => services.share as SimShare

  // Raises the tap on title-bar button 0 through the platform's page events, not by clicking an
  // element.
  async function openCover() {
    pageEvents.buttonTap(0)
    await settle()
  }

  it('opens from the title-bar share button with the WeChat targets', async () => {
    await openProduct()
    expect(shownText()).not.toContain('朋友圈')
    await openCover()
    expect([...document.querySelectorAll('.share-target')].map((t) => t.textContent?.trim())).toEqual([
      '微信',
      '朋友圈',
    ])
  })

  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('shares the product to %s and closes', async (name, scene) => {
    signIn()
    await openProduct(detail({ name: '测试耳机', briefIntroduction: '一句话介绍', mainImgPath: 'goods/main.png' }))
    await openCover()
    await tapText(name)
    // The list must hold exactly one call, so sharing twice would fail too.
    expect(share().calls).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene,
        title: '测试耳机',
        summary: '一句话介绍',
        imageUrl: staticRoot + 'goods/main.png',
      }),
    ])
    // The cover is closed by the share itself; no close button is tapped here.
    expect(shownText()).not.toContain('朋友圈')
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['分享成功'])
  })

  it('shows no targets on a phone without WeChat, and still closes', async () => {
    // Emptied before the page opens, so the change is in place whenever the page asks for the
    // providers.
    share().providers = []
    await openProduct()
    await openCover()
    expect(document.querySelector('.share-img')).not.toBeNull()
    expect(document.querySelectorAll('.share-target')).toHaveLength(0)
    ;(document.querySelector('.share-close') as HTMLElement).click()
    await settle()
    // Closing hides the cover with a style and leaves it in the document, so the style is checked
    // and not the element's absence.
    expect(document.querySelector('.share-cover')?.getAttribute('style')).toContain('display: none')
  })

  // Each case is a function because the table is built while tests are collected. The scripts must
  // be added inside the test, after beforeEach has set up the server.
  it.each([
    ['a product without a main picture', () => openProduct(detail({ mainImgPath: '' }))],
    [
      'a detail that has not arrived',
      () => {
        mockServer.script(DETAIL, { never: true })
        return openProduct()
      },
    ],
  ])('shares the app picture for %s, not the bare file host', async (_case, open) => {
    signIn()
    await open()
    await openCover()
    await tapText('微信')
    // An empty picture path joined to staticRoot would give just the file host's address, so the
    // app's default picture is expected instead.
    expect(share().calls).toEqual([expect.objectContaining({ imageUrl: shareConfig.defaultImgUrl })])
  })

  it('still opens while the detail has not arrived', async () => {
    mockServer.script(DETAIL, { never: true })
    await openProduct()
    await openCover()
    expect(shownText()).toContain('朋友圈')
  })
})

describe('the description', () => {
  // happy-dom's observer never reports: this one reports when a test says the place is near
  let watched: { target: Element; report: () => void; stopped: boolean }[] = []

  // Records each observed element in watched and lets a test trigger the callback by hand. report
  // reads stopped when it is called, so after disconnect it does nothing, as with a real observer.
  class NearObserver {
    private entry?: (typeof watched)[number]
    constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
    observe(target: Element) {
      const entry = {
        target,
        stopped: false,
        report: () => !entry.stopped && this.callback([{ isIntersecting: true }]),
      }
      this.entry = entry
      watched.push(entry)
    }
    disconnect() {
      if (this.entry) this.entry.stopped = true
    }
  }

  const description = () => document.querySelector('.description')?.textContent?.replace(/\s+/g, '') ?? ''

  // Runs after the outer beforeEach and before the page opens; the page has to find this class
  // when it sets up its observer. A fresh array keeps observers of earlier tests out of the
  // counts.
  beforeEach(() => {
    watched = []
    vi.stubGlobal('IntersectionObserver', NearObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('draws the text only once its place comes near the view', async () => {
    await openProduct(detail({ details: '<p>三十小时续航</p>' }))
    // Loading and drawing are given the chance to finish before the check, so text drawn too early
    // would be seen here.
    await vi.dynamicImportSettled()
    await settle()
    expect(description()).toBe('商品详情')
    expect(watched.filter((w) => !w.stopped)).toHaveLength(1)
    watched[0].report()
    await vi.dynamicImportSettled()
    await settle()
    expect(description()).toBe('商品详情三十小时续航')
    // The observer is let go after its first report, as the text is drawn once.
    expect(watched[0].stopped).toBe(true)
  })

  it('watches nothing before the detail has come', async () => {
    mockServer.script(DETAIL, { never: true })
    await openProduct()
    // Until the detail comes there is no description to wait for, so no observer may be created.
    expect(watched).toEqual([])
  })

  it('stops watching when the page goes away', async () => {
    await openProduct()
    unmountShell()
    // One entry and stopped: the page made a single observer and disconnected it on unmounting.
    expect(watched.map((w) => w.stopped)).toEqual([true])
  })

  it('draws the text at once where the browser has no IntersectionObserver', async () => {
    // Replaces the stub set in beforeEach. Without an observer nothing would ever report the place
    // as near, so the text must not wait for one.
    vi.stubGlobal('IntersectionObserver', undefined)
    await openProduct(detail({ details: '<p>三十小时续航</p>' }))
    await vi.dynamicImportSettled()
    await settle()
    expect(description()).toBe('商品详情三十小时续航')
  })
})
