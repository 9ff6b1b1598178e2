import type { Db } from './db.ts'
import { SEED_USER } from './db.ts'
import type { orderRecord } from '../src/common/types.ts'

// The order table: the pay routes, the order routes and the after-sales routes all read it.

/** An order as the server keeps it: the record the app sees, with its owner. */
export interface orderRow extends orderRecord {
  /** the user the order belongs to */
  userId: string
}

/** An unpaid order of the seeded user, ready to pay. */
export const SEED_UNPAID_ORDER_ID = '30001'

export function seedOrders(): orderRow[] {
  return [
    {
      userId: SEED_USER.id,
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
          goodsMainImgPath: 'goods/watch.png',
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

export function ordersOf(db: Db): orderRow[] {
  return db.slice('orders', seedOrders)
}

export function findOrder(db: Db, orderId: unknown): orderRow | undefined {
  return ordersOf(db).find((o) => String(o.orderId) === String(orderId ?? ''))
}

/** What the app is sent of an order: the record without the owner. */
export function orderOut(row: orderRow): orderRecord {
  const { userId: _owner, ...record } = row
  return record
}
