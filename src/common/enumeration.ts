// Code tables: the texts for the codes that the server puts in its records. Keys are texts,
// so 4 and "4" find the same entry; a code that a table lacks gives undefined.

export interface Shipper {
  name: string
  phone: string
}

/** A code the table lacks reads as undefined, so the type makes callers allow for it. */
export type CodeTable<T = string> = Readonly<Record<string, T | undefined>>

// No prototype: a code such as "constructor" must not find an inherited member.
function table<T>(entries: Record<string, T>): CodeTable<T> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries))
}

/** Kinds of coin (朗豆币) changes, by a change's `type`. */
const brandCurrency = table({
  1: '购买商品',
  2: '淘币',
  3: '推荐用户注册',
  4: '商户推荐用户注册',
})

/** Kinds of point (新品原力) changes, by a change's `type`. */
const force = table({
  1: '购买商品',
  2: '淘币',
  3: '用户推荐用户注册',
  4: '商户推荐用户注册',
  5: '每日分享',
  6: '购买商品后评价',
  7: '签到',
  8: '兑换商品',
  99: '每日领取',
})

/** Kinds of cash changes, by a change's `type`. */
const earnings = table({
  0: '朗豆币每日分成',
  1: '提现',
})

/** Order states (`orderState`), not the order list's filter codes. */
const order = table({
  0: '待支付',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已退款',
  5: '申请退款中',
  6: '已评价',
  7: '已关闭',
  8: '已取消',
  9: '退货中',
  10: '退款中',
})

/** Logistics trace actions: one digit a stage, three digits a step of the stage of their first digit. */
const logistics = table({
  1: '已揽收',
  2: '在途中',
  201: '到达派件城市',
  202: '派件中',
  211: '已放入快递柜或驿站',
  3: '已签收',
  301: '正常签收',
  302: '派件异常后最终签收',
  304: '代签收',
  311: '已取出快递柜或驿站',
  4: '问题件',
  401: '发货无信息',
  402: '超时未签收',
  403: '超时未更新',
  // the mixed parentheses (full-width open, narrow close) are intended
  404: '拒收（退件)',
  405: '派件异常',
  406: '退货签收',
  407: '退货未签收',
  412: '快递柜或驿站超时未取',
})

/** Couriers by `shipperCode`: the name shown and the number the call button dials. */
const shipperInfo = table<Shipper>({
  SF: { name: '顺丰速运', phone: '95338' },
  HTKY: { name: '百世快递', phone: '95320' },
  ZTO: { name: '中通快递', phone: '95311' },
  STO: { name: '申通快递', phone: '95543' },
  YTO: { name: '圆通速递', phone: '95554' },
  YD: { name: '韵达速递', phone: '95546' },
  YZPY: { name: '邮政快递包裹', phone: '11185' },
  EMS: { name: 'EMS', phone: '11183' },
  HHTT: { name: '天天快递', phone: '4001-888-888' },
  JD: { name: '京东快递', phone: '' },
  UC: { name: '优速快递', phone: '400-1111-119' },
  DBL: { name: '德邦快递', phone: '95353' },
  ZJS: { name: '宅急送', phone: '400-678-9000' },
  TNT: { name: 'TNT快递', phone: '400-820-9868' },
  FEDEX: { name: 'FEDEX联邦', phone: '400-889-1888' },
})

for (const entry of Object.values(shipperInfo)) if (entry) Object.freeze(entry)

export const enumeration = Object.freeze({ brandCurrency, force, earnings, order, logistics, shipperInfo })

export default enumeration
