import { id, list, listOf, num, orNone, shape, text, type Take } from '../intake'
import type { CreateOrderResult, LogisticsData, LogisticsTrace, OrderItem, OrderRecord } from '../types'

// Orders, their lines, their parcels and a creation's answer as the order screens read them. A
// line keeps a field absent when the server left it out: the refund hand-off leaves such fields
// out too.

export type TakenOrderItem = Partial<OrderItem>

export type TakenOrder = Partial<Omit<OrderRecord, 'orderInfoDtoList'>> & { orderInfoDtoList: TakenOrderItem[] }

const takeOrderItem: Take<TakenOrderItem> = shape({
  goodsId: id,
  goodsName: text,
  goodsMainImgPath: text,
  specsAttr: text,
  goodsNum: num,
  initialPrice: num,
  actualPrice: num,
  businessId: id,
  businessName: text,
})

export const takeOrder: Take<TakenOrder> = shape({
  orderId: id,
  orderState: num,
  orderInfoDtoList: list(takeOrderItem),
  orderDate: text,
  serverDate: text,
  payDate: text,
  sendOutGoodsDate: text,
  accomplishDate: text,
  paymentType: text,
  actualTotalPrice: num,
  initialTotalPrice: num,
  paymentMoney: num,
  takeName: text,
  takePhone: text,
  takeAddress: text,
})

const takeLogisticsTrace: Take<LogisticsTrace> = shape({
  action: text,
  acceptTime: text,
  acceptStation: text,
  location: text,
})

/** The parcel; `lists` stays absent when the server sent no list. */
export const takeLogisticsData: Take<LogisticsData> = shape({
  shipperCode: text,
  logisticCode: text,
  takeAddress: text,
  lists: listOf(takeLogisticsTrace),
})

/** An order's parcel: a "0" answer without a payload is an order with none yet. */
export const takeParcel: Take<LogisticsData> = orNone(takeLogisticsData, {})

const created = shape({ orderId: id })

/** The answer to an order creation; absent without an order id, as no order can be paid then. */
export const takeCreatedOrder: Take<CreateOrderResult> = (v) => {
  const orderId = created(v)?.orderId
  return orderId === undefined || orderId === '' ? undefined : { orderId }
}

/** The pay info goes to the phone's payment as sent (a text or a record, by provider); a blank one is none. */
export const takePayInfo = shape({ orderInfo: (v: unknown) => (v === null || v === '' ? undefined : v) })

export const takePayCheck = shape({ payResult: text })
