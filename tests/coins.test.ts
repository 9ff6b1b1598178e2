/*
 * Opens the coin screens (invitation, mining, mining history, coin rules and chart tab) in a
 * simulated app and checks what a user reads and what the mock server receives. Tests first fill
 * the store or script a server answer, then open the screen, tap by visible text, and let pending
 * work settle before looking. Time is faked, so delays, the ticker and the QR timer move only when
 * a test advances the clock. QR drawing is replaced by a recorder and shares land in a simulated
 * service, which lets tests read back both.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { chartHost, shareConfig } from '@/common/global'
import { pageEvents, services, SimShare, startPullDownRefresh, switchTab, top, uiState, userBack } from '@/platform'
import store from '@/store'
import { clickText, openScreen, pushScreen, settle, textPieces, visibleText } from './harness'
import { mockServer, signIn } from './mock'
import { failInTransport } from './homeFixtures'
import { allowConsoleErrors, consoleLines } from './setup'

/**
 * Filled by the replaced toCanvas below. vi.mock is hoisted above the imports, but the array is
 * touched only when a code is drawn, and by then it exists.
 */
const draws: { canvas: HTMLCanvasElement; text: string; options: unknown }[] = []
vi.mock('qrcode', () => ({
  toCanvas: (canvas: HTMLCanvasElement, text: string, options: unknown) => {
    draws.push({ canvas, text, options })
    return Promise.resolve()
  },
}))

const DIG = 'api/langdou/app/app-coin-detail/mining'
const DETAIL = 'api/langdou/app/app-coin-detail/getCoinByUser'
const TICKER = 'api/langdou/app/app-coin-detail/wkCoinToDayList'
const HISTORY = 'api/langdou/app/app-coin-detail/findMiningRecord'
const FIGURES = 'api/langdou/app/incomeDetails/dateMoney'
const CREDIT = 'api/langdou/app/app-coin-detail/shareNewspaper'

/**
 * Read through functions so that every use sees the current state instead of a value kept from an
 * earlier moment.
 */
const sim = () => services.share as SimShare
const toasts = () => uiState.toastLog.map((t) => t.title)
/**
 * Several screens can be in the document at once, so the search is narrowed to the section of the
 * top route.
 */
const root = () => document.querySelector(`section.page[data-route="${top()!.route}"]`) as HTMLElement

/** The screen's own texts, one blank between separate pieces, the title bar left out. */
const words = (el: Element | null = root().querySelector('.page-scroll') ?? root()) => textPieces(el)

const tap = (text: string, selector = 'button') => clickText(root(), text, selector)

/** The share popup's targets, wherever the popup is drawn. */
function targets(): HTMLElement[] {
  // Searched in the whole document, not under root(), because the popup may be drawn outside the
  // page's own section.
  return [...document.querySelectorAll<HTMLElement>('.share-popup .share-target')]
}

/**
 * A closed popup can stay in the document with display none, so finding the element is not enough.
 */
function popupOpen(): boolean {
  const popup = document.querySelector<HTMLElement>('.share-popup')
  return !!popup && popup.style.display !== 'none'
}

// Loads the page modules once, before the fake clock is switched on. A later dynamic import of the
// same module is then served from the module cache.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/mine/share.vue'),
    import('@/pages/mine/digcoin.vue'),
    import('@/pages/mine/digcoinHistory.vue'),
    import('@/pages/brandCurrency/brandCurrency.vue'),
    import('@/pages/k-line/index.vue'),
    import('@/pages/result/payResult.vue'),
  ])
})

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
  // Emptied in place, because the replaced toCanvas keeps pushing into this same array.
  draws.length = 0
})

describe('the invitation page', () => {
  const profile = { headPortraitPath: 'a b/头.png', name: '豆&豆', referralCode: 'LD8888' }

  it('draws the QR code of the download link once, 500 ms after the load, from the store', async () => {
    store.commit('setUserInfo', profile)
    await openScreen('/pages/mine/share')
    expect(draws).toHaveLength(0)
    // a profile changed after the load is what the code shows, not the stored copy
    store.commit('setUserInfo', { ...profile, name: '豆&豆' })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The values are percent-encoded. Left raw, the "&" in the name would end that parameter
    // early, and the blank, the slash and the Chinese characters of the image path become %20, %2F
    // and UTF-8 bytes.
    expect(draws.map((d) => d.text)).toEqual([
      shareConfig.defaultHref + '?&imgPath=a%20b%2F%E5%A4%B4.png&name=%E8%B1%86%26%E8%B1%86&code=LD8888',
    ])
    expect(draws[0].canvas.id).toBe('qrcode1')
    // Ten times the delay later there is still one drawing, so the timer does not repeat.
    await vi.advanceTimersByTimeAsync(5000)
    expect(draws).toHaveLength(1)
    expect(words()).toContain('您的邀请码 LD8888 立即邀请')
    expect(words()).toContain('扫码下载朗豆 加入朗豆趁早享受品质生活')
    expect(root().querySelector('.qr-loading')).toBeNull()
  })

  it('gives empty values for a profile not loaded yet', async () => {
    await openScreen('/pages/mine/share')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // Missing profile values must become empty text, not the word "undefined", in the link people
    // scan.
    expect(draws[0].text).toBe(shareConfig.defaultHref + '?&imgPath=&name=&code=')
  })

  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('closes the popup, then shares to %s with the defaults', async (name, scene) => {
    await openScreen('/pages/mine/share')
    tap('立即邀请')
    await settle()
    expect(popupOpen()).toBe(true)
    targets()
      .find((t) => t.textContent?.includes(name))!
      .click()
    await settle()
    expect(popupOpen()).toBe(false)
    // One choice makes one share call, and the scene is what tells a chat from the timeline; title
    // and summary are the same for both.
    expect(sim().calls).toHaveLength(1)
    expect(sim().calls[0]).toMatchObject({
      provider: 'weixin',
      scene,
      title: shareConfig.defaultTitle,
      summary: shareConfig.defaultSummary,
    })
    expect(toasts()).toContain('分享成功')
  })

  it('opens the same popup from the title-bar share button; another button does nothing', async () => {
    await openScreen('/pages/mine/share')
    // The share button's index is looked up before the extra one is appended at the end, so it
    // stays valid and the extra button is the last index.
    const page = top()!.page
    const shareIndex = page.buttons!.findIndex((b) => b.type === 'share')
    // the registry is read-only to the app; the test adds a button for a moment
    ;(page.buttons as unknown[]).push({ text: '其他', float: 'right' })
    pageEvents.buttonTap(page.buttons!.length - 1)
    await settle()
    expect(popupOpen()).toBe(false)
    pageEvents.buttonTap(shareIndex)
    await settle()
    expect(popupOpen()).toBe(true)
    expect(targets().map((t) => t.textContent?.trim())).toEqual(['微信', '朋友圈'])
    ;(page.buttons as unknown[]).pop()
  })

  it('offers nothing without a WeChat provider', async () => {
    // The provider list is replaced before the screen opens. The invite button can still be
    // tapped, but the popup has no targets to offer.
    sim().providers = ['qq']
    await openScreen('/pages/mine/share')
    tap('立即邀请')
    await settle()
    expect(targets()).toHaveLength(0)
  })
})

describe('coin mining', () => {
  // The store is filled before the screen opens, and with points in it the page does not fetch the
  // figures by itself. The score may be a number or text, as some tests need.
  async function open(score: number | string = 320) {
    store.commit('setUserProperty', { coin: 12.5, score, bonus: 25.37, yesterdayBonus: 0, totalBonus: 0 })
    await openScreen('/pages/mine/digcoin')
  }
  const attempts = () => mockServer.received(DIG).length
  // Without a cover this passes null on to words, whose default replaces undefined but not null.
  // The rest of the page is therefore not mistaken for the box.
  const box = () => words(root().querySelector('.dig-cover-box'))

  it('refuses an attempt below the cost with a toast, and looks disabled', async () => {
    await open('50')
    expect(root().querySelector('.dig-btn')!.classList.contains('dig-btn--off')).toBe(true)
    tap('开始淘币')
    await settle()
    expect(toasts()).toEqual(['您的新品原力不够哦！'])
    expect(uiState.toastLog[0]).toMatchObject({ icon: 'none', mask: true, duration: 1500 })
    // The refusal happens on the device: no request goes out and no box opens.
    expect(attempts()).toBe(0)
    expect(root().querySelector('.dig-cover')).toBeNull()
  })

  // The boundary case: points equal to the cost are enough. The second row also has its score as
  // text, which must be compared as a number.
  it.each([
    [100, 100],
    ['200', 200],
  ])('mines with %s points at a cost of %s', async (score, cost) => {
    store.commit('setSysConfig', { ...store.getters.getSysConfig, miningScore: cost })
    await open(score)
    expect(root().querySelector('.dig-btn')!.classList.contains('dig-btn--off')).toBe(false)
    tap('开始淘币')
    await settle()
    expect(attempts()).toBe(1)
    expect(toasts()).not.toContain('您的新品原力不够哦！')
  })

  it('follows the store in the cost line', async () => {
    store.commit('setSysConfig', { ...store.getters.getSysConfig, miningScore: 200 })
    await open()
    expect(words()).toContain('每次淘币消耗200新品原力')
    expect(words()).toContain('1：每次淘币消耗200新品原力')
  })

  describe('with the point settings the server sent', () => {
    async function settings(data: Record<string, unknown>) {
      // The scripted answer is used once, and the store action then fetches it the way the app
      // does. Call this before open(), so the page starts with these settings.
      mockServer.script('api/langdou/app/app-sys-config/appFindSysConfig', { body: { code: '0', data }, times: 1 })
      await store.dispatch('getSysConfig')
      await settle()
    }

    it.each([
      ['a number', 100],
      ['a numeric text', '100'],
    ])('reads a cost sent as %s, and still refuses below it', async (_name, miningScore) => {
      await settings({ sharMaximum: 3, sharScore: 50, miningScore, loginScore: 100, invitationScore: 100 })
      await open(320)
      expect(words()).toContain('每次淘币消耗100新品原力')
      expect(root().querySelector('.dig-btn--off')).toBeNull()
      tap('开始淘币')
      await settle()
      expect(attempts()).toBe(1)
      await vi.advanceTimersByTimeAsync(1500)
      // The success cover is closed before the score drops to 99, which leaves the page's own
      // button to be tapped. One point under the cost must stop the attempt, so the count stays at
      // 1.
      root().querySelector<HTMLElement>('.dig-cover-close')!.click()
      store.commit('setUserProperty', { ...store.getters.myProperty, score: 99 })
      await settle()
      tap('开始淘币')
      await settle()
      expect(attempts()).toBe(1)
      expect(toasts()).toContain('您的新品原力不够哦！')
    })

    // Without a usable cost the page cannot judge 50 points, so it neither disables the button nor
    // refuses. The request goes out and the server decides.
    it.each([
      ['without a cost', {}],
      ['with a cost that is no number', { miningScore: 'abc' }],
    ])('leaves the attempt to the server %s', async (_name, data) => {
      await settings({ sharMaximum: 3, ...data })
      await open(50)
      expect(root().querySelector('.dig-btn--off')).toBeNull()
      tap('开始淘币')
      await settle()
      expect(attempts()).toBe(1)
      expect(toasts()).not.toContain('您的新品原力不够哦！')
    })
  })

  it('opens the success box with a "0" answer, not before it, and reloads the figures', async () => {
    await open()
    // A script with just a delay holds back the mock's usual answer, which leaves a moment to look
    // at the page while the request is pending.
    mockServer.script(DIG, { delay: 1000 })
    const figuresBefore = mockServer.received(FIGURES).length
    tap('开始淘币')
    await settle()
    expect(root().querySelector('.dig-cover')).toBeNull()
    expect(uiState.loading).toMatchObject({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(box()).toContain('淘币成功，明天再来看吧！')
    // Compared with a count taken before the tap, so that loads made while opening do not matter.
    // After the reload the points read 320 - 100 = 220.
    expect(mockServer.received(FIGURES).length).toBe(figuresBefore + 1)
    expect(words()).toContain('你的新品原力 220')
  })

  it('turns to the failure box on another code and keeps it while the next attempt runs', async () => {
    await open()
    mockServer.script(DIG, { body: { code: 'dig_500002', msg: '今日已淘到朗豆币，明天再来吧' }, times: 1 })
    tap('开始淘币')
    await settle()
    expect(box()).toContain('很遗憾， 你什么也没淘到 再接再厉')
    // The failure script was used up by the first attempt, so this one ends in a delayed success.
    // Until it arrives the old text has to stay, without a premature success or an empty box.
    mockServer.script(DIG, { delay: 1000 })
    tap('再淘一次')
    await settle()
    expect(box()).toContain('你什么也没淘到')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(box()).toContain('淘币成功')
  })

  it('keeps a closed cover closed until the next answer, then shows its outcome', async () => {
    await open()
    mockServer.script(DIG, { body: { code: 'dig_500002', msg: '没淘到' }, times: 1 })
    tap('开始淘币')
    await settle()
    // Closing hides the first outcome. The pending second attempt must not bring it back, and its
    // answer reopens the cover with the new text.
    root().querySelector<HTMLElement>('.dig-cover-close')!.click()
    await settle()
    mockServer.script(DIG, { delay: 1000 })
    tap('开始淘币')
    await settle()
    expect(root().querySelector('.dig-cover')).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(box()).toContain('淘币成功')
  })

  // A lost answer leaves it open whether the server counted the attempt. The page therefore claims
  // neither success nor failure and asks for the figures again.
  describe('an attempt without an answer', () => {
    it.each([
      ['opened from 开始淘币', async () => {}],
      [
        'opened from 再淘一次 after a success',
        async () => {
          tap('开始淘币')
          await settle()
          expect(box()).toContain('淘币成功')
        },
      ],
    ])('%s says 网络错误，请稍后再试！, shows no box and reloads the figures', async (_label, before) => {
      await open()
      await before()
      allowConsoleErrors()
      // Set up after before(), because in the second case the first attempt still has to succeed.
      failInTransport(mockServer, DIG)
      // what the server holds decides the points shown next
      mockServer.script(FIGURES, {
        body: { code: '0', data: { coin: 12.5, score: 120, bonus: 25.37, yesterdayBonus: 0, totalBonus: 0 } },
      })
      const figuresBefore = mockServer.received(FIGURES).length
      // With the cover open the attempt starts from its own button, otherwise from the page's. In
      // the second case the success box already on show must disappear as well.
      tap(root().querySelector('.dig-cover') ? '再淘一次' : '开始淘币')
      await settle()
      expect(toasts()).toContain('网络错误，请稍后再试！')
      expect(root().querySelector('.dig-cover')).toBeNull()
      expect(visibleText()).not.toContain('淘币成功')
      expect(mockServer.received(FIGURES).length).toBe(figuresBefore + 1)
      // 120 is found only in the scripted figures: it is neither the 320 the store began with nor
      // 320 less one cost, so it shows that the reload was applied.
      expect(words()).toContain('你的新品原力 120')
      expect(consoleLines('error')).toEqual([expect.stringContaining('digcoin: doDigAjax failed:')])
    })
  })

  it('sends one attempt for a double tap', async () => {
    await open()
    mockServer.script(DIG, { delay: 500 })
    tap('开始淘币')
    // No settle between the taps: the second arrives while the first request is still waiting for
    // its 500 ms.
    tap('开始淘币')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(attempts()).toBe(1)
  })

  it('shows the figures 0 and empty until they come, the ticker rows as the server sends them', async () => {
    // The request is left without an answer, so the page is seen in its state before the detail.
    // The total starts at 0 while the second card stays blank.
    mockServer.script(DETAIL, { never: true })
    await open()
    expect(words()).toContain('朗豆币总量 0')
    expect(root().querySelectorAll('.dig-card-value')[1].textContent).toBe('')
    const rows = [...root().querySelectorAll('.ticker-row')].map((r) => r.textContent?.trim())
    // A whole amount is shown without decimals and a fraction with two: 2 against 1.50.
    expect(rows.slice(0, 2)).toEqual(['豆豆 淘到了 1.50 朗豆币', '小朗 淘到了 2 朗豆币'])
  })

  it('runs the emphasis 1, 2, 3, 4, 0, 1 as the top row runs 0 to 4 and 0', async () => {
    await open()
    const emphasised = () => {
      const on = root().querySelector('.ticker-row--on')
      return on?.textContent?.trim()
    }
    const names = ['豆豆', '小朗', '早鸟', '新品控', '朗豆粉']
    const seen: string[] = [emphasised()!.split(' ')[0]]
    // One step takes 3500 ms. The emphasis sits one row below the top, so top row 0 emphasises 小朗
    // (1) and top row 4 wraps round to 豆豆 (0). The start plus five steps gives the six names.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(3500)
      await settle()
      seen.push(emphasised()!.split(' ')[0])
    }
    expect(seen).toEqual([1, 2, 3, 4, 0, 1].map((i) => names[i]))
  })

  // Three rows are enough to rotate: the first moves behind the others. Two rows stay where they
  // are.
  it.each([
    [3, ['豆豆', '小朗', '早鸟'], ['小朗', '早鸟', '豆豆']],
    [2, ['豆豆', '小朗'], ['豆豆', '小朗']],
  ])('with %s rows shows %j, then %j after one step', async (_n, names, later) => {
    mockServer.script(TICKER, { body: { code: '0', data: names.map((userName) => ({ userName, payment: 1 })) } })
    await open()
    // Just the first three row elements are compared, as the ticker may hold more elements than it
    // shows.
    const inView = () =>
      [...root().querySelectorAll('.ticker-row')].slice(0, 3).map((r) => r.textContent!.trim().split(' ')[0])
    expect(inView()).toEqual(names)
    await vi.advanceTimersByTimeAsync(3500)
    await settle()
    expect(inView()).toEqual(later)
  })

  it("shares from the cover's popup without closing it, and again on a second choice", async () => {
    await open()
    tap('开始淘币')
    await settle()
    tap('分享')
    await settle()
    targets()[0].click()
    await settle()
    // Unlike on the invitation page, the popup stays open after a choice, so a second target can
    // be tapped straight away. Both shares are reported to the server, hence two credit requests.
    expect(popupOpen()).toBe(true)
    targets()[1].click()
    await settle()
    expect(sim().calls.map((c) => c.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    expect(mockServer.received(CREDIT)).toHaveLength(2)
    expect(root().querySelector('.dig-cover')).not.toBeNull()
  })

  it('loads the figures only when the store holds no points', async () => {
    // 0 points in the store count as not loaded, which triggers the one request that open() with
    // 320 avoids.
    await open(0)
    expect(mockServer.received(FIGURES)).toHaveLength(1)
  })

  // Text instead of a list gives no rows. In the damaged list, null and 7 are dropped, while the
  // object survives with an empty name and an amount of 0.
  it.each([
    ['a ticker that is not a list', TICKER, { code: '0', data: 'rows' }, []],
    [
      'a ticker of damaged rows',
      TICKER,
      { code: '0', data: [null, 7, { userName: { a: 1 }, payment: 'x' }] },
      ['淘到了 0 朗豆币'],
    ],
  ])('keeps its frame with %s', async (_label, path, body, rows) => {
    mockServer.script(path, { body })
    await open()
    expect(words()).toContain('开始淘币')
    expect([...root().querySelectorAll('.ticker-row')].map((r) => r.textContent?.trim())).toEqual(rows)
  })

  // A lost request shows the user a toast and writes one console line naming the failed load. The
  // start button must remain, since mining does not depend on either load.
  it.each([
    ['figures', DETAIL, 'digcoin: getDigDetail failed:'],
    ['ticker', TICKER, 'digcoin: getDigList failed:'],
  ])(
    'keeps its frame when the %s load is lost in transport, and writes the loss to the console',
    async (_label, path, line) => {
      allowConsoleErrors()
      failInTransport(mockServer, path)
      await open()
      expect(toasts()).toContain('网络错误，请稍后再试！')
      expect(words()).toContain('开始淘币')
      expect(consoleLines('error')).toEqual([expect.stringContaining(line)])
    },
  )

  // Values of the wrong type count as missing: the totals read 0 and the number of people online
  // stays blank. The 320 points come from the store, so a bad detail does not affect them.
  it.each([
    ['a detail that is text', { code: '0', data: 'detail' }],
    ['a detail of wrong types', { code: '0', data: { totalCoin: { a: 1 }, miningCount: [1] } }],
  ])('keeps its frame with %s', async (_label, body) => {
    mockServer.script(DETAIL, { body })
    await open()
    expect(words()).toContain('朗豆币总量 0 淘币在线人数 已淘朗豆币 0 你的新品原力 320')
  })
})

describe('the mining history', () => {
  // Page numbers arrive as query text, so they are compared with '1' rather than 1.
  const pagesAsked = () => mockServer.received(HISTORY).map((r) => r.query.current)
  const rows = () => root().querySelectorAll('.history-row').length

  it('pages 45 records by 20, then asks nothing', async () => {
    // Another screen goes underneath first, so the history is pushed on top of something as in
    // normal use.
    await openScreen('/pages/result/payResult')
    await pushScreen('/pages/mine/digcoinHistory')
    expect(rows()).toBe(20)
    pageEvents.reachBottom()
    await settle()
    expect(rows()).toBe(40)
    pageEvents.reachBottom()
    await settle()
    expect(rows()).toBe(45)
    pageEvents.reachBottom()
    await settle()
    // 45 records in pages of 20 give 20, 40 and 45 rows. The third page is the last one, so the
    // fourth reach of the bottom sends nothing.
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(mockServer.received(HISTORY)[0].query.size).toBe('20')
    // a pull-down starts from page 1 and replaces the rows
    startPullDownRefresh()
    await settle()
    expect(rows()).toBe(20)
    expect(top()!.refreshing).toBe(false)
    // showing the screen again rebuilds from page 1
    await pushScreen('/pages/mine/digcoinHistory')
    userBack()
    await settle()
    // The last three requests are the pull-down, the first load of the second history screen, and
    // the reload of the first one when it is shown again.
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '1', '1'])
  })

  // Whole scores have no decimals, fractions get two, and a value that is no number reads 0.
  it.each([
    [100, '新品原力: 100'],
    [99.5, '新品原力: 99.50'],
    ['abc', '新品原力: 0'],
  ])('shows a score of %s as "%s"', async (score, text) => {
    mockServer.script(HISTORY, {
      body: { code: '0', data: { records: [{ createTime: '2026-12-01 09:30:00', score }], pages: 1, total: 1 } },
    })
    await openScreen('/pages/mine/digcoinHistory')
    expect(words()).toBe(`淘币成功 2026-12-01 09:30:00 ${text}`)
  })

  // Rows that are not objects are dropped before the page decides whether it is empty, so a list
  // of nothing but damaged rows looks like no records.
  it.each([
    ['no records', { code: '0', data: { records: [], pages: 0, total: 0 } }],
    ['damaged rows only', { code: '0', data: { records: [null, 3], pages: 1 } }],
  ])('shows 暂无数据~ for %s', async (_label, body) => {
    mockServer.script(HISTORY, { body })
    await openScreen('/pages/mine/digcoinHistory')
    expect(words()).toBe('暂无数据~')
  })

  // Code "0" is not enough: records that are not a list are treated as a failed load with the
  // general notice. A real failure code shows the server's own message.
  it.each([
    ['records that are not a list', { code: '0', data: { records: 'none' } }, '网络错误，请稍后再试！'],
    ['a failure code', { code: 'x_1', msg: '出错了' }, '出错了'],
  ])('shows the failure for %s, and 重新加载 brings the rows', async (_label, body, notice) => {
    mockServer.script(HISTORY, { times: 1, body })
    // Scripts for the same route are used in the order they were added, so the first load gets the
    // failure and the retry gets the row.
    mockServer.script(HISTORY, {
      times: 1,
      body: { code: '0', data: { records: [{ createTime: '2026-12-01 09:30:00', score: 5 }], pages: 1 } },
    })
    await openScreen('/pages/mine/digcoinHistory')
    expect(words()).toBe(`${notice} 重新加载`)
    tap('重新加载')
    await settle()
    expect(words()).toContain('淘币成功')
  })

  // The refresh spinner has to end on failure too, and the rows already loaded are kept instead of
  // being cleared at the start of the pull-down.
  it('ends the pull-down on a transport failure and keeps the rows', async () => {
    allowConsoleErrors()
    await openScreen('/pages/mine/digcoinHistory')
    failInTransport(mockServer, HISTORY)
    startPullDownRefresh()
    await settle()
    expect(top()!.refreshing).toBe(false)
    expect(rows()).toBe(20)
    expect(toasts()).toContain('网络错误，请稍后再试！')
    expect(consoleLines('error')).toEqual([expect.stringContaining('digcoinHistory: list failed:')])
  })
})

describe('the coin rules and the dividend tab', () => {
  it('explains the coin with its figures and leads to mining', async () => {
    await openScreen('/pages/brandCurrency/brandCurrency')
    const text = words()
    for (const part of [
      '什么是朗豆币',
      '新品原力',
      '新品原力转化规则',
      '1000万个',
      '300万',
      '700×0.3=210万',
      '30%',
      '20%',
      '永久原力',
      '有效原力',
    ]) {
      expect(text).toContain(part)
    }
    tap('淘朗豆币')
    await settle()
    expect(top()!.route).toBe('pages/mine/digcoin')
  })

  it('frames the chart page of its own site, without a query, and does not reload it', async () => {
    await openScreen('/pages/k-line/index')
    const frame = root().querySelector('iframe')!
    // An exact match of the address, so a query added to it would fail the test.
    expect(frame.getAttribute('src')).toBe(chartHost + '/static/html/k-line.html')
    expect(visibleText()).toContain('今日朗豆币行情')
    // a tab lives on: switching away and back keeps the same frame
    switchTab('/pages/index/index')
    await settle()
    switchTab('/pages/k-line/index')
    await settle()
    // toBe compares the element itself. A rebuilt iframe with the same address would look alike
    // but load the chart again.
    expect(root().querySelector('iframe')).toBe(frame)
  })
})
