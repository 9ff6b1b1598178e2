/*
 * Sends requests straight to the mock server's `handle` and checks both the answers and the stored
 * orders, with no network between. Before each test the clock is stopped at `START` and a new
 * server is made, so one test's cancellation or completion does not reach the next. `ask` builds
 * the request for the seeded user and returns the answer body, while `findOrder` and `ordersOf`
 * look into `server.db` directly. Comparing the two sides shows what an answer adds, hides or
 * copies, and that a refused request leaves the order as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMockServer, type MockRequest, type MockServer } from '../mock-server/index.ts'
import { SEED_USER } from '../mock-server/db.ts'
import { dateText, findOrder, ordersOf } from '../mock-server/orders.ts'
import type { LogisticsData, OrderRecord, RecordPage } from '@/common/types'

const LIST = 'api/langdou/app/order/find/state'
const DETAIL = 'api/langdou/app/order/find/orderId'
const CANCEL = 'api/langdou/app/order/update/cancelOrder'
const COMPLETE = 'api/langdou/app/order/update/complete'
const LOGISTICS = 'api/langdou/app/logistics-information/list'

/**
 * Written without a zone, so it is read as local time. Expected dates are computed from it through
 * `dateText`, the server's own formatter, and not typed out.
 */
const START = new Date('2026-03-10T10:00:00')

let server: MockServer

beforeEach(() => {
  // The clock must stand at `START` before the server is made and its orders are read, because the
  // seed's recent dates are counted back from the current time.
  vi.useFakeTimers()
  vi.setSystemTime(START)
  server = createMockServer()
  server.quiet = true
})

const session = { 'user-id': SEED_USER.id, 'user-token': SEED_USER.token }

/**
 * Puts `data` in the query for a GET and in the body otherwise, leaving the other one empty. The
 * cast to `T` is unchecked: a wrong type argument shows up only in the expectations.
 */
async function ask<T = unknown>(
  method: MockRequest['method'],
  path: string,
  data: Record<string, string> = {},
  headers = session,
) {
  const out = await server.handle({
    method,
    path,
    query: method === 'GET' ? data : {},
    headers,
    body: method === 'GET' ? {} : data,
  })
  return out.body as { code: string; msg: string; data: T }
}

/**
 * A size of 50 is meant to hold all matching orders on one page, so `statesOf` sees the whole
 * selection. It sorts with a numeric comparison because the default text sort would put 10 before
 * 2.
 */
const page = (query: Record<string, string>) =>
  ask<RecordPage<OrderRecord>>('GET', LIST, { current: '1', size: '50', ...query })
const statesOf = async (state: string) =>
  (await page({ state })).data.records.map((o) => o.orderState).sort((a, b) => a - b)

describe('the seed', () => {
  it('holds every state 0 to 10 for the seeded user, more than ten orders, dated from the first read', () => {
    const mine = ordersOf(server.db).filter((o) => o.userId === SEED_USER.id)
    expect(new Set(mine.map((o) => o.orderState))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    expect(mine.length).toBeGreaterThan(10)
    // A day and 30 minutes before `START`, so 9 March at 09:30.
    expect(findOrder(server.db, '30004')!.sendOutGoodsDate).toBe(
      dateText(START.getTime() - 24 * 3600_000 - 30 * 60_000),
    )
    expect(findOrder(server.db, '30008')!.accomplishDate).toBe(dateText(START.getTime() - 7 * 24 * 3600_000))
    expect(findOrder(server.db, '30005')!.orderInfoDtoList).toHaveLength(3)
    // the order the payment tests pay stays as it was
    expect(findOrder(server.db, '30001')).toMatchObject({
      orderState: 0,
      orderDate: '2024-05-20 10:00:00',
      actualTotalPrice: 59.7,
    })
  })

  it("keeps each line's amount as the line's total: the lines of every order add up to what it cost", () => {
    for (const order of ordersOf(server.db)) {
      // Sums in whole cents, since adding fractions such as 0.1 and 0.2 does not give an exact
      // 0.3. The order id stands in both compared arrays so that a failure names the order.
      const lines = order.orderInfoDtoList.reduce((sum, l) => sum + Math.round(l.actualPrice * 100), 0)
      expect([order.orderId, lines]).toEqual([order.orderId, Math.round(Number(order.actualTotalPrice) * 100)])
    }
    // two shirts at 80: the line says 160, as the detail's 实付款 does
    expect(findOrder(server.db, '40002')!.orderInfoDtoList[0]).toMatchObject({
      goodsNum: 2,
      initialPrice: 100,
      actualPrice: 160,
    })
  })
})

describe('the order list', () => {
  const mine = () => ordersOf(server.db).filter((o) => o.userId === SEED_USER.id)

  // The filter's codes are not order states. Filter 4 selects state 6, filter 2 selects both
  // closed states 7 and 8, and filter 1 joins states 1 and 2. Filter 5 matches nothing, and the
  // empty filter matches all.
  it.each([
    ['', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['0', [0]],
    ['1', [1, 2]],
    ['3', [3]],
    ['4', [6]],
    ['2', [7, 8]],
    ['7', [5]],
    ['8', [9]],
    ['9', [10]],
    ['6', [4]],
    ['5', []],
  ])("filter %j selects the user's own orders in the states %j", async (state, states) => {
    const shown = await statesOf(state)
    // `shown` is sorted, so its distinct values come out in ascending order and can be compared
    // with the table. The count in the next step then catches an order that is lost, doubled or
    // someone else's.
    expect([...new Set(shown)]).toEqual(states)
    expect(shown).toHaveLength(mine().filter((o) => states.includes(o.orderState)).length)
  })

  it('pages the newest first', async () => {
    const first = await ask<RecordPage<OrderRecord>>('GET', LIST, { current: '1', size: '10', state: '' })
    const second = await ask<RecordPage<OrderRecord>>('GET', LIST, { current: '2', size: '10', state: '' })
    const total = ordersOf(server.db).filter((o) => o.userId === SEED_USER.id).length
    // Two pages of ten hold only while the seeded user has 11 to 20 orders. Seeding more than that
    // means changing these numbers.
    expect([first.data.pages, first.data.total, first.data.records.length, second.data.records.length]).toEqual([
      2,
      total,
      10,
      total - 10,
    ])
    const dates = [...first.data.records, ...second.data.records].map((o) => o.orderDate!)
    // Year-first dates of fixed width sort correctly as text. The copy is needed because `sort`
    // and `reverse` work in place and would otherwise change both sides of the comparison.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(first.data.records[0].orderId).toBe('30002')
    const oldest = ordersOf(server.db)
      .filter((o) => o.userId === SEED_USER.id)
      .sort((a, b) => a.orderDate!.localeCompare(b.orderDate!))[0]
    expect(second.data.records.at(-1)!.orderId).toBe(oldest.orderId)
    expect(first.data.records[0]).not.toHaveProperty('userId')
  })

  it('answers appuser_201 without a session', async () => {
    // The empty object has to be passed explicitly, because leaving the argument out would bring
    // in the default session.
    expect((await ask('GET', LIST, { state: '' }, {} as typeof session)).code).toBe('appuser_201')
  })
})

describe('one order', () => {
  it("gives the user's order with the server time of each answer", async () => {
    const first = await ask<OrderRecord>('GET', DETAIL, { orderId: '30003' })
    vi.advanceTimersByTime(61_000)
    const later = await ask<OrderRecord>('GET', DETAIL, { orderId: '30003' })
    expect(first.data).toMatchObject({ orderId: '30003', orderState: 1, serverDate: dateText(START.getTime()) })
    expect(later.data.serverDate).toBe(dateText(START.getTime() + 61_000))
    // `serverDate` belongs to the answer only. Written into the stored order, it would go stale.
    expect(findOrder(server.db, '30003')).not.toHaveProperty('serverDate')
  })

  it.each([
    ["another user's", '30099'],
    ['an unknown', '123'],
  ])('refuses %s order everywhere', async (_name, orderId) => {
    for (const [method, path] of [
      ['GET', DETAIL],
      ['GET', LOGISTICS],
      ['POST', CANCEL],
      ['POST', COMPLETE],
    ] as const) {
      const out = await ask(method, path, { orderId })
      expect(out.code).not.toBe('0')
      expect(out.msg).toBeTruthy()
    }
    // Reached after all four requests, so neither the cancellation nor the completion changed the
    // other user's order.
    expect(findOrder(server.db, '30099')!.orderState).toBe(1)
  })

  it('cancels an unpaid order only', async () => {
    expect((await ask('POST', CANCEL, { orderId: '30002' })).code).toBe('0')
    expect(findOrder(server.db, '30002')!.orderState).toBe(8)
    // The first cancellation moved the order to state 8, so the same request is now refused:
    // cancelling twice is an error, not a silent success.
    const again = await ask('POST', CANCEL, { orderId: '30002' })
    expect(again).toMatchObject({ code: 'order_500002', msg: '订单当前状态不可取消' })
    expect((await ask('POST', CANCEL, { orderId: '30004' })).code).not.toBe('0')
    expect(findOrder(server.db, '30004')!.orderState).toBe(2)
  })

  it('completes a shipped order only, dated now', async () => {
    // Moves the clock off `START`, so a completion date taken from the server's creation would not
    // pass.
    vi.advanceTimersByTime(5000)
    expect((await ask('POST', COMPLETE, { orderId: '30004' })).code).toBe('0')
    expect(findOrder(server.db, '30004')).toMatchObject({
      orderState: 3,
      accomplishDate: dateText(START.getTime() + 5000),
    })
    expect((await ask('POST', COMPLETE, { orderId: '30003' })).code).toBe('order_500003')
    expect(findOrder(server.db, '30003')!.orderState).toBe(1)
  })
})

describe('the parcel', () => {
  it.each([
    ['30004', 'SF', ['1', '2', '201']],
    ['30005', 'JD', ['1', '202']],
    ['30006', 'KYE', ['1']],
  ])('of %s comes from %s with its traces oldest first', async (orderId, shipperCode, actions) => {
    const out = await ask<LogisticsData>('GET', LOGISTICS, { orderId })
    expect(out.data.shipperCode).toBe(shipperCode)
    expect(out.data.lists!.map((t) => t.action)).toEqual(actions)
    const times = out.data.lists!.map((t) => t.acceptTime!)
    expect(times).toEqual([...times].sort())
  })

  it('of a shipped order without traces has no list, and of an unshipped one an empty parcel', async () => {
    // `toEqual` treats a missing `lists` and an undefined one alike, but not an empty array. The
    // shipped order must therefore come without a list, while the unshipped one below must bring
    // an empty one.
    expect((await ask<LogisticsData>('GET', LOGISTICS, { orderId: '30007' })).data).toEqual({
      shipperCode: 'ZTO',
      logisticCode: 'ZTO7770001',
      takeAddress: '浙江省杭州市西湖区文三路 100 号',
    })
    expect((await ask<LogisticsData>('GET', LOGISTICS, { orderId: '30003' })).data).toEqual({
      shipperCode: '',
      logisticCode: '',
      takeAddress: '浙江省杭州市西湖区文三路 100 号',
      lists: [],
    })
  })

  it('hands out copies: what the app does to an answer does not change the parcel', async () => {
    const out = await ask<LogisticsData>('GET', LOGISTICS, { orderId: '30004' })
    // `reverse` changes the array in place. If the server handed out its stored array, the second
    // answer would start with 201.
    out.data.lists!.reverse()
    const again = await ask<LogisticsData>('GET', LOGISTICS, { orderId: '30004' })
    expect(again.data.lists!.map((t) => t.action)).toEqual(['1', '2', '201'])
  })
})
