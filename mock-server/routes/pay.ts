import { fail, ok, type Route } from '../core.ts'
import type { Db, UserRow } from '../db.ts'
import type { orderRecord, payCheckResult, payInfoResult } from '../../src/common/types.ts'

// Paying an order: the server prepares the provider's order string, the phone pays with it, and
// the pay check reports the money once it has arrived. Here the money counts as arrived as soon
// as an order string was prepared; a cancelled payment never gets as far as the check.

/** An unpaid order of the seeded user, ready to pay. */
export const SEED_UNPAID_ORDER_ID = '30001'

export function seedOrders(): orderRecord[] {
  return [
    {
      orderId: SEED_UNPAID_ORDER_ID,
      orderState: 0,
      orderDate: '2024-05-20 10:00:00',
      serverDate: '2024-05-20 10:05:00',
      paymentType: '',
      actualTotalPrice: 59.7,
      initialTotalPrice: 89.7,
      paymentMoney: 59.7,
      takeName: '豆豆',
      takePhone: '13800138000',
      takeAddress: '浙江省杭州市西湖区文三路 100 号',
      orderInfoDtoList: [
        {
          goodsId: '1',
          goodsName: '新品早鸟保温杯',
          goodsMainImgPath: 'goods/cup.png',
          specsAttr: '颜色 白色',
          goodsNum: 3,
          initialPrice: 29.9,
          actualPrice: 19.9,
          businessId: '1',
          businessName: '朗豆自营',
        },
      ],
    },
  ]
}

interface PayRow {
  orderId: string
  type: 1 | 2
  orderInfo: string
}

/** How many shares a user may be credited for each day, and the points each brings. */
export const SHARE_MAXIMUM = 3
export const SHARE_SCORE = 50

function orders(db: Db): orderRecord[] {
  return db.slice('orders', seedOrders)
}

function payRows(db: Db): Map<string, PayRow> {
  return db.slice('payments', () => new Map<string, PayRow>())
}

function findOrder(db: Db, orderId: string | undefined): orderRecord | undefined {
  return orders(db).find((o) => String(o.orderId) === String(orderId ?? ''))
}

function cents(value: unknown): number {
  return Math.round(Number(value) * 100)
}

function today(): string {
  return new Date().toISOString().slice(0, 10)
}

function creditShare(db: Db, user: UserRow): void {
  const counts = db.slice('shareCounts', () => new Map<string, number>())
  const key = `${user.id}:${today()}`
  const done = counts.get(key) ?? 0
  if (done >= SHARE_MAXIMUM) return
  counts.set(key, done + 1)
  user.score += SHARE_SCORE
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: 'api/pay/getOrderInfo',
    handler: (req, db) => {
      const { orderId, actualTotalPrice, type, platform } = req.query
      const row = findOrder(db, orderId)
      if (!row) return fail('pay_500001', '订单不存在')
      if (Number(row.orderState) !== 0) return fail('pay_500002', '订单状态不可支付')
      if (type !== '1' && type !== '2') return fail('pay_500003', '不支持的支付方式')
      if (cents(actualTotalPrice) !== cents(row.actualTotalPrice)) {
        return fail('pay_500004', '支付金额有误')
      }
      const orderInfo = `sim-${type === '1' ? 'alipay' : 'wxpay'}:${row.orderId}:${actualTotalPrice}:${platform ?? ''}`
      payRows(db).set(String(row.orderId), { orderId: String(row.orderId), type: type === '1' ? 1 : 2, orderInfo })
      const data: payInfoResult = { orderInfo }
      return ok(data)
    },
  },
  {
    method: 'GET',
    path: 'api/pay/check',
    handler: (req, db) => {
      const row = findOrder(db, req.query.orderId)
      if (!row) return fail('pay_500001', '订单不存在')
      const pay = payRows(db).get(String(row.orderId))
      if (pay && Number(row.orderState) === 0) {
        row.orderState = 1
        row.payDate = new Date().toISOString().slice(0, 19).replace('T', ' ')
        row.paymentType = pay.type === 2 ? 'WeChat' : 'Alipay'
      }
      const data: payCheckResult = { payResult: pay || row.payDate ? 'success' : 'wait' }
      return ok(data)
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
