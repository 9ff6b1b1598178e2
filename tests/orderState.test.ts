/*
 * Checks the functions that turn an order's state and date texts into what the order screens show:
 * labels, buttons, the payment count-down, the confirmation text and the refund offer. They are
 * called directly with plain objects, with no server or screen. Times are measured against the
 * order's `serverDate`, so the tests build their dates as offsets from `SERVER` and need no fake
 * clock. Missing, unreadable and not yet loaded orders are covered beside the ordinary ones, since
 * each function has its own answer for them.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  autoConfirmText,
  cardButtons,
  detailViewOf,
  fixedSubLine,
  orderStateText,
  payWindow,
  refundShown,
  refundWindowOpen,
} from '@/pages/order/orderState'

const SERVER = '2024-05-20 12:00:00'
/**
 * Keeps the milliseconds, without which the cases that differ by 1 ms or 900 ms would collapse
 * into the same text.
 */
const FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS'
/** The server's date text moved by `ms` milliseconds (negative: earlier). */
const fromServer = (ms: number) => dayjs(SERVER).add(ms, 'millisecond').format(FORMAT)
const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/**
 * Whole seconds, rounded down, the unit in which `payWindow` returns both ends.
 */
const unix = (text: string) => Math.floor(dayjs(text).valueOf() / 1000)

describe('state labels', () => {
  it.each([
    [0, '待支付'],
    ['3', '待评价'],
    [10, '退款中'],
    [11, ''],
    [null, ''],
    [undefined, ''],
  ])('names state %j %j', (state, text) => {
    expect(orderStateText(state)).toBe(text)
  })
})

describe('the buttons of a card on the list', () => {
  // Folds the text, the order and the `marked` flag of the buttons into one list of strings, so a
  // single comparison covers all three.
  const shown = (state: number | undefined) => cardButtons(state).map((b) => (b.marked ? `[${b.text}]` : b.text))

  // A card without a state still offers a marked 联系卖家, whereas the detail below has no view at all
  // for an undefined state.
  it.each([
    [0, ['取消订单', '[去支付]']],
    [1, ['[联系卖家]']],
    [2, ['联系卖家', '查看物流', '确认收货']],
    [3, ['立即评价']],
    [4, ['[联系卖家]']],
    [6, ['[联系卖家]']],
    [7, ['联系卖家']],
    [10, ['联系卖家']],
    [undefined, ['[联系卖家]']],
  ])('state %j shows %j (marked in brackets)', (state, buttons) => {
    expect(shown(state)).toEqual(buttons)
  })
})

describe('the header and bar of the detail', () => {
  // The detail differs from the card on purpose in these expectations: states 4 and 6 have an
  // empty bar here but a 联系卖家 button on the list.
  it.each([
    [0, '等待买家付款', 'header', ['取消订单', '立即支付']],
    [1, '待发货', 'header', ['联系卖家']],
    [2, '卖家已发货', 'header', ['联系卖家', '查看物流', '确认收货']],
    [3, '订单已完成', 'plain', ['立即评价']],
    [4, '已退款', 'plain', []],
    [5, '退款申请中', 'plain', []],
    [6, '订单已完成', 'plain', []],
    [7, '订单已关闭', 'closed', ['联系卖家']],
    [8, '订单已关闭', 'closed', ['联系卖家']],
    [9, '等待用户退货', 'plain', ['联系卖家']],
    [10, '等待商户退款', 'plain', ['联系卖家']],
  ])('state %i reads %s with the %s picture and the bar %j', (state, title, picture, bar) => {
    const view = detailViewOf(state)
    expect(view).toMatchObject({ title, picture })
    expect(view?.bar.map((b) => b.text)).toEqual(bar)
  })

  it.each([11, -1, undefined])('has nothing for state %j', (state) => {
    expect(detailViewOf(state)).toBeUndefined()
  })

  // the unpaid and shipped sub-lines are drawn live, from the count-down and the confirmation text
  it.each([
    [0, ''],
    [1, '买家已付款，等待卖家发货'],
    [2, ''],
    [3, '暂未评价商品'],
    [4, ''],
    [6, ''],
    [7, '超时关闭'],
    [8, '用户已取消'],
    [10, ''],
    [11, ''],
    [undefined, ''],
  ])('gives state %j the fixed sub-line %j', (state, line) => {
    expect(fixedSubLine(state)).toBe(line)
  })
})

describe('the payment window', () => {
  // The window lasts 15 minutes from creation. An order made 14 min 30 s ago has 30 seconds left,
  // and one made 20 minutes ago ends 300 seconds before it starts: the end is not held at zero, so
  // a caller must expect it to lie in the past.
  it.each([
    ['created 14 min 30 s before the server time', -(14 * MINUTE + 30 * 1000), 30],
    ['created just now', 0, 15 * 60],
    ['created 20 min before', -20 * MINUTE, -5 * 60],
  ])('runs against the server clock for an order %s', (_name, created, left) => {
    const window = payWindow({ orderState: 0, serverDate: SERVER, orderDate: fromServer(created) })
    expect(window).toEqual({ startTime: unix(SERVER), endTime: unix(SERVER) + left })
  })

  it('drops the milliseconds of both ends', () => {
    // Created at 11:59:00.900, the order expires at 12:14:00.900, which becomes 12:14:00. The
    // start 12:00:00.900 becomes 12:00:00, leaving exactly 840 seconds.
    const window = payWindow({ orderState: 0, serverDate: fromServer(900), orderDate: fromServer(-MINUTE + 900) })
    expect(window).toEqual({ startTime: unix(SERVER), endTime: unix(SERVER) + 14 * 60 })
  })

  it.each([
    ['a paid order', { orderState: 1, serverDate: SERVER, orderDate: SERVER }],
    ['an order without a state', { serverDate: SERVER, orderDate: SERVER }],
    ['no server date', { orderState: 0, orderDate: SERVER }],
    ['an unreadable creation date', { orderState: 0, serverDate: SERVER, orderDate: '下午三点' }],
    ['no order', null],
  ])('is none for %s', (_name, order) => {
    expect(payWindow(order)).toBeNull()
  })
})

describe('the automatic confirmation text', () => {
  const shippedAgo = (ms: number) =>
    autoConfirmText({ orderState: 2, serverDate: SERVER, sendOutGoodsDate: fromServer(-ms) })

  // Fifteen days run from shipping. After one day and 30 minutes, 13 days 23 hours 30 minutes
  // remain, and the minutes are dropped. Hours are padded to two digits while days are not, and
  // past the deadline both stay at zero instead of going negative.
  it.each([
    ['one day and 30 minutes ago', DAY + 30 * MINUTE, '13天23小时'],
    ['exactly five days ago', 5 * DAY, '10天00小时'],
    ['with 9 hours over the days', 15 * DAY - 9 * HOUR, '0天09小时'],
    ['with 10 hours over the days', 15 * DAY - 10 * HOUR, '0天10小时'],
    ['just now', 0, '15天00小时'],
    ['a minute short of the deadline', 15 * DAY - MINUTE, '0天00小时'],
    ['past the deadline', 16 * DAY, '0天00小时'],
  ])('counts days and hours left for an order shipped %s', (_name, ago, text) => {
    expect(shippedAgo(ago)).toBe(text)
  })

  it.each([
    ['an order in another state', { orderState: 3, serverDate: SERVER, sendOutGoodsDate: SERVER }],
    ['no shipping date', { orderState: 2, serverDate: SERVER }],
    ['an unreadable server date', { orderState: 2, serverDate: 'x', sendOutGoodsDate: SERVER }],
    ['no order', undefined],
  ])('is empty for %s', (_name, order) => {
    expect(autoConfirmText(order)).toBe('')
  })
})

describe('the refund window', () => {
  // The limit itself still counts as open, and one millisecond more closes it. A missing date
  // leaves the window open, but a completion date that cannot be read closes it.
  it.each([
    ['completed exactly seven days ago', { serverDate: SERVER, accomplishDate: fromServer(-7 * DAY) }, true],
    ['completed seven days and 1 ms ago', { serverDate: SERVER, accomplishDate: fromServer(-7 * DAY - 1) }, false],
    ['completed after the server time', { serverDate: SERVER, accomplishDate: fromServer(HOUR) }, true],
    ['not completed', { serverDate: SERVER }, true],
    ['without a server date', { accomplishDate: SERVER }, true],
    ['with an unreadable completion date', { serverDate: SERVER, accomplishDate: '昨天' }, false],
    ['not loaded yet', null, true],
  ])('is open for an order %s: %j', (_name, order, open) => {
    expect(refundWindowOpen(order)).toBe(open)
  })

  // These orders have no completion date, so the window is open and the state alone decides.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
    [6, true],
    [7, false],
    [8, false],
    [9, false],
    [10, false],
  ])('offers 退款 in state %i with the window open: %s', (orderState, shown) => {
    expect(refundShown({ orderState, serverDate: SERVER })).toBe(shown)
  })

  it('offers no 退款 once the window has closed, whatever the state', () => {
    // State 3 is offered a refund in the table above, so the refusal here comes from the eight
    // days.
    expect(refundShown({ orderState: 3, serverDate: SERVER, accomplishDate: fromServer(-8 * DAY) })).toBe(false)
  })

  it('offers no 退款 before the order has come', () => {
    // The window by itself counts as open for a null order, so the button needs the order's state
    // as well.
    expect(refundShown(null)).toBe(false)
  })
})
