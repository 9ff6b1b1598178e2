/*
 * Mounts the order detail page on the simulated platform and checks what it shows, sends and opens
 * for scripted server answers. A test scripts its answers first, then opens the page, because
 * opening already sends requests; taps and timer steps follow, and the assertions read the
 * rendered text, the requests the mock server recorded, the toast log and the top page of the
 * stack. Time is faked, so count-downs, delayed reloads and request time-outs run only when a test
 * advances the timers. Dates in the orders are measured against the order's own serverDate, which
 * keeps the expected texts independent of the day the tests run.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { staticRoot } from '@/common/global'
import { resetPayment } from '@/common/payment'
import { asset, back, push, services, SimPayment, top, uiState } from '@/platform'
import { settle, visibleText } from './harness'
import { mockServer, useMockServer } from './mock'
import { allowConsoleErrors } from './setup'
import {
  CANCEL,
  CONFIRM,
  LOGISTICS,
  ORDER_DETAIL,
  answer,
  dialogShown,
  handedOff,
  line,
  ok,
  openSignedIn,
  orderOf,
  pageEl,
  tap,
  texts,
} from './orderFixtures'

// Loads the page module ahead of the first test and before beforeEach swaps in the fake timers, so
// the import runs on real time.
beforeAll(() => import('@/pages/order/orderDetail.vue'))

let sim: SimPayment

// Fake timers must be in place before a page opens, since the count-down and the delayed reloads
// are stepped by hand. The payment simulator is fetched again for each test because tests change
// its providers and its script.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  useMockServer()
  sim = services.payment as SimPayment
})

/**
 * The reference time for the date sums below. An order created at 11:45:30 is 14 min 30 s old
 * against it, whatever the clock of the machine says.
 */
const SERVER_NOW = '2024-05-20 12:00:00'

/**
 * Scripts both answers the page asks for. The parcel events travel inside an object under lists,
 * so passing a bare list to ok() instead would be a damaged parcel answer, which the loading tests
 * use as a failure case.
 */
function serve(order: unknown, lists: unknown = []) {
  mockServer.script(ORDER_DETAIL, ok(order))
  mockServer.script(LOGISTICS, ok({ lists }))
}

/**
 * Leaving out the order scripts nothing, so the test's own scripts or the mock server's data
 * answer. The answers are set before openSignedIn because the page sends its requests while
 * opening. The id goes into the page query and is what the page later sends as orderId,
 * independently of the orderId inside the answer.
 */
async function openDetail(order?: unknown, lists?: unknown, id = '40001') {
  if (order !== undefined) serve(order, lists)
  return openSignedIn({ url: '/pages/order/orderDetail', query: { id } })
}

/**
 * Taking the first match gives undefined when the element is not rendered, so an expected sub of
 * undefined means that the header has no second line at all.
 */
const header = () => ({ title: texts('.header-title')[0], sub: texts('.header-sub')[0] })
const barButtons = () => texts('.bar-button')
const highlighted = () => texts('.bar-button.highlight')
const requests = (path: string) => mockServer.received(path).length

/**
 * Covers the page with another one and comes back, which triggers a show without a new load. Each
 * call therefore adds one detail request and one logistics request.
 */
async function showAgain() {
  push('/pages/customer/message?businessId=1')
  await settle()
  back()
  await settle()
}

describe('loading', () => {
  it('asks for the logistics and the detail on load and again on every show', async () => {
    await openDetail(orderOf())
    // Opening runs load and then the first show, so two requests per path are the baseline. Tests
    // further down count from it: 2 after opening, 3 after one more load.
    expect(mockServer.received(ORDER_DETAIL).map((r) => r.query)).toEqual([{ orderId: '40001' }, { orderId: '40001' }])
    expect(mockServer.requests.map((r) => r.path)).toEqual([LOGISTICS, ORDER_DETAIL, LOGISTICS, ORDER_DETAIL])
    await showAgain()
    expect([requests(ORDER_DETAIL), requests(LOGISTICS)]).toEqual([3, 3])
  })

  // Nothing is scripted here, so both the order and its parcel come from the mock server's own
  // data for id 30004.
  it('shows the seeded order of its id from the local server', async () => {
    await openDetail(undefined, undefined, '30004')
    expect(header()).toEqual({ title: '卖家已发货', sub: '还剩13天23小时自动确认' })
    expect(texts('.logistics-event')).toEqual(['【杭州市西湖区】快件已到达西湖营业点'])
  })

  // The server's message is shown only when a refusal arrives as a normal answer that carries one.
  // A 502 gets the general network text even though its body holds a message, and a "0" answer
  // without a usable order counts as a failed load rather than as an empty page.
  it.each([
    ['a refused order', { body: { code: 'order_500001', msg: '订单不存在' } }, '订单不存在'],
    ['a busy server', { body: { code: '500', msg: '服务器繁忙' } }, '服务器繁忙'],
    ['a refusal without a message', { body: { code: '500' } }, '网络错误，请稍后再试！'],
    ['a status 502', { status: 502, body: { code: '500', msg: '服务器繁忙' } }, '网络错误，请稍后再试！'],
    ['a "0" answer without an order', ok(), '网络错误，请稍后再试！'],
    ['an order that is a list', ok([orderOf()]), '网络错误，请稍后再试！'],
  ])('shows the load failure for %s, and 重新加载 brings the order', async (_case, answer, notice) => {
    // Without a times limit the failure has to cover both requests made while opening; otherwise
    // the second one would bring the order and there would be no failure to see.
    mockServer.script(ORDER_DETAIL, answer)
    await openDetail(undefined, undefined, '40001')
    expect(pageEl().querySelector('.detail-body')).toBeNull()
    expect(pageEl().querySelector('.action-bar')).toBeNull()
    expect(texts('.load-failed')).toEqual([`${notice}重新加载`])
    // With the scripts gone, the retry is answered by the mock server itself. The count is taken
    // just before the click so that the check sees exactly one further request.
    mockServer.clearScripts()
    const asked = mockServer.received(ORDER_DETAIL).length
    ;(pageEl().querySelector('.load-again') as HTMLElement).click()
    await settle()
    expect(pageEl().querySelector('.load-failed')).toBeNull()
    expect(pageEl().querySelector('.detail-body')).not.toBeNull()
    expect(mockServer.received(ORDER_DETAIL)).toHaveLength(asked + 1)
  })

  // Two failures per path are used up by load and first show, so the retry is the first request
  // that can succeed. The parcel failure is hidden while the whole page shows the order's failure;
  // if the retry asked only for the order, the parcel line would appear still failed.
  it('asks the parcel again too when its failure lay under the failed order', async () => {
    mockServer.script(ORDER_DETAIL, { times: 2, body: { code: '500', msg: '服务器繁忙' } })
    mockServer.script(LOGISTICS, { times: 2, body: { code: '500', msg: '服务器繁忙' } })
    await openDetail(undefined, undefined, '30004')
    expect(texts('.load-failed')).toEqual(['服务器繁忙重新加载'])
    await tap('.load-again')
    expect(texts('.load-failed')).toEqual([])
    expect(texts('.logistics-event')).toEqual(['【杭州市西湖区】快件已到达西湖营业点'])
  })

  it('shows the load failure after a dropped connection', async () => {
    allowConsoleErrors()
    mockServer.script(ORDER_DETAIL, { never: true })
    await openDetail(undefined, undefined, '40001')
    // The request is never answered, so the failure appears only once the request's time limit has
    // run out; a minute of fake time is enough for that.
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(texts('.load-failed')).toEqual(['网络错误，请稍后再试！重新加载'])
  })

  // A parcel failure stays inside its own line and leaves the order on screen. It must also differ
  // from 暂无物流信息, which would wrongly tell the buyer that the parcel has no events yet.
  it.each([
    ['a refusal', { body: { code: '500', msg: '服务器繁忙' } }, '服务器繁忙'],
    ['a status 502', { status: 502, body: 'down' }, '网络错误，请稍后再试！'],
    ['a parcel that is a list', ok([{ action: '1' }]), '网络错误，请稍后再试！'],
  ])(
    'shows a failed parcel load in its line for %s, never 暂无物流信息, and 重新加载 asks it again',
    async (_n, answer, notice) => {
      mockServer.script(ORDER_DETAIL, ok(orderOf({ orderState: 2 })))
      mockServer.script(LOGISTICS, answer)
      await openDetail()
      expect(texts('.logistics-line')).toEqual([`${notice}重新加载`])
      mockServer.clearScripts()
      serve(orderOf({ orderState: 2 }), [{ action: '1', location: '杭州', acceptStation: '已揽收', acceptTime: 't' }])
      const asked = requests(LOGISTICS)
      // The retry control lies inside the logistics line, which has a tap action of its own. The
      // route check below would fail if this tap were also taken as a tap on the line.
      await tap('.logistics-line .load-again')
      expect(requests(LOGISTICS)).toBe(asked + 1)
      // the tap asks again and opens nothing
      expect(top()?.route).toBe('pages/order/orderDetail')
      expect(texts('.logistics-event')).toEqual(['【杭州】已揽收'])
    },
  )

  // A "0" answer without a payload means no events for the parcel, whereas the same answer for the
  // order is a load failure. The two requests need different rules for empty.
  it('keeps 暂无物流信息 for an order whose parcel answer is empty', async () => {
    mockServer.script(ORDER_DETAIL, ok(orderOf({ orderState: 1 })))
    mockServer.script(LOGISTICS, ok())
    await openDetail()
    expect(texts('.logistics-line')).toEqual(['暂无物流信息'])
  })

  // The full-page failure is only for a page that has nothing to show. Once an order is on screen,
  // a refused reload must not replace it.
  it('keeps the order it shows when a later load fails', async () => {
    await openDetail(orderOf())
    mockServer.script(ORDER_DETAIL, { times: 1, body: { code: 'order_500001', msg: '订单不存在' } })
    await showAgain()
    expect(pageEl().querySelector('.detail-body')).not.toBeNull()
    expect(pageEl().querySelector('.load-failed')).toBeNull()
  })
})

// Each row gives the state, title, second line, picture and bar buttons in order. State 2 shows
// the confirmation text: 15 days less the 3 hours since 09:00, measured at 12:00, leave 14 days 21
// hours.
describe('the state table', () => {
  it.each([
    [0, '等待买家付款', '剩余支付时间', 'order/default_header_img.png', ['取消订单', '立即支付']],
    [1, '待发货', '买家已付款，等待卖家发货', 'order/default_header_img.png', ['联系卖家']],
    [2, '卖家已发货', '还剩14天21小时自动确认', 'order/default_header_img.png', ['联系卖家', '查看物流', '确认收货']],
    [3, '订单已完成', '暂未评价商品', 'order/default_img.png', ['立即评价']],
    [4, '已退款', undefined, 'order/default_img.png', []],
    [5, '退款申请中', undefined, 'order/default_img.png', []],
    [6, '订单已完成', undefined, 'order/default_img.png', []],
    [7, '订单已关闭', '超时关闭', 'order/status_10.png', ['联系卖家']],
    [8, '订单已关闭', '用户已取消', 'order/status_10.png', ['联系卖家']],
    [9, '等待用户退货', undefined, 'order/default_img.png', ['联系卖家']],
    [10, '等待商户退款', undefined, 'order/default_img.png', ['联系卖家']],
  ])('state %i: %s / %s, picture %s, bar %j', async (orderState, title, sub, picture, bar) => {
    // The order date is ten minutes before noon and so within the 15-minute payment window. An
    // older date would make the state 0 row time out at once and show the closed header instead.
    await openDetail(orderOf({ orderState, orderDate: '2024-05-20 11:50:00', sendOutGoodsDate: '2024-05-20 09:00:00' }))
    // Cuts the running minutes and seconds off the unpaid text, so the table can compare the fixed
    // part. Rows without a second line stay undefined through the optional call.
    const shownSub = header().sub?.replace(/\s*\d+ 分 \d+ 秒\s*$/, '')
    expect({ ...header(), sub: shownSub }).toEqual({ title, sub })
    expect(pageEl().querySelector('.header-img')!.getAttribute('src')).toBe(asset(picture))
    expect(barButtons()).toEqual(bar)
    // The last button of the bar is the highlighted one. For an empty bar slice(-1) gives an empty
    // list, so the same check also proves that nothing is highlighted.
    expect(highlighted()).toEqual(bar.slice(-1))
  })

  // An unknown state removes only the header and the bar; the rest of the order must still be
  // readable.
  it('shows no header and no bar for a state outside 0 to 10', async () => {
    await openDetail(orderOf({ orderState: 11 }))
    expect(pageEl().querySelector('.state-header')).toBeNull()
    expect(pageEl().querySelector('.action-bar')).toBeNull()
    expect(visibleText()).toContain('订单编号：40001')
  })
})

describe('the payment count-down', () => {
  // The payment window is 15 minutes from orderDate, so 14 min 30 s of age leaves 30 s. The
  // time-out changes the page's own state: the header reads as state 7 and the bar shrinks to one
  // button, although the last answer still said unpaid.
  it('starts at the time left, times out locally and then offers only 联系卖家', async () => {
    // created 14 min 30 s before the server's time
    await openDetail(
      orderOf({ orderState: 0, paymentType: '', orderDate: '2024-05-20 11:45:30', serverDate: SERVER_NOW }),
    )
    expect(header().sub).toBe('剩余支付时间 00 分 30 秒')
    // Stops just short of the end, so the next second pins down when the toast comes and shows
    // that it does not come early.
    await vi.advanceTimersByTimeAsync(28_000)
    expect(uiState.toastLog.map((t) => t.title)).not.toContain('订单已超时!')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(uiState.toast).toMatchObject({ title: '订单已超时!', mask: true, duration: 1500, icon: 'none' })
    expect(header()).toEqual({ title: '订单已关闭', sub: '超时关闭' })
    expect(barButtons()).toEqual(['联系卖家'])
    // the server is not told
    expect(mockServer.requests.map((r) => r.method)).not.toContain('POST')
  })

  // While another page is on top, the end of the count-down must not raise a toast over it. The
  // message is held back until the order page is shown again.
  it('a count-down that ends under another screen says nothing there, and the time-out shows on return', async () => {
    await openDetail(
      orderOf({ orderState: 0, paymentType: '', orderDate: '2024-05-20 11:45:30', serverDate: SERVER_NOW }),
    )
    push('/pages/customer/message?businessId=1')
    await settle()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(uiState.toastLog).toHaveLength(0)
    // the server still says unpaid, now with the window passed
    mockServer.clearScripts()
    // At 12:00:30 the order is exactly 15 minutes old, which leaves zero seconds. That already
    // counts as timed out, so the toast comes right after the reload.
    serve(
      orderOf({ orderState: 0, paymentType: '', orderDate: '2024-05-20 11:45:30', serverDate: '2024-05-20 12:00:30' }),
    )
    back()
    await settle()
    expect(uiState.toast?.title).toBe('订单已超时!')
    expect(header().title).toBe('订单已关闭')
  })

  it('times out at once on opening an order whose window has passed', async () => {
    await openDetail(
      orderOf({ orderState: 0, paymentType: '', orderDate: '2024-05-20 11:00:00', serverDate: SERVER_NOW }),
    )
    expect(uiState.toast?.title).toBe('订单已超时!')
    expect(header().title).toBe('订单已关闭')
  })

  // A running count-down wins over a newer answer. The second serverDate, 11:50:00, would give 15
  // min less 4 min 30 s, which is 10 min 30 s, yet the page stays at 20 s. Only after the time-out
  // does the same answer start a fresh count-down with those 10 min 30 s.
  it('keeps counting across reloads and starts anew from the next serverDate after a time-out', async () => {
    await openDetail(
      orderOf({ orderState: 0, paymentType: '', orderDate: '2024-05-20 11:45:30', serverDate: SERVER_NOW }),
    )
    await vi.advanceTimersByTimeAsync(10_000)
    mockServer.clearScripts()
    serve(
      orderOf({ orderState: 0, paymentType: '', orderDate: '2024-05-20 11:45:30', serverDate: '2024-05-20 11:50:00' }),
    )
    await showAgain()
    // the same count-down goes on: 30 s less the ten that passed
    expect(header().sub).toBe('剩余支付时间 00 分 20 秒')
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect(header().title).toBe('订单已关闭')
    // still unpaid on the server: a new count-down from its new time
    await showAgain()
    expect(header().sub).toBe('剩余支付时间 10 分 30 秒')
  })

  // Without two readable dates there is no time left to work out. The page must not take that for
  // zero, or an order that can still be paid would be closed on screen.
  it.each([
    ['an unreadable orderDate', { orderDate: '下午三点' }],
    ['no serverDate', { serverDate: undefined }],
  ])('with %s shows no count-down and keeps the server state', async (_name, over) => {
    await openDetail(
      orderOf({ orderState: 0, paymentType: '', orderDate: '2024-05-20 11:00:00', serverDate: SERVER_NOW, ...over }),
    )
    // Twenty minutes is longer than the whole payment window, so a hidden count-down would have
    // ended by now.
    await vi.advanceTimersByTimeAsync(20 * 60_000)
    expect(header()).toEqual({ title: '等待买家付款', sub: undefined })
    expect(uiState.toastLog).toHaveLength(0)
    expect(barButtons()).toEqual(['取消订单', '立即支付'])
  })
})

// The deadline is 15 days after sendOutGoodsDate, with hours rounded down and padded to two
// digits. One day and 30 minutes after shipping leaves 13 days 23.5 hours, shown as 13 and 23.
// Shipping on 5 May at 21:00 leaves 9 hours, shown as 09. A passed deadline stops at zero instead
// of going negative.
describe('the automatic confirmation text', () => {
  it.each([
    ['1 day 30 minutes', '2024-05-19 11:30:00', '还剩13天23小时自动确认'],
    ['exactly five days', '2024-05-15 12:00:00', '还剩10天00小时自动确认'],
    ['a remainder of 9 hours', '2024-05-05 21:00:00', '还剩0天09小时自动确认'],
    ['a remainder of 10 hours', '2024-05-05 22:00:00', '还剩0天10小时自动确认'],
    ['a passed deadline', '2024-04-01 12:00:00', '还剩0天00小时自动确认'],
  ])('shipped %s before the server time reads %s', async (_name, sendOutGoodsDate, sub) => {
    await openDetail(orderOf({ orderState: 2, sendOutGoodsDate, serverDate: SERVER_NOW }))
    expect(header().sub).toBe(sub)
  })
})

// States 1 and 2 offer a refund without any date. States 3 and 6 offer it for 7 days after
// accomplishDate, the last instant included: 13 May 12:00:00 is exactly 7 days before the server
// time and passes, one millisecond earlier fails. A completion date after the server time still
// counts as within the limit.
describe('the refund button', () => {
  it.each([
    [3, '2024-05-13 12:00:00', true],
    [3, '2024-05-13 11:59:59.999', false],
    [6, '2024-05-15 12:00:00', true],
    [3, '2024-05-21 12:00:00', true],
    [1, undefined, true],
    [2, undefined, true],
    [0, undefined, false],
    [4, undefined, false],
    [5, undefined, false],
    [7, undefined, false],
    [8, undefined, false],
    [9, undefined, false],
    [10, undefined, false],
  ])('in state %i completed at %s shows: %s', async (orderState, accomplishDate, shown) => {
    // The order is one minute old, so the state 0 row stays unpaid and tests the button rule
    // itself, not the time-out. Two lines make the result either two buttons or none.
    await openDetail(
      orderOf({
        orderState,
        accomplishDate,
        serverDate: SERVER_NOW,
        orderDate: '2024-05-20 11:59:00',
        orderInfoDtoList: [line(), line({ goodsId: '18' })],
      }),
    )
    expect(texts('.refund-button')).toEqual(shown ? ['退款', '退款'] : [])
  })

  it('hands line 0 to the refund screen, from the second line too, leaving out what the line lacks', async () => {
    const first = {
      goodsId: 17,
      goodsName: '耳机&#',
      goodsMainImgPath: 'goods/earphone.png',
      goodsNum: 2,
      actualPrice: 19.9,
    }
    await openDetail(
      orderOf({ orderState: 1, actualTotalPrice: 39.8, orderInfoDtoList: [first, line({ goodsId: '18' })] }),
    )
    await tap('.refund-button:nth-of-type(1)')
    // The record is read while the refund page is still on top, before going back, so that it can
    // be compared with the one from the second button.
    const firstHandOff = handedOff()
    back()
    await settle()
    const buttons = pageEl().querySelectorAll<HTMLElement>('.refund-button')
    buttons[1].click()
    await settle()
    expect(top()!.route).toBe('pages/order/drawback')
    expect(handedOff()).toEqual(firstHandOff)
    expect(firstHandOff).toEqual({
      record: {
        goodsName: '耳机&#',
        goodsMainImgPath: 'goods/earphone.png',
        goodsNum: 2,
        actualPrice: 19.9,
        goodsId: 17,
        actualTotalPrice: 39.8,
        orderId: '40001',
      },
      keys: ['goodsName', 'goodsMainImgPath', 'goodsNum', 'actualPrice', 'goodsId', 'actualTotalPrice', 'orderId'],
    })
  })
})

// The base order is ten minutes old, which keeps it payable: an order past its window would lose
// 立即支付 from the bar.
describe('paying', () => {
  const unpaid = (over = {}) =>
    orderOf({
      orderState: 0,
      orderDate: '2024-05-20 11:50:00',
      serverDate: SERVER_NOW,
      actualTotalPrice: 59.7,
      ...over,
    })
  const ways = () => texts('.pay-way')
  const chosen = () => texts('.pay-way[aria-checked="true"]')

  // Leaves the payment without a result, so the page stays where it is, and returns the type of
  // each payment request sent. The tests that use it call resetPayment afterwards to drop the
  // unfinished payment.
  async function payNow() {
    sim.script.push('never')
    await tap('.bar-button', '立即支付')
    return mockServer.received('api/pay/getOrderInfo').map((r) => r.query.type)
  }

  // A way already stored on the order decides alone: type 2 for WeChat, type 1 for the other two.
  // The providers are chosen to disagree, so an Alipay order asks for type 1 on a phone that
  // offers only wxpay.
  it.each([
    ['WeChat', ['alipay'], '2'],
    ['Alipay', ['wxpay'], '1'],
    ['银行卡', ['wxpay', 'alipay'], '1'],
  ])(
    'an order paid by %s shows no rows and pays with its way whatever the phone offers',
    async (paymentType, providers, type) => {
      sim.providers = providers
      await openDetail(unpaid({ paymentType }))
      expect(ways()).toEqual([])
      expect(await payNow()).toEqual([type])
      resetPayment()
    },
  )

  // Providers the page has no row for, here unionpay, are skipped, and the rest keep the phone's
  // order. The choice lives only while the page stays shown: after leaving and returning the first
  // row is chosen again, so the payment goes out with type 2 although 支付宝支付 had been tapped.
  it("without a way offers the phone's in its order, the first chosen, and leaving resets a choice", async () => {
    sim.providers = ['wxpay', 'unionpay', 'alipay']
    await openDetail(unpaid({ paymentType: '' }))
    expect(ways()).toEqual(['微信支付', '支付宝支付'])
    expect(chosen()).toEqual(['微信支付'])
    expect([...pageEl().querySelectorAll('.pay-icon')].map((i) => i.getAttribute('src'))).toEqual([
      asset('wechatPay.png'),
      asset('aliPay.png'),
    ])
    await tap('.pay-way', '支付宝支付')
    expect(chosen()).toEqual(['支付宝支付'])
    await showAgain()
    expect(chosen()).toEqual(['微信支付'])
    expect(await payNow()).toEqual(['2'])
    resetPayment()
  })

  it('without any way the phone can pay with, 立即支付 only says so', async () => {
    sim.providers = ['unionpay']
    await openDetail(unpaid({ paymentType: '' }))
    expect(ways()).toEqual([])
    await tap('.bar-button', '立即支付')
    expect(uiState.toast?.title).toBe('暂不支持该支付方式')
    expect(top()!.route).toBe('pages/order/orderDetail')
  })

  // A rejected provider query is treated like a phone without a usable way, so the page still
  // opens and the tap ends in the same toast.
  it('a failed provider query shows no rows, and 立即支付 then only says so', async () => {
    allowConsoleErrors()
    vi.spyOn(sim, 'getProviders').mockRejectedValue({ errMsg: 'getProvider:fail' })
    await openDetail(unpaid({ paymentType: '' }))
    expect(ways()).toEqual([])
    await tap('.bar-button', '立即支付')
    expect(uiState.toast?.title).toBe('暂不支持该支付方式')
  })

  // The answer carries a different orderId, yet the payment request uses the id from the page
  // query. The amount 59.7 is sent with two decimals as 59.70.
  it("pays the id it was opened with and the order's amount, and ends on the result", async () => {
    await openDetail(unpaid({ paymentType: '', orderId: 'other' }))
    sim.script.push({ ok: {} })
    mockServer.script('api/pay/getOrderInfo', ok({ orderInfo: 'x' }))
    mockServer.script('api/pay/check', ok({ payResult: 'success' }))
    await tap('.bar-button', '立即支付')
    // The payment passes through several awaited steps, from order info and payment to the check
    // and the result page, hence the larger settle argument.
    await settle(10)
    expect(mockServer.received('api/pay/getOrderInfo')[0].query).toMatchObject({
      orderId: '40001',
      actualTotalPrice: '59.70',
      type: '1',
    })
    expect(top()!.route).toBe('pages/result/payResult')
    expect(top()!.query).toEqual({ result: 'success' })
  })
})

// Numeric texts are read as numbers and then formatted, so 199.5 shows as ￥199.50 and 199.00 is
// sent unchanged in value.
describe('amounts sent as text', () => {
  const unpaid = (over = {}) =>
    orderOf({ orderState: 0, orderDate: '2024-05-20 11:50:00', serverDate: SERVER_NOW, paymentType: '', ...over })

  it('shows and pays an order whose amounts are numeric texts', async () => {
    await openDetail(
      unpaid({
        actualTotalPrice: '199.00',
        paymentMoney: '199.5',
        initialTotalPrice: '299',
        orderInfoDtoList: [line({ initialPrice: '99.90', goodsNum: '2' })],
      }),
    )
    expect(texts('.paid')).toEqual(['￥199.50'])
    expect(texts('.line-price')).toEqual(['￥99.90'])
    expect(visibleText()).toContain('x2')
    // The request is recorded even though it gets no answer, so the amount can be checked without
    // running a payment.
    mockServer.script('api/pay/getOrderInfo', { never: true })
    await tap('.bar-button', '立即支付')
    expect(mockServer.received('api/pay/getOrderInfo').map((r) => r.query.actualTotalPrice)).toEqual(['199.00'])
  })

  // An amount that cannot be read stops the payment before the server or the payment platform is
  // called. Reading it as zero would start a payment with a wrong sum.
  it.each([
    ['absent', undefined],
    ['blank', ''],
    ['a word', 'abc'],
    ['a record', { amount: 199 }],
  ])('pays nothing for an amount that is %s, and says so', async (_name, actualTotalPrice) => {
    await openDetail(unpaid({ actualTotalPrice }))
    await tap('.bar-button', '立即支付')
    expect(mockServer.received('api/pay/getOrderInfo')).toEqual([])
    expect(sim.calls).toEqual([])
    expect(uiState.toast?.title).toBe('网络错误，请稍后再试！')
    expect(top()!.route).toBe('pages/order/orderDetail')
  })
})

describe('cancelling and confirming receipt', () => {
  // The reload waits 1500 ms, the same time the toast is shown, and asks only for the order:
  // detail requests go from 2 to 3 while the logistics requests stay at 2.
  it('cancels after its dialog and reloads only the detail 1.5 s after the toast', async () => {
    await openDetail(orderOf({ orderState: 0, orderDate: '2024-05-20 11:50:00', serverDate: SERVER_NOW }))
    mockServer.script(CANCEL, ok())
    await tap('.bar-button', '取消订单')
    expect(dialogShown()).toEqual({
      title: '提示',
      content: '您确认要取消订单吗？',
      confirmText: '确认取消',
      cancelText: '放弃',
    })
    await answer(true)
    expect(mockServer.received(CANCEL).map((r) => r.body)).toEqual([{ orderId: '40001' }])
    expect(uiState.toast).toMatchObject({ title: '订单已取消', mask: true, duration: 1500 })
    mockServer.clearScripts()
    // The next answer says state 8, so the header checked at the end can only come from the
    // reload.
    serve(orderOf({ orderState: 8 }))
    await vi.advanceTimersByTimeAsync(1499)
    expect(requests(ORDER_DETAIL)).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect([requests(ORDER_DETAIL), requests(LOGISTICS)]).toEqual([3, 2])
    expect(header()).toEqual({ title: '订单已关闭', sub: '用户已取消' })
  })

  it('放弃 sends nothing', async () => {
    await openDetail(orderOf({ orderState: 0, orderDate: '2024-05-20 11:50:00', serverDate: SERVER_NOW }))
    await tap('.bar-button', '取消订单')
    await answer(false)
    expect(mockServer.received(CANCEL)).toHaveLength(0)
  })

  // Confirming follows the same path as cancelling, with its own dialog texts and request: dialog,
  // request with the opening id, toast, then a detail-only reload.
  it('confirms receipt and reloads the detail 1.5 s after 已确认收货', async () => {
    await openDetail(orderOf({ orderState: 2, sendOutGoodsDate: '2024-05-19 12:00:00' }))
    mockServer.script(CONFIRM, ok())
    await tap('.bar-button', '确认收货')
    expect(dialogShown()).toMatchObject({
      content: '您确认已收到货物，并且完成订单？',
      confirmText: '确认收货',
      cancelText: '取消',
    })
    await answer(true)
    expect(mockServer.received(CONFIRM).map((r) => r.body)).toEqual([{ orderId: '40001' }])
    expect(uiState.toast?.title).toBe('已确认收货')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect([requests(ORDER_DETAIL), requests(LOGISTICS)]).toEqual([3, 2])
  })

  // The shared toast already shows the server's message, so the page adds none of its own. Waiting
  // 3000 ms, twice the reload delay, proves that no reload was scheduled.
  it('a refused cancel gets only the shared toast and no reload', async () => {
    await openDetail(orderOf({ orderState: 0, orderDate: '2024-05-20 11:50:00', serverDate: SERVER_NOW }))
    mockServer.script(CANCEL, { body: { code: 'order_500002', msg: '订单当前状态不可取消' } })
    await tap('.bar-button', '取消订单')
    await answer(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['订单当前状态不可取消'])
    expect(requests(ORDER_DETAIL)).toBe(2)
  })
})

describe('what it shows and opens', () => {
  // An empty text and a missing date both drop their row. An empty option reads 默认. Prices show
  // two decimals only when they have a fraction: 19.9 becomes ￥19.90 while 299 stays ￥299.
  it('masks the phone, shows the default option text and only the dates that are set', async () => {
    await openDetail(
      orderOf({
        orderState: 1,
        payDate: '2024-05-20 10:01:00',
        sendOutGoodsDate: '',
        accomplishDate: undefined,
        orderInfoDtoList: [line({ specsAttr: '', initialPrice: 19.9 })],
      }),
    )
    expect(texts('.consignee-phone')).toEqual(['138****8000'])
    expect(texts('.line-option')).toEqual(['规格：默认'])
    expect(texts('.line-price')).toEqual(['￥19.90'])
    expect(texts('.order-info p')).toEqual([
      '订单编号：40001',
      '创建时间：2024-05-20 10:00:00',
      '付款时间：2024-05-20 10:01:00',
    ])
    expect(texts('.amount-row')).toEqual(['原总价￥299', '实付款￥199'])
  })

  it('shows no phone for an empty one', async () => {
    await openDetail(orderOf({ takePhone: '' }))
    expect(texts('.consignee-phone')).toEqual([''])
  })

  // The complaint goes to business 1 although the order's shop is business 2; only 联系商家 and the
  // shop row take the id from the order line.
  it.each([
    ['the picture', '.line-img', 'pages/index/productDetail', { id: '17' }],
    ['the name', '.line-name', 'pages/index/productDetail', { id: '17' }],
    ['the shop row', '.shop-row', 'pages/mine/businessInfo', { businessId: '2' }],
    ['投诉商家', '.contact:first-child', 'pages/customer/message', { businessId: '1' }],
    ['联系商家', '.contact:last-child', 'pages/customer/message', { businessId: '2' }],
  ])('%s opens %s', async (_name, selector, route, query) => {
    await openDetail(orderOf())
    await tap(selector)
    expect(top()!.route).toBe(route)
    expect(top()!.query).toEqual(query)
  })

  // The newest event is the last in the list, so the page must take the end and not the start. The
  // line and the 查看物流 button hand over the same record, and the name keeps its special characters.
  it('shows the last logistics event and opens the logistics screen with line 0', async () => {
    const lists = [
      { action: '1', acceptStation: '已揽收', location: '上海', acceptTime: '2024-05-19 10:00:00' },
      { action: '2', acceptStation: '运输中', location: '杭州', acceptTime: '2024-05-20 10:00:00' },
      { action: '201', acceptStation: '到达西湖营业点', location: '西湖区', acceptTime: '2024-05-20 11:00:00' },
    ]
    await openDetail(
      orderOf({ orderState: 2, orderInfoDtoList: [line({ goodsName: 'A&B%#' }), line({ goodsName: '第二件' })] }),
      lists,
    )
    expect(texts('.logistics-event')).toEqual(['【西湖区】到达西湖营业点'])
    expect(texts('.logistics-time')).toEqual(['2024-05-20 11:00:00'])
    await tap('.logistics-line')
    expect(top()!.route).toBe('pages/order/logistics')
    expect(handedOff().record).toEqual({ code: '40001', product: { img: 'goods/earphone.png', name: 'A&B%#' } })
    back()
    await settle()
    await tap('.bar-button', '查看物流')
    expect(handedOff().record).toEqual({ code: '40001', product: { img: 'goods/earphone.png', name: 'A&B%#' } })
  })

  // An event without an action counts as no event, which also switches off the tap on the line.
  it.each([
    ['no events', []],
    ['an event without an action', [{ acceptStation: '未知' }]],
  ])('with %s reads 暂无物流信息 and does not open the logistics screen', async (_name, lists) => {
    await openDetail(orderOf({ orderState: 2 }), lists)
    expect(texts('.logistics-text')).toEqual(['暂无物流信息'])
    await tap('.logistics-line')
    expect(top()!.route).toBe('pages/order/orderDetail')
  })

  // Missing texts are handed over as empty ones, so the review page does not receive the word
  // undefined.
  it('立即评价 hands line 0 to the review screen with the empty text for a missing option text', async () => {
    await openDetail(
      orderOf({ orderState: 3, orderInfoDtoList: [line({ specsAttr: undefined, goodsName: undefined })] }),
    )
    await tap('.bar-button', '立即评价')
    expect(top()!.route).toBe('pages/order/valuation')
    expect(handedOff().record).toMatchObject({ specsAttr: '', goodsName: '', goodsId: '17', orderId: '40001' })
  })

  it('an order without lines shows what it has, and the controls that need line 0 do nothing', async () => {
    await openDetail(orderOf({ orderState: 2, orderInfoDtoList: [] }), [{ action: '2', acceptStation: '运输中' }])
    expect(header().title).toBe('卖家已发货')
    for (const label of ['联系卖家', '查看物流']) await tap('.bar-button', label)
    await tap('.contact:last-child')
    await tap('.logistics-line')
    expect(top()!.route).toBe('pages/order/orderDetail')
  })
})

// The number in each row is the count of line blocks expected. Entries that are not objects are
// dropped, so null and a text beside one sound line leave one block, while a line with wrong field
// types keeps its place.
describe('damaged answers', () => {
  it.each([
    ['lines that are not a list', orderOf({ orderInfoDtoList: '耳机' }), 0],
    ['null lines among sound ones', orderOf({ orderInfoDtoList: [null, 'x', line()] }), 1],
    [
      'fields of the wrong kind',
      orderOf({
        orderState: '2',
        takeName: { a: 1 },
        payDate: 5,
        orderInfoDtoList: [line({ goodsName: [1], initialPrice: '9' })],
      }),
      1,
    ],
  ])('keeps its frame with %s', async (_name, order, lines) => {
    await openDetail(order, 'not a list')
    expect(pageEl().querySelector('.detail-body')).not.toBeNull()
    expect(pageEl().querySelectorAll('.line-block')).toHaveLength(lines)
    expect(texts('.logistics-text')).toEqual(['暂无物流信息'])
  })

  // Each field is judged by itself: an unknown state hides the header, an unreadable price becomes
  // 0 and a numeric date is shown as text, while the shop name beside them stays.
  it('shows what is sound of a damaged order', async () => {
    await openDetail(
      orderOf({
        orderState: 'shipped',
        payDate: 5,
        orderInfoDtoList: [null, line({ goodsName: [1], initialPrice: 'abc', businessName: '运动小铺' })],
      }),
    )
    expect(texts('.line-price')).toEqual(['￥0'])
    expect(texts('.shop-row')).toEqual(['运动小铺'])
    expect(texts('.order-info p')).toContain('付款时间：5')
    expect(pageEl().querySelector('.state-header')).toBeNull()
  })

  // Unlike the refusal test above, both requests hang until they time out. The toast reports it,
  // and the order from the first load remains.
  it('keeps what it showed when the network fails', async () => {
    allowConsoleErrors()
    await openDetail(orderOf())
    mockServer.clearScripts()
    mockServer.script(ORDER_DETAIL, { never: true })
    mockServer.script(LOGISTICS, { never: true })
    await showAgain()
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(uiState.toast?.title).toBe('网络错误，请稍后再试！')
    expect(header().title).toBe('待发货')
    expect(pageEl().querySelectorAll('.line-img')[0].getAttribute('src')).toBe(staticRoot + 'goods/earphone.png')
  })
})
