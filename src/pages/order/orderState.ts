import dayjs from 'dayjs'
import { enumeration } from '@/common/enumeration'
import type { TakenOrder } from '@/common/takers/order'

// What an order's state decides on the list and on the detail, and the date arithmetic of the
// detail. States are numbers 0 to 10; the list's filter codes are another set of codes.

export interface FilterTab {
  text: string
  /** the filter code, compared as text */
  code: string
}

export const ALL_FILTER = 'all'
/** an entry code only: it opens the after-sales set on "已退款" */
export const AFTER_SALES_ENTRY = '5'
export const AFTER_SALES_START = 6
export const CANCELLED_FILTER = '2'
export const TO_REVIEW_FILTER = '3'

export const NORMAL_TABS: FilterTab[] = [
  { text: '全部', code: ALL_FILTER },
  { text: '待付款', code: '0' },
  { text: '待收货', code: '1' },
  { text: '待评价', code: '3' },
  { text: '已完成', code: '4' },
  { text: '已取消', code: '2' },
]

export const AFTER_SALES_TABS: FilterTab[] = [
  { text: '已申请', code: '7' },
  { text: '退货中', code: '8' },
  { text: '退款中', code: '9' },
  { text: '已退款', code: '6' },
]

/** The state label, or "" for a state the table lacks. */
export function orderStateText(state: unknown): string {
  return state === undefined || state === null ? '' : (enumeration.order[String(state)] ?? '')
}

export type CardAction = 'cancel' | 'pay' | 'chat' | 'logistics' | 'confirm' | 'review'

interface ActionButton {
  text: string
  action: CardAction
  marked: boolean
}

const plain = (text: string, action: CardAction): ActionButton => ({ text, action, marked: false })
const marked = (text: string, action: CardAction): ActionButton => ({ text, action, marked: true })

const CLOSED_STATES = [7, 8, 9, 10]

/** The buttons of a card on the list: the first matching row applies. */
export function cardButtons(state: number | undefined): ActionButton[] {
  if (state === 0) return [plain('取消订单', 'cancel'), marked('去支付', 'pay')]
  if (state === 2) return [plain('联系卖家', 'chat'), plain('查看物流', 'logistics'), plain('确认收货', 'confirm')]
  if (state === 3) return [plain('立即评价', 'review')]
  if (state !== undefined && CLOSED_STATES.includes(state)) return [plain('联系卖家', 'chat')]
  return [marked('联系卖家', 'chat')]
}

export type HeaderPicture = 'header' | 'plain' | 'closed'

export interface DetailView {
  title: string
  /** "" for none; state 0 shows its count-down, state 2 the confirmation text */
  subLine: string
  picture: HeaderPicture
  /** the bar's buttons, left to right; the last one is highlighted */
  bar: { text: string; action: CardAction }[]
  refundAllowed: boolean
}

const chatBar = [{ text: '联系卖家', action: 'chat' as const }]

const DETAIL_VIEWS: Record<number, DetailView> = {
  0: {
    title: '等待买家付款',
    subLine: '剩余支付时间',
    picture: 'header',
    bar: [
      { text: '取消订单', action: 'cancel' },
      { text: '立即支付', action: 'pay' },
    ],
    refundAllowed: false,
  },
  1: { title: '待发货', subLine: '买家已付款，等待卖家发货', picture: 'header', bar: chatBar, refundAllowed: true },
  2: {
    title: '卖家已发货',
    subLine: '',
    picture: 'header',
    bar: [
      { text: '联系卖家', action: 'chat' },
      { text: '查看物流', action: 'logistics' },
      { text: '确认收货', action: 'confirm' },
    ],
    refundAllowed: true,
  },
  3: {
    title: '订单已完成',
    subLine: '暂未评价商品',
    picture: 'plain',
    bar: [{ text: '立即评价', action: 'review' }],
    refundAllowed: true,
  },
  4: { title: '已退款', subLine: '', picture: 'plain', bar: [], refundAllowed: false },
  5: { title: '退款申请中', subLine: '', picture: 'plain', bar: [], refundAllowed: false },
  6: { title: '订单已完成', subLine: '', picture: 'plain', bar: [], refundAllowed: true },
  7: { title: '订单已关闭', subLine: '超时关闭', picture: 'closed', bar: chatBar, refundAllowed: false },
  8: { title: '订单已关闭', subLine: '用户已取消', picture: 'closed', bar: chatBar, refundAllowed: false },
  9: { title: '等待用户退货', subLine: '', picture: 'plain', bar: chatBar, refundAllowed: false },
  10: { title: '等待商户退款', subLine: '', picture: 'plain', bar: chatBar, refundAllowed: false },
}

/** The header, bar and refund rule of a state; nothing for a state outside 0 to 10. */
export function detailViewOf(state: number | undefined): DetailView | undefined {
  return state === undefined ? undefined : DETAIL_VIEWS[state]
}

/** The header's sub-line as fixed text; "" for the unpaid and shipped states, whose lines run live. */
export function fixedSubLine(state: number | undefined): string {
  return state === 0 || state === 2 ? '' : (detailViewOf(state)?.subLine ?? '')
}

const PAY_WINDOW_MINUTES = 15
const AUTO_CONFIRM_DAYS = 15
const REFUND_WINDOW_MS = 7 * 24 * 3600 * 1000
const HOUR_MS = 3600 * 1000

/** A server date text in milliseconds; undefined when it is absent or cannot be read. */
function dateMs(value: string | undefined): number | undefined {
  if (!value) return undefined
  const ms = dayjs(value).valueOf()
  return Number.isFinite(ms) ? ms : undefined
}

export interface PayTimes {
  startTime: number
  endTime: number
}

/**
 * The payment window of an unpaid order, in unix seconds; null for an order in another state or
 * when either date cannot be read.
 */
export function payWindow(
  order: Pick<TakenOrder, 'orderState' | 'orderDate' | 'serverDate'> | null | undefined,
): PayTimes | null {
  if (order?.orderState !== 0) return null
  const server = dateMs(order.serverDate)
  const created = dateMs(order.orderDate)
  if (server === undefined || created === undefined) return null
  return {
    startTime: Math.floor(server / 1000),
    endTime: Math.floor(dayjs(created).add(PAY_WINDOW_MINUTES, 'minute').valueOf() / 1000),
  }
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * Days and hours left until the receipt of a shipped order confirms itself: "13天23小时"; "" for an
 * order in another state or when the dates cannot be read.
 */
export function autoConfirmText(
  order: Pick<TakenOrder, 'orderState' | 'sendOutGoodsDate' | 'serverDate'> | null | undefined,
): string {
  if (order?.orderState !== 2) return ''
  const shipped = dateMs(order.sendOutGoodsDate)
  const server = dateMs(order.serverDate)
  if (shipped === undefined || server === undefined) return ''
  const deadline = dayjs(shipped).add(AUTO_CONFIRM_DAYS, 'day').valueOf()
  // a passed deadline reads as nothing left, never as negative figures
  const hours = Math.max(0, Math.trunc((deadline - server) / HOUR_MS))
  return `${Math.trunc(hours / 24)}天${pad2(hours % 24)}小时`
}

/** Whether a refund may still be asked for: up to seven days after completion, to the millisecond. */
export function refundWindowOpen(order: Pick<TakenOrder, 'serverDate' | 'accomplishDate'> | null | undefined): boolean {
  if (!order || !order.serverDate || !order.accomplishDate) return true
  const server = dateMs(order.serverDate)
  const done = dateMs(order.accomplishDate)
  if (server === undefined || done === undefined) return false
  return server - done <= REFUND_WINDOW_MS
}

/** Whether the lines offer "退款": the state allows a refund and its window is still open. */
export function refundShown(
  order: Pick<TakenOrder, 'orderState' | 'serverDate' | 'accomplishDate'> | null | undefined,
): boolean {
  return !!detailViewOf(order?.orderState)?.refundAllowed && refundWindowOpen(order)
}
