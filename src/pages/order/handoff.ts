import {
  BUSINESS_ROUTE,
  CHAT_ROUTE,
  DRAWBACK_ROUTE,
  LOGISTICS_ROUTE,
  ORDER_DETAIL_ROUTE,
  PRODUCT_DETAIL_ROUTE,
  VALUATION_ROUTE,
} from '@/common/constants'
import { dataQuery } from '@/common/query'
import type { DrawbackParams, LogisticsParams, ServerId, ValuationParams } from '@/common/types'
import type { TakenOrder, TakenOrderItem } from '@/common/takers/order'
import { push, type RoutePath } from '@/platform'

// The records the order screens hand to the logistics, review and refund screens. Line 0 stands
// for the whole order; an order without lines hands nothing off.

export function firstLine(order: Pick<TakenOrder, 'orderInfoDtoList'> | null | undefined): TakenOrderItem | undefined {
  return order?.orderInfoDtoList?.[0]
}

// JSON leaves out the keys whose value is undefined; the key order below is the one peers read.
export function logisticsParams(code: ServerId, line: TakenOrderItem): LogisticsParams {
  return { code, product: { img: line.goodsMainImgPath, name: line.goodsName } }
}

/** The two texts go in URI-encoded on their own, inside the record; a missing one as "". */
export function valuationParams(order: TakenOrder, line: TakenOrderItem): ValuationParams {
  return {
    specsAttr: encodeURIComponent(line.specsAttr ?? ''),
    goodsName: encodeURIComponent(line.goodsName ?? ''),
    goodsMainImgPath: line.goodsMainImgPath,
    goodsNum: line.goodsNum,
    actualPrice: line.actualPrice,
    goodsId: line.goodsId,
    orderId: order.orderId,
  }
}

/** The line's fields as they are; a field the line lacks is left out. */
export function drawbackParams(order: TakenOrder, line: TakenOrderItem): DrawbackParams {
  return {
    specsAttr: line.specsAttr,
    goodsName: line.goodsName,
    goodsMainImgPath: line.goodsMainImgPath,
    goodsNum: line.goodsNum,
    actualPrice: line.actualPrice,
    goodsId: line.goodsId,
    actualTotalPrice: order.actualTotalPrice,
    orderId: order.orderId,
  }
}

function pushData(url: RoutePath, record: object): void {
  push({ url, query: { data: dataQuery(record) } })
}

export function toLogistics(code: ServerId, order: TakenOrder | null | undefined): void {
  const line = firstLine(order)
  if (line) pushData(LOGISTICS_ROUTE, logisticsParams(code, line))
}

export function toValuation(order: TakenOrder | null | undefined): void {
  const line = firstLine(order)
  if (order && line) pushData(VALUATION_ROUTE, valuationParams(order, line))
}

export function toDrawback(order: TakenOrder | null | undefined): void {
  const line = firstLine(order)
  if (order && line) pushData(DRAWBACK_ROUTE, drawbackParams(order, line))
}

export function toChat(businessId: ServerId | undefined): void {
  if (businessId === undefined) return
  push({ url: CHAT_ROUTE, query: { businessId } })
}

export function toBusiness(businessId: ServerId | undefined): void {
  if (businessId === undefined) return
  push({ url: BUSINESS_ROUTE, query: { businessId } })
}

/** The kind of customer-service hand-off that opens the shop's page; any other kind opens the chat. */
const BUSINESS_PAGE = 1

/** The kind may come as a number or as text. */
export function toCustomerService(businessId: ServerId | undefined, kind?: number | string): void {
  if (Number(kind) === BUSINESS_PAGE) toBusiness(businessId)
  else toChat(businessId)
}

export function toOrderDetail(orderId: ServerId | undefined): void {
  if (orderId === undefined) return
  push({ url: ORDER_DETAIL_ROUTE, query: { id: orderId } })
}

export function toProduct(goodsId: ServerId | undefined): void {
  if (goodsId === undefined) return
  push({ url: PRODUCT_DETAIL_ROUTE, query: { id: goodsId } })
}
