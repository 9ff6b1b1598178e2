import type { PageQuery, ServerId } from './envelope'

/** 0 to 10; labels live in the order code table. */
export type OrderState = number

export interface OrderItem {
  goodsId: ServerId
  goodsName: string
  goodsMainImgPath: string
  specsAttr?: string
  goodsNum: number
  initialPrice: number
  actualPrice: number
  businessId?: ServerId
  businessName?: string
}

export interface OrderRecord {
  orderId: ServerId
  orderState: OrderState
  orderInfoDtoList: OrderItem[]
  orderDate?: string
  serverDate?: string
  payDate?: string
  sendOutGoodsDate?: string
  accomplishDate?: string
  /** "WeChat" for WeChat Pay, another non-empty text for Alipay, empty when none. */
  paymentType?: string
  actualTotalPrice?: number
  initialTotalPrice?: number
  paymentMoney?: number
  takeName?: string
  takePhone?: string
  takeAddress?: string
}

export interface CreateOrderLine {
  goodsId: string
  specsAttrId: string
  goodsNum: number
}

export interface CreateOrderBody {
  province: string
  takeAddress: string
  takeName: string
  takePhone: string
  delivery: string
  orderRemarks: string
  freight: string
  orderInfoDtoList: CreateOrderLine[]
}

export interface CreateOrderResult {
  orderId: ServerId
}

export interface LogisticsTrace {
  action?: string
  acceptTime?: string
  acceptStation?: string
  location?: string
}

export interface LogisticsData {
  shipperCode?: string
  logisticCode?: string
  takeAddress?: string
  /** Oldest first; may be missing. */
  lists?: LogisticsTrace[]
}

/** 1 Alipay, 2 WeChat Pay. */
export type PayTypeCode = 1 | 2

export interface PayInfoQuery {
  orderId: ServerId
  actualTotalPrice: number | string
  type: PayTypeCode
  platform: string
}

export interface PayInfoResult {
  orderInfo: string
}

export interface PayCheckResult {
  payResult: string
}

export interface OrderListQuery extends PageQuery {
  /** The empty text for all orders, else the list's filter code. */
  state: number | string
}

export interface OrderIdParams {
  orderId: ServerId
}
