import dayjs from 'dayjs'
import { fail, ok, type Route } from '../core.ts'
import { findGoods, TIME_TEXT } from '../goods.ts'
import { ordersOf, type orderRow } from '../orders.ts'
import type { createOrderResult } from '../../src/common/types.ts'

// Orders: creating one from the confirmation screen. The server prices the order itself, in
// whole cents, so the amount the pay info checks is the one the screen showed.

const ON_SALE = 4

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const cents = (yuan: number) => Math.round(yuan * 100)

interface createLine {
  goodsId?: unknown
  specsAttrId?: unknown
  goodsNum?: unknown
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: 'api/langdou/app/order/crate',
    handler: (req, db) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const takeName = text(body.takeName)
      const takePhone = text(body.takePhone)
      const takeAddress = text(body.takeAddress)
      if (!takeName || !takePhone || !takeAddress) return fail('order_500001', '请选择收货地址')
      const lines = Array.isArray(body.orderInfoDtoList) ? (body.orderInfoDtoList as createLine[]) : []
      const line = lines[0]
      if (lines.length !== 1 || !line || typeof line !== 'object') return fail('order_500002', '订单商品有误')
      const goods = findGoods(db, line.goodsId)
      if (!goods) return fail('order_500003', '商品不存在')
      const now = dayjs()
      const inWindow = !now.isBefore(dayjs(goods.startTime)) && now.isBefore(dayjs(goods.endTime))
      if (goods.status !== ON_SALE || !inWindow) return fail('order_500004', '商品不在销售中')
      const optionId = text(line.specsAttrId)
      const option = goods.specsAttrList.find((s) => String(s.id) === optionId)
      if (goods.specsAttrList.length && !option) return fail('order_500005', '请选择商品规格')
      const stock = option ? option.stock : goods.balance
      const count = Number(line.goodsNum)
      if (!Number.isInteger(count) || count < 1) return fail('order_500006', '购买数量有误')
      if (count > stock) return fail('order_500007', '库存不足')
      const row: orderRow = {
        userId: req.user!.id,
        orderId: db.nextId(),
        orderState: 0,
        orderDate: now.format(TIME_TEXT),
        serverDate: now.format(TIME_TEXT),
        paymentType: '',
        actualTotalPrice: (cents(goods.saclePrice) * count) / 100,
        initialTotalPrice: (cents(goods.price) * count) / 100,
        paymentMoney: (cents(goods.saclePrice) * count) / 100,
        takeName,
        takePhone,
        takeAddress,
        orderInfoDtoList: [
          {
            goodsId: goods.id,
            goodsName: goods.name,
            goodsMainImgPath: goods.mainImgPath,
            specsAttr: option ? text(option.specsName) + text(option.attrName) : '',
            goodsNum: count,
            initialPrice: goods.price,
            actualPrice: goods.saclePrice,
            businessId: goods.businessId,
            businessName: goods.businessName,
          },
        ],
      }
      ordersOf(db).push(row)
      const data: createOrderResult = { orderId: row.orderId }
      return ok(data)
    },
  },
]
