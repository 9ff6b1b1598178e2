/*
 * Drives the mounted app against the mock server and checks which points, coins and cash are on
 * view after a sign-in, a share, a mining attempt, a withdrawal or a payment. The tests change the
 * seeded user's record on the server side, act through taps or a direct payment call, then read
 * the figures back from the page text or the store. Those two copies agree only after the app has
 * asked for the figures again, and that gap is what the expectations measure. Each test first runs
 * `openTabs`, and each action needs a `settle` before anything is read.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { payment } from '@/common/payment'
import { services, SimPayment, switchTab, top, uiState, userBack } from '@/platform'
import store from '@/store'
import { SEED_USER } from '../mock-server/db.ts'
import { SEED_UNPAID_ORDER_ID } from '../mock-server/orders.ts'
import { clickText, openScreen, pushScreen, settle, textPieces } from './harness'
import { failInTransport } from './homeFixtures'
import { mockServer, signIn } from './mock'
import { allowConsoleErrors, consoleLines } from './setup'

// After every write that changes points, coins or cash, the figures on view are the server's.

const FIGURES = 'api/langdou/app/incomeDetails/dateMoney'
const DIG = 'api/langdou/app/app-coin-detail/mining'
const PAY_CHECK = 'api/pay/check'

const toasts = () => uiState.toastLog.map((t) => t.title)
/**
 * Looked up afresh on each call. Writing to the result changes the server's side only; the screens
 * keep their old figure until a reload.
 */
const user = () => mockServer.db.userById(SEED_USER.id)!
/**
 * The cast hides a possible null. `textPieces` turns null into an empty string, so a missing page
 * makes the score readers below give undefined, while `tap` would throw.
 */
const pageOf = (route: string) => document.querySelector(`section.page[data-route="${route}"]`) as HTMLElement
const words = (route = top()!.route) => textPieces(pageOf(route))
const tap = (text: string, selector = 'button') => clickText(pageOf(top()!.route), text, selector)

/**
 * The three patterns differ on purpose: the home tab has an ASCII colon, the mine tab a full-width
 * one, and the mining screen a blank, which is also what `textPieces` puts between separate
 * pieces.
 */
const homeScore = () => words('pages/index/index').match(/新品原力:(\S+)/)?.[1]
const mineScore = () => words('pages/mine/mine').match(/新品原力：(\S+)/)?.[1]
const digScore = () => words('pages/mine/digcoin').match(/你的新品原力 (\S+)/)?.[1]

beforeAll(async () => {
  // Screens reached through `switchTab` or by the app itself skip the preload in `pushScreen`.
  // Under fake timers `settle` does not wait for real macrotasks, so their chunks have to be
  // loaded beforehand.
  await Promise.all([
    import('@/pages/index/index.vue'),
    import('@/pages/mine/mine.vue'),
    import('@/pages/mine/share.vue'),
    import('@/pages/mine/digcoin.vue'),
    import('@/pages/mine/withdrawal.vue'),
    import('@/pages/result/payResult.vue'),
  ])
})

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})

/** The home tab as the app opens on it, then the mine tab; the store holds the server's figures. */
async function openTabs(score: number) {
  // Has to precede `openScreen`, so that the app's first load already finds this score.
  user().score = score
  await openScreen('/pages/index/index')
  switchTab('/pages/mine/mine')
  await settle()
}

async function shareOnce() {
  tap('立即邀请')
  // The popup must be rendered before its first share target can be looked up.
  await settle()
  ;[...document.querySelectorAll<HTMLElement>('.share-popup .share-target')][0].click()
  await settle()
}

describe('points earned by sign-in and sharing', () => {
  it("shows the server's points on the mine tab, the home tab and coin mining, which then lets the user mine", async () => {
    await openTabs(57)
    expect(mineScore()).toBe('57')
    // The sign-in is worth 100 points: 57 becomes 157.
    tap('签到')
    await settle()
    expect(mineScore()).toBe('157')
    await pushScreen('/pages/mine/share')
    // Three shares at 50 points each: 157 + 150 = 307.
    for (let i = 0; i < 3; i++) await shareOnce()
    expect(user().score).toBe(307)
    userBack()
    await settle()
    expect(mineScore()).toBe('307')
    expect(toasts()).toEqual(['签到成功', '分享成功', '分享成功', '分享成功'])
    switchTab('/pages/index/index')
    await settle()
    expect(homeScore()).toBe('307')
    switchTab('/pages/mine/mine')
    await settle()
    await pushScreen('/pages/mine/digcoin')
    expect(digScore()).toBe('307')
    expect(pageOf('pages/mine/digcoin').querySelector('.dig-btn--off')).toBeNull()
    tap('开始淘币')
    await settle()
    expect(mockServer.received(DIG)).toHaveLength(1)
    // One mining attempt costs 100 points: 307 - 100 = 207.
    expect(digScore()).toBe('207')
  })

  it('reloads without an indicator of its own once the sign-in has answered', async () => {
    await openTabs(57)
    mockServer.script(FIGURES, { delay: 1000 })
    tap('签到')
    // `settle` moves the fake clock by 0 ms, so the sign-in has answered while the delayed figures
    // are still pending. The old 57 therefore stays on view until the clock is advanced.
    await settle()
    expect(toasts()).toEqual(['签到成功'])
    expect(uiState.loading).toBeNull()
    expect(mineScore()).toBe('57')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(mineScore()).toBe('157')
  })

  it.each([
    ['"signin_500001"', { body: { code: 'signin_500001', msg: '今日已签到' } }],
    ['another code', { body: { code: 'x_500', msg: '服务繁忙' } }],
  ])('asks nothing more for a sign-in answered %s', async (_label, script) => {
    await openTabs(57)
    // Opening the tabs may ask for the figures too, so the count is compared with this baseline
    // and not with zero.
    const asked = mockServer.received(FIGURES).length
    mockServer.script('api/langdou/app/sign-in/create', script)
    tap('签到')
    await settle()
    expect(mockServer.received(FIGURES)).toHaveLength(asked)
  })

  it('asks nothing more for a share credit the server refused', async () => {
    await openTabs(57)
    await pushScreen('/pages/mine/share')
    const asked = mockServer.received(FIGURES).length
    mockServer.script('api/langdou/app/app-coin-detail/shareNewspaper', {
      body: { code: 'share_500', msg: '今日分享次数已用完' },
    })
    await shareOnce()
    expect(mockServer.received(FIGURES)).toHaveLength(asked)
    // The success toast does not wait for the credit: it comes first, and the refusal follows it.
    expect(toasts()).toEqual(['分享成功', '今日分享次数已用完'])
  })
})

describe('points spent by mining', () => {
  it.each([
    ['refused', { body: { code: 'dig_500002', msg: '今日已淘到朗豆币，明天再来吧' } }],
    ['lost in transport', null],
  ])("shows the server's points after an attempt %s", async (_label, script) => {
    await openTabs(320)
    await pushScreen('/pages/mine/digcoin')
    tap('开始淘币')
    await settle()
    // The first attempt succeeds and takes 100 of the 320 points. The screen now holds 220, so the
    // 120 expected later can only come from a reload.
    expect(digScore()).toBe('220')
    // the server takes the points, then the answer goes astray or says no coins
    user().score = 120
    if (script) mockServer.script(DIG, script)
    else {
      allowConsoleErrors()
      failInTransport(mockServer, DIG)
    }
    tap('再淘一次')
    await settle()
    expect(digScore()).toBe('120')
    // A refusal is an ordinary answer and logs nothing; only the lost request leaves a console
    // error.
    expect(consoleLines('error')).toEqual(script ? [] : [expect.stringContaining('digcoin: doDigAjax failed:')])
  })

  it('checks the next attempt against the reloaded points', async () => {
    await openTabs(250)
    await pushScreen('/pages/mine/digcoin')
    // This attempt brings 250 down to 150, so the page still believes a second one is affordable
    // after the server's figure drops to 50.
    tap('开始淘币')
    await settle()
    // points spent elsewhere meanwhile: the server refuses the second attempt, the reload shows them
    user().score = 50
    tap('再淘一次')
    await settle()
    expect(digScore()).toBe('50')
    expect(pageOf('pages/mine/digcoin').querySelector('.dig-btn--off')).not.toBeNull()
    tap('再淘一次')
    await settle()
    expect(toasts()).toEqual(['新品原力不足', '您的新品原力不够哦！'])
    // Three taps but two requests: the third is stopped on the page, which by then knows about the
    // 50 points, and gives the second toast.
    expect(mockServer.received(DIG)).toHaveLength(2)
  })
})

describe('cash taken by a withdrawal', () => {
  async function withdraw() {
    await pushScreen('/pages/mine/withdrawal')
    // The fields are taken by position, so this relies on the screen keeping the order amount,
    // account, holder.
    const [amount, account, holder] = [...pageOf(top()!.route).querySelectorAll<HTMLInputElement>('input')]
    for (const [field, value] of [
      [amount, '20'],
      [account, 'doudou@alipay.cn'],
      [holder, '豆豆'],
    ] as const) {
      field.value = value
      // Setting `value` from a script fires no event, so the form would not notice the text
      // without this.
      field.dispatchEvent(new Event('input'))
    }
    await settle()
    tap('申请提现')
    await settle()
  }

  it('shows the balance the server holds when the screen is opened again', async () => {
    await openTabs(320)
    await withdraw()
    expect(top()!.route).toBe('pages/mine/mine')
    await pushScreen('/pages/mine/withdrawal')
    // The balance was 25.37 before the withdrawal of 20, which leaves 5.37.
    expect(words()).toContain('我的余额 ￥5.37')
  })

  it.each([
    ['a failure code', () => mockServer.script(FIGURES, { body: { code: 'x_500', msg: '服务繁忙' } })],
    ['an expired session', () => mockServer.script(FIGURES, { body: { code: 'appuser_201', msg: '登录失效' } })],
    ['no answer', () => failInTransport(mockServer, FIGURES)],
  ])(
    'keeps 提现申请成功！ as the only toast and the figures shown when the reload meets %s',
    async (_label, arrange) => {
      allowConsoleErrors()
      await openTabs(320)
      // Arranged after the tabs have opened, so the first load still fills the store, and before
      // the withdrawal, so the reload after it meets the failure.
      arrange()
      await withdraw()
      // Gives a late toast or a redirect time to appear before both are ruled out.
      await vi.advanceTimersByTimeAsync(3000)
      await settle()
      expect(toasts()).toEqual(['提现申请成功！'])
      expect(top()!.route).toBe('pages/mine/mine')
      // Still the balance from before the withdrawal: a failed reload leaves the stored figures
      // untouched.
      expect(store.getters.myProperty.bonus).toBe(25.37)
      expect(mineScore()).toBe('320')
    },
  )
})

describe('a completed payment', () => {
  it('shows the figures the server holds after the purchase', async () => {
    await openTabs(320)
    ;(services.payment as SimPayment).script.push({ ok: { errMsg: 'requestPayment:ok' } })
    mockServer.script(PAY_CHECK, { body: { code: '0', data: { payResult: 'success' } } })
    // what the purchase spent and earned on the server
    Object.assign(user(), { score: 120, coin: 14 })
    // Not awaited here. The extra rounds of `settle` let the payment, its check, the result screen
    // and the reload follow one another.
    payment({ orderId: SEED_UNPAID_ORDER_ID, actualTotalPrice: 59.7, payType: 'alipay' })
    await settle(20)
    expect(top()!.route).toBe('pages/result/payResult')
    expect(toasts()).toEqual([])
    // The store held a score of 320 when the payment began, so these values show that the figures
    // were fetched again afterwards.
    expect(store.getters.myProperty).toMatchObject({ score: 120, coin: 14 })
    switchTab('/pages/mine/mine')
    await settle()
    expect(mineScore()).toBe('120')
  })
})
