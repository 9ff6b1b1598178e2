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

/** A paid order waiting for shipment, which may still be refunded. */
export const SEED_PAID_ORDER_ID = '40001'
/** A received order waiting for its review. */
export const SEED_TO_REVIEW_ORDER_ID = '40002'

function afterSalesOrders(): orderRow[] {
  const owner = {
    userId: SEED_USER.id,
    takeName: '豆豆',
    takePhone: '13800138000',
    takeAddress: '浙江省杭州市西湖区文三路 100 号',
  }
  return [
    {
      ...owner,
      orderId: SEED_PAID_ORDER_ID,
      orderState: 1,
      orderDate: '2024-05-21 09:00:00',
      serverDate: '2024-05-21 09:10:00',
      payDate: '2024-05-21 09:02:00',
      paymentType: 'Alipay',
      actualTotalPrice: 99,
      initialTotalPrice: 199,
      paymentMoney: 99,
      orderInfoDtoList: [
        {
          goodsId: '17',
          goodsName: '朗豆无线耳机',
          goodsMainImgPath: 'goods/earphone.png',
          specsAttr: '',
          goodsNum: 1,
          initialPrice: 199,
          actualPrice: 99,
          businessId: '1',
          businessName: '朗豆自营',
        },
      ],
    },
    {
      ...owner,
      orderId: SEED_TO_REVIEW_ORDER_ID,
      orderState: 3,
      orderDate: '2024-05-10 20:00:00',
      serverDate: '2024-05-18 10:00:00',
      payDate: '2024-05-10 20:01:00',
      sendOutGoodsDate: '2024-05-11 10:00:00',
      accomplishDate: '2024-05-13 18:00:00',
      paymentType: 'WeChat',
      actualTotalPrice: 160,
      initialTotalPrice: 200,
      paymentMoney: 160,
      orderInfoDtoList: [
        {
          goodsId: '18',
          goodsName: '朗豆运动T恤',
          goodsMainImgPath: 'goods/shirt.png',
          specsAttr: '红色XL',
          goodsNum: 2,
          initialPrice: 100,
          actualPrice: 80,
          businessId: '2',
          businessName: '运动小铺',
        },
      ],
    },
  ]
}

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
    ...afterSalesOrders(),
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
