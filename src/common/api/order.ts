/*
 * Sends each order and payment request through the shared `get` or `post` and returns its promise
 * as it is, so a refusal or failure is the caller's to handle. The path strings also key the
 * effects table in `writes.ts`, which matches them exactly: an id appended to a path here would
 * silently stop the follow-up reloads.
 */
import { apiPaths } from '../apiPaths'
import { get, post } from '../request'
import type {
  CommentOrderBody,
  Configs,
  CreateOrderBody,
  CreateOrderResult,
  HttpAnswer,
  LogisticsData,
  OrderIdParams,
  OrderListQuery,
  OrderRecord,
  PageQuery,
  PayCheckResult,
  PayInfoQuery,
  PayInfoResult,
  RecordPage,
  RefundOrderBody,
  RefundReasonItem,
} from '../types'

const paths = apiPaths.order

export function getOrderList(data: OrderListQuery): Promise<HttpAnswer<RecordPage<OrderRecord>>> {
  return get<RecordPage<OrderRecord>>(paths.orderList, data)
}

/** The payload may be absent; callers take that as an empty record. */
export function getOrderDetail(data: OrderIdParams): Promise<HttpAnswer<OrderRecord>> {
  return get<OrderRecord>(paths.orderDetail, data)
}

/**
 * Once this call ends, even without an answer, the order screens are marked out of date; the
 * user's figures reload only if it was accepted. Cancelling, refunding, confirming and commenting
 * follow the same rule.
 */
export function createOrder(data: CreateOrderBody, configs?: Configs): Promise<HttpAnswer<CreateOrderResult>> {
  return post<CreateOrderResult>(paths.createOrder, data, configs)
}

export function cancelOrder(data: OrderIdParams): Promise<HttpAnswer> {
  return post(paths.cancelOrder, data)
}

export function refundOrder(data: RefundOrderBody): Promise<HttpAnswer> {
  return post(paths.refundOrder, data)
}

export function confirmOrder(data: OrderIdParams): Promise<HttpAnswer> {
  return post(paths.confirmUrl, data)
}

export function getRefundReason(data: PageQuery): Promise<HttpAnswer<RecordPage<RefundReasonItem>>> {
  return get<RecordPage<RefundReasonItem>>(paths.refundReason, data)
}

export function commentOrder(data: CommentOrderBody): Promise<HttpAnswer> {
  return post(paths.comment, data)
}

export function getLogisticsList(data: OrderIdParams): Promise<HttpAnswer<LogisticsData>> {
  return get<LogisticsData>(paths.searchLogistics, data)
}

export function queryOrderPayInfo(data: PayInfoQuery, configs?: Configs): Promise<HttpAnswer<PayInfoResult>> {
  return get<PayInfoResult>(paths.queryOrderPayInfo, data, configs)
}

/**
 * Though a GET, this counts as a write when `payResult` is 'success': orders are then marked and
 * figures reloaded. Any other result, or no answer, triggers neither.
 */
export function payCheck(data: OrderIdParams, configs?: Configs): Promise<HttpAnswer<PayCheckResult>> {
  return get<PayCheckResult>(paths.payCheck, data, configs)
}
