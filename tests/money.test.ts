/*
 * Drives the coin, earnings, estimate and withdrawal screens through taps, scrolling and
 * navigation, then checks both what they show and what they send. The tests script answers on the
 * shared `mockServer` before opening a screen, let pending work finish with `settle`, and read the
 * result from the top page, the toast log, the store and the server's recorded requests. Fake
 * timers are on for each test, so delayed answers arrive only when a test advances the clock. A
 * script has to be in place before the tap or show that triggers its request.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { estimateWindow } from '@/pages/mine/estimate'
import { getCurrentPages, pageEvents, startPullDownRefresh, top, uiState, userBack } from '@/platform'
import store from '@/store'
import { clickText, openScreen, pushScreen, settle, textPieces } from './harness'
import { failInTransport } from './homeFixtures'
import { mockServer, signIn } from './mock'
import { SEED_USER } from '../mock-server/db.ts'
import { allowConsoleErrors, consoleLines } from './setup'

const SCORES = 'api/langdou/app/app-score-detail/scoreList'
const ESTIMATE = 'api/langdou/app/app-user/findEstimate'
const WITHDRAW = 'api/langdou/app/user-cash-withdrawal/apply'
const FIGURES = 'api/langdou/app/incomeDetails/dateMoney'

const toasts = () => uiState.toastLog.map((t) => t.title)
/**
 * Finds the page by the route on top of the stack at the moment of the call. After a push or a
 * return the helpers below thus read the screen that is then on top, and an element kept from
 * before may belong to another page.
 */
const root = () => document.querySelector(`section.page[data-route="${top()!.route}"] .page-scroll`) as HTMLElement

const words = (el: Element | null = root()) => textPieces(el)

const tap = (text: string) => clickText(root(), text)

/**
 * `pages` is independent of the number of records: one record with `pages` 2 makes a screen
 * believe that another page exists. `total` just counts the records given.
 */
function page(records: object[], pages = 1) {
  return { body: { code: '0', data: { records, pages, total: records.length } } }
}

/**
 * Writes the figures straight into the store; the mock server's own balance stays as seeded. Tests
 * use this gap to make screen and server disagree.
 */
function figures(over: Record<string, unknown> = {}) {
  store.commit('setUserProperty', { coin: 12.5, score: 320, bonus: 25.37, yesterdayBonus: 0, totalBonus: 0, ...over })
}

/**
 * Gives one `[mold, current]` pair per request, in order and as text. In these tests the coin tab
 * sends mold `3`, the points tab `1` and the earnings screen `2`.
 */
const sent = () => mockServer.received(SCORES).map((r) => [r.query.mold, r.query.current])
const rowTexts = (selector: string) => [...root().querySelectorAll(selector)].map((el) => words(el))

// Loads the screens' modules while real timers still run, before the hook below switches to fake
// ones.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/brandCurrency/brandCurrencyDetail.vue'),
    import('@/pages/mine/earningDetail.vue'),
    import('@/pages/mine/estimateList.vue'),
    import('@/pages/mine/withdrawal.vue'),
    import('@/pages/result/payResult.vue'),
  ])
})

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})

describe('coin assets', () => {
  it.each([
    [12.5, '12.50'],
    [12, '12'],
  ])('shows a coin figure of %s as %s and the points as the store holds them', async (coin, shown) => {
    // The score goes in as text to show that it is displayed unchanged, while the coin figure is
    // formatted: 12.5 gains two decimals and the whole number 12 gets none.
    figures({ coin, score: '320' })
    await openScreen('/pages/brandCurrency/brandCurrencyDetail')
    expect(words(root().querySelector('.asset-cards'))).toBe(
      `朗豆币 朗豆币可兑换产品或现金 ${shown} 朗豆币 新品原力 朗豆币可兑换产品或现金 320 新品原力`,
    )
  })

  // Numeric text is treated like a number, and a plus sign with the pink colour needs an amount
  // above zero, so 0 is written like a loss without a sign. Text that is no number is shown as
  // sent, and a null balance leaves nothing after its label.
  it.each([
    [1.5, 12, '+1.50000000', '#FF66C1', '朗豆币余额：12.00000000'],
    ['1.5', '12', '+1.50000000', '#FF66C1', '朗豆币余额：12.00000000'],
    [-2, 10, '-2.00000000', '#24B8C6', '朗豆币余额：10.00000000'],
    [0, 10, '0.00000000', '#24B8C6', '朗豆币余额：10.00000000'],
    ['abc', null, 'abc', '#24B8C6', '朗豆币余额：'],
  ])('writes a coin change of %j with eight decimals', async (payment, balance, amount, color, line) => {
    mockServer.script(SCORES, page([{ id: 1, type: 2, createTime: '2026-12-01 08:00:00', payment, balance }]))
    await openScreen('/pages/brandCurrency/brandCurrencyDetail')
    const el = root().querySelector<HTMLElement>('.asset-amount')!
    expect(el.textContent).toBe(amount)
    // The DOM may return an inline colour as hex or as `rgb(...)`, so both spellings are accepted
    // once case and blanks are evened out.
    expect(el.style.color.toUpperCase().replace(/\s/g, '')).toMatch(
      color === '#FF66C1' ? /#FF66C1|RGB\(255,102,193\)/ : /#24B8C6|RGB\(36,184,198\)/,
    )
    expect(root().querySelector('.asset-balance')!.textContent).toBe(line)
  })

  it('labels by the active tab and writes points as sent', async () => {
    // The script has no `times`, so both tabs receive the same three records and any difference in
    // the rows comes from the tab. Type 3 has a label on each tab; types 5 and 99 have none among
    // the coins, and among the points the unlisted 99 is shown as 每日领取.
    mockServer.script(
      SCORES,
      page([
        { id: 1, type: 3, createTime: 't1', payment: 100, balance: 350 },
        { id: 2, type: 5, createTime: 't2', payment: -100, balance: 250 },
        { id: 3, type: 99, createTime: 't3', payment: 10, balance: 260 },
      ]),
    )
    await openScreen('/pages/brandCurrency/brandCurrencyDetail')
    expect(rowTexts('.asset-label')).toEqual(['推荐用户注册', '', ''])
    tap('新品原力消费记录')
    await settle()
    expect(rowTexts('.asset-row')).toEqual([
      '用户推荐用户注册 t1 +100 剩余新品原力：350',
      '每日分享 t2 -100 剩余新品原力：250',
      '每日领取 t3 +10 剩余新品原力：260',
    ])
  })

  it('switches tabs by emptying at once and asking page 1 of the points; the active tab sends nothing', async () => {
    await openScreen('/pages/brandCurrency/brandCurrencyDetail')
    expect(sent()).toEqual([['3', '1']])
    // This tab is already active, so the count of requests must stay at one.
    tap('朗豆币成长')
    await settle()
    expect(sent()).toHaveLength(1)
    // Holds the points answer back for a second. The empty text seen meanwhile shows that the coin
    // rows were cleared by the tap itself, not by the arrival of new rows.
    mockServer.script(SCORES, { delay: 1000 })
    tap('新品原力消费记录')
    await settle()
    expect(words()).toContain('暂无数据~')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sent()).toEqual([
      ['3', '1'],
      ['1', '1'],
    ])
    expect(root().querySelectorAll('.asset-row').length).toBe(10)
  })

  it("pages with the answer's count, replaces on a pull-down and never reloads on show", async () => {
    await openScreen('/pages/result/payResult')
    await pushScreen('/pages/brandCurrency/brandCurrencyDetail')
    // Opening the screen loaded page 1, so the first two bottoms fetch pages 2 and 3. The third
    // finds the answer's page count reached and sends nothing.
    for (let i = 0; i < 3; i++) {
      pageEvents.reachBottom()
      await settle()
    }
    // 25 coin changes: three pages of 10
    expect(sent()).toEqual([
      ['3', '1'],
      ['3', '2'],
      ['3', '3'],
    ])
    expect(root().querySelectorAll('.asset-row').length).toBe(25)
    startPullDownRefresh()
    await settle()
    expect(root().querySelectorAll('.asset-row').length).toBe(10)
    expect(top()!.refreshing).toBe(false)
    await pushScreen('/pages/result/payResult')
    userBack()
    await settle()
    // Three pages and the pull-down make four requests. Coming back from the pushed screen must
    // not add a fifth.
    expect(sent()).toHaveLength(4)
  })

  // Records that are not objects are dropped, so a list holding nothing else ends up like an empty
  // one. With a page count of 0 or 1 the bottom has nothing further to ask for.
  it.each([
    ['an empty first page', page([], 0).body],
    ['rows that are not records', { code: '0', data: { records: [null, 'x', 3], pages: 1 } }],
  ])('shows 暂无数据~ for %s and asks nothing at the bottom', async (_label, body) => {
    mockServer.script(SCORES, { body })
    await openScreen('/pages/brandCurrency/brandCurrencyDetail')
    expect(words(root().querySelector('.empty-data'))).toBe('暂无数据~')
    pageEvents.reachBottom()
    await settle()
    expect(sent()).toHaveLength(1)
  })

  it('shows the failure for records that are not a list, and the bottom asks page 1 again', async () => {
    // `times: 1` spoils the first answer only; the request from the bottom then reaches the real
    // route. Since the failed page does not count as loaded, that request is for page 1 again,
    // although the answer claimed two pages.
    mockServer.script(SCORES, { times: 1, body: { code: '0', data: { records: {}, pages: 2 } } })
    await openScreen('/pages/brandCurrency/brandCurrencyDetail')
    expect(root().querySelector('.empty-data')).toBeNull()
    expect(words(root().querySelector('.load-failed'))).toBe('网络错误，请稍后再试！ 重新加载')
    pageEvents.reachBottom()
    await settle()
    expect(sent()).toEqual([
      ['3', '1'],
      ['3', '1'],
    ])
    expect(root().querySelectorAll('.asset-row').length).toBe(10)
  })
})

describe('earnings', () => {
  describe('on a screen its first page does not fill', () => {
    /** The page's scroll area measured as a browser would: its own height and its content's. */
    function measure(area: number, content: number) {
      const scroller = (el: HTMLElement) => el.classList.contains('page-scroll')
      // The getters are replaced on the prototype, so they also cover elements created later, when
      // the screen opens. Elements other than the scroll area measure 0.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return scroller(this) ? area : 0
      })
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return scroller(this) ? content : 0
      })
    }

    // Content of 700 in an area of 700 cannot be scrolled, so the user could never reach the
    // bottom and the screen must ask for page 2 itself, giving 15 rows. Heights of 0 and 0 are
    // equal too, but mean that no layout exists, so they must not trigger loading.
    it.each([
      ['content that ends above the bottom', 700, 700, ['1', '2'], 15],
      ['content that overflows the area', 700, 1400, ['1'], 10],
      ['an area that is not laid out', 0, 0, ['1'], 10],
    ])('asks the next page by itself for %s', async (_case, area, content, asked, shown) => {
      measure(area, content)
      await openScreen('/pages/mine/earningDetail')
      await settle()
      expect(sent().map(([, current]) => current)).toEqual(asked)
      expect(root().querySelectorAll('.earning-row')).toHaveLength(shown)
    })
  })

  // Whole numbers are written without decimals and others with two. Zero gets neither the plus
  // sign nor the gain colour.
  it.each([
    [12.5, '+12.50', true],
    [12, '+12', true],
    [-10.5, '-10.50', false],
    [-10, '-10', false],
    [0, '0', false],
  ])('writes %s as %s', async (payment, text, gain) => {
    mockServer.script(SCORES, page([{ id: 1, type: 0, createTime: 't', payment, balance: 100.5 }]))
    await openScreen('/pages/mine/earningDetail')
    const el = root().querySelector<HTMLElement>('.earning-amount')!
    expect(el.textContent).toBe(text)
    expect(el.style.color.replace(/\s/g, '').toUpperCase()).toMatch(gain ? /FF66C1|255,102,193/ : /24B8C6|36,184,198/)
  })

  it('names the kinds and writes the balance with the amount filter', async () => {
    // Type 7 has no name, so its row goes straight from the amount to the balance. The balances
    // show the amount format: 100.5 becomes ￥100.50 and 100 stays ￥100.
    mockServer.script(
      SCORES,
      page([
        { id: 1, type: 0, createTime: 't1', payment: 1, balance: 100.5 },
        { id: 2, type: 1, createTime: 't2', payment: -10, balance: 100 },
        { id: 3, type: 7, createTime: 't3', payment: 1, balance: 101 },
      ]),
    )
    await openScreen('/pages/mine/earningDetail')
    expect(rowTexts('.earning-row')).toEqual([
      '+1 朗豆币每日分成 余额: ￥100.50 t1',
      '-10 提现 余额: ￥100 t2',
      '+1 余额: ￥101 t3',
    ])
    expect(mockServer.received(SCORES)[0].query).toMatchObject({ mold: '2', size: '10', current: '1' })
  })

  it('starts again from page 1 at each show and pull-down; with 2 pages two bottoms send one request', async () => {
    // Each answer reports two pages. The expected sequence is then page 1 on show, page 2 at the
    // first bottom, nothing at the second, page 1 on the pull-down and page 1 again on return.
    mockServer.script(SCORES, page([{ id: 1, type: 0, createTime: 't', payment: 1, balance: 1 }], 2))
    await openScreen('/pages/result/payResult')
    await pushScreen('/pages/mine/earningDetail')
    pageEvents.reachBottom()
    await settle()
    pageEvents.reachBottom()
    await settle()
    startPullDownRefresh()
    await settle()
    await pushScreen('/pages/result/payResult')
    userBack()
    await settle()
    expect(mockServer.received(SCORES).map((r) => r.query.current)).toEqual(['1', '2', '1', '1'])
  })

  it('shows 暂无数据~ for an empty first page', async () => {
    mockServer.script(SCORES, page([], 0))
    await openScreen('/pages/mine/earningDetail')
    expect(words()).toBe('暂无数据~')
  })

  // A refusal with status 200 shows the server's own message. With status 502 the same message is
  // ignored in favour of the general network text.
  it.each([
    ['a refusal', { body: { code: '500', msg: '明细类型错误' } }, '明细类型错误'],
    ['a status 502', { status: 502, body: { code: '500', msg: '明细类型错误' } }, '网络错误，请稍后再试！'],
  ])("shows the failure for %s, and only a user's gesture asks again", async (_label, answer, notice) => {
    mockServer.script(SCORES, { ...answer, times: 1 })
    await openScreen('/pages/mine/earningDetail')
    expect(words()).toBe(`${notice} 重新加载`)
    // A minute passes without a second request, so the screen does not retry on a timer. The
    // failing script is used up by now, and the tap below gets real rows.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent()).toHaveLength(1)
    tap('重新加载')
    await settle()
    expect(sent()).toHaveLength(2)
    expect(root().querySelectorAll('.earning-row').length).toBeGreaterThan(0)
  })
})

describe('estimated earnings', () => {
  // The window starts tomorrow and ends seven days after that, so 31 January gives 1 to 8
  // February. The cases cross a month's and a year's end. A date-time text without a zone is read
  // as local time, so 23:30 checks that the local day counts.
  it.each([
    ['2027-01-31T12:00:00', '2027-02-01', '2027-02-08'],
    ['2026-12-24T23:30:00', '2026-12-25', '2027-01-01'],
  ])('asks from tomorrow to eight days on, from %s', (now, startTime, entTime) => {
    expect(estimateWindow(new Date(now))).toEqual({ startTime, entTime })
  })

  it('lists only the days with an amount', async () => {
    mockServer.script(ESTIMATE, {
      body: {
        code: '0',
        data: [
          { ctime: '2026-12-29', bonus: 0 },
          { ctime: '2026-12-30', bonus: 5 },
          { ctime: '2026-12-31', bonus: 12.5 },
        ],
      },
    })
    await openScreen('/pages/mine/estimateList')
    expect(words()).toBe('2026-12-30 预计可获得：￥5 2026-12-31 预计可获得：￥12.50')
  })

  // Days without a usable amount are left out, so a list made up of zeros or damaged records must
  // look the same as an empty one.
  it.each([
    ['no record', []],
    ['one record of 0', [{ ctime: 'd', bonus: 0 }]],
    [
      'two records of 0',
      [
        { ctime: 'd', bonus: 0 },
        { ctime: 'e', bonus: 0 },
      ],
    ],
    ['damaged records', [null, { ctime: 3, bonus: 'x' }]],
  ])('shows 暂无数据~ for %s', async (_label, data) => {
    mockServer.script(ESTIMATE, { body: { code: '0', data } })
    await openScreen('/pages/mine/estimateList')
    expect(words()).toBe('暂无数据~')
  })

  // An answer with code `0` is still a failure when its data is missing or is not a list. It must
  // not pass for an empty list, which would show 暂无数据~ and offer no reload.
  it.each([
    ['a refusal', { code: '500', msg: '服务繁忙' }, '服务繁忙'],
    ['a "0" answer that is not a list', { code: '0', data: 'list' }, '网络错误，请稍后再试！'],
    ['a "0" answer without a payload', { code: '0' }, '网络错误，请稍后再试！'],
  ])('shows the load failure for %s, and 重新加载 brings the days', async (_label, body, notice) => {
    mockServer.script(ESTIMATE, { times: 1, body })
    // Scripts of one path are used in order: the opening request takes the failing one, and the
    // reload takes this one.
    mockServer.script(ESTIMATE, { times: 1, body: { code: '0', data: [{ ctime: '2026-12-30', bonus: 5 }] } })
    await openScreen('/pages/mine/estimateList')
    expect(words()).toBe(`${notice} 重新加载`)
    tap('重新加载')
    await settle()
    expect(words()).toBe('2026-12-30 预计可获得：￥5')
  })

  it('asks again at each show and pull-down, ending the indicator', async () => {
    await openScreen('/pages/result/payResult')
    await pushScreen('/pages/mine/estimateList')
    startPullDownRefresh()
    await settle()
    expect(top()!.refreshing).toBe(false)
    await pushScreen('/pages/result/payResult')
    userBack()
    await settle()
    // The three requests are the first show, the pull-down and the show after returning.
    expect(mockServer.received(ESTIMATE)).toHaveLength(3)
    expect(mockServer.received(ESTIMATE)[0].query).toEqual(estimateWindow())
  })
})

describe('withdrawal', () => {
  // The balance is in the store before the screen opens, and the result page lies beneath it, so
  // that an accepted withdrawal has a screen to go back to.
  async function open(bonus: number | string = 25.37) {
    figures({ bonus })
    await openScreen('/pages/result/payResult')
    await pushScreen('/pages/mine/withdrawal')
  }

  // Relies on the order of the inputs: amount, account, name. A `null` amount leaves that field as
  // it is, whereas the account and name are overwritten even when left out. Setting `value` from
  // code fires no event, so an `input` event is sent for the screen to notice the change.
  async function fill(money: string | null, code = '', name = '') {
    const [amount, account, holder] = [...root().querySelectorAll<HTMLInputElement>('input')]
    if (money !== null) {
      amount.value = money
      amount.dispatchEvent(new Event('input'))
    }
    account.value = code
    account.dispatchEvent(new Event('input'))
    holder.value = name
    holder.dispatchEvent(new Event('input'))
    await settle()
  }

  async function submit() {
    tap('申请提现')
    await settle()
  }

  // The checks run in the order balance, amount, account, name, and the first that fails gives the
  // one toast. A balance of 9.99 is therefore reported even when 500 is typed, and the empty
  // account and name in the second row are not mentioned.
  it.each([
    [9.99, '500', 'a@b.cn', '豆豆', '您的余额不足10元！'],
    [5, '', '', '', '您的余额不足10元！'],
    [25.37, '', 'a', 'b', '最低提现金额不能低于10元！'],
    [25.37, null, 'a', 'b', '最低提现金额不能低于10元！'],
    [25.37, '9', 'a', 'b', '最低提现金额不能低于10元！'],
    [25.37, 'abc', 'a', 'b', '最低提现金额不能低于10元！'],
    [25.37, '10', '', 'b', '请输入支付宝账号！'],
    [25.37, '10', 'a', '', '请输入支付宝姓名！'],
  ])('with a balance of %s and %j, %j, %j stops at %s', async (bonus, money, code, name, text) => {
    await open(bonus)
    await fill(money, code, name)
    await submit()
    expect(toasts()).toEqual([text])
    expect(uiState.toastLog[0]).toMatchObject({ icon: 'none', duration: 1500 })
    expect(mockServer.received(WITHDRAW)).toHaveLength(0)
  })

  it('draws the button grey below 10 only', async () => {
    await open(9.99)
    expect(root().querySelector('.submit-btn')!.classList.contains('submit-btn--grey')).toBe(true)
    // The store changes while the screen is open, so the button has to follow it without a reload.
    // Exactly 10 is already enough.
    figures({ bonus: 10 })
    await settle()
    expect(root().querySelector('.submit-btn')!.classList.contains('submit-btn--grey')).toBe(false)
  })

  // An amount above the balance, 80 against 50, is not stopped on the screen but sent for the
  // server to judge. A single blank counts as filled in for the account and the name.
  it.each([
    [10, '10', '10'],
    [50, '80', '80'],
    [25.37, '12', '12'],
  ])('sends a typed amount as its text (balance %s, amount %s), blanks passing', async (bonus, money, out) => {
    await open(bonus)
    await fill(money, ' ', ' ')
    await submit()
    expect(mockServer.received(WITHDRAW)[0].body).toEqual({
      cwithdrawType: 2,
      cwithdrawNo: ' ',
      cwithdrawName: ' ',
      money: out,
    })
  })

  it('fills the whole balance with 全部, sends the number, reloads the figures and goes back at once', async () => {
    // The spy is set before the screen opens, so it covers the whole flow for the check below that
    // the typed account never reaches the log.
    const log = vi.spyOn(console, 'log')
    await open(25.37)
    tap('全部')
    await settle()
    expect(root().querySelector<HTMLInputElement>('input')!.value).toBe('25.37')
    // `null` keeps the amount that 全部 filled in. That amount is sent as the number 25.37, whereas
    // a typed one goes out as text.
    await fill(null, 'doudou@alipay.cn', '豆豆')
    const figuresBefore = mockServer.received(FIGURES).length
    await submit()
    expect(mockServer.received(WITHDRAW)[0].body).toMatchObject({ money: 25.37 })
    expect(toasts()).toEqual(['提现申请成功！'])
    expect(top()!.route).toBe('pages/result/payResult')
    expect(mockServer.received(FIGURES).length).toBe(figuresBefore + 1)
    // The reloaded figures come from the server, where the whole 25.37 was withdrawn, so 0 shows
    // that the reload reached the store.
    expect(store.getters.myProperty.bonus).toBe(0)
    expect(log.mock.calls.flat().join(' ')).not.toContain('doudou@alipay.cn')
  })

  it('sends one request for a double tap, and keeps the fields on a refusal', async () => {
    // The store says 50 but the server still holds its seeded balance, so the amount of 80 passes
    // the screen and is refused by the server.
    await open(50)
    await fill('80', 'a', 'b')
    // The delay keeps the first request open while the second tap arrives, which is the moment
    // when a duplicate could be sent.
    mockServer.script(WITHDRAW, { delay: 500 })
    tap('申请提现')
    tap('申请提现')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(mockServer.received(WITHDRAW)).toHaveLength(1)
    expect(toasts()).toEqual(['提现金额不能大于余额'])
    expect(top()!.route).toBe('pages/mine/withdrawal')
    expect(root().querySelector<HTMLInputElement>('input')!.value).toBe('80')
  })

  describe('a withdrawal without an answer', () => {
    /** How the network fails: nothing gets through, or the withdrawal reaches the server and its answer is lost. */
    let loss: 'down' | 'answer lost' | 'answer timed out' | null
    beforeEach(() => {
      loss = null
      allowConsoleErrors()
      // The original method is bound before the spy takes its place; calling `mockServer.handle`
      // inside the replacement would call the replacement again.
      const handle = mockServer.handle.bind(mockServer)
      vi.spyOn(mockServer, 'handle').mockImplementation(async (req) => {
        if (loss === 'down') {
          // While the network is down the real handler does not run, so the attempt is recorded by
          // hand. `received` thus counts requests that were sent but never processed. This state
          // hits each path, including the reload of the figures.
          mockServer.requests.push({ ...req, user: null })
          throw { errMsg: 'request:fail' }
        }
        if (req.path !== WITHDRAW || loss === null) return handle(req)
        // The server carries out the withdrawal first, so its balance falls, and only then is the
        // answer lost.
        await handle(req)
        // A promise that never settles leaves it to the app's own time limit to end the request;
        // the timed-out case below advances the clock by 60 seconds for that.
        if (loss === 'answer timed out') return new Promise(() => {})
        throw { errMsg: 'request:fail' }
      })
    })

    async function filled() {
      await open(25.37)
      await fill('20', 'a', 'b')
    }

    it.each([
      ['lost', 0],
      ['timed out', 60_000],
    ] as const)('counts as accepted when its answer was %s and the balance has fallen by it', async (how, wait) => {
      // The balance of 25.37 less the 20 withdrawn leaves 5.37. Finding that figure after the
      // failure is how the screen concludes that the withdrawal was accepted, so it reports
      // success and goes back without sending a second one.
      await filled()
      loss = how === 'lost' ? 'answer lost' : 'answer timed out'
      const figuresBefore = mockServer.received(FIGURES).length
      tap('申请提现')
      await vi.advanceTimersByTimeAsync(wait)
      await settle()
      expect(mockServer.received(FIGURES).length).toBeGreaterThan(figuresBefore)
      expect(toasts()).toEqual(['网络错误，请稍后再试！', '提现申请成功！'])
      expect(top()!.route).toBe('pages/result/payResult')
      expect(store.getters.myProperty.bonus).toBe(5.37)
      expect(mockServer.received(WITHDRAW)).toHaveLength(1)
    })

    it('keeps the form when the balance has not fallen, and a new tap sends it again', async () => {
      await filled()
      loss = 'down'
      tap('申请提现')
      await settle()
      loss = null
      // the reload failed with the withdrawal: the next tap asks for the balance first
      tap('申请提现')
      await settle()
      // One of the two is the failed attempt. The second tap first reads the balance, finds it
      // still at 25.37 and so may send the withdrawal again without paying twice.
      expect(mockServer.received(WITHDRAW)).toHaveLength(2)
      expect(toasts()).toEqual(['网络错误，请稍后再试！', '提现申请成功！'])
      expect(top()!.route).toBe('pages/result/payResult')
    })

    it('sends nothing while the balance cannot be read, and takes a fallen one as accepted', async () => {
      await filled()
      loss = 'down'
      tap('申请提现')
      await settle()
      tap('申请提现')
      await settle()
      // The second tap fails while reading the balance and stops there, which adds a second
      // network toast but no second withdrawal.
      expect(mockServer.received(WITHDRAW)).toHaveLength(1)
      expect(toasts()).toEqual(['网络错误，请稍后再试！', '网络错误，请稍后再试！'])
      expect(top()!.route).toBe('pages/mine/withdrawal')
      // the server took it after all, by another way than this phone's
      loss = null
      // Lowers the balance directly in the server's data by the 20 that was asked for. The third
      // tap reads 5.37 and reports success, so the number of withdrawals sent stays at one.
      mockServer.db.users.find((u) => u.id === SEED_USER.id)!.bonus = 5.37
      tap('申请提现')
      await settle()
      expect(mockServer.received(WITHDRAW)).toHaveLength(1)
      expect(toasts()).toContain('提现申请成功！')
      expect(top()!.route).toBe('pages/result/payResult')
    })
  })

  it('closes nothing when the acceptance comes after the user went back and opened the orders', async () => {
    await open(50)
    await fill('20', 'a', 'b')
    mockServer.script(WITHDRAW, { delay: 3000 })
    // The answer is three seconds away, so the request is still open while the user leaves the
    // form and opens the orders.
    await submit()
    userBack()
    await settle()
    await pushScreen('/pages/order/orderList')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // Going back on acceptance must depend on the form still being on top; otherwise the order
    // list would be closed in its place. The success toast is shown all the same.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/result/payResult', 'pages/order/orderList'])
    expect(toasts()).toContain('提现申请成功！')
  })

  it('keeps the screen on a transport failure and writes it to the console', async () => {
    allowConsoleErrors()
    await open()
    await fill('20', 'a', 'b')
    failInTransport(mockServer, WITHDRAW)
    await submit()
    expect(top()!.route).toBe('pages/mine/withdrawal')
    expect(toasts()).toContain('网络错误，请稍后再试！')
    // Comparing the whole list requires exactly one error line, and its prefix names the step that
    // failed.
    expect(consoleLines('error')).toEqual([expect.stringContaining('withdrawal: goWithdrawal failed:')])
  })
})
