import { API_PREFIX, fail, ok, type Route } from '../core.ts'
import type { Db, UserRow } from '../db.ts'
import { cents } from '../amounts.ts'
import { findOrder, ownOrder } from '../orders.ts'
import { creditPoints } from '../changes.ts'
import { sysConfigOf } from './session.ts'
import type { PayCheckResult, PayInfoResult } from '../../src/common/types/index.ts'

// Paying an order: the server prepares the provider's order string, the phone pays with it, and
// the pay check reports the money once it has arrived. As with a real provider, the order string
// names the address where the provider tells the server that the money moved; the simulated
// payment service calls it when the user confirms. The app itself never calls that address.

/** Where the simulated provider reports a payment that went through. */
export const PAY_NOTIFY_PATH = 'sim/pay/notify'

interface PayRow {
  orderId: string
  type: 1 | 2
  orderInfo: string
}

function orderString(orderId: string, type: '1' | '2', amount: string, platform: string): string {
  return new URLSearchParams({
    out_trade_no: orderId,
    pay_type: type === '1' ? 'alipay' : 'wxpay',
    total_amount: amount,
    platform,
    notify_url: API_PREFIX + PAY_NOTIFY_PATH,
  }).toString()
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** the point change kind "每日分享" */
const SHARE_KIND = 5

function payRows(db: Db): Map<string, PayRow> {
  return db.slice('payments', () => new Map<string, PayRow>())
}

function today(): string {
  return new Date().toISOString().slice(0, 10)
}

function creditShare(db: Db, user: UserRow): void {
  const counts = db.slice('shareCounts', () => new Map<string, number>())
  const key = `${user.id}:${today()}`
  const done = counts.get(key) ?? 0
  const { sharMaximum, sharScore } = sysConfigOf(db)
  if (done >= sharMaximum) return
  counts.set(key, done + 1)
  creditPoints(db, user, sharScore, SHARE_KIND)
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/pay/getOrderInfo',
    handler: (req, db) => {
      const { orderId, actualTotalPrice, type, platform } = req.query
      const row = ownOrder(db, req.user!.id, orderId)
      if (!row) return fail('pay_500001', '订单不存在')
      if (Number(row.orderState) !== 0) return fail('pay_500002', '订单状态不可支付')
      if (type !== '1' && type !== '2') return fail('pay_500003', '不支持的支付方式')
      if (cents(actualTotalPrice) !== cents(row.actualTotalPrice)) {
        return fail('pay_500004', '支付金额有误')
      }
      const orderInfo = orderString(String(row.orderId), type, actualTotalPrice ?? '', platform ?? '')
      payRows(db).set(String(row.orderId), { orderId: String(row.orderId), type: type === '1' ? 1 : 2, orderInfo })
      const data: PayInfoResult = { orderInfo }
      return ok(data)
    },
  },
  {
    method: 'GET',
    path: 'api/pay/check',
    handler: (req, db) => {
      const row = ownOrder(db, req.user!.id, req.query.orderId)
      if (!row) return fail('pay_500001', '订单不存在')
      // only a payment the provider has reported counts; a prepared order string is not money
      const data: PayCheckResult = { payResult: row.payDate ? 'success' : 'wait' }
      return ok(data)
    },
  },
  {
    method: 'POST',
    path: PAY_NOTIFY_PATH,
    // the provider calls it, not the user's phone
    auth: false,
    handler: (req, db) => {
      const { orderInfo } = (req.body ?? {}) as { orderInfo?: unknown }
      const pay = [...payRows(db).values()].find((p) => p.orderInfo === orderInfo)
      const row = pay && findOrder(db, pay.orderId)
      if (!row) return fail('pay_500005', '未知的支付')
      if (Number(row.orderState) === 0) {
        row.orderState = 1
        row.payDate = now()
        row.paymentType = pay.type === 2 ? 'WeChat' : 'Alipay'
      }
      return ok()
    },
  },
  {
    method: 'GET',
    path: 'api/langdou/app/app-coin-detail/shareNewspaper',
    handler: (req, db) => {
      creditShare(db, req.user!)
      return ok()
    },
  },
]
