import type { pageQuery, serverId } from './envelope'

/** 0 to 10; labels live in the order code table. */
export type orderState = number

export interface orderItem {
  goodsId: serverId
  goodsName: string
  goodsMainImgPath: string
  specsAttr?: string
  goodsNum: number
  initialPrice: number
  actualPrice: number
  businessId?: serverId
  businessName?: string
}

export interface orderRecord {
  orderId: serverId
  orderState: orderState
  orderInfoDtoList: orderItem[]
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

export interface createOrderLine {
  goodsId: string
  specsAttrId: string
  goodsNum: number
}

export interface createOrderBody {
  province: string
  takeAddress: string
  takeName: string
  takePhone: string
  delivery: string
  orderRemarks: string
  freight: string
  orderInfoDtoList: createOrderLine[]
}

export interface createOrderResult {
  orderId: serverId
}

export interface logisticsTrace {
  action?: string
  acceptTime?: string
  acceptStation?: string
  location?: string
}

export interface logisticsData {
  shipperCode?: string
  logisticCode?: string
  takeAddress?: string
  /** Oldest first; may be missing. */
  lists?: logisticsTrace[]
}

/** 1 Alipay, 2 WeChat Pay. */
export type payTypeCode = 1 | 2

export interface payInfoQuery {
  orderId: serverId
  actualTotalPrice: number | string
  type: payTypeCode
  platform: string
}

export interface payInfoResult {
  orderInfo: string
}

export interface payCheckResult {
  payResult: string
}

export interface orderListQuery extends pageQuery {
  /** The empty text for all orders, else the list's filter code. */
  state: number | string
}

export interface orderIdParams {
  orderId: serverId
}
