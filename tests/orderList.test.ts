/*
 * Opens the order list page against the mock server and follows it from the filter in its query
 * through the cards, paging and order actions. Most card tests script a single first answer and
 * then tap on what it rendered; paging tests use the mock server's own orders instead. The
 * recorded list requests show which filter and page were asked for, and the marked tab shows
 * whether the page agrees. Timers are faked, so delayed answers and the reload after an action
 * happen only when a test advances them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { staticRoot } from '@/common/global'
import { back, pageEvents, push, startPullDownRefresh, top, uiState } from '@/platform'
import { settle, visibleText } from './harness'
import { mockServer, useMockServer } from './mock'
import { SEED_USER } from '../mock-server/db.ts'
import { addOrders, ordersOf } from '../mock-server/orders.ts'
import { allowConsoleErrors } from './setup'
import {
  CANCEL,
  CONFIRM,
  ORDER_LIST,
  answer,
  dialogShown,
  handedOff,
  line,
  listPage,
  ok,
  openSignedIn,
  orderOf,
  pageEl,
  tap,
  texts,
} from './orderFixtures'

beforeAll(() => import('@/pages/order/orderList.vue'))

beforeEach(() => {
  vi.useFakeTimers()
  useMockServer()
})

/**
 * The queries hold texts, as they would in a URL, which is why the expected page numbers below are
 * quoted.
 */
const sent = () => mockServer.received(ORDER_LIST).map((r) => r.query)
const marked = () => texts('.tab.active')
const cards = () => pageEl().querySelectorAll('.order-card')

/**
 * No type at all and an empty type are separate inputs, so the query key is left out when the
 * argument is missing.
 */
async function open(type?: string) {
  return openSignedIn({ url: '/pages/order/orderList', query: type === undefined ? {} : { type } })
}

/**
 * The scripted page answers one request only. Later ones, such as the reload after a cancel, reach
 * the mock server's own orders.
 */
async function openWith(records: unknown[], pages = 1, type?: string) {
  mockServer.script(ORDER_LIST, { ...listPage(records, pages), times: 1 })
  return open(type)
}

// Type 5 switches to the after-sales tabs, marks 已退款 and asks for state 6. Type 6 also asks for
// state 6 but keeps the normal tabs, where no tab stands for it, so none is marked.
describe('the filter it opens on', () => {
  it.each([
    ['"5"', '5', ['已申请', '退货中', '退款中', '已退款'], ['已退款'], '6'],
    ['none', undefined, ['全部', '待付款', '待收货', '待评价', '已完成', '已取消'], ['全部'], ''],
    ['""', '', ['全部', '待付款', '待收货', '待评价', '已完成', '已取消'], ['全部'], ''],
    ['"0"', '0', ['全部', '待付款', '待收货', '待评价', '已完成', '已取消'], ['待付款'], '0'],
    ['"6"', '6', ['全部', '待付款', '待收货', '待评价', '已完成', '已取消'], [], '6'],
  ])('type %s (%j) shows the tabs %j, marks %j and asks for state %j', async (_name, type, tabs, mark, state) => {
    await open(type)
    expect(texts('.tab')).toEqual(tabs)
    expect(marked()).toEqual(mark)
    expect(sent()).toEqual([{ current: '1', size: '10', state }])
  })

  it('shows 暂无数据~ before the first answer and for an empty one', async () => {
    mockServer.script(ORDER_LIST, { delay: 500, ...listPage([]) })
    await open('1')
    expect(visibleText()).toContain('暂无数据~')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(visibleText()).toContain('暂无数据~')
    expect(cards()).toHaveLength(0)
  })

  // The mark moves at once while the cards wait for the answer. The state sent is a filter value
  // and not an orderState: 待收货 sends 1, while a card with that label has orderState 2.
  it('a tab tap marks it and loads its page 1, keeping the old cards until the answer', async () => {
    await open()
    expect(cards()).toHaveLength(10)
    mockServer.script(ORDER_LIST, { delay: 300, ...listPage([orderOf()]) })
    await tap('.tab', '待收货')
    expect(marked()).toEqual(['待收货'])
    expect(cards()).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(cards()).toHaveLength(1)
    expect(sent().at(-1)).toEqual({ current: '1', size: '10', state: '1' })
  })
})

// The flag beside each button says whether it carries the marked style. An unknown state such as
// 11 gets an empty label but keeps the contact button.
describe('a card', () => {
  it.each([
    [
      0,
      '待支付',
      [
        ['取消订单', false],
        ['去支付', true],
      ],
    ],
    [1, '待发货', [['联系卖家', true]]],
    [
      2,
      '待收货',
      [
        ['联系卖家', false],
        ['查看物流', false],
        ['确认收货', false],
      ],
    ],
    [3, '待评价', [['立即评价', false]]],
    [4, '已退款', [['联系卖家', true]]],
    [5, '申请退款中', [['联系卖家', true]]],
    [6, '已评价', [['联系卖家', true]]],
    [7, '已关闭', [['联系卖家', false]]],
    [8, '已取消', [['联系卖家', false]]],
    [9, '退货中', [['联系卖家', false]]],
    [10, '退款中', [['联系卖家', false]]],
    [11, '', [['联系卖家', true]]],
  ])('in state %i reads %j with the buttons %j', async (orderState, label, buttons) => {
    await openWith([orderOf({ orderState })])
    expect(texts('.state-label')).toEqual([label])
    const shown = [...pageEl().querySelectorAll('.card-button')].map((b) => [
      b.textContent?.trim(),
      b.classList.contains('marked'),
    ])
    expect(shown).toEqual(buttons)
  })

  // The total is actualPrice as sent and is not multiplied by the count: two pieces at 19.9 still
  // read ￥19.90. A missing list price shows as ￥0.
  it.each([
    [199, '￥199'],
    [19.9, '￥19.90'],
    [undefined, '￥0'],
  ])('shows a list price of %j as %s', async (initialPrice, shown) => {
    await openWith([orderOf({ orderInfoDtoList: [line({ initialPrice, actualPrice: 19.9, goodsNum: 2 })] })])
    expect(texts('.line-price')).toEqual([shown])
    expect(texts('.line-total')).toEqual(['共2件商品 合计：￥19.90'])
  })

  // Numeric texts count as numbers, spaces around them included. An unreadable amount falls back
  // to 0, but an unreadable count is left blank, so no false quantity is shown.
  it.each([
    ['numbers', 160, 2, '共2件商品 合计：￥160'],
    ['numeric texts', '160.00', '2', '共2件商品 合计：￥160'],
    ['texts with a fraction', '19.9', ' 3 ', '共3件商品 合计：￥19.90'],
    ['words', 'abc', 'two', '共件商品 合计：￥0'],
  ])('reads a line total and count sent as %s', async (_name, actualPrice, goodsNum, shown) => {
    await openWith([orderOf({ orderInfoDtoList: [line({ actualPrice, goodsNum })] })])
    expect(texts('.line-total')).toEqual([shown])
  })

  it('shows every line of an order, and its shop row and hand-offs take line 0', async () => {
    const lines = [
      line({ goodsName: '第一件', businessId: '2', businessName: '运动小铺', goodsNum: 1 }),
      line({ goodsName: '第二件', businessId: '1', businessName: '朗豆自营', goodsNum: 2 }),
      line({ goodsName: '第三件', businessId: '1', businessName: '朗豆自营', goodsNum: 3 }),
    ]
    await openWith([orderOf({ orderState: 2, orderInfoDtoList: lines })])
    expect(texts('.line-name')).toEqual(['第一件', '第二件', '第三件'])
    expect(texts('.line-total').map((t) => t.slice(0, 5))).toEqual(['共1件商品', '共2件商品', '共3件商品'])
    expect(texts('.shop-name')).toEqual(['运动小铺'])
    expect([...pageEl().querySelectorAll('.line-img')].map((i) => i.getAttribute('src'))).toEqual([
      staticRoot + 'goods/earphone.png',
      staticRoot + 'goods/earphone.png',
      staticRoot + 'goods/earphone.png',
    ])
    await tap('.card-button', '查看物流')
    expect(handedOff().record).toEqual({ code: '40001', product: { img: 'goods/earphone.png', name: '第一件' } })
  })

  it.each([
    ['the shop icon', '.shop-icon', 'pages/mine/businessInfo', { businessId: '2' }],
    ['the shop name', '.shop-name', 'pages/mine/businessInfo', { businessId: '2' }],
    ['a line', '.line-row', 'pages/order/orderDetail', { id: '40001' }],
  ])('%s (%s) opens %s', async (_name, selector, route, query) => {
    await openWith([orderOf()])
    await tap(selector)
    expect(top()!.route).toBe(route)
    expect(top()!.query).toEqual(query)
  })

  // 去支付 does not start a payment from the list; it opens the order's detail page.
  it.each([
    [0, '去支付', 'pages/order/orderDetail', { id: '40001' }],
    [2, '联系卖家', 'pages/customer/message', { businessId: '2' }],
    [8, '联系卖家', 'pages/customer/message', { businessId: '2' }],
    [1, '联系卖家', 'pages/customer/message', { businessId: '2' }],
  ])('in state %i "%s" opens %s', async (orderState, label, route, query) => {
    await openWith([orderOf({ orderState })])
    await tap('.card-button', label)
    expect(top()!.route).toBe(route)
    expect(top()!.query).toEqual(query)
  })

  // The logistics record carries the name as it is, while the review record encodes name and
  // option, so its reader has to decode them once. The order id keeps its type too: the number
  // 40001 stays a number and the text stays a text.
  it('hands a product name with "&", "%" and "#" to the logistics and review screens whole, keys in order', async () => {
    const name = '耳机 & 50% #1'
    const option = '白色&黑色 100%'
    const lines = [line({ goodsName: name, specsAttr: option, goodsId: 17, actualPrice: 19.9, goodsNum: 2 })]
    await openWith([
      orderOf({ orderId: 40001, orderState: 2, orderInfoDtoList: lines }),
      orderOf({ orderState: 3, orderInfoDtoList: lines }),
    ])
    await tap('.card-button', '查看物流')
    expect(top()!.route).toBe('pages/order/logistics')
    expect(handedOff()).toEqual({
      record: { code: 40001, product: { img: 'goods/earphone.png', name } },
      keys: ['code', 'product'],
    })
    back()
    await settle()
    await tap('.card-button', '立即评价')
    expect(top()!.route).toBe('pages/order/valuation')
    const { record, keys } = handedOff()
    expect(keys).toEqual([
      'specsAttr',
      'goodsName',
      'goodsMainImgPath',
      'goodsNum',
      'actualPrice',
      'goodsId',
      'orderId',
    ])
    expect(record).toEqual({
      specsAttr: encodeURIComponent(option),
      goodsName: encodeURIComponent(name),
      goodsMainImgPath: 'goods/earphone.png',
      goodsNum: 2,
      actualPrice: 19.9,
      goodsId: 17,
      orderId: '40001',
    })
    expect(decodeURIComponent(record.goodsName as string)).toBe(name)
  })

  it('an order without lines shows its label and buttons, and its line controls do nothing', async () => {
    await openWith([orderOf({ orderState: 2, orderInfoDtoList: [] })])
    expect(texts('.state-label')).toEqual(['待收货'])
    for (const label of ['联系卖家', '查看物流']) await tap('.card-button', label)
    await tap('.shop')
    expect(top()!.route).toBe('pages/order/orderList')
  })
})

describe('paging', () => {
  // With 11 to 20 seeded orders, page 2 is the last one, and reaching the bottom again must send
  // nothing. A pull-down starts over: page 1 replaces the cards, so their number falls back to 10.
  it('loads page 2 at the bottom, sends nothing past it, and a pull-down loads page 1 alone', async () => {
    await open()
    const seeded = ordersOf(mockServer.db).filter((o) => o.userId === SEED_USER.id).length
    // the seeded user's orders fill two pages
    expect(seeded).toBeGreaterThan(10)
    expect(seeded).toBeLessThanOrEqual(20)
    expect(cards()).toHaveLength(10)
    pageEvents.reachBottom()
    await settle()
    expect(cards()).toHaveLength(seeded)
    pageEvents.reachBottom()
    await settle()
    expect(sent().map((q) => q.current)).toEqual(['1', '2'])
    startPullDownRefresh()
    await settle()
    expect(sent().map((q) => q.current)).toEqual(['1', '2', '1'])
    expect(cards()).toHaveLength(10)
    expect(top()!.refreshing).toBe(false)
  })

  it('draws the cards of a later page below, and redraws none of the cards above', async () => {
    // The extra orders make sure that a third full page exists.
    addOrders(mockServer.db, 40)
    const screen = (await open()).instance as unknown as { cardButtons: (state: unknown) => unknown }
    pageEvents.reachBottom()
    await settle()
    const above = [...cards()]
    expect(above).toHaveLength(20)
    // The spy is set only after 20 cards are drawn, so its count covers page 3 alone. Thirty calls
    // instead of ten would mean that each new page works out all earlier cards again.
    const drawn = vi.spyOn(screen, 'cardButtons')
    pageEvents.reachBottom()
    await settle()
    expect(cards()).toHaveLength(30)
    expect([...cards()].slice(0, 20)).toEqual(above)
    // the buttons are worked out for the new cards only
    expect(drawn).toHaveBeenCalledTimes(10)
  })

  // Coming back to the list sends nothing, unlike the detail page, which reloads on every show.
  it('asks for nothing when it is shown again', async () => {
    await open()
    push('/pages/order/orderDetail?id=30003')
    await settle()
    back()
    await settle()
    expect(sent()).toHaveLength(1)
  })

  // Both kinds of failure must end the refreshing state, or the pull-down would hang, and neither
  // may empty the list.
  it('keeps its cards and ends the pull-down on a refusal and on a lost answer', async () => {
    allowConsoleErrors()
    await open()
    mockServer.script(ORDER_LIST, { body: { code: '500', msg: '服务繁忙' }, times: 1 })
    startPullDownRefresh()
    await settle()
    expect(uiState.toast?.title).toBe('服务繁忙')
    expect(cards()).toHaveLength(10)
    expect(top()!.refreshing).toBe(false)
    mockServer.script(ORDER_LIST, { never: true })
    startPullDownRefresh()
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(uiState.toast?.title).toBe('网络错误，请稍后再试！')
    expect(cards()).toHaveLength(10)
    expect(top()!.refreshing).toBe(false)
  })
})

describe('cancelling and confirming receipt', () => {
  it('asks before cancelling, and 放弃 sends nothing', async () => {
    await openWith([orderOf({ orderState: 0 })])
    await tap('.card-button', '取消订单')
    expect(dialogShown()).toEqual({
      title: '提示',
      content: '您确认要取消订单吗？',
      confirmText: '确认取消',
      cancelText: '放弃',
    })
    await answer(false)
    expect(mockServer.received(CANCEL)).toHaveLength(0)
  })

  // After a cancel the list moves to filter 2, the cancelled orders. The after-sales set has no
  // tab for that filter, so the request is the same there but no tab is marked.
  it.each([
    ['the normal set', '0', ['已取消']],
    ['the after-sales set', '5', []],
  ])('a cancel in %s says 订单已取消 and 1.5 s later loads filter 2', async (_name, type, mark) => {
    await openWith([orderOf({ orderState: 0, orderId: '30002' })], 1, type)
    await tap('.card-button', '取消订单')
    await answer(true)
    expect(mockServer.received(CANCEL).map((r) => r.body)).toEqual([{ orderId: '30002' }])
    expect(uiState.toast).toMatchObject({ title: '订单已取消', mask: true, duration: 1500, icon: 'none' })
    // One request so far, from opening. At 1499 ms there must be no other; the last millisecond
    // completes the 1.5 s and sends the reload.
    await vi.advanceTimersByTimeAsync(1499)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent().at(-1)).toEqual({ current: '1', size: '10', state: '2' })
    expect(marked()).toEqual(mark)
  })

  // Confirming leads to filter 3, where the order now waits for its review, so the marked tab
  // moves from 待收货 to 待评价.
  it('confirms receipt after its dialog, then marks 待评价', async () => {
    await openWith([orderOf({ orderState: 2, orderId: '30004' })], 1, '1')
    await tap('.card-button', '确认收货')
    expect(dialogShown()).toEqual({
      title: '提示',
      content: '您确认已收到货物，并且完成订单？',
      confirmText: '确认收货',
      cancelText: '取消',
    })
    await answer(true)
    expect(mockServer.received(CONFIRM).map((r) => r.body)).toEqual([{ orderId: '30004' }])
    expect(uiState.toast).toMatchObject({ title: '已确认收货', mask: true, duration: 1500 })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(marked()).toEqual(['待评价'])
    expect(sent().at(-1)?.state).toBe('3')
  })

  it.each([
    ['取消订单', 0, CANCEL],
    ['确认收货', 2, CONFIRM],
  ])('"%s" refused gets only the shared toast and no tab change', async (label, orderState, path) => {
    await openWith([orderOf({ orderState })], 1, '0')
    mockServer.script(path, { body: { code: 'order_500002', msg: '订单当前状态不可操作' } })
    await tap('.card-button', label)
    await answer(true)
    // Twice the normal delay, so a tab change that was scheduled in spite of the refusal would
    // show up in the checks below.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(uiState.toastLog.map((t) => t.title)).toEqual(['订单当前状态不可操作'])
    expect(marked()).toEqual(['待付款'])
    expect(sent()).toHaveLength(1)
  })
})

// Entries that are no orders are dropped, whereas an order with damaged lines or fields still gets
// its card. The number in each row is the count of cards left.
describe('damaged answers', () => {
  it.each([
    ['a null order and a text among them', [null, '订单', orderOf({ orderId: 'ok' })], 1],
    ['lines that are not a list', [orderOf({ orderInfoDtoList: '耳机' })], 1],
    ['a null line', [orderOf({ orderInfoDtoList: [null, line({ goodsName: '完好' })] })], 1],
    [
      'fields of the wrong kind',
      [
        orderOf({
          orderState: '2',
          orderId: { x: 1 },
          orderInfoDtoList: [line({ goodsName: { a: 1 }, initialPrice: '9', goodsNum: null })],
        }),
      ],
      1,
    ],
  ])('keeps its frame with %s', async (_name, records, count) => {
    await openWith(records)
    expect(texts('.tab')).toHaveLength(6)
    expect(cards()).toHaveLength(count)
  })

  // The null line disappears and the sound one keeps its place. A numeric option is shown as text,
  // and an unreadable price reads ￥0.
  it('shows what is sound of a damaged line', async () => {
    await openWith([
      orderOf({
        orderInfoDtoList: [
          null,
          line({ goodsName: '完好', initialPrice: 'abc', specsAttr: 5, goodsMainImgPath: null }),
        ],
      }),
    ])
    expect(texts('.line-name')).toEqual(['完好'])
    // no path, no broken picture
    expect(pageEl().querySelector('.line-img')!.hasAttribute('src')).toBe(false)
    expect(texts('.line-price')).toEqual(['￥0'])
    expect(texts('.line-option')).toEqual(['5'])
  })

  // The list becomes empty in each case. The second row claims 3 pages, but with unusable records
  // that number must not lead to a request for page 2: the two requests counted are the opening
  // and the tab tap.
  it.each([
    ['no payload', undefined],
    ['records that are not a list', { records: '订单', pages: 3 }],
    ['a payload that is text', '订单'],
  ])('a "0" answer with %s counts as empty and asks for no page past it', async (_name, data) => {
    await open()
    mockServer.script(ORDER_LIST, { ...ok(data), times: 1 })
    await tap('.tab', '待付款')
    expect(cards()).toHaveLength(0)
    expect(visibleText()).toContain('暂无数据~')
    pageEvents.reachBottom()
    await settle()
    expect(sent()).toHaveLength(2)
  })
})
