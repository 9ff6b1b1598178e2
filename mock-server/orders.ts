import type { Db } from './db.ts'
import { cents, lineTotal } from './amounts.ts'
import { SEED_USER } from './db.ts'
import type { LogisticsData, OrderItem, OrderRecord } from '../src/common/types/index.ts'

// The order table: the pay routes, the order routes and the after-sales routes all read it.

/** An order as the server keeps it: the record the app sees, with its owner. */
export interface OrderRow extends OrderRecord {
  /** the user the order belongs to */
  userId: string
  /** the points the order took when it was made, given back if it is cancelled unpaid */
  takenPoints?: number
}

/** An unpaid order of the seeded user, ready to pay. */
export const SEED_UNPAID_ORDER_ID = '30001'

/** A server date text in local time, as the server writes its dates. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A paid order waiting to be shipped: it pays nothing and times nothing out. */
export const SEED_TO_SHIP_ORDER_ID = '30003'

const own = { businessId: '1', businessName: '朗豆自营' }
const sports = { businessId: '2', businessName: '运动小铺' }

// a line's actualPrice is what the whole line cost, initialPrice the list price of one piece
const earphone = (num = 1): OrderItem => ({
  goodsId: '17',
  goodsName: '朗豆无线耳机',
  goodsMainImgPath: 'goods/earphone.png',
  // the product has no options: the line carries no option text
  specsAttr: '',
  goodsNum: num,
  initialPrice: 299,
  actualPrice: lineTotal(199, num),
  ...own,
})
const shirt = (num = 1): OrderItem => ({
  goodsId: '18',
  goodsName: '朗豆运动T恤',
  goodsMainImgPath: 'goods/shirt.png',
  specsAttr: '红色XL',
  goodsNum: num,
  initialPrice: 100,
  actualPrice: lineTotal(80, num),
  ...sports,
})
const watch = (num = 1): OrderItem => ({
  goodsId: '19',
  goodsName: '朗豆智能手表',
  goodsMainImgPath: 'goods/watch.png',
  specsAttr: '黑色',
  goodsNum: num,
  initialPrice: 599,
  actualPrice: lineTotal(459.9, num),
  ...sports,
})

const consignee = { takeName: '豆豆', takePhone: '13800138000', takeAddress: '浙江省杭州市西湖区文三路 100 号' }

function priced(lines: OrderItem[]): Pick<OrderRecord, 'actualTotalPrice' | 'initialTotalPrice' | 'paymentMoney'> {
  const actual = lines.reduce((sum, l) => sum + cents(l.actualPrice), 0) / 100
  const initial = lines.reduce((sum, l) => sum + cents(l.initialPrice) * l.goodsNum, 0) / 100
  return { actualTotalPrice: actual, initialTotalPrice: initial, paymentMoney: actual }
}

/** An order of the seeded user: `ago` is how long before `now` it was created. */
function order(
  now: number,
  orderId: string,
  orderState: number,
  ago: number,
  lines: OrderItem[],
  more: Partial<OrderRecord> = {},
): OrderRow {
  return {
    userId: SEED_USER.id,
    orderId,
    orderState,
    orderDate: dateText(now - ago),
    paymentType: orderState === 0 ? '' : 'Alipay',
    ...priced(lines),
    ...consignee,
    orderInfoDtoList: lines,
    ...more,
  }
}

/** A paid order waiting for shipment, which may still be refunded. */
const SEED_PAID_ORDER_ID = '40001'
/** A received order waiting for its review. */
const SEED_TO_REVIEW_ORDER_ID = '40002'

function afterSalesOrders(): OrderRow[] {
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
          actualPrice: 160,
          businessId: '2',
          businessName: '运动小铺',
        },
      ],
    },
  ]
}

/** Dates are relative to `now`, the moment the table is first read. */
function seedOrders(now = Date.now()): OrderRow[] {
  const at = (ago: number) => dateText(now - ago)
  const paid = (ago: number) => ({ payDate: at(ago) })
  const shipped = (ago: number) => ({ sendOutGoodsDate: at(ago) })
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
          actualPrice: 59.7,
          businessId: '1',
          businessName: '朗豆自营',
        },
      ],
    },
    order(now, '30002', 0, 2 * MINUTE, [earphone()]),
    order(now, '30017', 0, 4 * MINUTE, [watch()]),
    order(now, '30003', 1, 3 * HOUR, [earphone(2)], paid(3 * HOUR - 5 * MINUTE)),
    order(now, '30004', 2, 3 * DAY, [shirt()], { ...paid(3 * DAY - 10 * MINUTE), ...shipped(DAY + 30 * MINUTE) }),
    order(now, '30005', 2, 4 * DAY, [watch(), shirt(2), earphone()], {
      ...paid(4 * DAY - MINUTE),
      ...shipped(2 * DAY),
      paymentType: 'WeChat',
    }),
    order(now, '30006', 2, 5 * DAY, [watch()], { ...paid(5 * DAY - MINUTE), ...shipped(4 * DAY) }),
    order(now, '30007', 2, 6 * DAY, [shirt()], { ...paid(6 * DAY - MINUTE), ...shipped(5 * DAY) }),
    order(now, '30008', 3, 12 * DAY, [earphone()], {
      ...paid(12 * DAY),
      ...shipped(10 * DAY),
      accomplishDate: at(7 * DAY),
    }),
    order(now, '30009', 3, 15 * DAY, [shirt()], {
      ...paid(15 * DAY),
      ...shipped(14 * DAY),
      accomplishDate: at(9 * DAY),
    }),
    order(now, '30010', 6, 30 * DAY, [watch()], {
      ...paid(30 * DAY),
      ...shipped(29 * DAY),
      accomplishDate: at(20 * DAY),
    }),
    order(now, '30011', 4, 25 * DAY, [earphone()], paid(25 * DAY)),
    order(now, '30012', 5, 8 * DAY, [shirt()], { ...paid(8 * DAY), ...shipped(7 * DAY) }),
    order(now, '30013', 7, 2 * DAY, [earphone()], { paymentType: '' }),
    order(now, '30014', 8, 3 * DAY + HOUR, [shirt()], { paymentType: '' }),
    order(now, '30015', 9, 18 * DAY, [watch()], {
      ...paid(18 * DAY),
      ...shipped(17 * DAY),
      accomplishDate: at(16 * DAY),
    }),
    order(now, '30016', 10, 20 * DAY, [earphone()], {
      ...paid(20 * DAY),
      ...shipped(19 * DAY),
      accomplishDate: at(18 * DAY),
    }),
    // someone else's order: the seeded user never sees it
    { ...order(now, '30099', 1, DAY, [watch()], paid(DAY)), userId: '10000' },
    ...afterSalesOrders(),
  ]
}

/** The parcels of the shipped orders, traces oldest first. */
function seedLogistics(now = Date.now()): Map<string, LogisticsData> {
  const at = (ago: number) => dateText(now - ago)
  const address = consignee.takeAddress
  return new Map<string, LogisticsData>([
    [
      '30004',
      {
        shipperCode: 'SF',
        logisticCode: 'SF1234567890',
        takeAddress: address,
        lists: [
          { action: '1', acceptTime: at(DAY + 20 * MINUTE), acceptStation: '顺丰速运已收取快件', location: '杭州市' },
          {
            action: '2',
            acceptTime: at(12 * HOUR),
            acceptStation: '快件已发车，正在运往杭州转运中心',
            location: '杭州市',
          },
          { action: '201', acceptTime: at(2 * HOUR), acceptStation: '快件已到达西湖营业点', location: '杭州市西湖区' },
        ],
      },
    ],
    [
      '30005',
      {
        shipperCode: 'JD',
        logisticCode: 'JD0098765432',
        takeAddress: address,
        lists: [
          { action: '1', acceptTime: at(2 * DAY - HOUR), acceptStation: '京东快递已揽收', location: '上海市' },
          { action: '202', acceptTime: at(3 * HOUR), acceptStation: '快递员正在派件', location: '杭州市西湖区' },
        ],
      },
    ],
    [
      '30006',
      {
        shipperCode: 'KYE',
        logisticCode: 'KY5550001',
        takeAddress: address,
        lists: [{ action: '1', acceptTime: at(4 * DAY - HOUR), acceptStation: '快件已揽收', location: '深圳市' }],
      },
    ],
    // shipped, but the courier has reported nothing yet
    ['30007', { shipperCode: 'ZTO', logisticCode: 'ZTO7770001', takeAddress: address }],
  ])
}

export function ordersOf(db: Db): OrderRow[] {
  return db.slice('orders', seedOrders)
}

/**
 * Adds `count` completed orders of the seeded user, a minute apart and older than the seed's, so
 * a long order list can be paged through; their ids run on from 50001.
 */
export function addOrders(db: Db, count: number, now = Date.now()): void {
  const orders = ordersOf(db)
  const lines = [() => [earphone()], () => [shirt(2)], () => [watch(), earphone()]]
  for (let i = 0; i < count; i++) {
    const ago = 40 * DAY + i * MINUTE
    orders.push(
      order(now, String(50001 + i), 6, ago, lines[i % lines.length](), {
        payDate: dateText(now - ago),
        sendOutGoodsDate: dateText(now - ago + HOUR),
        accomplishDate: dateText(now - ago + DAY),
      }),
    )
  }
}

export function findOrder(db: Db, orderId: unknown): OrderRow | undefined {
  return ordersOf(db).find((o) => String(o.orderId) === String(orderId ?? ''))
}

/** A user's own order; another user's reads as unknown. */
export function ownOrder(db: Db, userId: string, orderId: unknown): OrderRow | undefined {
  const row = findOrder(db, orderId)
  return row && row.userId === userId ? row : undefined
}

/** What the app is sent of an order: the record without the owner. */
export function orderOut(row: OrderRow): OrderRecord {
  const { userId: _owner, takenPoints: _points, ...record } = row
  return record
}

export function logisticsOf(db: Db): Map<string, LogisticsData> {
  return db.slice('logistics', seedLogistics)
}
