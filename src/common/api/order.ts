import { apiPaths } from '../apiPaths'
import { get, post } from '../request'
import type {
  commentOrderBody,
  configs,
  createOrderBody,
  createOrderResult,
  HttpAnswer,
  logisticsData,
  orderIdParams,
  orderListQuery,
  orderRecord,
  pageQuery,
  payCheckResult,
  payInfoQuery,
  payInfoResult,
  recordPage,
  refundOrderBody,
  refundReasonItem,
} from '../types'

const paths = apiPaths.order

export function getOrderList(data: orderListQuery): Promise<HttpAnswer<recordPage<orderRecord>>> {
  return get<recordPage<orderRecord>>(paths.orderList, data)
}

/** The payload may be absent; callers take that as an empty record. */
export function getOrderDetail(data: orderIdParams): Promise<HttpAnswer<orderRecord>> {
  return get<orderRecord>(paths.orderDetail, data)
}

export function createOrder(data: createOrderBody, configs?: configs): Promise<HttpAnswer<createOrderResult>> {
  return post<createOrderResult>(paths.createOrder, data, configs)
}

export function cancelOrder(data: orderIdParams): Promise<HttpAnswer> {
  return post(paths.cancelOrder, data)
}

export function refundOrder(data: refundOrderBody): Promise<HttpAnswer> {
  return post(paths.refundOrder, data)
}

export function confirmOrder(data: orderIdParams): Promise<HttpAnswer> {
  return post(paths.confirmUrl, data)
}

export function getRefundReason(data: pageQuery): Promise<HttpAnswer<recordPage<refundReasonItem>>> {
  return get<recordPage<refundReasonItem>>(paths.refundReason, data)
}

export function commentOrder(data: commentOrderBody): Promise<HttpAnswer> {
  return post(paths.comment, data)
}

export function getLogisticsList(data: orderIdParams): Promise<HttpAnswer<logisticsData>> {
  return get<logisticsData>(paths.searchLogistics, data)
}

export function queryOrderPayInfo(data: payInfoQuery, configs?: configs): Promise<HttpAnswer<payInfoResult>> {
  return get<payInfoResult>(paths.queryOrderPayInfo, data, configs)
}

export function payCheck(data: orderIdParams, configs?: configs): Promise<HttpAnswer<payCheckResult>> {
  return get<payCheckResult>(paths.payCheck, data, configs)
}

/** Pictures go up through the platform's multipart upload instead; this JSON form has no caller. */
export function unloadFile(data?: object, configs?: configs): Promise<HttpAnswer> {
  return post(paths.uploadUrl, data, configs)
}
