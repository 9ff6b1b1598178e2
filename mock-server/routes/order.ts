/*
 * Creates orders and then lists, shows, cancels, completes and tracks them, all on one order
 * table. A new order starts in state 0; cancelling moves 0 to 8 and confirming receipt moves 2 to
 * 3, while payment and shipping happen elsewhere. Each route on a single order looks it up
 * together with the user's id, so a caller reaches only their own. Checks come before writes, so a
 * refused request changes neither orders nor points.
 */
import dayjs from 'dayjs'
import { fail, ok, type MockRequest, type Route } from '../core.ts'
import { findGoods, TIME_TEXT } from '../goods.ts'
import { dateText, logisticsOf, orderOut, ordersOf, ownOrder, type OrderRow } from '../orders.ts'
import { positive } from '../fields.ts'
import { exact, lineTotal } from '../amounts.ts'
import { creditPoints } from '../changes.ts'
import { pageOf } from './product.ts'
import type { CreateOrderResult, LogisticsData, OrderRecord } from '../../src/common/types/index.ts'

// Orders: creating one from the confirmation screen. The server prices the order itself, in
// whole cents, so the amount the pay info checks is the one the screen showed. A product with a
// `score` costs that many points a piece, taken when the order is made and given back when the
// order is cancelled unpaid.

const ON_SALE = 4
/** the point change kind "购买商品" */
const PURCHASE_KIND = 1

/**
 * Ids may arrive as text or numbers; both become text here, and other types become '', which the
 * checks treat as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * What the client may say about a line. The values are unchecked, and no price is read from them.
 */
interface CreateLine {
  goodsId?: unknown
  specsAttrId?: unknown
  goodsNum?: unknown
}

const createRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/langdou/app/order/crate',
    handler: (req, db) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const takeName = text(body.takeName)
      const takePhone = text(body.takePhone)
      const takeAddress = text(body.takeAddress)
      if (!takeName || !takePhone || !takeAddress) return fail('order_500001', '请选择收货地址')
      const lines = Array.isArray(body.orderInfoDtoList) ? (body.orderInfoDtoList as CreateLine[]) : []
      const line = lines[0]
      if (lines.length !== 1 || !line || typeof line !== 'object') return fail('order_500002', '订单商品有误')
      const goods = findGoods(db, line.goodsId)
      if (!goods) return fail('order_500003', '商品不存在')
      const now = dayjs()
      // The start moment is inside the sale window, the end moment outside. The same `now` later
      // dates the order, so the check and the stored time agree.
      const inWindow = !now.isBefore(dayjs(goods.startTime)) && now.isBefore(dayjs(goods.endTime))
      if (goods.status !== ON_SALE || !inWindow) return fail('order_500004', '商品不在销售中')
      const optionId = text(line.specsAttrId)
      const option = goods.specsAttrList.find((s) => String(s.id) === optionId)
      // A product with options needs a matching one; without options the sent id is ignored and
      // the product's own balance is the stock.
      if (goods.specsAttrList.length && !option) return fail('order_500005', '请选择商品规格')
      const stock = option ? option.stock : goods.balance
      const count = Number(line.goodsNum)
      // A missing count becomes NaN and is refused here, as are fractions, zero and negatives.
      if (!Number.isInteger(count) || count < 1) return fail('order_500006', '购买数量有误')
      if (count > stock) return fail('order_500007', '库存不足')
      const user = req.user!
      const points = exact((Number(goods.score) || 0) * count)
      // Written as a negated `>=` so that a missing or NaN point balance is refused too; `<` would
      // let it through.
      if (points > 0 && !(user.score >= points)) return fail('order_500008', '新品原力不足')
      // With a sale price of 59.9 and a count of 2 the total is 119.8. The order line's
      // `actualPrice` also holds this total, while its `initialPrice` stays the price of one
      // piece.
      const total = lineTotal(goods.saclePrice, count)
      const row: OrderRow = {
        userId: user.id,
        orderId: db.nextId(),
        orderState: 0,
        orderDate: now.format(TIME_TEXT),
        serverDate: now.format(TIME_TEXT),
        paymentType: '',
        actualTotalPrice: total,
        initialTotalPrice: lineTotal(goods.price, count),
        paymentMoney: total,
        takeName,
        takePhone,
        takeAddress,
        orderInfoDtoList: [
          {
            goodsId: goods.id,
            goodsName: goods.name,
            goodsMainImgPath: goods.mainImgPath,
            specsAttr: option ? text(option.specsName) + text(option.attrName) : '',
            goodsNum: count,
            initialPrice: goods.price,
            actualPrice: total,
            businessId: goods.businessId,
            businessName: goods.businessName,
          },
        ],
      }
      if (points > 0) {
        // Remembers the amount taken, so a cancel returns exactly that even if the product's
        // `score` has changed since.
        row.takenPoints = points
        creditPoints(db, user, -points, PURCHASE_KIND, row.orderDate!)
      }
      ordersOf(db).push(row)
      const data: CreateOrderResult = { orderId: row.orderId }
      return ok(data)
    },
  },
]

// ---------------------------------------------------------------- following an order

/** The list's filter codes and the order states each selects; "" selects every order. */
export const FILTER_STATES: Record<string, number[]> = {
  '0': [0],
  '1': [1, 2],
  '3': [3],
  '4': [6],
  '2': [7, 8],
  '7': [5],
  '8': [9],
  '9': [10],
  '6': [4],
}

const PAGE_SIZE_LIMIT = 50

/**
 * Gives undefined instead of throwing when the body is missing or not an object.
 */
function bodyOrderId(req: MockRequest): unknown {
  const body = req.body
  return body && typeof body === 'object' ? (body as { orderId?: unknown }).orderId : undefined
}

/**
 * The create route uses the same code for a missing address, so the code has a meaning only
 * together with its route.
 */
const NO_ORDER = () => fail('order_500001', '订单不存在')

/**
 * Dates compare as text, and an order without one sorts last. Equal dates fall back to the id,
 * also as text, which follows numeric order only among ids of equal length.
 */
function newestFirst(a: OrderRow, b: OrderRow): number {
  const byDate = String(b.orderDate ?? '').localeCompare(String(a.orderDate ?? ''))
  return byDate || String(b.orderId).localeCompare(String(a.orderId))
}

export const orderRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/langdou/app/order/find/state',
    handler: (req, db) => {
      const state = req.query.state ?? ''
      // An unknown code selects no states and gives an empty list; only an empty or absent one
      // lifts the filter. Code '1' selects states 1 and 2.
      const states = state === '' ? null : (FILTER_STATES[state] ?? [])
      const current = positive(req.query.current, 1)
      const size = Math.min(positive(req.query.size, 10), PAGE_SIZE_LIMIT)
      // `filter` makes a new array, so the sort doesn't reorder the stored table.
      const mine = ordersOf(db)
        .filter((o) => o.userId === req.user!.id && (!states || states.includes(Number(o.orderState))))
        .sort(newestFirst)
      const page = pageOf(mine, current, size)
      return ok({ ...page, records: page.records.map(orderOut) })
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/order/find/orderId',
    handler: (req, db) => {
      const row = ownOrder(db, req.user!.id, req.query.orderId)
      if (!row) return NO_ORDER()
      // `serverDate` in the answer is the time of this request, not the creation time kept in the
      // row.
      const data: OrderRecord = { ...orderOut(row), serverDate: dateText(Date.now()) }
      return ok(data)
    },
  },
  {
    method: 'POST',
    path: 'api/langdou/app/order/update/cancelOrder',
    handler: (req, db) => {
      const row = ownOrder(db, req.user!.id, bodyOrderId(req))
      if (!row) return NO_ORDER()
      if (Number(row.orderState) !== 0) return fail('order_500002', '订单当前状态不可取消')
      row.orderState = 8
      // Zeroing the amount after the refund, together with the state check above, keeps the points
      // from being given back twice.
      if (row.takenPoints) {
        creditPoints(db, req.user!, row.takenPoints, PURCHASE_KIND)
        row.takenPoints = 0
      }
      return ok()
    },
  },
  {
    method: 'POST',
    path: 'api/langdou/app/order/update/complete',
    handler: (req, db) => {
      const row = ownOrder(db, req.user!.id, bodyOrderId(req))
      if (!row) return NO_ORDER()
      // A paid order in state 1 can't be confirmed yet; it must have reached state 2 first.
      if (Number(row.orderState) !== 2) return fail('order_500003', '订单当前状态不可确认收货')
      row.orderState = 3
      row.accomplishDate = dateText(Date.now())
      return ok()
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/logistics-information/list',
    handler: (req, db) => {
      const row = ownOrder(db, req.user!.id, req.query.orderId)
      if (!row) return NO_ORDER()
      const parcel = logisticsOf(db).get(String(row.orderId))
      // an order not shipped yet has no parcel: only its address
      const data: LogisticsData = parcel
        ? { ...parcel, lists: parcel.lists?.map((t) => ({ ...t })) }
        : { shipperCode: '', logisticCode: '', takeAddress: row.takeAddress ?? '', lists: [] }
      // The copy above sets `lists` to undefined when the parcel has none; deleting it leaves the
      // key absent, as in the stored parcel.
      if (parcel && !parcel.lists) delete data.lists
      return ok(data)
    },
  },
]

export const routes: Route[] = [...createRoutes, ...orderRoutes]
