/*
 * Drives `payment` and `sendPayResult` from the tap on the pay button to the result screen,
 * against a scripted mock server, a simulated wallet and a fake clock. A run asks for the pay
 * info, hands its order string to the wallet, asks the server whether the money arrived, and
 * replaces the current screen with the result. Tests queue answers in `server.script` and
 * `sim.script` before the step that needs them, move time on, then read the request log,
 * `sim.calls`, `uiState` and the page stack. Guards on orders outlive a single call, so
 * `resetPayment` runs after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app'
import { GUARD_TIMEOUT } from '@/common/guard'
import { payment, resetPayment, sendPayResult } from '@/common/payment'
import {
  answerModal,
  dismissModal,
  getCurrentPages,
  loadingOn,
  push,
  services,
  setHttpTransport,
  SimPayment,
  top,
  uiState,
  userBack,
} from '@/platform'
import { signIn, useMockServer } from './mock'
// after ./mock, which loads the server core before its routes
import { PAY_NOTIFY_PATH } from '../mock-server/routes/pay.ts'
import { findOrder, SEED_TO_SHIP_ORDER_ID, SEED_UNPAID_ORDER_ID } from '../mock-server/orders.ts'
import { openScreen, pushScreen, returnToApp, settle, visibleText } from './harness'
import { failInTransport } from './homeFixtures'
import { allowConsoleErrors, consoleLines } from './setup'
import type { MockServer } from '../mock-server/core.ts'

const PAY_INFO = 'api/pay/getOrderInfo'
const PAY_CHECK = 'api/pay/check'
const RESULT = 'pages/result/payResult'

let server: MockServer
let sim: SimPayment

// compiles the result screen's chunk once, so that opening it settles like a built app's
beforeAll(async () => {
  await import('@/pages/result/payResult.vue')
})

beforeEach(async () => {
  // The fake clock goes in before a screen opens, so that the pauses between checks, the 60-second
  // request limit and the guard's time-out run on time the tests move by hand.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  server = useMockServer()
  signIn()
  getApp().globalData.platform = 'android'
  sim = services.payment as SimPayment
  await openScreen('/pages/index/index')
  // The paying screen lies on top of the home screen; the page stack assertions count on
  // `pages/index/index` being under the screen that the result replaces.
  await openPayingScreen()
  // what the home tab and the paying screen asked for on opening is not the payment's
  server.requests.length = 0
})

afterEach(() => {
  // Several tests end with a wallet that has not answered, and the next one pays the same order.
  // Without the reset its first tap could be ignored as a repeat.
  resetPayment()
})

async function openPayingScreen() {
  // compiled ahead, so that its loads are all sent before the test clears the request log
  await pushScreen({ url: '/pages/order/orderDetail', query: { id: SEED_TO_SHIP_ORDER_ID } })
}

/**
 * `payment` is not awaited, so a test has to settle before it looks at the outcome. The order paid
 * is the unpaid seed order, not the one open on the paying screen.
 */
function pay(payType = 'alipay', actualTotalPrice: number | string = 59.7) {
  payment({ orderId: SEED_UNPAID_ORDER_ID, actualTotalPrice, payType })
}

function ok(data?: unknown) {
  return { body: { code: '0', msg: '', data } }
}

/**
 * Scripts for one path are used up in the order they were added: `waitCheck(2)` followed by a
 * success makes the third check the successful one.
 */
function waitCheck(times: number) {
  server.script(PAY_CHECK, { ...ok({ payResult: 'wait' }), times })
}

/** What the result screen received, and what it shows. */
async function resultShown() {
  await settle(20)
  const record = top()!
  return { route: record.route, query: record.query, text: visibleText() }
}

/** A new tap on the order's pay button reaches the server, and the wallet when that many calls are given. */
async function paysAgain(platformCalls?: number) {
  sim.script.push('never')
  pay()
  await settle()
  // Two requests are the first attempt's and this one's, so the caller must have sent exactly one
  // before. An order still guarded would leave the count at 1.
  expect(server.received(PAY_INFO)).toHaveLength(2)
  if (platformCalls !== undefined) expect(sim.calls).toHaveLength(platformCalls)
}

/** The next request to `path` gets no answer; later ones reach the server. */
function failInTransportOnce(path: string) {
  const handle = server.handle.bind(server)
  // The mock serves a single request, whatever its path: one to another path is passed on and uses
  // it up. Arm it directly before the request that is to be lost.
  vi.spyOn(server, 'handle').mockImplementationOnce((req) => {
    if (req.path !== path) return handle(req)
    // Logged by hand because the handler is skipped; tests that count with `server.received`
    // expect a lost request to be included.
    server.requests.push({ ...req, user: null })
    return Promise.reject({ errMsg: 'request:fail' })
  })
}

function errorResult(reason: string) {
  return { route: RESULT, query: { result: 'error', errMsg: '失败原因：' + reason } }
}

describe('provider check', () => {
  // The match is exact: `ALIPAY` fails on its case alone, and `weixin` is not `wxpay`. A refusal
  // here leaves the user on the paying screen, while later failures open the result screen.
  it.each(['applepay', '', 'weixin', 'ALIPAY'])(
    'refuses the provider "%s" with a toast and sends nothing',
    async (payType) => {
      pay(payType)
      await settle()
      expect(uiState.toast).toMatchObject({ title: '暂不支持该支付方式', icon: 'none' })
      expect(server.requests).toHaveLength(0)
      expect(top()!.route).toBe('pages/order/orderDetail')
    },
  )
})

describe('pay info request', () => {
  it.each([
    ['alipay', '1'],
    ['wxpay', '2'],
  ])('asks for %s with type %s, the platform name and the amount in cents', async (payType, type) => {
    // A silent wallet stops the run after the pay info, so both the request and the wallet call
    // can be inspected before a check goes out.
    sim.script.push('never')
    // 19.9 * 3 is 59.699999999999996 in floating point, yet the query must say 59.70.
    pay(payType, 19.9 * 3)
    await settle()
    const sent = server.received(PAY_INFO)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].query).toEqual({
      orderId: SEED_UNPAID_ORDER_ID,
      actualTotalPrice: '59.70',
      type,
      platform: 'android',
    })
    expect(sim.calls).toEqual([{ provider: payType, orderInfo: expect.stringContaining(SEED_UNPAID_ORDER_ID) }])
  })

  // The number 1.005 is stored as slightly less than that, so a plain `toFixed(2)` would give
  // 1.00; the expected 1.01 demands rounding by its decimal digits. 0.1 + 0.2 is
  // 0.30000000000000004 and must come out as 0.30. A numeric string is accepted and padded to two
  // decimals.
  it.each([
    [59.7, '59.70'],
    [1.005, '1.01'],
    ['12', '12.00'],
    [0.1 + 0.2, '0.30'],
  ])('sends the amount %s as %s', async (amount, sent) => {
    server.script(PAY_INFO, { body: { code: 'x', msg: '' } })
    pay('alipay', amount)
    await settle()
    expect(server.received(PAY_INFO)[0].query.actualTotalPrice).toBe(sent)
  })

  it('shows no loading text of its own while it waits', async () => {
    server.script(PAY_INFO, { never: true })
    pay()
    await settle()
    // An empty title still means that the indicator is on; `null` would mean off, as the tests of
    // finished payments expect.
    expect(uiState.loading).toEqual({ title: '', mask: false })
  })

  // The success code alone is not enough: without an order string there is nothing to hand to the
  // wallet. The plain text of the 502 carries no code and ends the same way.
  it.each([
    ['a code other than "0"', { body: { code: 'pay_500', msg: '订单已关闭' } }],
    ['"0" without a payload', { body: { code: '0', msg: '' } }],
    ['"0" without an order string', ok({})],
    ['a body that is not JSON', { status: 502, body: 'Bad Gateway' }],
  ])('%s ends on 获取订单信息失败！ without paying', async (_label, script) => {
    server.script(PAY_INFO, script)
    pay()
    expect(await resultShown()).toMatchObject({
      ...errorResult('获取订单信息失败！'),
      text: expect.stringContaining('支付失败'),
    })
    expect(sim.calls).toHaveLength(0)
    expect(uiState.loading).toBeNull()
  })

  it('ends on 获取订单信息失败！ when no answer comes', async () => {
    setHttpTransport(() => Promise.reject(new TypeError('offline')))
    pay()
    expect(await resultShown()).toMatchObject(errorResult('获取订单信息失败！'))
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['网络错误，请稍后再试！'])
    expect(uiState.loading).toBeNull()
  })

  it('replaces the paying screen, keeping the screens below it', async () => {
    server.script(PAY_INFO, { body: { code: '1', msg: '' } })
    pay()
    await resultShown()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', RESULT])
  })
})

describe('a payment whose screen was left while it asked for the pay info', () => {
  // The outcomes arrive after `userBack`: two after the one-second delay, the lost one as a
  // time-out at 60 seconds. The long wait below covers the end of each run.
  it.each([
    ['answered', () => server.script(PAY_INFO, { ...ok({ orderInfo: 'sim' }), delay: 1000 })],
    ['refused', () => server.script(PAY_INFO, { body: { code: 'pay_500', msg: '订单已关闭' }, delay: 1000 })],
    ['lost', () => server.script(PAY_INFO, { never: true })],
  ])('opens nothing over the screen below when %s, and the order waits unpaid', async (_, script) => {
    script()
    pay()
    await settle()
    userBack()
    await settle()
    expect(loadingOn(top()!.id)).toBeNull()
    await vi.advanceTimersByTimeAsync(60_000)
    await settle(20)
    expect(sim.calls).toEqual([])
    expect(uiState.modal).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // Even the time-out stays silent here, although a lost request shows a network toast while the
    // paying screen is still open.
    expect(uiState.toastLog).toEqual([])
    expect(findOrder(server.db, SEED_UNPAID_ORDER_ID)).toMatchObject({ orderState: 0 })
  })
})

describe('platform payment failure', () => {
  // A message containing 取消 counts as a cancellation, and an empty or missing one falls back to
  // 系统繁忙. The last two rows hold characters with a meaning in a query: left unencoded,
  // `x&result=success` would split off a second `result` parameter beside the `error` one.
  it.each([
    [{ errMsg: 'requestPayment:fail 用户取消' }, '用户取消支付'],
    [{ errMsg: '支付已取消，请重试' }, '用户取消支付'],
    [{ errMsg: 'requestPayment:fail 余额不足' }, 'requestPayment:fail 余额不足'],
    [{ errMsg: '' }, '系统繁忙'],
    [{}, '系统繁忙'],
    [undefined, '系统繁忙'],
    [{ errMsg: 'x&result=success' }, 'x&result=success'],
    [{ errMsg: '50%=#off' }, '50%=#off'],
  ])('a failure %o gives the reason "%s"', async (fail, reason) => {
    sim.script.push({ fail })
    pay()
    const shown = await resultShown()
    expect(shown).toMatchObject(errorResult(reason))
    expect(shown.text).toContain('支付失败')
    expect(shown.text).toContain('失败原因：' + reason)
    expect(server.received(PAY_CHECK)).toHaveLength(0)
  })
})

describe('a payment service that throws', () => {
  // The reason is taken from `errMsg`. An `Error` keeps its text in `message`, so `sdk missing`
  // does not reach the user.
  it.each([
    [{ errMsg: 'requestPayment:fail 余额不足' }, 'requestPayment:fail 余额不足'],
    [new Error('sdk missing'), '系统繁忙'],
  ])('a throw %o ends on the result screen with "%s" and frees the order', async (thrown, reason) => {
    sim.script.push({ throws: thrown })
    pay()
    const shown = await resultShown()
    expect(shown).toMatchObject(errorResult(reason))
    expect(shown.text).toContain('支付失败')
    expect(uiState.loading).toBeNull()
    await openPayingScreen()
    sim.script.push('never')
    pay()
    await settle()
    // The throwing call is recorded as well, so 2 means that the new tap got through to the
    // wallet.
    expect(sim.calls).toHaveLength(2)
  })
})

describe('pay checks', () => {
  // Settling carries the run through the wallet's success to the first check, which goes out
  // without a pause. The answer to that check must be scripted before this is called.
  async function paidAndChecked() {
    sim.script.push({ ok: { errMsg: 'requestPayment:ok' } })
    pay('wxpay')
    await settle()
  }

  it('checks one second after each answer until success', async () => {
    waitCheck(2)
    server.script(PAY_CHECK, ok({ payResult: 'success' }))
    await paidAndChecked()
    expect(server.received(PAY_CHECK)).toHaveLength(1)
    expect(server.received(PAY_CHECK)[0].query).toEqual({ orderId: SEED_UNPAID_ORDER_ID })
    await vi.advanceTimersByTimeAsync(999)
    expect(server.received(PAY_CHECK)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(server.received(PAY_CHECK)).toHaveLength(2)
    expect(top()!.route).toBe('pages/order/orderDetail')
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.received(PAY_CHECK)).toHaveLength(3)
    expect(await resultShown()).toMatchObject({
      route: RESULT,
      query: { result: 'success' },
      text: expect.stringContaining('支付成功'),
    })
  })

  it('opens the success screen when the eleventh check succeeds', async () => {
    // The first check leaves at 0 s and the tenth at 9 s, which puts the successful eleventh, the
    // last one allowed, at 10 s.
    waitCheck(10)
    server.script(PAY_CHECK, ok({ payResult: 'success' }))
    await paidAndChecked()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(server.received(PAY_CHECK)).toHaveLength(11)
    expect(await resultShown()).toMatchObject({ route: RESULT, query: { result: 'success' } })
  })

  it('gives up after eleven checks without success and sends no twelfth', async () => {
    server.script(PAY_CHECK, ok({ payResult: 'wait' }))
    await paidAndChecked()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await resultShown()).toMatchObject(errorResult('获取支付结果失败，请在我的订单中查看！'))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(server.received(PAY_CHECK)).toHaveLength(11)
    expect(uiState.loading).toBeNull()
  })

  it.each([
    ['a code other than "0"', { body: { code: 'pay_500001', msg: '订单不存在' } }],
    ['an HTTP error', { status: 500, body: { code: '500', msg: 'boom' } }],
  ])('fails at once on %s, without a repeat', async (_label, script) => {
    // The script has no `times` and would answer repeats too, so the count of 1 shows that a
    // refusal ends the sequence, where a waiting answer continues it.
    server.script(PAY_CHECK, script)
    await paidAndChecked()
    expect(await resultShown()).toMatchObject(errorResult('获取支付结果失败，请在我的订单中查看！'))
    await vi.advanceTimersByTimeAsync(20_000)
    expect(server.received(PAY_CHECK)).toHaveLength(1)
  })

  // A check without an answer says nothing about the money, so it is handled like a waiting one.
  // When it times out, the second check leaves at 1 s, is given up at 61 s, and the third follows
  // at 62 s. A loss in transport is known at once, which puts the third check at 2 s.
  it.each([
    ['lost to the network', () => failInTransportOnce(PAY_CHECK), 0],
    ['timed out', () => server.script(PAY_CHECK, { never: true, times: 1 }), 60_000],
  ])('goes on checking after a check %s, until the money is seen', async (_label, lose, wait) => {
    waitCheck(1)
    await paidAndChecked()
    // Placed after the first check, so that the loss hits the second, and before the success
    // script, so that the unanswered request comes first in the queue.
    lose()
    server.script(PAY_CHECK, ok({ payResult: 'success' }))
    await vi.advanceTimersByTimeAsync(1000 + wait)
    expect(uiState.toast).toMatchObject({ title: '网络错误，请稍后再试！' })
    expect(top()!.route).toBe('pages/order/orderDetail')
    await vi.advanceTimersByTimeAsync(999)
    expect(server.received(PAY_CHECK)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(server.received(PAY_CHECK)).toHaveLength(3)
    expect(await resultShown()).toMatchObject({ route: RESULT, query: { result: 'success' } })
  })

  it('counts lost checks among the eleven and gives up after the last', async () => {
    waitCheck(1)
    await paidAndChecked()
    // From here on requests fail before they reach the mock server, so its log stays at 1. After
    // the answered check at 0 s the ten lost ones follow at 1 to 10 s, and the run gives up with
    // the last.
    setHttpTransport(() => Promise.reject(new TypeError('offline')))
    await vi.advanceTimersByTimeAsync(9_999)
    expect(top()!.route).toBe('pages/order/orderDetail')
    await vi.advanceTimersByTimeAsync(1)
    expect(await resultShown()).toMatchObject(errorResult('获取支付结果失败，请在我的订单中查看！'))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(server.received(PAY_CHECK)).toHaveLength(1)
    expect(uiState.loading).toBeNull()
  })

  it('ends on whichever screen is current when the user has moved on', async () => {
    waitCheck(1)
    server.script(PAY_CHECK, ok({ payResult: 'success' }))
    await paidAndChecked()
    push('/pages/mine/share')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    await resultShown()
    // The result replaces whatever is on top, here the share screen, and the order screen stays
    // beneath. Once the wallet has reported success, leaving the paying screen does not stop the
    // run.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/order/orderDetail', RESULT])
  })
})

describe('one payment at a time', () => {
  it('ignores a second tap while the first payment is under way', async () => {
    // The delay keeps the pay info open, so the second tap comes while it is awaited and the third
    // while the sheet is showing. With `sim.script` empty, the simulated wallet opens that sheet.
    server.script(PAY_INFO, { ...ok({ orderInfo: 'o-1' }), delay: 300 })
    pay()
    pay()
    await vi.advanceTimersByTimeAsync(300)
    pay()
    await settle()
    expect(server.received(PAY_INFO)).toHaveLength(1)
    expect(uiState.modal).toMatchObject({ title: '模拟支付' })
    expect(sim.calls).toHaveLength(1)
  })

  it('keeps the order guarded while the server is still checking the money', async () => {
    sim.script.push({ ok: { errMsg: 'requestPayment:ok' } })
    // Only the first waiting answer is used: the clock does not move on to the next check, which
    // holds the run in its checking phase.
    waitCheck(3)
    pay('wxpay')
    await settle()
    expect(server.received(PAY_CHECK)).toHaveLength(1)
    pay('wxpay')
    await settle()
    expect(server.received(PAY_INFO)).toHaveLength(1)
    expect(sim.calls).toHaveLength(1)
  })

  it('keeps the order guarded while the server is checking, even when the app comes back to the front', async () => {
    sim.script.push({ ok: { errMsg: 'requestPayment:ok' } })
    waitCheck(3)
    pay('wxpay')
    await settle()
    // a real wallet hands the user back to the app while the checks run
    await returnToApp()
    pay('wxpay')
    await settle()
    // Coming back to the front frees an order whose wallet is still silent. After a reported
    // success the guard must hold, or the user could pay twice for one order.
    expect(server.received(PAY_INFO)).toHaveLength(1)
    expect(sim.calls).toHaveLength(1)
  })

  it('lets the order be paid again once the first attempt has ended', async () => {
    sim.script.push({ fail: { errMsg: 'requestPayment:fail 用户取消' } })
    pay()
    await resultShown()
    await openPayingScreen()
    await paysAgain(2)
  })

  // The attempts end at different points, yet each must release the order. `times: 1` confines a
  // refusal to the first attempt, so that it does not answer the second.
  it.each([
    [
      'a refused pay info',
      () => server.script(PAY_INFO, { body: { code: 'pay_500', msg: '订单已关闭' }, times: 1 }),
      '获取订单信息失败！',
    ],
    ['a pay info lost in transport', () => failInTransportOnce(PAY_INFO), '获取订单信息失败！'],
    [
      'a platform success whose check failed',
      () => {
        sim.script.push({ ok: { errMsg: 'requestPayment:ok' } })
        server.script(PAY_CHECK, { body: { code: 'pay_500', msg: '稍后再试' }, times: 1 })
      },
      '获取支付结果失败，请在我的订单中查看！',
    ],
  ])('lets the order be paid again after %s', async (_label, arrange, reason) => {
    arrange()
    pay()
    expect(await resultShown()).toMatchObject(errorResult(reason))
    await openPayingScreen()
    // the pay info goes out again; the server may then refuse a paid order's
    await paysAgain()
  })

  it('keeps 支付成功 when a later check sequence of the same order fails', async () => {
    server.script(PAY_CHECK, { ...ok({ payResult: 'success' }), times: 1 })
    server.script(PAY_CHECK, { body: { code: 'pay_500', msg: '稍后再试' } })
    // Called directly, the two check sequences run side by side. The first check gets the success
    // and the second the refusal, which must neither replace the success screen nor add another
    // one.
    sendPayResult(SEED_UNPAID_ORDER_ID)
    sendPayResult(SEED_UNPAID_ORDER_ID)
    expect(await resultShown()).toMatchObject({ route: RESULT, query: { result: 'success' } })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', RESULT])
  })

  it('lets a sequence still waiting end quietly once another has succeeded', async () => {
    waitCheck(1)
    sendPayResult(SEED_UNPAID_ORDER_ID)
    await settle()
    server.script(PAY_CHECK, ok({ payResult: 'success' }))
    sendPayResult(SEED_UNPAID_ORDER_ID)
    await settle()
    const resultScreen = top()
    expect(resultScreen!.query).toEqual({ result: 'success' })
    // The first sequence wakes now and sends the third request, also answered with success. It
    // must then stop without opening a screen, which the comparison with the same `resultScreen`
    // object proves.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(top()).toBe(resultScreen)
    expect(server.received(PAY_CHECK)).toHaveLength(3)
  })
})

describe('a wallet that never answers', () => {
  // The second tap is ignored, which establishes that the order is guarded before a test tries to
  // free it.
  async function hungPayment() {
    sim.script.push('never')
    pay()
    await settle()
    pay()
    await settle()
    expect(server.received(PAY_INFO)).toHaveLength(1)
  }

  it.each([
    ['the app comes back to the front', () => returnToApp()],
    ['the time-out has passed', () => vi.advanceTimersByTimeAsync(GUARD_TIMEOUT)],
  ])('lets 去支付 pay the order again once %s', async (_label, reopen) => {
    await hungPayment()
    await reopen()
    await paysAgain(2)
  })

  it('keeps the order guarded until the time-out, and other orders free', async () => {
    await hungPayment()
    // One millisecond short of the limit the order is still held, while the other order goes
    // straight through: the guard is kept per order.
    await vi.advanceTimersByTimeAsync(GUARD_TIMEOUT - 1)
    pay()
    sim.script.push('never')
    payment({ orderId: SEED_TO_SHIP_ORDER_ID, actualTotalPrice: 10, payType: 'alipay' })
    await settle()
    expect(server.received(PAY_INFO).map((r) => r.query.orderId)).toEqual([SEED_UNPAID_ORDER_ID, SEED_TO_SHIP_ORDER_ID])
  })

  it('checks the money once the wallet, handed back late, reports the payment', async () => {
    let endFirst: (result: unknown) => void = () => {}
    // The wallet's promise is held open and ended by hand after the app has come back. The spy
    // takes the place of the simulator's method, so it has to record the call itself.
    vi.spyOn(sim, 'requestPayment').mockImplementationOnce((options) => {
      sim.calls.push(options)
      return new Promise((resolve) => (endFirst = resolve))
    })
    server.script(PAY_CHECK, ok({ payResult: 'success' }))
    pay()
    await settle()
    await returnToApp()
    endFirst({ errMsg: 'requestPayment:ok' })
    // Freeing the order must not drop the first run: its late success may stand for money paid,
    // and still has to be checked.
    expect(await resultShown()).toMatchObject({ route: RESULT, query: { result: 'success' } })
    expect(server.received(PAY_CHECK)).toHaveLength(1)
  })
})

describe('paying through the local server', () => {
  it('pays the seeded order when the user confirms in the sheet', async () => {
    pay('alipay', 59.7)
    await settle()
    expect(uiState.modal).toMatchObject({ title: '模拟支付', content: '支付宝支付' })
    answerModal(true)
    expect(await resultShown()).toMatchObject({
      route: RESULT,
      query: { result: 'success' },
      text: expect.stringContaining('支付成功'),
    })
    // One check is enough because the wallet's notice has reached the server before the check
    // does.
    expect(server.received(PAY_CHECK)).toHaveLength(1)
  })

  it('keeps the sheet open through a tap on its backdrop or the back key', async () => {
    pay('wxpay', 59.7)
    await settle()
    // the shell's backdrop and the back key both ask to dismiss it
    expect(dismissModal()).toBe(true)
    expect(userBack()).toBe(false)
    await settle()
    expect(uiState.modal).toMatchObject({ title: '模拟支付', content: '微信支付' })
    answerModal(true)
    expect(await resultShown()).toMatchObject({ route: RESULT, query: { result: 'success' } })
  })

  it('ends on 用户取消支付 when the user cancels in the sheet', async () => {
    pay('wxpay', 59.7)
    await settle()
    answerModal(false)
    const shown = await resultShown()
    expect(shown.text).toContain('失败原因：用户取消支付')
    expect(server.received(PAY_CHECK)).toHaveLength(0)
  })

  it('the server learns of the payment only from the confirmed sheet', async () => {
    pay('alipay', 59.7)
    await settle()
    expect(server.received(PAY_NOTIFY_PATH)).toHaveLength(0)
    answerModal(true)
    await resultShown()
    const notices = server.received(PAY_NOTIFY_PATH)
    expect(notices).toHaveLength(1)
    expect(notices[0]).toMatchObject({ method: 'POST', body: { orderInfo: sim.calls[0].orderInfo } })
  })

  it('never reports a cancelled payment as paid to a later check', async () => {
    pay('wxpay', 59.7)
    await settle()
    answerModal(false)
    await resultShown()
    // as the order confirmation screen does when it comes back into view
    sendPayResult(SEED_UNPAID_ORDER_ID)
    await settle()
    // Nothing is scripted for the checks, so the server's own answers keep the sequence waiting
    // through all eleven: one at once and ten more within these 10 seconds.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await resultShown()).toMatchObject(errorResult('获取支付结果失败，请在我的订单中查看！'))
    expect(server.received(PAY_CHECK)).toHaveLength(11)
  })

  it('writes a notice to the shop lost in transport to the console, without the order string', async () => {
    allowConsoleErrors()
    failInTransport(server, PAY_NOTIFY_PATH)
    // With the notice lost the server does not learn of the payment, so its own check could not
    // succeed; the scripted success lets the run finish.
    server.script(PAY_CHECK, ok({ payResult: 'success' }))
    sim.script.push({ ok: { errMsg: 'requestPayment:ok' } })
    pay('wxpay', 59.7)
    await resultShown()
    expect(server.received(PAY_NOTIFY_PATH)).toHaveLength(1)
    const lines = consoleLines('error')
    expect(lines).toEqual([expect.stringContaining('pay: could not notify the shop at /')])
    expect(lines[0]).not.toContain(String(sim.calls[0].orderInfo))
  })

  it('sees a payment that the platform reports done', async () => {
    // A scripted success skips the sheet but still sends the notice, so the server's own check
    // finds the order paid.
    sim.script.push({ ok: { errMsg: 'requestPayment:ok' } })
    pay('wxpay', 59.7)
    expect(await resultShown()).toMatchObject({ route: RESULT, query: { result: 'success' } })
    expect(server.received(PAY_NOTIFY_PATH)).toHaveLength(1)
  })

  // The three forms lead to another host. A URL parser reads a backslash like a slash, so
  // `/\elsewhere.test` means the same as `//elsewhere.test` and must not pass for a local path.
  it.each([
    '//elsewhere.test/langdou/' + PAY_NOTIFY_PATH,
    'https://elsewhere.test/langdou/' + PAY_NOTIFY_PATH,
    '/\\elsewhere.test/langdou/' + PAY_NOTIFY_PATH,
  ])('sends no notice to the address %s named in an order string', async (address) => {
    server.script(PAY_INFO, ok({ orderInfo: new URLSearchParams({ notify_url: address }).toString() }))
    server.script(PAY_CHECK, ok({ payResult: 'success' }))
    sim.script.push({ ok: { errMsg: 'requestPayment:ok' } })
    pay()
    await resultShown()
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })
})
